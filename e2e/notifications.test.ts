/*
 * Checks that offers and events posted to the server's console API reach an open home screen as a
 * badge count and as browser notifications. The page runs on an installed clock that the test
 * moves forward, and a recording Notification class keeps what was shown and closed. Permissions,
 * recorder, clock and request tracking are all set up before signUp loads the app.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { RunningServer } from '../devserver/server';

import {
  closeBrowser,
  goBack,
  RECORD_NOTIFICATIONS,
  see,
  type Shown,
  shownNotifications,
  signUp,
  startJourney,
  trackRequests,
} from './harness';

after(closeBrowser);

const DEMO = { first: 'سارا', last: 'رضایی', phone: '09121234567' };
const POLL_MS = 90_000;
const FOREGROUND_REMOVAL_MS = 8000;

/** The offers button's badge: its digits, or null when it has none. */
async function badge(page: Page): Promise<string | null> {
  const text = await page.getByTestId('home_offers').innerText();
  // Takes the first run of Persian digits from the button's whole text; Latin digits do not match.
  return /[۰-۹]+/.exec(text)?.[0] ?? null;
}

async function waitForBadge(page: Page, expected: string | null): Promise<void> {
  // Tries for about 10 seconds, as the count follows a request; the assertion after the loop then
  // reports the badge actually found.
  for (let tries = 0; tries < 100; tries++) {
    if ((await badge(page)) === expected) return;
    await page.waitForTimeout(100);
  }
  assert.equal(await badge(page), expected, 'the offers badge');
}

async function consoleSend(server: RunningServer, kind: 'offer' | 'event', json: object): Promise<void> {
  const response = await fetch(`${server.url}/dev/api/inbox/${kind}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(json),
  });
  // The reply's text becomes the failure message, so a refused send fails here and not at a later
  // badge wait.
  assert.equal(response.status, 200, await response.text());
}

test('offers and events sent from the console reach the open home screen; the inbox clears the count and opens the shop', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await page.context().grantPermissions(['notifications'], { origin: server.url });
    // An init script runs before the page's own scripts, but only on loads that come after it, so
    // it must precede signUp.
    await page.addInitScript({ content: RECORD_NOTIFICATIONS });
    // The poll runs every 90 seconds: the page's clock is moved on rather than waited for.
    await page.clock.install();
    // Counting starts with no request open. Attached during one, it would see only the end, drop
    // to -1, and idle would not return.
    const idle = trackRequests(page, server);
    await signUp(journey, DEMO);

    // The first poll on this phone counts the seeded offers and announces nothing.
    await waitForBadge(page, '۳');
    await idle();
    assert.deepEqual(await shownNotifications(page), []);

    await consoleSend(server, 'offer', {
      phone: DEMO.phone,
      slug: 'mehraban-petshop',
      title: 'قلاده بازتابی نیمقیمت',
      body: 'فقط تا فردا در پتشاپ مهربان',
    });
    await consoleSend(server, 'event', {
      phone: DEMO.phone,
      kind: 'order',
      slug: 'mehraban-petshop',
      title: 'سفارش شما آماده تحویل است',
    });
    // A jump fires a repeating timer at most once, however far it goes.
    await page.clock.fastForward(POLL_MS);
    // Two messages were sent, but ۳ becomes ۴: the offer is counted, the event is not.
    await waitForBadge(page, '۴');
    await idle();
    await see(page, 'سلام سارا 👋');
    assert.deepEqual(await shownNotifications(page), [
      { title: 'قلاده بازتابی نیمقیمت', body: 'فقط تا فردا در پتشاپ مهربان', closed: false },
      { title: 'سفارش شما آماده تحویل است', body: '', closed: false },
    ]);
    // Shown while the app is in front: gone 8 seconds later.
    await page.clock.fastForward(FOREGROUND_REMOVAL_MS);
    await page.waitForFunction(() =>
      (window as unknown as { shownNotifications: Shown[] }).shownNotifications.every((n) => n.closed),
    );

    await page.getByTestId('home_offers').click();
    await see(page, 'پیشنهادها و تخفیفها');
    await see(page, 'قلاده بازتابی نیمقیمت');
    await see(page, 'هفته سلامت پت در زاروین');
    await goBack(page);
    await waitForBadge(page, null);

    await page.getByTestId('home_offers').click();
    await page.getByText('قلاده بازتابی نیمقیمت', { exact: true }).click();
    await page.getByTestId('shop_header').getByText('پتشاپ مهربان', { exact: true }).waitFor();
    await see(page, '🛍 همه');
    await goBack(page);
    // Back from the shop is back on the home screen: the inbox closed with it.
    await see(page, 'امروز برای پتتان چه کنیم؟');
    // Pages below the top one stay in the document, so only visible matches are counted.
    assert.equal(
      await page.getByText('پیشنهادها و تخفیفها', { exact: true }).filter({ visible: true }).count(),
      0,
    );
    await waitForBadge(page, null);
  } finally {
    await journey.close();
  }
});
