/*
 * Serves the clinic's adoption list and its photos. A malformed photo id becomes 0 in `idParam`,
 * so it is looked up like another id instead of failing.
 */
import { Hono } from 'hono';

import { answer, answerError, type AppEnv } from '../http';
import type { Store } from '../store';
import { idParam, png } from './pets';

export const adoptionMessages = { noPhoto: 'این عکس پیدا نشد.' } as const;

export function adoptionRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/clinic/adoptions', (c) => answer(c, store.adoption.list()));

  routes.get('/clinic/adoption-images/:id', (c) => {
    const photo = store.adoption.photo(idParam(c));
    return photo ? png(photo) : answerError(c, 404, adoptionMessages.noPhoto);
  });

  return routes;
}
