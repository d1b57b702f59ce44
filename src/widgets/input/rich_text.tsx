import type { CSSProperties, ReactNode } from 'react';
import { EMOJI_PATTERN, MENTION_PATTERN, parseMentionUid } from '../../common/utils/mention_markup';
import { Utils } from '../../common/utils/utils';
import { emojiImageSrc, findEmoji } from '../../im/emoji/emoji_table';
import { signedInUid } from '../../platform/session';
import { RouteNames } from '../../router/route_names';
import './input.css';

export type SpecialTextPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'mention'; readonly text: string; readonly shown: string; readonly uid: number | null }
  | { readonly kind: 'emoji'; readonly text: string; readonly url: string | null };

/**
 * Splits user text for a read-only view: mentions (shown as "@name"), and with
 * `emoji` the emoji codes of chat text. Mentions are looked for first.
 */
export function parseSpecialText(
  text: string,
  { emoji = false }: { emoji?: boolean } = {},
): SpecialTextPart[] {
  const pattern = new RegExp(
    emoji ? `${MENTION_PATTERN.source}|(${EMOJI_PATTERN.source})` : MENTION_PATTERN.source,
    'g',
  );
  const parts: SpecialTextPart[] = [];
  const pushText = (t: string) => {
    if (t === '') return;
    const last = parts[parts.length - 1];
    if (last?.kind === 'text') parts[parts.length - 1] = { kind: 'text', text: last.text + t };
    else parts.push({ kind: 'text', text: t });
  };
  let at = 0;
  for (const match of text.matchAll(pattern)) {
    const index = match.index ?? 0;
    pushText(text.slice(at, index));
    at = index + match[0].length;
    if (match[1] !== undefined) {
      parts.push({ kind: 'mention', text: match[0], shown: match[1], uid: parseMentionUid(match[2] ?? '') });
      continue;
    }
    const entry = findEmoji(match[0]);
    // A code that is not in the table stays text.
    if (entry) parts.push({ kind: 'emoji', text: match[0], url: entry.url });
    else pushText(match[0]);
  }
  pushText(text.slice(at));
  return parts;
}

export const PROFILE_PAGE = RouteNames.profilePage;

/** A tap on a mention: the mentioned user's profile, "isMy" when that is the signed-in user. */
export async function openMentionedProfile(
  uid: number,
  myUid: () => Promise<number | null> = signedInUid,
): Promise<void> {
  const me = await myUid();
  Utils.pushPage(PROFILE_PAGE, { params: { isMy: me === uid, uid } });
}

export interface SpecialTextProps {
  text: string;
  /** Also show emoji codes as pictures (chat text). */
  emoji?: boolean;
  style?: CSSProperties;
  className?: string;
  maxLines?: number;
  onMentionTap?: (uid: number) => void;
}

/** User text with its mentions in colour (tap: the profile) and, for chat, emoji pictures. */
export function SpecialText({
  text,
  emoji = false,
  style,
  className,
  maxLines,
  onMentionTap = (uid) => void openMentionedProfile(uid),
}: SpecialTextProps) {
  const nodes: ReactNode[] = parseSpecialText(text, { emoji }).map((part, i) => {
    const key = `${i}:${part.kind}`;
    if (part.kind === 'text') return part.text;
    if (part.kind === 'emoji') {
      return (
        <img key={key} className="special-text-emoji" src={emojiImageSrc(part.url ?? '')} alt={part.text} />
      );
    }
    const { uid } = part;
    return (
      // biome-ignore lint/a11y/useSemanticElements: inline inside running text
      <span
        key={key}
        className="special-text-mention"
        role="link"
        tabIndex={-1}
        onClick={(event) => {
          event.stopPropagation();
          if (uid !== null) onMentionTap(uid);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && uid !== null) onMentionTap(uid);
        }}
      >
        {part.shown}
      </span>
    );
  });
  const clamp: CSSProperties =
    maxLines && maxLines > 0
      ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
      : {};
  return (
    <span
      className={className}
      style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...clamp, ...style }}
    >
      {nodes}
    </span>
  );
}
