import { Hono } from 'hono';

import { jsonAnswer, type AppEnv } from '../http';
import type { Store } from '../store';

export function homeRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // A bare array: the client reads it as the object's `list`.
  routes.get('/sellers', (c) => jsonAnswer(store.sellersFor(c.get('account').id)));

  return routes;
}
