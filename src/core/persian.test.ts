/*
 * Pins the exact text the Persian formatters produce and the values the input readers accept,
 * mostly through tables of input and expected result. The functions under test are pure and share
 * no state, so the order of the tests does not matter. Formatting of numbers and dates comes
 * first, then the readers that turn typed text into Latin digits, phone numbers and amounts. Only
 * formatDateTime depends on its surroundings: its expectations hold for one time zone. Refused
 * input has tables of its own, because the functions signal it differently: with unchanged text,
 * empty text or null.
 */
import { gregorianToJalali } from './jalali';
import {
  JALALI_MONTH_NAMES,
  formatCode,
  formatDateTime,
  formatDecimal,
  formatDecimalPoint,
  formatGrouped,
  formatJalaliDate,
  formatToman,
  isolateLtr,
  normalizePhone,
  parseAmount,
  persianToLatinDigits,
  toLatinDigits,
  toPersianDigits,
  toPersianNumber,
} from './persian';

/**
 * Both marks are invisible on screen, so they are written as escapes to keep the expectations
 * readable.
 */
const LRI = '\u2066';
const PDI = '\u2069';

describe('toPersianDigits and toPersianNumber', () => {
  // A number goes through decimalText first, so 1e21 comes out as a one and 21 zeros. The dot in
  // 2.5 stays a Latin dot here; toPersianNumber is the one that replaces it.
  it.each<[string | number, string]>([
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    [1234567890, '۱۲۳۴۵۶۷۸۹۰'],
    [-12, '-۱۲'],
    [2.5, '۲.۵'],
    [1e21, '۱' + '۰'.repeat(21)],
    ['v1.2 (3/4)', 'v۱.۲ (۳/۴)'],
    // Already-converted digits, Arabic-Indic digits, letters and separators pass through.
    ['۱۲ ٠١٢٣٤٥٦٧٨٩ فروردین ٬٫', '۱۲ ٠١٢٣٤٥٦٧٨٩ فروردین ٬٫'],
  ])('toPersianDigits(%p) is %p', (input, expected) => {
    expect(toPersianDigits(input)).toBe(expected);
  });

  // Every dot is replaced, not just the first, so 1.2.3 changes in two places.
  it.each<[string | number, string]>([
    [2.5, '۲٫۵'],
    ['1.2.3', '۱٫۲٫۳'],
    ['12%', '۱۲%'],
  ])('toPersianNumber(%p) is %p', (input, expected) => {
    expect(toPersianNumber(input)).toBe(expected);
  });
});

describe('formatGrouped and formatToman', () => {
  // Groups are counted from the right. The row for -450 guards the sign: three digits follow the
  // minus, and without the \B in the pattern a separator would land between the minus and the 4.
  it.each<[number, string]>([
    [0, '۰'],
    [950, '۹۵۰'],
    [999, '۹۹۹'],
    [1000, '۱٬۰۰۰'],
    [1500, '۱٬۵۰۰'],
    [1000000, '۱٬۰۰۰٬۰۰۰'],
    [1250000, '۱٬۲۵۰٬۰۰۰'],
    [123456789, '۱۲۳٬۴۵۶٬۷۸۹'],
    [-450, '-۴۵۰'],
    [-4500, '-۴٬۵۰۰'],
    // From 1e21 String() writes an exponent; an amount is still written out in full.
    [1e21, '۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰'],
    [-1.5e21, '-۱٬۵۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰'],
  ])('formatGrouped(%p) is %p', (n, expected) => {
    expect(formatGrouped(n)).toBe(expected);
  });

  it('writes a price as the grouped amount, a space and the currency word', () => {
    expect(formatToman(1250000)).toBe('۱٬۲۵۰٬۰۰۰ تومان');
  });
});

describe('formatDecimalPoint', () => {
  // Whole numbers gain a zero after the separator, while 3.25 keeps both its digits: nothing is
  // rounded to one place.
  it.each<[number, string]>([
    [4, '۴٫۰'],
    [4.5, '۴٫۵'],
    [3.25, '۳٫۲۵'],
    [0, '۰٫۰'],
    [1e21, '۱' + '۰'.repeat(21) + '٫۰'],
  ])('formatDecimalPoint(%p) is %p', (x, expected) => {
    expect(formatDecimalPoint(x)).toBe(expected);
  });
});

describe('formatDecimal', () => {
  // The exponent rows check where the point lands. 1.25e22 has the digits 125 and its point after
  // 23 places, so 20 zeros follow; 1.5e-7 gets six zeros between the point and 15.
  it.each<[number, string]>([
    [4, '۴'],
    [4.0, '۴'],
    [100, '۱۰۰'],
    [0, '۰'],
    [4.5, '۴٫۵'],
    [12.25, '۱۲٫۲۵'],
    [10.05, '۱۰٫۰۵'],
    [0.3, '۰٫۳'],
    // Numbers String() would write with an exponent.
    [1.25e22, '۱۲۵' + '۰'.repeat(20)],
    [1.5e-7, '۰٫۰۰۰۰۰۰۱۵'],
    [-2e-7, '-۰٫۰۰۰۰۰۰۲'],
  ])('formatDecimal(%p) is %p', (x, expected) => {
    expect(formatDecimal(x)).toBe(expected);
  });
});

describe('gregorianToJalali', () => {
  // The two days around the end of 1403 test the leap-year edge. For 2025-03-20 the remainder
  // inside the four-year block is 365, which is not above 365, so the day stays in 1403 as 186 +
  // 179, the 30th of month 12. One day later it is 366, and the year moves on to 1404.
  it.each<[[number, number, number], [number, number, number]]>([
    [
      [2024, 3, 20],
      [1403, 1, 1],
    ],
    [
      [2026, 10, 31],
      [1405, 8, 9],
    ],
    // 1403 is a leap year: its Esfand has 30 days.
    [
      [2025, 3, 20],
      [1403, 12, 30],
    ],
    [
      [2025, 3, 21],
      [1404, 1, 1],
    ],
    [
      [2024, 3, 19],
      [1402, 12, 29],
    ],
    [
      [2000, 2, 29],
      [1378, 12, 10],
    ],
    [
      [2024, 9, 21],
      [1403, 6, 31],
    ],
    [
      [2024, 9, 22],
      [1403, 7, 1],
    ],
    // A day its month does not have converts as the following days would.
    [
      [2023, 2, 31],
      [1401, 12, 12],
    ],
    [
      [2023, 3, 3],
      [1401, 12, 12],
    ],
  ])('%p is %p', ([gy, gm, gd], [year, month, day]) => {
    expect(gregorianToJalali(gy, gm, gd)).toEqual({ year, month, day });
  });

  // The table above checks single dates; this walk finds any skipped or repeated day between them,
  // at month ends, year ends and leap days of both calendars.
  it('advances by exactly one solar day for every Gregorian day from 1990 to 2040', () => {
    let previous = gregorianToJalali(1990, 1, 1);
    // Stepping by 86,400,000 ms is exactly one day only in UTC. Local getters could repeat or skip
    // a date where the clocks change, so the UTC ones are used throughout.
    for (let t = Date.UTC(1990, 0, 2); t < Date.UTC(2041, 0, 1); t += 86_400_000) {
      const d = new Date(t);
      const current = gregorianToJalali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
      const sameMonth = current.year === previous.year && current.month === previous.month;
      if (sameMonth) {
        expect(current.day).toBe(previous.day + 1);
      } else {
        // A new month may only start at day 1, and the checks below make sure that the month just
        // left was complete.
        expect(current.day).toBe(1);
        if (previous.month === 12) {
          expect([current.year, current.month]).toEqual([previous.year + 1, 1]);
          // The last month has 29 days, or 30 in a leap year; the walk accepts either and leaves
          // the exact leap years to the table.
          expect([29, 30]).toContain(previous.day);
        } else {
          expect([current.year, current.month]).toEqual([previous.year, previous.month + 1]);
          // Months 1 to 6 have 31 days and months 7 to 11 have 30; month 12 was dealt with above.
          expect(previous.day).toBe(previous.month <= 6 ? 31 : 30);
        }
      }
      previous = current;
    }
  });
});

describe('formatJalaliDate', () => {
  it.each<[string, string]>([
    ['2024-03-20', '۱ فروردین ۱۴۰۳'],
    ['2026-10-31', '۹ آبان ۱۴۰۵'],
    // Only the first ten characters count: no zone conversion, even where the local day differs.
    ['2024-03-20T23:30:00Z', '۱ فروردین ۱۴۰۳'],
    ['2024-03-20 junk', '۱ فروردین ۱۴۰۳'],
    // A solar-hijri text is taken as Gregorian.
    ['1403-01-01', '۱۱ دی ۷۸۱'],
    ['2023-02-31', '۱۲ اسفند ۱۴۰۱'],
  ])('formatJalaliDate(%p) is %p', (text, expected) => {
    expect(formatJalaliDate(text)).toBe(expected);
  });

  // One row for each month start. The expected name comes from the array the formatter itself
  // reads, so these rows pin the month number and the day.
  it.each<[string, number]>([
    ['2024-03-20', 1],
    ['2024-04-20', 2],
    ['2024-05-21', 3],
    ['2024-06-21', 4],
    ['2024-07-22', 5],
    ['2024-08-22', 6],
    ['2024-09-22', 7],
    ['2024-10-22', 8],
    ['2024-11-21', 9],
    ['2024-12-21', 10],
    ['2025-01-20', 11],
    ['2025-02-19', 12],
  ])('%p is the first day of month %p of 1403', (text, month) => {
    const name = JALALI_MONTH_NAMES[month - 1] ?? '';
    expect(formatJalaliDate(text)).toBe(`۱ ${name} ۱۴۰۳`);
  });

  // Some texts fail the pattern, such as one with Persian digits, which \d does not match. Others
  // fit it but are out of range: months 00 and 13 must be stopped before gregorianToJalali, which
  // throws a RangeError for them.
  it.each([
    '',
    '20-03-2024',
    '2024-13-01',
    '2024-00-10',
    '2024-03-00',
    '2024-03-32',
    '2024-3-20',
    '۲۰۲۴-۰۳-۲۰',
    ' 2024-03-20',
  ])('leaves %p unchanged', (text) => {
    expect(formatJalaliDate(text)).toBe(text);
  });
});

// Jest runs in Asia/Tehran (UTC+03:30).
describe('formatDateTime', () => {
  // Seconds are cut off, not rounded, so 20:45:59.999 still shows minute 15. An offset is applied
  // before the local time is taken: 20:45 at +03 is 17:45 UTC, hence 21:15.
  it.each<[string, string]>([
    // The local date is 21 March, one day past the UTC date.
    ['2024-03-20T20:45:00Z', '۲ فروردین ۱۴۰۳، ۰۰:۱۵'],
    ['2024-03-20 20:45:00Z', '۲ فروردین ۱۴۰۳، ۰۰:۱۵'],
    ['2024-03-20T20:45:59.999Z', '۲ فروردین ۱۴۰۳، ۰۰:۱۵'],
    ['2024-03-20T20:45Z', '۲ فروردین ۱۴۰۳، ۰۰:۱۵'],
    ['2024-03-20T20:45:00+03:30', '۱ فروردین ۱۴۰۳، ۲۰:۴۵'],
    ['2024-03-20T20:45:00+0330', '۱ فروردین ۱۴۰۳، ۲۰:۴۵'],
    ['2024-03-20T20:45:00+03', '۱ فروردین ۱۴۰۳، ۲۱:۱۵'],
    ['2024-03-20T20:45:00-05:00', '۲ فروردین ۱۴۰۳، ۰۵:۱۵'],
    // Without a zone the time is already local.
    ['2024-03-20T23:59:59', '۱ فروردین ۱۴۰۳، ۲۳:۵۹'],
    ['2024-03-20 08:05', '۱ فروردین ۱۴۰۳، ۰۸:۰۵'],
    // A date alone is local midnight, not UTC midnight.
    ['2024-03-20', '۱ فروردین ۱۴۰۳، ۰۰:۰۰'],
    ['2025-03-20T21:00:00Z', '۱ فروردین ۱۴۰۴، ۰۰:۳۰'],
  ])('formatDateTime(%p) is %p', (text, expected) => {
    expect(formatDateTime(text)).toBe(expected);
  });

  // Two checks refuse these. The shape test stops partial, week and ordinal dates and the offset
  // +3; 2024-02-30 and 25:00 have the right shape but are no valid moment. formatJalaliDate, by
  // contrast, converts a 31 February.
  it.each([
    '',
    'not a date',
    '2024-02-30',
    '2024-13-01T10:00:00Z',
    '2024-03-20T25:00',
    '2024-03-20T20:60',
    '2024-03-20T20:45:00+3',
    '2024-03-20T20:45:00 Z',
    '2024-03-20T20',
    '2024-03-20T2045',
    '2024-03',
    '2024-W12-3',
    '2024-080',
    '20240320',
    '2024-3-20',
    '۲۰۲۴-۰۳-۲۰',
  ])('gives the empty text for %p', (text) => {
    expect(formatDateTime(text)).toBe('');
  });
});

describe('formatCode and isolateLtr', () => {
  // Only a length of exactly nine is grouped, so the rows with eight and ten characters stay in
  // one piece.
  it.each<[string, string]>([
    ['AB1234567', 'AB۱-۲۳۴-۵۶۷'],
    ['123456789', '۱۲۳-۴۵۶-۷۸۹'],
    ['AB123456', 'AB۱۲۳۴۵۶'],
    ['AB12345678', 'AB۱۲۳۴۵۶۷۸'],
    ['', ''],
  ])('formatCode(%p) is %p', (text, expected) => {
    expect(formatCode(text)).toBe(expected);
  });

  it('wraps the text in a left-to-right isolate', () => {
    expect(isolateLtr(formatCode('AB1234567'))).toBe(`${LRI}AB۱-۲۳۴-۵۶۷${PDI}`);
    expect(isolateLtr('')).toBe(LRI + PDI);
  });
});

describe('toLatinDigits and persianToLatinDigits', () => {
  it.each<[string, string]>([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['فروردین ۱۲٬۵ x9', 'فروردین 12٬5 x9'],
  ])('toLatinDigits(%p) is %p', (text, expected) => {
    expect(toLatinDigits(text)).toBe(expected);
  });

  it('converts Persian digits and leaves Arabic-Indic ones', () => {
    expect(persianToLatinDigits('۰۱۲۳۴۵۶۷۸۹ ٠١٢٣٤٥٦٧٨٩ 7')).toBe('0123456789 ٠١٢٣٤٥٦٧٨٩ 7');
  });
});

describe('normalizePhone', () => {
  // Spaces, hyphens, brackets and the plus go first, then the prefix is unified: 00989121234567
  // loses 0098 and gains a 0, and 9121234567 just gains the 0.
  it.each([
    '09121234567',
    '۰۹۱۲ ۱۲۳ ۴۵۶۷',
    '٠٩١٢١٢٣٤٥٦٧',
    '+98 912 123 4567',
    '0098 912 123 4567',
    '00989121234567',
    '989121234567',
    '9121234567',
    '(0912) 123-4567',
    ' 0912\t123\n4567 ',
  ])('reads %p as 09121234567', (text) => {
    expect(normalizePhone(text)).toBe('09121234567');
  });

  it('keeps a ten-digit number starting with 98 as a 09 number', () => {
    // The 98 country code is only dropped from twelve digits.
    expect(normalizePhone('9812345678')).toBe('09812345678');
  });

  // Dots are not among the stripped signs, and 98912123456 has eleven digits, one too few for its
  // 98 to count as the country code.
  it.each([
    '',
    '0912123456',
    '08121234567',
    '98912123456',
    '091212345678',
    '0912123456a',
    '0912.123.4567',
    '+1 912 123 4567',
  ])('rejects %p', (text) => {
    expect(normalizePhone(text)).toBeNull();
  });
});

describe('parseAmount', () => {
  // toBe tells -0 from 0, so the "-0" row fails unless the result is plain zero.
  it.each<[string, number]>([
    ['۱۲۰٬۰۰۰', 120000],
    ['120,000', 120000],
    [' ۱۲۰ ۰۰۰ ', 120000],
    ['١٢٠٠٠٠', 120000],
    ['۰۰12', 12],
    ['0', 0],
    ['-0', 0],
    ['+42', 42],
    ['-500', -500],
  ])('reads %p as %p', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  // The Persian comma ، is not a separator here, unlike ٬ and the Latin comma. Number() would read
  // 1e3, 0x10 and the empty text, so the digit pattern has to refuse them first. The last value is
  // 2^53 + 1, which a number cannot hold exactly.
  it.each(['۱۲۰،۰۰۰', '', '   ', '1.5', '۱٫۵', '12a', '+', '-', '1e3', '0x10', '1_000', '9007199254740993'])(
    'rejects %p',
    (text) => {
      expect(parseAmount(text)).toBeNull();
    },
  );
});
