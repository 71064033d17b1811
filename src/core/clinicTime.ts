import { parseIsoDate } from './persian';

/**
 * The clinic's wall clock. The server writes its times (an appointment's start, a due date) as the clinic's
 * local time without a zone, and the clinic is in Iran: Asia/Tehran, which has kept +03:30 all year since
 * it dropped daylight saving in 2022. The phone's own zone plays no part, so a reminder or a calendar entry
 * lands on the same moment wherever the phone is set.
 */
export const CLINIC_TIME_ZONE = 'Asia/Tehran';
export const CLINIC_UTC_OFFSET_MINUTES = 210;

const OFFSET_MS = CLINIC_UTC_OFFSET_MINUTES * 60_000;

/** A moment on the clinic's clock, field by field; months count from 1. */
export type ClinicClock = Readonly<{
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}>;

// A date, optionally a time with optional seconds and fraction, optionally a zone.
const CLINIC_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The moment (milliseconds since the epoch) of a clinic date or date-time text; null when it is not one.
 * A text that names its zone is read in that zone.
 */
export function clinicMoment(text: string): number | null {
  const match = CLINIC_TEXT.exec(text);
  if (!match) return null;
  if (match[7] !== undefined) return parseIsoDate(text)?.getTime() ?? null;
  const field = (n: number) => Number(match[n] ?? 0);
  const [year, month, day, hour, minute, second] = [
    field(1),
    field(2),
    field(3),
    field(4),
    field(5),
    field(6),
  ];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const local = Date.UTC(year, month - 1, day, hour, minute, second);
  // 2024-02-31 is not a day: Date.UTC would carry it into March.
  if (new Date(local).getUTCDate() !== day) return null;
  return local - OFFSET_MS;
}

/** The clinic's clock at a moment. */
export function clinicClock(at: number): ClinicClock {
  const local = new Date(at + OFFSET_MS);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    second: local.getUTCSeconds(),
  };
}

/** The moment of a time of day on the clinic's clock, `dayOffset` days after the day of `at`. */
export function clinicTimeOfDay(at: number, dayOffset: number, hour: number, minute = 0): number {
  const { year, month, day } = clinicClock(at);
  return Date.UTC(year, month - 1, day + dayOffset, hour, minute) - OFFSET_MS;
}

/** Whether two moments fall on the same day of the clinic's calendar. */
export function sameClinicDay(a: number, b: number): boolean {
  return clinicTimeOfDay(a, 0, 0) === clinicTimeOfDay(b, 0, 0);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM" on the clinic's clock, in Latin digits, for the Persian helpers to turn. */
export function clinicHourMinute(at: number): string {
  const { hour, minute } = clinicClock(at);
  return two(hour) + ':' + two(minute);
}

/** The clinic's local date and time in iCalendar's basic form, YYYYMMDDTHHMMSS. */
export function clinicBasicDateTime(at: number): string {
  const c = clinicClock(at);
  return (
    String(c.year).padStart(4, '0') +
    two(c.month) +
    two(c.day) +
    'T' +
    two(c.hour) +
    two(c.minute) +
    two(c.second)
  );
}
