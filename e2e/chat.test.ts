/*
 * Drives the customer app through a real page and checks the outcome twice: in the text on screen
 * and, in the first two tests, in the records of the server that the journey started. Each test
 * starts its own journey, signs up first, and closes the journey in a finally block, so a failed
 * assertion does not leave it open. Server records are read after the page has shown the matching
 * result, or are polled where the page may run ahead. The texts and ids used here must match the
 * app and the server's starting data exactly.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, see, signUp, startJourney, tap } from './harness';

after(closeBrowser);

/**
 * The club test expects 500 points and the code SARA24 straight after sign-up, so this phone has
 * to lead to an account that has them.
 */
const DEMO = { first: 'سارا', last: 'رضایی', phone: '09121234567' };
const SHOP = 'mehraban-petshop';
/**
 * Must be the name of product 201, which the chat test opens by id. It also goes unescaped into a
 * regular expression, so a name with characters such as brackets or a plus would change the match.
 */
const PRODUCT = 'غذای خشک گربه بالغ رویال';

test('from the home screen, ask about a product, get the assistant’s link and order from the chat', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await signUp(journey, DEMO);
    const account = server.store.accounts.byPhone(DEMO.phone)!;
    await page.getByTestId('shop_' + SHOP).click();
    await see(page, '🛍 همه');

    // Asking from the product page opens the chat with the question already sent.
    await page.getByTestId('product_201').getByText('جزئیات', { exact: true }).click();
    await page.getByText('بپرس', { exact: true }).filter({ visible: true }).click();
    await see(page, 'زاروین، دستیار هوشمند مغازه');
    await see(page, 'قیمت و مشخصات ' + PRODUCT);
    // The assistant's answer may already follow it: the question is looked for, not taken as the last.
    const asked = server.store.chat
      .conversation(account.id, SHOP)
      ?.messages.filter((m) => m.role === 'customer' && m.text.includes(PRODUCT));
    assert.equal(asked?.length, 1, 'the question was sent once');

    // The assistant answers a moment later; the poll brings it with its link, and the order button.
    await page.getByText(/مشخصات کامل:/).waitFor({ timeout: 15_000 });
    await see(page, 'ثبت سفارش');
    // The last message is the reply only because the wait above has seen it arrive and the
    // seller's message is not added until later.
    const reply = server.store.chat.conversation(account.id, SHOP)?.messages.at(-1);
    // The s flag lets the dot cross line breaks, so the link may stand on a later line than the
    // product name.
    assert.match(reply?.text ?? '', new RegExp(`«${PRODUCT}».*http`, 's'));

    // A seller's message written meanwhile arrives with the next poll.
    server.store.chat.addMessage(account.id, SHOP, { role: 'seller', text: 'امروز تا ساعت ۸ باز هستیم.' });
    await see(page, 'امروز تا ساعت ۸ باز هستیم.');

    await page.getByTestId('chat_order').click();
    await see(page, 'چند بسته میخواهید؟');
    await tap(page, 'امروز عصر');
    await page.getByTestId('purchase_confirm').click();
    // The order names its group, so its detail opens.
    await see(page, 'چه چیزی خریدید');
    // Found by the delivery time tapped above; change both strings together.
    const line = server.store.orders.forAccount(account.id).find((l) => l.slot === 'امروز عصر');
    assert.equal(line?.productId, 201, 'the chat’s product was ordered');
    assert.equal(line?.quantity, 1);
  } finally {
    await journey.close();
  }
});

test('the club: copy the invitation, write a review; and mark a favourite', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    // Reading the clipboard back further down needs this permission, granted for the server's own
    // origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    await signUp(journey, DEMO);
    const account = server.store.accounts.byPhone(DEMO.phone)!;
    await page.getByTestId('shop_' + SHOP).click();
    await see(page, '🛍 همه');

    // The heart marks a product for the favourites list.
    await page.getByTestId('fav_203').click();
    await page.locator('[data-testid="fav_203"][aria-label="حذف از علاقهمندیها"]').waitFor();
    const marked = () => server.store.shop.favorites(account.id).some((item) => item.product_id === 203);
    // The heart may change before the server has stored the mark, so the store is read again every
    // 100 ms, up to 50 times, about 5 seconds.
    for (let tries = 0; tries < 50 && !marked(); tries++) await page.waitForTimeout(100);
    assert.ok(marked(), 'the product is a favourite on the server');

    await page.getByLabel('باشگاه مشتریان و نظرها', { exact: true }).click();
    await see(page, '🥈 سطح نقرهای');
    await see(page, '۵۰۰ امتیاز');
    await page.getByLabel('کپی کد', { exact: true }).click();
    await see(page, 'متن دعوت کپی شد؛ برای دوستتان بفرستید');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Only the start of the text is anchored; whatever follows the dash after the code is left
    // open.
    assert.match(copied, /^من از پتشاپ مهربان .* کد دعوت من: SARA24 — /);

    await tap(page, 'نظر من را ثبت کن');
    await see(page, 'نظر شما دربارهٔ پتشاپ مهربان');
    await page.getByLabel('۴ ستاره', { exact: true }).click();
    await page.getByTestId('review_text').fill('بسته‌بندی تمیز و تحویل سریع');
    await tap(page, 'ثبت نظر');
    await see(page, 'نظر شما ثبت شد 🙏');
    await see(page, 'بسته‌بندی تمیز و تحویل سریع');
    await see(page, 'ویرایش');
    const mine = server.store.shop.reviews(account.id, SHOP)?.reviews.find((r) => r.mine);
    assert.equal(mine?.stars, 4);
  } finally {
    await journey.close();
  }
});

test('a newcomer enters a friend’s code in the clinic’s club, not their own', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    // A different phone from the other tests, because a friend's code is accepted only before the
    // first purchase.
    await signUp(journey, { first: 'نیما', last: 'کریمی', phone: '09351234567' });
    await page.getByTestId('shop_zarvin-clinic').click();
    await page.getByLabel('باشگاه', { exact: true }).click();
    await see(page, 'کد دوستتان را دارید؟ (فقط پیش از اولین خرید)');
    // A missing text becomes an empty string, which the six-character pattern then rejects.
    const own = (await page.getByTestId('club_code').textContent()) ?? '';
    assert.match(own, /^[A-Z0-9]{6}$/);

    const field = page.getByTestId('club_friend_code');
    await field.fill(own);
    await tap(page, 'ثبت');
    await see(page, 'کد دعوت خودتان را نمیتوانید وارد کنید.');
    assert.equal(await field.inputValue(), own, 'the refused code stays in the field');

    // Fill replaces the refused code, so the field needs no clearing first.
    await field.fill('ZRV7K2');
    await tap(page, 'ثبت');
    await see(page, 'کد ثبت شد؛ بعد از اولین خرید تأییدشده، امتیاز هدیه میگیرید 🎉');
    await field.waitFor({ state: 'detached' });
  } finally {
    await journey.close();
  }
});
