import type { BenchCase } from './harness';
import { HOME_TEXT, timed } from './harness';

const RUNS = 7;
const BENCH_PHONE = '09129990000';
// The first screen of a phone that has never opened the app: the terms gate.
const TERMS_ACCEPT = 'قبول میکنم و ادامه';

/**
 * The browser build opened in a new context each run (empty cache, nothing stored): from the address to
 * the first screen's text.
 */
export const coldStartCases: BenchCase[] = [
  {
    name: 'cold start, first visit: address to the terms screen',
    measure: async (bench) => {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await bench.browser.newContext({
          viewport: { width: 412, height: 915 },
          locale: 'fa-IR',
        });
        const page = await context.newPage();
        times.push(
          await timed(
            async () => {
              await page.goto(bench.server.url + '/');
            },
            () => page.getByText(TERMS_ACCEPT, { exact: true }).waitFor({ timeout: 30_000 }),
          ),
        );
        await context.close();
      }
      return times;
    },
  },
  {
    name: 'cold start, signed in: address to the home screen',
    measure: async (bench) => {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await bench.signedInContext(BENCH_PHONE);
        const page = await context.newPage();
        times.push(
          await timed(
            async () => {
              await page.goto(bench.server.url + '/');
            },
            () => page.getByText(HOME_TEXT, { exact: true }).waitFor({ timeout: 30_000 }),
          ),
        );
        await context.close();
      }
      return times;
    },
  },
];
