// Bundled for the page by grouping.ts: the orders test's 2,000 rows, grouped five times.
import { groupOrders } from '../../src/orders/list/orderGroups';
import { aRow } from '../../test/orders';

/** Milliseconds of each of five runs of grouping 2,000 rows into 1,000 orders. */
export function groupingTimes(): number[] {
  const rows = Array.from({ length: 2000 }, (_, n) =>
    aRow({ id: n + 1, groupId: 'g' + String(Math.floor(n / 2)) }),
  );
  if (groupOrders(rows).length !== 1000) throw new Error('2,000 rows in pairs make 1,000 orders');
  return Array.from({ length: 5 }, () => {
    const started = performance.now();
    groupOrders(rows);
    return performance.now() - started;
  });
}
