/*
 * Checks both directions of a purchase: the JSON body built from the arguments and the result read
 * from the answer. The body cases fix the key order, the omission of empty values and the written
 * form of the quantity. The answer cases separate what falls back to a default from what makes the
 * answer unreadable.
 */
import { UnreadableError } from '@/core/read';

import { answering } from '../../test/shop';
import { purchase } from './purchaseApi';

describe('purchase', () => {
  it('sends every field in the order the server reads them', async () => {
    const { client, platform } = await answering({});
    await purchase(
      client,
      'pet-land',
      12,
      2.5,
      'courier',
      'تهران، خیابان آزادی',
      'زنگ نزنید',
      ['خرد شده'],
      'فردا صبح',
      120,
      'abcdefghjkmn',
    );
    const body = platform.http.jsonBody(0) as Record<string, unknown>;
    // Key order needs its own assertion, because `toEqual` on the objects below ignores it.
    // `Object.keys` gives these names in the order they stood in the JSON text.
    expect(Object.keys(body)).toEqual([
      'use_points',
      'group',
      'product_id',
      'qty',
      'quantity',
      'address',
      'prep',
      'delivery',
      'slot',
      'note',
    ]);
    // The quantity 2.5 goes out twice: unchanged as `quantity` and rounded up to 3 as `qty`.
    expect(body).toEqual({
      use_points: 120,
      group: 'abcdefghjkmn',
      product_id: 12,
      qty: 3,
      quantity: 2.5,
      address: 'تهران، خیابان آزادی',
      prep: ['خرد شده'],
      delivery: 'courier',
      slot: 'فردا صبح',
      note: 'زنگ نزنید',
    });
    expect(platform.http.paths()).toEqual(['POST /m/chat/pet-land/purchase']);
  });

  // Null and empty text must both leave the key out, for the address as for the group. The
  // delivery is sent unconditionally, so it remains in the shortest body.
  it.each<[string, string | null, number, string | null]>([
    ['nothing optional', null, 0, null],
    ['empty texts', '', 0, ''],
  ])('with %s sends only the product, the quantities and the delivery', async (_, address, points, group) => {
    const { client, platform } = await answering({});
    await purchase(client, 'pet-land', 12, 1, 'pickup', address, '', [], '', points, group);
    const body = platform.http.jsonBody(0) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['product_id', 'qty', 'quantity', 'delivery']);
    expect(body).toEqual({ product_id: 12, qty: 1, quantity: 1, delivery: 'pickup' });
  });

  // The columns are the quantity, the rounded-up `qty` and the literal text of `quantity`. For
  // example 2.25 gives 3 and "2.25", while the whole number 3 gives 3 and "3.0".
  it.each([
    [0.5, 1, '0.5'],
    [1, 1, '1.0'],
    [1.2, 2, '1.2'],
    [2.25, 3, '2.25'],
    [2.5, 3, '2.5'],
    [3, 3, '3.0'],
  ])('a quantity of %s is sent with qty %s, written %s', async (quantity, qty, written) => {
    const { client, platform } = await answering({});
    await purchase(client, 'pet-land', 12, quantity, 'pickup', null, '', [], '');
    expect(platform.http.jsonBody(0)).toMatchObject({ qty, quantity });
    // Parsing would turn 1.0 and 1 into the same number, so the written form can be checked only
    // in the raw bytes.
    const sent = new TextDecoder().decode(platform.http.requests[0]?.body);
    // The closing comma marks the end of the number: without it, "1.2" would also match the start
    // of "1.25". It is present because the delivery follows.
    expect(sent).toContain('"qty":' + String(qty) + ',"quantity":' + written + ',');
  });

  // The second card has only its number, so its name and bank become empty texts and its id 0.
  it('reads the answer: message, the cards in order, group and amounts', async () => {
    const { client } = await answering({
      message: 'سفارش شما ثبت شد؛ منتظر تأیید باشید.',
      pay: [
        { card: '6037991234567890', name: 'کلینیک پت لند', bank: 'ملی', id: 3 },
        { card: '5892101234567890' },
      ],
      group: 'abcdefghjkmn',
      amount: 250_000,
      sale_id: 77,
    });
    await expect(purchase(client, 'pet-land', 12, 1, 'pickup', null, '', [], '')).resolves.toEqual({
      message: 'سفارش شما ثبت شد؛ منتظر تأیید باشید.',
      pay: [
        { card: '6037991234567890', name: 'کلینیک پت لند', bank: 'ملی', id: 3 },
        { card: '5892101234567890', name: '', bank: '', id: 0 },
      ],
      group: 'abcdefghjkmn',
      amount: 250_000,
      saleId: 77,
    });
  });

  // A `pay` that is not a list counts as no cards instead of failing the read, so an order that
  // was accepted still gives a result.
  it.each([
    ['an empty answer', {}],
    ['pay as an object', { pay: { card: '6037991234567890' } }],
    ['pay as a text', { pay: '6037991234567890' }],
  ])('%s gives the default message and no cards', async (_, body) => {
    const { client } = await answering(body);
    await expect(purchase(client, 'pet-land', 12, 1, 'pickup', null, '', [], '')).resolves.toEqual({
      message: 'سفارش ثبت شد.',
      pay: [],
      group: null,
      amount: null,
      saleId: null,
    });
  });

  // Being optional covers absence, not a wrong type: 5 is not turned into text, nor '250000' into
  // a number. Within a card, the number itself is required, and one bad card fails the whole
  // answer.
  it.each([
    ['a card without its number', { pay: [{ name: 'x' }] }],
    ['a numeric group', { group: 5 }],
    ['an amount as text', { amount: '250000' }],
  ])('an answer with %s is unreadable', async (_, body) => {
    const { client } = await answering(body);
    await expect(purchase(client, 'pet-land', 12, 1, 'pickup', null, '', [], '')).rejects.toBeInstanceOf(
      UnreadableError,
    );
  });
});
