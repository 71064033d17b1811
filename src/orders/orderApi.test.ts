/*
 * Checks the calls behind a single order from both ends: what each one sends and how the answer is
 * read. The answering helper gives a client with a fixed answer and a platform that records
 * requests, so the sending tests inspect path, headers and body, and the reading tests inspect the
 * returned order or the rejection. Most sending tests answer with a readable order, so that a
 * reply that fails to parse does not hide the request being checked. Some wrong shapes are
 * forgiven and others are fatal, and the two tables of reading cases mark that border.
 */
import type { ApiClient } from '@/core/apiClient';
import { ApiError } from '@/core/apiError';
import { UnreadableError } from '@/core/read';

import { lineJson, orderJson } from '../../test/orders';
import { rejection } from '../../test/rejection';
import { answeringSession as answering, TEST_BASE_URL } from '../../test/session';
import {
  cancelDeliveryOrder,
  confirmDeliveryFee,
  declarePayment,
  fetchOrder,
  paidAtText,
  receiptImageUrl,
  uploadReceipt,
} from './orderApi';

/**
 * Date.UTC counts months from 0, so 4 is May and the moment is 2024-05-01T08:30:00Z.
 */
const PAID_AT = new Date(Date.UTC(2024, 4, 1, 8, 30, 0));

describe('where each operation goes', () => {
  // The last two columns are the expected content type and body. The GET sends no body, while the
  // two POSTs send an empty JSON object although they have nothing to add to their path.
  it.each<[string, (client: ApiClient) => Promise<unknown>, string, string | undefined, unknown]>([
    [
      'fetchOrder',
      (c) => fetchOrder(c, 'pet-land', 's57'),
      'GET /m/chat/pet-land/order/s57',
      undefined,
      undefined,
    ],
    [
      'confirmDeliveryFee',
      (c) => confirmDeliveryFee(c, 'pet-land', 'g1'),
      'POST /m/chat/pet-land/delivery/ok/g1',
      'application/json',
      {},
    ],
    [
      'cancelDeliveryOrder',
      (c) => cancelDeliveryOrder(c, 'pet-land', 'g1'),
      'POST /m/chat/pet-land/delivery/cancel/g1',
      'application/json',
      {},
    ],
  ])('%s sends %s', async (_name, call, request, contentType, body) => {
    const { client, platform } = await answering(orderJson());
    await call(client);
    expect(platform.http.paths()).toEqual([request]);
    // A row without a content type skips this check altogether, so the GET case says nothing about
    // that header.
    if (contentType) expect(platform.http.requests[0]?.headers['content-type']).toBe(contentType);
    expect(platform.http.jsonBody(0)).toEqual(body);
  });

  it('uploads the receipt as the JPEG bytes themselves', async () => {
    const { client, platform } = await answering(orderJson());
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);
    await uploadReceipt(client, 'pet-land', 'g1', jpeg);
    expect(platform.http.paths()).toEqual(['PUT /m/chat/pet-land/receipt/g1']);
    expect(platform.http.requests[0]?.headers['content-type']).toBe('image/jpeg');
    // Comparing with the raw array rules out any wrapping: a base64 text or a multipart form
    // around the bytes would not be equal.
    expect(platform.http.requests[0]?.body).toEqual(jpeg);
  });

  it('keeps a slug and a code from outside inside their own path segments', async () => {
    const { client, platform } = await answering(orderJson());
    // Encoding turns each slash into %2F and the question mark into %3F, so the slug stays one
    // segment and the code cannot start a query string. The dots remain, but without real slashes
    // around them they do not form a segment that climbs the path.
    await fetchOrder(client, 'a/../../me', 'g?x=1');
    expect(platform.http.paths()).toEqual(['GET /m/chat/a%2F..%2F..%2Fme/order/g%3Fx%3D1']);
    // The receipt address comes back as a plain string with the base address in front, unlike the
    // recorded paths, which leave it out.
    expect(receiptImageUrl(client, 'pet-land', 'g1')).toBe(TEST_BASE_URL + '/m/chat/pet-land/receipt/g1');
  });

  it('fails with the server’s message', async () => {
    const { client } = await answering({ error: 'سفارش پیدا نشد.' }, 404);
    // The text under the answer's error key becomes the message of the ApiError.
    const error = await rejection(fetchOrder(client, 'pet-land', 'g1'));
    expect(error).toEqual(new ApiError('سفارش پیدا نشد.'));
  });
});

describe('declarePayment', () => {
  // Base for both sending tests; the second spreads it and overrides what a cash payment changes.
  // The const assertion keeps the method a literal instead of widening it to string.
  const declaration = {
    group: 'g1',
    method: 'card' as const,
    cardId: 21,
    amount: 120_000,
    paidAt: PAID_AT,
    ref: '884512',
    note: 'از کارت همسرم',
  };

  it('sends the entries in the server’s order, the time in UTC with milliseconds', async () => {
    const { client, platform } = await answering(orderJson());
    await declarePayment(client, 'pet-land', declaration);
    expect(platform.http.paths()).toEqual(['POST /m/chat/pet-land/pay']);
    const body = platform.http.jsonBody(0) as Record<string, unknown>;
    // Parsed keys keep the order they had in the JSON text, so this line pins the order. The
    // toEqual after it ignores key order and pins the values.
    expect(Object.keys(body)).toEqual(['group', 'method', 'card_id', 'amount', 'paid_at', 'ref', 'note']);
    expect(body).toEqual({
      group: 'g1',
      method: 'card',
      card_id: 21,
      amount: 120_000,
      paid_at: '2024-05-01T08:30:00.000Z',
      ref: '884512',
      note: 'از کارت همسرم',
    });
  });

  it('sends no card_id at all when no card is chosen', async () => {
    const { client, platform } = await answering(orderJson());
    // The empty values are treated differently: a null cardId drops its key, while an empty ref
    // and note are still sent as empty texts.
    await declarePayment(client, 'pet-land', {
      ...declaration,
      method: 'cash',
      cardId: null,
      ref: '',
      note: '',
    });
    // Parsed JSON cannot hold undefined, so a card_id sent as null would fail this comparison.
    expect(platform.http.jsonBody(0)).toEqual({
      group: 'g1',
      method: 'cash',
      amount: 120_000,
      paid_at: '2024-05-01T08:30:00.000Z',
      ref: '',
      note: '',
    });
  });

  // Milliseconds fill the first three decimals and microseconds the next three, each padded with
  // zeros: 250 and 17 give .250017, while 0 and 5 give .000005. With 0 microseconds the text stops
  // after three decimals.
  it.each<[Date, number, string]>([
    [new Date(Date.UTC(2024, 4, 1, 8, 30, 0, 250)), 0, '2024-05-01T08:30:00.250Z'],
    [new Date(Date.UTC(2024, 4, 1, 8, 30, 0, 250)), 17, '2024-05-01T08:30:00.250017Z'],
    [new Date(Date.UTC(2024, 11, 31, 23, 59, 59)), 5, '2024-12-31T23:59:59.000005Z'],
  ])('writes %s with %d µs as %s', (at, micros, text) => {
    expect(paidAtText(at, micros)).toBe(text);
  });

  // The microseconds argument is left out here, which gives the same three-decimal form as passing
  // 0.
  it('writes a local time as its UTC moment', () => {
    // 12:00 in Tehran (UTC+03:30) is 08:30 UTC, whatever the device's own zone.
    expect(paidAtText(new Date('2024-05-01T12:00:00+03:30'))).toBe('2024-05-01T08:30:00.000Z');
  });
});

describe('reading an order', () => {
  const read = async (order: unknown) => fetchOrder((await answering(order)).client, 'pet-land', 'g1');

  it('takes defaults for every optional part', async () => {
    // Only group and order_no are given, and the failing cases below show that both are needed. A
    // missing next, ledger or delivery becomes a filled-in object, so its fields can be read
    // directly, but location and pay become null and must be checked before use.
    expect(await read({ group: 'g1', order_no: 7 })).toEqual({
      code: '',
      next: { who: 'none', text: '' },
      group: 'g1',
      orderNo: 7,
      status: 'pending',
      createdAt: '',
      total: 0,
      discount: 0,
      shop: '',
      receipt: '',
      ledger: { state: '', stateText: '', total: 0, paid: 0, claimed: 0, due: 0, over: 0, flags: [] },
      delivery: { courier: false, state: 'none', address: '', okAt: '', fee: null },
      location: null,
      goods: 0,
      address: '',
      lines: [],
      pay: null,
      log: [],
      cards: [],
    });
  });

  // A payment, ledger, delivery, next step or location of the wrong kind reads as if it were
  // absent. The courier flag has to be true itself: "yes" gives false, while the state beside it
  // is kept. The goods amount borrows the total only when it is missing, so 250,000 stays beside a
  // total of 295,000. A flag without a text keeps its place in the list as an empty one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['without goods, the total is the goods amount', { total: 250_000 }, { goods: 250_000 }],
    ['goods of its own stay', { total: 295_000, goods: 250_000 }, { goods: 250_000 }],
    [
      'the address is the first non-empty one of the lines',
      {
        lines: [
          lineJson({ id: 1 }),
          lineJson({ id: 2, address: '' }),
          lineJson({ id: 3, address: 'کوچه نسترن' }),
        ],
      },
      { address: 'کوچه نسترن' },
    ],
    ['a payment given as a text is no payment', { pay: 'declared' }, { pay: null }],
    [
      'a ledger given as a list is the empty ledger',
      { ledger: [1] },
      { ledger: expect.objectContaining({ state: '' }) },
    ],
    [
      'a delivery given as a number is no courier',
      { delivery: 3 },
      { delivery: expect.objectContaining({ courier: false }) },
    ],
    ['a next step given as a text is nobody’s', { next: 'seller' }, { next: { who: 'none', text: '' } }],
    ['a location given as null is none', { location: null }, { location: null }],
    ['a location given as a number is none', { location: 35.7 }, { location: null }],
    [
      'a courier flag other than true is false',
      { delivery: { courier: 'yes', state: 'ok' } },
      { delivery: expect.objectContaining({ courier: false, state: 'ok' }) },
    ],
    [
      'a line takes its defaults, a missing product id meaning the product is gone',
      { lines: [{ id: 9 }] },
      {
        lines: [
          { product: '—', unit: '', status: 'pending', quantity: 1, amount: 0, productId: null, address: '' },
        ],
      },
    ],
    [
      'the ledger’s flags give their texts',
      { ledger: { state: 'problem', flags: [{ text: 'مبلغ فرق دارد' }, {}] } },
      { ledger: expect.objectContaining({ state: 'problem', flags: ['مبلغ فرق دارد', ''] }) },
    ],
  ])('%s', async (_case, fields, expected) => {
    // Only the named keys are compared, but lists must match in length, so one line given means
    // exactly one line read.
    expect(await read(orderJson(fields))).toMatchObject(expected);
  });

  it('reads a declared payment, its history, the delivery, the point and the cards', async () => {
    const order = await read(
      orderJson({
        pay: {
          id: 5,
          amount: 120_000,
          status: 'problem',
          card_last4: '3344',
          seller_note: 'فیش خوانا نیست',
          mismatch: true,
          has_receipt: 1,
          editable: true,
          status_text: 'مشکل',
        },
        log: [{ actor: 'customer', action: 'create', created_at: '2024-05-01T09:00:00Z' }],
        delivery: { courier: true, state: 'awaiting_ok', fee: 45_000.9, address: 'خیابان ولیعصر' },
        location: { lat: 35.7, lng: 51, note: 'درِ شمالی' },
        cards: [{ card: '6037991811223344', name: 'رضا مهربان' }],
      }),
    );
    // A has_receipt of 1 is not true and so reads as false, and the missing method falls back to
    // card. The status_text sent above has no counterpart here, and toEqual would fail if it were
    // passed on.
    expect(order.pay).toEqual({
      id: 5,
      amount: 120_000,
      status: 'problem',
      method: 'card',
      methodText: '',
      cardLast4: '3344',
      cardHolder: '',
      cardBank: '',
      paidAt: '',
      ref: '',
      note: '',
      sellerNote: 'فیش خوانا نیست',
      mismatch: true,
      hasReceipt: false,
      receiptUnreadable: false,
      editable: true,
    });
    expect(order.log).toEqual([{ actor: 'customer', action: 'create', at: '2024-05-01T09:00:00Z' }]);
    // The fee is cut to a whole number, 45,000.9 becoming 45,000, not rounded up to 45,001.
    expect(order.delivery).toEqual({
      courier: true,
      state: 'awaiting_ok',
      address: 'خیابان ولیعصر',
      okAt: '',
      fee: 45_000,
    });
    expect(order.location).toEqual({ lat: 35.7, lng: 51, note: 'درِ شمالی', url: '', geo: '' });
    expect(order.cards).toEqual([{ card: '6037991811223344', name: 'رضا مهربان', bank: '', id: 0 }]);
  });

  // These shapes get no default. A payment given as a text counts as none, but a payment object
  // without its amount rejects the order, and so does a location object without its latitude.
  // Lists are strict as well: one bad line, card, flag or history entry fails the whole read
  // instead of being skipped.
  it.each<[string, Record<string, unknown>]>([
    ['no group', { group: undefined }],
    ['no order number', { order_no: null }],
    ['lines given as a text', { lines: 'غذای گربه' }],
    ['a line that is not an object', { lines: [lineJson(), 3] }],
    ['a line without an id', { lines: [{ product: 'غذا' }] }],
    ['a location without lat', { location: { lng: 51 } }],
    ['a payment without its amount', { pay: { id: 5, status: 'declared' } }],
    ['a card without its number', { cards: [{ name: 'رضا' }] }],
    ['a history entry that is a text', { log: ['create'] }],
    ['a flag that is a text', { ledger: { state: 'partial', flags: ['x'] } }],
    ['a total given as a text', { total: '100000' }],
  ])('cannot read an order with %s', async (_case, fields) => {
    const { client } = await answering(orderJson(fields));
    expect(await rejection(fetchOrder(client, 'pet-land', 'g1'))).toBeInstanceOf(UnreadableError);
  });
});
