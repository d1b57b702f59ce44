import { succeeded } from '../../../api/envelope';
import { isOutcomeUnknown, isRequestCanceled } from '../../../api/request';
import { addTopic, hotTopicList, likeTopic } from '../../../api/topic';
import { LoadOnceController } from '../../../common/mixin/load_once_controller';
import { LoadState } from '../../../common/utils/load_state';
import { Utils } from '../../../common/utils/utils';
import { TopicBean } from '../../../model/topic_bean';
import { decelerate, ListScrollController } from '../../../platform/list_scroll_controller';

/** The longest proposal. */
export const MAX_PROPOSAL_LENGTH = 20;
/** Rows that carry the "热" badge. */
export const HOT_BADGE_ROWS = 5;

export interface TopicHotState {
  /** The proposal typed so far. */
  text: string;
  topicList: TopicBean[];
  loadState: LoadState;
}

export interface TopicHotInputs {
  /** Closes this page with a result. */
  close?: (result: unknown) => void;
  /** Whether the proposal box has the keyboard, and how to take it away. */
  keyboard?: { readonly hasFocus: boolean; unfocus(): void };
}

/** Whether a topic of the list is liked already: it is liked once and never unliked here. */
export function isLiked(topic: TopicBean): boolean {
  return (topic.liked ?? 0) >= 1;
}

/** The warm-up list: one page of 50, a like per topic, and a proposal box. */
export class TopicHotController extends LoadOnceController<TopicHotState> {
  readonly scrollController = new ListScrollController();
  /** The scroll position last seen. */
  lastPosition = 0;
  // Topics whose like is on its way: a second tap sends nothing.
  private readonly liking = new Set<number>();
  private adding = false;

  constructor(private readonly inputs: TopicHotInputs = {}) {
    super({ text: '', topicList: [], loadState: LoadState.State_Loading });
  }

  override initState(): void {
    this.scrollController.addListener(this.onScroll);
    void this.getData();
  }

  override dispose(): void {
    this.scrollController.dispose();
  }

  /** One page only; an answer without a list shows an empty one. */
  async getData(): Promise<void> {
    await this.load(hotTopicList, ({ message }) => ({ topicList: message ?? [] }));
  }

  protected reload(): Promise<void> {
    return this.getData();
  }

  onTextChanged(text: string): void {
    if (this.mounted) this.setState({ text });
  }

  /** Likes topic `index` once: nothing for a liked topic or one whose like is on its way. */
  async topicLike(index: number): Promise<void> {
    const topic = this.state.topicList[index];
    if (!topic || isLiked(topic)) return;
    const key = topic.id ?? -1;
    if (this.liking.has(key)) return;
    this.liking.add(key);
    let ok = false;
    // After an answer that did not come: the topic as the back-end has it now.
    let now: TopicBean | null = null;
    try {
      ok = succeeded(await likeTopic(topic.id ?? 0));
    } catch (error) {
      if (isOutcomeUnknown(error)) now = await this.topicNow(topic.id ?? 0);
      ok = now !== null && isLiked(now);
    } finally {
      this.liking.delete(key);
    }
    if (!ok) {
      Utils.showToast('点赞失败', { isSuccess: false });
      return;
    }
    const liked = (t: TopicBean) =>
      now
        ? new TopicBean({ ...t, liked: now.liked, likeCount: now.likeCount })
        : new TopicBean({ ...t, liked: 1, likeCount: (t.likeCount ?? 0) + 1 });
    if (this.mounted) {
      this.setState((s) => ({ topicList: s.topicList.map((t) => (t === topic ? liked(t) : t)) }));
    }
    Utils.showToast('点赞成功');
  }

  /** Topic `id` as the back-end lists it now; null when the list cannot be read or lacks it. */
  private async topicNow(id: number): Promise<TopicBean | null> {
    try {
      const answer = await hotTopicList();
      return succeeded(answer) ? (answer.message?.find((t) => t.id === id) ?? null) : null;
    } catch {
      return null;
    }
  }

  /** Proposes the typed text; the page closes with "" once the back-end took it. */
  async addTopic(): Promise<void> {
    const text = this.state.text;
    if (text === '') {
      Utils.showToast('请先输入话题');
      return;
    }
    if (this.adding) return;
    this.adding = true;
    try {
      if (succeeded(await addTopic(text))) {
        Utils.showToast('添加话题成功');
        (this.inputs.close ?? Utils.popPage)('');
        return;
      }
      Utils.showToast('添加失败', { isSuccess: false });
    } catch (error) {
      // Signed out: the login page opened instead, and nothing was sent.
      if (!isRequestCanceled(error)) Utils.showToast('添加失败', { isSuccess: false });
    } finally {
      this.adding = false;
    }
  }

  /**
   * A scroll takes the keyboard away. The first scroll while it is up also
   * stops the list where it is, as the keyboard goes; later ones move freely.
   */
  private readonly onScroll = (): void => {
    if (!this.scrollController.hasClients) return;
    const position = this.scrollController.position.pixels;
    const keyboard = this.inputs.keyboard;
    if (position !== this.lastPosition && this.lastPosition !== 0 && keyboard?.hasFocus) {
      keyboard.unfocus();
      void this.scrollController.animateTo(position, { duration: 10, curve: decelerate });
    }
    this.lastPosition = position;
  };
}
