import { screen, waitFor } from '@testing-library/react-native';

import { fakePlatform, jsonResponse } from '../../test/fakePlatform';
import { exponentTexts, LONG_TEXT, stretched } from '../../test/nearShape';
import { allAnswered, renderScreen } from '../../test/screen';
import { TEST_BASE_URL } from '../../test/session';
import { updateTitle } from './UpdateDialog';

// The update gate against manifests near their shape: a readable entry at its extremes is offered, its
// long notes and largest plain build number shown; an unreadable one (its keys there, one of the wrong type) offers
// nothing. Nothing may crash, and the home screen shows in either case.

const ENTRY = {
  build: 18,
  version: '1.4.0',
  url: TEST_BASE_URL + '/app/packages/zarvin-18.apk',
  sha256: 'ab'.repeat(32),
  notes: 'پرداخت کارتبهکارت سریعتر شد.',
  force: true,
};

function updatePhone(manifest: unknown) {
  const platform = fakePlatform();
  platform.http
    .on('GET /app/latest', () => jsonResponse(200, manifest))
    .on('GET /m/sellers', () => jsonResponse(200, []));
  return platform;
}

afterEach(allAnswered);

describe('the update gate with manifests near their shape', () => {
  it('offers an entry with long texts and the largest plain build number', async () => {
    const customer = { ...stretched(ENTRY, ['url', 'sha256']), build: Number.MAX_SAFE_INTEGER };
    await renderScreen(undefined, { platform: updatePhone({ customer }) });
    expect(await screen.findByText(updateTitle)).toBeOnTheScreen();
    expect(screen.getByText('پرداخت کارتبهکارت سریعتر شد. ' + LONG_TEXT)).toBeOnTheScreen();
    expect(exponentTexts()).toEqual([]);
  });

  it.each([
    ['a build written as text', { customer: { ...ENTRY, build: '18' } }],
    // No download would accept the file it names: a forced update would trap the user in its dialog.
    ['a huge build number', { customer: { ...stretched(ENTRY, ['url', 'sha256']) } }],
    ['notes that are a list', { customer: { ...ENTRY, notes: ['سریعتر'] } }],
    ['an entry that is a text', { customer: 'zarvin-18.apk' }],
    ['an address that is null', { customer: { ...ENTRY, url: null } }],
  ])('offers nothing for a manifest with %s', async (_, manifest) => {
    const platform = updatePhone(manifest);
    await renderScreen(undefined, { platform });
    expect(await screen.findByTestId('home_banner')).toBeOnTheScreen();
    await waitFor(() => expect(platform.http.paths()).toContain('GET /app/latest'));
    await allAnswered();
    expect(screen.queryByText(updateTitle)).toBeNull();
  });
});
