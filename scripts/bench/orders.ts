/*
 * Times two waits on the orders list, RUNS samples per case: from the tap on the home entry to the
 * first card, and from one typed digit to a first card that matches it. Both cases sign in with
 * BENCH_PHONE on a page from the bench and close its context once the samples are in.
 */
import type { Page } from 'playwright-core';

import type { BenchCase } from './harness';
import { timed, timedOpens, timesCase } from './harness';

const BENCH_PHONE = '09129990000';
const RUNS = 7;
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

const firstCard = (page: Page) => page.getByText(/^سفارش [۰-۹]+ · /).first();

/** The account's 2,000 order rows: opening the list to its first card, and one search keystroke. */
export const ordersCases: BenchCase[] = [
  timesCase('orders list of 2,000 rows: open to first card', async (bench) => {
    const { page, context } = await bench.signedInPage(BENCH_PHONE);
    const times = await timedOpens(page, RUNS, {
      open: () => page.getByTestId('home_orders').click(),
      shown: () => firstCard(page).waitFor({ timeout: 60_000 }),
      ready: () => page.getByTestId('home_orders').waitFor(),
    });
    await context.close();
    return times;
  }),
  timesCase('orders list of 2,000 rows: one search keystroke to the filtered list', async (bench) => {
    const { page, context } = await bench.signedInPage(BENCH_PHONE);
    await page.getByTestId('home_orders').click();
    const search = page.getByTestId('orders_search');
    await search.waitFor({ timeout: 60_000 });
    // A digit the first card's number lacks: the first card changes once the list is filtered.
    const title = (await firstCard(page).textContent()) ?? '';
    // For a first card numbered ۱۰۲۴ this picks ۳, the first digit not in it. ۷ is left for a
    // number that holds all ten.
    const digit = [...PERSIAN_DIGITS].find((d) => !title.split(' · ')[0]!.includes(d)) ?? '۷';
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Untimed reset: without the original card back, the previous run's filtered card would end
      // the next wait at once.
      await search.fill('');
      await firstCard(page).filter({ hasText: title }).waitFor();
      times.push(
        await timed(
          () => search.pressSequentially(digit),
          () =>
            firstCard(page)
              .filter({ hasText: new RegExp('^سفارش [۰-۹]*' + digit) })
              .waitFor({ timeout: 60_000 }),
        ),
      );
    }
    await context.close();
    return times;
  }),
];
