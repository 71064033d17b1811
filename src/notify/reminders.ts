import type { ApiClient } from '@/core/apiClient';
import { clinicHourMinute, clinicMoment, clinicTimeOfDay, sameClinicDay } from '@/core/clinicTime';
import { toPersianNumber } from '@/core/persian';
import { PrefKey, type Preferences } from '@/core/preferences';

import { type LocalNotifications, REMINDERS_CHANNEL } from './localNotifications';

/** What a reminder needs of an appointment as the app reads it. */
export type ReminderAppointment = Readonly<{
  id: number;
  serviceTitle: string;
  petName: string;
  startsAt: string;
  status: string;
}>;

/** What a reminder needs of a pet as the app reads it. */
export type ReminderPet = Readonly<{
  id: number;
  name: string;
  nextDue: Readonly<{ name: string; date: string }> | null;
}>;

export type Reminder = Readonly<{ id: number; atMs: number; title: string; text: string }>;

/** For each confirmed appointment and start moment, the moment its reminder was given when first seen. */
export type PlannedMoments = Readonly<Record<string, number>>;

const HOUR_MS = 3_600_000;
// An appointment this close when first seen confirmed gets no reminder: the customer has just heard.
const TOO_CLOSE_MS = 3 * HOUR_MS;
const EVENING_BEFORE_HOUR = 19;
const SHORT_NOTICE_MS = 2 * HOUR_MS;
const DUE_DAY_HOUR = 10;

// Negative notification ids: offers and events use positive ones.
const ID_SPAN = 1_000_000_000;
const APPOINTMENT_IDS = { first: -1, last: -ID_SPAN };
const PET_IDS = { first: -ID_SPAN - 1, last: -2 * ID_SPAN };

type IdRange = Readonly<{ first: number; last: number }>;

/** The notification id of a reminder for a record id, or null when the id falls outside the range. */
function rangeId(range: IdRange, id: number): number | null {
  return Number.isInteger(id) && id >= 0 && id < ID_SPAN ? range.first - id : null;
}

const inRange = (range: IdRange) => (id: number) => id <= range.first && id >= range.last;

export const appointmentReminderId = (id: number) => rangeId(APPOINTMENT_IDS, id);
export const petReminderId = (id: number) => rangeId(PET_IDS, id);

const APPOINTMENT_TITLE = 'یادآوری نوبت';

function appointmentText(a: ReminderAppointment, atMs: number, startMs: number): string {
  const day = sameClinicDay(atMs, startMs) ? 'امروز' : 'فردا';
  return (
    day +
    ' ساعت ' +
    toPersianNumber(clinicHourMinute(startMs)) +
    ' — ' +
    a.serviceTitle +
    ' برای ' +
    a.petName
  );
}

/**
 * Reminders for confirmed appointments: 19:00 on the clinic's clock the day before, or two hours before
 * when that evening had already passed when the appointment was first seen confirmed at its start. The
 * moment chosen then is kept for that appointment and start, so a later read neither adds a second
 * reminder nor moves it; a moment already past gives none (it was shown, or it is too late).
 */
export function planAppointmentReminders(
  appointments: readonly ReminderAppointment[],
  nowMs: number,
  planned: PlannedMoments,
): { reminders: Reminder[]; planned: PlannedMoments } {
  const reminders: Reminder[] = [];
  const kept: Record<string, number> = {};
  for (const a of appointments) {
    const id = appointmentReminderId(a.id);
    const startMs = clinicMoment(a.startsAt);
    if (a.status !== 'confirmed' || id === null || startMs === null || startMs <= nowMs) continue;
    const key = a.id + '@' + startMs;
    let atMs = planned[key];
    if (atMs === undefined) {
      if (startMs - nowMs <= TOO_CLOSE_MS) continue;
      const evening = clinicTimeOfDay(startMs, -1, EVENING_BEFORE_HOUR);
      atMs = evening > nowMs ? evening : startMs - SHORT_NOTICE_MS;
    }
    kept[key] = atMs;
    if (atMs > nowMs)
      reminders.push({ id, atMs, title: APPOINTMENT_TITLE, text: appointmentText(a, atMs, startMs) });
  }
  return { reminders, planned: kept };
}

/** A reminder at 10:00 on the clinic's clock of each pet's next due day, while that moment is ahead. */
export function planPetReminders(pets: readonly ReminderPet[], nowMs: number): Reminder[] {
  const reminders: Reminder[] = [];
  for (const pet of pets) {
    const id = petReminderId(pet.id);
    const dayMs = pet.nextDue ? clinicMoment(pet.nextDue.date.slice(0, 10)) : null;
    if (!pet.nextDue || id === null || dayMs === null) continue;
    const atMs = clinicTimeOfDay(dayMs, 0, DUE_DAY_HOUR);
    if (atMs <= nowMs) continue;
    reminders.push({
      id,
      atMs,
      title: 'یادآوری: ' + pet.name,
      text: 'امروز موعد ' + pet.nextDue.name + ' است.',
    });
  }
  return reminders;
}

function readPlanned(prefs: Preferences): PlannedMoments {
  try {
    const value: unknown = JSON.parse(prefs.getText(PrefKey.remindersPlanned) ?? '{}');
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    return Object.fromEntries(
      Object.entries(value).filter((entry): entry is [string, number] => Number.isFinite(entry[1])),
    );
  } catch {
    return {};
  }
}

/** Whether reminders are on: they are unless the switch was turned off on this device. */
export const remindersEnabled = (prefs: Preferences): boolean => prefs.getInt(PrefKey.reminders) !== 0;

/**
 * The reminders of one execution context. Each fresh list of appointments or pets replaces the reminders
 * drawn from that kind of list; the switch and the end of a session cancel them all. Changes run one at a
 * time, in the order asked, so an older list never lands after a newer one.
 */
export class Reminders {
  private tail: Promise<void> = Promise.resolve();
  private lastAppointments: readonly ReminderAppointment[] | null = null;
  private lastPets: readonly ReminderPet[] | null = null;

  constructor(
    private readonly local: LocalNotifications,
    private readonly now: () => number = Date.now,
  ) {}

  appointmentsRead(client: ApiClient, appointments: readonly ReminderAppointment[]): Promise<void> {
    return this.queue(async () => {
      this.lastAppointments = appointments;
      await this.scheduleAppointments(client);
    });
  }

  petsRead(client: ApiClient, pets: readonly ReminderPet[]): Promise<void> {
    return this.queue(async () => {
      this.lastPets = pets;
      await this.schedulePets(client);
    });
  }

  /** Turns reminders on (from the lists last read) or off (cancelling every one). */
  setEnabled(client: ApiClient, enabled: boolean): Promise<void> {
    return this.queue(async () => {
      await client.prefs.setInt(PrefKey.reminders, enabled ? 1 : 0);
      if (!enabled) return this.cancel();
      await this.scheduleAppointments(client);
      await this.schedulePets(client);
    });
  }

  /** Cancels every reminder and forgets the lists read, as the end of a session asks. */
  cancelAll(): Promise<void> {
    return this.queue(async () => {
      this.lastAppointments = null;
      this.lastPets = null;
      await this.cancel();
    });
  }

  private may(client: ApiClient): boolean {
    return client.isSignedIn() && remindersEnabled(client.prefs) && this.local.notificationsReady();
  }

  private async scheduleAppointments(client: ApiClient) {
    if (!this.lastAppointments || !this.may(client)) return;
    const before = readPlanned(client.prefs);
    const { reminders, planned } = planAppointmentReminders(this.lastAppointments, this.now(), before);
    if (JSON.stringify(planned) !== JSON.stringify(before)) {
      await client.prefs.setText(PrefKey.remindersPlanned, JSON.stringify(planned));
    }
    await this.replace(inRange(APPOINTMENT_IDS), reminders);
  }

  private async schedulePets(client: ApiClient) {
    if (!this.lastPets || !this.may(client)) return;
    await this.replace(inRange(PET_IDS), planPetReminders(this.lastPets, this.now()));
  }

  /** Makes the reminders of one range exactly these. */
  private async replace(ours: (id: number) => boolean, reminders: readonly Reminder[]) {
    const wanted = new Set(reminders.map((r) => r.id));
    for (const id of await this.local.scheduledNotificationIds()) {
      if (ours(id) && !wanted.has(id)) await this.local.unscheduleNotification(id);
    }
    for (const r of reminders) {
      await this.local.scheduleNotification(REMINDERS_CHANNEL.id, r.id, r.atMs, r.title, r.text);
    }
  }

  private async cancel() {
    const ours = (id: number) => inRange(APPOINTMENT_IDS)(id) || inRange(PET_IDS)(id);
    for (const id of await this.local.scheduledNotificationIds()) {
      if (ours(id)) await this.local.unscheduleNotification(id);
    }
  }

  private queue(job: () => Promise<void>): Promise<void> {
    const next = this.tail.then(job);
    // One failed change (a store that cannot be written) must not stop the ones after it.
    this.tail = next.catch(() => undefined);
    return this.tail;
  }
}
