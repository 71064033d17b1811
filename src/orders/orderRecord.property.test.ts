import { answeringClient, PROPERTY_TIMEOUT_MS, readerCase, type Session } from '../../test/fuzzAnswers';
import { order } from '../../test/orderShapes';

import { fetchOrder } from './orderApi';

const integral = (n: number) => Number.isInteger(n);

// The largest record the app reads: on its own, so its ten thousand answers run beside the others.
const orderRecord = readerCase(
  'an order record',
  order,
  (client) => fetchOrder(client, 'pet-land', 'g1'),
  (o) => integral(o.orderNo) && integral(o.goods) && Array.isArray(o.lines) && Array.isArray(o.ledger.flags),
);

describe('the order record reader against arbitrary answers', () => {
  let session: Session;
  beforeAll(async () => {
    session = await answeringClient();
  });

  it(
    'gives its record or the unreadable error',
    async () => {
      await orderRecord.run(session);
    },
    PROPERTY_TIMEOUT_MS,
  );
});
