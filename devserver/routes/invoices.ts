/*
 * Answers `/clinic/invoices` with the store's list for the account in the request context.
 */
import { Hono } from 'hono';

import { answer, type AppEnv } from '../http';
import type { Store } from '../store';

export function invoiceRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/clinic/invoices', (c) => answer(c, store.invoices.list(c.get('account'))));
  return routes;
}
