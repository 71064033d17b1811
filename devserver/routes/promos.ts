/*
 * Lists promotions, serves their banners and records clicks on them. The client opens a promotion
 * by posting a click, and the answer gives it the link to follow.
 */
import { Hono, type Context } from 'hono';

import { answer, answerError, type AppEnv } from '../http';
import type { Store } from '../store';

export const promoMessages = {
  unknownPromo: 'این تبلیغ پیدا نشد.',
  noImage: 'این تبلیغ تصویر ندارد.',
} as const;

const ID_PATTERN = /^\d{1,9}$/;

export function promoRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // An id that isn't one to nine digits becomes 0 and is looked up like another, so it needs no
  // answer of its own.
  const idOf = (c: Context<AppEnv>) => {
    const id = c.req.param('id') ?? '';
    return ID_PATTERN.test(id) ? Number(id) : 0;
  };

  // A bare array unless the answer forms say otherwise.
  routes.get('/promos', (c) => answer(c, store.promos.list()));

  routes.get('/promos/:id/image', (c) => {
    // An unknown promotion and one without a banner get the same 404.
    const png = store.promos.image(idOf(c));
    if (!png) return answerError(c, 404, promoMessages.noImage);
    return new Response(new Uint8Array(png), {
      headers: {
        'content-type': 'image/png',
        'content-length': String(png.length),
        'cache-control': 'private, max-age=3600',
      },
    });
  });

  routes.post('/promos/:id/click', (c) => {
    // One call records the click for this account and returns the link; undefined means no such
    // promotion.
    const link = store.promos.click(idOf(c), c.get('account').id);
    return link === undefined ? answerError(c, 404, promoMessages.unknownPromo) : answer(c, { link });
  });

  return routes;
}
