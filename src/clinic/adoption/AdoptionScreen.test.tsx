/*
 * Renders the adoption screen over a fake clinic server and checks the cards, the call button and
 * the texts shown in place of a list. openAdoption serves the given listings and opens the screen,
 * and ad then looks inside a single card. Calls are checked through the addresses that the fake
 * URL opener has collected.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { adoptionJson, serveClinic } from '../../../test/clinic';
import { fakePlatform, type FakePlatform, jsonResponse } from '../../../test/fakePlatform';
import { allAnswered, renderScreen } from '../../../test/screen';

/**
 * Throws when the card is not drawn yet, so tests wait for the card before using it.
 */
const ad = (id: number) => within(screen.getByTestId('ad_' + String(id)));

// Lists draw their next rows, and queries tell of their answers, on timers of their own.
afterEach(allAnswered);

describe('the adoption listings', () => {
  // The listings are served before the screen is rendered, since it asks for them as soon as it
  // opens. A caller passes its own platform when it has to be changed beforehand.
  async function openAdoption(adoptions: Record<string, unknown>[], platform: FakePlatform = fakePlatform()) {
    serveClinic(platform, { adoptions });
    await renderScreen({ name: 'Adoption' }, { platform });
    return platform;
  }

  it('shows a listing’s heading, details, health, photos and giver, with a call button', async () => {
    const platform = await openAdoption([
      adoptionJson({ id: 1, images: [31, 32], giver_name: 'مینا', giver_phone: '0912 111 2233' }),
    ]);
    await screen.findByTestId('ad_1');
    expect(ad(1).getByText('ببری  ·  گربه  ·  ایرانی')).toBeOnTheScreen();
    expect(ad(1).getByText('سن: ۲ سال  ·  نر')).toBeOnTheScreen();
    expect(ad(1).getByText('سلامتی: واکسن‌زده')).toBeOnTheScreen();
    expect(ad(1).getByText('تماس: مینا  ·  \u2066۰۹۱۲ ۱۱۱ ۲۲۳۳\u2069')).toBeOnTheScreen();
    expect(ad(1).getByTestId('ad_photo_31')).toBeOnTheScreen();
    // Waited for, because the picture comes with a request of its own after the card is drawn.
    expect(await ad(1).findByTestId('ad_photo_32_image')).toBeOnTheScreen();
    expect(platform.http.paths()).toContain('GET /m/clinic/adoption-images/32');
    fireEvent.press(ad(1).getByTestId('ad_call_1'));
    expect(platform.urlOpener.opened).toEqual(['tel:09121112233']);
  });

  it('leaves out an empty breed and age, and shows no call button or number without a phone', async () => {
    // Covers both ways of having no value, an empty text and null; a null must not make the whole
    // listing unreadable.
    await openAdoption([
      adoptionJson({ id: 2, breed: '', age: '', sex: null, health: null, giver_phone: null, images: null }),
    ]);
    await screen.findByTestId('ad_2');
    expect(ad(2).getByText('ببری  ·  گربه')).toBeOnTheScreen();
    expect(ad(2).queryByText(/سلامتی/)).toBeNull();
    // The separator after the giver's name stays although no number follows it.
    expect(ad(2).getByText('تماس: مینا  ·  ')).toBeOnTheScreen();
    expect(ad(2).queryByTestId('ad_call_2')).toBeNull();
    expect(ad(2).queryByTestId(/^ad_photo_/)).toBeNull();
  });

  it('dials only the digits of a number, so a listing cannot add a dialler code', async () => {
    // The number is written in Persian digits with a # at the end; the dialled address has Latin
    // digits and no sign.
    const platform = await openAdoption([adoptionJson({ id: 3, giver_phone: '۰۹۱۲ ۱۱۱ ۲۲۳۳#' })]);
    fireEvent.press(await screen.findByTestId('ad_call_3'));
    expect(platform.urlOpener.opened).toEqual(['tel:09121112233']);
  });

  it('says nothing when the dialler cannot be opened', async () => {
    const platform = fakePlatform();
    // Makes the fake opener fail for every address.
    platform.urlOpener.noApp = () => true;
    await openAdoption([adoptionJson({ id: 4 })], platform);
    // The async act lets the failed opening settle, so a message caused by it would be on screen
    // before the check.
    await act(async () => fireEvent.press(await screen.findByTestId('ad_call_4')));
    expect(screen.queryByText('بازشدن لینک ممکن نشد.')).toBeNull();
  });

  // In the last row the id is a text where a whole number is needed. The bad listing is not
  // skipped; the answer fails as a whole.
  it.each([
    ['the empty text', jsonResponse(200, []), 'فعلاً پتی برای واگذاری نیست.'],
    ['the server’s message', jsonResponse(500, { error: 'سرور در دسترس نیست.' }), 'سرور در دسترس نیست.'],
    ['“error” for an answer it cannot read', jsonResponse(200, [{ id: 'x' }]), 'خطا'],
  ])('shows %s in the middle of the screen', async (_, answer, text) => {
    const platform = fakePlatform();
    serveClinic(platform);
    // Set after serveClinic so that it replaces the listings route.
    platform.http.on('GET /m/clinic/adoptions', () => answer);
    await renderScreen({ name: 'Adoption' }, { platform });
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});
