import { act, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fakePlatform, type FakePlatform, jsonResponse, rawResponse } from '../../test/fakePlatform';
import { renderApp, storedUser, withStored } from '../../test/app';

const SELLERS = [
  { slug: 'zarvin-clinic', name: 'کلینیک زاروین', last_text: 'سلام! خوش آمدید.' },
  { slug: 'mehraban', name: 'پتشاپ مهربان', last_text: null },
  { slug: 'ava', name: 'پرندگان آوا', last_text: '' },
];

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

async function pullToRefresh() {
  const list = screen.getByTestId('home_list');
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
}

describe('the home screen', () => {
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

  it('shows a failed first load as an error line above the greeting, then the sellers once a reload works', async () => {
    const platform = signedInPhone();
    platform.http.on('GET /m/sellers', () => jsonResponse(503, { error: 'سرور در دسترس نیست.' }));
    renderApp(platform);
    expect(await screen.findByText('سرور در دسترس نیست.')).toBeOnTheScreen();
    expect(screen.getByTestId('home_banner')).toBeOnTheScreen();
    expect(screen.queryByTestId('shop_zarvin-clinic')).toBeNull();

    platform.http.on('GET /m/sellers', () => jsonResponse(200, SELLERS));
    await pullToRefresh();
    expect(await screen.findByTestId('shop_zarvin-clinic')).toBeOnTheScreen();
    expect(screen.queryByText('سرور در دسترس نیست.')).toBeNull();
  });

  it('keeps the list when a reload fails, showing the message', async () => {
    const platform = signedInPhone();
    renderApp(platform);
    await screen.findByTestId('shop_mehraban');
    platform.http.on('GET /m/sellers', () => {
      throw new TypeError('Network request failed');
    });
    await pullToRefresh();
    expect(screen.getByText('اتصال به اینترنت برقرار نیست؛ دوباره تلاش کنید.')).toBeOnTheScreen();
    expect(screen.getByTestId('shop_mehraban')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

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

  it('shows only a progress indicator until the first answer', async () => {
    const platform = signedInPhone();
    const sellers = platform.http.hold('GET /m/sellers');
    renderApp(platform);
    expect(await screen.findByLabelText('در حال بارگذاری')).toBeOnTheScreen();
    expect(screen.queryByTestId('home_banner')).toBeNull();
    await act(async () => sellers.answer(jsonResponse(200, [])));
    expect(await screen.findByTestId('home_banner')).toBeOnTheScreen();
  });

  it('can be pulled down to load again when the first answer could not be read', async () => {
    const platform = signedInPhone();
    platform.http.on('GET /m/sellers', () => rawResponse(200, '{"list": [{"slug": 5}]}'));
    renderApp(platform);
    const loading = await screen.findByTestId('loading_list');
    platform.http.on('GET /m/sellers', () => jsonResponse(200, [{ slug: 'mehraban', name: 'پتشاپ مهربان' }]));
    await act(async () => loading.props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('shop_mehraban')).toBeOnTheScreen();
  });

  it('reports the accepted terms once per account', async () => {
    const platform = withStored(fakePlatform(), { termsAccepted: true, token: 'tok-1', user: storedUser });
    platform.http
      .on('GET /m/sellers', () => jsonResponse(200, []))
      .on('PUT /m/me/terms', () => jsonResponse(200, {}));
    renderApp(platform);
    await waitFor(() => expect(platform.storage.data.get('terms_sent')).toBe('"1405-08-09"'));
    expect(platform.http.jsonBody(platform.http.paths().indexOf('PUT /m/me/terms'))).toEqual({
      version: '1405-08-09',
    });
  });
});
