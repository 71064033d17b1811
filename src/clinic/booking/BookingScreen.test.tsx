/*
 * Drives the booking page over a fake platform: `phone` serves the clinic's answers, `openBooking`
 * reaches the page from the pets list, and the tests then press what a user would and check both
 * the screen and the recorded requests. Where timing matters, a route is held or its handler
 * replaced, so that the test decides when and in what order answers arrive. Test ids carry plain
 * dates and times, while the visible text uses Persian digits and the Persian calendar.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Navigation } from '@/core/routes';

import { petRow, serveClinic, serviceJson, slotDays } from '../../../test/clinic';
import type { HttpResponse } from '@/platform/http/types';

import { fakePlatform, type FakePlatform, type HeldRoute, jsonResponse } from '../../../test/fakePlatform';
import { allAnswered, renderScreen } from '../../../test/screen';
import { PetsScreen } from '../pets/PetsScreen';

/**
 * 2025-03-20 to 2025-03-28: two more than SHOWN_DAYS, so the cut after the 26th can be seen. The
 * day numbers stay at two digits and within March, so they need no padding.
 */
const NINE_DAYS = Array.from({ length: 9 }, (_, n) => `2025-03-${String(20 + n)}`);
/**
 * The two services are opposites: this one has a price and no deposit, grooming a deposit and no
 * price. The plus in grooming's key matters too, since unescaped in a query it would be read as a
 * space.
 */
const VISIT = serviceJson({ key: 'visit', title: 'ویزیت عمومی', price: 250_000, deposit: 0 });
const GROOMING = serviceJson({ key: 'groom+bath', title: 'شست‌وشو', price: 0, deposit: 150_000 });
const DEPOSIT_LINE =
  'بیعانه: ۱۵۰٬۰۰۰ تومان؛ بعد از پرداخت، در «نوبتهای من» دکمهٔ «بیعانه را پرداخت کردم» را بزنید.';

/**
 * `clinic` is spread last and replaces whole entries, without merging into them: `{ slots: {} }`
 * leaves neither service any times, and `{ services: [GROOMING] }` makes grooming the first
 * service, hence the one chosen at the start.
 */
function phone(clinic: Parameters<typeof serveClinic>[1] = {}) {
  const platform = fakePlatform();
  serveClinic(platform, {
    pets: [petRow({ id: 3, name: 'رکس' }), petRow({ id: 4, name: 'پیشی' })],
    services: [VISIT, GROOMING],
    slots: { visit: slotDays(NINE_DAYS), 'groom+bath': slotDays(['2025-04-01'], ['16:00']) },
    ...clinic,
  });
  return platform;
}

/** Booking, opened over the pets list so that closing it has a page to return to. */
async function openBooking(platform: FakePlatform, beforeOpening: () => void = () => {}) {
  await renderScreen({ name: 'Pets' }, { platform });
  await screen.findByTestId('pets_list');
  // Runs once the pets list is on the screen, so a hold on `GET /m/pets` set here catches
  // booking's own read and does not keep the list from appearing.
  beforeOpening();
  const navigation = screen.UNSAFE_getByType(PetsScreen).props.navigation as Navigation;
  act(() => navigation.navigate('Booking'));
  await screen.findByTestId('booking');
}

/**
 * `jsonBody` takes a position among all requests, so `n` must be counted before anything is
 * dropped. Filtering first and mapping afterwards would pair a booking with another request's
 * body.
 */
const bookings = (platform: FakePlatform) =>
  platform.http.requests.flatMap((r, n) =>
    r.method === 'POST' && r.url.endsWith('/m/clinic/appointments') ? [platform.http.jsonBody(n)] : [],
  );
/**
 * Matches by prefix, so loads for different services count together, in the order they were sent.
 */
const slotLoads = (platform: FakePlatform) =>
  platform.http.paths().filter((p) => p.startsWith('GET /m/clinic/slots'));
/**
 * Throws when the time is not drawn, so it suits times that must be there; absent ones are checked
 * with `queryByTestId`.
 */
const slot = (day: string, time: string) => screen.getByTestId(`slot_${day}_${time}`);

// Lists draw their next rows, and queries tell of their answers, on timers of their own.
afterEach(allAnswered);

describe('booking', () => {
  it('loads the pets, then the services, then the first service’s times, and offers seven days', async () => {
    const platform = phone();
    let pets: HeldRoute | undefined;
    await openBooking(platform, () => {
      pets = platform.http.hold('GET /m/pets');
    });
    // With the pets unanswered the services must not have been asked for yet: the two reads run in
    // sequence, not side by side.
    expect(platform.http.paths()).not.toContain('GET /m/clinic/services');
    await act(async () => pets?.answer(jsonResponse(200, [petRow({ id: 3, name: 'رکس' })])));
    await screen.findByTestId('slot_2025-03-20_09:00');
    // The last three alone are compared, because requests made before booking opened are in the
    // record too.
    expect(platform.http.paths().slice(-3)).toEqual([
      'GET /m/pets',
      'GET /m/clinic/services',
      'GET /m/clinic/slots?service=visit',
    ]);
    expect(screen.getByTestId('book_pet')).toHaveTextContent(/رکس/);
    expect(screen.getByTestId('book_svc').props.accessibilityLabel).toBe(
      'چه خدمتی؟، ویزیت عمومی  ·  ۲۵۰٬۰۰۰ تومان',
    );
    expect(slot('2025-03-26', '10:30')).toHaveTextContent('۱۰:۳۰');
    // The 27th is the eighth of the nine days served, the first one past the limit.
    expect(screen.queryByTestId('slot_2025-03-27_09:00')).toBeNull();
    expect(screen.getByText('۶ فروردین ۱۴۰۴')).toBeOnTheScreen(); // 2025-03-26, the seventh day
  });

  it('lists a service without a price by its title alone, and escapes its key into the times query', async () => {
    const platform = phone();
    await openBooking(platform);
    await screen.findByTestId('slot_2025-03-20_09:00');
    fireEvent.press(screen.getByTestId('book_svc'));
    expect(
      screen.getByRole('radio', { name: 'ویزیت عمومی  ·  ۲۵۰٬۰۰۰ تومان', checked: true }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'شست‌وشو' }));
    expect(await screen.findByTestId('slot_2025-04-01_16:00')).toBeOnTheScreen();
    expect(screen.getByTestId('book_svc').props.accessibilityLabel).toBe('چه خدمتی؟، شست‌وشو');
    expect(slotLoads(platform).at(-1)).toBe('GET /m/clinic/slots?service=groom%2Bbath');
    // The visit's times must go when grooming's arrive, or a tap could pair a service with a time
    // that belongs to another.
    expect(screen.queryByTestId('slot_2025-03-20_09:00')).toBeNull();
  });

  it('keeps the times of the service chosen last when an earlier answer comes in after them', async () => {
    const platform = phone();
    await openBooking(platform);
    await screen.findByTestId('slot_2025-03-20_09:00');
    const waiting = new Map<string, (response: HttpResponse) => void>();
    // Replaced after the first visit times have loaded, so from here on a slots request stays open
    // until its stored `resolve` is called. `searchParams` decodes the key, which is why the
    // grooming answer is found under 'groom+bath'.
    platform.http.on(
      'GET /m/clinic/slots',
      (request) =>
        new Promise((resolve) =>
          waiting.set(new URL(request.url).searchParams.get('service') ?? '', resolve),
        ),
    );
    fireEvent.press(screen.getByTestId('book_svc'));
    fireEvent.press(screen.getByRole('radio', { name: 'شست‌وشو' }));
    fireEvent.press(screen.getByTestId('book_svc'));
    fireEvent.press(screen.getByRole('radio', { name: /^ویزیت عمومی/ }));
    // Both requests must be out before either is answered, otherwise there would be no late answer
    // to test. Going back to the visit asks for its times anew.
    await waitFor(() => expect(waiting.size).toBe(2));
    // The 30th is not among NINE_DAYS, so seeing it proves that the new answer was drawn and not
    // the times loaded at the opening.
    await act(async () => waiting.get('visit')?.(jsonResponse(200, slotDays(['2025-03-30']))));
    await screen.findByTestId('slot_2025-03-30_09:00');
    // The grooming times, asked first, come last: they must not be offered for the visit.
    await act(async () =>
      waiting.get('groom+bath')?.(jsonResponse(200, slotDays(['2025-04-01'], ['16:00']))),
    );
    // Lets the late answer be dealt with first; checked at once, the absence below could pass
    // merely because nothing had been drawn yet.
    await allAnswered();
    expect(screen.getByTestId('slot_2025-03-30_09:00')).toBeOnTheScreen();
    expect(screen.queryByTestId('slot_2025-04-01_16:00')).toBeNull();
  });

  it('books the chosen pet at the day and time, shows the confirmation and closes', async () => {
    const platform = phone();
    await openBooking(platform);
    await screen.findByTestId('slot_2025-03-20_09:00');
    fireEvent.press(screen.getByTestId('book_pet'));
    // The second pet is picked on purpose: the first is chosen by default, so booking for pet 3
    // would not show that the menu's choice reaches the request.
    fireEvent.press(screen.getByRole('radio', { name: 'پیشی' }));
    fireEvent.press(slot('2025-03-22', '10:30'));
    expect(await screen.findByText('نوبت ثبت شد')).toBeOnTheScreen();
    expect(bookings(platform)).toEqual([{ pet_id: 4, service: 'visit', starts_at: '2025-03-22T10:30' }]);
    expect(
      screen.getByText('ویزیت عمومی · ۲ فروردین ۱۴۰۴ · ۱۰:۳۰\nکلینیک نوبت را تأیید میکند.'),
    ).toBeOnTheScreen();
    // The page closes after the dialog is answered, not when the booking succeeds, so the button
    // has to be pressed before the pets list can be expected.
    fireEvent.press(screen.getByText('باشه'));
    await waitFor(() => expect(screen.queryByTestId('booking')).toBeNull());
    expect(screen.getByTestId('pets_list')).toBeOnTheScreen();
  });

  it('adds the deposit to the confirmation of a service that asks for one', async () => {
    const platform = phone({ services: [GROOMING] });
    await openBooking(platform);
    // Grooming is the one service served here, so its time can be tapped without opening the menu.
    // The deposit of 150,000 is at least 1 and adds the third line; the price of 0 appears
    // nowhere.
    fireEvent.press(await screen.findByTestId('slot_2025-04-01_16:00'));
    expect(
      await screen.findByText(
        'شست‌وشو · ۱۲ فروردین ۱۴۰۴ · ۱۶:۰۰\nکلینیک نوبت را تأیید میکند.\n' + DEPOSIT_LINE,
      ),
    ).toBeOnTheScreen();
  });

  it('disables every time while a booking runs, and takes one booking only', async () => {
    const platform = phone();
    await openBooking(platform);
    await screen.findByTestId('slot_2025-03-20_09:00');
    const held = platform.http.hold('POST /m/clinic/appointments');
    fireEvent.press(slot('2025-03-20', '09:00'));
    // A time on another day is checked, since the whole grid is locked and not just the tapped
    // button. Waiting for this state first makes the second press a press on a disabled button.
    await waitFor(() => expect(slot('2025-03-21', '10:30')).toBeDisabled());
    fireEvent.press(slot('2025-03-21', '10:30'));
    expect(held.count).toBe(1);
    // The menus stay open to the user meanwhile.
    expect(screen.getByTestId('book_svc')).toBeEnabled();
    await act(async () => held.answer(jsonResponse(200, {})));
    expect(await screen.findByText('نوبت ثبت شد')).toBeOnTheScreen();
  });

  it('shows a refused booking in a snack bar, frees the times and reads them again', async () => {
    const platform = phone();
    platform.http.on('POST /m/clinic/appointments', () =>
      jsonResponse(400, { error: 'این زمان دیگر خالی نیست؛ زمان دیگری انتخاب کنید.' }),
    );
    await openBooking(platform);
    await screen.findByTestId('slot_2025-03-20_09:00');
    fireEvent.press(slot('2025-03-20', '09:00'));
    expect(await screen.findByText('این زمان دیگر خالی نیست؛ زمان دیگری انتخاب کنید.')).toBeOnTheScreen();
    // One load at the opening and one after the refusal. The served times are unchanged, so the
    // refused one is drawn again and must be enabled.
    await waitFor(() => expect(slotLoads(platform)).toHaveLength(2));
    expect(slot('2025-03-20', '09:00')).toBeEnabled();
    expect(screen.queryByText('نوبت ثبت شد')).toBeNull();
    expect(screen.getByTestId('booking')).toBeOnTheScreen();
  });

  it('after a refusal reads the times of the service chosen while the booking ran', async () => {
    const platform = phone();
    await openBooking(platform);
    await screen.findByTestId('slot_2025-03-20_09:00');
    const held = platform.http.hold('POST /m/clinic/appointments');
    fireEvent.press(slot('2025-03-20', '09:00'));
    await waitFor(() => expect(held.count).toBe(1));
    fireEvent.press(screen.getByTestId('book_svc'));
    // The menu changes while the visit's booking is still unanswered, so the service that was
    // tapped and the service now chosen differ when the refusal arrives.
    fireEvent.press(screen.getByRole('radio', { name: 'شست‌وشو' }));
    await screen.findByTestId('slot_2025-04-01_16:00');
    await act(async () => held.answer(jsonResponse(409, { error: 'این زمان دیگر خالی نیست.' })));
    await screen.findByText('این زمان دیگر خالی نیست.');
    // Three loads: the visit at the opening, grooming when it was chosen, and grooming again after
    // the refusal. A reload tied to the tapped service would make the last one a visit.
    await waitFor(() => expect(slotLoads(platform)).toHaveLength(3));
    expect(slotLoads(platform).at(-1)).toBe('GET /m/clinic/slots?service=groom%2Bbath');
    // The next tap books grooming at one of grooming's own times.
    expect(screen.queryByTestId('slot_2025-03-20_09:00')).toBeNull();
    fireEvent.press(await screen.findByTestId('slot_2025-04-01_16:00'));
    await waitFor(() => expect(held.count).toBe(1));
    await act(async () => held.answer(jsonResponse(200, {})));
    expect(bookings(platform).at(-1)).toEqual({
      pet_id: 3,
      service: 'groom+bath',
      starts_at: '2025-04-01T16:00',
    });
  });

  it('shows a progress indicator, not the request to register a pet, while the pets load', async () => {
    // With no pets served, the list is empty both before and after the answer; the two states
    // differ just in whether the answer has come, and that is what the page must tell apart.
    const platform = phone({ pets: [] });
    let pets: HeldRoute | undefined;
    await openBooking(platform, () => {
      pets = platform.http.hold('GET /m/pets');
    });
    expect(screen.getByLabelText('در حال بارگذاری')).toBeOnTheScreen();
    expect(screen.queryByText('اول در «پتهای من» پت خود را ثبت کنید.')).toBeNull();
    await act(async () => pets?.answer(jsonResponse(200, [])));
    expect(await screen.findByText('اول در «پتهای من» پت خود را ثبت کنید.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
  });

  it('asks to register a pet first when there is none', async () => {
    await openBooking(phone({ pets: [] }));
    expect(await screen.findByText('اول در «پتهای من» پت خود را ثبت کنید.')).toBeOnTheScreen();
    expect(screen.queryByTestId('book_pet')).toBeNull();
  });

  it('says there is no free time when the service has none', async () => {
    const platform = phone({ slots: {} });
    await openBooking(platform);
    // Waits for the times to be asked for, so that the message reflects an answer without days and
    // not a load that has yet to start.
    await waitFor(() => expect(slotLoads(platform)).toHaveLength(1));
    expect(
      await screen.findByText('زمان خالی در دو هفتهٔ آینده نیست؛ با کلینیک تماس بگیرید.'),
    ).toBeOnTheScreen();
  });

  it('shows a failed load’s message and stops there', async () => {
    const platform = phone();
    platform.http.on('GET /m/clinic/services', () => jsonResponse(500, { error: 'سرور در دسترس نیست.' }));
    await openBooking(platform);
    expect(await screen.findByText('سرور در دسترس نیست.')).toBeOnTheScreen();
    // The pets were read, but the failed services reject the whole pair. No service key exists
    // then, and without one no times are requested.
    expect(slotLoads(platform)).toEqual([]);
    expect(within(screen.getByTestId('booking')).queryByTestId('book_pet')).toBeNull();
  });
});
