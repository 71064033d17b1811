/*
 * Buys from a seller's shop through the screens and compares the result with the order lines in
 * the server's store. The first test follows one product from the catalogue to a placed order; the
 * second makes the server fail partway through a checkout and orders again. Each test has its own
 * server, so carts, orders and faults do not pass between them.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, goBack, see, signUp, startJourney, tap } from './harness';

after(closeBrowser);

const DEMO = { first: 'سارا', last: 'رضایی', phone: '09121234567' };

test('from the home screen through the catalogue, a product page and the cart to a placed order', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await signUp(journey, DEMO);
    await page.getByTestId('shop_mehraban-petshop').click();
    await see(page, '🛍 همه');

    // A group chip narrows the list; the search finds a product by a word of its name.
    await page.getByRole('radio', { name: 'تشویقی' }).click();
    // The field's icon puts the cursor in it.
    await page.getByRole('button', { name: 'جستجوی محصول', exact: true }).click();
    // Checked before fill, which would focus the field by itself and hide an icon that does
    // nothing.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'catalogue_search',
    );
    await page.getByTestId('catalogue_search').fill('  غذای خشک ');
    // Goes back from the group chosen above to all products, with the search text still in the
    // field.
    await page.getByRole('radio', { name: '🛍 همه' }).click();
    const card = page.locator('[data-testid^="product_"]').first();
    await card.getByText('جزئیات', { exact: true }).click();

    await see(page, 'افزودن به سبد · ۱٬۴۵۰٬۰۰۰ تومان / کیسه ۲ کیلویی');
    await page.getByTestId('product_add').click();
    await see(page, 'تکمیل سفارش');
    await page.getByTestId('product_bar').getByLabel('زیاد کردن', { exact: true }).click();
    await see(page, '۲ بسته');
    await tap(page, 'تکمیل سفارش');

    // The bar counts lines, not packs: two packs of one product are ۱ قلم.
    await see(page, 'سبد خرید (۱ قلم)');
    await page.getByTestId('cart_bar').click();
    await see(page, 'تحویل: حضوری در کلینیک');
    await tap(page, 'امروز عصر');
    await page.getByTestId('order_note').fill('لطفاً کیسه سالم باشد');
    await page.getByTestId('use_points').click();
    await see(page, 'قابل پرداخت');
    await page.getByTestId('cart_order').click();

    // The placed order opens in its detail.
    await see(page, 'چه چیزی خریدید');
    const lines = server.store.orders.forAccount(server.store.accounts.byPhone(DEMO.phone)!.id);
    // The note typed in the cart picks this order's lines out of all those the account has.
    const placed = lines.filter((line) => line.note === 'لطفاً کیسه سالم باشد');
    assert.equal(placed.length, 1, 'one line was ordered');
    assert.equal(placed[0]?.quantity, 2);
    assert.equal(placed[0]?.slot, 'امروز عصر');
    assert.ok((placed[0]?.pointsUsed ?? 0) > 0, 'the club points were used');
    await goBack(page);
    await see(page, '🛍 همه');
    assert.equal(
      await page.getByTestId('cart_bar').filter({ visible: true }).count(),
      0,
      'the cart is empty again',
    );
  } finally {
    await journey.close();
  }
});

test('a checkout that fails on its third line orders the first two once, and keeps the third', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await signUp(journey, DEMO);
    await page.getByTestId('shop_mehraban-petshop').click();
    await see(page, '🛍 همه');
    // A press on a button leaves the focus where it was: here in the search field.
    await page.getByTestId('catalogue_search').click();
    const addButtons = page.getByText('افزودن', { exact: true });
    // The locator is resolved again for each click, so first() can be a different button each
    // time; the count of ۳ below confirms three separate lines.
    for (let n = 0; n < 3; n++) await addButtons.first().click();
    await see(page, 'سبد خرید (۳ قلم)');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'catalogue_search',
    );
    await page.getByTestId('cart_bar').click();
    await see(page, 'تحویل: حضوری در کلینیک');

    // Each cart line is its own purchase request: with skip 2 and times 1, the first two succeed,
    // the third gets the 500, and the retry goes through. Added before the order is sent, or it
    // would have no effect on it.
    server.faults.add({
      path: '/m/chat/mehraban-petshop/purchase',
      method: 'POST',
      status: 500,
      skip: 2,
      times: 1,
    });
    const account = server.store.accounts.byPhone(DEMO.phone)!;
    // The highest line id so far, used below to leave out earlier orders. The 0 covers an account
    // with none, where Math.max would otherwise give -Infinity.
    const lastBefore = Math.max(0, ...server.store.orders.forAccount(account.id).map((line) => line.id));
    await page.getByTestId('cart_order').click();
    await see(page, 'خطای سرور (500)\n(۲ قلم ثبت شد؛ بقیه هنوز در سبد است.)');
    // The prefix also matches elements whose test id ends in -container; leaving them out keeps
    // the count to one per line.
    const cartLines = page.locator('[data-testid^="cart_line_"]:not([data-testid$="-container"])');
    assert.equal(await cartLines.count(), 1, 'the third line stays');

    // Again: only the line left is sent.
    await page.getByTestId('cart_order').click();
    await see(page, 'چه چیزی خریدید');
    const ordered = server.store.orders
      .forAccount(account.id)
      .filter((line) => line.id > lastBefore)
      .map((line) => line.productId);
    // Two lines from the first try and one from the second make 3. Sending the whole cart again
    // would have made 5.
    assert.equal(ordered.length, 3, 'three lines were ordered');
    assert.equal(new Set(ordered).size, 3, 'no line was ordered twice');
  } finally {
    await journey.close();
  }
});
