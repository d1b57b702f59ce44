import { DateUtil } from './date_util';

/** Styles of a day-level relative time. */
export enum DayFormat {
  /** A count of days with a suffix. */
  Simple = 'Simple',
  /** "MM-dd", or "yyyy-MM-dd" in another year. */
  Common = 'Common',
  /** The same with the time, "MM-dd HH:mm". */
  Full = 'Full',
}

export function dayFormatText(format: DayFormat): string {
  return `DayFormat.${format}`;
}

/** The texts of one language for relative times. */
export interface TimelineInfo {
  suffixAgo(): string;
  suffixAfter(): string;
  maxJustNowSecond(): number;
  lessThanOneMinute(): string;
  customYesterday(): string;
  oneMinute(): string;
  minutes(n: number): string;
  anHour(): string;
  hours(n: number): string;
  oneDay(n: number): string;
  days(n: number): string;
  keepOneDay(): boolean;
  keepTwoDays(): boolean;
}

function zh(keepTwoDays: boolean): TimelineInfo {
  return {
    suffixAgo: () => '前',
    suffixAfter: () => '后',
    maxJustNowSecond: () => 30,
    lessThanOneMinute: () => '刚刚',
    customYesterday: () => '昨天',
    oneMinute: () => '1分钟',
    minutes: (n) => `${n}分钟`,
    anHour: () => '1小时',
    hours: (n) => `${n}小时`,
    oneDay: (n) => `${n}天`,
    days: (n) => `${n}天`,
    keepOneDay: () => true,
    keepTwoDays: () => keepTwoDays,
  };
}

function en(keepTwoDays: boolean): TimelineInfo {
  return {
    suffixAgo: () => ' ago',
    suffixAfter: () => ' after',
    maxJustNowSecond: () => 30,
    lessThanOneMinute: () => 'just now',
    customYesterday: () => 'Yesterday',
    oneMinute: () => 'a minute',
    minutes: (n) => `${n} minutes`,
    anHour: () => 'an hour',
    hours: (n) => `${n} hours`,
    oneDay: () => 'a day',
    days: (n) => `${n} days`,
    keepOneDay: () => true,
    keepTwoDays: () => keepTwoDays,
  };
}

// Two days ago reads "2天前" in the app's own table; the "normal" tables show the date.
export const ZhInfo: TimelineInfo = zh(true);
export const ZhNormalInfo: TimelineInfo = zh(false);
export const EnInfo: TimelineInfo = en(true);
export const EnNormalInfo: TimelineInfo = en(false);

const timelineInfoMap: ReadonlyMap<string, TimelineInfo> = new Map([
  ['zh', ZhInfo],
  ['en', EnInfo],
  ['zh_normal', ZhNormalInfo],
  ['en_normal', EnNormalInfo],
]);

/** Half away from zero. */
function round(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class TimelineUtil {
  /** The texts for a language key; English when the key is unknown. */
  static getTimelineInfo(locale: string): TimelineInfo {
    return timelineInfoMap.get(locale) ?? EnInfo;
  }

  /** A server time (seconds) as a relative text: "刚刚", minutes, hours, "昨天", days, or a date. */
  static format(seconds: number, { locale = 'zh' }: { locale?: string } = {}): string {
    const info = TimelineUtil.getTimelineInfo(locale);
    const t = seconds * 1000;
    const now = Date.now();
    let elapsed = now - t;
    const past = elapsed >= 0;
    let suffix: string;
    let style: DayFormat;
    if (!past) {
      suffix = info.suffixAfter();
      style = DayFormat.Simple;
      elapsed = -elapsed;
    } else {
      suffix = info.suffixAgo();
      style = DayFormat.Common;
    }

    if (DateUtil.isYesterdayByMs(t, now)) return info.customYesterday();
    if (style === DayFormat.Common && !DateUtil.yearIsEqualByMs(t, now)) {
      return DateUtil.formatDateMs(t, 'yyyy-MM-dd');
    }

    const s = elapsed / 1000;
    const m = s / 60;
    const h = m / 60;
    const d = h / 24;
    if (s < 90) {
      if (past && s < info.maxJustNowSecond()) return info.lessThanOneMinute();
      return info.oneMinute() + suffix;
    }
    if (m < 60) return info.minutes(round(m)) + suffix;
    if (m < 90) return info.anHour() + suffix;
    if (h < 24) return info.hours(round(h)) + suffix;

    const n = round(d);
    if (n === 1 && info.keepOneDay()) style = DayFormat.Simple;
    if (n === 2 && info.keepTwoDays()) style = DayFormat.Simple;
    if (style === DayFormat.Simple) {
      if (n === 1) return (info.customYesterday() === '' ? info.oneDay(1) : info.days(2)) + suffix;
      return info.days(n) + suffix;
    }
    return DateUtil.formatDateMs(t, 'MM-dd');
  }

  /** A chat time (ms): the time today (or later), "昨天 " and the time, the weekday this week, else the date. */
  static formatA(ms: number): string {
    const now = Date.now();
    if (ms > now || DateUtil.isToday(ms, now)) return DateUtil.formatDateMs(ms, 'HH:mm');
    if (DateUtil.isYesterdayByMs(ms, now)) return `昨天 ${DateUtil.formatDateMs(ms, 'HH:mm')}`;
    if (DateUtil.isWeek(ms, now)) return DateUtil.getWeekdayByMs(ms);
    return DateUtil.formatDateMs(ms, 'yyyy-MM-dd');
  }

  /** A server time (seconds) in the pattern. */
  static formatDate(seconds: number, { format = 'yyyy-MM-dd' }: { format?: string } = {}): string {
    return DateUtil.formatDateMs(seconds * 1000, format);
  }
}
