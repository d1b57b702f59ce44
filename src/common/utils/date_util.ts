// Dates in the device's local time, with a small pattern language of our own:
// "yyyy"/"yy", "M"/"MM", "d"/"dd", "H" (24-hour) and "HH" (Chinese period of
// the day and a 12-hour number), "m"/"mm", "s"/"ss", "S"/"SSS".

export const DateFormats = {
  full: 'yyyy-MM-dd HH:mm:ss',
} as const;

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

// ISO-8601 style texts: "2023-07-05", "20230705", "2023-07-05 10:30:00",
// "2023-07-05T10:30:00.123Z", "2023-07-05 10:30+08:00". No zone means local time.
const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Hour 0..23 as the Chinese period of the day and a 12-hour number. */
function periodHour(hour: number): string {
  if (hour < 12) return `上午${hour}`;
  if (hour === 12) return '中午12';
  if (hour < 18) return `下午${hour - 12}`;
  return `晚上${hour - 12}`;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Monday 1 … Sunday 7. */
function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

export class DateUtil {
  /** Days of each month in a common year. */
  static readonly MONTH_DAY: ReadonlyMap<number, number> = new Map([
    [1, 31],
    [2, 28],
    [3, 31],
    [4, 30],
    [5, 31],
    [6, 30],
    [7, 31],
    [8, 31],
    [9, 30],
    [10, 31],
    [11, 30],
    [12, 31],
  ]);

  /** The date in the pattern; "" for no date (or an invalid one). */
  static formatDate(date: Date | null | undefined, { format }: { format?: string | null } = {}): string {
    if (!date || Number.isNaN(date.getTime())) return '';
    let text = format || DateFormats.full;
    const year = String(date.getFullYear());
    if (text.includes('yy')) {
      text = text.includes('yyyy') ? text.replaceAll('yyyy', year) : text.replaceAll('yy', year.slice(-2));
    }
    text = DateUtil.comFormat(date.getMonth() + 1, text, 'M', 'MM');
    text = DateUtil.comFormat(date.getDate(), text, 'd', 'dd');
    text = DateUtil.comFormat(date.getHours(), text, 'H', 'HH');
    text = DateUtil.comFormat(date.getMinutes(), text, 'm', 'mm');
    text = DateUtil.comFormat(date.getSeconds(), text, 's', 'ss');
    text = DateUtil.comFormat(date.getMilliseconds(), text, 'S', 'SSS');
    return text;
  }

  private static comFormat(value: number, text: string, single: string, full: string): string {
    if (!text.includes(single)) return text;
    if (text.includes(full)) {
      const written = full === 'HH' ? periodHour(value) : value < 10 ? `0${value}` : String(value);
      return text.replaceAll(full, written);
    }
    return text.replaceAll(single, String(value));
  }

  static formatDateMs(ms: number, format?: string | null): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), { format });
  }

  /** A date text as "M/d"; "" when it does not parse. */
  static formatDateStr(dateStr: string | null | undefined): string {
    return DateUtil.formatDate(DateUtil.getDateTime(dateStr), { format: 'M/d' });
  }

  /** Parses an ISO-8601 style text; null when it does not parse. */
  static getDateTime(dateStr: string | null | undefined): Date | null {
    const m = dateStr ? DATE_TEXT.exec(dateStr.trim()) : null;
    if (!m) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zulu, sign, oh, om = '0'] = m;
    // Digits past the millisecond are dropped, not rounded: .9996 stays in its second.
    const ms = frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0;
    const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
    let date: Date;
    if (zulu || sign) {
      const offset = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : 0;
      const utc = new Date(0);
      utc.setUTCFullYear(fields[0], fields[1], fields[2]);
      utc.setUTCHours(fields[3], fields[4] - offset, fields[5], fields[6]);
      date = utc;
    } else {
      date = new Date(2000, 0, 1);
      date.setFullYear(fields[0], fields[1], fields[2]);
      date.setHours(fields[3], fields[4], fields[5], fields[6]);
    }
    return Number.isNaN(date.getTime()) ? null : date;
  }

  static getDateMsByTimeStr(dateStr: string | null | undefined): number | null {
    return DateUtil.getDateTime(dateStr)?.getTime() ?? null;
  }

  static getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  }

  static getNowDateMs(): number {
    return Date.now();
  }

  static getNowDateStr(): string {
    return DateUtil.formatDate(new Date(), { format: DateFormats.full });
  }

  /** "星期一" … "星期日". */
  static getWeekday(date: Date): string {
    return WEEKDAYS[date.getDay()] ?? '';
  }

  static getWeekdayByMs(ms: number): string {
    return DateUtil.getWeekday(new Date(ms));
  }

  static yearIsEqual(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear();
  }

  static yearIsEqualByMs(a: number, b: number): boolean {
    return DateUtil.yearIsEqual(new Date(a), new Date(b));
  }

  /** Same local calendar day as `nowMs` (now by default); false for 0. */
  static isToday(ms: number, nowMs: number = Date.now()): boolean {
    if (ms === 0) return false;
    const a = new Date(ms);
    const b = new Date(nowMs);
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  }

  /** `date` lies on the local calendar day before `reference`. */
  static isYesterday(date: Date, reference: Date): boolean {
    if (DateUtil.yearIsEqual(date, reference)) {
      return DateUtil.getDayOfYear(reference) - DateUtil.getDayOfYear(date) === 1;
    }
    return (
      reference.getFullYear() - date.getFullYear() === 1 &&
      date.getMonth() === 11 &&
      date.getDate() === 31 &&
      reference.getMonth() === 0 &&
      reference.getDate() === 1
    );
  }

  static isYesterdayByMs(ms: number, referenceMs: number): boolean {
    return DateUtil.isYesterday(new Date(ms), new Date(referenceMs));
  }

  /** The later time's weekday is not before the earlier one's, and they are at most 7 days apart. */
  static isWeek(ms: number, nowMs: number = Date.now()): boolean {
    if (ms <= 0) return false;
    const later = Math.max(ms, nowMs);
    const earlier = Math.min(ms, nowMs);
    return isoWeekday(new Date(later)) >= isoWeekday(new Date(earlier)) && later - earlier <= WEEK_MS;
  }

  /** 1 to 366. */
  static getDayOfYear(date: Date): number {
    const month = date.getMonth() + 1;
    let days = date.getDate();
    for (let m = 1; m < month; m++) days += DateUtil.MONTH_DAY.get(m) ?? 0;
    if (isLeapYear(date.getFullYear()) && month > 2) days += 1;
    return days;
  }

  /** Whole years since the birthday; -1 for a birthday in the future. */
  static getAge(birthday: Date): number {
    const now = new Date();
    if (now.getTime() < birthday.getTime()) return -1;
    let age = now.getFullYear() - birthday.getFullYear();
    const month = birthday.getMonth();
    if (month > now.getMonth() || (month === now.getMonth() && birthday.getDate() > now.getDate())) age--;
    return age;
  }
}
