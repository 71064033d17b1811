/*
 * Runs fetchOrders against a session with a prepared answer and checks the request it sends and
 * the rows it returns. Missing values are filled in or derived from a neighbouring field, but a
 * value of the wrong type rejects the entire answer. The cases mark where one treatment ends and
 * the other begins.
 */
import { UnreadableError } from '@/core/read';

import { rowJson } from '../../../test/orders';
import { rejection } from '../../../test/rejection';
import { answeringSession as answering } from '../../../test/session';
import { fetchOrders } from './ordersApi';

it('asks for every order line', async () => {
  const { client, platform } = await answering({ list: [] });
  await fetchOrders(client);
  expect(platform.http.paths()).toEqual(['GET /m/orders']);
  expect(platform.http.jsonBody(0)).toBeUndefined();
});

describe('reading the orders list', () => {
  const read = async (rows: unknown) => fetchOrders((await answering(rows)).client);

  it('fills every default of a row that names only its id', async () => {
    expect(await read([{ id: 57 }])).toEqual([
      {
        id: 57,
        groupId: null,
        orderNo: 0,
        productName: '—',
        seller: '',
        sellerSlug: '',
        stage: 'waiting',
        unit: '',
        count: 1,
        quantity: 1,
        amount: 0,
        discount: 0,
        createdAt: '',
        trackingCode: null,
        payStatus: '',
        payChip: '',
        payCard4: '',
        payRef: '',
        deliveryState: 'none',
        orderCode: '',
        deliveryFee: null,
      },
    ]);
  });

  // The count loses its fraction while the quantity keeps it: 2.9 becomes 2 beside an unchanged
  // 2.5. Truncation matters for negative amounts, as -1500.7 gives -1500 where rounding down would
  // give -1501.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a missing quantity takes the count', { qty: 3, quantity: null }, { count: 3, quantity: 3 }],
    ['a fractional count is truncated', { qty: 2.9, quantity: 2.5 }, { count: 2, quantity: 2.5 }],
    ['a missing chip key takes the payment status', { pay_status: 'verified' }, { payChip: 'verified' }],
    ['a chip key of its own wins', { pay_status: 'verified', pay_chip: 'partial' }, { payChip: 'partial' }],
    ['a fractional amount is truncated toward zero', { amount: -1500.7 }, { amount: -1500 }],
    ['unused keys of the right types are read past', { product_id: 4, pay_at: 'x', my_stars: 5 }, { id: 1 }],
  ])('%s', async (_case, fields, expected) => {
    const [row] = await read([rowJson(fields)]);
    expect(row).toMatchObject(expected);
  });

  // Types are checked even for keys that never reach the result: pay_amount has no place in an
  // OrderRow, yet a text there fails the read. Good rows beside the bad one are lost with it.
  it.each<[string, unknown]>([
    ['a row without an id', [rowJson(), { order_no: 3 }]],
    ['a text where a number is expected', [rowJson({ amount: '100000' })]],
    ['a number where a text is expected', [rowJson({ seller: 12 })]],
    ['an unused key of the wrong type', [rowJson({ pay_amount: '5000' })]],
    ['an element that is not an object', [rowJson(), 'row']],
    ['a list that is not a list', { list: 'rows' }],
  ])('one bad row spoils the whole list: %s', async (_case, rows) => {
    const { client } = await answering(rows);
    expect(await rejection(fetchOrders(client))).toBeInstanceOf(UnreadableError);
  });

  it('reads a missing list as no orders', async () => {
    expect(await read({})).toEqual([]);
  });
});
