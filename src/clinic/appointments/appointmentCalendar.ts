import { useCallback, useRef } from 'react';

import { clinicBasicDateTime, clinicMoment, CLINIC_TIME_ZONE } from '@/core/clinicTime';
import { usePlatform, useSession } from '@/core/services';
import { showSnack } from '@/core/ui/snack';
import { useAlive } from '@/core/useAlive';
import type { CalendarEvent } from '@/platform/calendar/types';

import type { Appointment } from './appointmentsApi';

const LENGTH_MS = 30 * 60_000;
const DESCRIPTION = 'نوبت کلینیک در زاروین';
const TITLE_JOIN = ' · ';
export const NO_CALENDAR = 'برنامهٔ تقویم پیدا نشد.';

/** The moment an appointment starts, when it may still go into the calendar: pending or confirmed, ahead. */
export function calendarStart(a: Appointment, nowMs: number): number | null {
  if (a.status !== 'pending' && a.status !== 'confirmed') return null;
  const start = clinicMoment(a.startsAt);
  return start !== null && start > nowMs ? start : null;
}

// RFC 5545: text values escape the backslash, the semicolon, the comma and line breaks.
const escapeText = (text: string) => text.replace(/[\\;,]/g, (c) => '\\' + c).replace(/\r\n|\r|\n/g, '\\n');

const octets = (text: string) => new TextEncoder().encode(text).length;

/**
 * A content line folded at 75 octets: each further piece starts with one space, which counts toward its 75.
 * A character is never cut in the middle of its UTF-8 octets.
 */
export function foldLine(line: string): string[] {
  const pieces: string[] = [];
  let piece = '';
  let size = 0;
  for (const char of line) {
    const width = octets(char);
    if (size + width > 75) {
      pieces.push(piece);
      piece = ' ';
      size = 1;
    }
    piece += char;
    size += width;
  }
  pieces.push(piece);
  return pieces;
}

const utcStamp = (at: number) =>
  new Date(at)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/** One appointment as an iCalendar file: one event on the clinic's clock, with the clinic's zone. */
export function appointmentIcs(
  a: Pick<Appointment, 'id'>,
  event: Pick<CalendarEvent, 'title' | 'description' | 'beginMs' | 'endMs'>,
  serverHost: string,
  nowMs: number,
): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Zarvin//Zarvin customer app//FA',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VTIMEZONE',
    'TZID:' + CLINIC_TIME_ZONE,
    // Iran has kept standard time only since it last left daylight time, at midnight of 22 September 2022.
    'BEGIN:STANDARD',
    'DTSTART:20220922T000000',
    'TZOFFSETFROM:+0430',
    'TZOFFSETTO:+0330',
    'TZNAME:+0330',
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    'UID:appointment-' + String(a.id) + '@' + serverHost,
    'DTSTAMP:' + utcStamp(nowMs),
    'DTSTART;TZID=' + CLINIC_TIME_ZONE + ':' + clinicBasicDateTime(event.beginMs),
    'DTEND;TZID=' + CLINIC_TIME_ZONE + ':' + clinicBasicDateTime(event.endMs),
    'SUMMARY:' + escapeText(event.title),
    'DESCRIPTION:' + escapeText(event.description),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.flatMap(foldLine).join('\r\n') + '\r\n';
}

/** The calendar event of an appointment that starts at `beginMs`. */
export function appointmentEvent(
  a: Appointment,
  beginMs: number,
  serverHost: string,
  nowMs: number,
): CalendarEvent {
  const event = {
    title: a.serviceTitle + TITLE_JOIN + a.petName,
    description: DESCRIPTION,
    beginMs,
    endMs: beginMs + LENGTH_MS,
  };
  return {
    ...event,
    timeZone: CLINIC_TIME_ZONE,
    file: {
      name: 'zarvin-appointment-' + String(a.id) + '.ics',
      text: appointmentIcs(a, event, serverHost, nowMs),
    },
  };
}

/** Puts an appointment into the phone's calendar; one at a time, and a word when there is no calendar. */
export function useAddToCalendar(): (a: Appointment, beginMs: number) => Promise<void> {
  const platform = usePlatform();
  const client = useSession();
  const alive = useAlive();
  const open = useRef(false);
  return useCallback(
    async (a, beginMs) => {
      if (open.current) return;
      open.current = true;
      try {
        const host = new URL(client.baseUrl).hostname;
        const added = await platform.calendar
          .addEvent(appointmentEvent(a, beginMs, host, Date.now()))
          .catch(() => false);
        if (!added && alive()) showSnack(NO_CALENDAR);
      } finally {
        open.current = false;
      }
    },
    [platform, client, alive],
  );
}
