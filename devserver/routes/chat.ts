/*
 * Lets a customer read a seller's conversation from a given message id and write to it. A posted
 * message passes the shop, form, length and product checks in turn. Then it is either answered
 * from the customer's orders or handed to `store.chat.send`, with the shop's products and a
 * function that builds their links.
 */
import { Hono, type Context } from 'hono';

import { field, readBody } from '../body';
import { answer, answerError, type AppEnv } from '../http';
import { shopMessages, type Store } from '../store';
import { followUpAnswer } from '../store/orderFollowUp';

export const chatMessages = {
  afterInvalid: 'شناسه آخرین پیام باید عددی صحیح و نامنفی باشد.',
  textRequired: 'متن پیام را بنویسید.',
  textTooLong: 'پیام حداکثر ۱۰۰۰ نویسه است.',
  adInvalid: 'کد تبلیغ نامعتبر است.',
} as const;

/**
 * Fifteen digits stay below the largest integer a number holds exactly, so `Number(after)` loses
 * nothing. "-1", "1.5" and an empty value are refused.
 */
const AFTER_PATTERN = /^\d{1,15}$/;
/**
 * `[\s\S]` lets line breaks through, and the `u` flag counts code points, so an emoji made of one
 * surrogate pair counts once, not twice.
 */
const TEXT_PATTERN = /^[\s\S]{1,1000}$/u;

const messageShape = {
  text: field.requiredText(chatMessages.textRequired),
  ad: field.optional(field.text(chatMessages.adInvalid, /^[\w-]{1,64}$/)),
  product_id: field.optional(field.integer(shopMessages.productIdInvalid, 1)),
};

/** The conversation with a seller's assistant: reading it after an id, and writing to it. */
export function chatRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const account = (c: Context<AppEnv>) => c.get('account').id;
  const unknownShop = (c: Context<AppEnv>) => answerError(c, 404, shopMessages.unknownShop);

  routes.get('/chat/:slug/messages', (c) => {
    const slug = c.req.param('slug');
    if (!store.shop.has(slug)) return unknownShop(c);
    const after = c.req.query('after') ?? '0';
    if (!AFTER_PATTERN.test(after)) return answerError(c, 400, chatMessages.afterInvalid);
    return answer(c, store.chat.messagesAfter(account(c), slug, Number(after)));
  });

  routes.post('/chat/:slug/message', async (c) => {
    const slug = c.req.param('slug');
    // One call serves three needs: a missing result means an unknown shop, the list checks
    // `productId` below, and it is passed on to `send`.
    const products = store.shop.products(slug, account(c));
    if (!products) return unknownShop(c);
    const body = await readBody(c, messageShape);
    if (!body.ok) return body.answer;
    const { text, product_id: productId } = body.fields;
    // The text is measured before trimming, so spaces around it count towards the 1000.
    if (!TEXT_PATTERN.test(text)) return answerError(c, 400, chatMessages.textTooLong);
    if (productId !== undefined && !products.some((p) => p.id === productId))
      return answerError(c, 400, shopMessages.unknownProduct);
    // A question about one of the customer's orders: the seller answers it at once, from the order book.
    const shopName = store.sellers.get(slug)?.name ?? '';
    // Null means the text is not a question about an order, and it goes on to `send`. Any other
    // result ends the request here.
    const followUp = followUpAnswer(store.orders, account(c), slug, shopName, text.trim());
    if (followUp !== null) {
      // The customer's text is stored before the reply, so the conversation reads in the order it
      // took place.
      store.chat.addMessage(account(c), slug, { role: 'customer', text: text.trim() });
      store.chat.addMessage(account(c), slug, { role: 'seller', text: followUp });
      return answer(c, { answer: followUp, products: [] });
    }
    // The link opens the product in the app served from this same address.
    const origin = new URL(c.req.url).origin;
    // The slug is encoded because it becomes a path segment; the id is a number and needs no
    // encoding.
    const link = (id: number) => `${origin}/p/${encodeURIComponent(slug)}/${id}`;
    return answer(c, store.chat.send(account(c), slug, { text: text.trim(), productId }, products, link));
  });

  return routes;
}
