// The note editor: media, title, body with mentions, topic, tags and shop
// links; saving a draft and handing the note to the background publish.
import { preEditContent, topicBase } from '../../../../api/publish';
import { Utils } from '../../../../common/utils/utils';
import { DraftsDao } from '../../../../db/dao/drafts_dao';
import { UserDao } from '../../../../db/dao/user_dao';
import { DraftsBox } from '../../../../model/drafts_box';
import { MediaBean } from '../../../../model/media_bean';
import { PublishBean } from '../../../../model/publish_bean';
import type { ShopThirdData } from '../../../../model/shop_third_data';
import { Tag } from '../../../../model/tag';
import { TopicBean } from '../../../../model/topic_bean';
import type { User } from '../../../../model/user';
import { CustomTovrinBinding } from '../../../../platform/host_binding';
import { RouteNames } from '../../../../router/route_names';
import {
  DraftingEditorController,
  type EditorState,
  EditToast,
  ownFiles,
  ownMedia,
  ownPath,
} from '../../controller/editor_mixin';

export {
  DRAFT_BOX_LIST_PAGE,
  EditToast,
  isStripVideo,
  PUBLISH_RESULT,
} from '../../controller/editor_mixin';

/** What the route table hands the editor. */
export interface EditContentProps {
  filePath?: string;
  type?: string;
  mediaList?: MediaBean[];
  cid?: string;
  draftsBox?: DraftsBox;
  publishData?: PublishBean;
  topic?: TopicBean;
}

export interface EditContentState extends EditorState {
  topicBean: TopicBean | null;
  tags: Tag[] | null;
  shopItems: ShopThirdData[] | null;
  user: User | null;
  showShopRow: boolean;
}

const MAX_PICTURES = 9;

export class EditContentController extends DraftingEditorController<EditContentState> {
  protected readonly maxPictures = MAX_PICTURES;
  private removeHostListener: (() => void) | null = null;
  private readonly draftsDao = new DraftsDao();

  constructor(readonly widget: EditContentProps) {
    super({
      title: null,
      content: null,
      mediaList: [],
      fileList: [],
      coverBean: null,
      noteType: null,
      topicBean: null,
      tags: null,
      shopItems: null,
      user: null,
      isCompressSuccess: 0,
      showAtList: false,
      showKeyboardSpacer: false,
      showShopRow: false,
      busy: false,
    });
  }

  protected routeType(): string | undefined {
    return this.widget.type;
  }

  protected get routeFilePath(): string | undefined {
    return this.widget.filePath;
  }

  private get draftsBox(): DraftsBox | null {
    return this.widget.draftsBox ?? null;
  }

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
    super.dispose();
    this.removeHostListener?.();
    this.removeHostListener = null;
  }

  async initUser(): Promise<void> {
    const user = await new UserDao().getUser();
    this.setState({ user });
  }

  private _initData(): void {
    const { type, filePath, mediaList, topic } = this.widget;
    const media = ownMedia(mediaList);
    // The recorder may name its file in both arguments: it shows once.
    if (filePath && ownPath(filePath) && !media.some((m) => m.path === filePath)) {
      media.push(new MediaBean({ path: filePath, mimeType: type === '1' ? 'image/jpeg' : 'video/mp4' }));
    }
    this.setState({ noteType: type ?? null, mediaList: media, topicBean: topic ?? null });
    this.makeThumbnails();
  }

  private _parseDraftsBox(): void {
    const draft = this.draftsBox;
    if (!draft) {
      this.getFileSize();
      return;
    }
    this.setState({ content: draft.content, title: draft.title, mediaList: [] });
    this.bodyController.text = draft.content ?? '';
    if (draft.filePaths === null) return;
    let noteType = this.state.noteType;
    const mediaList = ownFiles(draft.filePaths).map((file) => {
      if (file.isImage !== '1') noteType = '2';
      return new MediaBean({
        path: file.path,
        width: file.width,
        height: file.height,
        compressPath: file.compressPath,
        mimeType: file.isImage === '1' ? 'image/jpg' : 'video/mp4',
      });
    });
    this.setState({ mediaList, noteType });
    this.makeThumbnails();
    if (noteType === '2' && mediaList.length > 1) this.setState({ coverBean: mediaList[1] });
    this.startCompression();
    const patch: Partial<EditContentState> = {};
    if ((draft.topicId ?? 0) > 0 && draft.topicName) {
      patch.topicBean = new TopicBean({ id: draft.topicId, tname: draft.topicName });
    }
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
        this.setState({});
      },
    );
  }

  private _initPublishData(): void {
    const job = this.widget.publishData;
    if (!job) return;
    const files = ownFiles(job.upLoadFiles);
    const picture = job.fileType === 1;
    const patch: Partial<EditContentState> = {
      noteType: job.fileType === null ? null : String(job.fileType),
      fileList: files,
      content: job.content,
      title: job.title,
      tags: job.tags,
      topicBean: new TopicBean({ id: job.topicId, tname: job.topicName }),
      mediaList: [
        ...this.state.mediaList,
        ...files.map(
          (f) =>
            new MediaBean({
              path: f.path,
              width: f.width,
              height: f.height,
              mimeType: picture ? 'image/jpeg' : 'video/mp4',
            }),
        ),
      ],
    };
    if (job.fileType === 2) {
      const cover = files.find((f) => f.isImage === '1');
      if (cover) {
        patch.coverBean = new MediaBean({
          path: cover.path,
          width: cover.width,
          height: cover.height,
          compressPath: cover.compressPath,
          mimeType: 'image/jpeg',
        });
      }
    }
    this.setState(patch);
    this.bodyController.text = job.content ?? '';
  }

  private _initNativeEvent(): void {
    this.listenToFocus();
    this.removeHostListener = CustomTovrinBinding.instance.bridge.addEventListener(
      'compressVideo',
      (_, payload) => {
        const value = payload.isCompressSuccess;
        this.setState({ isCompressSuccess: typeof value === 'number' ? value : 0 });
      },
    );
  }

  private async _initPreEditeconten(): Promise<void> {
    try {
      const answer = await preEditContent();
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
    Utils.pushPage(RouteNames.addTopicList, {
      callBack: (result) => {
        if (result instanceof TopicBean) this.setState({ topicBean: result });
      },
    });
  }

  addShop(): void {
    Utils.pushPage(RouteNames.addShop, {
      callBack: (result) => {
        if (result === null || result === undefined) return;
        this.setState((s) => ({ shopItems: [...(s.shopItems ?? []), result as ShopThirdData] }));
      },
    });
  }

  removeShop(index: number): void {
    this.setState((s) => ({ shopItems: (s.shopItems ?? []).filter((_, i) => i !== index) }));
  }

  chooseTags(): void {
    Utils.pushPage(RouteNames.addTagList, {
      params: { tags: this.state.tags ?? [] },
      callBack: (result) => {
        if (Array.isArray(result) && result.every((t) => t instanceof Tag)) this.setState({ tags: result });
      },
    });
  }

  removeTag(index: number): void {
    this.setState((s) => ({ tags: (s.tags ?? []).filter((_, i) => i !== index) }));
  }

  async saveData(): Promise<void> {
    const { user, fileList, title, content, topicBean, tags, shopItems } = this.state;
    if (!user) {
      Utils.showToast(EditToast.noUser, { isSuccess: false });
      return;
    }
    const now = Date.now();
    const row = new DraftsBox({
      id: now,
      userId: user.uid,
      userName: user.uname,
      createTime: String(now),
      filePaths: fileList,
      title,
      content,
      topicId: topicBean ? topicBean.id : null,
      topicName: topicBean ? topicBean.tname : null,
      tags,
    });
    if (shopItems && shopItems.length > 0) row.shopItems = shopItems;
    let id: number;
    try {
      id = await this.draftsDao.insert(row, ['designType', 'designInfo', 'shopItems'], 3);
    } catch (error) {
      Utils.printInfo(error);
      Utils.showToast(EditToast.saveFailed, { isSuccess: false });
      return;
    }
    Utils.printInfo(`draft saved: ${id}`);
    // The continued draft goes once its new row is stored, so a failed save loses nothing.
    const old = this.draftsBox;
    if (old) this.draftsDao.delete(old).catch((error: unknown) => Utils.printInfo(error));
    Utils.popPage(row.id);
  }

  async publishContent(): Promise<void> {
    const { fileList, noteType, user, title, content, topicBean, tags, shopItems, mediaList } = this.state;
    if (fileList.length === 0) {
      Utils.showToast(EditToast.mediaPreparing, { isSuccess: false });
      return;
    }
    const pictures = noteType === '1' || (noteType === null && fileList[0].isImage === '1');
    const job = new PublishBean({
      id: Date.now(),
      userId: user ? user.uid : null,
      title,
      content,
      topicId: topicBean ? topicBean.id : null,
      tags,
      upLoadFiles: fileList,
      publishType: 1,
      fileType: pictures ? 1 : 2,
      duration: pictures ? '0' : String(mediaList[0]?.duration ?? null),
      itemid: (shopItems ?? []).map((s) => s.id).join(','),
    });
    await this.handOff(job, { files: ['duration', 'itemid'], version: 2 }, { draftsBox: this.draftsBox });
  }
}
