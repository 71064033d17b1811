import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { SCALES, SCREENS, summarise, walk } from '../scripts/tour/walk';

import { launchChromium } from './chromium';

const DIST = path.resolve(process.env.E2E_DIST ?? path.resolve(__dirname, '..', 'dist'));
const outDir = mkdtempSync(path.join(tmpdir(), 'zarvin-tour-'));
let browser: Promise<Browser> | null = null;

after(async () => {
  await (await browser)?.close();
  rmSync(outDir, { recursive: true, force: true });
});

// The two text sizes walk side by side, each on its own server and browser context.
describe('the tour of every screen', { concurrency: true, timeout: 21 * 60_000 }, () => {
  for (const scale of SCALES) {
    // Pressing every control twice and waiting for what each press sends takes the 1x walk longer.
    const timeout = (scale.fontScale === 1 ? 20 : 10) * 60_000;
    test(
      `at ${scale.name} text size reaches every screen, each passes the accessibility audit${scale.fontScale === 1 ? ', and every control pressed twice sends what one press sends' : ''}`,
      { timeout },
      async (t) => {
        browser ??= launchChromium();
        // The walk's own account of its last steps, for a failure's report: which screen, control and request.
        const trail: string[] = [];
        const result = await walk(await browser, {
          dist: DIST,
          outDir,
          scale,
          sweep: scale.fontScale === 1,
          log: (line) => trail.push(line),
        });
        const { lines, ok } = summarise([result]);
        // The summary in the report, passed or not: screens reached and controls pressed.
        for (const line of lines) t.diagnostic(line);
        assert.ok(ok, [...lines, '', 'the walk’s last steps:', ...trail.slice(-40)].join('\n'));
        assert.equal(result.shots.length, SCREENS.length);
      },
    );
  }
});
