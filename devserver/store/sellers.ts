/*
 * Loads the sellers into the shared state and lists the ones an account has talked to. The list is
 * built at each call from the state's conversations, so new messages reorder it without any step
 * here.
 */
import type { SellersSeed } from '../seed/sellers';
import type { Conversation, Seller, State } from './state';

export interface SellerSummary {
  slug: string;
  name: string;
  last_text: string | null;
}

/**
 * The later of the two times counts, so a conversation without messages is still placed by its
 * start.
 */
function lastActivity(conversation: Conversation): number {
  const last = conversation.messages[conversation.messages.length - 1];
  return last ? Math.max(last.at, conversation.startedAt) : conversation.startedAt;
}

function lastMessageId(conversation: Conversation): number {
  return conversation.messages[conversation.messages.length - 1]?.id ?? 0;
}

export function createSellersStore(state: State, seed: SellersSeed) {
  for (const seller of seed) state.sellers.set(seller.slug, { ...seller });

  return {
    get(slug: string): Seller | undefined {
      return state.sellers.get(slug);
    },

    /** Sellers the user has talked to, the most recent conversation first. */
    listFor(accountId: number): SellerSummary[] {
      return (
        state.conversations
          .filter((c) => c.accountId === accountId)
          // Ids break ties between messages of the same millisecond.
          .sort((a, b) => lastActivity(b) - lastActivity(a) || lastMessageId(b) - lastMessageId(a))
          .map((c) => {
            const seller = state.sellers.get(c.slug);
            // Each listed conversation needs its seller in the state; one missing seller fails the
            // whole list.
            if (!seller) throw new Error(`conversation with unknown seller ${c.slug}`);
            const last = c.messages[c.messages.length - 1];
            return { slug: seller.slug, name: seller.name, last_text: last ? last.text : null };
          })
      );
    },
  };
}

export type SellersStore = ReturnType<typeof createSellersStore>;
