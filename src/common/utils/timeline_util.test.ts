/*
 * Checks the texts of TimelineUtil against a frozen clock. The tests set "now" through setNow,
 * pass a time at or around it and compare the text; real timers return after each test. format and
 * formatDate take seconds while formatA takes milliseconds, so the helper seconds converts only
 * for the first two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DayFormat, dayFormatText, EnInfo, TimelineUtil, ZhInfo } from './timeline_util';

// The dates below are built in local time, so the zone is fixed first. Shanghai has no clock
// changes in these years, so minus 72 hours lands on the same time of day.
process.env.TZ = 'Asia/Shanghai';

/**
 * Takes the month counted from 1, as people write it: at(2023, 7, 5) is 5 July.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

/**
 * The faked clock stands still, so the elapsed time in a test is exactly the offset of its row.
 */
function setNow(date: Date): number {
  vi.useFakeTimers();
  vi.setSystemTime(date);
  return date.getTime();
}
const seconds = (ms: number) => ms / 1000;

afterEach(() => {
  vi.useRealTimers();
});

describe('TimelineUtil.format', () => {
  const afternoon = at(2023, 7, 5, 15, 4, 9);
  const lateEvening = at(2023, 7, 5, 23, 50);
  // The rows sit on the limits of format. 90 s is 1.5 minutes and rounds to 2; 59 min 40 s is
  // still under 60 minutes but rounds to 60. Yesterday is tested before minutes and years, so 5
  // minutes across midnight reads "昨天". 30 h is 1.25 days and rounds to 1, which reads as 2 days.
  it.each([
    ['now', afternoon, 0, '刚刚'],
    ['29 s ago', afternoon, -29 * S, '刚刚'],
    ['30 s ago', afternoon, -30 * S, '1分钟前'],
    ['89 s ago', afternoon, -89 * S, '1分钟前'],
    ['90 s ago', afternoon, -90 * S, '2分钟前'],
    ['59 min 40 s ago', afternoon, -(59 * MIN + 40 * S), '60分钟前'],
    ['1 h 20 min ago', afternoon, -(H + 20 * MIN), '1小时前'],
    ['1 h 30 min ago', afternoon, -(H + 30 * MIN), '2小时前'],
    ['23 h 40 min ago, still today', lateEvening, -(23 * H + 40 * MIN), '24小时前'],
    ['23 h 40 min ago, on the previous day', afternoon, -(23 * H + 40 * MIN), '昨天'],
    ['5 min ago, before midnight', at(2023, 7, 5, 0, 3), -5 * MIN, '昨天'],
    ['5 min ago, before the new year', at(2024, 1, 1, 0, 3), -5 * MIN, '昨天'],
    ['30 h ago, two days back', at(2023, 7, 5, 0, 30), -30 * H, '2天前'],
    ['48 h ago', afternoon, -48 * H, '2天前'],
    ['3 days ago in the same year', afternoon, -72 * H, '07-02'],
    ['4 days ago in the same year', afternoon, -96 * H, '07-01'],
    ['4 days ago in the previous year', at(2024, 1, 2, 12), -96 * H, '2023-12-29'],
    ['10 s ahead', afternoon, 10 * S, '1分钟后'],
    ['5 min ahead', afternoon, 5 * MIN, '5分钟后'],
    ['3 h ahead', afternoon, 3 * H, '3小时后'],
    ['30 h ahead', afternoon, 30 * H, '2天后'],
    ['5 days ahead', afternoon, 5 * 24 * H, '5天后'],
    ['5 days ahead, in the next year', at(2023, 12, 30, 12), 5 * 24 * H, '5天后'],
  ])('%s gives %s', (_case, now, offset, expected) => {
    const nowMs = setNow(now);
    expect(TimelineUtil.format(seconds(nowMs + offset))).toBe(expected);
  });

  // With zh_normal, keepTwoDays is false, so two days back keeps the Common style and ends as
  // "MM-dd".
  it.each([
    ['zh_normal shows the date two days back', 'zh_normal', -48 * H, '07-03'],
    ['en', 'en', -5 * MIN, '5 minutes ago'],
    ['en just now', 'en', -10 * S, 'just now'],
    ['en an hour', 'en', -(H + 10 * MIN), 'an hour ago'],
    ['en yesterday', 'en', -20 * H, 'Yesterday'],
    ['an unknown key reads English', 'fr', -2 * H, '2 hours ago'],
  ])('with the %s table', (_case, locale, offset, expected) => {
    const nowMs = setNow(at(2023, 7, 5, 15, 4, 9));
    expect(TimelineUtil.format(seconds(nowMs + offset), { locale })).toBe(expected);
  });

  it('the tables and the day styles', () => {
    expect(TimelineUtil.getTimelineInfo('zh')).toBe(ZhInfo);
    expect(TimelineUtil.getTimelineInfo('xx')).toBe(EnInfo);
    expect([ZhInfo.minutes(3) + ZhInfo.suffixAgo(), ZhInfo.oneDay(1), EnInfo.oneDay(1)]).toEqual([
      '3分钟前',
      '1天',
      'a day',
    ]);
    expect(dayFormatText(DayFormat.Simple)).toBe('DayFormat.Simple');
  });
});

describe('TimelineUtil.formatA', () => {
  const now = at(2023, 7, 5, 15, 4, 9); // a Wednesday
  // The week begins on Monday here: Monday reads as a weekday, while the Sunday before it gets the
  // full date. A time after now takes the first branch and shows no day at all.
  it.each([
    ['earlier today', at(2023, 7, 5, 9, 30), '上午9:30'],
    ['at noon today', at(2023, 7, 5, 12, 5), '中午12:05'],
    ['later than now (tomorrow)', at(2023, 7, 6, 10, 0), '上午10:00'],
    ['yesterday evening', at(2023, 7, 4, 20, 15), '昨天 晚上8:15'],
    ['Monday of this week', at(2023, 7, 3, 8, 0), '星期一'],
    ['Sunday, 3 days ago, a later weekday', at(2023, 7, 2, 18, 0), '2023-07-02'],
    ['ten days ago', at(2023, 6, 25, 18, 0), '2023-06-25'],
  ])('%s gives %s', (_case, time, expected) => {
    setNow(now);
    expect(TimelineUtil.formatA(time.getTime())).toBe(expected);
  });
});

describe('TimelineUtil.formatDate', () => {
  it('formats a server time in seconds, "yyyy-MM-dd" by default', () => {
    const t = seconds(at(2023, 7, 5, 18, 30).getTime());
    expect(TimelineUtil.formatDate(t)).toBe('2023-07-05');
    expect(TimelineUtil.formatDate(t, { format: 'MM-dd HH:mm' })).toBe('07-05 晚上6:30');
  });
});
