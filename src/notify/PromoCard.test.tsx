/*
 * Tests the promotion card on the home screen: what it shows and reads out, what happens to its
 * image, and what a tap does. `promoPhone` serves two promotions and gives both the same click
 * answer. The tap tests vary that answer or the fake URL opener, then check which link was opened
 * and whether the failure text appears.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakePlatform, jsonResponse } from '../../test/fakePlatform';
import { renderScreen } from '../../test/screen';
import { TEST_BASE_URL } from '../../test/session';

/**
 * Has to equal the address the card builds from the session's base URL, as it is used both to
 * check the request and to make it fail.
 */
const IMAGE = TEST_BASE_URL + '/m/promos/7/image';

/**
 * The first has a body and an image, the second neither. Their links differ from the one a click
 * answers with, so a test can tell which of the two was opened.
 */
const PROMOS = [
  {
    id: 7,
    advertiser: 'غذای پت نازبو',
    title: 'تخفیف غذای گربه',
    body: 'تا آخر هفته',
    link: 'https://x.test/list-7',
    image: true,
  },
  { id: 9, advertiser: 'بیمه پت', title: 'بیمه درمان', body: null, link: 'https://x.test/list-9' },
];

/**
 * The default is a click that succeeds; tests of failure pass their own answer.
 */
function promoPhone(
  click: () => ReturnType<typeof jsonResponse> = () => jsonResponse(200, { link: 'https://x.test/go' }),
) {
  const platform = fakePlatform();
  platform.http
    .on('GET /m/sellers', () => jsonResponse(200, []))
    .on('GET /m/promos', () => jsonResponse(200, PROMOS))
    .on('POST /m/promos/7/click', click)
    .on('POST /m/promos/9/click', click);
  return platform;
}

describe('a promotion card', () => {
  it('is labelled as an advertisement, with the image only where the promotion has one', async () => {
    const platform = promoPhone();
    await renderScreen(undefined, { platform });
    const withImage = await screen.findByTestId('promo_7');
    expect(within(withImage).getByText('تبلیغ')).toHaveStyle({ color: '#0F9D8A' });
    expect(within(withImage).getByText('غذای پت نازبو')).toBeOnTheScreen();
    expect(within(withImage).getByText('تا آخر هفته')).toBeOnTheScreen();
    expect(within(withImage).getByTestId('promo_image_7')).toBeOnTheScreen();
    // The image is requested with the session's authorization header. A single entry also shows
    // that promotion 9 requested nothing.
    expect(platform.images.requests).toEqual([{ uri: IMAGE, headers: { authorization: 'Bearer tok-1' } }]);
    // Read out as one link holding every text it shows, the body too.
    expect(withImage).toHaveProp('accessibilityLabel', 'تبلیغ، غذای پت نازبو، تخفیف غذای گربه، تا آخر هفته');
    // The null body is left out altogether, so the label does not end in a separator.
    expect(screen.getByTestId('promo_9')).toHaveProp('accessibilityLabel', 'تبلیغ، بیمه پت، بیمه درمان');

    // No body, no image: advertiser and title only.
    const plain = screen.getByTestId('promo_9');
    expect(within(plain).queryByTestId('promo_image_9')).toBeNull();
    // Collects every text that is not blank, so an extra or missing line fails the comparison.
    expect(
      within(plain)
        .getAllByText(/\S/)
        .map((t) => t.props.children),
    ).toEqual(['تبلیغ', 'بیمه پت', 'بیمه درمان']);
  });

  it('drops the image area when the image cannot be loaded', async () => {
    const platform = promoPhone();
    // Set before rendering, since the image is requested as soon as the card is drawn.
    platform.images.fail(IMAGE);
    await renderScreen(undefined, { platform });
    await screen.findByTestId('promo_7');
    await waitFor(() => expect(screen.queryByTestId('promo_image_7')).toBeNull());
    expect(screen.getByText('تخفیف غذای گربه')).toBeOnTheScreen();
  });

  it('reports the tap, then opens the link the click answers with', async () => {
    const platform = promoPhone();
    const opened: string[] = [];
    // Replaces the fake's `open` to note which clicks had been sent at the moment of opening;
    // looking at the paths afterwards would not prove the order.
    platform.urlOpener.open = async (url) => {
      // By the time anything opens, the click has been reported.
      opened.push(
        url +
          ' after ' +
          platform.http
            .paths()
            .filter((p) => p.includes('click'))
            .join(),
      );
      return true;
    };
    await renderScreen(undefined, { platform });
    fireEvent.press(await screen.findByTestId('promo_9'));
    await waitFor(() => expect(opened).toEqual(['https://x.test/go after POST /m/promos/9/click']));
  });

  // The first two cases give no link at all. The last two answer 200 with a link whose scheme is
  // not accepted, so a successful click is not enough to open something.
  it.each([
    ['a click answer without a link', () => jsonResponse(200, {})],
    ['a refused click', () => jsonResponse(500, { error: 'خطا' })],
    ['a javascript: link', () => jsonResponse(200, { link: 'javascript:alert(localStorage.length)' })],
    ['an app deep link', () => jsonResponse(200, { link: 'market://details?id=x' })],
  ])('says the link did not open after %s, and opens nothing', async (_, click) => {
    const platform = promoPhone(click);
    await renderScreen(undefined, { platform });
    fireEvent.press(await screen.findByTestId('promo_7'));
    // Waiting for the message first means the tap has run its course before the opener is found
    // unused.
    expect(await screen.findByText('لینک باز نشد.')).toBeOnTheScreen();
    expect(platform.urlOpener.opened).toEqual([]);
  });

  it('says so when the phone fails to open the link', async () => {
    const platform = promoPhone();
    platform.urlOpener.noApp = () => true;
    await renderScreen(undefined, { platform });
    fireEvent.press(await screen.findByTestId('promo_7'));
    expect(await screen.findByText('لینک باز نشد.')).toBeOnTheScreen();
  });

  // Declining differs from failing: the link did reach the opener, as its record shows, but the
  // user is told nothing.
  it('says nothing when the phone only declines to open the link', async () => {
    const platform = promoPhone();
    platform.urlOpener.declines = true;
    await renderScreen(undefined, { platform });
    fireEvent.press(await screen.findByTestId('promo_7'));
    await waitFor(() => expect(platform.urlOpener.opened).toEqual(['https://x.test/go']));
    expect(screen.queryByText('لینک باز نشد.')).toBeNull();
  });
});
