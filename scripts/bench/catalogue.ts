import type { BenchCase } from './harness';
import { timed, timedOpens, timesCase } from './harness';

const BENCH_PHONE = '09129990000';
const RUNS = 7;

/** The 1,000-product shop: opening it to its first card, and one search letter to the filtered list. */
export const catalogueCases: BenchCase[] = [
  timesCase('catalogue of 1,000 products: open to first card', async (bench) => {
    const { page, context } = await bench.signedInPage(BENCH_PHONE);
    const times = await timedOpens(page, RUNS, {
      open: () => page.getByTestId('shop_big-market').click(),
      shown: () => page.locator('[data-testid^="product_"]').first().waitFor({ timeout: 60_000 }),
      ready: () => page.getByTestId('shop_big-market').waitFor(),
    });
    await context.close();
    return times;
  }),
  timesCase('catalogue of 1,000 products: one search letter to the filtered list', async (bench) => {
    const { page, context } = await bench.signedInPage(BENCH_PHONE);
    await page.getByTestId('shop_big-market').click();
    const search = page.getByTestId('catalogue_search');
    await search.waitFor({ timeout: 60_000 });
    const first = page.locator('[data-testid^="product_"]').first();
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await search.fill('');
      await page.getByText('مدل ۱', { exact: false }).first().waitFor();
      // "۷" keeps every product whose name holds the digit: the first card becomes one of them.
      times.push(
        await timed(
          () => search.pressSequentially('۷'),
          () => first.filter({ hasText: '۷' }).waitFor({ timeout: 60_000 }),
        ),
      );
    }
    await context.close();
    return times;
  }),
];
