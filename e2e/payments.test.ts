/*
 * Takes two orders through payment, with the customer in the app and the seller on the web console
 * in a second tab. The first order is confirmed, paid with a receipt photo and verified; the
 * second needs a courier fee from the seller and the customer's consent before it can be paid.
 * Both sides meet only in the server, so after each console step the test leaves the order and
 * opens it again to see the change. The store confirms what each step saved.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { auditScreen } from './a11y';
import {
  closeBrowser,
  closeTab,
  goBack,
  persian,
  receiptJpeg,
  see,
  signUp,
  startJourney,
  tap,
} from './harness';

after(closeBrowser);

const DEMO = { first: 'سارا', last: 'رضایی', phone: '09121234567' };
// The clinic's order still waiting for its confirmation, and a courier order waiting for its fee.
const CLINIC_ORDER = 'p7r3t9v2b6nd';
/**
 * This is the order's code, while the constant above is a group. The test ids and store calls take
 * a group, so the courier order is first looked up by its code.
 */
const COURIER_CODE = 'MH2209874';

/** The seller's console in a tab of its own, a form sent from the order's row. */
async function onConsole(
  page: Page,
  url: string,
  orderNo: number,
  send: (row: ReturnType<Page['locator']>) => Promise<void>,
) {
  const seller = await page.context().newPage();
  try {
    await seller.goto(url + '/dev');
    // The row is the one with a cell holding exactly this number in Persian digits. Without the
    // anchors, order ۱۲ would also match ۱۱۲.
    const row = seller.locator('tr', {
      has: seller.locator('td', { hasText: new RegExp(`^${persian(orderNo)}$`) }),
    });
    // The wait is set up before the form is sent, or a quick answer could be missed. The filter
    // leaves out the page's other requests.
    const done = seller.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().includes('/dev/orders/'),
    );
    await send(row);
    // A form that is accepted is answered with a redirect, so any other status means the step did
    // not go through.
    assert.equal((await done).status(), 303, 'the console took the form');
  } finally {
    await closeTab(seller);
  }
}

test('an order paid with a receipt photo, the payment verified from the seller console', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await signUp(journey, DEMO);
    const account = server.store.accounts.byPhone(DEMO.phone)!;
    // Confirmed directly in the store before the order is opened, so that its detail already
    // offers the payment.
    assert.equal(server.store.orders.confirm(account.id, CLINIC_ORDER).ok, true);
    const order = server.store.orders.byGroup(account.id, CLINIC_ORDER)!;

    await page.getByTestId('home_orders').click();
    await page.getByTestId('order_open_' + CLINIC_ORDER).click();
    await see(page, 'پرداخت کردم؛ ثبت اطلاعات پرداخت');
    await see(page, 'به یکی از این کارتها واریز کنید و بعد اطلاعات پرداخت را ثبت کنید:');
    await tap(page, 'پرداخت کردم؛ ثبت اطلاعات پرداخت');

    // The form: the photo from the "gallery" (the browser's file chooser), the card, the reference.
    await see(page, 'چطور پرداخت کردید؟');
    const photo = await receiptJpeg(page);
    // The file chooser event comes with the tap, so the wait for it has to start first;
    // Promise.all starts both in that order.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, 'انتخاب از گالری')]);
    // The picture is handed over from memory, so no file is needed on disk.
    await chooser.element().setInputFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByTestId('picked_photo').filter({ visible: true }).waitFor();
    await see(page, 'تغییر عکس');
    await page.getByTestId('pay_card_11').click();
    await page.getByTestId('payment_ref').fill('550317');
    await page.getByTestId('payment_save').click();

    // Back on the detail: the declaration and its photo, both on the server.
    await see(page, 'پرداخت ثبت شد؛ کلینیک خبردار میشود.');
    await see(page, 'پرداخت ثبت شد؛ منتظر تأیید');
    await see(page, 'عکس فیش');
    // Fetched again after the save, as the order read at the start came before the payment.
    const payment = server.store.orders.byGroup(account.id, CLINIC_ORDER)!.extras.payment!;
    // The customer enters no amount, yet the stored one must equal the order's total. The last
    // four digits are those of the card picked in the form.
    assert.deepEqual(
      [payment.status, payment.cardLast4, payment.ref, payment.amount],
      ['declared', '3344', '550317', order.total],
    );
    const receipt = server.store.orders.receipt(account.id, CLINIC_ORDER)!;
    assert.equal(receipt.contentType, 'image/jpeg');
    // The spread makes a plain array of the first three bytes; strict deepEqual also compares
    // prototypes, so the byte view itself would not equal the literal.
    assert.deepEqual([...receipt.bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG as the picker made it');
    assert.ok(receipt.bytes.length <= 1_000_000);

    // The stored photo opens whole, behind the bearer header.
    await page.getByTestId('receipt_image').filter({ visible: true }).click();
    await page.getByTestId('receipt_picture').filter({ visible: true }).waitFor();
    // The audit is called directly because the viewer is recognised by its picture, and see needs
    // a text to wait for.
    await auditScreen(page, 'the receipt viewer');
    await page.getByTestId('receipt_viewer_close').filter({ visible: true }).click();

    // The seller verifies it on the console; the order opened again says so.
    await onConsole(page, server.url, order.orderNo, (row) =>
      row.getByRole('button', { name: 'تأیید پرداخت' }).click(),
    );
    // onConsole returns only after the server has answered the form, so the store can be read at
    // once.
    assert.equal(server.store.orders.byGroup(account.id, CLINIC_ORDER)!.extras.payment!.status, 'verified');
    await goBack(page);
    await page.getByTestId('order_open_' + CLINIC_ORDER).click();
    await see(page, 'پرداخت تأیید شد ✅');
    await see(page, 'پرداخت تأیید شده و بسته است؛ اگر مشکلی هست با کلینیک هماهنگ کنید.');
  } finally {
    await journey.close();
  }
});

// The order of the steps is the rule under test: no payment until the seller has named the fee and
// the customer has accepted the final price and address.
test('a courier order: the seller sets the fee on the console, the customer confirms it, then pays', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await signUp(journey, DEMO);
    const account = server.store.accounts.byPhone(DEMO.phone)!;
    const order = server.store.orders.ordersOf(account.id).find((o) => o.code === COURIER_CODE)!;

    await page.getByTestId('home_orders').click();
    await page.getByTestId('order_open_' + order.group).click();
    await see(page, 'کلینیک هنوز هزینهٔ پیک را نگفته');
    await see(page, 'بعد از تأیید قیمت نهایی و آدرس، میتوانید پرداخت را ثبت کنید.');

    await onConsole(page, server.url, order.orderNo, async (row) => {
      // The fee is typed in Persian digits without a separator, so the server has to read them as
      // 35000; the app then shows ۳۵٬۰۰۰.
      await row.getByLabel('هزینهٔ پیک (تومان)').fill('۳۵۰۰۰');
      await row.getByRole('button', { name: 'ثبت هزینهٔ پیک' }).click();
    });
    await goBack(page);
    await page.getByTestId('order_open_' + order.group).click();
    await see(page, 'قیمت نهایی منتظر تأیید شماست');
    await see(page, '۳۵٬۰۰۰ تومان');
    await tap(page, 'تأیید قیمت و آدرس');
    await see(page, 'قیمت و آدرس تأیید شد؛ حالا میتوانید پرداخت را ثبت کنید.');
    await see(page, 'قیمت و آدرس تأیید شد ✅');
    assert.equal(server.store.orders.byGroup(account.id, order.group)!.deliveryState, 'ok');

    // Now the payment: the goods and the courier, as the form proposes.
    await tap(page, 'پرداخت کردم؛ ثبت اطلاعات پرداخت');
    // The proposed amount already includes the courier: 295,000 less the fee of 35,000 leaves
    // 260,000 for the goods.
    await see(page, 'مبلغ سفارش: ۲۹۵٬۰۰۰ تومان');
    await page.getByTestId('pay_card_21').click();
    await page.getByTestId('payment_save').click();
    await see(page, 'پرداخت ثبت شد؛ کلینیک خبردار میشود.');
    await see(page, 'پرداخت ثبت شد؛ منتظر تأیید');
    const payment = server.store.orders.byGroup(account.id, order.group)!.extras.payment!;
    // No photo was picked this time, so the payment is accepted without a receipt. The amount is
    // stored as a plain number, whatever digits the page shows.
    assert.deepEqual([payment.amount, payment.cardLast4, payment.hasReceipt], [295_000, '7812', false]);
  } finally {
    await journey.close();
  }
});
