// The video pager's state: the opened note first, then the videos that follow
// it in the reader's feed, asked for again whenever the last page is reached.
import { contentDetails, nextVideoFeed } from '../../../../api/detail';
import { Controller } from '../../../../common/mixin/controller';
import { Utils } from '../../../../common/utils/utils';
import type { DetailBean } from '../../../../model/detail_bean';

export const DELETED_TOAST = '该作品已删除';
export const LOAD_FAILED_TOAST = '网络错误，请重新操作';
export const END_TOAST = '已经滑到底了！';
/** How long a failure toast stands before the page closes. */
export const CLOSE_DELAY_MS = 1000;

export interface DetailVideoState {
  videoList: DetailBean[];
  /** The cid whose next videos were last asked for from the end of the list. */
  lastLoadCid: number;
}

export interface DetailVideoOptions {
  cid: number;
  uid?: number | null;
  viewtype?: number | null;
  tagid?: number | null;
  /** Closes this page (the view hands in its own page's closer). */
  close?: (result?: unknown) => void;
}

/** A route argument that should be a whole number: the number, its decimal text, or null. */
export function optionalInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

export class DetailVideoController extends Controller<DetailVideoState> {
  readonly cid: number;
  readonly uid: number | null;
  readonly viewtype: number | null;
  readonly tagid: number | null;
  /** The page most recently settled on; no redraw. */
  currentIndex = 0;
  private readonly closePage: (result?: unknown) => void;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether the pager sat at its exact end at the last position it reported. */
  private atEnd = false;

  constructor(options: DetailVideoOptions) {
    super({ videoList: [], lastLoadCid: -1 });
    this.cid = options.cid;
    this.uid = options.uid ?? null;
    this.viewtype = options.viewtype ?? null;
    this.tagid = options.tagid ?? null;
    this.closePage = options.close ?? ((result) => Utils.popPage(result));
  }

  override initState(): void {
    void this.getData();
  }

  /** The opened note; deleted or unreachable, a toast and the page closes a second later. */
  async getData(): Promise<void> {
    let detail: DetailBean | null;
    try {
      detail = (await contentDetails(this.cid)).message;
    } catch (error) {
      Utils.printInfo(error);
      this.closeSoon(LOAD_FAILED_TOAST);
      return;
    }
    if (!detail || detail.cid === null || detail.cid < 1) {
      this.closeSoon(DELETED_TOAST);
      return;
    }
    this.setState({ videoList: [detail] });
    void this.loadMoreData(detail.cid);
  }

  private closeSoon(toast: string): void {
    Utils.showToast(toast, { isSuccess: false });
    if (this.closeTimer !== undefined) return;
    this.closeTimer = setTimeout(() => this.closePage(''), CLOSE_DELAY_MS);
  }

  /** Appends the videos after `cid`, repeats and all; a failed request changes nothing. */
  async loadMoreData(cid: number): Promise<void> {
    let notes: DetailBean[] | null;
    try {
      notes = (await nextVideoFeed({ cid, uid: this.uid, type: this.viewtype, tagid: this.tagid })).message;
    } catch (error) {
      Utils.printInfo(error);
      return;
    }
    if (!notes || notes.length === 0) return;
    this.setState((s) => ({ videoList: [...s.videoList, ...notes] }));
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
  }

  /**
   * Every position of the pager. Arriving at the exact end (not beyond it)
   * asks for the videos after the current page's note, or, when that note was
   * the last one asked for, says the end is reached.
   */
  onScroll(pixels: number, maxScrollExtent: number): void {
    const atEnd = pixels === maxScrollExtent;
    const arrived = atEnd && !this.atEnd;
    this.atEnd = atEnd;
    if (arrived) this.reachEnd();
  }

  /**
   * The last page fully in view: at the first arrival, or when the reader
   * pushes past it (the bounce that brings the pager back to its end).
   */
  reachEnd(): void {
    const note = this.state.videoList[this.currentIndex];
    if (!note || note.cid === null) return;
    if (note.cid === this.state.lastLoadCid) {
      Utils.showToast(END_TOAST);
      return;
    }
    this.setState({ lastLoadCid: note.cid });
    void this.loadMoreData(note.cid);
  }
}
