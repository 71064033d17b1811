import { isolateLtr } from '@/core/persian';

export type ChatMessage = Readonly<{
  /** Later messages have greater ids. */
  id: number;
  /** "customer" for the user's own messages; anything else is addressed to the user. */
  role: string;
  text: string;
}>;

/** The conversation as fetched so far. */
export type ChatThread = Readonly<{
  /** Oldest first, as the server sent them. */
  messages: readonly ChatMessage[];
  /** The `after` of the next fetch: the id of the last message of the last batch that brought any. */
  newestId: number;
}>;

export const EMPTY_THREAD: ChatThread = { messages: [], newestId: 0 };

/**
 * The thread with a fetched batch appended. Only messages newer than the newest held are taken, so a
 * batch asked for twice (after the same id) never shows a message twice; nothing new keeps the same
 * thread object, so nothing redraws.
 */
export function appendBatch(thread: ChatThread, batch: readonly ChatMessage[]): ChatThread {
  let newest = thread.newestId;
  const fresh: ChatMessage[] = [];
  for (const message of batch) {
    if (message.id <= newest) continue;
    fresh.push(message);
    newest = message.id;
  }
  if (fresh.length === 0) return thread;
  return { messages: [...thread.messages, ...fresh], newestId: newest };
}

/** A failed send's note: drawn as a message addressed to the user, where the conversation stood then. */
export type ChatNote = Readonly<{ key: string; afterId: number; text: string }>;

/** A message as drawn: the local notes carry id 0, so they have a key of their own. */
export type ShownMessage = ChatMessage & Readonly<{ noteKey?: string }>;

const noteMessage = (note: ChatNote): ShownMessage => ({
  id: 0,
  role: 'agent',
  text: note.text,
  noteKey: note.key,
});

/** The messages with each note after the last message it had seen; notes are given oldest first. */
export function withNotes(
  messages: readonly ChatMessage[],
  notes: readonly ChatNote[],
): readonly ShownMessage[] {
  if (notes.length === 0) return messages;
  const shown: ShownMessage[] = [];
  let next = 0;
  // Puts the notes that had seen nothing newer than `id`; Infinity puts the rest.
  const notesBefore = (id: number) => {
    for (let note = notes[next]; note && note.afterId < id; note = notes[next]) {
      shown.push(noteMessage(note));
      next += 1;
    }
  };
  for (const message of messages) {
    notesBefore(message.id);
    shown.push(message);
  }
  notesBefore(Infinity);
  return shown;
}

export const shownKey = (message: ShownMessage): string => message.noteKey ?? 'm' + String(message.id);

/**
 * The order button shows once the conversation is about a product and the assistant or the seller has
 * sent a link; the user's own links do not count.
 */
export function canOrder(productId: number | null, messages: readonly ChatMessage[]): boolean {
  return productId !== null && messages.some((m) => m.role !== 'customer' && m.text.includes('http'));
}

export const ASK_PREFIX = 'قیمت و مشخصات ';

/** The question the chat sends about a product. */
export const questionAbout = (productName: string): string => ASK_PREFIX + productName;

const LINK = /https?:\/\/\S+/g;

/** A message's links kept reading left to right inside its Persian lines. */
export const isolateLinks = (text: string): string => text.replace(LINK, (link) => isolateLtr(link));

/** A message's text cut into its links and the text between them, in order. */
export function linkRuns(text: string): { text: string; link: boolean }[] {
  const runs: { text: string; link: boolean }[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), link: false });
    runs.push({ text: match[0], link: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), link: false });
  return runs;
}
