/** Mainland mobile numbers: eleven digits, the first of them 1. */
export const REGEX_MOBILE_SIMPLE = '^[1]\\d{10}$';

export class RegexUtil {
  static isMobileSimple(text: string | null | undefined): boolean {
    return RegexUtil.matches(REGEX_MOBILE_SIMPLE, text);
  }

  /** True when the pattern matches anywhere in a non-empty text; never throws. */
  static matches(pattern: string, text: string | null | undefined): boolean {
    if (text == null || text === '') return false;
    try {
      return new RegExp(pattern).test(text);
    } catch {
      return false;
    }
  }

  /** The first run of four digits from index 3 on becomes "****" (138****5678). */
  static mobileMosaic(phone: string | null | undefined): string {
    if (phone == null) return '';
    if (phone.length <= 3) return phone;
    return phone.slice(0, 3) + phone.slice(3).replace(/\d{4}/, '****');
  }
}
