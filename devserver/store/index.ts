/*
 * Wires the dev server's subsystems into one store. A single state object built from the given
 * clock is handed to every subsystem, and each also takes its own part of the seed. Orders and
 * pets are passed directly as well, to the shop and to appointments. The modules are re-exported,
 * so callers can import from here alone.
 */
import { makeSeed, type Seed } from '../seed';
import { createAccountsStore } from './accounts';
import { createAdoptionStore } from './adoption';
import { createAppointmentsStore } from './appointments';
import { createChatStore } from './chat';
import { createClinicStore } from './clinic';
import { createInboxStore } from './inbox';
import { createInvoicesStore } from './invoices';
import { createLinksStore } from './links';
import { createOrdersStore } from './orders';
import { createPetsStore } from './pets';
import { createPromosStore } from './promos';
import { createSellersStore } from './sellers';
import { createShopStore } from './shop';
import { createState } from './state';
import { createUpdateStore } from './update';

export * from './accounts';
export * from './adoption';
export * from './appointments';
export * from './chat';
export * from './clinic';
export * from './inbox';
export * from './invoices';
export * from './links';
export * from './orderAnswers';
export * from './orders';
export * from './pets';
export * from './promos';
export * from './sellers';
export * from './shop';
export * from './update';
export type { Account, ChatMessage, Conversation, Seller } from './state';

/** One subsystem per property, all over the same state; later ones may rely on the earlier ones' records. */
export function createStore(now: () => number = Date.now, seed: Seed = makeSeed(now())) {
  const state = createState(now);
  // Sellers come first: chat, inbox, clinic and links check their slugs against state.sellers, and
  // a seeded chat, clinic or link with an unknown slug throws while the store is being built.
  const sellers = createSellersStore(state, seed.sellers);
  // Must precede chat and inbox, which look up seeded customers by phone and throw when there is
  // no such account.
  const accounts = createAccountsStore(state, seed.accounts);
  const chat = createChatStore(state, seed.chat);
  const orders = createOrdersStore(state, seed.orders);
  const pets = createPetsStore(state, seed.pets);
  return {
    sellers,
    accounts,
    chat,
    orders,
    shop: createShopStore(state, seed.shop, orders),
    links: createLinksStore(state, seed.links, seed.shop),
    promos: createPromosStore(state, seed.promos),
    inbox: createInboxStore(state, seed.inbox),
    clinic: createClinicStore(state, seed.clinic),
    pets,
    appointments: createAppointmentsStore(state, seed.appointments, pets),
    adoption: createAdoptionStore(state, seed.adoption),
    invoices: createInvoicesStore(state, seed.invoices),
    update: createUpdateStore(state, seed.update),

    /** The store's clock; replaceable so tests can move time forward. */
    get now(): () => number {
      return state.now;
    },
    // Writes through to the shared state, so code calling state.now() follows the new clock at
    // once. Times already computed from the seed stay put.
    set now(clock: () => number) {
      state.now = clock;
    },
  };
}

export type Store = ReturnType<typeof createStore>;
