/*
 * Drives the built web app in a headless browser through the clinic's pets, appointments, record
 * photos, adoption listings and invoices. Each test starts its own journey, a fresh server and a
 * page on it, and signs up first. It then works the page through test ids and reads that server's
 * store directly, in the same process, both to check what was saved and to get the ids that later
 * clicks need. The order is to wait for text on the page, then read the store, because a click
 * returns before its request is done.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { closeBrowser, goBack, see, signUp, startJourney, tap } from './harness';

// Closing a journey ends only its browser context and its server. The browser itself is shared by
// the tests here, so it is closed once, after the last of them.
after(closeBrowser);

const DEMO = { first: 'سارا', last: 'رضایی', phone: '09121234567' };
const GROOMING = 'شستوشو و اصلاح';
const DEPOSIT_SENTENCE =
  'بیعانه: ۱۵۰٬۰۰۰ تومان؛ بعد از پرداخت، در «نوبتهای من» دکمهٔ «بیعانه را پرداخت کردم» را بزنید.';

/** A line that is part of a longer text, shown. */
async function seePart(page: Page, text: string): Promise<void> {
  // Without the exact option a string matches any part of an element's text, so the sentence is
  // found inside a longer notice. Unlike see, this runs no accessibility audit.
  await page.getByText(text).filter({ visible: true }).first().waitFor();
}

test('add a pet, book a visit for it, find it in the appointments and declare its deposit', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await signUp(journey, DEMO);

    // A new pet from the home screen's pets tile.
    await page.getByTestId('tile_pets').click();
    await see(page, 'رکس');
    await page.getByTestId('add_pet').click();
    await see(page, 'پت تازه');
    // The store lookup below compares names with ===, so it finds the pet only if the spaces
    // around the name are gone by the time it is stored.
    await page.getByTestId('pet_name').fill(' مامی ');
    await page.getByTestId('pet_species').click();
    await page.getByRole('radio', { name: 'خرگوش' }).click();
    await page.getByTestId('pet_save').click();
    await see(page, 'مامی');
    const account = server.store.accounts.byPhone(DEMO.phone)!;
    // Read only after the name has shown on the page; straight after the save click the store
    // might not have the pet yet.
    const pet = server.store.pets.list(account).find((p) => p.name === 'مامی');
    assert.ok(pet, 'the pet was saved');
    assert.equal(pet.species, 'خرگوش', 'with its species');
    await page.getByTestId('pet_' + String(pet.id)).click();
    await see(page, 'خرگوش  ·  نژاد نامشخص  ·  نامشخص');
    await see(page, 'هنوز ویزیتی ثبت نشده.');
    // Two steps back: from the pet's record to the list of pets, then to the home screen, where
    // the booking tile is.
    await goBack(page);
    await goBack(page);

    // Booking from the home screen: the new pet, a service with a deposit, the first free time.
    await page.getByTestId('tile_book').click();
    await see(page, 'برای کدام پت؟');
    await page.getByTestId('book_pet').click();
    await page.getByRole('radio', { name: 'مامی' }).click();
    await page.getByTestId('book_svc').click();
    await page.getByRole('radio', { name: GROOMING }).click();
    const firstTime = page.locator('[data-testid^="slot_"]').first();
    await firstTime.waitFor();
    // The chosen time is kept from the button's test id before the click, since the button may be
    // gone afterwards. A missing attribute gives an empty string, which then fails the comparison
    // with startsAt.
    const slotKey = (await firstTime.getAttribute('data-testid')) ?? '';
    await firstTime.click();
    await see(page, 'نوبت ثبت شد');
    await seePart(page, DEPOSIT_SENTENCE);
    await tap(page, 'باشه');
    await see(page, 'کلینیک و پتشاپ');

    const booked = server.store.appointments.all().find((a) => a.petName === 'مامی');
    assert.ok(booked, 'the appointment was made');
    // The id carries the time: slot_DAY_HOUR loses its prefix and becomes DAYTHOUR. A string
    // pattern replaces only the first underscore left, the one between day and hour.
    assert.equal(booked.startsAt, slotKey.replace(/^slot_/, '').replace('_', 'T'), 'at the time tapped');
    assert.equal(booked.depositStatus, 'due');

    // The clinic section's appointments: the new one waits for its deposit.
    await page.getByTestId('open_clinic').click();
    await page.getByTestId('c_appts').click();
    // A locator is looked up again at each use, so this one still finds the card after the screen
    // has redrawn it.
    const card = page.getByTestId('appt_' + String(booked.id));
    await see(page, GROOMING + '  ·  مامی');
    // Searching inside the card keeps another appointment with the same status from matching.
    // Playwright treats any run of whitespace as one space, so the line break need not match
    // exactly.
    await card.getByText('منتظر تأیید کلینیک\nبیعانه: منتظر پرداخت (۱۵۰٬۰۰۰ تومان)').waitFor();
    await page.getByTestId('dep_' + String(booked.id)).click();
    await see(page, 'منتظر تأیید کلینیک\nبیعانه: منتظر تأیید کلینیک (۱۵۰٬۰۰۰ تومان)');
    // count() does not wait, so it must follow the wait for the new status; earlier it could still
    // find the button.
    assert.equal(await page.getByTestId('dep_' + String(booked.id)).count(), 0, 'declared once');

    // The clinic confirms on its side; the screen's own refresh brings it in.
    server.store.appointments.setStatus(booked.id, 'confirmed');
    server.store.appointments.setDeposit(booked.id, 'confirmed');
    // The store was changed behind the page's back and no click follows, so the wait must outlast
    // the screen's refresh interval. That is why it gets 30 seconds here, where see allows 15.
    await card.getByText('تأیید شد\nبیعانه: تأیید شد (۱۵۰٬۰۰۰ تومان)').waitFor({ timeout: 30_000 });
    // The text is already there; this call adds the accessibility audit of the confirmed state.
    await see(page, 'تأیید شد\nبیعانه: تأیید شد (۱۵۰٬۰۰۰ تومان)');
  } finally {
    await journey.close();
  }
});

test('a record’s photos full screen, swiped and zoomed; the adoption listings and the invoices', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await signUp(journey, DEMO);
    const account = server.store.accounts.byPhone(DEMO.phone)!;
    const rex = server.store.pets.list(account).find((p) => p.name === 'رکس')!;
    const imaging = server.store.pets.record(account, rex.id)!.records.find((r) => r.kind === 'imaging')!;

    await page.getByTestId('open_clinic').click();
    await page.getByTestId('c_pets').click();
    await page.getByTestId('pet_' + String(rex.id)).click();
    await see(page, 'رادیولوژی و سونوگرافی: رادیوگرافی لگن');
    await page.getByTestId('pet_photo_' + String(imaging.images[0])).click();
    await see(page, 'عکس ۱ از ۳');

    // A drag to the right brings in the next photo, as pages run right to left.
    const pages = page.getByTestId('viewer_pages');
    // boundingBox() gives null for an element that is not visible; the wait for the photo counter
    // above makes sure the viewer is open.
    const box = (await pages.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.3, y);
    await page.mouse.down();
    // The drag is sent as several small moves, so the page gets a series of pointer events as from
    // a finger and not one jump. From 30% to 80% of the width, a box as wide as the 412-pixel
    // viewport is crossed from about 124 to 330.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 });
    await page.mouse.up();
    await see(page, 'عکس ۲ از ۳');
    await page.getByTestId('viewer_zoom_in').click();
    assert.equal(await page.getByTestId('viewer_zoom_out').isEnabled(), true, 'zoomed in');
    // Pressed while the second photo is still zoomed in, so this also checks that zooming does not
    // block paging.
    await page.getByTestId('viewer_next').click();
    await see(page, 'عکس ۳ از ۳');
    // Three steps back: the viewer, the pet's record and the list of pets, ending in the clinic
    // section.
    await goBack(page);
    await goBack(page);
    await goBack(page);

    await page.getByTestId('c_adopt').click();
    await see(page, 'ببری  ·  گربه  ·  ایرانی');
    await page.getByTestId('ad_photo_1').waitFor();
    await goBack(page);

    await page.getByTestId('c_invoices').click();
    // The escapes are invisible Unicode isolates that keep the number left to right inside Persian
    // text. The match is exact, so they have to be part of the expected string.
    await see(page, 'فاکتور \u2066۱۰۴۲\u2069  ·  ویزیت و دارو');
    await page.getByTestId('invoice_1_head').click();
    await see(page, 'رادیوگرافی لگن');
  } finally {
    await journey.close();
  }
});
