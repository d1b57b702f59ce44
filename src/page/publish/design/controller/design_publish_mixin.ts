// The design editor: the note editor's media, title and body with mentions,
// plus the design type, the creation date and up to five design tags; a
// draft, or a publish of type 2 handed to the background pipeline.

import { Controller } from '../../../../common/mixin/controller';
import { LoadState } from '../../../../common/utils/load_state';
import { Utils } from '../../../../common/utils/utils';
import { UserDao } from '../../../../db/dao/user_dao';
import type { DesignType } from '../../../../model/design_type';
import type { DraftsBox } from '../../../../model/drafts_box';
import type { MediaBean } from '../../../../model/media_bean';
import { PublishBean } from '../../../../model/publish_bean';
import { Tag } from '../../../../model/tag';
import type { User } from '../../../../model/user';
import { type EditorState, EditToast, editorStart } from '../../controller/editor_mixin';
import { editorParts } from '../../controller/editor_parts';
import { fileKindOf } from '../../controller/media_strip';
import { DesignRowActions, DesignToast, draftDesignInfo, publishDesignInfo, typeNamed } from './design_info';

const MAX_PICTURES = 12;

/** What the route table hands the design editor. */
export interface DesignPublishProps {
  filePath?: string;
  type?: string;
  mediaList?: MediaBean[];
  draftsBox?: DraftsBox;
  publishData?: PublishBean;
  /** A preset design tag's text. */
  designTypeText?: string;
  /** A preset design type. */
  designType?: DesignType;
}

export interface DesignPublishState extends EditorState {
  user: User | null;
  designTypes: DesignType[];
  chosenType: DesignType | null;
  designTags: Tag[];
  /** Whole seconds since the epoch; 0 for no date. */
  designDate: number;
  loadState: LoadState;
}

export class DesignPublishController extends Controller<DesignPublishState> {
  private readonly parts = editorParts(this, {
    maxPictures: MAX_PICTURES,
    routeType: () => this.widget.type,
    hostCompressesVideo: true,
    isImageOf: fileKindOf,
  });
  readonly mention = this.parts.mention;
  readonly media = this.parts.media;
  private readonly drafts = this.parts.drafts;
  /** The type, date and tag rows; the design tags are this editor's `designTags`. */
  readonly design = new DesignRowActions(
    () => ({ ...this.state, tags: this.state.designTags }),
    ({ tags, ...rest }) => this.setState(tags ? { ...rest, designTags: tags } : rest),
  );

  constructor(readonly widget: DesignPublishProps) {
    super({
      ...editorStart(),
      user: null,
      designTypes: [],
      chosenType: null,
      designTags: [],
      designDate: 0,
      loadState: LoadState.State_Success,
    });
  }

  private get draftsBox(): DraftsBox | null {
    return this.widget.draftsBox ?? null;
  }

  override initState(): void {
    void this.design.loadTypes();
    this._initData();
    this._parseDraftsBox();
    void this._initUser();
    this._initPublishData();
    this.mention.listenToFocus();
    this.media.listenToHostCompression();
  }

  override dispose(): void {
    this.parts.dispose();
  }

  private _initData(): void {
    const { designTypeText, designType } = this.widget;
    if (designTypeText) this.setState({ designTags: [new Tag({ id: -1, text: designTypeText })] });
    if (designType) this.setState({ chosenType: designType });
    this.media.restoreRouteMedia(this.widget);
  }

  private _parseDraftsBox(): void {
    const draft = this.draftsBox;
    if (!this.drafts.restoreDraft(draft)) return;
    if (draft.designType) this.setState({ chosenType: typeNamed(draft.designType) });
    if (draft.designInfo) this.design.parseDesignInfo(draft.designInfo);
  }

  private async _initUser(): Promise<void> {
    const user = await new UserDao().getUser();
    this.setState({ user });
  }

  private _initPublishData(): void {
    const job = this.widget.publishData;
    if (!job) return;
    this.drafts.restorePublishJob(job);
    this.setState({ chosenType: typeNamed(job.designType) });
    if (job.designInfo) this.design.parseDesignInfo(job.designInfo);
  }

  // Draft and publish.

  /** Why a draft cannot be saved yet, after the video check; null when it can. */
  private draftRefusal(): string | null {
    if (this.state.fileList.length === 0) return EditToast.mediaPreparing;
    if (this.state.chosenType === null) return DesignToast.noType;
    return null;
  }

  /** "确认" of the save dialog. */
  saveDraftsBox(): Promise<void> {
    return this.drafts.saveDraftsBox({
      routeFilePath: this.widget.filePath,
      refusal: () => this.draftRefusal(),
      save: () => this.saveData(),
    });
  }

  /** The checks of "发布" that a video needs, then `publishContent`. */
  onPublish(): Promise<void> {
    return this.drafts.publish(() => this.publishContent());
  }

  async saveData(): Promise<void> {
    const { chosenType, designDate, designTags } = this.state;
    await this.drafts.storeDraft(
      await new UserDao().getUser(),
      {
        topicId: 0,
        topicName: '',
        tags: [],
        designType: chosenType?.name ?? null,
        designInfo: draftDesignInfo(designDate, designTags),
      },
      { columns: ['designType', 'designInfo'], version: 2 },
      this.draftsBox,
    );
  }

  /** "发布": the loading view shows while the checks run; a refusal takes it away. */
  async publish(): Promise<void> {
    if (this.state.busy) return;
    this.setState({ loadState: LoadState.State_Loading });
    try {
      await this.onPublish();
    } finally {
      if (!this.drafts.handedOff) this.setState({ loadState: LoadState.State_Success });
    }
  }

  private refusal(): string | null {
    const { title, content, chosenType, fileList } = this.state;
    if (!title) return DesignToast.noName;
    if (!content) return DesignToast.noConcept;
    if (chosenType === null) return DesignToast.noType;
    if (fileList.length === 0) return EditToast.mediaPreparing;
    return null;
  }

  async publishContent(): Promise<void> {
    const refusal = this.refusal();
    if (refusal) {
      Utils.showToast(refusal, { isSuccess: false });
      return;
    }
    const { fileList, user, title, content, chosenType, designDate, designTags } = this.state;
    const job = new PublishBean({
      id: Date.now(),
      // "重新发布" of a failed job is that publish again: its key goes with it,
      // so a first sending that did get through makes no second work.
      requestKey: this.widget.publishData?.sendingKey() ?? PublishBean.newRequestKey(),
      userId: user ? user.uid : null,
      title,
      content,
      designType: chosenType?.name ?? null,
      designInfo: publishDesignInfo(designDate, designTags),
      upLoadFiles: fileList,
      publishType: 2,
      ...this.drafts.publishedFileKind(),
    });
    await this.drafts.handOff(
      job,
      { files: ['duration', 'itemid'], version: 2 },
      { draftsBox: this.draftsBox },
    );
  }
}
