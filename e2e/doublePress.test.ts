/*
 * Runs the double-press counter and the screen sweep against a small HTML page whose controls
 * behave in known ways, so the expected findings can be written down exactly. The page is set on
 * the dev server's origin, its clicks send real requests there, and the tests judge the problems
 * reported from them. Browser and server are started once and shared, while `fixture()` replaces
 * the page for each test, so toggles, dialogs and timers do not carry over.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../devserver/server';
import { followRequests, type OnePress, pressTwiceAndCount, sweepScreen } from '../scripts/tour/doublePress';

import { launchChromium } from './chromium';

// Controls as the app draws them on the web, with and without the guard that ignores a second press
// while the first one's request runs.
const FIXTURE = `<!doctype html><html><body>
<div role="heading">پیشخوان</div>
<div role="button" data-testid="guarded" tabindex="0">ثبت</div>
<div role="button" data-testid="unguarded" tabindex="0">ارسال</div>
<div role="button" data-testid="silent" tabindex="0">هیچ</div>
<div role="button" data-testid="upload" tabindex="0">ذخیره با عکس</div>
<div role="button" data-testid="fav_1" aria-label="افزودن به علاقهمندیها" tabindex="0">♡</div>
<div role="button" data-testid="open_dialog" tabindex="0">پرسش</div>
<div id="dialogs"></div>
<script>
  const send = (method, path) => fetch(path, { method });
  const guard = (run) => { let busy = false; return () => { if (busy) return; busy = true; run().finally(() => { busy = false; }); }; };
  const by = (id) => document.querySelector('[data-testid="' + id + '"]');
  by('guarded').addEventListener('click', guard(() => send('POST', '/m/fixture/save')));
  by('unguarded').addEventListener('click', () => void send('POST', '/m/fixture/send'));
  // A save whose photo goes up a while after its answer, as a receipt's upload does.
  by('upload').addEventListener('click', guard(async () => {
    await send('POST', '/m/fixture/pay');
    await new Promise((resolve) => setTimeout(resolve, 900));
    await send('PUT', '/m/fixture/photo');
  }));
  let on = false;
  by('fav_1').addEventListener('click', guard(async () => {
    on = !on;
    by('fav_1').setAttribute('aria-label', on ? 'حذف از علاقهمندیها' : 'افزودن به علاقهمندیها');
    await send('POST', '/m/fixture/favorite');
  }));
  by('open_dialog').addEventListener('click', () => {
    if (document.querySelector('[role="dialog"]')) return;
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.style.cssText = 'position:fixed;inset:0;background:white';
    dialog.innerHTML = '<div role="button" tabindex="0">انصراف</div><div role="button" tabindex="0">تأیید</div>';
    for (const button of dialog.children) button.addEventListener('click', () => dialog.remove());
    document.getElementById('dialogs').append(dialog);
  });
  window.poll = () => setInterval(() => void send('GET', '/m/inbox'), 30);
</script></body></html>`;

let browser: Browser;
let server: RunningServer;
/**
 * Unset until the first `fixture()` call, which is why that function closes it with `?.`.
 */
let page: Page;
const dist = mkdtempSync(path.join(tmpdir(), 'zarvin-sweep-'));

// Port 0 lets the system pick a free port, so the tests read the address from `server.url`.
before(async () => {
  browser = await launchChromium();
  server = await startServer({ port: 0, distDir: dist, log: () => {} });
});

// The browser goes first, which ends what its page may still be sending, and the served directory
// is removed only once the server has closed.
after(async () => {
  await browser.close();
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Closing the previous page also stops its poll: the interval started by `window.poll` has no
 * other end.
 */
async function fixture(): Promise<Page> {
  await page?.close();
  page = await browser.newPage();
  followRequests(page);
  // On the server's own origin, so the fixture's requests reach its log.
  await page.goto(server.url + '/m/fixture');
  // Replaces whatever the server answered for that path, so even an error page would do; the
  // address stays, and relative paths such as `/m/fixture/save` still resolve to the server.
  await page.setContent(FIXTURE);
  return page;
}

describe('a double press counted against one press', () => {
  // The anchors keep a longer path from matching: `post('/m/fixture/save', 1)` expects `^POST
  // /m/fixture/save$` once. The path goes into the pattern unescaped, so it must hold no
  // characters special to a regular expression.
  const post = (p: string, times: number): OnePress => [{ request: new RegExp('^POST ' + p + '$'), times }];
  // A null `finding` means no problem at all, a pattern means exactly one problem that matches.
  // For example, two presses of «unguarded» send two POSTs, reported as ×2, while the guard on
  // «guarded» drops the second press and leaves one.
  const cases: { control: string; onePress?: OnePress; poll?: boolean; finding: RegExp | null }[] = [
    { control: 'guarded', finding: null },
    { control: 'guarded', onePress: post('/m/fixture/save', 1), finding: null },
    { control: 'unguarded', finding: /«unguarded» pressed twice sent POST \/m\/fixture\/send ×2$/ },
    {
      control: 'unguarded',
      onePress: post('/m/fixture/send', 1),
      finding: /POST \/m\/fixture\/send ×2 where one press sends 1$/,
    },
    {
      control: 'silent',
      onePress: post('/m/fixture/save', 1),
      finding: /no .+save.+ where one press sends 1$/,
    },
    // The photo's upload comes long after the page fell quiet: it is waited for, not a time.
    {
      control: 'upload',
      onePress: [...post('/m/fixture/pay', 1), { request: /^PUT \/m\/fixture\/photo$/, times: 1 }],
      finding: null,
    },
    {
      control: 'upload',
      onePress: [...post('/m/fixture/pay', 1), { request: /^PUT \/m\/fixture\/photo$/, times: 2 }],
      finding: /PUT \/m\/fixture\/photo ×1 where one press sends 2$/,
    },
    // A poll's requests landing in the press's window belong to its timer, not to the press.
    { control: 'guarded', poll: true, finding: null },
  ];
  for (const c of cases) {
    test(`«${c.control}»${c.onePress ? ' with what one press sends' : ''}${c.poll ? ' under a poll' : ''}`, async () => {
      const shown = await fixture();
      // Started before the press, so that a GET every 30 ms is already running when the counting
      // begins.
      if (c.poll) await shown.evaluate(() => (window as unknown as { poll: () => void }).poll());
      const press = await pressTwiceAndCount(shown, server, shown.getByTestId(c.control), {
        screen: 'fixture',
        control: c.control,
        onePress: c.onePress,
      });
      // Checked first because a control that was never pressed could also come back without
      // problems, and the null cases would then pass for nothing.
      assert.equal(press.pressed, true);
      if (c.finding === null) assert.deepEqual(press.problems, []);
      else {
        assert.equal(press.problems.length, 1, press.problems.join('\n'));
        assert.match(press.problems[0] ?? '', c.finding);
      }
    });
  }

  test('a control under a dialog is not pressed', async () => {
    const shown = await fixture();
    await shown.getByTestId('open_dialog').click();
    // Taken after the dialog is open; opening it sends nothing, so a later growth of the log could
    // only come from the press.
    const from = server.requests.length;
    const press = await pressTwiceAndCount(shown, server, shown.getByTestId('unguarded'), {
      screen: 'fixture',
      control: 'unguarded',
    });
    assert.equal(press.pressed, false);
    // «unguarded» posts on each click, so an unchanged count shows that no click got through the
    // dialog covering the page.
    assert.equal(server.requests.length, from);
  });
});

describe('the sweep of a screen', () => {
  test('reports the control without a guard, puts the heart back and closes the dialog it opened', async () => {
    const shown = await fixture();
    const result = await sweepScreen(shown, server, 'fixture');
    // Both sides are sorted, so the order of pressing is not part of the test. The dialog's own
    // two buttons are absent from the list although «open_dialog» was pressed.
    assert.deepEqual(
      result.pressed.sort(),
      ['fav_1', 'guarded', 'open_dialog', 'silent', 'unguarded', 'upload'].sort(),
    );
    // «silent» sends nothing, yet is no finding here: the sweep is given no expected requests to
    // miss.
    assert.deepEqual(result.problems, ['fixture: «unguarded» pressed twice sent POST /m/fixture/send ×2']);
    // The guard lets one toggle of a double press through, which leaves the label at removing; the
    // adding label therefore shows that the heart was pressed once more.
    assert.equal(await shown.getByTestId('fav_1').getAttribute('aria-label'), 'افزودن به علاقهمندیها');
    assert.equal(await shown.locator('[role="dialog"]').count(), 0);
  });

  test('opens again with `reopen` the dialog a press closed, for its next button', async () => {
    const shown = await fixture();
    // Needs the dialog closed when called: an open one covers the whole page, and the click on the
    // button beneath it would wait until it timed out.
    const reopen = async () => {
      await shown.getByTestId('open_dialog').click();
      await shown.locator('[role="dialog"]').waitFor();
    };
    await reopen();
    // Either button removes the dialog, so after the first is pressed the second can be reached
    // only through `reopen`.
    const result = await sweepScreen(shown, server, 'fixture-dialog', { reopen });
    assert.deepEqual(result.problems, []);
    assert.deepEqual(result.pressed.sort(), ['انصراف', 'تأیید'].sort());
    // The last press closed the dialog too, so finding one here means it was opened again even
    // after the final button.
    assert.equal(await shown.locator('[role="dialog"]').count(), 1);
  });
});
