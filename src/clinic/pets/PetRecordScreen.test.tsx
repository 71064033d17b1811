/*
 * Renders the record screen against a fake platform and checks what a reader would see. The first
 * group covers the text of full, empty and weight-only records, and failures shown in place of a
 * record. The second follows photos from their download into the thumbnails and on to the
 * full-screen viewer. Each test sets up its server answers before the screen is rendered, because
 * rendering starts the requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { emptyRecord, richRecord, serveClinic } from '../../../test/clinic';
import { fakePlatform, type FakePlatform, jsonResponse, rawResponse } from '../../../test/fakePlatform';
import { allAnswered, renderScreen } from '../../../test/screen';

/**
 * Serves the given record under id 7, the same id `openRecord` puts in the route; the two numbers
 * have to change together.
 */
function phone(record: Record<string, unknown>, photos: Record<string, string | null> = {}) {
  const platform = fakePlatform();
  serveClinic(platform, { records: { 7: record }, photos });
  return platform;
}

/**
 * Waits for `pet_record`, which exists only once the data has arrived, so tests that expect a
 * failure cannot use this helper and render the screen themselves.
 */
async function openRecord(platform: FakePlatform) {
  await renderScreen({ name: 'PetRecord', params: { petId: 7 } }, { platform });
  await screen.findByTestId('pet_record');
}

/** Every text of the record, top to bottom, as one would read it. */
function texts(): string[] {
  // The pattern matches a text with at least one character in it. Reading `children` as a string
  // works while each text holds a single string; several children would come out joined by commas.
  return within(screen.getByTestId('pet_record'))
    .getAllByText(/./)
    .map((node) => String(node.props.children));
}

// Lists draw their next rows, and queries tell of their answers, on timers of their own.
afterEach(allAnswered);

describe('a pet’s record', () => {
  it('shows every section of a full record in order', async () => {
    await openRecord(phone(richRecord()));
    // Compares the whole list, so a missing, extra or misplaced line fails. A card's subtitle is
    // one text with line breaks inside, which is why a visit's date, weight, findings, medicine
    // and diet make up a single item here.
    expect(texts()).toEqual([
      'گربه  ·  پرشین  ·  ماده',
      'شمارهٔ پرونده: \u2066A-۱۰۲\u2069',
      'آخرین وزن: ۴ کیلوگرم',
      'نوبت بعدی: واکسن سه‌گانه، ۱ فروردین ۱۴۰۳',
      'عقبافتاده: ضدانگل داخلی، هاری؛ برای نوبتگرفتن به بخش نوبتگیری بروید.',
      'واکسن و ضدانگل',
      'واکسن: سه‌گانه',
      '۱ فروردین ۱۴۰۲  ·  بعدی: ۱ فروردین ۱۴۰۳',
      'ضدانگل: فرونت‌لاین',
      '۲۰ دی ۱۴۰۲',
      'ویزیتها',
      'بی‌اشتهایی',
      '۱۲ بهمن ۱۴۰۲\nوزن: ۳٫۲۵ کیلوگرم\nیافتهها و تشخیص: التهاب معده\nدارو: امپرازول\nرژیم: غذای گوارشی',
      'چکاپ',
      '۱۵ دی ۱۴۰۲',
      'آزمایش، تصویربرداری، جراحی و بیماریها',
      // The title that repeats its kind's label shows once; the weight entry is not listed.
      'آزمایش',
      '۱۲ بهمن ۱۴۰۲',
      'CBC طبیعی',
      ': عکس قدیمی',
      '۱۰ آذر ۱۴۰۲',
      'سابقهٔ جراحی: عقیم‌سازی',
      '۱۱ خرداد ۱۴۰۲',
    ]);
    // The pet's name is absent from the list above because the title sits outside the `pet_record`
    // element that `texts` searches.
    expect(screen.getByText('پیشی', { exact: true })).toBeOnTheScreen(); // the page title
  });

  it('shows an empty record with its empty lines, and no notes, weight or entries', async () => {
    await openRecord(phone(emptyRecord({ records: [] })));
    // Shots and visits keep their headings and gain a line saying there is nothing yet, while the
    // heading for medical entries goes away altogether. The weight line is missing as well.
    expect(texts()).toEqual([
      'سگ  ·  نژاد نامشخص  ·  نر',
      'شمارهٔ پرونده: \u2066۱۲\u2069',
      'واکسن و ضدانگل',
      'هنوز ثبت نشده.',
      'ویزیتها',
      'هنوز ویزیتی ثبت نشده.',
    ]);
    expect(screen.queryByTestId('pet_next_due')).toBeNull();
    expect(screen.queryByTestId('pet_overdue')).toBeNull();
  });

  it('still heads the entries when the only one is a weight', async () => {
    // The heading depends on the number of entries, and a hidden weight entry counts: one entry
    // gives a heading but no `entry_0` card beneath it.
    const weightOnly = [{ kind: 'weight', title: 'وزن', day: '2024-02-01', images: [] }];
    await openRecord(phone(emptyRecord({ records: weightOnly })));
    expect(screen.getByText('آزمایش، تصویربرداری، جراحی و بیماریها')).toBeOnTheScreen();
    expect(screen.queryByTestId('entry_0')).toBeNull();
  });

  // Two kinds of failure: a refusal whose own message is shown, and a successful status whose body
  // does not have the shape of a record, for which the general word stands in.
  it.each([
    ['the server’s message', jsonResponse(404, { error: 'پت پیدا نشد.' }), 'پت پیدا نشد.'],
    ['“error” for an answer it cannot read', jsonResponse(200, { pet: 'رکس' }), 'خطا'],
  ])('shows %s in place of the record', async (_, answer, message) => {
    const platform = fakePlatform();
    serveClinic(platform);
    // Set after `serveClinic`, so that this answer is the one given for pet 7.
    platform.http.on('GET /m/pets/7', () => answer);
    await renderScreen({ name: 'PetRecord', params: { petId: 7 } }, { platform });
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // With no record there is no name, so the title stays on its general wording.
    expect(screen.getByText('شناسنامهٔ پت')).toBeOnTheScreen();
  });
});

describe('the photos of a record', () => {
  // A function rather than a value, so each use looks up the entry as it is drawn at that moment.
  const strip = () => within(screen.getByTestId('entry_0'));

  it('downloads each photo with the bearer header and shows it cropped to its square', async () => {
    const platform = phone(richRecord());
    // Holding back photo 6 keeps it loading while photo 5 finishes, which lets the test see both
    // states side by side and shows that one thumbnail does not wait for the other.
    const held = platform.http.hold('GET /m/pets/images/6');
    await openRecord(platform);
    await waitFor(() => expect(strip().getByTestId('pet_photo_5_image')).toBeOnTheScreen());
    // In these tests the drawn image carries its downloaded bytes in the accessibility hint and
    // its resize mode in the accessibility value, so the checks can read both.
    expect(strip().getByTestId('pet_photo_5_image').props.accessibilityHint).toBe('photo /m/pets/images/5');
    expect(strip().getByTestId('pet_photo_5_image').props.accessibilityValue).toEqual({ text: 'cover' });
    expect(strip().getByTestId('pet_photo_6_loading')).toBeOnTheScreen();
    const photoRequest = platform.http.requests.find((r) => r.url.endsWith('/m/pets/images/5'));
    expect(photoRequest?.headers.authorization).toBe('Bearer tok-1');
    // Answering inside `act` lets the updates that follow be applied before the next check.
    await act(async () => held.answer(rawResponse(200, 'photo six')));
    expect(strip().getByTestId('pet_photo_6_image').props.accessibilityHint).toBe('photo six');
  });

  // One photo never arrives and the other arrives but cannot be decoded; both have to end in the
  // same failed mark.
  it.each([
    [
      'a photo the server does not have',
      (p: FakePlatform) => p.http.on('GET /m/pets/images/6', () => rawResponse(404, '')),
    ],
    ['bytes that are not a picture', (p: FakePlatform) => p.photos.undecodable.add('photo /m/pets/images/6')],
  ])('marks %s as broken, in its own thumbnail only', async (_, spoil) => {
    const platform = phone(richRecord());
    // Has to come before the record opens, since the thumbnails start their downloads as soon as
    // they are drawn.
    spoil(platform);
    await openRecord(platform);
    expect(await strip().findByTestId('pet_photo_6_failed')).toBeOnTheScreen();
    expect(strip().getByTestId('pet_photo_5_image')).toBeOnTheScreen();
  });

  it('opens the tapped photo full screen and moves to the others, zooming in and out', async () => {
    const platform = phone(richRecord());
    await openRecord(platform);
    await waitFor(() => expect(strip().getByTestId('pet_photo_6_image')).toBeOnTheScreen());
    // Labels count from one and test ids from zero, so the second of two photos is
    // `viewer_photo_1`.
    fireEvent.press(strip().getByRole('button', { name: 'عکس ۲ از ۲' }));
    const shown = await screen.findByTestId('viewer_photo_1_image');
    expect(shown.props.accessibilityHint).toBe('photo /m/pets/images/6');
    expect(shown.props.accessibilityValue).toEqual({ text: 'contain' });
    expect(screen.getByText('عکس ۲ از ۲')).toBeOnTheScreen();
    // Both came from the session's cache: nothing was downloaded twice.
    expect(platform.http.paths().filter((p) => p.startsWith('GET /m/pets/images/'))).toHaveLength(2);

    const zoomOut = screen.getByRole('button', { name: 'کوچک کردن' });
    const zoomIn = screen.getByRole('button', { name: 'بزرگ کردن' });
    // A photo opens at its smallest scale, where there is nothing left to zoom out of.
    expect(zoomOut).toBeDisabled();
    for (let n = 0; n < 3; n++) fireEvent.press(zoomIn);
    expect(zoomIn).toBeDisabled(); // 2×, 4×, then 6× at most
    expect(zoomOut).toBeEnabled();

    // The second photo is the last of two, so only the way back is open.
    expect(screen.getByRole('button', { name: 'عکس بعدی' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'عکس قبلی' }));
    expect(await screen.findByText('عکس ۱ از ۲')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'کوچک کردن' })).toBeDisabled(); // another photo starts whole
  });
});
