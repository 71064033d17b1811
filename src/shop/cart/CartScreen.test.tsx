/*
 * Drives the cart screen against a fake platform that records the requests and gives scripted
 * answers. Most cases fill the shared `cartStore` directly, open the cart from the catalogue as a
 * user would, press the order button, and then check the purchase bodies, the messages on screen
 * and what is left in the store. The cases cover a full order, a refusal halfway, club points, a
 * double tap and an empty cart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakePlatform, jsonResponse } from '../../../test/fakePlatform';
import { allAnswered, renderScreen } from '../../../test/screen';
import { aProduct, clubJson, productRow, serveShop } from '../../../test/shop';
import { cartStore } from './cart';

const SLUG = 'mehraban';
const food = aProduct({ id: 1, name: 'غذای خشک گربه', price: 100_000 });
const toy = aProduct({ id: 2, name: 'توپ بازی', price: 20_000 });
const chicken = aProduct({ id: 3, name: 'مرغ تازه', price: 80_000, unit: 'kg' });

// `cartStore` is one object for the whole module, so lines left by one test would show up in the
// next.
afterEach(() => cartStore.clearShop(SLUG));

/**
 * `opts` is spread last, so a test can add its purchase or club answers, or replace the default
 * products.
 */
function cartPhone(opts: Parameters<typeof serveShop>[2] = {}) {
  const platform = fakePlatform();
  serveShop(platform, SLUG, {
    products: [productRow({ id: 1 }), productRow({ id: 2 }), productRow({ id: 3 })],
    ...opts,
  });
  return platform;
}

/**
 * The bodies of the purchase requests, in the order they were sent. Each request's index is taken
 * before the filter, because `jsonBody` is asked by position among all the requests, not among the
 * purchases.
 */
const purchases = (platform: ReturnType<typeof fakePlatform>) =>
  platform.http.requests
    .map((request, n) => ({ request, n }))
    .filter(({ request }) => request.url.endsWith('/m/chat/mehraban/purchase'))
    .map(({ n }) => platform.http.jsonBody(n) as Record<string, unknown>);

/** The catalogue with the cart opened above it, as the user gets there. */
async function openCart(platform: ReturnType<typeof fakePlatform>) {
  await renderScreen(
    { name: 'Catalogue', params: { slug: SLUG, sellerName: 'پتشاپ مهربان', resultKey: 'k' } },
    { platform },
  );
  // The bar is awaited because the catalogue has to load first; the delivery text then shows that
  // the cart screen itself is up.
  fireEvent.press(await screen.findByTestId('cart_bar'));
  await screen.findByText('تحویل: حضوری در کلینیک');
}

describe('the cart', () => {
  it('orders every line under one group code, empties the cart and says so on the catalogue', async () => {
    cartStore.addStep(SLUG, food);
    cartStore.addStep(SLUG, chicken);
    // An answer without a group: the catalogue shows the message.
    const platform = cartPhone({ purchases: [jsonResponse(200, { message: 'سفارش ثبت شد.' })] });
    await openCart(platform);
    fireEvent.press(screen.getByText('فردا صبح'));
    // The spaces around the note are there to show that it is sent trimmed.
    fireEvent.changeText(screen.getByTestId('order_note'), '  زنگ نزنید ');
    fireEvent.press(screen.getByTestId('cart_order'));
    expect(await screen.findByText('سفارش ثبت شد.')).toBeOnTheScreen();
    const sent = purchases(platform);
    expect(sent).toHaveLength(2);
    // The group is random, so it is compared with itself here; its shape is checked by the pattern
    // further down.
    expect(sent[0]).toEqual({
      group: sent[0]?.group,
      product_id: 1,
      qty: 1,
      quantity: 1,
      delivery: 'pickup',
      slot: 'فردا صبح',
      note: 'زنگ نزنید',
    });
    // One step of a product sold by the kilo is half a kilo, so `quantity` is 0.5 while `qty` is
    // still 1. The group must equal the first purchase's, which is what ties the lines into one
    // order.
    expect(sent[1]).toMatchObject({ group: sent[0]?.group, product_id: 3, qty: 1, quantity: 0.5 });
    expect(String(sent[0]?.group)).toMatch(/^[a-z2-9]{12}$/);
    expect(cartStore.lineCount(SLUG)).toBe(0);
    expect(screen.getByTestId('shop_header')).toBeOnTheScreen();
  });

  it('opens the order when the answer names its group', async () => {
    cartStore.addStep(SLUG, food);
    const platform = cartPhone({ purchases: [jsonResponse(200, { message: 'ثبت شد', group: 'grp7' })] });
    await openCart(platform);
    fireEvent.press(screen.getByTestId('cart_order'));
    // The order opened is the one named in the answer, `grp7`, not the code the app made up for
    // the request. The answer's message is then not shown.
    await waitFor(() => expect(platform.http.paths()).toContain('GET /m/chat/mehraban/order/grp7'));
    expect(screen.queryByText('ثبت شد')).toBeNull();
    await allAnswered();
  });

  it('keeps what was not ordered when a line is refused, and counts what was', async () => {
    cartStore.addStep(SLUG, food);
    cartStore.addStep(SLUG, toy);
    cartStore.addStep(SLUG, chicken);
    // The first line is accepted and the second refused. Checkout stops there, so the third line
    // is never sent and only two purchases are counted.
    const platform = cartPhone({
      purchases: [jsonResponse(200, { group: 'g' }), jsonResponse(400, { error: 'این محصول تمام شده است.' })],
    });
    await openCart(platform);
    fireEvent.press(screen.getByTestId('cart_order'));
    expect(
      await screen.findByText('این محصول تمام شده است.\n(۱ قلم ثبت شد؛ بقیه هنوز در سبد است.)'),
    ).toBeOnTheScreen();
    expect(purchases(platform)).toHaveLength(2);
    // The accepted line has left the cart; the refused one and the one never sent stay, ready for
    // another press of the button.
    expect(cartStore.lines(SLUG).map((line) => line.product.id)).toEqual([2, 3]);
    expect(screen.queryByTestId('cart_line_1')).toBeNull();
    expect(screen.getByTestId('cart_order')).toBeEnabled();
  });

  it('spends club points when asked, showing the discount and sending each line its share', async () => {
    cartStore.addStep(SLUG, food);
    cartStore.addStep(SLUG, toy);
    const platform = cartPhone({ club: clubJson() });
    await openCart(platform);
    expect(await screen.findByText('هر امتیاز ۱۰۰ تومان تخفیف؛ حداکثر ۳۰٪ هر قلم')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('use_points'), 'valueChange', true);
    // A point is worth 100 toman and covers at most 30% of a line. The food at 100,000 can take
    // 30,000 off, or 300 points; the toy at 20,000 can take 6,000, or 60 points. Together that is
    // 36,000 off 120,000, leaving 84,000.
    expect(screen.getByText('تخفیف: ۳۶٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(screen.getByText('− ۳۶٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(screen.getByTestId('cart_payable')).toHaveTextContent('۸۴٬۰۰۰ تومان');
    fireEvent.press(screen.getByTestId('cart_order'));
    await waitFor(() => expect(purchases(platform)).toHaveLength(2));
    expect(purchases(platform).map((body) => body.use_points)).toEqual([300, 60]);
    await allAnswered();
  });

  it('has no points row when the points are below what a line may use', async () => {
    cartStore.addStep(SLUG, food);
    const platform = cartPhone({ club: clubJson({ points: 40 }) });
    await openCart(platform);
    // The row is also absent while the club is still loading, so the answers must land before its
    // absence means anything.
    await allAnswered();
    expect(screen.queryByTestId('use_points')).toBeNull();
  });

  it('sends the cart once for a double tap', async () => {
    cartStore.addStep(SLUG, food);
    const platform = cartPhone();
    // Holding the answer back keeps the first order running while the second press arrives.
    const purchase = platform.http.hold('POST /m/chat/mehraban/purchase');
    await openCart(platform);
    fireEvent.press(screen.getByTestId('cart_order'));
    fireEvent.press(screen.getByTestId('cart_order'));
    await waitFor(() => expect(purchase.count).toBe(1));
    expect(screen.getByTestId('cart_order')).toBeDisabled();
    await act(async () => purchase.answer(jsonResponse(200, { message: 'ثبت شد' })));
    expect(await screen.findByText('ثبت شد')).toBeOnTheScreen();
    // Counted again after the answer, so a second order that had merely waited for the first would
    // be caught too.
    expect(purchases(platform)).toHaveLength(1);
  });

  it('says when the cart is empty', async () => {
    const platform = cartPhone();
    await renderScreen({ name: 'Cart', params: { slug: SLUG, resultKey: 'k' } }, { platform });
    expect(
      await screen.findByText('سبد خالی است.\nاز لیست محصولات با دکمهٔ + چیزی اضافه کنید.'),
    ).toBeOnTheScreen();
    // The club is asked for all the same; its answer lands before the test ends.
    await waitFor(() => expect(platform.http.paths()).toContain('GET /m/chat/mehraban/club'));
    await allAnswered();
  });
});
