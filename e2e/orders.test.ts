/*
 * Follows one order from the cart through its detail, the orders list and the account statement.
 * The page places the order; the store then supplies its number and group, which the later
 * searches and test ids are built from. Halfway through, the seller's confirmation is made
 * directly in the store, so the steps before it expect an unconfirmed order and those after it a
 * confirmed one.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, goBack, persian, see, signUp, startJourney, tap } from './harness';

after(closeBrowser);

const DEMO = { first: 'سارا', last: 'رضایی', phone: '09121234567' };
const SHOP = 'پتشاپ مهربان';

test('an order placed from the cart: its detail, the orders list and its search, the account statement', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await signUp(journey, DEMO);
    const account = server.store.accounts.byPhone(DEMO.phone)!;

    // Two products into the cart, and the cart ordered.
    await page.getByTestId('shop_mehraban-petshop').click();
    await see(page, '🛍 همه');
    const addButtons = page.getByText('افزودن', { exact: true });
    // The locator is resolved again for each click. For two products to be added, the first
    // product's button must have lost this label by the second click, which leaves the next
    // product's button first.
    for (let n = 0; n < 2; n++) await addButtons.first().click();
    await see(page, 'سبد خرید (۲ قلم)');
    await page.getByTestId('cart_bar').click();
    await see(page, 'تحویل: حضوری در کلینیک');
    await page.getByTestId('cart_order').click();

    // The checkout's group opens the new order's detail.
    await see(page, 'چه چیزی خریدید');
    // The new order is expected at the front of the account's list, ahead of any older ones.
    const placed = server.store.orders.ordersOf(account.id)[0]!;
    assert.equal(placed.lines.length, 2, 'both lines joined one order');
    // Order numbers are shown in Persian digits, so 1042 would be looked for as ۱۰۴۲.
    const number = persian(placed.orderNo);
    await see(page, 'سفارش ' + number);
    await see(page, 'منتظر تأیید کلینیک');
    await see(page, 'حساب این سفارش');
    assert.equal(await page.getByLabel('دوباره به سبد', { exact: true }).count(), 2);
    // Rating opens only with the seller's confirmation: none here, and one for each of the two
    // lines once the order is confirmed.
    assert.equal(await page.getByLabel('امتیاز به محصول', { exact: true }).count(), 0, 'not confirmed yet');
    await tap(page, 'کپی رسید');
    await see(page, 'رسید کپی شد');

    // Back through the shop to the home screen, and on to the orders list.
    await goBack(page);
    await see(page, '🛍 همه');
    await goBack(page);
    await page.getByTestId('home_orders').click();
    await see(page, 'سفارش ' + number + ' · ' + SHOP);

    // The number typed in Persian digits finds the order alone.
    await page.getByTestId('orders_search').fill(number);
    await see(page, 'ثبت پرداخت');
    // The pattern needs the separator after the number, so it matches the cards of the list and
    // not the detail's title, which ends at the number.
    assert.equal(await page.getByText(/^سفارش [۰-۹]+ · /).count(), 1, 'one card is left');
    // The right number with a word that matches nothing must find no order, so one matching part
    // is not enough.
    await page.getByTestId('orders_search').fill(number + ' ناموجود');
    await see(page, 'سفارشی با این مشخصات پیدا نشد.');
    // Clearing the field brings the list back for the steps that follow.
    await page.getByTestId('orders_search').fill('');
    await see(page, 'سفارش ' + number + ' · ' + SHOP);

    // The seller confirms it meanwhile; opening it again from the statement shows that.
    assert.equal(server.store.orders.confirm(account.id, placed.group).ok, true);
    // The statement's rows are keyed by the order's group, not by the number the customer sees.
    await page.getByTestId('open_statement').click();
    await see(page, 'جمع سفارشها (تومان)');
    await page.getByTestId('statement_' + placed.group).click();
    await see(page, 'تأیید شد');
    assert.equal(
      await page.getByLabel('امتیاز به محصول', { exact: true }).count(),
      2,
      'confirmed lines can be rated',
    );
    await goBack(page);
    await see(page, 'جمع سفارشها (تومان)');
  } finally {
    await journey.close();
  }
});
