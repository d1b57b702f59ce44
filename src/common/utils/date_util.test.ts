/*
 * Pins what the date helpers return for formatting with Chinese day-period words, for parsing
 * text, and for calendar questions such as weekday, yesterday and age. The clock is frozen at
 * Wednesday 5 July 2023, 15:04:09 local time, before each test, so calls that are given no
 * reference date still have fixed answers. Expected instants come from local date parts, except
 * where the parsed text names a zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateFormats, DateUtil } from './date_util';

// A fixed zone keeps the runs alike; expectations are built in local time anyway.
process.env.TZ = 'Asia/Shanghai';

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects. Parts left out are
 * zero, so at(2023, 7, 5) is local midnight.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
/**
 * Hour 15 tells 24-hour output from 12-hour output, and the single-digit month, day, minute and
 * second reveal whether padding was applied.
 */
const SAMPLE = at(2023, 7, 5, 15, 4, 9);

// The row tables are built during collection, before this hook runs. They pass explicit date
// parts, so freezing the clock does not alter them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(SAMPLE);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DateUtil.formatDate', () => {
  // "HH" yields a day-period word and an unpadded 12-hour value, so 15:04 becomes 下午3:04, while a
  // single "H" stays 15.
  it.each([
    ['the full pattern', DateFormats.full, '2023-07-05 下午3:04:09'],
    ['"yyyy-MM-dd"', 'yyyy-MM-dd', '2023-07-05'],
    ['"MM-dd"', 'MM-dd', '07-05'],
    ['"MM-dd HH:mm"', 'MM-dd HH:mm', '07-05 下午3:04'],
    ['"HH:mm"', 'HH:mm', '下午3:04'],
    ['"M/d"', 'M/d', '7/5'],
    ['"dd/MM"', 'dd/MM', '05/07'],
    ['"mm:ss"', 'mm:ss', '04:09'],
    ['"yy"', 'yy', '23'],
    ['"yy年M月d日"', 'yy年M月d日', '23年7月5日'],
    ['a single "H" is the 24-hour value', 'H时m分s秒', '15时4分9秒'],
  ])('%s', (_case, format, expected) => {
    expect(DateUtil.formatDate(SAMPLE, { format })).toBe(expected);
  });

  // Null is tested apart from a missing format because a JavaScript default value replaces only
  // undefined.
  it('uses the full pattern when none is given', () => {
    expect(DateUtil.formatDate(SAMPLE)).toBe('2023-07-05 下午3:04:09');
    expect(DateUtil.formatDate(SAMPLE, { format: null })).toBe('2023-07-05 下午3:04:09');
  });

  // An invalid Date is still an object, so a null check alone would not catch it.
  it.each([null, undefined, new Date(Number.NaN)])(
    'gives "" for no date (%s) whatever the pattern',
    (date) => {
      expect(DateUtil.formatDate(date, { format: 'HH:mm' })).toBe('');
      expect(DateUtil.formatDate(date)).toBe('');
    },
  );

  // The rows sit on the edges of the day periods: 11 is still 上午, 12 is 中午, 13 starts 下午 and 18
  // starts 晚上. Midnight shows as 0, not 12.
  it.each([
    [0, '上午0'],
    [9, '上午9'],
    [11, '上午11'],
    [12, '中午12'],
    [13, '下午1'],
    [17, '下午5'],
    [18, '晚上6'],
    [23, '晚上11'],
  ])('hour %i with "HH" gives %s', (hour, expected) => {
    expect(DateUtil.formatDate(at(2023, 7, 5, hour, 0), { format: 'HH' })).toBe(expected);
  });

  it.each([
    [5, 'SSS', '05'],
    [50, 'SSS', '50'],
    [500, 'SSS', '500'],
    [5, 'S', '5'],
  ])('millisecond %i with "%s" gives %s', (ms, format, expected) => {
    expect(DateUtil.formatDate(at(2023, 7, 5, 0, 0, 0, ms), { format })).toBe(expected);
  });

  it('formatDateMs and the "ByMs" readers use local time', () => {
    expect(DateUtil.formatDateMs(SAMPLE.getTime(), 'yyyy-MM-dd HH:mm')).toBe('2023-07-05 下午3:04');
    expect(DateUtil.getDateTimeByMs(SAMPLE.getTime()).getHours()).toBe(15);
    expect(DateUtil.getNowDateMs()).toBe(SAMPLE.getTime());
    expect(DateUtil.getNowDateStr()).toBe('2023-07-05 下午3:04:09');
  });
});

describe('DateUtil parsing', () => {
  // Text without a zone is read as local time, while "Z" or an offset fixes the instant: 10:30 at
  // +08:00 is 02:30 UTC. Extra fraction digits are cut, since rounding 59.9996 seconds would carry
  // into 10:31:00. Date.UTC counts months from 0, hence 6 for July.
  it.each([
    ['a date', '2023-07-05', at(2023, 7, 5).getTime()],
    ['a date and time', '2023-07-05 10:30:00', at(2023, 7, 5, 10, 30).getTime()],
    ['"T" and fractions', '2023-07-05T10:30:00.250', at(2023, 7, 5, 10, 30, 0, 250).getTime()],
    ['a fraction just under a second', '2023-07-05T10:30:59.9996', at(2023, 7, 5, 10, 30, 59, 999).getTime()],
    ['one fraction digit', '2023-07-05T10:30:00.5', at(2023, 7, 5, 10, 30, 0, 500).getTime()],
    ['compact digits', '20230705', at(2023, 7, 5).getTime()],
    ['UTC', '2023-07-05T10:30:00Z', Date.UTC(2023, 6, 5, 10, 30)],
    ['an offset', '2023-07-05 10:30:00+08:00', Date.UTC(2023, 6, 5, 2, 30)],
    ['slashes', '2023/07/05', null],
    ['Chinese text', '二〇二三年七月五日', null],
    ['empty text', '', null],
    ['nothing', null, null],
  ])('getDateMsByTimeStr of %s', (_case, text, expected) => {
    expect(DateUtil.getDateMsByTimeStr(text)).toBe(expected);
    // Both readers must agree; the fallback turns a missing date into the null that the row
    // expects.
    expect(DateUtil.getDateTime(text)?.getTime() ?? null).toBe(expected);
  });

  it.each([
    ['a date', '2023-07-05', '7/5'],
    ['a date and time', '2023-12-31 23:59:59', '12/31'],
    ['text that does not parse', '昨天', ''],
    ['nothing', null, ''],
  ])('formatDateStr of %s', (_case, text, expected) => {
    expect(DateUtil.formatDateStr(text)).toBe(expected);
  });
});

describe('DateUtil calendar questions', () => {
  // 3 July 2023 is a Monday, so the rows run through a whole week up to Sunday, which Date.getDay
  // numbers 0.
  it.each([
    [3, '星期一'],
    [4, '星期二'],
    [5, '星期三'],
    [6, '星期四'],
    [7, '星期五'],
    [8, '星期六'],
    [9, '星期日'],
  ])('July %i 2023 is %s', (day, name) => {
    expect(DateUtil.getWeekday(at(2023, 7, day, 12))).toBe(name);
    expect(DateUtil.getWeekdayByMs(at(2023, 7, day, 23, 59).getTime())).toBe(name);
  });

  it('yearIsEqual compares local years', () => {
    expect(DateUtil.yearIsEqual(at(2023, 1, 1), at(2023, 12, 31, 23, 59))).toBe(true);
    expect(DateUtil.yearIsEqualByMs(at(2022, 12, 31, 23, 59).getTime(), at(2023, 1, 1).getTime())).toBe(
      false,
    );
  });

  // The row from a year earlier shares month and day with the reference, so comparing those two
  // alone would wrongly accept it.
  it.each([
    ['zero', 0, SAMPLE.getTime(), false],
    ['midnight of the same day', at(2023, 7, 5).getTime(), SAMPLE.getTime(), true],
    ['the last minute of the same day', at(2023, 7, 5, 23, 59).getTime(), SAMPLE.getTime(), true],
    ['the evening before', at(2023, 7, 4, 23, 59).getTime(), SAMPLE.getTime(), false],
    ['the same day a year earlier', at(2022, 7, 5, 15).getTime(), SAMPLE.getTime(), false],
  ])('isToday: %s', (_case, ms, now, expected) => {
    expect(DateUtil.isToday(ms, now)).toBe(expected);
  });

  it('isToday measures against now when no reference is given', () => {
    expect(DateUtil.isToday(at(2023, 7, 5, 1).getTime())).toBe(true);
  });

  // Calendar days decide, not elapsed hours: 23:59 to 00:01 counts after two minutes, while 3 July
  // 23:00 to 5 July 00:00 is only 25 hours and does not.
  it.each([
    ['the day before', at(2023, 7, 4, 23, 59), at(2023, 7, 5, 0, 1), true],
    ['the same day', at(2023, 7, 5), at(2023, 7, 5, 23), false],
    ['two days before', at(2023, 7, 3, 23), at(2023, 7, 5), false],
    ['the day after', at(2023, 7, 6), at(2023, 7, 5), false],
    ['31 December before 1 January', at(2022, 12, 31, 23, 55), at(2023, 1, 1, 0, 5), true],
    ['30 December before 1 January', at(2022, 12, 30), at(2023, 1, 1), false],
    ['31 December two years before', at(2021, 12, 31), at(2023, 1, 1), false],
    ['29 February before 1 March of a leap year', at(2024, 2, 29), at(2024, 3, 1), true],
    ['28 February before 1 March of a leap year', at(2024, 2, 28), at(2024, 3, 1), false],
  ])('isYesterday: %s', (_case, date, reference, expected) => {
    expect(DateUtil.isYesterday(date, reference)).toBe(expected);
    expect(DateUtil.isYesterdayByMs(date.getTime(), reference.getTime())).toBe(expected);
  });

  // Both elapsed time and weekday order matter. Against Wednesday 15:04:09, 28 June 16:00 is just
  // under seven days back and passes, while 15:00 is just over and fails. Sunday is under three
  // days back, yet fails because its weekday comes later than Wednesday.
  it.each([
    ['zero', 0, false],
    ['negative', -1000, false],
    ['Monday of the same week', at(2023, 7, 3, 8).getTime(), true],
    ['Sunday before (a later weekday)', at(2023, 7, 2, 20).getTime(), false],
    ['Thursday after', at(2023, 7, 6, 9).getTime(), true],
    ['Wednesday a week before, under 7 days back', at(2023, 6, 28, 16).getTime(), true],
    ['Wednesday a week before, over 7 days back', at(2023, 6, 28, 15).getTime(), false],
  ])('isWeek against Wednesday 5 July: %s', (_case, ms, expected) => {
    expect(DateUtil.isWeek(ms, SAMPLE.getTime())).toBe(expected);
  });

  // 1 March is day 31 + 28 + 1 = 60, or 61 in a leap year. The century rows need the full
  // Gregorian rule: 2000 divides by 400 and is leap, 1900 does not.
  it.each([
    ['1 January', at(2023, 1, 1), 1],
    ['1 March 2023', at(2023, 3, 1), 60],
    ['1 March 2024', at(2024, 3, 1), 61],
    ['29 February 2024', at(2024, 2, 29), 60],
    ['31 December 2000', at(2000, 12, 31), 366],
    ['31 December 1900', at(1900, 12, 31), 365],
  ])('getDayOfYear of %s is %i', (_case, date, expected) => {
    expect(DateUtil.getDayOfYear(date)).toBe(expected);
  });

  // Keys count months from 1, so 2 is February; the leap day is not in the map.
  it('MONTH_DAY holds a common year', () => {
    expect([...DateUtil.MONTH_DAY.values()].reduce((a, b) => a + b, 0)).toBe(365);
    expect(DateUtil.MONTH_DAY.get(2)).toBe(28);
  });

  // The year difference drops by one until the birthday is reached: 2023 - 2003 = 20, but 6 July
  // gives 19 on 5 July. A future birthday is not clamped to zero, so tomorrow gives -1.
  it.each([
    ['the day before the 20th birthday', at(2003, 7, 6), 19],
    ['the 20th birthday', at(2003, 7, 5), 20],
    ['a birthday earlier this month', at(2003, 7, 1), 20],
    ['a birthday next month', at(2003, 8, 1), 19],
    ['born today', at(2023, 7, 5), 0],
    ['a birthday in the future', at(2023, 7, 6), -1],
  ])('getAge on 5 July 2023: %s', (_case, birthday, expected) => {
    expect(DateUtil.getAge(birthday)).toBe(expected);
  });
});
