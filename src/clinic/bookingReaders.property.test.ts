/*
 * Feeds generated server answers to four readers and checks what comes out of them. A case pairs
 * the shape an answer should have with the function that reads it and a test on the result, and
 * `describeReaders` runs them all.
 */
import {
  anything,
  describeReaders,
  isListOf,
  looseMapOf,
  num,
  obj,
  optList,
  optNum,
  optText,
  readerCase,
  text,
} from '../../test/fuzzAnswers';

import { fetchAppointments } from './appointments/appointmentsApi';
import { fetchServices } from './booking/bookingApi';
import { fetchSlots } from './booking/slotsApi';
import { fetchClinicInfo } from './clinicApi';

const DEPOSIT_STATES: readonly unknown[] = ['due', 'declared', 'confirmed', 'rejected'];

/**
 * Price and deposit are optional here because the reader falls back to 0 for them; key and title
 * are required.
 */
const service = obj({ key: text, title: text, price: optNum, deposit: optNum });

// The deposit is read only for an appointment in one of the deposit states, and must then be a number.
const appointment = obj(
  {
    id: num,
    service_title: optText,
    pet_name: optText,
    starts_at: text,
    status: optText,
    deposit_status: optText,
    deposit: anything,
  },
  (a) => (!DEPOSIT_STATES.includes(a.deposit_status) || typeof a.deposit === 'number' ? 'yes' : 'no'),
);

/**
 * The shapes allow any number, while the app's types promise whole ones, so the checks on the
 * results ask for integers.
 */
const integral = (n: number) => Number.isInteger(n);

/**
 * A shape must change together with its reader's schema, or the two will disagree on which answers
 * are readable.
 */
const cases = [
  readerCase(
    'services',
    { list: optList(service) },
    fetchServices,
    isListOf((s) => integral(s.price) && integral(s.deposit)),
  ),
  readerCase(
    'free slots',
    { days: optList(obj({ day: text, slots: optList(text) })) },
    (client) => fetchSlots(client, 'visit'),
    isListOf((d) => d.slots.every((slot) => typeof slot === 'string')),
  ),
  readerCase(
    'appointments',
    { list: optList(appointment) },
    fetchAppointments,
    isListOf((a) => integral(a.id) && (a.deposit === null || integral(a.deposit.amount))),
  ),
  readerCase(
    'clinic info',
    {
      slug: optText,
      contact: looseMapOf(anything, ['phone', 'landline', 'address', 'telegram', 'rubika', 'bale']),
    },
    fetchClinicInfo,
    (info) => Object.values(info.contact).every((value) => typeof value === 'string'),
  ),
];

describeReaders('the booking and clinic readers against arbitrary answers', cases);
