// Walks every screen of the browser build against the local server, at 1× and 1.3× text size:
// a phone-sized picture of each in tour/, the accessibility audit on each, and a summary.
// `npm run tour` (TOUR_DIST picks another build than dist/; TOUR_OUT another folder than tour/;
// TOUR_SCALE=1x or 1.3x one size only; TOUR_ONLY=<part of a part's name> only those parts; TOUR_SWEEP=0
// leaves out the double press of every control at 1x).
import path from 'node:path';

import { launchChromium } from '../../e2e/chromium';

import { SCALES, summarise, walk, type WalkResult } from './walk';

const root = path.resolve(__dirname, '..', '..');
const dist = path.resolve(process.env.TOUR_DIST ?? path.join(root, 'dist'));
const outDir = path.resolve(process.env.TOUR_OUT ?? path.join(root, 'tour'));

async function main(): Promise<boolean> {
  const browser = await launchChromium();
  const results: WalkResult[] = [];
  try {
    // The two text sizes walk side by side, each on its own server and browser context.
    const only = process.env.TOUR_ONLY;
    const scales = SCALES.filter((scale) => !process.env.TOUR_SCALE || process.env.TOUR_SCALE === scale.name);
    results.push(
      ...(await Promise.all(
        scales.map((scale) =>
          walk(browser, {
            dist,
            outDir,
            scale,
            only,
            // One text size is enough to press every control twice.
            sweep: process.env.TOUR_SWEEP !== '0' && scale.fontScale === 1,
            log: (line) => console.log(`[${scale.name}] ${line}`),
          }),
        ),
      )),
    );
  } finally {
    await browser.close();
  }
  const { lines, ok } = summarise(results);
  console.log('\n' + lines.join('\n'));
  console.log(ok ? `\nall screens pictured in ${outDir}` : '\nthe tour found problems');
  return ok;
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
