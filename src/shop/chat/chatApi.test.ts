/*
 * Checks both chat calls from each side: the request they send, and what they make of an answer.
 * `answering` supplies a client with a prepared answer, and `requestSentBy` runs an operation and
 * reports its request. The answer cases mark the line between what is tolerated, such as a missing
 * list or extra fields, and what rejects with `UnreadableError`.
 */
import type { ApiClient } from '@/core/apiClient';
import { UnreadableError } from '@/core/read';

import { answering, requestSentBy } from '../../../test/shop';
import { fetchMessages, sendMessage } from './chatApi';

describe('where each operation goes', () => {
  // Each row gives a name, the call, the method with its path, and the expected body, which is
  // undefined for the GET.
  it.each<[string, (client: ApiClient) => Promise<unknown>, string, unknown]>([
    [
      'fetchMessages',
      (c) => fetchMessages(c, 'pet-land', 41),
      'GET /m/chat/pet-land/messages?after=41',
      undefined,
    ],
    [
      'sendMessage',
      (c) => sendMessage(c, 'pet-land', 'سلام'),
      'POST /m/chat/pet-land/message',
      { text: 'سلام' },
    ],
  ])('%s: %s', async (_, operation, methodAndPath, body) => {
    const sent = await requestSentBy(operation);
    // Comparing the whole list also proves that the operation made exactly one request.
    expect(sent.paths).toEqual([methodAndPath]);
    expect(sent.body).toEqual(body);
    // Neither function sets this header itself, so the token has to come from the client.
    expect(sent.authorization).toBe('Bearer tok-1');
  });
});

describe('fetchMessages', () => {
  it('reads the conversation in the server’s order', async () => {
    const { client, platform } = await answering([
      { id: 3, role: 'customer', text: 'سلام، غذای گربه دارید؟' },
      { id: 4, role: 'assistant', text: 'بله\nاین لینک را ببینید', extra: true },
      { id: 9.0, role: 'seller', text: '' },
    ]);
    // The unknown `extra` field is stripped by the schema, and an empty text still counts as a
    // message.
    await expect(fetchMessages(client, 'pet-land', 0)).resolves.toEqual([
      { id: 3, role: 'customer', text: 'سلام، غذای گربه دارید؟' },
      { id: 4, role: 'assistant', text: 'بله\nاین لینک را ببینید' },
      { id: 9, role: 'seller', text: '' },
    ]);
    expect(platform.http.paths()).toEqual(['GET /m/chat/pet-land/messages?after=0']);
  });

  it.each([
    ['an empty object', {}],
    ['an empty list', { list: [] }],
  ])('%s gives no messages', async (_, body) => {
    const { client } = await answering(body);
    // A missing list reads the same as an empty one, so `appendBatch` then gets nothing to add and
    // keeps its thread.
    await expect(fetchMessages(client, 'pet-land', 5)).resolves.toEqual([]);
  });

  it.each([
    ['without a text', { list: [{ id: 1, role: 'assistant' }] }],
    ['with a text id', { list: [{ id: '1', role: 'assistant', text: 'x' }] }],
    ['with a null role', { list: [{ id: 1, role: null, text: 'x' }] }],
  ])('a message %s makes the answer unreadable', async (_, body) => {
    const { client } = await answering(body);
    // One bad message rejects the whole batch. If it were skipped instead, the thread's newest id
    // could move past it and it would not be asked for again.
    await expect(fetchMessages(client, 'pet-land', 0)).rejects.toBeInstanceOf(UnreadableError);
  });
});

describe('sendMessage', () => {
  // Null and undefined both leave a field out of the body instead of sending it as null. The
  // product id is compared with those two explicitly, so an id of 0 would still be sent.
  it.each<[string, string | null | undefined, number | null | undefined, object]>([
    ['neither', undefined, undefined, { text: 'سلام' }],
    ['nulls', null, null, { text: 'سلام' }],
    ['an ad code', 'summer-24', null, { text: 'سلام', ad: 'summer-24' }],
    ['a product id', undefined, 12, { text: 'سلام', product_id: 12 }],
    ['both', 'summer-24', 12, { text: 'سلام', ad: 'summer-24', product_id: 12 }],
  ])('with %s sends only what is given', async (_, ad, productId, body) => {
    const { client, platform } = await answering({});
    await sendMessage(client, 'pet-land', 'سلام', ad, productId);
    expect(platform.http.jsonBody(0)).toEqual(body);
  });

  // Only the first product is looked at: of 5 and 6 the result is 5, and a first product without
  // an id gives null without falling through to 6. What follows the first may be of any kind, as
  // the last row shows.
  it.each<[string, object, { answer: string | null; productId: number | null }]>([
    ['nothing', {}, { answer: null, productId: null }],
    ['an empty products list', { answer: 'بله', products: [] }, { answer: 'بله', productId: null }],
    ['a product 12.0', { products: [{ id: 12.0 }] }, { answer: null, productId: 12 }],
    ['two products', { products: [{ id: 5 }, { id: 6 }] }, { answer: null, productId: 5 }],
    [
      'a first product without an id',
      { products: [{ name: 'x' }, { id: 6 }] },
      { answer: null, productId: null },
    ],
    ['later elements of any kind', { products: [{ id: 5 }, 'x', null] }, { answer: null, productId: 5 }],
  ])('an answer with %s', async (_, body, expected) => {
    const { client } = await answering(body);
    await expect(sendMessage(client, 'pet-land', 'سلام')).resolves.toEqual(expected);
  });

  // Absent values become null, but present ones of the wrong type are refused. A bare 5 fails here
  // because it comes first, where the product schema is applied; in a later position it would go
  // unread.
  it.each([
    ['products as an object', { products: { id: 5 } }],
    ['a first product that is a number', { products: [5] }],
    ['a first product id as text', { products: [{ id: '5' }] }],
    ['a numeric answer', { answer: 5 }],
  ])('an answer with %s is unreadable', async (_, body) => {
    const { client } = await answering(body);
    await expect(sendMessage(client, 'pet-land', 'سلام')).rejects.toBeInstanceOf(UnreadableError);
  });
});
