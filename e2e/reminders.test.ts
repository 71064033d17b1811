import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, test } from 'node:test';

import {
  closeBrowser,
  RECORD_NOTIFICATIONS,
  see,
  shownNotifications,
  signUp,
  startJourney,
  trackRequests,
} from './harness';

after(closeBrowser);

const DEMO = { first: 'سارا', last: 'رضایی', phone: '09121234567' };
const HOUR = 3_600_000;
const REMINDER_TITLE = 'یادآوری نوبت';

test('a confirmed visit goes into the calendar as a file, and its reminder shows once, at 19:00 the evening before', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    // The seeded visit for کاکو, confirmed, tomorrow at 17:30 on the clinic's clock (Asia/Tehran).
    const visit = server.store.appointments
      .all()
      .find((a) => a.petName === 'کاکو' && a.status === 'confirmed');
    assert.ok(visit, 'the seed has a confirmed visit');
    const startsAt = Date.parse(visit.startsAt.slice(0, 16) + ':00+03:30');
    const day = visit.startsAt.slice(0, 10);
    // 19:00 at the clinic the day before the visit.
    const reminderAt = Date.parse(day + 'T19:00:00+03:30') - 24 * HOUR;

    await page.context().grantPermissions(['notifications'], { origin: server.url });
    await page.addInitScript({ content: RECORD_NOTIFICATIONS });
    // The page's clock starts two hours before the reminder: the visit is first seen confirmed then.
    await page.clock.install({ time: reminderAt - 2 * HOUR });
    const idle = trackRequests(page, server);
    await signUp(journey, DEMO);
    await page.getByTestId('open_clinic').click();
    await page.getByTestId('c_appts').click();
    const card = page.getByTestId('appt_' + String(visit.id));
    await card.waitFor();
    await see(page, 'افزودن به تقویم');

    // The browser build's calendar is an iCalendar file.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('appt_calendar_' + String(visit.id)).click(),
    ]);
    assert.equal(download.suggestedFilename(), `zarvin-appointment-${visit.id}.ics`);
    const ics = await readFile(await download.path(), 'utf8');
    const compact = day.replace(/-/g, '');
    assert.match(ics, new RegExp(`\r\nDTSTART;TZID=Asia/Tehran:${compact}T173000\r\n`));
    assert.match(ics, new RegExp(`\r\nDTEND;TZID=Asia/Tehran:${compact}T180000\r\n`));
    assert.match(ics, new RegExp(`\r\nUID:appointment-${visit.id}@127\\.0\\.0\\.1\r\n`));
    assert.match(ics, /\r\nBEGIN:VTIMEZONE\r\nTZID:Asia\/Tehran\r\n/);

    // Just before the moment nothing is shown; at it, the reminder.
    await idle();
    await page.clock.pauseAt(reminderAt - 1000);
    await idle();
    assert.deepEqual(await shownNotifications(page), []);
    await page.clock.runFor(2000);
    await page.waitForFunction(
      (title) =>
        (window as unknown as { shownNotifications: { title: string }[] }).shownNotifications.some(
          (n) => n.title === title,
        ),
      REMINDER_TITLE,
    );

    // The screen reads the list again every 20 seconds: the reminder is not shown a second time, nor two
    // hours before the visit.
    await page.clock.runFor(60_000);
    await idle();
    await page.clock.fastForward(startsAt - 2 * HOUR - (reminderAt + 61_000) + 1000);
    await idle();
    await page.clock.runFor(60_000);
    await idle();
    const reminders = (await shownNotifications(page)).filter((n) => n.title === REMINDER_TITLE);
    assert.deepEqual(
      reminders.map((n) => n.body),
      ['فردا ساعت ۱۷:۳۰ — ویزیت عمومی برای کاکو'],
    );
  } finally {
    await journey.close();
  }
});
