/*
 * Tests the accessibility audit itself on a small page with known faults: it must report each one,
 * excuse only the exact element and rule named, and pass once the page is repaired.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { audit } from './a11y';
import { closeBrowser, startJourney } from './harness';

after(closeBrowser);

/**
 * A data URI lets the pictures load without any network request.
 */
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
// Two pictures without text and a checkbox without its state: faults axe rates critical.
const FAULTY = `<!doctype html><html lang="fa"><head><title>t</title></head><body><main>
  <h1>عنوان</h1>
  <img id="hero" src="${PIXEL}">
  <img id="badge" src="${PIXEL}">
  <div id="box" role="checkbox" tabindex="0" aria-label="بپذیرم"></div>
</main></body></html>`;

test('the audit names each serious violation with its elements, and honours only named exceptions', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    await page.setContent(FAULTY);
    // The empty list replaces the app's default exceptions. The callback must return true, or
    // assert.rejects fails even when every match succeeds.
    await assert.rejects(audit(page, 'the sample', []), (error: Error) => {
      assert.match(error.message, /on the sample/);
      assert.match(error.message, /- image-alt \(critical\): Images must have alternative text/);
      assert.match(error.message, /#hero\n\s+<img id="hero"/);
      assert.match(error.message, /#badge/);
      assert.match(error.message, /- aria-required-attr \(critical\)/);
      assert.match(error.message, /#box/);
      return true;
    });

    // Both pictures fall under one image-alt violation. Excusing #hero drops only that element,
    // and #badge keeps the violation alive.
    const heroOnly = [{ selector: '#hero', rule: 'image-alt', why: 'sample' }];
    await assert.rejects(audit(page, 'the sample', heroOnly), (error: Error) => {
      assert.doesNotMatch(error.message, /#hero/);
      assert.match(error.message, /#badge/);
      return true;
    });

    // An exception covers its one rule: naming the checkbox for another rule does not excuse it.
    const wrongRule = [{ selector: '#box', rule: 'image-alt', why: 'sample' }];
    await assert.rejects(audit(page, 'the sample', wrongRule), /#box/);

    // Repairs the same page: both images get an empty alt, marking them as decorative, and the
    // checkbox states that it is unchecked. The audit passes by not throwing.
    await page.setContent(
      FAULTY.replace(/<img id="(\w+)"/g, '<img alt="" id="$1"').replace(
        'tabindex',
        'aria-checked="false" tabindex',
      ),
    );
    await audit(page, 'the fixed sample', []);
  } finally {
    await journey.close();
  }
});
