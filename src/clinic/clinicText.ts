import { formatDecimal, formatJalaliDate, isolateLtr, toPersianNumber } from '@/core/persian';

// How the clinic's screens write the server's dates and numbers.

/** A date text from its first ten characters (year-month-day); a shorter text shows as nothing. */
export function shownDate(text: string): string {
  return text.length < 10 ? '' : formatJalaliDate(text.slice(0, 10));
}

/** A number as the server wrote it (an item's quantity), in Persian digits. */
export function shownNumber(text: string): string {
  return toPersianNumber(text);
}

/**
 * A file, invoice or phone number inside a sentence: Persian digits, kept in their left-to-right order
 * ("C-88", "0912 345 6789" would otherwise swap their parts in a right-to-left line). Empty stays empty.
 */
export function shownCode(text: string): string {
  return text === '' ? '' : isolateLtr(toPersianNumber(text));
}

/** A weight in kilograms: whole values without a fraction (۱۲), others with their digits (۳٫۲۵). */
export function shownWeight(kilograms: number): string {
  return formatDecimal(kilograms);
}

/** Parts of one line, those that are empty left out. */
export const DOT = '  ·  ';
