// The system clipboard.

export interface ClipboardTarget {
  writeText(text: string): Promise<void>;
}

function browserClipboard(): ClipboardTarget | null {
  return typeof navigator !== 'undefined' && navigator.clipboard ? navigator.clipboard : null;
}

export const Clipboard: { target: () => ClipboardTarget | null } = { target: browserClipboard };

/** Puts the text on the clipboard; answers whether it got there. */
export async function copyText(text: string): Promise<boolean> {
  const target = Clipboard.target();
  if (!target) return false;
  try {
    await target.writeText(text);
    return true;
  } catch {
    return false;
  }
}
