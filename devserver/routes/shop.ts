/*
 * Serves a seller's shop: products with their photos and voice clips, purchases, ratings, reviews,
 * the club, referrals and the customer's favourites. Paths under a shop answer 404 for an unknown
 * slug, either by asking `has` first or by reading a missing result from the store. Input is
 * checked for form here and for meaning in `store.shop`, whose refusals become a 400 with its
 * error text.
 */
import { Hono, type Context } from 'hono';

import { field, readBody } from '../body';
import { answer, answerError, type AppEnv } from '../http';
import { shopMessages, type Outcome, type Store } from '../store';

/**
 * The `s` flag lets the dot match line breaks and `u` counts code points. An empty note passes.
 */
const NOTE_PATTERN = /^.{0,200}$/su;
const GROUP_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
const ID_PATTERN = /^\d{1,9}$/;

/**
 * `qty` is a whole number from 1, while `quantity` may have a fraction. Both are required and both
 * are passed on; how they relate is left to `purchase`.
 */
const purchaseShape = {
  product_id: field.integer(shopMessages.productIdInvalid, 1),
  qty: field.integer(shopMessages.quantityInvalid, 1),
  quantity: field.number(shopMessages.quantityInvalid),
  delivery: field.requiredText(shopMessages.deliveryRequired),
  use_points: field.optional(field.integer(shopMessages.pointsInvalid, 0)),
  group: field.optional(field.text(shopMessages.groupInvalid, GROUP_PATTERN)),
  slot: field.optional(field.text(shopMessages.textInvalid)),
  note: field.optional(field.text(shopMessages.textInvalid, NOTE_PATTERN)),
  address: field.optional(field.text(shopMessages.textInvalid)),
  prep: field.optional(field.textList(shopMessages.prepInvalid)),
};

/**
 * Shared by product ratings and shop reviews, so both take whole stars from 1 to 5.
 */
const stars = field.integer(shopMessages.starsInvalid, 1, 5);
const rateShape = { product_id: field.integer(shopMessages.productIdInvalid, 1), stars };
const reviewShape = { stars, text: field.optional(field.text(shopMessages.reviewTextInvalid)) };
const referralShape = { code: field.text(shopMessages.codeRequired) };
/**
 * A missing slug gets the unknown-shop message, the same wording as for a slug that names no shop.
 */
const favoriteShape = {
  slug: field.requiredText(shopMessages.unknownShop),
  product_id: field.integer(shopMessages.productIdInvalid, 1),
  on: field.boolean(shopMessages.favoriteInvalid),
};

const OK = { ok: true };

// Photos are fetched again only when their address changes, which is how the app retries one.
const MEDIA_CACHE = 'private, max-age=3600';

/**
 * For changes with nothing to return: success is a bare ok and a refusal is always a 400, even
 * where the store's reason is an unknown product.
 */
function done(c: Context<AppEnv>, outcome: Outcome): Response {
  return outcome.ok ? answer(c, OK) : answerError(c, 400, outcome.error);
}

/**
 * `new Uint8Array` copies the buffer's own bytes, so the body can't include the rest of a larger
 * memory block that a Buffer may be a view on.
 */
function media(bytes: Buffer, type: string): Response {
  return new Response(new Uint8Array(bytes), {
    headers: { 'content-type': type, 'content-length': String(bytes.length), 'cache-control': MEDIA_CACHE },
  });
}

export function shopRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const account = (c: Context<AppEnv>) => c.get('account').id;
  const unknownShop = (c: Context<AppEnv>) => answerError(c, 404, shopMessages.unknownShop);
  const unknownProduct = (c: Context<AppEnv>) => answerError(c, 404, shopMessages.unknownProduct);
  // Ids too long for a product are unknown products, not a reason to fail.
  const idOf = (c: Context<AppEnv>) =>
    ID_PATTERN.test(c.req.param('id') ?? '') ? Number(c.req.param('id')) : 0;

  routes.get('/chat/:slug/products', (c) => {
    const rows = store.shop.products(c.req.param('slug'), account(c));
    // An empty array is truthy, so a shop without products answers with an empty list and not with
    // a 404.
    return rows ? answer(c, rows) : unknownShop(c);
  });

  routes.get('/chat/:slug/product/:id', (c) => {
    const slug = c.req.param('slug');
    // Asked first so that a missing detail below can mean just one thing: the product is unknown.
    if (!store.shop.has(slug)) return unknownShop(c);
    const detail = store.shop.product(slug, idOf(c), account(c));
    return detail ? answer(c, detail) : unknownProduct(c);
  });

  routes.get('/chat/:slug/photo/:id', (c) => {
    const slug = c.req.param('slug');
    if (!store.shop.has(slug)) return unknownShop(c);
    // An id malformed enough to become 0, an unknown product and a product without a photo all end
    // in the same 404 when the store returns nothing.
    const png = store.shop.photo(slug, idOf(c));
    return png ? media(png, 'image/png') : answerError(c, 404, shopMessages.noPhoto);
  });

  routes.get('/chat/:slug/voice/:id', (c) => {
    const slug = c.req.param('slug');
    if (!store.shop.has(slug)) return unknownShop(c);
    const m4a = store.shop.voice(slug, idOf(c));
    return m4a ? media(m4a, 'audio/mp4') : answerError(c, 404, shopMessages.noVoice);
  });

  routes.post('/chat/:slug/purchase', async (c) => {
    const slug = c.req.param('slug');
    // Checked before the body is read, so an unknown shop is a 404 even when the body is
    // malformed.
    if (!store.shop.has(slug)) return unknownShop(c);
    const body = await readBody(c, purchaseShape);
    if (!body.ok) return body.answer;
    const f = body.fields;
    // Absent options become neutral values: 0 points, empty texts, an empty prep list. `group`
    // alone stays undefined, so the store can tell that no group was sent.
    const outcome = store.shop.purchase(account(c), slug, {
      productId: f.product_id,
      qty: f.qty,
      quantity: f.quantity,
      delivery: f.delivery,
      usePoints: f.use_points ?? 0,
      group: f.group,
      slot: f.slot ?? '',
      note: f.note ?? '',
      address: f.address ?? '',
      prep: f.prep ?? [],
    });
    // Unlike the other changes here, a purchase answers with the store's value, so it can't go
    // through `done`.
    return outcome.ok ? answer(c, outcome.value) : answerError(c, 400, outcome.error);
  });

  routes.post('/chat/:slug/rate', async (c) => {
    const slug = c.req.param('slug');
    if (!store.shop.has(slug)) return unknownShop(c);
    const body = await readBody(c, rateShape);
    if (!body.ok) return body.answer;
    // The product id comes from the body, not the path, so a product the store refuses is a 400
    // here and not a 404.
    return done(c, store.shop.rate(account(c), slug, body.fields.product_id, body.fields.stars));
  });

  routes.post('/chat/:slug/review', async (c) => {
    const slug = c.req.param('slug');
    if (!store.shop.has(slug)) return unknownShop(c);
    const body = await readBody(c, reviewShape);
    if (!body.ok) return body.answer;
    return done(c, store.shop.review(account(c), slug, body.fields.stars, body.fields.text ?? ''));
  });

  routes.get('/chat/:slug/reviews', (c) => {
    // No separate `has` call is needed: a missing result is answered as an unknown shop.
    const info = store.shop.reviews(account(c), c.req.param('slug'));
    return info ? answer(c, info) : unknownShop(c);
  });

  routes.get('/chat/:slug/club', (c) => {
    const info = store.shop.club(account(c), c.req.param('slug'));
    return info ? answer(c, info) : unknownShop(c);
  });

  routes.post('/chat/:slug/referral', async (c) => {
    const slug = c.req.param('slug');
    if (!store.shop.has(slug)) return unknownShop(c);
    const body = await readBody(c, referralShape);
    if (!body.ok) return body.answer;
    return done(c, store.shop.referral(account(c), slug, body.fields.code));
  });

  // Has no slug in its path, so the list is asked for by account and not for one shop.
  routes.get('/favorites', (c) => answer(c, store.shop.favorites(account(c))));

  routes.put('/favorites', async (c) => {
    const body = await readBody(c, favoriteShape);
    if (!body.ok) return body.answer;
    const { slug, product_id, on } = body.fields;
    // `on` states the wanted result and is not a toggle, so a repeated request asks for the same
    // state again.
    return done(c, store.shop.setFavorite(account(c), slug, product_id, on));
  });

  return routes;
}
