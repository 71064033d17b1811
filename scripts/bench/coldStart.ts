import type { BrowserContext } from 'playwright-core';

import { BARE_TEXT } from './bareApp';
import { type Bench, type BenchCase, HOME_TEXT, median } from './harness';

const RUNS = 7;
const BENCH_PHONE = '09129990000';
// The first screen of a phone that has never opened the app: the terms gate.
const TERMS_ACCEPT = 'قبول میکنم و ادامه';

type Shown = Window & { __shown?: number };

/**
 * Milliseconds from the start of the navigation to the frame drawn after `text` first appears, taken in
 * the page (nothing of Playwright's polling in it). A fresh context each run: empty cache.
 */
async function coldStarts(
  bench: Bench,
  url: string,
  text: string,
  newContext: () => Promise<BrowserContext>,
): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newContext();
    // Written out as text: the runner's transform would name a function with a helper the page lacks.
    await context.addInitScript(`(() => {
      const wanted = ${JSON.stringify(text)};
      const observer = new MutationObserver(() => {
        if (!document.body || !document.body.textContent.includes(wanted)) return;
        observer.disconnect();
        requestAnimationFrame(() => { window.__shown = performance.now(); });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    })()`);
    const { page } = await bench.newPage(context);
    await page.goto(url);
    await page.waitForFunction(() => (window as Shown).__shown !== undefined, null, { timeout: 60_000 });
    times.push(await page.evaluate(() => (window as Shown).__shown ?? NaN));
    await context.close();
  }
  return times;
}

/**
 * The browser build's cold start to its first screen, and the same for the bare app on the same
 * libraries: the app's is reported as a multiple of the bare app's, which a busy machine slows alike.
 */
export function coldStartCases(bareUrl: string): BenchCase[] {
  return [
    {
      name: 'cold start',
      measure: async (bench) => {
        const bare = await coldStarts(bench, bareUrl, BARE_TEXT, bench.newContext);
        const terms = await coldStarts(bench, bench.server.url + '/', TERMS_ACCEPT, bench.newContext);
        const home = await coldStarts(bench, bench.server.url + '/', HOME_TEXT, () =>
          bench.signedInContext(BENCH_PHONE),
        );
        const ratio = (times: number[]) => times.map((time) => time / median(bare));
        return [
          { name: 'cold start, bare app: address to its screen', unit: 'ms', samples: bare },
          { name: 'cold start, first visit: address to the terms screen', unit: 'ms', samples: terms },
          { name: 'cold start, signed in: address to the home screen', unit: 'ms', samples: home },
          {
            name: 'cold start, first visit ÷ the bare app’s median',
            unit: '×',
            samples: ratio(terms),
            bound: { median: 1.15 },
          },
          {
            name: 'cold start, signed in ÷ the bare app’s median',
            unit: '×',
            samples: ratio(home),
            bound: { median: 1.15 },
          },
        ];
      },
    },
  ];
}
