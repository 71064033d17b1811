import { screen } from '@testing-library/react-native';

import { fakePlatform, jsonResponse } from '../../test/fakePlatform';
import { exponentTexts, LONG_TEXT, pullDown, stretched } from '../../test/nearShape';
import { offerJson } from '../../test/notify';
import { allAnswered, renderScreen } from '../../test/screen';

// The offers inbox against answers near their shape: long texts and huge ids are shown without a crash;
// an unreadable answer (its keys there, one of the wrong type) leaves the page loading, and a pull loads
// it again.

const openInbox = (platform = fakePlatform()) =>
  renderScreen({ name: 'OffersInbox', params: { resultKey: 'near-shape' } }, { platform });

afterEach(allAnswered);

describe('the offers inbox with answers near their shape', () => {
  it('shows an offer with very long texts and a huge id', async () => {
    const platform = fakePlatform();
    platform.http.on('GET /m/inbox', () =>
      jsonResponse(200, { enabled: true, offers: [stretched(offerJson(5), ['slug'])] }),
    );
    await openInbox(platform);
    expect(await screen.findByText('پیشنهاد 5 ' + LONG_TEXT)).toBeOnTheScreen();
    expect(exponentTexts()).toEqual([]);
  });

  it.each([
    ['a title written as a number', { enabled: true, offers: [offerJson(5, { title: 5 })] }],
    ['an id written as text', { enabled: true, offers: [offerJson(5, { id: '5' })] }],
    ['offers that are a text', { enabled: true, offers: 'پیشنهاد' }],
  ])('stays loading for %s, and a pull reads a good answer', async (_, answer) => {
    const platform = fakePlatform();
    let good = false;
    platform.http.on('GET /m/inbox', () =>
      jsonResponse(200, good ? { enabled: true, offers: [offerJson(7)] } : answer),
    );
    await openInbox(platform);
    expect(await screen.findByTestId('loading_list')).toBeOnTheScreen();
    await allAnswered();
    expect(screen.queryByTestId(/^offer_/)).toBeNull();
    good = true;
    await pullDown('loading_list');
    expect(await screen.findByTestId('offer_7')).toBeOnTheScreen();
  });
});
