import type { InboxSeed } from '../seed/inbox';
import { HOUR } from '../seed/time';
import type { Account, State } from './state';

/** An offer as GET /m/inbox lists it. */
export interface OfferJson {
  id: number;
  title: string;
  body: string;
  seller: string | null;
  slug: string | null;
}

/** An event as GET /m/events lists it. */
export interface EventJson {
  id: number;
  kind: string;
  title: string;
  body: string | null;
  seller_slug: string | null;
}

interface Offer {
  id: number;
  accountId: number;
  slug: string | null;
  title: string;
  body: string;
  at: number;
}

interface Event {
  id: number;
  accountId: number;
  kind: string;
  slug: string | null;
  title: string;
  body: string | null;
  at: number;
}

export interface OfferDraft {
  /** One customer by mobile number, or every customer who takes offers. */
  phone?: string;
  slug: string | null;
  title: string;
  body: string;
}

export interface EventDraft {
  phone: string;
  kind: string;
  slug: string | null;
  title: string;
  body: string | null;
}

export const inboxMessages = {
  noAccount: 'حسابی با این شماره وجود ندارد.',
  noConsent: 'این مشتری دریافت پیشنهاد را خاموش کرده است.',
  noRecipients: 'هیچ مشتریای دریافت پیشنهاد را روشن نکرده است.',
  unknownSeller: 'فروشندهای با این نشانی وجود ندارد.',
} as const;

export type SendOutcome = { ok: true; ids: number[] } | { ok: false; error: string };

const newestFirst = <T extends { id: number }>(items: T[]) => [...items].sort((a, b) => b.id - a.id);

/**
 * Offers and events per customer. An offer reaches only customers whose consent to offers is on when it is
 * sent; the inbox of a customer without consent is off and empty. Ids run up across all customers.
 */
export function createInboxStore(state: State, seed: InboxSeed) {
  const offers: Offer[] = [];
  const events: Event[] = [];
  const byPhone = (phone: string): Account | undefined =>
    [...state.accounts.values()].find((account) => account.phone === phone);

  for (const offer of seed.offers) {
    const account = byPhone(offer.phone);
    if (!account) throw new Error(`inbox seed: no account ${offer.phone}`);
    offers.push({
      ...offer,
      id: state.nextId('offer'),
      accountId: account.id,
      at: state.now() - offer.hoursAgo * HOUR,
    });
  }
  for (const event of seed.events) {
    const account = byPhone(event.phone);
    if (!account) throw new Error(`inbox seed: no account ${event.phone}`);
    events.push({
      ...event,
      id: state.nextId('event'),
      accountId: account.id,
      at: state.now() - event.hoursAgo * HOUR,
    });
  }

  state.on('accountDeleted', (accountId) => {
    for (const list of [offers, events] as { accountId: number }[][]) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i]!.accountId === accountId) list.splice(i, 1);
    }
  });

  const sellerKnown = (slug: string | null) => slug === null || state.sellers.has(slug);

  return {
    /** GET /m/inbox: whether offers are on, and the account's offers above `after`, newest first. */
    inbox(account: Account, after: number): { enabled: boolean; offers: OfferJson[] } {
      if (!account.marketing) return { enabled: false, offers: [] };
      const mine = offers.filter((offer) => offer.accountId === account.id && offer.id > after);
      return {
        enabled: true,
        offers: newestFirst(mine).map((offer) => ({
          id: offer.id,
          title: offer.title,
          body: offer.body,
          seller: offer.slug === null ? null : (state.sellers.get(offer.slug)?.name ?? null),
          slug: offer.slug,
        })),
      };
    },

    /** GET /m/events: the account's events above `after`, newest first. */
    events(account: Account, after: number): EventJson[] {
      const mine = events.filter((event) => event.accountId === account.id && event.id > after);
      return newestFirst(mine).map((event) => ({
        id: event.id,
        kind: event.kind,
        title: event.title,
        body: event.body,
        seller_slug: event.slug,
      }));
    },

    /** A seller's offer to one customer, or to every customer who takes offers. */
    sendOffer(draft: OfferDraft): SendOutcome {
      if (!sellerKnown(draft.slug)) return { ok: false, error: inboxMessages.unknownSeller };
      let recipients: Account[];
      if (draft.phone !== undefined) {
        const account = byPhone(draft.phone);
        if (!account) return { ok: false, error: inboxMessages.noAccount };
        if (!account.marketing) return { ok: false, error: inboxMessages.noConsent };
        recipients = [account];
      } else {
        recipients = [...state.accounts.values()].filter((account) => account.marketing);
        if (recipients.length === 0) return { ok: false, error: inboxMessages.noRecipients };
      }
      const ids = recipients.map((account) => {
        const offer: Offer = {
          id: state.nextId('offer'),
          accountId: account.id,
          slug: draft.slug,
          title: draft.title,
          body: draft.body,
          at: state.now(),
        };
        offers.push(offer);
        return offer.id;
      });
      return { ok: true, ids };
    },

    /** News for one customer: an order's or an appointment's step, or anything the seller writes. */
    sendEvent(draft: EventDraft): SendOutcome {
      if (!sellerKnown(draft.slug)) return { ok: false, error: inboxMessages.unknownSeller };
      const account = byPhone(draft.phone);
      if (!account) return { ok: false, error: inboxMessages.noAccount };
      const event: Event = {
        id: state.nextId('event'),
        accountId: account.id,
        kind: draft.kind,
        slug: draft.slug,
        title: draft.title,
        body: draft.body,
        at: state.now(),
      };
      events.push(event);
      return { ok: true, ids: [event.id] };
    },

    /** The sellers an offer or event may name, for the console's choice. */
    sellers(): { slug: string; name: string }[] {
      return [...state.sellers.values()].map(({ slug, name }) => ({ slug, name }));
    },

    /** The newest offers and events over every account, for the console. */
    latest(count: number): { offers: (Offer & { phone: string })[]; events: (Event & { phone: string })[] } {
      const phoneOf = (accountId: number) => state.accounts.get(accountId)?.phone ?? '';
      return {
        offers: newestFirst(offers)
          .slice(0, count)
          .map((offer) => ({ ...offer, phone: phoneOf(offer.accountId) })),
        events: newestFirst(events)
          .slice(0, count)
          .map((event) => ({ ...event, phone: phoneOf(event.accountId) })),
      };
    },
  };
}

export type InboxStore = ReturnType<typeof createInboxStore>;
