import type { Controller } from '../../../common/mixin/controller';
import { DraftHandOff } from './draft_hand_off';
import { type EditorState, editorHost } from './editor_mixin';
import { MediaStrip, type MediaStripOptions } from './media_strip';
import { MentionCaret } from './mention_caret';

/** The three parts an editor's controller owns, over its state. */
export interface EditorParts {
  readonly mention: MentionCaret;
  readonly media: MediaStrip;
  readonly drafts: DraftHandOff;
  /** Ends the album's selection, the host's compression reports and the text fields. */
  dispose(): void;
}

export function editorParts<S extends EditorState>(
  controller: Controller<S>,
  options: MediaStripOptions,
): EditorParts {
  const host = editorHost(controller);
  const mention = new MentionCaret(host);
  const media = new MediaStrip(host, options);
  return {
    mention,
    media,
    drafts: new DraftHandOff(host, media, mention),
    dispose: () => {
      media.dispose();
      mention.dispose();
    },
  };
}
