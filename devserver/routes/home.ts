import { Hono } from 'hono';

import { answer, type AppEnv } from '../http';
import type { Store } from '../store';

export function homeRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // A bare array unless the answer forms say otherwise: the client reads it as the object's `list`.
  routes.get('/sellers', (c) => answer(c, store.sellers.listFor(c.get('account').id)));

  return routes;
}
