import { selectCity } from '../../../api/content';
import { Controller } from '../../../common/mixin/controller';
import { LogUtils } from '../../../common/utils/log_utils';
import type { City } from '../../../model/city';

export interface ChoiceCityState {
  places: City[];
}

/**
 * The city chooser's data: the places for the current keyword, asked for on
 * every keystroke. Only the answer to the latest request is shown, so a slow
 * answer for an earlier keystroke never replaces a newer list.
 */
export class ChoiceCityController extends Controller<ChoiceCityState> {
  keyword = '';
  private requestNumber = 0;

  constructor() {
    super({ places: [] });
  }

  override initState(): void {
    void this._getCityData();
  }

  async _getCityData(): Promise<void> {
    const mine = ++this.requestNumber;
    let places: City[] | null;
    try {
      ({ message: places } = await selectCity(this.keyword));
    } catch (error) {
      LogUtils.log(error);
      return;
    }
    // A failed request or an answer without a list of places leaves the chips as they are.
    if (!places || !this.mounted || mine !== this.requestNumber) return;
    this.setState({ places });
  }

  searchChange(keyword: string): void {
    this.keyword = keyword;
    void this._getCityData();
  }

  searchDone(keyword: string): void {
    this.searchChange(keyword);
  }
}
