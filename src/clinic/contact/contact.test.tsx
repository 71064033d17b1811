/*
 * Exercises the contact feature from its pure parts up to the mounted card. contactRows is checked
 * as a plain mapping, openExternalLink against a fake opener that records the links it opened, and
 * openClinicShop against a session with a chosen answer. The card tests then render the clinic
 * section and follow a tap through to the clipboard, the opener or the message on screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { runApiAction } from '@/core/serverAction';
import type { ShopEntry } from '@/core/shopEntry';
import * as snack from '@/core/ui/snack';

import { fakePlatform, FakeUrlOpener, jsonResponse, rawResponse } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/screen';
import { aSession } from '../../../test/session';
import { contactRows } from './contactRows';
import { openClinicShop } from '../openClinicShop';
import { openExternalLink } from './openExternalLink';

/**
 * The marks isolateLtr puts around a number or handle; they are invisible but part of the text, so
 * an expected string without them would not match.
 */
const LRI = '\u2066';
const PDI = '\u2069';

describe('contactRows', () => {
  it('keeps the display order, whatever order the keys come in, and leaves unknown keys out', () => {
    // Seven keys go in and six rows come out: instagram has no entry in KINDS, and the order is
    // that of KINDS rather than of this object.
    const rows = contactRows({
      bale: 'zarvin',
      instagram: 'zarvin',
      address: 'تهران',
      phone: '09121002030',
      rubika: 'zarvin',
      landline: '02188776655',
      telegram: 'zarvin_vet',
    });
    expect(rows.map((row) => [row.key, row.label])).toEqual([
      ['phone', 'موبایل'],
      ['landline', 'تلفن ثابت'],
      ['address', 'نشانی (برای کپی بزنید)'],
      ['telegram', 'تلگرام'],
      ['rubika', 'روبیکا'],
      ['bale', 'بله'],
    ]);
  });

  it.each([
    ['phone', '09121002030', LRI + '۰۹۱۲۱۰۰۲۰۳۰' + PDI, { link: 'tel:09121002030' }],
    ['landline', '021 8877 6655', LRI + '۰۲۱ ۸۸۷۷ ۶۶۵۵' + PDI, { link: 'tel:021 8877 6655' }],
    ['address', 'تهران، کوچه ۱۲', 'تهران، کوچه ۱۲', { copy: 'تهران، کوچه ۱۲' }],
    ['telegram', 'zarvin_vet', LRI + '@zarvin_vet' + PDI, { link: 'https://t.me/zarvin_vet' }],
    ['rubika', 'zarvin.vet', LRI + '@zarvin.vet' + PDI, { link: 'https://rubika.ir/zarvin.vet' }],
    ['bale', '@zarvin', LRI + '@zarvin' + PDI, { link: 'https://ble.ir/zarvin' }],
    ['telegram', 'a/../me', LRI + '@a/../me' + PDI, { link: 'https://t.me/a%2F..%2Fme' }],
  ])('shows a %s of %s and acts on it', (key, value, shown, action) => {
    // objectContaining leaves label and icon out of the comparison, while the one-element array
    // still requires that no other row appears.
    expect(contactRows({ [key]: value })).toEqual([expect.objectContaining({ key, shown, action })]);
  });
});

describe('openExternalLink', () => {
  // Stands for a screen that has closed. A failed open would then be silent, so these tests judge
  // by the opener's record alone.
  const never = () => false;

  it('tries the Telegram app first for a public handle, and stops there when it opens', async () => {
    const opener = new FakeUrlOpener();
    // The dot and the digit belong to the handle: the pattern accepts them and must not cut the
    // name short at "zarvin_vet".
    await openExternalLink(opener, 'https://t.me/zarvin_vet.1', never);
    expect(opener.opened).toEqual(['tg://resolve?domain=zarvin_vet.1']);
  });

  // The two ways the first attempt can miss: it resolves to false, or it rejects and the catch
  // turns that into false. Both must fall through to the web link.
  it.each([
    ['declines', (opener: FakeUrlOpener) => (opener.declines = true)],
    ['fails', (opener: FakeUrlOpener) => (opener.noApp = (link) => link.startsWith('tg:'))],
  ])('opens the web profile when the Telegram app %s', async (_, setUp) => {
    const opener = new FakeUrlOpener();
    setUp(opener);
    await openExternalLink(opener, 'https://t.me/zarvin_vet', never);
    // Just the last entry is compared, so the test does not depend on whether a missed Telegram
    // attempt is recorded too.
    expect(opener.opened.at(-1)).toBe('https://t.me/zarvin_vet');
  });

  // None of these matches TELEGRAM_PROFILE: the first has another host, the second has percent
  // signs outside the allowed characters, and the third is no web link. The opener must therefore
  // see the link once, unchanged.
  it.each([
    ['another messenger', 'https://rubika.ir/zarvin'],
    ['a handle Telegram cannot resolve', 'https://t.me/%D8%B2'],
    ['a dial link', 'tel:09121002030'],
  ])('opens %s directly', async (_, link) => {
    const opener = new FakeUrlOpener();
    await openExternalLink(opener, link, never);
    expect(opener.opened).toEqual([link]);
  });

  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'tg://resolve?domain=x', 'sms:0912'])(
    'says %s could not open, and hands it to no app',
    async (link) => {
      const opener = new FakeUrlOpener();
      const said = jest.spyOn(snack, 'showSnack').mockImplementation(() => undefined);
      // alive answers true here because the message is shown only while the screen is; with false
      // the failure would pass unseen.
      await openExternalLink(opener, link, () => true);
      expect(said.mock.calls).toEqual([['بازشدن لینک ممکن نشد.']]);
      // Later tests look for this same message on the rendered screen, so the real showSnack has
      // to be back before they run.
      said.mockRestore();
      expect(opener.opened).toEqual([]);
    },
  );
});

describe('openClinicShop', () => {
  // The tile's action without its busy flag.
  const plainAction = (alive: () => boolean) => ({
    alive,
    run: <T,>(action: () => Promise<T>) => runApiAction(alive, action),
  });
  async function clinic(answer: () => ReturnType<typeof jsonResponse>) {
    const { client, platform } = await aSession({ token: 'tok-1' });
    platform.http.on('GET /m/clinic/info', answer);
    const openShop = jest.fn<Promise<void>, [ShopEntry]>(() => Promise.resolve());
    return { client, openShop };
  }

  it("opens the clinic's shop under the app's name", async () => {
    const { client, openShop } = await clinic(() =>
      jsonResponse(200, { slug: 'zarvin-clinic', contact: null }),
    );
    await openClinicShop(
      client,
      openShop,
      plainAction(() => true),
    );
    // The answer holds a slug but no name, so sellerName has to come from the app itself.
    expect(openShop.mock.calls).toEqual([[{ slug: 'zarvin-clinic', sellerName: 'زاروین' }]]);
  });

  it.each([
    ['the answer arrives after the screen closed', () => jsonResponse(200, { slug: 'zarvin-clinic' })],
    ['the answer cannot be read', () => rawResponse(200, '{"slug": 5}')],
  ])('does nothing when %s', async (what, answer) => {
    const { client, openShop } = await clinic(answer);
    // alive is read from the case's title: "cannot" contains "can", so the unreadable answer meets
    // an open screen, while the late but readable answer meets a closed one. Each case thus has a
    // single reason for doing nothing, and rewording a title can change that.
    await openClinicShop(
      client,
      openShop,
      plainAction(() => what.includes('can')),
    );
    expect(openShop).not.toHaveBeenCalled();
  });
});

describe("the clinic's contact card", () => {
  // Passing an Error makes the info request answer 500 with that message; any other value becomes
  // the body of a 200.
  async function openSection(info: unknown) {
    const platform = fakePlatform();
    platform.http
      .on('GET /m/sellers', () => jsonResponse(200, []))
      .on('GET /m/clinic/info', () =>
        info instanceof Error ? jsonResponse(500, { error: info.message }) : jsonResponse(200, info),
      );
    await renderScreen({ name: 'ClinicSection' }, { platform });
    // Shows that the section is drawn, not that the contact answer has arrived; tests of the card
    // still have to wait for it.
    await screen.findByTestId('c_shop');
    return platform;
  }

  it('with only an address shows one row, whose tap copies it', async () => {
    const platform = await openSection({ slug: null, contact: { address: 'تهران، خیابان نسترن' } });
    const card = await screen.findByTestId('clinic_contact');
    expect(within(card).getByText('ارتباط با کلینیک')).toBeOnTheScreen();
    // Link rows have the role "link", so this counts copy rows, which here means the address.
    expect(within(card).getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('contact_address'));
    expect(await screen.findByText('کپی شد.')).toBeOnTheScreen();
    expect(platform.clipboard.text).toBe('تهران، خیابان نسترن');
  });

  it('shows a Telegram handle with its @, and its tap tries the app, then the web profile', async () => {
    // The phone is a JSON number on purpose. It has no leading zero, so the row reads ۹۱۲۱۰۰۲۰۳۰,
    // ten digits.
    const platform = await openSection({ contact: { telegram: 'zarvin_vet', phone: 9121002030 } });
    expect(await screen.findByText(LRI + '@zarvin_vet' + PDI)).toBeOnTheScreen();
    // Numbers come in as text.
    expect(screen.getByText(LRI + '۹۱۲۱۰۰۲۰۳۰' + PDI)).toBeOnTheScreen();
    // Set after rendering but before the press, as it matters only once a link is tried.
    platform.urlOpener.declines = true;
    fireEvent.press(screen.getByTestId('contact_telegram'));
    await waitFor(() =>
      expect(platform.urlOpener.opened).toEqual([
        'tg://resolve?domain=zarvin_vet',
        'https://t.me/zarvin_vet',
      ]),
    );
    // Being declined is not an error: nothing was thrown, so the catch that shows the message is
    // not reached.
    expect(screen.queryByText('بازشدن لینک ممکن نشد.')).toBeNull();
  });

  it('says so when the phone fails to open a link', async () => {
    const platform = await openSection({ contact: { phone: '09121002030' } });
    // Makes each link fail with an error, which, unlike a decline, must be told to the user.
    platform.urlOpener.noApp = () => true;
    fireEvent.press(await screen.findByTestId('contact_phone'));
    expect(await screen.findByText('بازشدن لینک ممکن نشد.')).toBeOnTheScreen();
  });

  it.each([
    ['a null contact', { slug: 'x', contact: null }],
    ['an empty contact', { contact: {} }],
    ['a refused request', new Error('سرور در دسترس نیست.')],
  ])('stays hidden with %s, and says nothing', async (_, info) => {
    const platform = await openSection(info);
    await waitFor(() => expect(platform.http.paths()).toContain('GET /m/clinic/info'));
    // The card is also absent before the answer arrives, so the test waits for the request and
    // then a little longer, giving a wrongly shown card or message time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId('clinic_contact')).toBeNull();
    expect(screen.queryByText('سرور در دسترس نیست.')).toBeNull();
  });
});
