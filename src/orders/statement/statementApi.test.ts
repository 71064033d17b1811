/*
 * Checks the request for the account statement and how its answer is read, from a full answer
 * through missing parts to ones that must be refused. Each test sets up a session that answers
 * with a given body and calls the fetch function itself, so request and schema are tested
 * together.
 */
import { UnreadableError } from '@/core/read';

import { rejection } from '../../../test/rejection';
import { answeringSession as answering } from '../../../test/session';
import { fetchAccountStatement } from './statementApi';

it('asks for the account statement', async () => {
  const { client, platform } = await answering({});
  await fetchAccountStatement(client);
  expect(platform.http.paths()).toEqual(['GET /m/account']);
  expect(platform.http.jsonBody(0)).toBeUndefined();
});

describe('reading the account statement', () => {
  // Makes a new session for each body, so no answer carries over between calls.
  const read = async (body: unknown) => fetchAccountStatement((await answering(body)).client);

  // The ledger's fields lie flat on the order in the answer and are gathered under "ledger" here.
  // "over" is absent and becomes 0, flags are reduced to their texts, and of the shop's totals
  // only the due is kept. The order's status and ref are read but left out of the result.
  it('reads totals, shops and each order’s ledger from the order itself', async () => {
    const statement = await read({
      totals: { total: 900_000, paid: 300_000, due: 600_000, awaiting: 2 },
      shops: [
        {
          shop: 'پتشاپ مهربان',
          slug: 'mehraban',
          totals: { total: 900_000, paid: 300_000, due: 600_000, awaiting: 2 },
          orders: [
            {
              group: 'g1',
              order_no: 1001,
              created_at: '2024-05-01T08:30:00Z',
              state: 'partial',
              state_text: 'مانده دارد',
              total: 500_000,
              paid: 300_000,
              claimed: 300_000,
              due: 200_000,
              flags: [{ text: 'مبلغ فرق دارد' }],
              status: 'confirmed',
              ref: '884512',
            },
          ],
        },
      ],
    });
    expect(statement).toEqual({
      total: 900_000,
      paid: 300_000,
      due: 600_000,
      awaiting: 2,
      shops: [
        {
          shop: 'پتشاپ مهربان',
          slug: 'mehraban',
          due: 600_000,
          orders: [
            {
              group: 'g1',
              orderNo: 1001,
              createdAt: '2024-05-01T08:30:00Z',
              state: 'partial',
              stateText: 'مانده دارد',
              ledger: {
                state: 'partial',
                stateText: 'مانده دارد',
                total: 500_000,
                paid: 300_000,
                claimed: 300_000,
                due: 200_000,
                over: 0,
                flags: ['مبلغ فرق دارد'],
              },
            },
          ],
        },
      ],
    });
  });

  it.each<[string, unknown]>([
    ['missing totals and shops', {}],
    ['null totals', { totals: null }],
  ])('gives zeros and no shops for %s', async (_case, body) => {
    expect(await read(body)).toEqual({ total: 0, paid: 0, due: 0, awaiting: 0, shops: [] });
  });

  // A shop's totals that are not an object fall back to zeros, while the same mistake in the
  // overall totals is refused below.
  it('gives a shop without totals nothing due', async () => {
    expect((await read({ shops: [{ shop: 'آوا', totals: 'x' }] })).shops).toEqual([
      { shop: 'آوا', slug: '', due: 0, orders: [] },
    ]);
  });

  // A field of the wrong type is refused even when the result does not carry it, as with the
  // shop's paid amount and the order's status.
  it.each<[string, unknown]>([
    ['totals that are not an object', { totals: [0, 0] }],
    ['a shop total that is a text', { shops: [{ totals: { paid: '0' } }] }],
    ['an order status that is a number', { shops: [{ orders: [{ status: 2 }] }] }],
    ['an order that is not an object', { shops: [{ orders: ['g1'] }] }],
  ])('cannot read a statement with %s', async (_case, body) => {
    const { client } = await answering(body);
    expect(await rejection(fetchAccountStatement(client))).toBeInstanceOf(UnreadableError);
  });
});
