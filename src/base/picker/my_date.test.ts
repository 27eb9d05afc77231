/*
 * Checks the local date helpers against fixed dates: pattern formatting, strict text parsing,
 * month lengths and the upper bound. Expected moments are built with localDate, so both sides of a
 * comparison use the same local time zone.
 */
import { MyDate, localDate } from './my_date';

describe('MyDate', () => {
  // Only a run of two cuts the year, 2005 % 100 = 5 written as 05; "yyy" pads to at least three
  // digits and so gives 2026 whole.
  test.each([
    ['yyyy年MM月dd日 HH点mm分', localDate(2024, 2, 9, 8, 5), '2024年02月09日 08点05分'],
    ['yyyy-MM-dd HH:mm', localDate(2025, 12, 31, 23, 59), '2025-12-31 23:59'],
    ['yyyMMdd', localDate(2026, 1, 7), '20260107'],
    ['y/M/d H:m', localDate(2026, 1, 7, 3, 4), '2026/1/7 3:4'],
    ['yy', localDate(2005, 1, 1), '05'],
  ])('format %j', (pattern, date, text) => {
    expect(MyDate.format(pattern, date)).toBe(text);
  });

  test('format without a date writes now', () => {
    // format falls back to the clock here, so the clock is fixed; the finally block restores it
    // even when the assertion fails.
    jest.useFakeTimers({ now: localDate(2030, 7, 1, 12, 0) });
    try {
      expect(MyDate.format('yyyy-MM-dd HH:mm')).toBe('2030-07-01 12:00');
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['2026-12-31 23:59', localDate(2026, 12, 31, 23, 59)],
    ['2024-02-29 00:00', localDate(2024, 2, 29, 0, 0)],
    ['2025-02-29 10:00', null],
    ['2025-13-01 10:00', null],
    ['2025-01-01 24:00', null],
    ['2025-01-01 10:60', null],
    ['2025-01-01T10:00', null],
    ['2025-1-1 10:00', null],
    [' 2025-01-01 10:00', null],
    ['2025-01-01 10:00:00', null],
    ['', null],
  ])('parseText %j is read field by field, as a local moment', (text, expected) => {
    expect(MyDate.parseText(text)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  // 1900 divides by 100 but not by 400, so it is a common year; 2000 divides by 400 and is a leap
  // year.
  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('daysInMonth %i-%i is %i', (year, month, days) => {
    expect(MyDate.daysInMonth(localDate(year, month, 15))).toBe(days);
  });

  test('isInRange: not after max, the same moment included; no max bounds nothing', () => {
    const max = localDate(2026, 6, 15, 12, 30);
    expect(MyDate.isInRange(localDate(2026, 6, 15, 12, 30), max)).toBe(true);
    expect(MyDate.isInRange(localDate(2026, 6, 15, 12, 31), max)).toBe(false);
    expect(MyDate.isInRange(localDate(3000, 1, 1), null)).toBe(true);
  });

  // One minute after 31 December 2026 23:59 the bound jumps from the end of 2027 to the end of
  // 2028.
  test.each([
    [localDate(2026, 12, 31, 23, 59), localDate(2027, 12, 31, 23, 59)],
    [localDate(2027, 1, 1, 0, 0), localDate(2028, 12, 31, 23, 59)],
    [localDate(2025, 6, 1), localDate(2026, 12, 31, 23, 59)],
  ])('the latest selectable moment follows the clock: %s', (now, latest) => {
    expect(MyDate.latestSelectable(now).getTime()).toBe(latest.getTime());
  });
});
