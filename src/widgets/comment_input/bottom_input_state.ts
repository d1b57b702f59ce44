// The comment sheet's state and logic: the text, the @-user search with its
// strip and paging, choosing users, and closing with {"msg", "sendFlag"}.
// No React here; the view binds it with `useController`.
import { atUsers } from '../../api/search';
import { Controller } from '../../common/mixin/controller';
import { FocusNode, TextEditingController } from '../../common/toolkit/text_editing';
import { mentionInsertText, typedMention as typedAt } from '../../common/utils/mention_markup';
import { Utils } from '../../common/utils/utils';
import type { User } from '../../model/user';

export const AT_PAGE_SIZE = 10;
export const LIST_ANIMATION_MS = 300;

export interface BottomInputResult {
  msg: string;
  sendFlag: boolean;
}

export interface BottomInputState {
  currentText: string;
  users: readonly User[];
  chosenUids: readonly number[];
  page: number;
  showList: boolean;
  loading: boolean;
  keyboardSeen: boolean;
  /** The strip animation's value; null until the first animation. */
  listValue: number | null;
}

/** A clock and frame scheduler; swapped for fake timers in tests. */
export interface Ticker {
  now(): number;
  frame(callback: () => void): unknown;
  cancel(handle: unknown): void;
}

const defaultTicker: Ticker = {
  now: () => Date.now(),
  frame: (callback) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(callback) : setTimeout(callback, 16),
  cancel: (handle) =>
    typeof cancelAnimationFrame === 'function'
      ? cancelAnimationFrame(handle as number)
      : clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface BottomInputOptions {
  content: string;
  onChanged?: (text: string) => void;
  /** Closes the sheet with the result. */
  pop: (result: BottomInputResult) => void;
  platform?: () => string;
  ticker?: Ticker;
}

interface Search {
  seq: number;
  keyword: string;
  page: number;
}

export class _BottomInputState extends Controller<BottomInputState> {
  readonly textController: TextEditingController;
  readonly focusNode = new FocusNode();
  private readonly ticker: Ticker;
  private readonly platform: () => string;
  private animationFrame: unknown = null;
  private caretTimer: ReturnType<typeof setTimeout> | null = null;
  private latest: Search | null = null;
  /** Where the first page of the current keyword stands. */
  private firstPage: 'pending' | 'failed' | 'answered' = 'answered';
  private keyword = '';
  private seq = 0;
  private disposed = false;

  constructor(private readonly options: BottomInputOptions) {
    super({
      currentText: options.content,
      users: [],
      chosenUids: [],
      page: 0,
      showList: false,
      loading: false,
      keyboardSeen: false,
      listValue: null,
    });
    this.textController = new TextEditingController(options.content);
    this.ticker = options.ticker ?? defaultTicker;
    this.platform = options.platform ?? (() => 'web');
  }

  /** The field's change handler: store, detect "@", tell the page. */
  onFieldChanged(text: string): void {
    this.setState({ currentText: text });
    this.onTextChange(text);
    this.options.onChanged?.(text);
  }

  /** Shows or hides the strip and searches by the "@" keyword before the caret. */
  onTextChange(text: string): void {
    if (text === '' && this.state.showList) {
      this.showAtList(false);
      return;
    }
    const caret = Math.min(this.textController.selection.extentOffset, text.length);
    const before = text.slice(0, caret);
    if (!before.includes('@')) return;
    if (!this.state.showList) this.showAtList(true);
    const typed = typedAt(before);
    if (typed) void this.getAtUser(typed.keyword);
  }

  /** A search for a keyword starts again at page 0 and replaces the users found. */
  getAtUser(keyword: string): Promise<void> {
    this.keyword = keyword;
    this.setState({ page: 0 });
    this.firstPage = 'pending';
    return this.request({ seq: ++this.seq, keyword, page: 0 });
  }

  /** The strip reached its end: the next page of the current keyword. */
  onStripEnd(): Promise<void> {
    // The strip still shows the users of an earlier keyword until the first page answers.
    if (this.state.loading || this.firstPage === 'pending') return Promise.resolve();
    // A failed first page is asked again, so it replaces those users rather than adding to them.
    const page = this.firstPage === 'failed' ? 0 : this.state.page + 1;
    this.setState({ page, loading: true });
    return this.request({ seq: ++this.seq, keyword: this.keyword, page });
  }

  private async request(search: Search): Promise<void> {
    this.latest = search;
    let found: User[] | null;
    try {
      found = (
        await atUsers({ keyword: search.keyword, site: search.page * AT_PAGE_SIZE, num: AT_PAGE_SIZE })
      ).message;
    } catch (error) {
      if (this.latest?.seq !== search.seq) return;
      if (search.page === 0) this.firstPage = 'failed';
      Utils.printInfo(error);
      // A failed page is asked for again at the next scroll to the end.
      this.setState((s) => ({ loading: false, page: search.page > 0 ? search.page - 1 : s.page }));
      return;
    }
    // Answers overtaken by a newer search are dropped.
    if (this.latest?.seq !== search.seq || this.disposed) return;
    if (search.page === 0) this.firstPage = 'answered';
    this.setState({ loading: false });
    if (!found) return;
    this.setState((s) => ({ users: search.page === 0 ? found : [...s.users, ...found], showList: true }));
  }

  /** A tap on a user of the strip: inserts its mention, or takes it out again. */
  onChoice(index: number): void {
    const user = this.state.users[index];
    if (!user || user.uid === null) return;
    const uid = user.uid;
    const markup = mentionInsertText(user.uname, uid);
    let text = this.state.currentText;
    let chosenUids: number[];
    if (this.state.chosenUids.includes(uid)) {
      chosenUids = this.state.chosenUids.filter((u) => u !== uid);
      text = text.split(markup).join('');
    } else {
      const caret = Math.min(this.textController.selection.extentOffset, text.length);
      const before = text.slice(0, caret);
      const after = text.slice(caret);
      const typed = typedAt(before);
      if (typed) text = before.slice(0, typed.at) + markup + after;
      else if (caret === text.length && text.endsWith('@')) text = text.slice(0, -1) + markup;
      else text = before + markup + after;
      chosenUids = [...this.state.chosenUids, uid];
    }
    this.textController.text = text;
    this.setState({ currentText: text, chosenUids });
    this.options.onChanged?.(text);
    if (this.caretTimer) clearTimeout(this.caretTimer);
    this.caretTimer = setTimeout(() => {
      this.caretTimer = null;
      const end = this.state.currentText.length;
      this.textController.selection = { baseOffset: end, extentOffset: end };
      this.focusNode.requestFocus();
    }, 100);
  }

  /** Runs the strip animation: 0 → 60 to show, 60 → -50 to hide, 300 ms linear. */
  showAtList(show: boolean): void {
    if (this.animationFrame !== null) this.ticker.cancel(this.animationFrame);
    const from = show ? 0 : 60;
    const to = show ? 60 : -50;
    const start = this.ticker.now();
    this.setState({ showList: show, listValue: from });
    const tick = () => {
      const t = Math.min(1, (this.ticker.now() - start) / LIST_ANIMATION_MS);
      this.setState({ listValue: from + (to - from) * t });
      this.animationFrame = t < 1 && !this.disposed ? this.ticker.frame(tick) : null;
    };
    this.animationFrame = this.ticker.frame(tick);
  }

  /** The sheet's height: 60 before any strip animation, then 110 + its value. */
  get sheetHeight(): number {
    return this.state.listValue === null ? 60 : 110 + this.state.listValue;
  }

  popInput(text: string, { flag = true }: { flag?: boolean } = {}): void {
    this.options.pop({ msg: text, sendFlag: flag });
  }

  /** On Android the keyboard closing closes the sheet, without sending. */
  didChangeMetrics(): void {
    if (this.platform() !== 'android' || !this.focusNode.hasFocus) return;
    if (!this.state.keyboardSeen) {
      this.setState({ keyboardSeen: true });
      return;
    }
    this.popInput(this.state.currentText, { flag: false });
  }

  override dispose(): void {
    this.disposed = true;
    if (this.animationFrame !== null) this.ticker.cancel(this.animationFrame);
    if (this.caretTimer) clearTimeout(this.caretTimer);
    this.focusNode.dispose();
    this.textController.dispose();
  }
}
