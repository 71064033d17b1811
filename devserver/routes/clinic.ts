/*
 * Answers `/clinic/info` with what the store returns; nothing is read from the request.
 */
import { Hono } from 'hono';

import { answer, type AppEnv } from '../http';
import type { Store } from '../store';

export function clinicRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/clinic/info', (c) => answer(c, store.clinic.info()));

  return routes;
}
