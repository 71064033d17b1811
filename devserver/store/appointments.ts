/*
 * Offers free times per service and keeps the appointments booked into them. A booking checks
 * service, pet and time in turn, then joins one list that both the customer's and the clinic's
 * methods read and change. Free times are not stored: they are worked out from the seeded times
 * and the appointment statuses on each call, so a status change opens or closes a time at once.
 * Accounts and pets must be in place before creation, as seeded appointments are matched against
 * them.
 */
import { BOOKING_DAYS, type AppointmentsSeed, type SeedService } from '../seed/appointments';
import { DAY, localDate } from '../seed/time';
import type { ClinicResult, PetsStore } from './pets';
import type { Account, State } from './state';

export const APPOINTMENT_STATES = [
  'pending',
  'confirmed',
  'arrived',
  'done',
  'cancelled',
  'rejected',
] as const;
export type AppointmentState = (typeof APPOINTMENT_STATES)[number];
export const DEPOSIT_STATES = ['due', 'declared', 'confirmed', 'rejected'] as const;
export type DepositState = (typeof DEPOSIT_STATES)[number];

export const appointmentMessages = {
  unknownService: 'این خدمت پیدا نشد.',
  unknownPet: 'این پت پیدا نشد.',
  unknownAppointment: 'این نوبت پیدا نشد.',
  timeTaken: 'این زمان دیگر خالی نیست؛ زمان دیگری انتخاب کنید.',
  cannotCancel: 'این نوبت دیگر لغو نمیشود.',
  noDepositDue: 'برای این نوبت بیعانهای در انتظار پرداخت نیست.',
} as const;

export interface ServiceJson {
  key: string;
  title: string;
  price: number;
  deposit: number;
}

export interface AppointmentJson {
  id: number;
  service_title: string;
  pet_name: string;
  starts_at: string;
  status: AppointmentState;
  deposit_status: DepositState | null;
  deposit: number;
}

export interface Appointment {
  id: number;
  accountId: number;
  petId: number | null;
  petName: string;
  serviceKey: string;
  serviceTitle: string;
  /** Local YYYY-MM-DDTHH:MM. */
  startsAt: string;
  status: AppointmentState;
  depositStatus: DepositState | null;
  deposit: number;
  createdAt: number;
}

/**
 * Checks the shape only and splits day from time. book then looks for that exact pair among the
 * offered slots, so a time like 99:99 can match here and still be refused.
 */
const STARTS_AT = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})$/;
// A time stays free unless an appointment that still stands holds it.
const HOLDS_TIME: readonly AppointmentState[] = ['pending', 'confirmed', 'arrived'];

/** Needs the accounts and the pets: seeded appointments name their account by phone and pet by name. */
export function createAppointmentsStore(state: State, seed: AppointmentsSeed, pets: PetsStore) {
  const services = seed.services.map((service) => ({ ...service }));
  const appointments: Appointment[] = [];

  const serviceOf = (key: string) => services.find((service) => service.key === key);

  function add(fields: Omit<Appointment, 'id' | 'createdAt'>): Appointment {
    const appointment = { ...fields, id: state.nextId('appointment'), createdAt: state.now() };
    appointments.push(appointment);
    return appointment;
  }

  for (const seeded of seed.appointments) {
    const account = [...state.accounts.values()].find((a) => a.phone === seeded.phone);
    const service = serviceOf(seeded.service);
    if (!account || !service) throw new Error(`seeded appointment of unknown account or service`);
    // A seeded name that matches no pet is kept as text with petId null, unlike an unknown account
    // or service, which throws.
    const pet = pets.all().find((p) => p.phone === seeded.phone && p.name === seeded.petName);
    add({
      accountId: account.id,
      petId: pet?.id ?? null,
      petName: seeded.petName,
      serviceKey: service.key,
      serviceTitle: service.title,
      startsAt: localDate(state.now() + seeded.inDays * DAY) + 'T' + seeded.time,
      status: seeded.status as AppointmentState,
      depositStatus: seeded.depositStatus as DepositState | null,
      deposit: service.deposit,
    });
  }

  // The account has already left state when this event is sent, so the id is what there is to
  // match. Going backwards keeps splice from skipping the next item.
  state.on('accountDeleted', (accountId) => {
    for (let i = appointments.length - 1; i >= 0; i--)
      if (appointments[i]?.accountId === accountId) appointments.splice(i, 1);
  });

  // Counts per service: another service may hold the same time. A cancelled, rejected or done
  // appointment no longer blocks it.
  const taken = (key: string, startsAt: string) =>
    appointments.some(
      (a) => a.serviceKey === key && a.startsAt === startsAt && HOLDS_TIME.includes(a.status),
    );

  // n starts at 0 and one day is added, so today is not offered; with BOOKING_DAYS of 3 the days
  // would be tomorrow and the two after it. The result is empty when the whole window is booked.
  function freeDays(service: SeedService): { day: string; slots: string[] }[] {
    return Array.from({ length: BOOKING_DAYS }, (_, n) => localDate(state.now() + (n + 1) * DAY))
      .map((day) => ({ day, slots: service.times.filter((time) => !taken(service.key, day + 'T' + time)) }))
      .filter((day) => day.slots.length > 0);
  }

  const toJson = (a: Appointment): AppointmentJson => ({
    id: a.id,
    service_title: a.serviceTitle,
    pet_name: a.petName,
    // The real server adds the seconds.
    starts_at: a.startsAt + ':00',
    status: a.status,
    deposit_status: a.depositStatus,
    deposit: a.deposit,
  });

  // Another account's appointment looks the same as one that does not exist, so both end in 404.
  const own = (account: Account, id: number) =>
    appointments.find((a) => a.id === id && a.accountId === account.id);

  return {
    // Picks the fields by name, which leaves the bookable times to slots.
    services(): ServiceJson[] {
      return services.map(({ key, title, price, deposit }) => ({ key, title, price, deposit }));
    },

    /** The service's free times for the coming days, from tomorrow; a day without any is left out. */
    slots(key: string): ClinicResult<{ days: { day: string; slots: string[] }[] }> {
      const service = serviceOf(key);
      if (!service) return { ok: false, status: 404, error: appointmentMessages.unknownService };
      return { ok: true, value: { days: freeDays(service) } };
    },

    // Nothing is awaited between the check of the free time and add, so two bookings cannot both
    // take it. Service title, pet name and deposit are copied in, so the appointment can be shown
    // without looking them up again.
    book(
      account: Account,
      fields: { petId: number; service: string; startsAt: string },
    ): ClinicResult<Appointment> {
      const service = serviceOf(fields.service);
      if (!service) return { ok: false, status: 400, error: appointmentMessages.unknownService };
      const pet = pets.petOf(account, fields.petId);
      if (!pet) return { ok: false, status: 404, error: appointmentMessages.unknownPet };
      const when = STARTS_AT.exec(fields.startsAt);
      // Reuses freeDays, so a time can be booked exactly when slots would show it; today and days
      // beyond the window fail along with taken times.
      const offered =
        when !== null &&
        freeDays(service).some((day) => day.day === when[1] && day.slots.includes(when[2] ?? ''));
      if (!offered) return { ok: false, status: 400, error: appointmentMessages.timeTaken };
      return {
        ok: true,
        value: add({
          accountId: account.id,
          petId: pet.id,
          petName: pet.name,
          serviceKey: service.key,
          serviceTitle: service.title,
          startsAt: fields.startsAt,
          status: 'pending',
          depositStatus: service.deposit > 0 ? 'due' : null,
          deposit: service.deposit,
        }),
      };
    },

    /** The account's appointments, the latest start first. */
    list(account: Account): AppointmentJson[] {
      // The fixed year-first format sorts as text in time order; at the same start the higher id
      // comes first. filter has already made a new array, so the stored order stays.
      return appointments
        .filter((a) => a.accountId === account.id)
        .sort((a, b) => (a.startsAt < b.startsAt ? 1 : a.startsAt > b.startsAt ? -1 : b.id - a.id))
        .map(toJson);
    },

    cancel(account: Account, id: number): ClinicResult {
      const appointment = own(account, id);
      if (!appointment) return { ok: false, status: 404, error: appointmentMessages.unknownAppointment };
      if (appointment.status !== 'pending' && appointment.status !== 'confirmed')
        return { ok: false, status: 400, error: appointmentMessages.cannotCancel };
      // Leaving the HOLDS_TIME states frees the slot for the next call to slots or book.
      appointment.status = 'cancelled';
      return { ok: true, value: undefined };
    },

    /** The customer says the deposit is paid; a refused declaration may be made again. */
    declareDeposit(account: Account, id: number): ClinicResult {
      const appointment = own(account, id);
      if (!appointment) return { ok: false, status: 404, error: appointmentMessages.unknownAppointment };
      // null, where no deposit is asked, is refused here along with declared and confirmed.
      if (appointment.depositStatus !== 'due' && appointment.depositStatus !== 'rejected')
        return { ok: false, status: 400, error: appointmentMessages.noDepositDue };
      appointment.depositStatus = 'declared';
      return { ok: true, value: undefined };
    },

    // --- The clinic's side, for the console -----------------------------------

    all(): readonly Appointment[] {
      return [...appointments].sort((a, b) => b.id - a.id);
    },

    // Looks up by id alone, across accounts; false means there is no such appointment.
    setStatus(id: number, status: AppointmentState): boolean {
      const appointment = appointments.find((a) => a.id === id);
      if (!appointment) return false;
      appointment.status = status;
      return true;
    },

    /** Confirms or refuses a declared deposit. */
    setDeposit(id: number, depositStatus: DepositState): boolean {
      const appointment = appointments.find((a) => a.id === id);
      // An appointment without a deposit keeps null, so false covers both that case and an unknown
      // id.
      if (!appointment || appointment.depositStatus === null) return false;
      appointment.depositStatus = depositStatus;
      return true;
    },
  };
}

export type AppointmentsStore = ReturnType<typeof createAppointmentsStore>;
