import { formatGrouped, toPersianNumber } from '@/core/persian';

import type { Service } from './bookingApi';
import { DOT, shownDate } from '../clinicText';

/** At most this many days of free times are offered. */
export const SHOWN_DAYS = 7;

/** A service in the menu: its title, and its price when it has one. */
export function serviceLabel(service: Service): string {
  return service.price >= 1 ? service.title + DOT + formatGrouped(service.price) + ' تومان' : service.title;
}

/** The booked time: the day and the slot joined by "T", no seconds, no zone. */
export function startsAt(day: string, slot: string): string {
  return day + 'T' + slot;
}

/** What the confirmation says: the booking, that the clinic confirms it, and the deposit to pay if any. */
export function confirmationText(service: Service | undefined, day: string, slot: string): string {
  const lines = [
    (service?.title ?? '') + ' · ' + shownDate(day) + ' · ' + toPersianNumber(slot),
    'کلینیک نوبت را تأیید میکند.',
  ];
  if (service !== undefined && service.deposit >= 1)
    lines.push(
      'بیعانه: ' +
        formatGrouped(service.deposit) +
        ' تومان؛ بعد از پرداخت، در «نوبتهای من» دکمهٔ «بیعانه را پرداخت کردم» را بزنید.',
    );
  return lines.join('\n');
}
