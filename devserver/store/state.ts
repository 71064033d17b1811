/** Records several subsystems read; each subsystem keeps the rest of its data to itself. */

export interface Seller {
  slug: string;
  name: string;
  kind: 'clinic' | 'shop';
}

export interface Account {
  id: number;
  firstName: string;
  lastName: string;
  phone: string;
  marketing: boolean;
  address: string;
  deviceId: string;
  termsVersion: string | null;
  termsReportedAt: number | null;
  createdAt: number;
}

export interface ChatMessage {
  id: number;
  role: 'customer' | 'assistant' | 'seller';
  text: string;
  at: number;
}

export interface Conversation {
  accountId: number;
  slug: string;
  startedAt: number;
  messages: ChatMessage[];
}

/** What happens to the shared records that other subsystems must follow. */
export interface StateEvents {
  /** A new account made by signing up (seeded accounts are not announced). */
  signedUp: Account;
  /** The account is gone: drop everything that belongs to it. */
  accountDeleted: number;
}

type Listener<K extends keyof StateEvents> = (value: StateEvents[K]) => void;

export interface State {
  /** Replaceable so tests can move time forward past a code's lifetime. */
  now: () => number;
  readonly sellers: Map<string, Seller>;
  readonly accounts: Map<number, Account>;
  readonly conversations: Conversation[];
  /** The next id of a kind of record, from 1. */
  nextId(kind: string): number;
  on<K extends keyof StateEvents>(event: K, listener: Listener<K>): void;
  emit<K extends keyof StateEvents>(event: K, value: StateEvents[K]): void;
}

export function createState(now: () => number): State {
  const counters = new Map<string, number>();
  const listeners: { [K in keyof StateEvents]: Listener<K>[] } = { signedUp: [], accountDeleted: [] };
  return {
    now,
    sellers: new Map(),
    accounts: new Map(),
    conversations: [],
    nextId(kind) {
      const id = counters.get(kind) ?? 1;
      counters.set(kind, id + 1);
      return id;
    },
    on(event, listener) {
      listeners[event].push(listener);
    },
    emit(event, value) {
      for (const listener of listeners[event]) listener(value);
    },
  };
}
