// Editing a published work: its online media stay as they are (only new
// picks are uploaded), a note keeps its topic and tags, a design work its
// type, date and design tags; the change goes to the pipeline with the cid,
// which posts modify_content. The work can also be deleted here.

import { contentDetails } from '../../../../api/detail';
import { Controller } from '../../../../common/mixin/controller';
import { LoadState } from '../../../../common/utils/load_state';
import { Utils } from '../../../../common/utils/utils';
import { UserDao } from '../../../../db/dao/user_dao';
import type { DesignType } from '../../../../model/design_type';
import type { DetailBean } from '../../../../model/detail_bean';
import { FileDetailBean } from '../../../../model/file_detail_bean';
import { MediaBean } from '../../../../model/media_bean';
import { PublishBean } from '../../../../model/publish_bean';
import type { Tag } from '../../../../model/tag';
import type { TopicBean } from '../../../../model/topic_bean';
import type { User } from '../../../../model/user';
import { type DetailSheets, defaultDetailSheets } from '../../../../widgets/comment_thread/detail_sheets';
import { DetailActions } from '../../../../widgets/detail_actions/detail_actions_state';
import {
  type EditorState,
  EditToast,
  editorStart,
  isOnline,
  ownPath,
  pickTags,
  pickTopic,
} from '../../controller/editor_mixin';
import { editorParts } from '../../controller/editor_parts';
import { fileKindOf } from '../../controller/media_strip';
import {
  DesignRowActions,
  DesignToast,
  publishDesignInfo,
  typeNamed,
} from '../../design/controller/design_info';

/**
 * The first two refuse a load and close the page; the last refuses a publish and leaves the editor
 * open.
 */
export const EditWorkToast = {
  deleted: '该作品已删除',
  notOwn: '只能编辑自己的作品',
  noType: '请选择作品类型哟~',
} as const;

/**
 * Counts online pictures and new picks together: with three online, nine more fit.
 */
const MAX_PICTURES = 12;
const CLOSE_DELAY_MS = 1000;

export interface EditPublishWorksProps {
  cid?: number;
  /** The delete confirmation; tests script it. */
  sheets?: DetailSheets;
}

export interface EditPublishWorksState extends EditorState {
  /**
   * Stays null until the work has loaded and proved to be the user's own. Publishing and deleting
   * both return early on null, so neither can act on a refused work.
   */
  detailBean: DetailBean | null;
  /** The details request failed: the error view offers "重新加载~". */
  loadFailed: boolean;
  /**
   * Covers publishing only. It starts as success, and the first load doesn't touch it.
   */
  loadState: LoadState;
  topicBean: TopicBean | null;
  /**
   * Holds a note's tags or a design work's design tags, never both; publishContent decides which
   * field of the job they go to.
   */
  tags: Tag[];
  /**
   * Seconds since the epoch, not milliseconds; 0 until a design work is parsed.
   */
  designDate: number;
  designTypes: DesignType[];
  chosenType: DesignType | null;
}

/** Whether a loaded work is a design work: it carries design information. */
export function isDesignWork(detail: DetailBean | null): boolean {
  // The loose comparison also catches undefined, so a null detail counts as not being a design
  // work.
  return detail?.designInfo != null;
}

/**
 * Loads one work, lets the shared editor parts change it and hands the result off. initData must
 * have set both the user and detailBean before publish or onDeleteContent can do anything.
 * mediaList and fileList are filled in the same order, since the strip reports a deletion by
 * index.
 */
export class EditPublishWorksController extends Controller<EditPublishWorksState> {
  private readonly parts = editorParts(this, {
    maxPictures: MAX_PICTURES,
    // Asked through a function because no work is loaded when the parts are built. Type 2 gives
    // '2'; other types, and a work not loaded yet, give '1'.
    routeType: () => (this.state.detailBean?.type === 2 ? '2' : '1'),
    coverAlbumParams: { upLoadCover: true },
    // The album hands back the work's online items beside the new picks.
    acceptsPath: (path) => ownPath(path) || isOnline(path),
    isImageOf: fileKindOf,
  });
  readonly mention = this.parts.mention;
  readonly media = this.parts.media;
  private readonly drafts = this.parts.drafts;
  private readonly sheets: DetailSheets;
  /**
   * Filled by initData and read by `actions` through a closure, so the ownership check sees the
   * user of the latest load.
   */
  private user: User | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The type, date and tag rows of a design work; its design tags are `tags`. */
  readonly design = new DesignRowActions(
    () => this.state,
    (patch) => this.setState(patch),
  );
  /**
   * The empty patch changes no field; it only passes on that something held outside this state has
   * changed.
   */
  private readonly actions = new DetailActions({ user: () => this.user, changed: () => this.setState({}) });

  constructor(readonly widget: EditPublishWorksProps) {
    super({
      ...editorStart(),
      detailBean: null,
      loadFailed: false,
      loadState: LoadState.State_Success,
      topicBean: null,
      tags: [],
      designDate: 0,
      designTypes: [],
      chosenType: null,
    });
    this.sheets = widget.sheets ?? defaultDetailSheets;
  }

  override initState(): void {
    void this.initData();
    this.mention.listenToFocus();
  }

  override dispose(): void {
    this.parts.dispose();
    // Without this a page left within the delay would still have a pending pop.
    if (this.closeTimer) clearTimeout(this.closeTimer);
  }

  /** The work, the design types and the signed-in user, asked together. */
  async initData(): Promise<void> {
    const cid = this.widget.cid ?? 0;
    // Cleared first so that a retry takes the error view away while the new request runs.
    this.setState({ loadFailed: false });
    // Not awaited, so the work can show before the list of types arrives; the chosen type is
    // looked up by its name instead.
    void this.design.loadTypes();
    // A rejected details request becomes null here, which keeps it apart from an answer that
    // arrives but carries no work.
    const [answer, user] = await Promise.all([
      contentDetails(cid).catch((error: unknown) => {
        Utils.printInfo(error);
        return null;
      }),
      new UserDao().getUser(),
    ]);
    // Must be set before isOwnWork below, which reads it through the closure given to `actions`.
    this.user = user;
    // A failed request can be retried, so the page stays open, unlike the two refusals below,
    // which close it.
    if (answer === null) {
      this.setState({ loadFailed: true });
      return;
    }
    const detail = answer.message;
    // An answer without a message, or with a cid that is null or below 1, is treated as a deleted
    // work.
    if (!detail || detail.cid === null || detail.cid < 1) {
      this.closeLater(EditWorkToast.deleted);
      return;
    }
    // Only the author may change a work, whoever opened the page.
    if (!this.actions.isOwnWork(detail)) {
      this.closeLater(EditWorkToast.notOwn);
      return;
    }
    this.setState({ detailBean: detail, noteType: detail.type === 2 ? '2' : '1' });
    this._assembleFile(detail);
  }

  private closeLater(text: string): void {
    Utils.showToast(text, { isSuccess: false });
    // The page closes with '' a second after the toast. The mounted check keeps the timer from
    // popping whatever page is on top by then.
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (this.mounted) Utils.popPage('');
    }, CLOSE_DELAY_MS);
  }

  private _assembleFile(detail: DetailBean): void {
    // Empties both media lists before refilling them, so a repeated load doesn't add to the
    // earlier entries.
    this.setState({
      mediaList: [],
      fileList: [],
      title: detail.title,
      content: detail.excerpt,
      tags: detail.tag ?? [],
      topicBean: detail.topic,
    });
    // The text box has its own controller, so setting `content` in the state alone would leave the
    // box without the loaded text.
    this.mention.bodyController.text = detail.excerpt ?? '';
    // Has to follow the setState above: the design tags go into the same `tags` field, which that
    // call fills from detail.tag.
    if (detail.designInfo) {
      this.setState({ chosenType: typeNamed(detail.designType) });
      this.design.parseDesignInfo(detail.designInfo);
    }
    // Path and url get the same address, which marks the entry as already uploaded; a new pick has
    // a url of null.
    const online = (url: string | null, isImage: string, width: number | null, height: number | null) =>
      new FileDetailBean({ path: url, url, isImage, width, height });
    if (detail.type !== 2) {
      const pictures = detail.images ?? [];
      this.setState({
        mediaList: pictures.map(
          (p) => new MediaBean({ mimeType: 'image/jpeg', path: p.url, width: p.width, height: p.height }),
        ),
        fileList: pictures.map((p) => online(p.url, '1', p.width, p.height)),
      });
      return;
    }
    const video = detail.video;
    // The first image serves as the cover, and headimage stands in when there is none.
    const cover = detail.images?.[0] ?? detail.headimage;
    // Both entries are built even when an address is absent, so the video stays at index 0 and the
    // cover at index 1.
    const media = [
      new MediaBean({ mimeType: 'video/mp4', path: video?.url, width: video?.width, height: video?.height }),
      new MediaBean({ mimeType: 'image/jpeg', path: cover?.url, width: cover?.width, height: cover?.height }),
    ];
    this.setState({
      mediaList: media,
      coverBean: media[1],
      fileList: [
        online(video?.url ?? null, '2', video?.width ?? null, video?.height ?? null),
        online(cover?.url ?? null, '1', cover?.width ?? null, cover?.height ?? null),
      ],
    });
  }

  // The note rows.

  removeTag(index: number): void {
    // Filtering makes a new array, so the loaded work's own tag list, which the state may share,
    // is left unchanged.
    this.setState((s) => ({ tags: s.tags.filter((_, i) => i !== index) }));
  }

  clearTopic(): void {
    this.setState({ topicBean: null });
  }

  chooseTopic(): void {
    pickTopic((topicBean) => this.setState({ topicBean }));
  }

  chooseTags(): void {
    pickTags(this.state.tags, (tags) => this.setState({ tags }));
  }

  // Publish and delete.

  private refusal(detail: DetailBean): string | null {
    // The first failing check wins and null means the work may go out. A note needs neither title
    // nor text; a work with a type name needs both, and one with design information also needs a
    // chosen type. An empty fileList means no media is ready to send.
    const { title, content, chosenType, fileList } = this.state;
    const design = (detail.designType ?? '') !== '';
    if (design && !title) return DesignToast.noName;
    if (design && !content) return DesignToast.noConcept;
    if (isDesignWork(detail) && chosenType === null) return EditWorkToast.noType;
    if (fileList.length === 0) return EditToast.mediaPreparing;
    return null;
  }

  /** "发布": the loading view shows while the checks run; a refusal takes it away. */
  async publish(): Promise<void> {
    const detail = this.state.detailBean;
    // A tap without a loaded work, or while the editor is busy, is dropped without a message.
    if (!detail || this.state.busy) return;
    this.setState({ loadState: LoadState.State_Loading });
    try {
      await this.publishContent(detail);
    } finally {
      // After a hand-off the loading view stays up until the page closes. Otherwise, even when an
      // error is thrown, the editor becomes usable again.
      if (!this.drafts.handedOff) this.setState({ loadState: LoadState.State_Success });
    }
  }

  private async publishContent(detail: DetailBean): Promise<void> {
    const refusal = this.refusal(detail);
    if (refusal) {
      Utils.showToast(refusal, { isSuccess: false });
      return;
    }
    const { title, content, fileList, topicBean, tags, chosenType, designDate } = this.state;
    const design = isDesignWork(detail);
    // One `tags` list feeds either branch. A design work sends publishType 2 with its tags inside
    // designInfo and null for topicId and tags; a note sends publishType 1, its tags directly and
    // topicId 0 when it has no topic.
    const job = new PublishBean({
      id: Date.now(),
      requestKey: PublishBean.newRequestKey(),
      title,
      content,
      upLoadFiles: fileList,
      fileType: detail.type,
      publishType: design ? 2 : 1,
      topicId: design ? null : (topicBean?.id ?? 0),
      tags: design ? null : tags,
      designType: design ? (chosenType?.name ?? null) : null,
      designInfo: design ? publishDesignInfo(designDate, tags) : null,
    });
    // The cid makes this a change to an existing work rather than a new one. It comes from the
    // loaded detail, not from the props.
    await this.drafts.handOff(job, { files: ['duration', 'itemid'], version: 2 }, { cid: detail.cid });
  }

  /** "删除" and its confirmation; the page closes with true only once the back-end agrees. */
  async onDeleteContent(): Promise<void> {
    const detail = this.state.detailBean;
    if (!detail) return;
    if (!(await this.sheets.confirm('删除该作品？', 0xff999999, '删除'))) return;
    // A refused deletion leaves the page open. The mounted check matters because the user may have
    // left while the request was running.
    if ((await this.actions.deleteWork(detail)) && this.mounted) Utils.popPage(true);
  }
}
