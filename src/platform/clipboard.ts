// The system clipboard: the Clipboard API where the page may use it, else the
// older copy command on a hidden field.

export interface ClipboardApi {
  /** Whether the text reached the clipboard. */
  setText(text: string): Promise<boolean>;
}

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const WebClipboard: ClipboardApi = {
  async setText(text: string): Promise<boolean> {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text);
        return true;
      } catch {
        // Refused (no focus, no permission): the older way may still work.
      }
    }
    return copyByCommand(text);
  },
};

export const Clipboard: { api: ClipboardApi } = { api: WebClipboard };

/** Puts the text on the clipboard; answers whether it got there. */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.api.setText(text);
}

/** What reading the clipboard gave: its text, or a refusal (no permission, no Clipboard API). */
export type ClipboardRead = { text: string } | { refused: true };

/** Reads the clipboard's text; the browser may ask the user for permission first. */
export async function readClipboardText(): Promise<ClipboardRead> {
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!api || typeof api.readText !== 'function') return { refused: true };
  try {
    return { text: await api.readText() };
  } catch {
    return { refused: true };
  }
}
