import type { ChatSeed } from '../seed/chat';
import { realTimers, type Timers } from '../timers';
import type { ProductRow } from './shop';
import type { ChatMessage, Conversation, State } from './state';

export type NewMessage = Pick<ChatMessage, 'role' | 'text'>;

/** A message as the app reads it. */
export interface ChatMessageRow {
  id: number;
  role: string;
  text: string;
}

/** What the assistant knows of a product: the seller's list as the app gets it. */
export type AssistantProduct = Pick<
  ProductRow,
  | 'id'
  | 'name'
  | 'group_name'
  | 'price'
  | 'old_price'
  | 'unavailable'
  | 'unit'
  | 'unit_label'
  | 'note'
  | 'info'
>;

export interface SendAnswer {
  answer: string;
  /** The product the answer is about, first. */
  products: { id: number; name: string; price: number }[];
}

/** How long the assistant takes to answer, unless a test changes it (0 answers at once). */
export const REPLY_DELAY_MS = 1500;

const faGrouped = new Intl.NumberFormat('fa-IR', { useGrouping: true });
const faNumber = new Intl.NumberFormat('fa-IR', { useGrouping: false });

// Words that ask what something costs, or to buy it.
const PRICE_WORDS = ['قیمت', 'چند', 'چنده', 'هزینه', 'تخفیف', 'خرید', 'بخرم', 'سفارش', 'مشخصات'];

/** Text compared loosely: Arabic letters as their Persian forms, no joiners, no punctuation. */
function normalise(text: string): string {
  return text
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\u200c\u200f\u200e]/g, '')
    .replace(/[.,!?؟،؛:«»()"']/g, ' ');
}

const wordsOf = (text: string) =>
  normalise(text)
    .split(/\s+/)
    .filter((word) => word.length >= 2);

/** The product a question is about: the one pointed at, else the one whose name it shares most words with. */
function productFor(
  text: string,
  products: readonly AssistantProduct[],
  pointedAt: number | undefined,
): AssistantProduct | undefined {
  const pointed = products.find((p) => p.id === pointedAt);
  if (pointed) return pointed;
  const asked = new Set(wordsOf(text));
  let best: AssistantProduct | undefined;
  let bestScore = 0;
  for (const product of products) {
    const score = wordsOf(product.name + ' ' + product.group_name).filter((w) => asked.has(w)).length;
    if (score > bestScore) {
      best = product;
      bestScore = score;
    }
  }
  // Nothing named: the first product in stock, so the answer always points somewhere.
  return best ?? products.find((p) => !p.unavailable && p.price > 0) ?? products[0];
}

/** The assistant's answer to one customer message, naming a product; a price question gets a link. */
export function assistantReply(
  text: string,
  products: readonly AssistantProduct[],
  pointedAt: number | undefined,
  productLink: (productId: number) => string,
): { text: string; product: AssistantProduct | undefined } {
  const product = productFor(text, products, pointedAt);
  if (!product)
    return { text: 'این مغازه هنوز محصولی ثبت نکرده است؛ سوالتان را برای فروشنده میفرستم.', product };
  const name = `«${product.name}»`;
  const asksPrice = PRICE_WORDS.some((word) => normalise(text).includes(word));
  if (product.unavailable)
    return { text: `${name} فعلاً موجود نیست. اگر بخواهید، جایگزین مشابهش را معرفی میکنم.`, product };
  if (product.price <= 0)
    return { text: `قیمت ${name} هنوز ثبت نشده است؛ فروشنده به زودی جواب میدهد.`, product };
  if (!asksPrice) {
    const about = [product.note, product.info].filter((part) => part).join('، ');
    return {
      text:
        `${name} از ${product.group_name || 'محصولات همین مغازه'} است${about ? `؛ ${about}` : ''}.\n` +
        'اگر قیمت و مشخصاتش را بخواهید، بپرسید.',
      product,
    };
  }
  const unit = product.unit !== 'each' && product.unit_label ? ` (${product.unit_label})` : '';
  const sale =
    product.old_price !== null && product.old_price > product.price
      ? `، با ${faNumber.format(Math.round(((product.old_price - product.price) * 100) / product.old_price))}٪ تخفیف`
      : '';
  return {
    text:
      `${name} الان ${faGrouped.format(product.price)} تومان است${unit}${sale}.\n` +
      `مشخصات کامل: ${productLink(product.id)}\n` +
      'برای سفارش همینجا دکمهٔ «ثبت سفارش» را بزنید.',
    product,
  };
}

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

  let replyDelayMs = REPLY_DELAY_MS;
  let timers = realTimers;
  const pending = new Set<() => void>();

  /** Appends a message, opening the conversation with the seller on first contact. */
  function addMessage(accountId: number, slug: string, message: NewMessage): ChatMessage {
    const found = conversation(accountId, slug) ?? startConversation(accountId, slug);
    const added = { id: state.nextId('message'), role: message.role, text: message.text, at: state.now() };
    found.messages.push(added);
    return added;
  }

  return {
    conversation,
    startConversation,
    addMessage,

    /** The assistant's delay before it answers; 0 answers within the send. */
    get replyDelayMs(): number {
      return replyDelayMs;
    },
    set replyDelayMs(ms: number) {
      replyDelayMs = ms;
    },

    /** The clock the replies wait on; replaceable so tests can move time forward. */
    get timers(): Timers {
      return timers;
    },
    set timers(clock: Timers) {
      timers = clock;
    },

    /** Exactly the messages newer than `after`, oldest first. */
    messagesAfter(accountId: number, slug: string, after: number): ChatMessageRow[] {
      const found = conversation(accountId, slug);
      if (!found) return [];
      return found.messages.filter((m) => m.id > after).map(({ id, role, text }) => ({ id, role, text }));
    },

    /**
     * Stores the customer's message and has the assistant answer it a little later, about the product
     * pointed at or the one the text names.
     */
    send(
      accountId: number,
      slug: string,
      message: { text: string; productId?: number },
      products: readonly AssistantProduct[],
      productLink: (productId: number) => string,
    ): SendAnswer {
      addMessage(accountId, slug, { role: 'customer', text: message.text });
      const reply = assistantReply(message.text, products, message.productId, productLink);
      const answer = () => {
        // An account deleted in the meantime gets no answer.
        if (state.accounts.has(accountId))
          addMessage(accountId, slug, { role: 'assistant', text: reply.text });
      };
      if (replyDelayMs <= 0) answer();
      else {
        const cancel = timers.after(replyDelayMs, () => {
          pending.delete(cancel);
          answer();
        });
        pending.add(cancel);
      }
      const { product } = reply;
      return {
        answer: reply.text,
        products: product ? [{ id: product.id, name: product.name, price: product.price }] : [],
      };
    },

    /** Drops the replies not sent yet. */
    dispose(): void {
      for (const cancel of pending) cancel();
      pending.clear();
    },
  };
}

export type ChatStore = ReturnType<typeof createChatStore>;
