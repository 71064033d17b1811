// The function's own module: the package's index would bring every one of its functions along.
import { format } from 'date-fns/format';

import { formatJalaliDate, toLatinDigits } from './persian';

// Local calendar days for the app's own date and time pickers; the labels are solar hijri.

const WEEKDAYS = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'] as const;

/** Local midnight of the day the moment falls on. */
export function startOfLocalDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return startOfLocalDay(a).getTime() === startOfLocalDay(b).getTime();
}

/** Every local day from `first` to `last`, both included, the latest first, each at local midnight. */
export function daysBetween(first: Date, last: Date): Date[] {
  const days: Date[] = [];
  const from = startOfLocalDay(first).getTime();
  // Counted by calendar day, not by 24 hours: a clock change keeps every day once.
  for (let n = 0; ; n++) {
    const day = new Date(last.getFullYear(), last.getMonth(), last.getDate() - n);
    if (day.getTime() < from) return days;
    days.push(day);
  }
}

/** The day at the local hour and minute, with no seconds. */
export function atTime(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

/** "شنبه ۱۲ اردیبهشت ۱۴۰۳"; "امروز" or "دیروز" in front for those two days. */
export function jalaliDayLabel(day: Date, today: Date): string {
  const date = (WEEKDAYS[day.getDay()] ?? '') + ' ' + formatJalaliDate(format(day, 'yyyy-MM-dd'));
  if (sameLocalDay(day, today)) return 'امروز، ' + date;
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  return sameLocalDay(day, yesterday) ? 'دیروز، ' + date : date;
}

/** One step up or down a clock's dial of `size` values (24 hours, 60 minutes), going round at the ends. */
export function stepClock(value: number, step: number, size: number): number {
  return (((value + step) % size) + size) % size;
}

/** An hour or minute as typed, in any digits, or null when it is not a whole number below `size`. */
export function readClock(text: string, size: number): number | null {
  const digits = toLatinDigits(text.trim());
  if (!/^\d{1,2}$/.test(digits)) return null;
  const value = Number(digits);
  return value < size ? value : null;
}
