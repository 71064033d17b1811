/*
 * Checks how flat order rows become orders and what the list shows of them. Rows built by aRow go
 * through groupOrders, and the resulting groups feed the stage, total, search, chip and button
 * cases, so a change in grouping can upset cases far from the grouping tests. The arguments of
 * aRow name just what a case is about, and the rest leans on its defaults. Changing those defaults
 * can therefore change what a case proves.
 */
import { aRow } from '../../../test/orders';
import type { OrderRow } from '../orderRecords';
import {
  cardButtonLabel,
  cardChipKey,
  type OrderGroup,
  groupOrders,
  orderSearch,
  rowQuantityText,
} from './orderGroups';

/**
 * Fails the test unless the rows make exactly one group, which also backs the non-null assertion
 * on the first element. The callers pass no groupId and still mix row ids, so they rely on aRow
 * giving the rows the same non-null group; with null, ids 1 and 2 would become s1 and s2.
 */
const only = (rows: OrderRow[]): OrderGroup => {
  const groups = groupOrders(rows);
  expect(groups).toHaveLength(1);
  return groups[0]!;
};

describe('groupOrders', () => {
  it('keeps the order of each group’s first row, and each group’s rows in the server’s order', () => {
    // Row 9 stands between the two g1 rows: g1 entered the map first and keeps its place when row
    // 3 joins it. Row 9 has no group, so its key is built from its id.
    const groups = groupOrders([
      aRow({ id: 1, groupId: 'g1' }),
      aRow({ id: 9, groupId: null }),
      aRow({ id: 3, groupId: 'g1' }),
    ]);
    expect(groups.map((g) => [g.key, g.rows.map((r) => r.id)])).toEqual([
      ['g1', [1, 3]],
      ['s9', [9]],
    ]);
  });

  // Rejected rows are dropped before the stage is chosen. After that one waiting row is enough for
  // waiting, shipped needs every live row, and whatever is left is confirmed. So "packed" beside
  // "shipped" fails the every check and falls through to confirmed.
  it.each<[string, string[], OrderGroup['stage']]>([
    ['every row rejected', ['rejected', 'rejected'], 'rejected'],
    ['a waiting and a shipped row', ['waiting', 'shipped'], 'waiting'],
    ['a shipped and a confirmed row', ['shipped', 'confirmed'], 'confirmed'],
    ['every live row shipped', ['shipped', 'rejected', 'shipped'], 'shipped'],
    ['a waiting row rejected, the rest confirmed', ['rejected', 'confirmed'], 'confirmed'],
    ['an unknown stage among shipped rows', ['shipped', 'packed'], 'confirmed'],
  ])('with %s the order is %s', (_case, stages, stage) => {
    expect(only(stages.map((s, n) => aRow({ id: n + 1, stage: s }))).stage).toBe(stage);
  });

  it('totals the live rows only; an order rejected whole totals 0 and has no live rows', () => {
    const partly = only([aRow({ id: 1, amount: 100 }), aRow({ id: 2, amount: 50, stage: 'rejected' })]);
    expect([partly.total, partly.liveRows.map((r) => r.id)]).toEqual([100, [1]]);
    const rejected = only([aRow({ id: 1, stage: 'rejected' }), aRow({ id: 2, stage: 'rejected' })]);
    expect([rejected.total, rejected.liveRows]).toEqual([0, []]);
  });

  // Both values come from the first row alone: the second row's 7 is not used even when the first
  // number is 0, and id 41 stands in instead.
  it.each<[string, Partial<OrderRow>, number]>([
    ['its own number', { orderNo: 1005, id: 41 }, 1005],
    ['the row id when the number is 0', { orderNo: 0, id: 41 }, 41],
  ])('numbers an order by %s', (_case, first, orderNo) => {
    expect(only([aRow(first), aRow({ id: 99, orderNo: 7 })]).orderNo).toBe(orderNo);
  });

  it('notes a points discount on any row, rejected ones too, and the first non-empty delivery note', () => {
    // The points flag and the note are looked for among all rows, not the live ones, so the
    // rejected row 2 supplies both. A discount of 1 is the smallest that counts. The note search
    // skips the empty text of row 1 and stops before row 3.
    const group = only([
      aRow({ id: 1, trackingCode: '' }),
      aRow({ id: 2, stage: 'rejected', discount: 1, trackingCode: 'پیک ساعت ۵' }),
      aRow({ id: 3, trackingCode: 'دیرتر' }),
    ]);
    expect([group.usedPoints, group.deliveryNote]).toEqual([true, 'پیک ساعت ۵']);
    expect(only([aRow({ discount: 0 })])).toMatchObject({ usedPoints: false, deliveryNote: null });
  });

  it('groups 2,000 rows two by two into 1,000 orders', () => {
    // Halving the index pairs neighbours: n 0 and 1 give g0, and n 1998 and 1999 give g999.
    const rows = Array.from({ length: 2000 }, (_, n) =>
      aRow({ id: n + 1, groupId: 'g' + Math.floor(n / 2) }),
    );
    expect(groupOrders(rows)).toHaveLength(1000);
  });
});

describe('the orders search', () => {
  // The numbers overlap so that a partial query can find two orders: 042 is inside 1042 and 2042
  // but not 1043.
  const groups = groupOrders([
    aRow({ id: 1, groupId: 'g1', orderNo: 1042, seller: 'پتشاپ مهربان', productName: 'Royal Canin گربه' }),
    aRow({ id: 2, groupId: 'g1', productName: 'شامپو ضد قارچ', stage: 'rejected' }),
    aRow({
      id: 3,
      groupId: 'g2',
      orderNo: 1043,
      seller: 'پرندگان آوا',
      productName: 'دانه قناری',
      payRef: '884512',
    }),
    aRow({
      id: 4,
      groupId: 'g3',
      orderNo: 2042,
      seller: 'کلینیک زاروین',
      productName: 'قلاده',
      payCard4: '3344',
    }),
  ]);
  const search = orderSearch(groups);
  const keys = (text: string) => search(text).map((g) => g.key);

  // Pieces of a query are matched independently and in no fixed order, but all must be in the text
  // of one order. That is why the seller and the product of g1 may be combined, while words from
  // g1 and g2 together find nothing.
  it.each<[string, string, string[]]>([
    ['an empty query', '   ', ['g1', 'g2', 'g3']],
    ['the order number in Persian digits', '۱۰۴۲', ['g1']],
    ['part of a number, in Latin digits', '042', ['g1', 'g3']],
    ['the seller', 'آوا', ['g2']],
    ['the payment reference', '۸۸۴۵', ['g2']],
    ['the card digits', '3344', ['g3']],
    ['a product of a rejected line', 'شامپو', ['g1']],
    ['any case of a Latin name', '  ROYAL ', ['g1']],
    ['two words that one order holds', 'مهربان گربه', ['g1']],
    ['two words held by different orders', 'مهربان قناری', []],
    ['two spaces in a row, the empty piece matching all', 'قناری  آوا', ['g2']],
    // Arabic-Indic digits are not Persian ones: they are looked for as they are.
    ['Arabic-Indic digits', '١٠٤٢', []],
  ])('finds by %s', (_case, text, found) => {
    expect(keys(text)).toEqual(found);
  });

  it('finds one order in 1,000', () => {
    // Number 5777 belongs to the rows with n 1554 and 1555, since 5000 + 777 = 5777, and no other
    // number from 5000 to 5999 contains it.
    const many = orderSearch(
      groupOrders(
        Array.from({ length: 2000 }, (_, n) =>
          aRow({ id: n + 1, groupId: 'g' + Math.floor(n / 2), orderNo: 5000 + Math.floor(n / 2) }),
        ),
      ),
    );
    expect(many('۵۷۷۷').map((g) => g.orderNo)).toEqual([5777]);
  });
});

describe('the order card’s chip and button', () => {
  // Rejection is checked first, then the fee states, which hide the payment chip: "verified" gives
  // way to fee_ok. An empty chip is the row's own payChip passed on, unlike null. The label reads
  // payStatus, not payChip.
  it.each<[string, Partial<OrderRow>, string | null, string]>([
    ['an unpaid order', {}, '', 'ثبت پرداخت'],
    ['a declared payment', { payStatus: 'declared', payChip: 'declared' }, 'declared', 'جزئیات'],
    ['a courier fee not yet set, without a payment', { deliveryState: 'awaiting_fee' }, 'fee_wait', 'جزئیات'],
    [
      'a fee waiting for the customer',
      { deliveryState: 'awaiting_ok', payChip: 'verified' },
      'fee_ok',
      'جزئیات',
    ],
    ['a confirmed fee, unpaid', { deliveryState: 'ok' }, '', 'ثبت پرداخت'],
    [
      'a verified payment still partly due',
      { payStatus: 'verified', payChip: 'partial' },
      'partial',
      'جزئیات',
    ],
    ['a rejected order', { stage: 'rejected', payChip: 'declared' }, null, 'جزئیات'],
  ])('%s', (_case, first, chip, label) => {
    const group = only([aRow(first)]);
    expect([cardChipKey(group), cardButtonLabel(group)]).toEqual([chip, label]);
  });

  it.each<[Partial<OrderRow>, string]>([
    [{ unit: 'kg', quantity: 1.5, count: 2 }, '۱٫۵ کیلو'],
    [{ unit: 'box', quantity: 3, count: 3 }, '۳'],
    [{ unit: '', quantity: 2.5, count: 3 }, '۳ عدد'],
  ])('writes the quantity of %j as %s', (row, shown) => {
    expect(rowQuantityText(aRow(row))).toBe(shown);
  });
});
