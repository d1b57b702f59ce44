// Opening addresses handled outside the app: here, the phone dialer.

/** A phone number the dialer may be given: digits and dashes, an optional leading "+". */
const DIALABLE = /^\+?[0-9-]{3,20}$/;

/** The "tel:" address of a number, or null when the text is no plain phone number. */
export function telAddress(phone: string | null | undefined): string | null {
  const number = phone?.trim() ?? '';
  return DIALABLE.test(number) ? `tel:${number}` : null;
}

export interface UrlOpener {
  open(address: string): void;
}

/** The browser's way: the platform hands a "tel:" link to the dialer. */
export const browserOpener: UrlOpener = {
  open(address: string) {
    if (typeof document === 'undefined') return;
    const link = document.createElement('a');
    link.href = address;
    link.rel = 'noopener';
    link.click();
  },
};

export const UrlLauncher: { opener: UrlOpener } = { opener: browserOpener };

/** Dials the number when it is one; anything else does nothing. Answers whether it dialled. */
export function dialNumber(phone: string | null | undefined): boolean {
  const address = telAddress(phone);
  if (address === null) return false;
  UrlLauncher.opener.open(address);
  return true;
}
