import type { Page } from 'playwright-core';

import type { Bench, BenchCase } from './harness';
import { timedOpens, timesCase } from './harness';

const BENCH_PHONE = '09129990000';
const SLUG = 'big-market';
const RUNS = 7;
const POLL_RUNS = 5;
// The seeded conversation's last message ends with its number.
const LAST = '(۱۰۰۰)';

async function openShop(page: Page) {
  await page.getByTestId('shop_' + SLUG).click();
  await page.locator('[data-testid^="product_"]').first().waitFor({ timeout: 60_000 });
}

async function openChat(page: Page) {
  await page.getByLabel('دستیار', { exact: true }).click();
  await page.getByTestId('chat_list').getByText(LAST, { exact: false }).waitFor({ timeout: 60_000 });
}

type Watched = Window & { drawnAfterResponse?: Promise<number> };

/**
 * Starts watching, in the page, for a text node holding `text`; `drawnAfterResponse` then resolves once
 * the frame after it is drawn, with the milliseconds from the end of the response that brought it.
 */
function watchFor(page: Page, text: string): Promise<void> {
  return page.evaluate((wanted) => {
    // No named functions in here: the runner's transform would name them with a helper the page lacks.
    (window as Watched).drawnAfterResponse = new Promise<number>((resolve) => {
      const observer = new MutationObserver((records) => {
        const added = records.flatMap((record) => Array.from(record.addedNodes));
        if (!added.some((node) => node.textContent?.includes(wanted))) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const drawn = performance.now();
          const polls = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/messages?after='))
            .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
            .filter((end) => end <= drawn);
          resolve(drawn - Math.max(...polls));
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, text);
}

async function measureOpen(bench: Bench): Promise<number[]> {
  const { page, context } = await bench.signedInPage(BENCH_PHONE);
  await openShop(page);
  const times = await timedOpens(page, RUNS, {
    open: () => page.getByLabel('دستیار', { exact: true }).click(),
    shown: () => page.getByTestId('chat_list').getByText(LAST, { exact: false }).waitFor({ timeout: 60_000 }),
    ready: () => page.getByLabel('دستیار', { exact: true }).waitFor(),
  });
  await context.close();
  return times;
}

async function measurePoll(bench: Bench): Promise<number[]> {
  const { page, context } = await bench.signedInPage(BENCH_PHONE);
  const account = bench.server.store.accounts.byPhone(BENCH_PHONE);
  if (!account) throw new Error('the benchmark account is not seeded');
  await openShop(page);
  await openChat(page);
  const times: number[] = [];
  for (let run = 0; run < POLL_RUNS; run++) {
    const text = `پیام تازه فروشنده، شماره ${String(run + 1)}`;
    await page.evaluate(() => performance.clearResourceTimings());
    await watchFor(page, text);
    bench.server.store.chat.addMessage(account.id, SLUG, { role: 'seller', text });
    // The next poll, within six seconds, brings it.
    times.push(await page.evaluate(() => (window as Watched).drawnAfterResponse ?? Promise.resolve(NaN)));
  }
  await context.close();
  return times;
}

/** The 1,000-message conversation: opening it to its last message, and one new message from a poll. */
export const chatCases: BenchCase[] = [
  timesCase('chat of 1,000 messages: open to its last message', measureOpen),
  timesCase('chat of 1,000 messages: a poll’s one new message, response to drawn', measurePoll),
];
