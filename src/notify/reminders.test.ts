/*
 * Pins down when an appointment or a pet is reminded of, what the reminder says, and that the
 * phone shows it once. The first half calls the planners directly: they get a list and a moment,
 * and for appointments also the record of moments chosen earlier, and they return what to
 * schedule. The second half drives `Reminders` over a fake phone, where a read of a list leads to
 * scheduled notifications and moving the clock makes them show. Times are written on the clinic's
 * clock, so expectations don't depend on the machine's time zone.
 */
import { clinicMoment } from '@/core/clinicTime';
import { PrefKey } from '@/core/preferences';

import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { aSession } from '../../test/session';
import { LocalNotifications } from './localNotifications';
import {
  appointmentReminderId,
  petReminderId,
  planAppointmentReminders,
  planPetReminders,
  type ReminderAppointment,
  type ReminderPet,
  Reminders,
} from './reminders';

/**
 * Several rows below write these two words out inside the whole sentence instead of using the
 * constants, so a change here must be made there too.
 */
const SERVICE = 'ویزیت عمومی';
const PET = 'رکس';

/** A moment written on the clinic's clock. */
function clinic(text: string): number {
  const at = clinicMoment(text);
  // A mistyped time fails the test at once; otherwise null would travel on as a moment and could
  // make a "never" row pass for the wrong reason.
  if (at === null) throw new Error('not a clinic time: ' + text);
  return at;
}

/**
 * Confirmed, for 10:30 on the 20th: its evening moment is 19:00 on the 19th and its two-hour
 * moment 08:30 on the 20th. `over` is spread last, so a test names only what differs.
 */
const appointment = (over: Partial<ReminderAppointment> = {}): ReminderAppointment => ({
  id: 7,
  serviceTitle: SERVICE,
  petName: PET,
  startsAt: '2025-03-20T10:30',
  status: 'confirmed',
  ...over,
});

const pet = (over: Partial<ReminderPet> = {}): ReminderPet => ({
  id: 3,
  name: PET,
  nextDue: { name: 'هاری', date: '2025-03-25' },
  ...over,
});

/**
 * The time is passed in with Persian digits, as the reminder prints it, not as the start is
 * written.
 */
const apptText = (day: string, time: string) => day + ' ساعت ' + time + ' — ' + SERVICE + ' برای ' + PET;
/**
 * The day word is relative to the moment the reminder shows, not to the moment of planning:
 * planned a week ahead it still says tomorrow, and a 01:00 start reminded at 23:00 says tomorrow
 * as well.
 */
const TOMORROW = 'فردا';
const TODAY = 'امروز';

// The evening before at 19:00 wins while it is still ahead. After that, two hours before the start
// is used, but only with more than three hours left: for 10:30, a first sight at 07:29 gives
// 08:30, and one at 07:30, exactly three hours ahead, gives nothing.
describe('when an appointment is reminded of, first seen confirmed', () => {
  it.each<[string, string, Partial<ReminderAppointment>, { at: string; text: string } | null]>([
    [
      'the evening before',
      '2025-03-19T14:00',
      {},
      { at: '2025-03-19T19:00', text: 'فردا ساعت ۱۰:۳۰ — ویزیت عمومی برای رکس' },
    ],
    [
      'a week ahead',
      '2025-03-13T09:00',
      {},
      { at: '2025-03-19T19:00', text: 'فردا ساعت ۱۰:۳۰ — ویزیت عمومی برای رکس' },
    ],
    [
      'two hours before, the evening having passed',
      '2025-03-19T20:00',
      {},
      { at: '2025-03-20T08:30', text: apptText(TODAY, '۱۰:۳۰') },
    ],
    // Two hours before a start just after midnight is still the day before.
    [
      'two hours before a start at 01:00',
      '2025-03-19T20:00',
      { startsAt: '2025-03-20T01:00' },
      { at: '2025-03-19T23:00', text: apptText(TOMORROW, '۰۱:۰۰') },
    ],
    [
      'the same day, just over three hours ahead',
      '2025-03-20T07:29',
      {},
      { at: '2025-03-20T08:30', text: apptText(TODAY, '۱۰:۳۰') },
    ],
    ['never, three hours ahead or less', '2025-03-20T07:30', {}, null],
    ['never, once it has started', '2025-03-20T11:00', {}, null],
    // A start that names its zone is read in it: 07:00 UTC is 10:30 at the clinic.
    [
      'on the clinic clock, for a start given in UTC',
      '2025-03-19T14:00',
      { startsAt: '2025-03-20T07:00:00Z' },
      { at: '2025-03-19T19:00', text: 'فردا ساعت ۱۰:۳۰ — ویزیت عمومی برای رکس' },
    ],
    [
      'with seconds in the start',
      '2025-03-19T14:00',
      { startsAt: '2025-03-20T10:30:00' },
      { at: '2025-03-19T19:00', text: 'فردا ساعت ۱۰:۳۰ — ویزیت عمومی برای رکس' },
    ],
    ['never, while pending', '2025-03-19T14:00', { status: 'pending' }, null],
    ['never, once cancelled', '2025-03-19T14:00', { status: 'cancelled' }, null],
    ['never, once arrived', '2025-03-19T14:00', { status: 'arrived' }, null],
    ['never, with an unreadable start', '2025-03-19T14:00', { startsAt: '2025-03-20' + 'X10:30' }, null],
    ['never, with a start on no day', '2025-03-19T14:00', { startsAt: '2025-02-30T10:30' }, null],
    ['never, with an id outside the range', '2025-03-19T14:00', { id: 1_000_000_000 }, null],
  ])('%s (now %s)', (_case, now, over, expected) => {
    // The empty record makes this a first sight, so the moment is chosen from `now` alone.
    const { reminders } = planAppointmentReminders([appointment(over)], clinic(now), {});
    expect(reminders.map((r) => ({ at: r.atMs, text: r.text }))).toEqual(
      expected ? [{ at: clinic(expected.at), text: expected.text }] : [],
    );
    if (expected) expect(reminders[0]?.title).toBe('یادآوری نوبت');
  });

  it('keeps the moment chosen for that start, and chooses again for a new start', () => {
    const first = planAppointmentReminders([appointment()], clinic('2025-03-19T14:00'), {});
    // Read again after the evening: the kept moment still holds, where a first sight would choose 08:30.
    const again = planAppointmentReminders([appointment()], clinic('2025-03-19T18:00'), first.planned);
    expect(again.reminders.map((r) => r.atMs)).toEqual([clinic('2025-03-19T19:00')]);
    // The kept 19:00 has passed, so nothing is left to schedule, although the start is still
    // fourteen and a half hours away and a first sight at 20:00 would choose 08:30.
    const shown = planAppointmentReminders([appointment()], clinic('2025-03-19T20:00'), again.planned);
    expect(shown.reminders).toEqual([]);
    // The id is the same but the start is not, so the kept moment no longer applies and the
    // evening before the new day, the 21st, is chosen.
    const moved = planAppointmentReminders(
      [appointment({ startsAt: '2025-03-22T09:00' })],
      clinic('2025-03-19T20:00'),
      shown.planned,
    );
    expect(moved.reminders.map((r) => r.atMs)).toEqual([clinic('2025-03-21T19:00')]);
    // The old start is forgotten with it.
    expect(Object.keys(moved.planned)).toHaveLength(1);
  });
});

// Pets have a single moment, 10:00 on the due day, and no later fallback: 09:59 still gets it,
// 10:00 sharp doesn't. Only the day counts, so a due time of 18:00 changes nothing. As the moment
// follows from the day alone, no record of earlier choices is passed.
describe('when a pet is reminded of its next due service', () => {
  it.each<[string, string, Partial<ReminderPet>, string | null]>([
    ['at 10:00 of the day', '2025-03-19T14:00', {}, '2025-03-25T10:00'],
    ['at 10:00 today, before ten', '2025-03-25T09:59', {}, '2025-03-25T10:00'],
    ['never, past ten on the day', '2025-03-25T10:00', {}, null],
    ['never, for a day gone by', '2025-03-26T08:00', {}, null],
    [
      'from the day of a date-time text',
      '2025-03-19T14:00',
      { nextDue: { name: 'هاری', date: '2025-03-25T18:00:00' } },
      '2025-03-25T10:00',
    ],
    ['never, with nothing planned', '2025-03-19T14:00', { nextDue: null }, null],
    [
      'never, with an unreadable day',
      '2025-03-19T14:00',
      { nextDue: { name: 'هاری', date: '25-03-2025' } },
      null,
    ],
  ])('%s (now %s)', (_case, now, over, expected) => {
    const reminders = planPetReminders([pet(over)], clinic(now));
    expect(reminders.map((r) => r.atMs)).toEqual(expected ? [clinic(expected)] : []);
  });

  it('names the pet and the service', () => {
    const [reminder] = planPetReminders([pet()], clinic('2025-03-19T14:00'));
    // The text says today although it is planned six days early, because it is read on the due
    // day.
    expect(reminder).toMatchObject({ title: 'یادآوری: ' + PET, text: 'امروز موعد هاری است.' });
  });
});

describe('reminder ids', () => {
  it('lie apart from offers and events, and from each other', () => {
    // Both ends of the accepted range, 0 to 999,999,999, for each kind.
    const ids = [
      appointmentReminderId(0),
      appointmentReminderId(999_999_999),
      petReminderId(0),
      petReminderId(999_999_999),
    ];
    // The two ranges meet without overlapping, at -1,000,000,000 and -1,000,000,001. The lowest,
    // -2,000,000,000, still fits the signed 32-bit range that `fitsNotificationId` demands, beyond
    // which nothing would be scheduled.
    expect(ids).toEqual([-1, -1_000_000_000, -1_000_000_001, -2_000_000_000]);
    expect(appointmentReminderId(-1)).toBeNull();
    expect(petReminderId(1.5)).toBeNull();
  });
});

/** The app's reminders over a fake phone, with the clock at `now` on the clinic's clock. */
async function phone({ ready = true, signedIn = true } = {}) {
  const platform: FakePlatform = fakePlatform();
  const { client } = await aSession({ platform, token: signedIn ? 'tok-1' : '' });
  const local = new LocalNotifications(platform.notifications, platform.lifecycle);
  // Left out, the ready flag stays false and scheduling returns early without an error. The false
  // argument skips the permission request.
  if (ready) await local.initNotifications(false);
  // The spy alone still gives the real time; a test has to call `at` before it reads a list, or
  // the reminders are planned from today's date.
  const clock = jest.spyOn(Date, 'now');
  const reminders = new Reminders(local);
  const pending = () =>
    [...platform.notifications.pending.values()].map((p) => ({
      at: p.atMs,
      title: p.title,
      channel: p.channelId,
    }));
  return {
    platform,
    client,
    reminders,
    pending,
    /** Sets the clock and lets the phone show what has come due. */
    at: async (text: string) => {
      // The clock moves first, so that what is due is judged at the new moment.
      clock.mockReturnValue(clinic(text));
      await platform.notifications.runDue();
    },
  };
}

// Gives `Date.now` back, so that one test's frozen clock doesn't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('reminders scheduled from the lists read', () => {
  it('shows an appointment reminder once, on its own channel, though the list is read again after it', async () => {
    const p = await phone();
    await p.at('2025-03-19T14:00');
    await p.reminders.appointmentsRead(p.client, [appointment()]);
    expect(p.pending()).toEqual([
      { at: clinic('2025-03-19T19:00'), title: 'یادآوری نوبت', channel: 'reminders' },
    ]);
    await p.at('2025-03-19T19:00');
    // Read at the very moment of showing: without the kept choice, this read would pick 08:30 the
    // next morning as a second reminder.
    await p.reminders.appointmentsRead(p.client, [appointment()]);
    // Past 08:30, so a second reminder wrongly scheduled by the read before would have been posted
    // by now.
    await p.at('2025-03-20T09:00');
    await p.reminders.appointmentsRead(p.client, [appointment()]);
    expect(p.platform.notifications.posted).toEqual([String(appointmentReminderId(7))]);
    expect(p.pending()).toEqual([]);
  });

  it('keeps the evening reminder across a restart of the app', async () => {
    const p = await phone();
    await p.at('2025-03-19T14:00');
    await p.reminders.appointmentsRead(p.client, [appointment()]);
    await p.at('2025-03-19T19:00');
    // A new context on the same phone, after the evening: no second reminder two hours before.
    const { client } = await aSession({ platform: p.platform, token: 'tok-1' });
    // Nothing held in memory by the first `Reminders` is handed over, so the earlier choice can
    // only come back through the shared platform. A new instance also starts not ready and needs
    // its own initialisation.
    const local = new LocalNotifications(p.platform.notifications, p.platform.lifecycle);
    await local.initNotifications(false);
    await p.at('2025-03-19T19:30');
    await new Reminders(local).appointmentsRead(client, [appointment()]);
    expect(p.platform.notifications.posted).toEqual([String(appointmentReminderId(7))]);
    expect(p.pending()).toEqual([]);
  });

  it('drops the reminder of an appointment cancelled between two reads, and leaves the pets’ alone', async () => {
    const p = await phone();
    await p.at('2025-03-19T14:00');
    await p.reminders.petsRead(p.client, [pet()]);
    await p.reminders.appointmentsRead(p.client, [
      appointment(),
      appointment({ id: 8, startsAt: '2025-03-21T09:00' }),
    ]);
    // Appointment 7 on the 19th and appointment 8 on the 20th, both at 19:00, and the pet on the
    // 25th at 10:00.
    expect(p.pending()).toHaveLength(3);
    await p.reminders.appointmentsRead(p.client, [
      appointment({ status: 'cancelled' }),
      appointment({ id: 8, startsAt: '2025-03-21T09:00' }),
    ]);
    // A read settles only its own kind: the cancelled appointment's reminder goes, while the pet's
    // stays though no pet was in this list. Sorting keeps the order of scheduling out of the
    // comparison.
    expect([...p.platform.notifications.pending.keys()].sort()).toEqual(
      [String(appointmentReminderId(8)), String(petReminderId(3))].sort(),
    );
    // The moment the cancelled reminder would have shown; the two that remain are due later, so
    // nothing at all may be posted.
    await p.at('2025-03-19T19:00');
    expect(p.platform.notifications.posted).toEqual([]);
  });

  it('schedules nothing while notifications are not ready, or nobody is signed in', async () => {
    for (const options of [{ ready: false }, { signedIn: false }]) {
      const p = await phone(options);
      await p.at('2025-03-19T14:00');
      await p.reminders.appointmentsRead(p.client, [appointment()]);
      await p.reminders.petsRead(p.client, [pet()]);
      expect(p.pending()).toEqual([]);
    }
  });

  it('cancels every reminder when switched off, schedules none while off, and brings them back when on', async () => {
    const p = await phone();
    await p.at('2025-03-19T14:00');
    await p.reminders.appointmentsRead(p.client, [appointment()]);
    await p.reminders.setEnabled(p.client, false);
    expect(p.pending()).toEqual([]);
    expect(p.client.prefs.getInt(PrefKey.reminders)).toBe(0);
    // This list arrives while reminders are off: it schedules nothing yet, but it has to be
    // remembered for the switch back on.
    await p.reminders.petsRead(p.client, [pet()]);
    expect(p.pending()).toEqual([]);
    // No list is read after this, so both reminders must be rebuilt from the lists read earlier,
    // one before the switch-off and one during it.
    await p.reminders.setEnabled(p.client, true);
    expect(
      p
        .pending()
        .map((r) => r.at)
        .sort(),
    ).toEqual([clinic('2025-03-19T19:00'), clinic('2025-03-25T10:00')].sort());
  });

  it('cancels only its own: a scheduled notification outside the reminder ids stays', async () => {
    const p = await phone();
    await p.at('2025-03-19T14:00');
    // Scheduled straight on the phone, past `Reminders`, under a positive id, whereas reminder ids
    // are negative.
    await p.platform.notifications.schedule(
      'offers',
      { id: '12', title: 'x', body: '' },
      clinic('2025-03-19T16:00'),
    );
    await p.reminders.appointmentsRead(p.client, [appointment()]);
    // Must choose by id what to remove; clearing the phone's whole schedule would take 12 along.
    await p.reminders.cancelAll();
    expect([...p.platform.notifications.pending.keys()]).toEqual(['12']);
  });
});
