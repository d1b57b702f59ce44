// The note editor: media, title, body with mentions, topic, tags and shop
// links; saving a draft and handing the note to the background publish.
import { preEditContent, topicBase } from '../../../../api/publish';
import { Controller } from '../../../../common/mixin/controller';
import { Utils } from '../../../../common/utils/utils';
import { UserDao } from '../../../../db/dao/user_dao';
import type { DraftsBox } from '../../../../model/drafts_box';
import type { MediaBean } from '../../../../model/media_bean';
import { PublishBean } from '../../../../model/publish_bean';
import type { ShopThirdData } from '../../../../model/shop_third_data';
import { Tag } from '../../../../model/tag';
import { TopicBean } from '../../../../model/topic_bean';
import type { User } from '../../../../model/user';
import { RouteNames } from '../../../../router/route_names';
import { type EditorState, EditToast, editorStart, pickTags, pickTopic } from '../../controller/editor_mixin';
import { editorParts } from '../../controller/editor_parts';

export {
  EditToast,
  isStripVideo,
  PUBLISH_RESULT,
} from '../../controller/editor_mixin';

/** What the route table hands the editor. */
export interface EditContentProps {
  /**
   * Besides restoreRouteMedia at the start, this reaches saveDraftsBox as routeFilePath.
   */
  filePath?: string;
  type?: string;
  mediaList?: MediaBean[];
  /**
   * When given, the topic is fetched by this id after the editor opens.
   */
  cid?: string;
  /**
   * Read twice: its contents fill the editor at the start, and saveData passes the same object
   * back to storeDraft.
   */
  draftsBox?: DraftsBox;
  /**
   * An earlier publish job. Its contents refill the editor, and its sending key is used again by
   * publishContent.
   */
  publishData?: PublishBean;
  topic?: TopicBean;
}

export interface EditContentState extends EditorState {
  topicBean: TopicBean | null;
  tags: Tag[] | null;
  shopItems: ShopThirdData[] | null;
  user: User | null;
  /**
   * False until the server's answer turns it on, so the row stays hidden while loading and after a
   * failure.
   */
  showShopRow: boolean;
}

const MAX_PICTURES = 9;

export class EditContentController extends Controller<EditContentState> {
  private readonly parts = editorParts(this, {
    maxPictures: MAX_PICTURES,
    // A function, so the widget is read when the type is asked for and not while the fields are
    // still being set up.
    routeType: () => this.widget.type,
  });
  readonly mention = this.parts.mention;
  readonly media = this.parts.media;
  private readonly drafts = this.parts.drafts;

  constructor(readonly widget: EditContentProps) {
    super({
      ...editorStart(),
      topicBean: null,
      tags: null,
      shopItems: null,
      user: null,
      showShopRow: false,
    });
  }

  private get draftsBox(): DraftsBox | null {
    return this.widget.draftsBox ?? null;
  }

  /**
   * The order decides who wins. Topic and tags are written by the route, then the draft, then the
   * publish job, and a later write replaces an earlier one. The user, the topic fetched by cid and
   * the shop flag arrive after all the synchronous steps, so a fetched topic replaces whichever
   * topic was set here.
   */
  override initState(): void {
    void this.initUser();
    this._initData();
    this._parseDraftsBox();
    this.getTopicData();
    this._initPublishData();
    this._initNativeEvent();
    void this._initPreEditeconten();
  }

  override dispose(): void {
    this.parts.dispose();
  }

  async initUser(): Promise<void> {
    // Until this read ends, user is null; saving and publishing both accept that and pass the null
    // on.
    const user = await new UserDao().getUser();
    this.setState({ user });
  }

  private _initData(): void {
    this.media.restoreRouteMedia(this.widget);
    this.setState({ topicBean: this.widget.topic ?? null });
  }

  private _parseDraftsBox(): void {
    const draft = this.draftsBox;
    // With no draft restored, the route's topic and the null lists stay as they are.
    if (!this.drafts.restoreDraft(draft)) return;
    const patch: Partial<EditContentState> = {};
    // Both an id above 0 and a non-empty name are needed. Otherwise the patch has no topicBean
    // key, and the topic set by _initData stays. A draft saved without a topic has topicId null,
    // which counts as 0 here.
    if ((draft.topicId ?? 0) > 0 && draft.topicName) {
      patch.topicBean = new TopicBean({ id: draft.topicId, tname: draft.topicName });
    }
    // An id already stored is kept, even 0. Two tags without ids get 1 and 2.
    if (draft.tags !== null) {
      // A tag without an id takes its place in the list, counted from 1.
      patch.tags = draft.tags.map(
        (tag, i) => new Tag({ text: tag.text, selected: false, id: tag.id ?? i + 1 }),
      );
    }
    patch.shopItems = draft.shopItems ?? [];
    this.setState(patch);
  }

  getTopicData(): void {
    const { cid } = this.widget;
    if (cid === undefined || cid === null) return;
    topicBase(cid).then(
      (answer) => this.setState({ topicBean: answer.message }),
      (error: unknown) => {
        Utils.printInfo(error);
        // The empty patch changes no field: after a failed request the topic already shown stays.
        this.setState({});
      },
    );
  }

  private _initPublishData(): void {
    const job = this.widget.publishData;
    if (!job) return;
    this.drafts.restorePublishJob(job);
    // Replaces topic and tags even when the job has none. A job without a topic still gives a
    // TopicBean, but the page tests its name, so the row then offers choosing a topic.
    this.setState({ tags: job.tags, topicBean: new TopicBean({ id: job.topicId, tname: job.topicName }) });
  }

  private _initNativeEvent(): void {
    this.mention.listenToFocus();
    this.media.listenToHostCompression();
  }

  private async _initPreEditeconten(): Promise<void> {
    try {
      const answer = await preEditContent();
      // Only the number 1 shows the row; an answer without a message hides it.
      this.setState({ showShopRow: answer.message?.showItem === 1 });
    } catch (error) {
      Utils.printInfo(error);
    }
  }

  // Topic, shop links and tags.

  clearTopic(): void {
    this.setState({ topicBean: null });
  }

  chooseTopic(): void {
    pickTopic((topicBean) => this.setState({ topicBean }));
  }

  addShop(): void {
    Utils.pushPage(RouteNames.addShop, {
      callBack: (result) => {
        // Coming back without a result leaves the list alone.
        if (result === null || result === undefined) return;
        // The updater form appends to the list as it is when the result arrives, not as it was
        // when the page was opened. The same link may be added twice.
        this.setState((s) => ({ shopItems: [...(s.shopItems ?? []), result as ShopThirdData] }));
      },
    });
  }

  removeShop(index: number): void {
    // Removal goes by position, because ids can repeat. An index outside the list removes nothing.
    this.setState((s) => ({ shopItems: (s.shopItems ?? []).filter((_, i) => i !== index) }));
  }

  chooseTags(): void {
    // The picker starts from the current tags, and what it returns replaces the whole list.
    pickTags(this.state.tags ?? [], (tags) => this.setState({ tags }));
  }

  removeTag(index: number): void {
    this.setState((s) => ({ tags: (s.tags ?? []).filter((_, i) => i !== index) }));
  }

  // Draft and publish.

  /** "确认" of the save dialog. */
  saveDraftsBox(): Promise<void> {
    return this.drafts.saveDraftsBox({
      routeFilePath: this.widget.filePath,
      // The note editor has no refusal of its own. The storing itself is left to saveData, which
      // runs when the shared draft flow calls it.
      refusal: () => null,
      save: () => this.saveData(),
    });
  }

  /** "发布". */
  onPublish(): Promise<void> {
    // publishContent runs only if the shared publish flow calls back.
    return this.drafts.publish(() => this.publishContent());
  }

  async saveData(): Promise<void> {
    // One snapshot of the state, taken before the await, so edits made while the draft is being
    // stored do not mix into it. Shop links are written only when there are some; restoring turns
    // a missing list into an empty one.
    const { user, topicBean, tags, shopItems } = this.state;
    await this.drafts.storeDraft(
      user,
      {
        topicId: topicBean ? topicBean.id : null,
        topicName: topicBean ? topicBean.tname : null,
        tags,
        ...(shopItems && shopItems.length > 0 ? { shopItems } : {}),
      },
      { columns: ['designType', 'designInfo', 'shopItems'], version: 3 },
      this.draftsBox,
    );
  }

  async publishContent(): Promise<void> {
    const { fileList, user, title, content, topicBean, tags, shopItems } = this.state;
    // The job uploads fileList, not the mediaList shown in the strip, so an empty fileList stops
    // here with a toast and no job is built.
    if (fileList.length === 0) {
      Utils.showToast(EditToast.mediaPreparing, { isSuccess: false });
      return;
    }
    // The id is the current time in milliseconds, so publishing again gets a new id even when the
    // request key is carried over. Shop ids are joined with commas: 12 and 7 give "12,7", and no
    // links give an empty string.
    const job = new PublishBean({
      id: Date.now(),
      // "重新发布" of a failed job is that publish again: its key goes with it,
      // so a first sending that did get through makes no second work.
      requestKey: this.widget.publishData?.sendingKey() ?? PublishBean.newRequestKey(),
      userId: user ? user.uid : null,
      title,
      content,
      topicId: topicBean ? topicBean.id : null,
      tags,
      upLoadFiles: fileList,
      publishType: 1,
      ...this.drafts.publishedFileKind(),
      itemid: (shopItems ?? []).map((s) => s.id).join(','),
    });
    // The draft the editor was opened from goes along, or null when there was none.
    await this.drafts.handOff(
      job,
      { files: ['duration', 'itemid'], version: 2 },
      { draftsBox: this.draftsBox },
    );
  }
}
