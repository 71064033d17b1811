import type { KeyValueStorage } from '@/platform/storage/types';
import type { SecureStorage } from '@/platform/secureStorage/types';

/** Every key the app keeps in the preferences store. */
export const PrefKey = {
  deviceId: 'device_id',
  token: 'token',
  user: 'user',
  termsAccepted: 'terms_accepted',
  termsSent: 'terms_sent',
  inboxSeen: 'inbox_seen',
  inboxNotified: 'inbox_notified',
  eventsNotified: 'events_notified',
  /** The reminders switch: 0 is off; absent or anything else is on. */
  reminders: 'reminders',
  /** The moment chosen for each confirmed appointment's reminder, so that a later read keeps it. */
  remindersPlanned: 'reminders_planned',
} as const;

// Secrets live in secure storage; it cannot list its keys, so the store remembers which it holds.
const SECURE_KEYS: ReadonlySet<string> = new Set([PrefKey.token]);

type Value = string | number;

// Plain values are kept as JSON so that integers come back as integers.
function decode(stored: string): Value {
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value === 'string' || (typeof value === 'number' && Number.isInteger(value))) return value;
  } catch {
    // written by something else: read it as text
  }
  return stored;
}

/**
 * The preferences store of one execution context: one in-memory copy, loaded when opened; writes go to the
 * copy and to storage, so a value another context writes is seen only when a context opens the store again.
 */
export class Preferences {
  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly secure: SecureStorage,
    private readonly values: Map<string, Value>,
  ) {}

  static async open(storage: KeyValueStorage, secure: SecureStorage): Promise<Preferences> {
    const values = new Map<string, Value>();
    for (const [key, stored] of await storage.readAll()) {
      if (!SECURE_KEYS.has(key)) values.set(key, decode(stored));
    }
    for (const key of SECURE_KEYS) {
      let stored: string | null;
      try {
        stored = await secure.read(key);
      } catch {
        // A keystore that cannot be read (a restored or reset phone) holds no usable secret:
        // without a token the user simply signs in again.
        stored = null;
      }
      if (stored !== null) values.set(key, stored);
    }
    return new Preferences(storage, secure, values);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  getText(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  setText(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    if (SECURE_KEYS.has(key)) await this.secure.remove(key);
    else await this.storage.remove(key);
  }

  private async write(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    if (SECURE_KEYS.has(key)) await this.secure.write(key, String(value));
    else await this.storage.write(key, JSON.stringify(value));
  }
}
