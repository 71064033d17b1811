/*
 * Checks the calendar export at two levels. The first group calls `appointmentEvent` and
 * `foldLine` directly with fixed times, so the text of the iCalendar file can be compared line by
 * line. The second renders the appointments screen on a fake platform and presses the calendar
 * button, then reads the events that reached the platform's calendar. Starts there are computed
 * from the present time, because the button is offered only for appointments still ahead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { clinicClock, clinicMoment } from '@/core/clinicTime';

import { appointmentJson, serveClinic } from '../../../test/clinic';
import { fakePlatform } from '../../../test/fakePlatform';
import { allAnswered, renderScreen } from '../../../test/screen';
import { appointmentEvent, foldLine } from './appointmentCalendar';
import type { Appointment } from './appointmentsApi';

const a: Appointment = {
  id: 7,
  serviceTitle: 'ویزیت عمومی',
  petName: 'رکس',
  startsAt: '2025-03-20T10:30',
  status: 'confirmed',
  deposit: null,
};
/**
 * 10:30 in Tehran at +03:30 is 07:00 UTC. Months count from 0 in `Date.UTC`, so 2 is March.
 */
const begin = Date.UTC(2025, 2, 20, 7, 0);
/**
 * The stamp time is fixed at 12:00:05 UTC on 1 March 2025, which makes the DTSTAMP line
 * predictable.
 */
const ics = (over: Partial<Appointment> = {}) =>
  appointmentEvent({ ...a, ...over }, begin, 'api.zarvin.test', Date.UTC(2025, 2, 1, 12, 0, 5)).file.text;

/**
 * The limit for a line counts UTF-8 octets, while a string's `length` counts UTF-16 units: one
 * Persian letter has length 1 but takes two octets.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;
/** RFC 5545's unfolding: a line break followed by one space or tab goes. */
const unfold = (text: string) => text.replace(/\r\n[ \t]/g, '');

describe('the iCalendar file of an appointment', () => {
  it('is one event on the clinic’s clock, with the clinic’s zone, its name and its stamp', () => {
    // Unfolding comes before the split, otherwise a long property would show up as several lines.
    const lines = unfold(ics()).split('\r\n');
    expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
    expect(lines).toContain('PRODID:-//Zarvin//Zarvin customer app//FA');
    const zone = lines.slice(lines.indexOf('BEGIN:VTIMEZONE'), lines.indexOf('END:VTIMEZONE') + 1);
    expect(zone).toEqual([
      'BEGIN:VTIMEZONE',
      'TZID:Asia/Tehran',
      'BEGIN:STANDARD',
      'DTSTART:20220922T000000',
      'TZOFFSETFROM:+0430',
      'TZOFFSETTO:+0330',
      'TZNAME:+0330',
      'END:STANDARD',
      'END:VTIMEZONE',
    ]);
    const event = lines.slice(lines.indexOf('BEGIN:VEVENT'), lines.indexOf('END:VEVENT') + 1);
    expect(event).toEqual([
      'BEGIN:VEVENT',
      'UID:appointment-7@api.zarvin.test',
      'DTSTAMP:20250301T120005Z',
      'DTSTART;TZID=Asia/Tehran:20250320T103000',
      'DTEND;TZID=Asia/Tehran:20250320T110000',
      'SUMMARY:ویزیت عمومی · رکس',
      'DESCRIPTION:نوبت کلینیک در زاروین',
      'END:VEVENT',
    ]);
    // The empty last item shows that the file ends with a line break after END:VCALENDAR.
    expect(lines.slice(-2)).toEqual(['END:VCALENDAR', '']);
  });

  it('ends every line with CRLF and folds lines longer than 75 octets without cutting a character', () => {
    // Persian letters take two octets and the paw three: 75 characters are far beyond 75 octets.
    const long = 'شستوشو، اصلاح؛ و ناخن 🐾 '.repeat(6);
    const text = ics({ serviceTitle: long });
    // With each CRLF pair taken out, a lone carriage return or line feed would be left over and
    // found here.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = text.split('\r\n').slice(0, -1);
    expect(lines.filter((line) => octets(line) > 75)).toEqual([]);
    const summary = lines.findIndex((line) => line.startsWith('SUMMARY:'));
    expect(lines[summary + 1]).toMatch(/^ \S/);
    // A piece is closed only when the next character does not fit, and a UTF-8 character takes at
    // most four octets, so a full piece holds at least 72. A much shorter one would mean folding
    // too early.
    expect(octets(lines[summary] ?? '')).toBeGreaterThan(70);
    // Text values escape commas and semicolons; unfolded, the title is whole again.
    const escaped = long.replace(/[,;]/g, (c) => '\\' + c);
    expect(unfold(text)).toContain('SUMMARY:' + escaped + ' · رکس\r\n');
  });

  it.each([
    ['a line of exactly 75 octets stays whole', 'x'.repeat(75), ['x'.repeat(75)]],
    ['the 76th octet starts the next line after one space', 'x'.repeat(76), ['x'.repeat(75), ' x']],
    // 37 two-octet letters are 74 octets; the 38th would make 76.
    ['a two-octet letter never straddles the fold', 'ب'.repeat(40), ['ب'.repeat(37), ' ' + 'ب'.repeat(3)]],
  ])('%s', (_case, line, folded) => {
    // The pieces come back without line breaks; `appointmentIcs` joins them with CRLF.
    expect(foldLine(line)).toEqual(folded);
  });

  it('gives the calendar the same moments wherever the phone’s clock is set', () => {
    const zone = process.env.TZ;
    // Moves the local zone far from Tehran, so any step that used the phone's own clock would give
    // another moment or another written time.
    process.env.TZ = 'America/Los_Angeles';
    try {
      const start = clinicMoment(a.startsAt);
      expect(start).toBe(begin);
      // The host and the stamp time do not affect the fields compared below, so simple values will
      // do.
      const event = appointmentEvent(a, begin, 'h', 0);
      expect([event.beginMs, event.endMs, event.timeZone]).toEqual([
        begin,
        begin + 30 * 60_000,
        'Asia/Tehran',
      ]);
      expect(event.file.text).toContain('DTSTART;TZID=Asia/Tehran:20250320T103000\r\n');
    } finally {
      // In `finally`, so a failed expectation cannot leave the changed zone to the tests that
      // follow.
      process.env.TZ = zone;
    }
  });
});

const two = (n: number) => String(n).padStart(2, '0');
/** A start `days` from now on the clinic's clock, as the server writes it. */
function startIn(days: number): string {
  // Whole days of 86,400,000 ms are added. The seconds are dropped when the text is written, so
  // the start can fall up to a minute early, which does not matter for cases at least a day away
  // from now.
  const c = clinicClock(Date.now() + days * 86_400_000);
  return `${c.year}-${two(c.month)}-${two(c.day)}T${two(c.hour)}:${two(c.minute)}`;
}

async function openAppointments(appointments: Record<string, unknown>[]) {
  const platform = fakePlatform();
  serveClinic(platform, { appointments });
  await renderScreen({ name: 'Appointments' }, { platform });
  // Waits for the first appointment's card, so callers can query the buttons at once; the array
  // must hold at least one appointment.
  await screen.findByTestId('appt_' + String(appointments[0]?.id));
  return platform;
}

afterEach(allAnswered);

describe('adding an appointment to the calendar', () => {
  // Both conditions are covered: the status must be pending or confirmed, and the start must lie
  // ahead. A confirmed appointment from yesterday fails on the time alone, a cancelled one in two
  // days on the status alone.
  it.each([
    ['pending', 2, true],
    ['confirmed', 2, true],
    ['confirmed', -1, false],
    ['cancelled', 2, false],
    ['rejected', 2, false],
    ['arrived', 2, false],
  ])('is offered for an appointment %s, %d days ahead: %s', async (status, days, offered) => {
    await openAppointments([appointmentJson({ id: 4, status, starts_at: startIn(days) })]);
    expect(screen.queryByTestId('appt_calendar_4') !== null).toBe(offered);
    if (offered) expect(within(screen.getByTestId('appt_4')).getByText('افزودن به تقویم')).toBeOnTheScreen();
  });

  it('opens the calendar on the appointment, its title, half an hour, the description and the file', async () => {
    const startsAt = startIn(3);
    const platform = await openAppointments([
      appointmentJson({
        id: 4,
        status: 'confirmed',
        starts_at: startsAt,
        service_title: 'جراحی',
        pet_name: 'پیشی',
      }),
    ]);
    fireEvent.press(screen.getByTestId('appt_calendar_4'));
    // Lets the promises started by the press settle before the calendar is looked at.
    await act(async () => {});
    // The expected start is read back from the text the server sent, which has no seconds. NaN
    // stands in for null and would match no real start.
    const begin = clinicMoment(startsAt) ?? NaN;
    expect(platform.calendar.events).toEqual([
      {
        title: 'جراحی · پیشی',
        description: 'نوبت کلینیک در زاروین',
        beginMs: begin,
        endMs: begin + 30 * 60_000,
        timeZone: 'Asia/Tehran',
        file: {
          name: 'zarvin-appointment-4.ics',
          text: expect.stringContaining('UID:appointment-4@api.zarvin.test\r\n'),
        },
      },
    ]);
    expect(screen.queryByText('برنامهٔ تقویم پیدا نشد.')).toBeNull();
  });

  it('says so when the phone has no calendar app', async () => {
    const platform = fakePlatform();
    // Makes adding an event fail, which must end in a message and not in an unhandled error.
    platform.calendar.missing = true;
    serveClinic(platform, { appointments: [appointmentJson({ id: 4, starts_at: startIn(2) })] });
    await renderScreen({ name: 'Appointments' }, { platform });
    fireEvent.press(await screen.findByTestId('appt_calendar_4'));
    expect(await screen.findByText('برنامهٔ تقویم پیدا نشد.')).toBeOnTheScreen();
  });

  it('opens one calendar for a double tap', async () => {
    const platform = fakePlatform();
    // Keeps the first call to the calendar pending, so the second press comes while the hook still
    // counts it as open.
    platform.calendar.hold();
    serveClinic(platform, { appointments: [appointmentJson({ id: 4, starts_at: startIn(2) })] });
    await renderScreen({ name: 'Appointments' }, { platform });
    const button = await screen.findByTestId('appt_calendar_4');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => {});
    expect(platform.calendar.events).toHaveLength(1);
    // Back from the calendar, the button opens it again.
    await act(async () => platform.calendar.close());
    fireEvent.press(button);
    await act(async () => {});
    // The first call's `finally` has cleared the flag, so this press gets through and makes a
    // second event.
    expect(platform.calendar.events).toHaveLength(2);
    await act(async () => platform.calendar.close());
  });
});
