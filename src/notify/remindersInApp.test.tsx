/*
 * Tests reminders end to end against a fake platform whose pending notifications, storage and HTTP
 * calls can be inspected. The first group starts the whole app signed in and checks the pets read
 * at sign-in, the settings switch and account deletion. The second renders only the appointments
 * or pets screen and checks that each refreshed list replaces the reminders drawn from the one
 * before. Reminder changes run in a queue the screens do not wait for, so expectations on pending
 * notifications go through waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clinicClock, clinicTimeOfDay } from '@/core/clinicTime';
import { PrefKey } from '@/core/preferences';

import { appointmentJson, petRow, serveClinic } from '../../test/clinic';
import { fakePlatform, type FakePlatform, jsonResponse } from '../../test/fakePlatform';
import { renderApp, storedUser, withStored } from '../../test/app';
import { allAnswered, renderScreen } from '../../test/screen';
import { appNotifications } from './notificationContext';
import { appointmentReminderId, petReminderId } from './reminders';

/**
 * Whole days are added to the current time, so the expected dates move with the real clock and
 * stay in the future.
 */
const DAY = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');
/** The clinic's day `days` from now, as the server writes a date. */
function dayIn(days: number): string {
  // The date is taken from the clinic's clock, not the test machine's, since around midnight the
  // two can be on different days.
  const c = clinicClock(Date.now() + days * DAY);
  return `${c.year}-${two(c.month)}-${two(c.day)}`;
}
const dueIn = (days: number) => ({ name: 'هاری', next_due: dayIn(days) });
/**
 * Noon UTC serves as a moment inside the wanted day, because midnight UTC could fall on the day
 * before in a zone behind UTC. The hour is then set on the clinic's clock.
 */
const at = (day: string, hour: number) => clinicTimeOfDay(Date.parse(day + 'T12:00:00Z'), 0, hour);

/**
 * Maps each pending notification id to its moment. Object keys are strings, so expected ids go
 * through String: pet 3 has -1000000001 - 3, which is the key "-1000000004".
 */
const pending = (platform: FakePlatform) =>
  Object.fromEntries([...platform.notifications.pending].map(([id, p]) => [id, p.atMs]));
const reminders = () => screen.getByLabelText('یادآوری نوبتها و واکسنها');

/** The whole app started on a signed-in phone whose clinic has this pet, with settings open. */
async function startSignedIn(platform: FakePlatform = fakePlatform()) {
  // The stored session and the clinic's answers must be in place before renderApp, since the app
  // reads them as it starts.
  withStored(platform, { termsAccepted: true, termsSent: true, token: 'tok-1', user: storedUser });
  serveClinic(platform, { pets: [petRow({ id: 3, next_due: dueIn(5) })] });
  platform.http.on('GET /m/sellers', () => jsonResponse(200, []));
  renderApp(platform);
  // Waiting for the pet's reminder first means the read at sign-in has finished before a test
  // touches the switch or counts requests.
  await waitFor(() => expect(Object.keys(pending(platform))).toEqual([String(petReminderId(3))]));
  fireEvent.press(await screen.findByLabelText('تنظیمات'));
  await screen.findByTestId('settings_profile');
  return platform;
}

// Runs after each test of both groups.
afterEach(allAnswered);

describe('reminders in the app', () => {
  it('reads the pets once signed in and reminds of the due day at 10:00', async () => {
    const platform = await startSignedIn();
    expect(pending(platform)).toEqual({ [String(petReminderId(3))]: at(dayIn(5), 10) });
    // The sign-in effect leaves the loader out of its dependencies, so renders of the root that
    // make a new loader must not read the pets again.
    expect(platform.http.paths().filter((p) => p === 'GET /m/pets')).toHaveLength(1);
    const [reminder] = platform.notifications.pending.values();
    expect(reminder).toMatchObject({ channelId: 'reminders', title: 'یادآوری: رکس' });
    expect(platform.notifications.channels.get('reminders')?.name).toBe('یادآوری نوبت و واکسن');
  });

  it('has the switch on by default; off cancels every reminder and stays off', async () => {
    const platform = await startSignedIn();
    // Android's native switch holds its position in `on`.
    expect(reminders().props.on).toBe(true);
    // Turning off writes 0 before it cancels, so once nothing is pending the stored value can be
    // checked without another wait.
    fireEvent(reminders(), 'valueChange', false);
    await waitFor(() => expect(pending(platform)).toEqual({}));
    expect(reminders().props.on).toBe(false);
    expect(platform.storage.data.get(PrefKey.reminders)).toBe('0');
    // Turning off keeps the lists last read, so turning on again plans the same reminder from
    // them.
    fireEvent(reminders(), 'valueChange', true);
    await waitFor(() => expect(Object.keys(pending(platform))).toEqual([String(petReminderId(3))]));
  });

  it('cancels them all when the account is deleted, and keeps only the device id', async () => {
    const platform = await startSignedIn();
    // Off and on are fired without a wait between them. The queue keeps their order, so the stored
    // value ends as 1, and the deletion below has a written preference to clear.
    fireEvent(reminders(), 'valueChange', false);
    fireEvent(reminders(), 'valueChange', true);
    await waitFor(() => expect(platform.storage.data.get(PrefKey.reminders)).toBe('1'));
    platform.http.on('DELETE /m/me', () => jsonResponse(200, { ok: true }));
    fireEvent.press(screen.getByTestId('settings_delete'));
    fireEvent.press(await screen.findByTestId('delete_confirm'));
    // The end of the session cancels through the same queue, so it lands after the scheduling that
    // the switch started.
    await waitFor(() => expect(pending(platform)).toEqual({}));
    expect([...platform.storage.data.keys()]).toEqual([PrefKey.deviceId]);
  });
});

describe('reminders from the lists on screen', () => {
  async function open(route: 'Appointments' | 'Pets', clinic: Parameters<typeof serveClinic>[1]) {
    const platform = fakePlatform();
    const state = serveClinic(platform, clinic);
    // Reminders are scheduled only while notificationsReady() holds, so notifications are set up
    // before the screen reads its list.
    await appNotifications(platform).local.initNotifications(false);
    await renderScreen({ name: route }, { platform });
    return { platform, state };
  }
  const refresh = (list: string) =>
    act(() => screen.getByTestId(list).props.refreshControl.props.onRefresh());

  it('follows the appointments list: a confirmed one gains a reminder, and loses it once cancelled', async () => {
    // Three days ahead keeps the start well beyond the three-hour limit and its eve still to come,
    // whatever the hour the test runs. The reminder is thus due at 19:00 on day 2, not two hours
    // before 10:30.
    const confirmed = appointmentJson({ id: 5, status: 'confirmed', starts_at: dayIn(3) + 'T10:30' });
    const { platform, state } = await open('Appointments', { appointments: [confirmed] });
    const id = String(appointmentReminderId(5));
    await waitFor(() => expect(pending(platform)).toEqual({ [id]: at(dayIn(2), 19) }));
    // Same id, no longer confirmed: the planner skips it, so its id is not among the wanted ones
    // and the pending notification is unscheduled.
    state.appointments = [{ ...confirmed, status: 'cancelled' }];
    await refresh('appointments_list');
    await waitFor(() => expect(pending(platform)).toEqual({}));
    // The reminder went away without ever being shown.
    expect(platform.notifications.posted).toEqual([]);
  });

  it('follows the pets list: a new due day moves the reminder', async () => {
    const { platform, state } = await open('Pets', { pets: [petRow({ id: 3, next_due: dueIn(5) })] });
    const id = String(petReminderId(3));
    await waitFor(() => expect(pending(platform)).toEqual({ [id]: at(dayIn(5), 10) }));
    // The id depends on the pet alone, so the new due day is scheduled under the same id and
    // leaves one entry, not two.
    state.pets = [petRow({ id: 3, next_due: dueIn(9) })];
    await refresh('pets_list');
    await waitFor(() => expect(pending(platform)).toEqual({ [id]: at(dayIn(9), 10) }));
  });
});
