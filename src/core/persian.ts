// One module per function: the package's index would bring every one of its functions into the bundle.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { gregorianToJalali } from './jalali';

// The server speaks Latin digits and ISO dates; everything here converts at the screen's edge.

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
// Persian digits then Arabic-Indic ones: a character's index modulo 10 is its value.
const INPUT_DIGITS = '۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩';
const THOUSANDS_SEPARATOR = '٬';
const DECIMAL_SEPARATOR = '٫';
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const TOMAN_SUFFIX = ' تومان';
const DATE_TIME_JOINER = '، ';

/** Solar-hijri month names, month 1 first. */
export const JALALI_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/**
 * A number as ordinary decimal text, as String() writes it but never in exponent form, which String() uses
 * from 1e21 up and below 1e-6: 1e21 is 1000000000000000000000, 1.5e-7 is 0.00000015.
 */
export function decimalText(x: number): string {
  const text = String(x);
  const parts = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!parts) return text;
  const [, sign, lead, fraction = '', exponent] = parts;
  const digits = lead + fraction;
  // Where the decimal point falls among the digits.
  const point = 1 + Number(exponent);
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  if (point <= 0) return sign + '0.' + '0'.repeat(-point) + digits;
  return sign + digits.slice(0, point) + '.' + digits.slice(point);
}

export function toPersianDigits(value: string | number): string {
  const text = typeof value === 'number' ? decimalText(value) : value;
  return text.replace(/[0-9]/g, (digit) => PERSIAN_DIGITS.charAt(digit.charCodeAt(0) - 48));
}

export function toPersianNumber(value: string | number): string {
  return toPersianDigits(value).replace(/\./g, DECIMAL_SEPARATOR);
}

/** Integer with thousands separators, e.g. for every price; a minus sign never gets a separator after it. */
export function formatGrouped(n: number): string {
  return toPersianNumber(decimalText(n).replace(/\B(?=(\d{3})+(?!\d))/g, THOUSANDS_SEPARATOR));
}

/** Every price the app shows is written this way. */
export function formatToman(amount: number): string {
  return formatGrouped(amount) + TOMAN_SUFFIX;
}

/** A rating and the like, always with a fraction: 4 is ۴٫۰, 4.5 is ۴٫۵. */
export function formatDecimalPoint(x: number): string {
  return toPersianNumber(Number.isInteger(x) ? decimalText(x) + '.0' : decimalText(x));
}

/** Weights and other small decimals: shortest digits, whole values without a fraction. */
export function formatDecimal(x: number): string {
  // Whole values come without ".0" and fractions with their shortest exact digits.
  return toPersianNumber(decimalText(x));
}

/**
 * "YYYY-MM-DD" at the start of the text as a solar-hijri date ("day month-name year"); whatever follows
 * the date (a time, a zone) is ignored. Text that does not start with such a date comes back unchanged.
 */
export function formatJalaliDate(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return text;
  const [, year = '', month = '', day = ''] = match;
  const gregorianMonth = Number(month);
  const gregorianDay = Number(day);
  if (gregorianMonth < 1 || gregorianMonth > 12 || gregorianDay < 1 || gregorianDay > 31) return text;
  const jalali = gregorianToJalali(Number(year), gregorianMonth, gregorianDay);
  const monthName = JALALI_MONTH_NAMES[jalali.month - 1] ?? '';
  return `${toPersianDigits(jalali.day)} ${monthName} ${toPersianDigits(jalali.year)}`;
}

// The only ISO forms accepted. date-fns' parseISO also takes week and ordinal dates, basic formats and
// partial dates, and reads an offset it cannot parse (such as "+3") as UTC, so the shape is checked first.
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO date or date-time as a moment; a date alone or a time without zone is local. Null otherwise. */
export function parseIsoDate(text: string): Date | null {
  if (!ISO_DATE_TIME.test(text)) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/**
 * An ISO date or date-time as local solar-hijri date and time; a date alone or a time without zone is
 * already local. Text that is not such a date gives the empty text.
 */
export function formatDateTime(text: string): string {
  const date = parseIsoDate(text);
  if (!date) return '';
  return (
    formatJalaliDate(format(date, 'yyyy-MM-dd')) + DATE_TIME_JOINER + toPersianNumber(format(date, 'HH:mm'))
  );
}

/** A nine-character code in three groups of three; any other length only gets Persian digits. */
export function formatCode(text: string): string {
  const chars = Array.from(text);
  const grouped =
    chars.length === 9
      ? [chars.slice(0, 3), chars.slice(3, 6), chars.slice(6)].map((group) => group.join('')).join('-')
      : text;
  return toPersianNumber(grouped);
}

/** Keeps codes, card and phone numbers reading left to right inside a Persian sentence. */
export function isolateLtr(text: string): string {
  return LEFT_TO_RIGHT_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
}

/** Persian and Arabic-Indic digits to Latin ones; keyboards send either. */
export function toLatinDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (digit) => String(INPUT_DIGITS.indexOf(digit) % 10));
}

/** Persian digits only; Arabic-Indic digits stay as they are. */
export function persianToLatinDigits(text: string): string {
  return text.replace(/[۰-۹]/g, (digit) => String(PERSIAN_DIGITS.indexOf(digit)));
}

/** An Iranian mobile number as eleven Latin digits starting with "09", or null. */
export function normalizePhone(text: string): string | null {
  let phone = toLatinDigits(text).replace(/[\s\-()+]/g, '');
  if (phone.startsWith('0098')) phone = '0' + phone.slice(4);
  if (phone.startsWith('98') && phone.length === 12) phone = '0' + phone.slice(2);
  if (phone.length === 10 && phone.startsWith('9')) phone = '0' + phone;
  return /^09\d{9}$/.test(phone) ? phone : null;
}

/** A typed whole amount, separators and spaces allowed, or null. */
export function parseAmount(text: string): number | null {
  const digits = toLatinDigits(text).replace(/[٬,\s]/g, '');
  if (!/^[+-]?\d+$/.test(digits)) return null;
  const amount = Number(digits);
  // Beyond this the number would silently be rounded to another amount.
  if (!Number.isSafeInteger(amount)) return null;
  // "-0" is zero.
  return amount === 0 ? 0 : amount;
}
