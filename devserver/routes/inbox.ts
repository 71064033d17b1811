import { Hono, type Context } from 'hono';

import { answer, answerError, type AppEnv } from '../http';
import type { Store } from '../store';

export const inboxRouteMessages = {
  afterInvalid: 'شناسه آخرین مورد باید عددی صحیح و نامنفی باشد.',
} as const;

const AFTER_PATTERN = /^\d{1,15}$/;

/** `after` from the query: absent means from the start; anything but a whole number is refused. */
function afterOf(c: Context<AppEnv>): number | null {
  const after = c.req.query('after') ?? '0';
  return AFTER_PATTERN.test(after) ? Number(after) : null;
}

/** The customer's offers inbox and events feed, both newest first and after a given id. */
export function inboxRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/inbox', (c) => {
    const after = afterOf(c);
    if (after === null) return answerError(c, 400, inboxRouteMessages.afterInvalid);
    return answer(c, store.inbox.inbox(c.get('account'), after));
  });

  // A bare array unless the answer forms say otherwise.
  routes.get('/events', (c) => {
    const after = afterOf(c);
    if (after === null) return answerError(c, 400, inboxRouteMessages.afterInvalid);
    return answer(c, store.inbox.events(c.get('account'), after));
  });

  return routes;
}
