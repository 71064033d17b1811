import type { ChatSeed } from '../seed/chat';
import type { ChatMessage, Conversation, State } from './state';

export type NewMessage = Pick<ChatMessage, 'role' | 'text'>;

/** Needs the sellers loaded: every conversation is with a known seller. */
export function createChatStore(state: State, seed: ChatSeed) {
  const { welcome } = seed;
  if (!state.sellers.has(welcome.slug)) throw new Error(`welcome seller ${welcome.slug} is not seeded`);

  function conversation(accountId: number, slug: string): Conversation | undefined {
    return state.conversations.find((c) => c.accountId === accountId && c.slug === slug);
  }

  function startConversation(accountId: number, slug: string, first?: NewMessage): Conversation {
    if (!state.sellers.has(slug)) throw new Error(`unknown seller ${slug}`);
    const at = state.now();
    const started: Conversation = { accountId, slug, startedAt: at, messages: [] };
    if (first) started.messages.push({ id: state.nextId('message'), role: first.role, text: first.text, at });
    state.conversations.push(started);
    return started;
  }

  for (const seeded of seed.conversations) {
    const account = [...state.accounts.values()].find((a) => a.phone === seeded.phone);
    if (!account) throw new Error(`conversation of unknown account ${seeded.phone}`);
    if (!state.sellers.has(seeded.slug)) throw new Error(`conversation with unknown seller ${seeded.slug}`);
    state.conversations.push({
      accountId: account.id,
      slug: seeded.slug,
      startedAt: seeded.startedAt,
      // Seeded messages are listed oldest first, so ids grow with time as clients expect.
      messages: seeded.messages.map((m) => ({ id: state.nextId('message'), ...m })),
    });
  }

  state.on('signedUp', (account) => {
    startConversation(account.id, welcome.slug, { role: 'assistant', text: welcome.text });
  });
  state.on('accountDeleted', (accountId) => {
    for (let i = state.conversations.length - 1; i >= 0; i--) {
      if (state.conversations[i]?.accountId === accountId) state.conversations.splice(i, 1);
    }
  });

  return {
    conversation,
    startConversation,

    /** Appends a message, opening the conversation with the seller on first contact. */
    addMessage(accountId: number, slug: string, message: NewMessage): ChatMessage {
      const found = conversation(accountId, slug) ?? startConversation(accountId, slug);
      const added = { id: state.nextId('message'), role: message.role, text: message.text, at: state.now() };
      found.messages.push(added);
      return added;
    },
  };
}

export type ChatStore = ReturnType<typeof createChatStore>;
