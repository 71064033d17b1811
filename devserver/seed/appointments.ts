import { DEMO_PHONE } from './accounts';

export interface SeedService {
  /** Keys are the clinic's own texts; "groom+bath" needs escaping in a query. */
  key: string;
  title: string;
  /** Toman; 0 when the price is set at the visit. */
  price: number;
  /** Toman asked in advance; 0 for none. */
  deposit: number;
  /** The times of day it is offered, HH:MM. */
  times: string[];
}

export interface SeedAppointment {
  phone: string;
  petName: string;
  service: string;
  /** Days from today, and the time of day. */
  inDays: number;
  time: string;
  status: string;
  depositStatus: string | null;
}

/** How many days ahead the clinic opens its calendar, from tomorrow. */
export const BOOKING_DAYS = 9;

const halfHours = (from: number, to: number) =>
  Array.from({ length: (to - from) * 2 }, (_, n) => {
    const minutes = from * 60 + n * 30;
    return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  });

export function appointmentsSeed() {
  const services: SeedService[] = [
    {
      key: 'visit',
      title: 'ویزیت عمومی',
      price: 250_000,
      deposit: 0,
      times: [...halfHours(9, 12), ...halfHours(17, 20)],
    },
    {
      key: 'groom+bath',
      title: 'شستوشو و اصلاح',
      price: 0,
      deposit: 150_000,
      times: ['10:00', '12:00', '14:00', '16:00'],
    },
    { key: 'dental', title: 'جرمگیری دندان', price: 1_200_000, deposit: 300_000, times: ['08:30', '11:00'] },
    { key: 'surgery', title: 'جراحی (عقیمسازی)', price: 0, deposit: 500_000, times: ['08:00'] },
    { key: 'home-visit', title: 'ویزیت در منزل', price: 0, deposit: 0, times: ['18:00', '19:00'] },
  ];
  // The demo account's appointments: every state, and every state of a deposit.
  const appointments: SeedAppointment[] = [
    {
      phone: DEMO_PHONE,
      petName: 'رکس',
      service: 'dental',
      inDays: 3,
      time: '11:00',
      status: 'pending',
      depositStatus: 'due',
    },
    {
      phone: DEMO_PHONE,
      petName: 'پیشی',
      service: 'surgery',
      inDays: 5,
      time: '08:00',
      status: 'confirmed',
      depositStatus: 'declared',
    },
    {
      phone: DEMO_PHONE,
      petName: 'رکس',
      service: 'groom+bath',
      inDays: 2,
      time: '12:00',
      status: 'confirmed',
      depositStatus: 'rejected',
    },
    {
      phone: DEMO_PHONE,
      petName: 'کاکو',
      service: 'visit',
      inDays: 1,
      time: '17:30',
      status: 'confirmed',
      depositStatus: null,
    },
    {
      phone: DEMO_PHONE,
      petName: 'پیشی',
      service: 'dental',
      inDays: 0,
      time: '08:30',
      status: 'arrived',
      depositStatus: 'confirmed',
    },
    {
      phone: DEMO_PHONE,
      petName: 'رکس',
      service: 'visit',
      inDays: -40,
      time: '10:00',
      status: 'done',
      depositStatus: null,
    },
    {
      phone: DEMO_PHONE,
      petName: 'پیشی',
      service: 'groom+bath',
      inDays: -10,
      time: '14:00',
      status: 'cancelled',
      depositStatus: null,
    },
    {
      phone: DEMO_PHONE,
      petName: 'رکس',
      service: 'home-visit',
      inDays: -3,
      time: '19:00',
      status: 'rejected',
      depositStatus: null,
    },
  ];
  return { services, appointments };
}

export type AppointmentsSeed = ReturnType<typeof appointmentsSeed>;
