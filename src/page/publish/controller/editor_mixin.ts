// What the three editors (note, design work, a published work) share: their
// state, the media path rules and the pickers. Each editor's controller owns
// the three parts that work on that state: the text with its mentions and
// caret (`MentionCaret`), the media strip (`MediaStrip`) and the drafts with
// the hand-off to the publish pipeline (`DraftHandOff`); it adds its own rows,
// checks and draft.
import type { Controller } from '../../../common/mixin/controller';
import { Utils } from '../../../common/utils/utils';
import { FileDetailBean } from '../../../model/file_detail_bean';
import type { MediaBean } from '../../../model/media_bean';
import { Tag } from '../../../model/tag';
import { TopicBean } from '../../../model/topic_bean';
import { MediaStore } from '../../../platform/media_store';
import { RouteNames } from '../../../router/route_names';

export const EditToast = {
  videoCompressing: '视频正在压缩中，请稍后再试~',
  mediaPreparing: '图片或视频正在压缩中，请稍后再试',
  saveFailed: '保存失败，请稍后再试',
} as const;

/** The page's result after a hand-off to the pipeline. */
export const PUBLISH_RESULT = 'publish';

/** The state every editor keeps. */
export interface EditorState {
  title: string | null;
  content: string | null;
  mediaList: MediaBean[];
  fileList: FileDetailBean[];
  coverBean: MediaBean | null;
  noteType: string | null;
  isCompressSuccess: number;
  showAtList: boolean;
  showKeyboardSpacer: boolean;
  /** A save or publish is under way: further taps wait for it. */
  busy: boolean;
}

/** What every editor starts with. */
export function editorStart(): EditorState {
  return {
    title: null,
    content: null,
    mediaList: [],
    fileList: [],
    coverBean: null,
    noteType: null,
    isCompressSuccess: 0,
    showAtList: false,
    showKeyboardSpacer: false,
    busy: false,
  };
}

// Media paths come from the route, drafts and host events: only the app's own
// store handles are taken, never an arbitrary path.
export function ownPath(path: string | null | undefined): path is string {
  return MediaStore.isLocal(path);
}

export function ownMedia(list: readonly MediaBean[] | null | undefined): MediaBean[] {
  return (list ?? []).filter((m) => ownPath(m.path));
}

export function ownFiles(list: readonly FileDetailBean[] | null | undefined): FileDetailBean[] {
  return (list ?? [])
    .filter((f) => ownPath(f.path))
    .map((f) => new FileDetailBean({ ...f, compressPath: ownPath(f.compressPath) ? f.compressPath : null }));
}

/** A video for the media strip. */
export function isStripVideo(media: MediaBean | undefined): boolean {
  return media?.mimeType === 'video/mp4' || media?.mimeType === 'video/3gp';
}

/** A media path that is a network address: online already, never uploaded again. */
export function isOnline(path: string | null | undefined): path is string {
  return typeof path === 'string' && Utils.isURL(path);
}

/** The topic picker; only a topic it returns is taken. */
export function pickTopic(onTopic: (topic: TopicBean) => void): void {
  Utils.pushPage(RouteNames.addTopicList, {
    callBack: (result) => {
      if (result instanceof TopicBean) onTopic(result);
    },
  });
}

/** The tag picker with the current tags; only a list of tags it returns is taken. */
export function pickTags(tags: Tag[], onTags: (tags: Tag[]) => void): void {
  Utils.pushPage(RouteNames.addTagList, {
    params: { tags },
    callBack: (result) => {
      if (Array.isArray(result) && result.every((t) => t instanceof Tag)) onTags(result);
    },
  });
}

/** Where the parts read and change the editor's state: its controller. */
export interface EditorHost {
  readonly state: EditorState;
  patch(patch: Partial<EditorState> | ((state: EditorState) => Partial<EditorState>)): void;
}

/** The host over an editor's controller; the editors' own state is a superset of the shared one. */
export function editorHost<S extends EditorState>(controller: Controller<S>): EditorHost {
  return {
    get state() {
      return controller.state;
    },
    patch: (patch) => controller.setState(patch as Partial<S> | ((state: S) => Partial<S>)),
  };
}
