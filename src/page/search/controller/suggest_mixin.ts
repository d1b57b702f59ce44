import { searchGuess } from '../../../api/search';
import { Controller } from '../../../common/mixin/controller';
import { DateUtil } from '../../../common/utils/date_util';
import { LogUtils } from '../../../common/utils/log_utils';
import { Utils } from '../../../common/utils/utils';
import { SuggestHistoryDao } from '../../../db/dao/suggest_history_dao';
import { Suggest } from '../../../model/suggest';
import { Tag } from '../../../model/tag';
import { RouteNames } from '../../../router/route_names';

export interface SuggestState {
  /** Stored keywords, newest first. */
  history: Tag[];
  guesses: Tag[];
  /** The hint, and the keyword searched when the field is empty. */
  defaultKeyword: string;
}

/** The search entry page: the device's search history, the server's guesses, and starting a search. */
export class SuggestController extends Controller<SuggestState> {
  /** The text the search bar last reported; kept without a rebuild. */
  keyword = '';
  /** Every search started here asks with it; only a history chip passes the page's type. */
  readonly searchType = 0;
  private readonly dao = new SuggestHistoryDao();

  constructor(readonly type: number) {
    super({ history: [], guesses: [], defaultKeyword: '' });
  }

  override initState(): void {
    void this.getSuggestHistroy();
    void this.getGuessList();
  }

  async getSuggestHistroy(): Promise<void> {
    const rows = await this.dao.getSuggests();
    if (!this.mounted) return;
    const stored = rows.map((row) => new Tag({ text: row.keyword ?? '' })).reverse();
    // A search made while the read was running is in memory and may not be in
    // the rows yet: it stays in front; one the rows hold keeps its stored place.
    const texts = new Set(stored.map((tag) => tag.text));
    const added = this.state.history.filter((tag) => !texts.has(tag.text));
    this.setState({ history: [...added, ...stored] });
  }

  async getGuessList(): Promise<void> {
    let message: Awaited<ReturnType<typeof searchGuess>>['message'];
    try {
      ({ message } = await searchGuess(this.searchType));
    } catch (error) {
      LogUtils.log(error);
      return;
    }
    if (!message || !this.mounted) return;
    const guesses = (message.guesses ?? []).map((g) => new Tag({ id: g.id, text: g.name }));
    this.setState({ defaultKeyword: message.defaultKeyword, guesses });
  }

  changeKeword(keyword: string): void {
    this.keyword = keyword;
  }

  /** Searches the keyword as typed, or the default keyword for an empty one, storing it once. */
  searchKeword(keyword?: string | null): void {
    let searched: string;
    if (keyword) {
      searched = keyword;
      if (!this.state.history.some((tag) => tag.text === keyword)) {
        this.setState({ history: [new Tag({ text: keyword }), ...this.state.history] });
      }
    } else {
      searched = this.state.defaultKeyword;
    }
    void this.dao
      .insert(new Suggest({ keyword: searched, inputDate: DateUtil.getNowDateStr() }))
      .catch((error: unknown) => LogUtils.log(error));
    Utils.pushPage(RouteNames.searchResult, { params: { keyword: searched, type: this.searchType } });
  }

  /** A history chip searches again with the page's type; nothing is stored and the order stays. */
  searchHistory(index: number): void {
    const tag = this.state.history[index];
    if (!tag) return;
    Utils.pushPage(RouteNames.searchResult, { params: { keyword: tag.text ?? '', type: this.type } });
  }

  /** The trash icon: every stored keyword goes, and the chips with them. */
  clearHistory(): void {
    void this.dao.deleteAll().catch((error: unknown) => LogUtils.log(error));
    if (this.mounted) this.setState({ history: [] });
  }
}
