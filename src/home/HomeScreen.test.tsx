import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fakePlatform, type FakePlatform, jsonResponse, rawResponse } from '../../test/fakePlatform';
import { renderApp, storedUser, withStored } from '../../test/app';
import { pressTwice } from '../../test/press';
import { allAnswered, renderScreen } from '../../test/screen';
import { detailJson, productRow, serveShop } from '../../test/shop';
import { pendingLink } from './appLinks';

/**
 * The three rows cover the cases of a last message: a text, null and an empty string. Just the
 * first may draw a 💬 line.
 */
const SELLERS = [
  { slug: 'zarvin-clinic', name: 'کلینیک زاروین', last_text: 'سلام! خوش آمدید.' },
  { slug: 'mehraban', name: 'پتشاپ مهربان', last_text: null },
  { slug: 'ava', name: 'پرندگان آوا', last_text: '' },
];

/**
 * Null stands for a phone with a token but no user record. Undefined can't be used for that, since
 * it would select the default storedUser.
 */
function signedInPhone(user: object | null = storedUser): FakePlatform {
  const platform = withStored(fakePlatform(), {
    termsAccepted: true,
    termsSent: true,
    token: 'tok-1',
    user: user ?? undefined,
  });
  platform.http.on('GET /m/sellers', () => jsonResponse(200, SELLERS));
  return platform;
}

/**
 * Calls the list's refresh handler directly and waits for it inside act, so the state changes it
 * causes are applied before the test goes on. The home list must already be drawn; the loading
 * page has a different id.
 */
async function pullToRefresh() {
  const list = screen.getByTestId('home_list');
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
}

describe('the home screen', () => {
  // An empty first name and a missing record both reach the card as an empty string, so they share
  // the fallback greeting.
  it.each([
    ['a first name', storedUser, 'سلام سارا 👋'],
    ['an empty first name', { ...storedUser, first_name: '' }, 'زاروین'],
    ['no user record', null, 'زاروین'],
  ])('greets with %s', async (_, user, greeting) => {
    renderApp(signedInPhone(user));
    const banner = await screen.findByTestId('home_banner');
    expect(within(banner).getByText(greeting)).toBeOnTheScreen();
    expect(within(banner).getByText('امروز برای پتتان چه کنیم؟')).toBeOnTheScreen();
  });

  it('lists the sellers in the server order, with the last message only where there is one', async () => {
    renderApp(signedInPhone());
    await screen.findByTestId('shop_zarvin-clinic');
    // The anchored pattern matches whole names, which keeps the message lines out. Matches come in
    // tree order, so the array shows the order on screen.
    const names = screen
      .getAllByText(/^(کلینیک زاروین|پتشاپ مهربان|پرندگان آوا)$/)
      .map((n) => n.props.children);
    expect(names).toEqual(['کلینیک زاروین', 'پتشاپ مهربان', 'پرندگان آوا']);
    expect(
      within(screen.getByTestId('shop_zarvin-clinic')).getByText('💬 سلام! خوش آمدید.'),
    ).toBeOnTheScreen();
    for (const slug of ['mehraban', 'ava']) {
      expect(within(screen.getByTestId('shop_' + slug)).queryByText(/💬/)).toBeNull();
    }
  });

  // The loading page is drawn while there is neither data nor an error. A 503 sets the error, so
  // the hub appears without sellers, and a later good answer must clear the line again.
  it('shows a failed first load as an error line above the greeting, then the sellers once a reload works', async () => {
    const platform = signedInPhone();
    platform.http.on('GET /m/sellers', () => jsonResponse(503, { error: 'سرور در دسترس نیست.' }));
    renderApp(platform);
    expect(await screen.findByText('سرور در دسترس نیست.')).toBeOnTheScreen();
    expect(screen.getByTestId('home_banner')).toBeOnTheScreen();
    expect(screen.queryByTestId('shop_zarvin-clinic')).toBeNull();

    // Registering the same route again replaces its answer from here on, which is how these tests
    // change the server's behaviour midway.
    platform.http.on('GET /m/sellers', () => jsonResponse(200, SELLERS));
    await pullToRefresh();
    expect(await screen.findByTestId('shop_zarvin-clinic')).toBeOnTheScreen();
    expect(screen.queryByText('سرور در دسترس نیست.')).toBeNull();
  });

  it('keeps the list when a reload fails, showing the message', async () => {
    const platform = signedInPhone();
    renderApp(platform);
    await screen.findByTestId('shop_mehraban');
    // Throwing from the route imitates a fetch that gets no response at all. The user must see the
    // app's own connection message, with the earlier sellers still under it.
    platform.http.on('GET /m/sellers', () => {
      throw new TypeError('Network request failed');
    });
    await pullToRefresh();
    expect(screen.getByText('اتصال به اینترنت برقرار نیست؛ دوباره تلاش کنید.')).toBeOnTheScreen();
    expect(screen.getByTestId('shop_mehraban')).toBeOnTheScreen();
    // A failed reload has to end the spinner as well, or the list would seem to be loading
    // forever.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // Both answers have status 200 but the wrong shape: first a row without a name, then an object
  // whose list is a number. The sellers loaded before must survive each of them.
  it('leaves what it shows when an answer cannot be read', async () => {
    const platform = signedInPhone();
    renderApp(platform);
    await screen.findByTestId('shop_mehraban');
    platform.http.on('GET /m/sellers', () => jsonResponse(200, [{ slug: 'x' }]));
    await pullToRefresh();
    expect(screen.getByTestId('shop_mehraban')).toBeOnTheScreen();
    platform.http.on('GET /m/sellers', () => rawResponse(200, '{"list": 5}'));
    await pullToRefresh();
    expect(screen.getByTestId('shop_zarvin-clinic')).toBeOnTheScreen();
  });

  // The held request stays open until the test answers it, which makes the state before the first
  // answer observable.
  it('shows only a progress indicator until the first answer', async () => {
    const platform = signedInPhone();
    const sellers = platform.http.hold('GET /m/sellers');
    renderApp(platform);
    expect(await screen.findByLabelText('در حال بارگذاری')).toBeOnTheScreen();
    expect(screen.queryByTestId('home_banner')).toBeNull();
    // An empty array still counts as data, so the hub replaces the progress indicator even with no
    // seller to list.
    await act(async () => sellers.answer(jsonResponse(200, [])));
    expect(await screen.findByTestId('home_banner')).toBeOnTheScreen();
  });

  // A first answer of the wrong shape leaves neither data nor an error, so the loading page stays.
  // Without a pull of its own the user would be stuck there.
  it('can be pulled down to load again when the first answer could not be read', async () => {
    const platform = signedInPhone();
    platform.http.on('GET /m/sellers', () => rawResponse(200, '{"list": [{"slug": 5}]}'));
    renderApp(platform);
    const loading = await screen.findByTestId('loading_list');
    platform.http.on('GET /m/sellers', () => jsonResponse(200, [{ slug: 'mehraban', name: 'پتشاپ مهربان' }]));
    // The pullToRefresh helper won't do here: it looks for the home list, which isn't drawn yet.
    await act(async () => loading.props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('shop_mehraban')).toBeOnTheScreen();
  });

  it('reports the accepted terms once per account', async () => {
    // Unlike signedInPhone, this leaves termsSent out, so the start of the home screen still has a
    // report to send.
    const platform = withStored(fakePlatform(), { termsAccepted: true, token: 'tok-1', user: storedUser });
    platform.http
      .on('GET /m/sellers', () => jsonResponse(200, []))
      .on('PUT /m/me/terms', () => jsonResponse(200, {}));
    renderApp(platform);
    // Stored values are JSON, hence the quotes inside the string. Waiting for the stored mark also
    // guarantees that the request checked next has been made.
    await waitFor(() => expect(platform.storage.data.get('terms_sent')).toBe('"1405-08-09"'));
    // The position of the PUT in the recorded paths selects the body of that same request.
    expect(platform.http.jsonBody(platform.http.paths().indexOf('PUT /m/me/terms'))).toEqual({
      version: '1405-08-09',
    });
  });
});

describe('the first sellers read', () => {
  const sellersReads = (platform: FakePlatform) =>
    platform.http.paths().filter((path) => path === 'GET /m/sellers').length;

  it.each([
    ['before', true],
    ['after', false],
  ])(
    'goes out as the session is loaded, and the home takes its answer arriving %s the home is drawn',
    async (_, answerFirst) => {
      const platform = signedInPhone();
      const sellers = platform.http.hold('GET /m/sellers');
      const fonts = platform.fonts.hold();
      renderApp(platform);
      await waitFor(() => expect(sellers.count).toBe(1));
      expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
      if (answerFirst) await act(async () => sellers.answer(jsonResponse(200, SELLERS)));
      await act(async () => fonts());
      // An answer already here is drawn by the home's first render, with no progress indicator before it.
      if (answerFirst) {
        expect(screen.getByTestId('shop_zarvin-clinic')).toBeOnTheScreen();
        expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
      } else {
        expect(await screen.findByLabelText('در حال بارگذاری')).toBeOnTheScreen();
        await act(async () => sellers.answer(jsonResponse(200, SELLERS)));
      }
      expect(await screen.findByTestId('shop_zarvin-clinic')).toBeOnTheScreen();
      await allAnswered();
      expect(sellersReads(platform)).toBe(1);
    },
  );

  it('is taken once: a pull reads the server anew', async () => {
    const platform = signedInPhone();
    renderApp(platform);
    await screen.findByTestId('shop_mehraban');
    platform.http.on('GET /m/sellers', () => jsonResponse(200, [{ slug: 'ava', name: 'پرندگان آوا' }]));
    await pullToRefresh();
    expect(await screen.findByTestId('shop_ava')).toBeOnTheScreen();
    expect(screen.queryByTestId('shop_mehraban')).toBeNull();
    expect(sellersReads(platform)).toBe(2);
  });

  it('is not sent ahead when signed out', async () => {
    const platform = withStored(fakePlatform(), { termsAccepted: true });
    platform.http.on('GET /m/sellers', () => jsonResponse(200, SELLERS));
    renderApp(platform);
    expect(await screen.findByText('دریافت کد پیامکی')).toBeOnTheScreen();
    await allAnswered();
    expect(sellersReads(platform)).toBe(0);
  });

  it("waits for the terms when they are still to accept, and is then the home's own", async () => {
    const platform = withStored(fakePlatform(), { token: 'tok-1', user: storedUser });
    platform.http
      .on('GET /m/sellers', () => jsonResponse(200, SELLERS))
      .on('PUT /m/me/terms', () => jsonResponse(200, {}));
    renderApp(platform);
    const agree = await screen.findByRole('checkbox', {
      name: 'قوانین استفاده، حریم خصوصی و کپیرایت را خواندهام و میپذیرم',
    });
    await allAnswered();
    expect(sellersReads(platform)).toBe(0);
    fireEvent.press(agree);
    fireEvent.press(screen.getByRole('button', { name: 'قبول میکنم و ادامه' }));
    expect(await screen.findByTestId('shop_zarvin-clinic')).toBeOnTheScreen();
    await allAnswered();
    expect(sellersReads(platform)).toBe(1);
  });
});

/**
 * The ids end up in the test ids, such as promo_7, and one body is null to cover a promotion
 * without text.
 */
const PROMOS = [
  { id: 7, advertiser: 'غذای پت نازبو', title: 'تخفیف غذای گربه', body: null, link: 'https://x.test/7' },
  { id: 9, advertiser: 'بیمه پت', title: 'بیمه درمان', body: 'ماهانه', link: 'https://x.test/9' },
];

/** A signed-in phone whose server knows one shop, the promotions, the clinic and a link. */
function hubPhone(clinic: object = { slug: 'mehraban', contact: null }) {
  // The default clinic names the same slug that the shop is served under, so the clinic's shop
  // tile has something to open.
  const platform = fakePlatform();
  serveShop(platform, 'mehraban', {
    products: [productRow({ id: 3, name: 'توپ بازی' })],
    details: { 3: detailJson({ id: 3, name: 'توپ بازی' }) },
  });
  // The resolve route knows one code, on whatever https host. The pattern is anchored at the end,
  // so a link that still carries a query, or no link at all, gets the 404 and its message.
  platform.http
    .on('GET /m/promos', () => jsonResponse(200, PROMOS))
    .on('GET /m/clinic/info', () => jsonResponse(200, clinic))
    .on('GET /m/resolve', (request) =>
      /^https:\/\/[^/]+\/a\/mehr1404$/.test(new URL(request.url).searchParams.get('link') ?? '')
        ? jsonResponse(200, { slug: 'mehraban', seller: 'پتشاپ مهربان', ad: 'spring', product: { id: 3 } })
        : jsonResponse(404, { error: 'این لینک معتبر نیست.' }),
    );
  return platform;
}

describe('the home hub', () => {
  afterEach(() => pendingLink.set(null));

  // Promotions load apart from the sellers, so the last promotion is awaited before the ids are
  // collected.
  it('lays out greeting, the four service tiles, the clinic card, promotions and sellers, in that order', async () => {
    await renderScreen(undefined, { platform: hubPhone() });
    await screen.findByTestId('promo_9');
    // Ids are gathered in tree order. The shop part of the pattern takes word characters, so a
    // slug with a hyphen would not be matched here.
    const keys = screen
      .getAllByTestId(/^(home_banner|tile_\w+|open_clinic|promo_\d+|shop_\w+)$/)
      .map((node) => node.props.testID);
    expect(keys).toEqual([
      'home_banner',
      'tile_pets',
      'tile_book',
      'tile_shop',
      'tile_adopt',
      'open_clinic',
      'promo_7',
      'promo_9',
      'shop_mehraban',
    ]);
  });

  // After one pull the promotions have been requested once and the sellers twice: once at the
  // start and once for the pull.
  it('loads the promotions once: a pull reloads the sellers only', async () => {
    const { platform } = await renderScreen(undefined, { platform: hubPhone() });
    await screen.findByTestId('promo_7');
    await pullToRefresh();
    const paths = platform.http.paths();
    expect(paths.filter((p) => p === 'GET /m/promos')).toHaveLength(1);
    expect(paths.filter((p) => p === 'GET /m/sellers')).toHaveLength(2);
  });

  // The header must show the app's name and not the seller's, which tells this way in from opening
  // the shop through a seller card.
  it("opens the clinic's own shop from its tile, under the app's name", async () => {
    await renderScreen(undefined, { platform: hubPhone() });
    fireEvent.press(await screen.findByTestId('tile_shop'));
    expect(await screen.findByTestId('shop_header')).toBeOnTheScreen();
    expect(within(screen.getByTestId('shop_header')).getByText('زاروین')).toBeOnTheScreen();
  });

  it.each([
    ['the home screen', 'tile_shop'],
    ['the clinic section', 'c_shop'],
  ])("asks for the clinic's shop once for a double tap on its tile in %s", async (_, tile) => {
    const { platform } = await renderScreen(undefined, { platform: hubPhone() });
    if (tile === 'c_shop') fireEvent.press(await screen.findByTestId('open_clinic'));
    const info = platform.http.hold('GET /m/clinic/info');
    pressTwice(await screen.findByTestId(tile));
    await waitFor(() => expect(info.count).toBe(1));
    expect(screen.getByTestId(tile)).toBeDisabled();
    await act(async () => info.answer(jsonResponse(200, { slug: 'mehraban', contact: null })));
    await screen.findByTestId('shop_header');
    expect(screen.getAllByTestId('shop_header', { includeHiddenElements: true })).toHaveLength(1);
    expect(platform.http.paths().filter((p) => p === 'GET /m/chat/mehraban/products')).toHaveLength(1);
  });

  it.each([
    ['a tile', 'tile_pets', 'GET /m/pets', 'pets_list'],
    ['a seller card', 'shop_mehraban', 'GET /m/chat/mehraban/products', 'shop_header'],
  ])('opens one page for a double tap on %s, and loads it once', async (_, control, load, page) => {
    const platform = hubPhone();
    platform.http.on('GET /m/pets', () => jsonResponse(200, []));
    await renderScreen(undefined, { platform });
    const sent = () => platform.http.paths().filter((p) => p === load).length;
    // The start reads the pets for their reminders: count only what the taps send.
    const button = await screen.findByTestId(control);
    await allAnswered();
    const before = sent();
    pressTwice(button);
    await screen.findByTestId(page);
    expect(screen.getAllByTestId(page, { includeHiddenElements: true })).toHaveLength(1);
    await allAnswered();
    expect(sent() - before).toBe(1);
  });

  it('reports a double tap on a promotion once, and opens its link once', async () => {
    const { platform } = await renderScreen(undefined, { platform: hubPhone() });
    const click = platform.http.hold('POST /m/promos/7/click');
    pressTwice(await screen.findByTestId('promo_7'));
    await waitFor(() => expect(click.count).toBe(1));
    await act(async () => click.answer(jsonResponse(200, { link: 'https://x.test/7?c=1' })));
    await waitFor(() => expect(platform.urlOpener.opened).toEqual(['https://x.test/7?c=1']));
    expect(platform.http.paths().filter((p) => p.endsWith('/click'))).toHaveLength(1);
  });

  // With a null slug there is no shop to open, so a message must appear and the user stays on the
  // hub.
  it("says the clinic's shop is not ready when the clinic names none", async () => {
    await renderScreen(undefined, { platform: hubPhone({ slug: null }) });
    fireEvent.press(await screen.findByTestId('tile_shop'));
    expect(await screen.findByText('پتشاپ هنوز آماده نیست.')).toBeOnTheScreen();
    expect(screen.queryByTestId('shop_header')).toBeNull();
  });

  // The clinic is given a contact with an address here, because the default of null has no address
  // to look for.
  it('opens the clinic section, with its shop tile and the contacts, from the clinic card', async () => {
    await renderScreen(undefined, {
      platform: hubPhone({ slug: 'mehraban', contact: { address: 'تهران، خیابان نسترن' } }),
    });
    fireEvent.press(await screen.findByTestId('open_clinic'));
    expect(await screen.findByTestId('c_shop')).toBeOnTheScreen();
    expect(await screen.findByTestId('contact_address')).toBeOnTheScreen();
    expect(screen.getByText('کلینیک زاروین')).toBeOnTheScreen();
  });

  // The gear sits in the navigation header, set through the screen's options, so it is found by
  // its label and not inside the list.
  it('opens settings from the gear', async () => {
    await renderScreen(undefined, { platform: hubPhone() });
    fireEvent.press(await screen.findByLabelText('تنظیمات'));
    expect(await screen.findByText('دربارهٔ زاروین، قوانین و تماس')).toBeOnTheScreen();
  });

  it('opens the shop of a link pending at start, on the linked product', async () => {
    pendingLink.set('https://api.zarvin.test/a/mehr1404');
    const { platform } = await renderScreen(undefined, { platform: hubPhone() });
    // The catalogue opens, and over it the linked product's page.
    await waitFor(() => expect(platform.http.paths()).toContain('GET /m/chat/mehraban/product/3'));
    expect(platform.http.paths()).toContain('GET /m/chat/mehraban/products');
    expect(pendingLink.get()).toBeNull();
    await allAnswered();
  });

  it('says so when the server does not know an app link', async () => {
    await renderScreen(undefined, { platform: hubPhone() });
    await screen.findByTestId('home_banner');
    // This time the link arrives while the hub is shown. The store calls its listeners
    // synchronously within set, so the call is wrapped in act.
    act(() => pendingLink.set('https://api.zarvin.test/c/unknown1'));
    expect(await screen.findByText('این لینک معتبر نیست.')).toBeOnTheScreen();
  });

  it('opens a link copied before the app came back to the foreground, once', async () => {
    const { platform } = await renderScreen(undefined, { platform: hubPhone() });
    await screen.findByTestId('home_banner');
    platform.clipboard.text = 'این را ببین https://api.zarvin.test/a/mehr1404';
    act(() => platform.lifecycle.emit('background'));
    act(() => platform.lifecycle.emit('foreground'));
    await waitFor(() => expect(platform.http.paths()).toContain('GET /m/chat/mehraban/product/3'));
    const resolves = () => platform.http.paths().filter((p) => p.startsWith('GET /m/resolve')).length;
    expect(resolves()).toBe(1);
    act(() => platform.lifecycle.emit('background'));
    act(() => platform.lifecycle.emit('foreground'));
    await act(() => Promise.resolve());
    expect(resolves()).toBe(1);
  });
});

describe('a link that arrives while signed out', () => {
  afterEach(() => pendingLink.set(null));

  it('waits through the sign-up and opens its shop on the new home screen', async () => {
    const platform = hubPhone();
    withStored(platform, { termsAccepted: true });
    platform.http
      .on('POST /m/otp/send', () => jsonResponse(200, { ok: true }))
      .on('POST /m/otp/verify', () => jsonResponse(200, { token: 'tok-new', user: storedUser }))
      .on('PUT /m/me/terms', () => jsonResponse(200, {}));
    // The whole app runs against the built-in server address.
    platform.appLinks.initial = 'https://zarvin.norbright.ir/a/mehr1404?utm=sms';
    renderApp(platform);
    fireEvent.changeText(await screen.findByTestId('signup_first'), 'سارا');
    fireEvent.changeText(screen.getByTestId('signup_last'), 'رضایی');
    fireEvent.changeText(screen.getByTestId('signup_phone'), '09121234567');
    fireEvent.press(screen.getByTestId('signup_terms'));
    fireEvent.press(screen.getByText('دریافت کد پیامکی'));
    fireEvent.changeText(await screen.findByTestId('code_input'), '12345');
    // The shop opens, and on it the linked product's page.
    await waitFor(() => expect(platform.http.paths()).toContain('GET /m/chat/mehraban/product/3'));
    // Resolved without the query it arrived with.
    expect(platform.http.paths()).toContain(
      'GET /m/resolve?link=https%3A%2F%2Fzarvin.norbright.ir%2Fa%2Fmehr1404',
    );
    await allAnswered();
  });
});
