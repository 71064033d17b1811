import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { after, test } from 'node:test';

import type { Download, Page } from 'playwright-core';

import { closeBrowser, see, signUp, startJourney, tap, type Journey } from './harness';

after(closeBrowser);

const TITLE = 'نسخهٔ جدید آماده است';
const FAILED = 'دانلود نسخهٔ جدید انجام نشد. اینترنت را بررسی کنید و دوباره تلاش کنید.';
const UPDATE = 'بهروزرسانی';
const DOWNLOADING = 'در حال دانلود...';
const WHO = { first: 'مینا', last: 'کاظمی', phone: '09123334455' };

type Published = { build: number; fileName: string; sha256: string };

/** Publishes the next customer build from the console, as the seller would. */
async function publish(journey: Journey, body: Record<string, unknown>): Promise<Published> {
  const res = await fetch(journey.server.url + '/dev/api/update', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, await res.clone().text());
  return (await res.json()) as Published;
}

/** The SHA-256 of a file the browser downloaded, with the name it offered. */
async function downloaded(download: Download) {
  const bytes = await readFile(await download.path());
  return { name: download.suggestedFilename(), sha256: createHash('sha256').update(bytes).digest('hex') };
}

/** The page's next download; a test that fails before it comes reports its own failure, not this wait's. */
function expectDownload(page: Page): Promise<Download> {
  const next = page.waitForEvent('download');
  next.catch(() => undefined);
  return next;
}

/** How much the dialog's progress bar shows, in percent; null while it is indeterminate. */
const shownProgress = (page: Page) =>
  page.getByRole('progressbar').evaluate((bar) => {
    const now = bar.getAttribute('aria-valuenow');
    return now === null ? null : Number(now);
  });

test('a published update is offered at start, downloads with its progress, and is handed over as a download', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await signUp(journey, WHO);
    const published = await publish(journey, { kind: 'normal', slow: true });
    // The head waits a moment, so the dialog's downloading state can be seen and audited.
    server.faults.add({ path: '/app/packages/', delayMs: 2500, times: 1 });
    await page.reload();
    await see(page, TITLE);
    await see(page, 'بعداً');

    const download = expectDownload(page);
    await tap(page, UPDATE);
    await see(page, DOWNLOADING);
    assert.equal(await shownProgress(page), null, 'indeterminate until the package starts arriving');
    assert.equal(
      await page.getByText('بعداً', { exact: true }).count(),
      0,
      'no putting off while downloading',
    );
    await page.waitForFunction(
      () => Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')) > 0,
    );

    const file = await downloaded(await download);
    assert.equal(file.name, `zarvin-update-${published.build}.apk`);
    assert.equal(file.sha256, published.sha256);
    await page.getByText(TITLE).waitFor({ state: 'detached' });
    await see(page, 'سلام ' + WHO.first + ' 👋');
  } finally {
    await journey.close();
  }
});

test('a wrong digest and a failed download show the failure, and a retry downloads the package', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await signUp(journey, WHO);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));

    await publish(journey, { kind: 'wrongDigest' });
    await page.reload();
    await see(page, TITLE);
    await tap(page, UPDATE);
    await see(page, FAILED);
    // The button is back for a retry, which meets the same mismatch; nothing is ever handed over.
    server.faults.add({ path: '/app/packages/', delayMs: 1500, times: 1 });
    await tap(page, UPDATE);
    await see(page, DOWNLOADING);
    await see(page, FAILED);
    assert.deepEqual(downloads, []);
    await tap(page, 'بعداً');
    await page.getByText(TITLE).waitFor({ state: 'detached' });

    const published = await publish(journey, { kind: 'forced' });
    server.faults.add({ path: '/app/packages/', status: 500, times: 1 });
    await page.reload();
    await see(page, TITLE);
    assert.equal(
      await page.getByText('بعداً', { exact: true }).count(),
      0,
      'a forced update cannot be put off',
    );
    await tap(page, UPDATE);
    await see(page, FAILED);
    const download = expectDownload(page);
    await tap(page, UPDATE);
    const file = await downloaded(await download);
    assert.equal(file.sha256, published.sha256);
    // Forced: the dialog stays, its button disabled, until the new build replaces this one.
    await see(page, DOWNLOADING);
    assert.equal(await page.getByRole('button', { name: DOWNLOADING }).isDisabled(), true);
  } finally {
    await journey.close();
  }
});
