// Gregorian to solar hijri on the 33-year arithmetic cycle. Every operand stays positive for four-digit
// years, but division and remainder are kept explicit so the arithmetic reads the same for any input.
const div = (a: number, b: number): number => Math.trunc(a / b);
const mod = (a: number, b: number): number => ((a % b) + b) % b;

const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334] as const;

export interface JalaliDate {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to 31. */
  day: number;
}

/**
 * Converts a Gregorian day to solar hijri. The day is not checked against its month: 31 February
 * converts as the day it would be if it existed.
 */
export function gregorianToJalali(year: number, month: number, day: number): JalaliDate {
  const daysBefore = DAYS_BEFORE_MONTH[month - 1];
  if (daysBefore === undefined) throw new RangeError(`month out of range: ${month}`);
  const y2 = month > 2 ? year + 1 : year;
  let days = 355666 + 365 * year + div(y2 + 3, 4) - div(y2 + 99, 100) + div(y2 + 399, 400) + day + daysBefore;
  let jy = -1595 + 33 * div(days, 12053);
  days = mod(days, 12053);
  jy += 4 * div(days, 1461);
  days = mod(days, 1461);
  if (days > 365) {
    jy += div(days - 1, 365);
    days = mod(days - 1, 365);
  }
  if (days < 186) return { year: jy, month: 1 + div(days, 31), day: 1 + mod(days, 31) };
  return { year: jy, month: 7 + div(days - 186, 30), day: 1 + mod(days - 186, 30) };
}
