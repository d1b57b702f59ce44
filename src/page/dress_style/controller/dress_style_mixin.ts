import { interactInfo } from '../../../api/profile';
import { wearFeed, weather } from '../../../api/weather';
import {
  initialPagedState,
  type PageAnswer,
  PagedListController,
  type PagedListState,
  type PageLoad,
} from '../../../common/mixin/paged_list_controller';
import type { BaseMonitor } from '../../../common/monitor/base_monitor';
import { type MonitorKey, MonitorKeys } from '../../../common/monitor/monitor_names';
import { Utils } from '../../../common/utils/utils';
import type { FeedData } from '../../../model/feed_data';
import type { User } from '../../../model/user';
import type { Weather, WeatherDay } from '../../../model/weather';
import { RouteNames } from '../../../router/route_names';

export interface DressStyleState extends PagedListState<FeedData> {
  /** The last weather answer read. */
  weatherBean: Weather | null;
  /** The signed-in user; none makes the menu lead to the login. */
  userInfo: User | null;
  /** Set at the first scroll; the tip bubble stays hidden from then on. */
  isScrolled: boolean;
  /** The forecast day last asked for (1 to 5); the feed pages are this day's. */
  day: number;
  /** The place last chosen in the city chooser; 0 is the server's default place. */
  adcode: number;
}

/** A page of the outfit feed; the first one comes with the weather. */
interface DressPage extends PageAnswer<FeedData> {
  weather?: Weather;
}

/** The forecast entries shown as days: 1 to 5 (0 and 6 only end the chart). */
export const FORECAST_DAYS = [1, 2, 3, 4, 5] as const;

/** Entries the chart draws: 0 to 6. */
const CHART_ENTRIES = 7;

const HAIR_TEXTS: Readonly<Record<number, string>> = {
  1: '长发',
  2: '超长发',
  3: '半长发',
  4: '中发',
  5: '短发',
  6: '极短发',
};

/** The hair length of a hair code; "未知" for any other value. */
export function hairText(hair: number | null | undefined): string {
  return (hair != null && HAIR_TEXTS[hair]) || '未知';
}

/** The height text: "未知" for 0, else the centimetres with "cm". */
export function heightText(height: number | null | undefined): string {
  return !height ? '未知' : `${height}cm`;
}

/** The weather picture of a day's two-digit code "00" to "32"; null for any other code. */
export function getWeatherImage(code: string | null | undefined): string | null {
  if (code == null || !/^\d\d$/.test(code) || Number(code) > 32) return null;
  return `images/weather/${code}.jpg`;
}

/** A temperature text as a number; null when it is none. */
function degree(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export interface ChartInputs {
  maxDegrees: number[];
  minDegrees: number[];
}

/**
 * The highs and lows of entries 0 to 6 for the chart; null when the forecast
 * has fewer entries or a temperature that is no number (no chart is drawn then).
 */
export function chartInputs(forecast: readonly WeatherDay[] | null | undefined): ChartInputs | null {
  if (!forecast || forecast.length < CHART_ENTRIES) return null;
  const entries = forecast.slice(0, CHART_ENTRIES);
  const maxDegrees = entries.map((d) => degree(d.maxDegree));
  const minDegrees = entries.map((d) => degree(d.minDegree));
  if ([...maxDegrees, ...minDegrees].some((t) => t === null)) return null;
  return { maxDegrees: maxDegrees as number[], minDegrees: minDegrees as number[] };
}

/**
 * The outfit tab: the weather of a place and day with its advice and the
 * day's outfit feed, whose first page comes with the weather and whose further
 * pages come 15 at a time. A day or city choice reloads from the weather.
 */
export class DressStyleController extends PagedListController<FeedData, DressStyleState, DressPage> {
  override readonly pageSize = 15;
  // The feed has no end: every arrival at the end asks again.
  protected override readonly hasEnd = false;
  // The tab's page name on the monitor bus is not this page's: it does not refresh on events.
  protected override readonly refreshPageName = null;

  constructor() {
    super({
      ...initialPagedState<FeedData>(),
      weatherBean: null,
      userInfo: null,
      isScrolled: false,
      day: 1,
      adcode: 0,
    });
  }

  getPageName(): MonitorKey {
    return MonitorKeys.dressStylePage;
  }

  override monitorEvent(_event: BaseMonitor): void {}

  /** The outfit feed shown under the advice. */
  get feedList(): FeedData[] {
    return this.state.dataList;
  }

  override initState(): void {
    this.initScroll();
    void this.loadUser();
    // The first weather request goes out from the paged list's own first load.
    super.initState();
  }

  initScroll(): void {
    this.scrollController.addListener(this.onScroll);
  }

  private readonly onScroll = (): void => {
    if (this.state.isScrolled || !this.scrollController.hasClients) return;
    if (this.scrollController.position.pixels > 0) this.setState({ isScrolled: true });
  };

  private async loadUser(): Promise<void> {
    try {
      const { message } = await interactInfo();
      this.setState({ userInfo: message });
    } catch {
      // No user: the menu opens the login page.
    }
  }

  protected async fetchPage(page: number, _load: PageLoad): Promise<DressPage> {
    const { adcode, day } = this.state;
    if (page === this.firstPage) {
      const { message } = await weather(adcode, day);
      return { weather: message.weather, items: message.feed ?? [] };
    }
    const { message } = await wearFeed({ day, site: page * this.pageSize, num: this.pageSize });
    // An unreadable page changes nothing; the next arrival at the end asks for it again.
    if (message === null) throw new TypeError('outfit feed: no readable "data"');
    return { items: message };
  }

  protected override pageState(
    s: DressStyleState,
    page: number,
    answer: DressPage,
    load: PageLoad,
  ): Partial<DressStyleState> {
    const patch = super.pageState(s, page, answer, load);
    return answer.weather ? { ...patch, weatherBean: answer.weather } : patch;
  }

  /**
   * Loads the weather and the first feed page of a place and day. The place
   * stays the one chosen before unless another is given; answers to an earlier
   * request that come after this one are dropped.
   */
  getWeatherData({ adcode = this.state.adcode, day = 1 }: { adcode?: number; day?: number } = {}): void {
    this.setState({ adcode, day });
    void this.onRefresh();
  }

  /** A tap on the day view of day `k` (1 to 5) in the highs or lows row: always reloads. */
  chooseDay(k: number): void {
    this.getWeatherData({ day: k });
  }

  /** The chart's tap: day `k` reloads unless it is the day of the advice shown. */
  tapToRefreshPage(k: number): void {
    const shown = this.state.weatherBean?.clothes?.day ?? this.state.day;
    if (k === shown) return;
    this.chooseDay(k);
  }

  /** Opens the city chooser; a chosen place (its adcode) reloads from day 1, leaving it changes nothing. */
  async chooseCity(): Promise<void> {
    const result = await new Promise<unknown>((resolve) => {
      Utils.pushPage(RouteNames.choicecity, { callBack: resolve });
    });
    if (!this.mounted) return;
    if (typeof result === 'number' && Number.isInteger(result))
      this.getWeatherData({ adcode: result, day: 1 });
  }

  /** The menu icon: the profile editor, or the login page for a visitor. */
  jumpToEditUser(): void {
    const user = this.state.userInfo;
    if (!user) {
      Utils.jumpToLogin(RouteNames.mainPage);
      return;
    }
    Utils.pushPage(RouteNames.editInfo, { params: { isNative: 'false', user } });
  }

  /** The height text of the advice shown. */
  parserHeight(): string {
    return heightText(this.state.weatherBean?.clothes?.height);
  }

  override dispose(): void {
    this.scrollController.removeListener(this.onScroll);
    super.dispose();
  }
}
