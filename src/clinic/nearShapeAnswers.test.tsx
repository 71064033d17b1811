/*
 * Feeds altered fixtures to each clinic page through a fake server. Readable cases are made with
 * stretched or nulled, unreadable ones by spreading a wrong field over a good fixture, and each
 * page is judged by the test IDs and texts it then shows. Because many checks expect something to
 * be absent, the helpers first wait until the request was made and the answers have settled;
 * without that wait they would pass on a page that had not loaded yet.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import type { Navigation } from '@/core/routes';

import {
  adoptionJson,
  appointmentJson,
  invoiceJson,
  petRow,
  richRecord,
  serveClinic,
  serviceJson,
  slotDays,
} from '../../test/clinic';
import { type FakePlatform, fakePlatform, jsonResponse } from '../../test/fakePlatform';
import { exponentTexts, nulled, pullDown, stretched } from '../../test/nearShape';
import { allAnswered, renderScreen } from '../../test/screen';
import { PetsScreen } from './pets/PetsScreen';

// The clinic's screens against answers near their shape: readable ones at their extremes must show, and
// unreadable ones (every key there, one of the wrong type) must give the screen's own unreadable state:
// the progress with pull-to-refresh for the pets, "خطا" for the record, adoption and invoices, nothing
// new for booking, the appointments and the contact card. Nothing may crash.

type Json = Record<string, unknown>;

/**
 * Compares the whole "METHOD /path" text, so a longer path with the same beginning is not counted.
 */
const loads = (platform: FakePlatform, route: string) =>
  platform.http.paths().filter((path) => path === route).length;

/** Waits for the first answer, then for the screen to have drawn what it makes of it. */
async function answered(platform: FakePlatform, route: string) {
  // The request has to be seen first: if none had been made yet, allAnswered alone could find
  // nothing to wait for.
  await waitFor(() => expect(loads(platform, route)).toBeGreaterThan(0));
  await allAnswered();
}

/**
 * The platform is returned so that a test can inspect its requests or replace a route later.
 */
function clinicPhone(clinic: Parameters<typeof serveClinic>[1]) {
  const platform = fakePlatform();
  serveClinic(platform, clinic);
  return platform;
}

/**
 * A due entry is an object inside the pet row, so the stretched case covers nested values too.
 */
const nextDue = { name: 'واکسن هاری', next_due: '2024-03-20' };

afterEach(allAnswered);

describe('the pets list with answers near their shape', () => {
  it.each([
    ['long texts and huge numbers', stretched(petRow({ id: 1, next_due: nextDue, overdue: 2 }), ['id'])],
    ['every optional key null', nulled(petRow({ id: 1 }), ['species', 'file_no', 'next_due', 'overdue'])],
    ['a name that is a list', petRow({ id: 1, name: ['رکس', 2] })],
  ])('shows a pet with %s', async (_, pet) => {
    // Both altered fixtures must keep id 1, since the row is found as pet_1; that is why 'id' is
    // named to stretched.
    await renderScreen({ name: 'Pets' }, { platform: clinicPhone({ pets: [pet] }) });
    expect(await screen.findByTestId('pet_1')).toBeOnTheScreen();
    expect(exponentTexts()).toEqual([]);
  });

  it.each([
    ['an id written as text', { id: '1' }],
    ['a file number that is a flag', { file_no: true }],
    ['an overdue count written as text', { overdue: '۲' }],
  ])('keeps the progress, with pull-to-refresh, for a pet with %s', async (_, wrong) => {
    // A good pet is sent beside the wrong one. Pet 2 must stay away as well, which shows that one
    // unreadable row rejects the whole list.
    const platform = clinicPhone({ pets: [petRow({ id: 2 }), { ...petRow(), ...wrong }] });
    await renderScreen({ name: 'Pets' }, { platform });
    await answered(platform, 'GET /m/pets');
    expect(screen.queryByTestId('pet_2')).toBeNull();
    expect(screen.getByLabelText('در حال بارگذاری')).toBeOnTheScreen();
    // The route now answers with the good pet alone, so the pull proves that the progress state
    // can still recover.
    platform.http.on('GET /m/pets', () => jsonResponse(200, [petRow({ id: 2 })]));
    await pullDown('loading_list');
    expect(await screen.findByTestId('pet_2')).toBeOnTheScreen();
  });
});

describe('a pet record with answers near their shape', () => {
  // The record is served under key 1 to match petId; another number would ask for a record this
  // platform was not given.
  const open = (record: Json) =>
    renderScreen(
      { name: 'PetRecord', params: { petId: 1 } },
      { platform: clinicPhone({ records: { 1: record } }) },
    );

  it.each([
    ['long texts and huge numbers', stretched(richRecord(), ['images', 'kind'])],
    [
      'every optional key null',
      nulled(richRecord(), [
        'species',
        'breed',
        'sex',
        'file_no',
        'weight',
        'next_due',
        'treatment',
        'rx',
        'body',
      ]),
    ],
  ])('shows a record with %s', async (_, record) => {
    await open(record);
    expect(await screen.findByTestId('pet_identity')).toBeOnTheScreen();
    expect(screen.getByTestId('visit_0')).toBeOnTheScreen();
    expect(exponentTexts()).toEqual([]);
  });

  it.each([
    ['visits that are null', { visits: null }],
    ['a shot without its date', { shots: [{ kind: 'vaccine', name: 'هاری', given_on: null }] }],
    [
      'a photo id written as text',
      { records: [{ kind: 'lab', title: 'آزمایش', day: '2024-02-01', images: ['5'] }] },
    ],
    ['a pet that is a text', { pet: 'پیشی' }],
  ])('says «خطا» for a record with %s', async (_, wrong) => {
    // The spread is shallow: a wrong shots or records list replaces the whole list of the fixture,
    // while the other keys stay readable. Each case therefore has a single cause.
    await open({ ...richRecord(), ...wrong });
    expect(await screen.findByText('خطا')).toBeOnTheScreen();
    expect(screen.queryByTestId('pet_identity')).toBeNull();
  });
});

describe('booking with answers near their shape', () => {
  // The key 'visit' ties the service to its times, which the tests serve under slots.visit.
  const service = serviceJson({ key: 'visit', title: 'ویزیت عمومی', price: 250_000, deposit: 150_000 });

  /** Booking, opened over the pets list so that it has a page to return to. */
  async function openBooking(platform: FakePlatform) {
    await renderScreen({ name: 'Pets' }, { platform });
    await screen.findByTestId('pet_3');
    // Navigation is taken from the mounted pets page, so Booking is opened from there just as the
    // app would open it, rather than as the first page.
    const navigation = screen.UNSAFE_getByType(PetsScreen).props.navigation as Navigation;
    // act lets React finish the updates the navigation causes before the next query.
    act(() => navigation.navigate('Booking'));
    await screen.findByTestId('booking');
  }

  it('shows services and times with long texts and huge amounts', async () => {
    const platform = clinicPhone({
      pets: [petRow({ id: 3 })],
      services: [stretched(service, ['key'])],
      slots: { visit: stretched(slotDays(['2025-03-20'], ['09:00'])) },
    });
    await openBooking(platform);
    // The title is matched as a part of the label because stretched lengthens it. The wait is
    // needed as the services arrive after the page itself is drawn.
    await waitFor(() =>
      expect(screen.getByTestId('book_svc').props.accessibilityLabel).toMatch(/ویزیت عمومی/),
    );
    // JavaScript writes numbers from 1e21 upwards with an exponent, such as "1e+21"; an amount in
    // the label must show digits instead.
    expect(screen.getByTestId('book_svc').props.accessibilityLabel).not.toMatch(/e\+/);
    expect(exponentTexts()).toEqual([]);
  });

  it.each([
    ['a service title that is a number', { services: [{ ...service, title: 7 }] }],
    ['a price written as text', { services: [{ ...service, price: '۲۵۰٬۰۰۰' }] }],
    ['times that are a text', { slots: { visit: { days: [{ day: '2025-03-20', slots: '09:00' }] } } }],
  ])('offers nothing new for an answer with %s, and shows no error', async (_, clinic) => {
    // clinic is spread last, so it replaces the good services in the first two cases. The third
    // brings only wrong times and keeps the readable service.
    const platform = clinicPhone({ pets: [petRow({ id: 3 })], services: [service], ...clinic });
    await openBooking(platform);
    await allAnswered();
    // The day and time are those of the third case, whose slots value is the text '09:00' instead
    // of a list.
    expect(screen.queryByTestId('slot_2025-03-20_09:00')).toBeNull();
    expect(screen.queryByText('خطا')).toBeNull();
  });
});

describe('the appointments with answers near their shape', () => {
  // Has a deposit that is due, so the deposit's amount and status are among the values the cases
  // alter.
  const withDeposit = appointmentJson({ id: 9, deposit_status: 'due', deposit: 50_000 });

  it.each([
    ['long texts and huge numbers', stretched(withDeposit, ['id', 'status', 'deposit_status', 'starts_at'])],
    [
      'every optional key null',
      nulled(withDeposit, ['service_title', 'pet_name', 'status', 'deposit_status']),
    ],
    ['a start time that is only a date', { ...withDeposit, starts_at: '2024-03-20' }],
  ])('shows an appointment with %s', async (_, appointment) => {
    // The appointment is found by its id, so 9 has to survive each alteration.
    await renderScreen({ name: 'Appointments' }, { platform: clinicPhone({ appointments: [appointment] }) });
    expect(await screen.findByTestId('appt_9')).toBeOnTheScreen();
    expect(exponentTexts()).toEqual([]);
  });

  it.each([
    ['no start time', { starts_at: null }],
    ['a deposit written as text', { deposit: '۵۰٬۰۰۰' }],
    ['an id that is a list', { id: [9] }],
  ])('shows nothing for an appointment with %s, and no error', async (_, wrong) => {
    const platform = clinicPhone({ appointments: [{ ...withDeposit, ...wrong }] });
    await renderScreen({ name: 'Appointments' }, { platform });
    // This page gives no sign of an unreadable answer, so the test has to wait for the request
    // itself before checking that nothing is shown.
    await answered(platform, 'GET /m/clinic/appointments');
    expect(screen.queryByTestId('appt_9')).toBeNull();
    expect(screen.queryByText('خطا')).toBeNull();
  });
});

describe('adoption and invoices with answers near their shape', () => {
  it.each([
    ['long texts and huge numbers', stretched(adoptionJson({ id: 1, images: [] }), ['id', 'images'])],
    [
      'every optional key null',
      nulled(adoptionJson({ id: 1 }), ['breed', 'age', 'sex', 'health', 'images', 'giver_phone']),
    ],
  ])('shows a listing with %s', async (_, listing) => {
    // Looks for ad_1, which is why the id is kept from stretching and is not among the nulled
    // keys.
    await renderScreen({ name: 'Adoption' }, { platform: clinicPhone({ adoptions: [listing] }) });
    expect(await screen.findByTestId('ad_1')).toBeOnTheScreen();
    expect(exponentTexts()).toEqual([]);
  });

  it.each([
    ['long texts and huge numbers', stretched(invoiceJson())],
    ['every optional key null', nulled(invoiceJson(), ['number', 'kind_title', 'pet_name', 'title', 'qty'])],
  ])('shows an invoice with %s', async (_, invoice) => {
    // No key needs protecting for invoices: the card is found by its position, not by a value from
    // the answer. The nulled title and qty belong to the items, not to the invoice.
    await renderScreen({ name: 'Invoices' }, { platform: clinicPhone({ invoices: [invoice] }) });
    expect(within(await screen.findByTestId('invoice_0')).getByTestId('invoice_0_head')).toBeOnTheScreen();
    expect(exponentTexts()).toEqual([]);
  });

  // The tuple type keeps page as one of two route names; inferred as a plain string, it would not
  // fit renderScreen's route.
  it.each<[string, 'Adoption' | 'Invoices', Parameters<typeof serveClinic>[1]]>([
    ['an adoption id written as text', 'Adoption', { adoptions: [adoptionJson({ id: '1' })] }],
    ['adoption photos that are text', 'Adoption', { adoptions: [adoptionJson({ images: '5,6' })] }],
    ['invoice items that are null', 'Invoices', { invoices: [invoiceJson({ items: null })] }],
    ['an invoice total written as text', 'Invoices', { invoices: [invoiceJson({ total: '۴۰۰٬۰۰۰' })] }],
  ])('says «خطا» for %s', async (_, page, clinic) => {
    await renderScreen({ name: page }, { platform: clinicPhone(clinic) });
    expect(await screen.findByText('خطا')).toBeOnTheScreen();
  });
});

describe('the contact card with answers near their shape', () => {
  // Ends only after the info request was answered, so the tests may check at once for the card's
  // presence or absence.
  async function openSection(info: unknown) {
    const platform = fakePlatform();
    platform.http
      .on('GET /m/sellers', () => jsonResponse(200, []))
      .on('GET /m/clinic/info', () => jsonResponse(200, info));
    await renderScreen({ name: 'ClinicSection' }, { platform });
    await screen.findByTestId('c_shop');
    await answered(platform, 'GET /m/clinic/info');
  }

  it('shows contacts with long texts and numbers', async () => {
    await openSection({
      slug: 'zarvin',
      contact: stretched({ phone: 9121234567, address: 'تهران، خیابان نسترن', telegram: 'zarvin_vet' }),
    });
    const card = await screen.findByTestId('clinic_contact');
    // The address row is looked for by its key, so its lengthened text does not matter.
    expect(within(card).getByTestId('contact_address')).toBeOnTheScreen();
    expect(exponentTexts()).toEqual([]);
  });

  it.each([
    ['a slug that is a number', { slug: 5, contact: { address: 'تهران' } }],
    [
      'contact entries that are lists',
      { slug: null, contact: { phone: ['0912'], address: { city: 'تهران' } } },
    ],
  ])('keeps the card hidden, or shows what it can, for an answer with %s', async (what, info) => {
    await openSection(info);
    // The case's title picks the expectation. A numeric slug makes the whole answer unreadable,
    // and the good address beside it is not shown either; odd contact entries do not, and the card
    // still appears. A new case without "slug" in its title is expected to show the card.
    if (what.includes('slug')) expect(screen.queryByTestId('clinic_contact')).toBeNull();
    else expect(screen.getByTestId('clinic_contact')).toBeOnTheScreen();
  });
});
