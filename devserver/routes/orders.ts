import { Hono, type Context } from 'hono';

import { answer, answerError, type AppEnv } from '../http';
import { accountStatement, orderRecord, orderRows, ordersMessages, type Store } from '../store';

/** The customer's orders: the list, one order's record, and the account statement. */
export function orderRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const account = (c: Context<AppEnv>) => c.get('account').id;
  const sellerName = (slug: string) => store.sellers.get(slug)?.name ?? '';

  routes.get('/orders', (c) => answer(c, orderRows(store.orders.ordersOf(account(c)), sellerName)));

  routes.get('/chat/:slug/order/:code', (c) => {
    const slug = c.req.param('slug');
    if (!store.sellers.get(slug)) return answerError(c, 404, ordersMessages.unknownShop);
    const order = store.orders.byGroup(account(c), c.req.param('code'));
    // Another seller's order is not found under this one.
    if (!order || order.slug !== slug) return answerError(c, 404, ordersMessages.unknownOrder);
    return answer(c, orderRecord(order, sellerName(slug), store.shop.cards(slug)));
  });

  routes.get('/account', (c) => answer(c, accountStatement(store.orders.ordersOf(account(c)), sellerName)));

  return routes;
}
