import { makeSeed, type Seed } from '../seed';
import { createAccountsStore } from './accounts';
import { createChatStore } from './chat';
import { createSellersStore } from './sellers';
import { createState } from './state';

export * from './accounts';
export * from './chat';
export * from './sellers';
export type { Account, ChatMessage, Conversation, Seller } from './state';

/** One subsystem per property, all over the same state; later ones may rely on the earlier ones' records. */
export function createStore(now: () => number = Date.now, seed: Seed = makeSeed(now())) {
  const state = createState(now);
  return {
    sellers: createSellersStore(state, seed.sellers),
    accounts: createAccountsStore(state, seed.accounts),
    chat: createChatStore(state, seed.chat),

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
