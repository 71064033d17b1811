/*
 * Runs the appointments screen against a fake platform whose HTTP layer serves made-up
 * appointments, and checks what the user sees together with the requests that were sent. Most
 * cases build a phone with `phone`, open the screen, then look up cards and buttons by test ids
 * that carry the appointment's id. Counting the list requests shows whether a change or a timer
 * led to another read. The last group starts on the pets screen under fake timers, so that polling
 * can be followed until the user goes back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { Navigation } from '@/core/routes';

import { appointmentJson, petRow, serveClinic } from '../../../test/clinic';
import { fakePlatform, type FakePlatform, jsonResponse } from '../../../test/fakePlatform';
import { allAnswered, renderScreen } from '../../../test/screen';
import { PetsScreen } from '../pets/PetsScreen';

/**
 * The pet row gives the pets screen something to list; the refresh test at the end starts there.
 */
function phone(appointments: Record<string, unknown>[]) {
  const platform = fakePlatform();
  serveClinic(platform, { appointments, pets: [petRow()] });
  return platform;
}

async function openAppointments(platform: FakePlatform) {
  await renderScreen({ name: 'Appointments' }, { platform });
}

/**
 * Limits a search to one card, so the same text on another card cannot satisfy the check.
 */
const card = (id: number) => within(screen.getByTestId('appt_' + String(id)));
const loads = (platform: FakePlatform) =>
  platform.http.paths().filter((p) => p === 'GET /m/clinic/appointments').length;

// Lists draw their next rows, and queries tell of their answers, on timers of their own.
afterEach(allAnswered);

describe('the appointments list', () => {
  // The two buttons hang on separate fields: cancel on the status, declare on the deposit state.
  // An arrived appointment with a due deposit therefore offers declare but not cancel. The deposit
  // state "unknown" is not among the known ones, so it is read as no deposit and offers nothing.
  it.each([
    ['pending', null, { declare: false, cancel: true }],
    ['confirmed', 'due', { declare: true, cancel: true }],
    ['confirmed', 'rejected', { declare: true, cancel: true }],
    ['confirmed', 'declared', { declare: false, cancel: true }],
    ['arrived', 'declared', { declare: false, cancel: false }],
    ['arrived', 'due', { declare: true, cancel: false }],
    ['done', 'confirmed', { declare: false, cancel: false }],
    ['cancelled', 'rejected', { declare: true, cancel: false }],
    ['rejected', 'unknown', { declare: false, cancel: false }],
  ])('the buttons of an appointment %s, deposit %s: %o', async (status, deposit_status, offered) => {
    await openAppointments(phone([appointmentJson({ id: 9, status, deposit_status, deposit: 50_000 })]));
    await screen.findByTestId('appt_9');
    expect({
      declare: screen.queryByTestId('dep_9') !== null,
      cancel: screen.queryByTestId('cancel_9') !== null,
    }).toEqual(offered);
  });

  it('shows the service, pet, day, time, state and deposit of each appointment', async () => {
    await openAppointments(
      phone([
        appointmentJson({
          id: 1,
          service_title: 'جراحی',
          pet_name: 'پیشی',
          starts_at: '2024-03-20T10:30:00',
          status: 'confirmed',
          deposit_status: 'due',
          deposit: 500_000,
        }),
        appointmentJson({ id: 2, starts_at: '2024-03-21T08:05', status: 'done', deposit_status: null }),
        // A deposit state the app does not know: no deposit line, whatever the amount says.
        appointmentJson({ id: 3, status: 'no_show', deposit_status: 'refunded', deposit: 'بد' }),
      ]),
    );
    // Card 1 starts at 2024-03-20T10:30:00, which is 1 Farvardin 1403; the time is cut from
    // characters 11 to 16, so the seconds are dropped.
    await screen.findByTestId('appt_1');
    expect(card(1).getByText('جراحی  ·  پیشی')).toBeOnTheScreen();
    expect(card(1).getByText('۱ فروردین ۱۴۰۳  ·  ۱۰:۳۰')).toBeOnTheScreen();
    expect(card(1).getByText('تأیید شد\nبیعانه: منتظر پرداخت (۵۰۰٬۰۰۰ تومان)')).toBeOnTheScreen();
    expect(card(2).getByText('۲ فروردین ۱۴۰۳  ·  ۰۸:۰۵')).toBeOnTheScreen();
    // The text has to match as a whole, so this also proves that no deposit line follows the
    // status when the deposit is null.
    expect(card(2).getByText('انجام شد')).toBeOnTheScreen();
    expect(card(3).getByText('وضعیت نامعلوم')).toBeOnTheScreen();
  });

  it('shows nothing before the first answer, then says when there are no appointments', async () => {
    const platform = phone([]);
    // Held before the screen opens, so that the very first request is caught.
    const held = platform.http.hold('GET /m/clinic/appointments');
    await openAppointments(platform);
    // Once the request is out, the two absences below are seen while the list is loading and not
    // before loading began.
    await waitFor(() => expect(held.count).toBe(1));
    expect(screen.queryByText('نوبتی ندارید.')).toBeNull();
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
    // An empty array differs from no data yet: the empty text needs a list whose length is 0.
    await act(async () => held.answer(jsonResponse(200, [])));
    expect(await screen.findByText('نوبتی ندارید.')).toBeOnTheScreen();
  });

  it.each([
    ['declares the deposit paid', 'dep_5', 'POST /m/clinic/appointments/5/deposit', {}],
    ['cancels', 'cancel_5', 'DELETE /m/clinic/appointments/5', undefined],
  ])('%s without asking, then reads the list again', async (_, button, request, body) => {
    const platform = phone([
      appointmentJson({ id: 5, status: 'confirmed', deposit_status: 'due', deposit: 1 }),
    ]);
    await openAppointments(platform);
    fireEvent.press(await screen.findByTestId(button));
    // One read comes from opening the screen and the second from `onChanged`; polling would need
    // 20 seconds to add another.
    await waitFor(() => expect(loads(platform)).toBe(2));
    const sent = platform.http.paths().indexOf(request);
    // `indexOf` gives -1 for a request that was never sent, which would make the body check below
    // meaningless.
    expect(sent).toBeGreaterThan(-1);
    expect(platform.http.jsonBody(sent)).toEqual(body);
  });

  it('reads the list anew after a cancel, whatever a pull still waiting for the server brings', async () => {
    const before = appointmentJson({ id: 5, status: 'confirmed' });
    const platform = phone([before]);
    await openAppointments(platform);
    await screen.findByTestId('cancel_5');
    // Holds each list request separately, so the two can be answered in the opposite order to
    // their sending.
    const lists = platform.http.holdEach('GET /m/clinic/appointments');
    // The refresh is not awaited, since it cannot finish while its answer is held.
    act(() => void screen.getByTestId('appointments_list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(lists.count).toBe(1));
    fireEvent.press(screen.getByTestId('cancel_5'));
    // The pull's answer was made before the cancel: the read after it is a request of its own.
    await waitFor(() => expect(lists.count).toBe(2));
    await act(async () => lists.answer(1, jsonResponse(200, [{ ...before, status: 'cancelled' }])));
    // The older answer arrives last and still says confirmed. If it replaced the newer one, the
    // cancel button would come back.
    await act(async () => lists.answer(0, jsonResponse(200, [before])));
    expect(await screen.findByText('لغو شد')).toBeOnTheScreen();
    expect(screen.queryByTestId('cancel_5')).toBeNull();
  });

  it('shows a refused change in a snack bar and leaves the list as it was', async () => {
    const platform = phone([appointmentJson({ id: 5, status: 'confirmed' })]);
    platform.http.on('DELETE /m/clinic/appointments/5', () =>
      jsonResponse(400, { error: 'این نوبت دیگر لغو نمیشود.' }),
    );
    await openAppointments(platform);
    fireEvent.press(await screen.findByTestId('cancel_5'));
    expect(await screen.findByText('این نوبت دیگر لغو نمیشود.')).toBeOnTheScreen();
    // Only the read made on opening; a failed change does not call `onChanged`.
    expect(loads(platform)).toBe(1);
    // The button is enabled again, so the shared action is no longer busy and the user can retry.
    expect(screen.getByTestId('cancel_5')).toBeEnabled();
  });

  it('keeps the appointments under the message of a refresh that failed', async () => {
    const platform = phone([appointmentJson({ id: 5 })]);
    await openAppointments(platform);
    await screen.findByTestId('appt_5');
    // Replaces the answer after the first list is on screen, so that only the refresh fails.
    platform.http.on('GET /m/clinic/appointments', () => jsonResponse(500, { error: 'سرور در دسترس نیست.' }));
    await act(() => screen.getByTestId('appointments_list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('سرور در دسترس نیست.')).toBeOnTheScreen();
    // The message sits in the list's header, and the rows last read stay below it.
    expect(screen.getByTestId('appt_5')).toBeOnTheScreen();
  });
});

describe('the appointments refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the list every 20 seconds while shown, and stops once the screen is left', async () => {
    const platform = phone([appointmentJson({ id: 5 })]);
    // Starting on another screen gives the back press below somewhere to return to, which takes
    // the appointments list off the screen.
    await renderScreen({ name: 'Pets' }, { platform });
    await screen.findByTestId('pets_list');
    const navigation = screen.UNSAFE_getByType(PetsScreen).props.navigation as Navigation;
    act(() => navigation.navigate('Appointments'));
    // The search for the card moves the fake clock too, so the wait is measured from here: if
    // finding it took 50 ms, the next step advances 19,850 ms instead of 19,900.
    const opened = jest.now();
    await screen.findByTestId('appt_5');
    expect(loads(platform)).toBe(1);
    // Finding the card let some time pass already.
    await act(() => jest.advanceTimersByTimeAsync(19_900 - (jest.now() - opened)));
    expect(loads(platform)).toBe(1);
    // These 100 ms complete the 20,000 ms since opening, so the second read falls due now and not
    // earlier.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(loads(platform)).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(loads(platform)).toBe(3);

    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(screen.queryByTestId('appointments_list')).toBeNull());
    // Six polling periods: a timer still running would have pushed the count well past 3.
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(loads(platform)).toBe(3);
  });
});
