import { makeSeed, type Seed } from '../seed';
import { createAccountsStore } from './accounts';
import { createChatStore } from './chat';
import { createOrdersStore } from './orders';
import { createSellersStore } from './sellers';
import { createShopStore } from './shop';
import { createState } from './state';

export * from './accounts';
export * from './chat';
export * from './orders';
export * from './sellers';
export * from './shop';
export type { Account, ChatMessage, Conversation, Seller } from './state';

/** One subsystem per property, all over the same state; later ones may rely on the earlier ones' records. */
export function createStore(now: () => number = Date.now, seed: Seed = makeSeed(now())) {
  const state = createState(now);
  const sellers = createSellersStore(state, seed.sellers);
  const accounts = createAccountsStore(state, seed.accounts);
  const chat = createChatStore(state, seed.chat);
  const orders = createOrdersStore(state, seed.orders);
  return {
    sellers,
    accounts,
    chat,
    orders,
    shop: createShopStore(state, seed.shop, orders),

    /** The store's clock; replaceable so tests can move time forward. */
    get now(): () => number {
      return state.now;
    },
    set now(clock: () => number) {
      state.now = clock;
    },
  };
}

export type Store = ReturnType<typeof createStore>;
