/*
 * Pins down how a delivery point becomes map links, and which link is tried after which. The link
 * builders are compared as exact strings; openDeliveryPlace runs against a fake opener whose
 * opened list shows each address it was given, in order. The last block fixes the wording that
 * carries an order code.
 */
import { FakeUrlOpener } from '../../../test/fakePlatform';
import {
  coordinateText,
  followUpMessage,
  geoLink,
  openDeliveryPlace,
  shareCodeText,
  webMapLink,
} from './trackingRules';

describe('a point on the map', () => {
  it.each([
    [51, '51.0'],
    [35.7, '35.7'],
    [35.7575, '35.7575'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
  ])('writes %p as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('builds the geo link and the web search from the numbers', () => {
    expect(geoLink(35.7, 51)).toBe('geo:35.7,51.0?q=35.7,51.0');
    expect(webMapLink(35.7, 51, 'https://maps.example/search?q=')).toBe(
      'https://maps.example/search?q=35.7,51.0',
    );
  });

  // Empty url and geo count as absent, so each case overrides just the field it is about.
  const place = { lat: 35.7, lng: 51, note: '', url: '', geo: '' };

  it.each<[string, Partial<typeof place>, boolean, string[]]>([
    ['the point’s own geo link opens in a map app', { geo: 'geo:1,2?q=1,2' }, true, ['geo:1,2?q=1,2']],
    ['a point without one opens a link built from its numbers', {}, true, ['geo:35.7,51.0?q=35.7,51.0']],
    [
      'when no app opens it, the point’s own web link',
      { url: 'https://osm.example/p' },
      false,
      ['geo:35.7,51.0?q=35.7,51.0', 'https://osm.example/p'],
    ],
  ])('%s', async (_, own, opens, opened) => {
    const opener = new FakeUrlOpener();
    // A geo link that opens ends the attempt; one that is declined must be followed by the web
    // address.
    opener.declines = !opens;
    await openDeliveryPlace(opener, { ...place, ...own });
    expect(opener.opened).toEqual(opened);
  });

  it('falls back to the web search when no app opens the geo link', async () => {
    const opener = new FakeUrlOpener();
    opener.noApp = (link) => link.startsWith('geo:');
    await openDeliveryPlace(opener, place);
    expect(opener.opened).toEqual(['geo:35.7,51.0?q=35.7,51.0', webMapLink(35.7, 51)]);
  });
});

describe('the order code’s texts', () => {
  it('shares and asks with the grouped code, without isolates', () => {
    // An exact match, so an invisible isolate character around the code would fail it.
    expect(shareCodeText('پتشاپ مهربان', 'MH4827193')).toBe(
      'کد پیگیری سفارش من از پتشاپ مهربان: MH۴-۸۲۷-۱۹۳',
    );
    expect(followUpMessage('MH4827193')).toBe('سفارش MH۴-۸۲۷-۱۹۳ چه شد؟');
  });
});
