import { formatGrouped, toPersianNumber } from '@/core/persian';

import type { Appointment, DepositState } from './appointmentsApi';
import { DOT, shownDate } from '../clinicText';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'منتظر تأیید کلینیک',
  confirmed: 'تأیید شد',
  arrived: 'رسیدید',
  done: 'انجام شد',
  cancelled: 'لغو شد',
  rejected: 'تأیید نشد',
};

const DEPOSIT_LABELS: Readonly<Record<DepositState, string>> = {
  due: 'بیعانه: منتظر پرداخت',
  declared: 'بیعانه: منتظر تأیید کلینیک',
  confirmed: 'بیعانه: تأیید شد',
  rejected: 'بیعانه: تأیید نشد',
};

/** A state the app does not know yet is named as such rather than shown as the server's word. */
const UNKNOWN_STATUS = 'وضعیت نامعلوم';

export function appointmentTitle(a: Appointment): string {
  return a.serviceTitle + DOT + a.petName;
}

/** The day, and the time that follows the "T" of the start. */
export function appointmentWhen(a: Appointment): string {
  return shownDate(a.startsAt) + DOT + toPersianNumber(a.startsAt.slice(11, 16));
}

export function appointmentState(a: Appointment): string {
  const status = STATUS_LABELS[a.status] ?? UNKNOWN_STATUS;
  if (a.deposit === null) return status;
  return status + '\n' + DEPOSIT_LABELS[a.deposit.state] + ' (' + formatGrouped(a.deposit.amount) + ' تومان)';
}

/**
 * What the user may do: declare the deposit paid while it is due or was refused (so it can be declared
 * again), and cancel while the clinic has not yet seen the pet.
 */
export function appointmentActions(a: Appointment): { declare: boolean; cancel: boolean } {
  const state = a.deposit?.state;
  return {
    declare: state === 'due' || state === 'rejected',
    cancel: a.status === 'pending' || a.status === 'confirmed',
  };
}
