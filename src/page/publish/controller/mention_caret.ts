// An editor's title and body: the @-mentions typed or chosen in the body, the
// caret after a mention, and the keyboard spacer and @-list that follow the
// body's focus.
import { Application } from '../../../common/application';
import { RefreshPages } from '../../../common/monitor/monitor_names';
import { FocusNode, TextEditingController } from '../../../common/toolkit/text_editing';
import { mentionInsertText, typedMention as typedAt } from '../../../common/utils/mention_markup';
import { Utils } from '../../../common/utils/utils';
import type { User } from '../../../model/user';
import type { EditorHost } from './editor_mixin';

const CARET_DELAY_MS = 100;

export class MentionCaret {
  readonly bodyController = new TextEditingController();
  readonly bodyFocus = new FocusNode();
  private caretTimer: ReturnType<typeof setTimeout> | null = null;
  private pressing = false;
  private blurWaiting = false;

  constructor(private readonly host: EditorHost) {}

  dispose(): void {
    if (this.caretTimer) clearTimeout(this.caretTimer);
    this.bodyController.dispose();
    this.bodyFocus.dispose();
  }

  listenToFocus(): void {
    this.bodyFocus.addListener(() => this.onBodyFocus(this.bodyFocus.hasFocus));
  }

  onTitle(text: string): void {
    this.host.patch({ title: text });
  }

  /** The body field after each edit: shows the @-list and sends the keyword typed after "@". */
  onChange(text: string): void {
    this.host.patch({ content: text });
    if (text === '') return;
    const before = this.bodyController.text.slice(0, this.bodyController.selection.extentOffset);
    if (before.lastIndexOf('@') < 0) return;
    this.host.patch({ showAtList: true });
    const typed = typedAt(before);
    if (!typed) return;
    this.sendKeyword(text.slice(typed.at + 1, this.bodyController.selection.extentOffset));
  }

  private sendKeyword(keyword: string): void {
    Application.instance
      .refreshPage(RefreshPages.atUserList, { keyword })
      .catch((error: unknown) => Utils.printInfo(error));
  }

  /** The "@用户" chip. Returns whether the body should take the focus. */
  atUserTap(): boolean {
    const focus = !this.host.state.showAtList;
    if (focus) this.host.patch({ showAtList: true });
    else this.sendKeyword('');
    this.bodyController.value = {
      text: `${this.bodyController.text}@`,
      selection: this.bodyController.selection,
    };
    this.host.patch({});
    this.caretToEnd();
    return focus;
  }

  /** A user chosen in the @-list becomes a mention in place of the typed "@keyword", or at the caret. */
  onChoice(user: User): void {
    const text = this.bodyController.text;
    const a = Math.min(this.bodyController.selection.extentOffset, text.length);
    const before = text.slice(0, a);
    let head: string;
    let tail = a === 0 ? text : a < text.length ? text.slice(a) : '';
    const typed = typedAt(before);
    if (!typed) {
      head = a > 0 && text.slice(a - 1) === '@' ? text.slice(0, a - 1) : before;
    } else {
      head = text.slice(0, typed.at);
      tail = text.slice(a);
    }
    const next = head + mentionInsertText(user.uname, user.uid ?? 0) + tail;
    this.bodyController.value = { text: next, selection: this.bodyController.selection };
    this.host.patch({ content: next });
    this.caretToEnd();
  }

  private caretToEnd(): void {
    if (this.caretTimer) clearTimeout(this.caretTimer);
    this.caretTimer = setTimeout(() => {
      this.caretTimer = null;
      const end = this.bodyController.text.length;
      this.bodyController.selection = { baseOffset: end, extentOffset: end };
    }, CARET_DELAY_MS);
  }

  onBodyFocus(focused: boolean): void {
    if (focused) {
      this.blurWaiting = false;
      this.host.patch({ showKeyboardSpacer: true });
    } else if (this.pressing) {
      // The press that took the focus is still down: the rows it aims at must
      // not move under it, so the spacer and the list go when it ends.
      this.blurWaiting = true;
    } else {
      this.host.patch({ showAtList: false, showKeyboardSpacer: false });
    }
  }

  /** A pointer went down anywhere on the page. */
  pressStarted(): void {
    this.pressing = true;
  }

  /** That pointer came up (or was cancelled); its click, if any, has been dispatched by the next task. */
  pressEnded(): void {
    this.pressing = false;
    if (!this.blurWaiting) return;
    setTimeout(() => {
      if (!this.blurWaiting || this.pressing || this.bodyFocus.hasFocus) return;
      this.blurWaiting = false;
      this.host.patch({ showAtList: false, showKeyboardSpacer: false });
    }, 0);
  }

  /** A tap or the end of a drag on the page. */
  hideAtList(): void {
    if (this.host.state.showAtList) this.host.patch({ showAtList: false });
  }
}
