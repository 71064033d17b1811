import path from 'node:path';

import { buildSync } from 'esbuild';

import type { BenchCase } from './harness';

/**
 * Grouping 2,000 order rows, a pure function, timed inside a page so the CPU slow-down applies to it:
 * the best of five runs (a busy machine slows some runs down, never all of them by a pass's worth).
 */
export const groupingCases: BenchCase[] = [
  {
    name: 'grouping 2,000 orders',
    measure: async (bench) => {
      const built = buildSync({
        entryPoints: [path.join(__dirname, 'groupingInPage.ts')],
        bundle: true,
        format: 'iife',
        globalName: 'grouping',
        // The libraries stay out: nothing the grouping runs calls into them.
        packages: 'external',
        tsconfig: path.resolve(__dirname, '..', '..', 'tsconfig.json'),
        write: false,
      });
      const context = await bench.browser.newContext();
      const { page } = await bench.newPage(context);
      // A page of its own origin: a blank one is not slowed down.
      await page.goto(bench.server.url + '/m/');
      await page.addScriptTag({
        content: 'var require = () => ({});\n' + (built.outputFiles[0]?.text ?? ''),
      });
      const times = (await page.evaluate('grouping.groupingTimes()')) as number[];
      await context.close();
      return [
        {
          name: 'grouping 2,000 orders (best of five)',
          unit: 'ms',
          samples: [Math.min(...times)],
          bound: { worst: 50 },
        },
      ];
    },
  },
];
