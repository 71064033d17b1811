import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, type Journey, see, signUp, startJourney } from './harness';

// What only the browser build can get wrong: its own pull-to-refresh, the page's language and the header's
// back button, a chat link's direction kept without marks that would go to the clipboard with it, and the
// pages beneath the top one, kept as they were but out of sight and reach.

after(closeBrowser);

const DEMO = { first: 'سارا', last: 'رضایی', phone: '09121234567' };
const SHOP = 'mehraban-petshop';
const FAILED = 'خطای سرور (500)';

/** Signed up, on the shop's catalogue with every group shown. */
async function openShop(journey: Journey) {
  await signUp(journey, DEMO);
  await journey.page.getByTestId('shop_' + SHOP).click();
  await see(journey.page, '🛍 همه');
}

test('a first load that failed is loaded again by a pull at the top of the list', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await signUp(journey, DEMO);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'fa-IR');

    // The orders list: the wheel turned up at its top.
    server.faults.add({ path: '/m/orders', method: 'GET', status: 500, times: 1 });
    await page.getByTestId('home_orders').click();
    await see(page, FAILED);
    await page.getByTestId('orders_list').hover();
    await page.mouse.wheel(0, -300);
    await page
      .getByText(/^سفارش [۰-۹]+ · /)
      .first()
      .waitFor();
    assert.equal(await page.getByText(FAILED).count(), 0, 'the error line goes with the new answer');

    // The statement: a drag down from its top.
    server.faults.add({ path: '/m/account', method: 'GET', status: 500, times: 1 });
    await page.getByTestId('open_statement').click();
    await see(page, FAILED);
    const box = await page
      .getByTestId('loading_list')
      .or(page.getByTestId('statement'))
      .first()
      .boundingBox();
    assert.ok(box, 'the statement is on the screen');
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 });
    await page.mouse.up();
    await see(page, 'جمع سفارشها (تومان)');

    // The header's back button is named in Persian.
    const back = page.getByTestId('header_back').filter({ visible: true }).first();
    assert.equal(await back.getAttribute('aria-label'), 'بازگشت');
  } finally {
    await journey.close();
  }
});

test('a chat link reads left to right and copies without invisible marks', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    await openShop(journey);
    await page.getByTestId('product_201').getByText('جزئیات', { exact: true }).click();
    await page.getByText('بپرس', { exact: true }).filter({ visible: true }).click();
    const reply = page.getByText(/مشخصات کامل:/);
    await reply.waitFor({ timeout: 15_000 });
    const link = reply.locator('span[dir="ltr"]');
    const copied = await link.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const selection = window.getSelection();
      selection?.removeAllRanges();
      selection?.addRange(range);
      return selection?.toString() ?? '';
    });
    assert.match(copied, /^https?:\/\/\S+$/);
    const bubble = await reply.textContent();
    assert.doesNotMatch(bubble ?? '', /[\u2066-\u2069]/, 'no isolate marks in the bubble');
  } finally {
    await journey.close();
  }
});

test('a page beneath the top one stays laid out but out of sight and reach, and comes back as it was', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    await openShop(journey);
    const list = page.getByTestId('catalogue_list').filter({ visible: true });
    await list.evaluate((element) => {
      element.scrollTop = 600;
    });
    const scrolled = await list.evaluate((element) => element.scrollTop);
    assert.ok(scrolled > 0, 'the catalogue scrolls');

    // A card in sight, so that the tap does not scroll the list.
    const inSight = await page.evaluate(() => {
      const card = Array.from(document.querySelectorAll('[data-testid^="product_"]')).find((element) => {
        const { top, bottom } = element.getBoundingClientRect();
        return /^product_\d+$/.test(element.getAttribute('data-testid') ?? '') && top > 150 && bottom < 800;
      });
      return card?.getAttribute('data-testid') ?? '';
    });
    assert.ok(inSight, 'a whole card is in sight');
    await page.getByTestId(inSight).getByText('جزئیات', { exact: true }).click();
    await page.getByTestId('product_back').filter({ visible: true }).waitFor();

    // The catalogue is not thrown away beneath the product page, only not drawn.
    const beneath = page.getByTestId('catalogue_search');
    assert.equal(await beneath.isVisible(), false, 'the catalogue is out of sight');
    const kept = await beneath.evaluate((element) => {
      let scene: Element | null = element;
      while (scene && scene.getAttribute('aria-hidden') !== 'true') scene = scene.parentElement;
      const style = scene ? getComputedStyle(scene) : null;
      return { display: style?.display, drawn: style?.contentVisibility };
    });
    assert.deepEqual(kept, { display: 'flex', drawn: 'hidden' });

    // The keyboard never lands on anything of the page beneath.
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press('Tab');
      const reached = await page.evaluate(() => {
        const focused = document.activeElement;
        return focused ? focused.closest('[aria-hidden="true"]') !== null : false;
      });
      assert.equal(reached, false, `tab ${step + 1} stays on the product page`);
    }

    await page.getByTestId('product_back').filter({ visible: true }).click();
    await see(page, '🛍 همه');
    assert.equal(await list.evaluate((element) => element.scrollTop), scrolled, 'back where the user was');
  } finally {
    await journey.close();
  }
});
