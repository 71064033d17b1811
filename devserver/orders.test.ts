import { CLINIC_SLUG, DEMO_PHONE, makeSeed } from './seed';
import type { SeedOrder } from './seed/orders';
import { createStore, groupKeyOf, type OrderStage } from './store';

const NOW = 1_700_000_000_000;
const product = (id: number, price: number) => ({ id, name: `محصول ${id}`, unit: 'each', price });

function storeWith(orders: SeedOrder[]) {
  return createStore(() => NOW, { ...makeSeed(NOW), orders });
}

describe('orders store', () => {
  it.each<[OrderStage[], OrderStage, string, number]>([
    [['waiting', 'shipped'], 'waiting', 'pending', 300],
    [['shipped', 'confirmed'], 'confirmed', 'confirmed', 300],
    [['shipped', 'shipped'], 'shipped', 'confirmed', 300],
    [['rejected', 'confirmed'], 'confirmed', 'confirmed', 200],
    [['rejected', 'rejected'], 'rejected', 'rejected', 0],
  ])('gives lines %j the order stage %s and status %s', (stages, stage, status, goods) => {
    const store = storeWith([
      {
        phone: DEMO_PHONE,
        slug: 'pishi-hapoo',
        group: 'g1',
        code: 'AB1234567',
        createdAt: NOW,
        items: stages.map((s, i) => ({ product: product(300 + i, 100 * (i + 1)), quantity: 1, stage: s })),
      },
    ]);
    const order = store.orders.byGroup(store.accounts.byPhone(DEMO_PHONE)!.id, 'g1');
    expect(order).toMatchObject({ stage, status, goods, total: goods, code: 'AB1234567' });
  });

  it('seeds the demo account’s orders in every stage, the newest first', () => {
    const store = createStore(() => NOW);
    const demo = store.accounts.byPhone(DEMO_PHONE)!.id;
    const lines = store.orders.forAccount(demo);
    const keys = [...new Set(lines.map(groupKeyOf))];
    const orders = keys.map((key) => store.orders.byGroup(demo, key)!);
    expect(orders.map((o) => [o.slug, o.stage])).toEqual([
      [CLINIC_SLUG, 'waiting'],
      ['mehraban-petshop', 'confirmed'],
      ['ava-birds', 'rejected'],
      ['mehraban-petshop', 'shipped'],
      ['pishi-hapoo', 'shipped'],
    ]);
    // Each order's lines stay together, in the order bought.
    expect(lines.map((l) => groupKeyOf(l))).toEqual(orders.flatMap((o) => o.lines.map(() => o.group)));
    expect(orders.map((o) => o.createdAt)).toEqual([...orders.map((o) => o.createdAt)].sort((a, b) => b - a));
    expect(new Set(orders.map((o) => o.orderNo)).size).toBe(5);
    for (const order of orders) expect(order.code).toMatch(/^[A-Z0-9]{9}$/);

    // A line bought alone is known by its id.
    const alone = orders[1]!;
    expect(alone.group).toBe(`s${alone.lines[0]!.id}`);
    expect(alone).toMatchObject({ goods: 480_000, discount: 10_000, total: 470_000, status: 'confirmed' });
    // The refused line counts for nothing.
    expect(orders[0]).toMatchObject({ goods: 90_000, status: 'pending' });
    expect(orders[0]!.lines.map((l) => l.stage)).toEqual(['waiting', 'rejected']);
  });

  it('keeps each account’s orders to itself and drops them with the account', () => {
    const store = createStore(() => NOW);
    const demo = store.accounts.byPhone(DEMO_PHONE)!;
    expect(store.orders.byGroup(demo.id + 1, 'h4k8m2q9w3xz')).toBeUndefined();
    expect(store.shop.favorites(demo.id)).toHaveLength(4);
    store.accounts.delete(demo.id, 'admin');
    expect(store.orders.forAccount(demo.id)).toEqual([]);
    expect(store.orders.byGroup(demo.id, 'h4k8m2q9w3xz')).toBeUndefined();
    expect(store.shop.favorites(demo.id)).toEqual([]);
    expect(store.shop.reviews(demo.id, 'pishi-hapoo')?.reviews.map((r) => r.name)).toEqual(['حسین ت.']);
  });
});
