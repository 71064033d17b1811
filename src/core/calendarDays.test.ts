/*
 * Checks the day list, labels and clock arithmetic behind the pickers. Dates are built from local
 * parts, with months counted from 0, so the results do not hang on the machine's time zone.
 */
import { atTime, daysBetween, jalaliDayLabel, readClock, stepClock } from './calendarDays';

describe('the days a picker offers', () => {
  it('runs from the last day back to the first, both included, each at local midnight', () => {
    // The first day starts at 17:30, yet its midnight is still included because both ends are cut
    // to the day.
    const days = daysBetween(new Date(2024, 4, 1, 17, 30), new Date(2024, 4, 3, 9, 15));
    expect(days.map((d) => [d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()])).toEqual([
      [4, 3, 0, 0],
      [4, 2, 0, 0],
      [4, 1, 0, 0],
    ]);
  });

  it('holds sixty-one days for the last sixty, across a month’s end', () => {
    const today = new Date(2024, 2, 20, 10, 0);
    // 11 days to the end of January, 29 in February and 20 in March make 60, plus the first day
    // itself.
    const days = daysBetween(new Date(2024, 0, 20, 10, 0), today);
    expect(days).toHaveLength(61);
    expect(days.at(-1)?.getDate()).toBe(20);
    expect(days.at(-1)?.getMonth()).toBe(0);
  });

  it.each([
    ['today', new Date(2024, 2, 20), 'امروز، چهارشنبه ۱ فروردین ۱۴۰۳'],
    ['yesterday', new Date(2024, 2, 19), 'دیروز، سه‌شنبه ۲۹ اسفند ۱۴۰۲'],
    ['an earlier day', new Date(2024, 2, 16), 'شنبه ۲۶ اسفند ۱۴۰۲'],
  ])('labels %s in solar hijri with its weekday', (_, day, label) => {
    expect(jalaliDayLabel(day, new Date(2024, 2, 20, 23, 59))).toBe(label);
  });

  it('puts a day at an hour and minute with no seconds', () => {
    const at = atTime(new Date(2024, 4, 1, 13, 45, 30, 500), 8, 5);
    expect([at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds()]).toEqual([
      1, 8, 5, 0, 0,
    ]);
  });
});

describe('the clock fields', () => {
  // JavaScript's remainder keeps the sign: (0 - 1) % 24 is -1, and adding 24 gives 23.
  it.each([
    [23, 1, 24, 0],
    [0, -1, 24, 23],
    [59, 1, 60, 0],
    [30, -1, 60, 29],
  ])('steps %i by %i on a dial of %i to %i', (value, step, size, expected) => {
    expect(stepClock(value, step, size)).toBe(expected);
  });

  // One or two digits pass, Persian and Arabic ones included; the size is compared afterwards, so
  // 24 fails on hours.
  it.each<[string, number, number | null]>([
    ['۰۸', 24, 8],
    ['23', 24, 23],
    ['24', 24, null],
    ['٥٩', 60, 59],
    ['60', 60, null],
    ['', 60, null],
    ['1.5', 60, null],
    ['123', 60, null],
  ])('reads «%s» below %i as %p', (text, size, expected) => {
    expect(readClock(text, size)).toBe(expected);
  });
});
