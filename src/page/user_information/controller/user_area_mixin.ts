/*
 * Drives one level of the area choice: it loads the level's rows, tells which have an arrow and
 * handles a tap. A tap either opens the same route one level deeper, handing on the path of names
 * so far, or finishes the choice. Finishing stores the path on the Application singleton and
 * closes the choosers, and the page that opened them picks it up there. Rows are addressed by
 * index, so the names and the loaded list must stay in the same order.
 */
import { areaList, countryList } from '../../../api/profile';
import { Application } from '../../../common/application';
import { Controller } from '../../../common/mixin/controller';
import { Utils } from '../../../common/utils/utils';
import type { AreaBean, CountryBean } from '../../../model/city';
import type { RouteArgsMap } from '../../../router/route_args_map';
import { RouteNames } from '../../../router/route_names';

export interface ChooseAreaProps {
  /** 0 countries and regions, 1 areas of one country, 2 sub-areas of one area. */
  type: number;
  /**
   * Read at type 1 only, to ask for that country's areas.
   */
  curAreaCode?: string;
  /**
   * The rows of type 2, handed over by the level above, so that level sends no request.
   */
  areasList?: string[];
  /**
   * The names chosen on the levels above, outermost first, such as 中国 then 广东.
   */
  choiceArea?: string[];
}

export interface UserAreaState {
  /** The names of the rows. */
  names: string[];
  countries: CountryBean[] | null;
  areas: AreaBean[] | null;
}

const ANY = '不限';
/**
 * Matches a name that merely contains the word; null counts as an ordinary name.
 */
const isAny = (name: string | null | undefined) => (name ?? '').includes(ANY);

/** One level of the area drill-down. */
export class UserAreaController extends Controller<UserAreaState> {
  constructor(readonly props: ChooseAreaProps) {
    super({ names: [], countries: null, areas: null });
  }

  override initState(): void {
    void this._initData();
  }

  get title(): string {
    const path = this.props.choiceArea ?? [];
    return path.length > 0 ? path[path.length - 1] : '选择地区';
  }

  async _initData(): Promise<void> {
    if (this.props.type === 0) await this._getCountryList();
    else if (this.props.type === 1) await this._getAreaList();
    else this.setState({ names: [...(this.props.areasList ?? [])] });
  }

  async _getCountryList(): Promise<void> {
    try {
      const countries = (await countryList()).message;
      // The page may have closed while the request ran, and a closed one must not be updated.
      if (countries && this.mounted)
        this.setState({ countries, names: countries.map((c) => c.nameCn ?? '') });
    } catch (error) {
      Utils.printInfo(error);
    }
  }

  async _getAreaList(): Promise<void> {
    try {
      const areas = (await areaList(this.props.curAreaCode ?? null)).message;
      if (areas && this.mounted) this.setState({ areas, names: areas.map((a) => a.name ?? '') });
    } catch (error) {
      Utils.printInfo(error);
    }
  }

  /** Whether the row leads to a further level. */
  hasArrow(index: number): boolean {
    if (this.props.type === 0) return this.state.countries?.[index]?.extend === 1;
    if (this.props.type === 1) {
      const area = this.state.areas?.[index];
      // Null means no sub-areas, while an empty list still counts as a further level.
      return !!area && !isAny(area.name) && area.area !== null;
    }
    return false;
  }

  private finish(path: string[]): void {
    // Stored before the pages close, because the area page compares this list in its close
    // callback.
    Application.instance.addChoiceArea(path);
    Utils.popUntil();
  }

  jumpToNextPage(index: number): void {
    // A copy, so that adding a name does not change the array this page was opened with.
    const path = [...(this.props.choiceArea ?? [])];
    const { type } = this.props;
    if (type === 2) {
      const name = this.state.names[index] ?? '';
      if (!isAny(name)) path.push(name);
      this.finish(path);
      return;
    }
    const country = type === 0 ? this.state.countries?.[index] : undefined;
    if (type === 0 && (!country || (country.extend ?? 0) <= 0)) {
      // A tap on a row that is not loaded does nothing.
      if (!country) return;
      path.push(country.nameCn ?? '');
      this.finish(path);
      return;
    }
    const next: RouteArgsMap[typeof RouteNames.chooseAreaPage] = { type: type + 1 };
    let name: string;
    let further: boolean;
    if (type === 0 && country) {
      // A country starts the path afresh, whatever was passed in.
      path.length = 0;
      name = country.nameCn ?? '';
      next.curAreaCode = country.areaCode ?? '';
      further = true;
    } else {
      const area = this.state.areas?.[index];
      if (!area) return;
      name = area.name ?? '';
      further = area.area !== null;
      next.areasList = (area.area ?? []).map((n) => n ?? '');
    }
    if (!isAny(name) && further) {
      path.push(name);
      next.choiceArea = path;
      Utils.pushPage(RouteNames.chooseAreaPage, { params: next });
      return;
    }
    if (!isAny(name)) path.push(name);
    this.finish(path);
  }
}
