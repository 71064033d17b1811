/*
 * Checks the plain functions behind the conversation: how fetched batches join the thread, where
 * local notes fall among the messages, when an order can be offered and how links are isolated.
 * Values go in and results are compared, with no client or component involved. Where nothing
 * changes, the cases ask for the very same object back, since memoised rendering depends on
 * identity.
 */
import {
  appendBatch,
  canOrder,
  type ChatMessage,
  type ChatNote,
  EMPTY_THREAD,
  isolateLinks,
  shownKey,
  withNotes,
} from './chat';

const msg = (id: number, role = 'assistant', text = 'پیام ' + String(id)): ChatMessage => ({
  id,
  role,
  text,
});

describe('appending a fetched batch', () => {
  it('takes the batch in order and advances to its last id', () => {
    // The ids have gaps on purpose: they only need to rise, not to be consecutive.
    const thread = appendBatch(EMPTY_THREAD, [msg(3), msg(5, 'customer')]);
    expect(thread).toEqual({ messages: [msg(3), msg(5, 'customer')], newestId: 5 });
    expect(appendBatch(thread, [msg(8)])).toEqual({
      messages: [msg(3), msg(5, 'customer'), msg(8)],
      newestId: 8,
    });
  });

  it('drops what it holds already, so the same batch asked for twice shows once', () => {
    const thread = appendBatch(EMPTY_THREAD, [msg(3), msg(5)]);
    // Two loads that both asked after 0 (or an earlier answer arriving late).
    const again = appendBatch(thread, [msg(3), msg(5), msg(6)]);
    // The thread stood at 5, so 3 and 5 are skipped and 6 alone is appended.
    expect(again.messages.map((m) => m.id)).toEqual([3, 5, 6]);
    expect(again.newestId).toBe(6);
  });

  it.each([
    ['an empty batch', []],
    ['a batch of messages already held', [msg(4), msg(5)]],
  ])('keeps the very same thread for %s, so nothing redraws', (_, batch) => {
    const thread = appendBatch(EMPTY_THREAD, [msg(4), msg(5)]);
    // `toBe` matters here: an equal copy would pass `toEqual` yet still cause a redraw.
    expect(appendBatch(thread, batch)).toBe(thread);
  });
});

describe('local notes among the messages', () => {
  const note = (key: string, afterId: number): ChatNote => ({ key, afterId, text: 'اتصال برقرار نیست' });

  it('puts each note after the messages it had seen, before the later ones', () => {
    const shown = withNotes(
      [msg(2), msg(4), msg(7)],
      [note('a', 0), note('b', 4), note('c', 4), note('d', 9)],
    );
    // A note goes in before the first message whose id is greater than its `afterId`. So 'a' (0)
    // precedes 2, 'b' and 'c' (4) wait for 7 and keep their order, and 'd' (9) is left for the
    // end.
    expect(shown.map(shownKey)).toEqual(['a', 'm2', 'm4', 'b', 'c', 'm7', 'd']);
    const first = shown[0];
    // Every note is drawn with id 0, so only its own key tells it from another note in the list.
    expect(first).toMatchObject({ id: 0, role: 'agent', text: 'اتصال برقرار نیست' });
  });

  it('gives the messages themselves back when there is no note', () => {
    const messages = [msg(1)];
    expect(withNotes(messages, [])).toBe(messages);
  });
});

describe('the order button', () => {
  const link = 'مشخصات کامل: https://zarvin.norbright.ir/p/1';
  it.each<[string, number | null, ChatMessage[], boolean]>([
    ['no messages', 3, [], false],
    ['a product, and a link from the assistant', 3, [msg(1, 'assistant', link)], true],
    ['a link from the seller in person', 3, [msg(1, 'seller', link)], true],
    ['a link from the local error note', 3, [msg(0, 'agent', 'http ناموفق')], true],
    ['a link, but no product yet', null, [msg(1, 'assistant', link)], false],
    ['only the user’s own link', 3, [msg(1, 'customer', 'ببینید http://x.ir'), msg(2)], false],
    ['answers without a link', 3, [msg(1), msg(2)], false],
  ])('%s', (_, productId, messages, shows) => {
    // The test is for 'http' anywhere in a text whose role is not 'customer', which is why the
    // error note counts although it holds no full address.
    expect(canOrder(productId, messages)).toBe(shows);
  });
});

describe('links in a message', () => {
  it('keep reading left to right, each on its own, the rest of the text untouched', () => {
    // A link ends at the first whitespace, so the line break stays outside the isolating marks.
    expect(isolateLinks('مشخصات: https://a.ir/p/1\nیا http://b.ir/x?y=2 را ببینید')).toBe(
      'مشخصات: \u2066https://a.ir/p/1\u2069\nیا \u2066http://b.ir/x?y=2\u2069 را ببینید',
    );
    expect(isolateLinks('بدون لینک')).toBe('بدون لینک');
  });
});
