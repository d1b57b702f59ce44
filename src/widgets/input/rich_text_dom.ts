// The editor's DOM: plain text nodes and non-editable chips, one per special
// span. These helpers render the spans, read the text back (chips give their
// markup), and map carets between DOM points and offsets of the stored text.
import type { InlineSpan, TextStyle } from './rich_text_span_builder';

/** Placed next to chips so the browser has a text position to put the caret in; never stored. */
export const CARET_GUARD = '\u200b';

const CHIP_CLASS = 'special-text-chip';

function isChip(node: Node): boolean {
  return node instanceof HTMLElement && node.dataset.markup !== undefined;
}

function markupOf(node: Node): string {
  return (node as HTMLElement).dataset.markup ?? '';
}

function isSentinel(node: Node): boolean {
  return node instanceof HTMLElement && node.dataset.sentinel !== undefined;
}

function visibleLength(text: string): number {
  let n = 0;
  for (const ch of text) if (ch !== CARET_GUARD) n += ch.length;
  return n;
}

function styleChip(el: HTMLElement, style: TextStyle): void {
  if (style.color) el.style.color = style.color;
  if (style.fontSize) el.style.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) el.style.fontWeight = String(style.fontWeight);
}

/** Replaces the editor's content with the spans. */
export function renderSpans(root: HTMLElement, spans: readonly InlineSpan[]): void {
  const doc = root.ownerDocument;
  const nodes: Node[] = [];
  let lastWasChip = false;
  for (const span of spans) {
    if (span.kind === 'text') {
      if (span.text === '') continue;
      nodes.push(doc.createTextNode(span.text));
      lastWasChip = false;
      continue;
    }
    if (lastWasChip || nodes.length === 0) nodes.push(doc.createTextNode(CARET_GUARD));
    const chip = doc.createElement('span');
    chip.className = CHIP_CLASS;
    chip.contentEditable = 'false';
    chip.dataset.markup = span.actualText;
    styleChip(chip, span.style);
    if (span.image) {
      const img = doc.createElement('img');
      img.src = span.image.src;
      img.alt = span.text;
      img.width = span.image.size;
      img.height = span.image.size;
      img.style.padding = `${span.image.padding}px`;
      img.style.verticalAlign = 'middle';
      chip.appendChild(img);
    } else {
      chip.textContent = span.text;
    }
    nodes.push(chip);
    lastWasChip = true;
  }
  if (lastWasChip) nodes.push(doc.createTextNode(CARET_GUARD));
  const last = spans[spans.length - 1];
  // A final line break shows no new line without something after it.
  if (last?.kind === 'text' && last.text.endsWith('\n')) {
    const br = doc.createElement('br');
    br.dataset.sentinel = '';
    nodes.push(br);
  }
  root.replaceChildren(...nodes);
}

/** True when the editor's DOM is exactly what `renderSpans` would make of the spans. */
export function domShows(root: HTMLElement, spans: readonly InlineSpan[]): boolean {
  const shown: string[] = [];
  let text = '';
  for (const child of Array.from(root.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      text += (child.textContent ?? '').split(CARET_GUARD).join('');
    } else if (isChip(child)) {
      if (text !== '') shown.push(`t:${text}`);
      text = '';
      shown.push(`s:${markupOf(child)}`);
    } else if (!isSentinel(child)) {
      return false;
    }
  }
  if (text !== '') shown.push(`t:${text}`);
  const wanted = spans
    .filter((s) => s.kind !== 'text' || s.text !== '')
    .map((s) => (s.kind === 'text' ? `t:${s.text}` : `s:${s.actualText}`));
  const last = spans[spans.length - 1];
  const endsWithBreak = last?.kind === 'text' && last.text.endsWith('\n');
  const hasSentinel = Array.from(root.childNodes).some(isSentinel);
  return (
    endsWithBreak === hasSentinel && shown.length === wanted.length && shown.every((s, i) => s === wanted[i])
  );
}

const BLOCKS = new Set(['DIV', 'P', 'LI']);

interface Walk {
  text: string;
  /** Set once the target point was passed. */
  found: number | null;
}

function walk(node: Node, state: Walk, target: { node: Node; offset: number } | null, isRoot: boolean): void {
  if (target && state.found === null && node === target.node && node.nodeType === Node.TEXT_NODE) {
    state.found = state.text.length + visibleLength((node.textContent ?? '').slice(0, target.offset));
  }
  if (node.nodeType === Node.TEXT_NODE) {
    state.text += (node.textContent ?? '').split(CARET_GUARD).join('');
    return;
  }
  if (!(node instanceof HTMLElement)) return;
  if (isChip(node)) {
    // A point inside a chip counts as the chip's end.
    if (target && state.found === null && node.contains(target.node)) {
      state.text += markupOf(node);
      state.found = state.text.length;
      return;
    }
    state.text += markupOf(node);
    return;
  }
  if (node.tagName === 'BR') {
    if (!isSentinel(node)) state.text += '\n';
    return;
  }
  // Browsers wrap new lines in blocks when they edit on their own.
  if (!isRoot && BLOCKS.has(node.tagName) && state.text !== '' && !state.text.endsWith('\n'))
    state.text += '\n';
  const children = Array.from(node.childNodes);
  for (let i = 0; i < children.length; i++) {
    if (target && state.found === null && node === target.node && target.offset === i)
      state.found = state.text.length;
    walk(children[i], state, target, false);
  }
  if (target && state.found === null && node === target.node && target.offset >= children.length) {
    state.found = state.text.length;
  }
}

/** The stored text the editor's DOM stands for. */
export function serialize(root: HTMLElement): string {
  const state: Walk = { text: '', found: null };
  walk(root, state, null, true);
  return state.text;
}

/** The offset in the stored text of a DOM point inside the editor, or null outside it. */
export function offsetOfPoint(root: HTMLElement, node: Node, offset: number): number | null {
  if (node !== root && !root.contains(node)) return null;
  const state: Walk = { text: '', found: null };
  walk(root, state, { node, offset }, true);
  return state.found ?? state.text.length;
}

/** The index in a text node's data after `n` units of stored text, past any guard there. */
function domOffsetIn(data: string, n: number): number {
  let seen = 0;
  let i = 0;
  while (i < data.length && (seen < n || data[i] === CARET_GUARD)) {
    if (data[i] !== CARET_GUARD) seen++;
    i++;
  }
  return i;
}

/** The DOM point of an offset, for a DOM that `renderSpans` made. */
export function pointOfOffset(root: HTMLElement, offset: number): { node: Node; offset: number } {
  let pos = 0;
  const children = Array.from(root.childNodes);
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child.nodeType === Node.TEXT_NODE) {
      const data = child.textContent ?? '';
      if (data === CARET_GUARD) {
        if (offset === pos) return { node: child, offset: 1 };
        continue;
      }
      // An input method may have written into a guard node: the guard takes no offset.
      const len = visibleLength(data);
      if (offset <= pos + len) return { node: child, offset: domOffsetIn(data, offset - pos) };
      pos += len;
      continue;
    }
    if (isChip(child)) {
      if (offset <= pos) return { node: root, offset: i };
      pos += markupOf(child).length;
      // Never inside a chip: after it.
      if (offset < pos) return { node: root, offset: i + 1 };
    }
  }
  const sentinel = children.findIndex(isSentinel);
  return { node: root, offset: sentinel >= 0 ? sentinel : children.length };
}
