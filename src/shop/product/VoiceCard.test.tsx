/*
 * Tests the card that downloads a clinic's voice note and plays it, using a fake platform that
 * records downloads and player calls. The helpers render the card, tap it and fetch its single
 * player. The tests follow one cycle, from idle through download and playing back to idle, and
 * then leave it at each point: by pausing, by failing or by closing the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ServicesProvider } from '@/core/services';
import { theme } from '@/core/theme';
import { SnackHost } from '@/core/ui/snack';

import type { FakePlatform } from '../../../test/fakePlatform';
import { aSession } from '../../../test/session';
import { VoiceCard } from './VoiceCard';

/**
 * Where the download is expected to land. The name carries the slug and the product id, so it has
 * to match the zarvin and 7 given to the card below.
 */
const FILE = 'file:///cache/voice_zarvin_7.m4a';
const TITLE = 'شنیدن توضیح کلینیک';

// `seconds` has no default: absent is one of the cases.
async function showCard(seconds: number | null | undefined) {
  const { client, platform } = await aSession({ token: 'tok-1' });
  const view = render(
    <ServicesProvider platform={platform} session={client}>
      <PaperProvider theme={theme}>
        <VoiceCard client={client} slug="zarvin" productId={7} seconds={seconds} />
        <SnackHost />
      </PaperProvider>
    </ServicesProvider>,
  );
  // The icon font loads after the first render.
  await act(async () => {});
  return { platform, view };
}

async function tap() {
  // The awaited act lets promises started by the press settle, so unless the download is held, the
  // note is already playing when tap returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId('voice_card'));
  });
}

const player = (platform: FakePlatform) => {
  // Also checks that no second player was made. Before the first successful download the list is
  // empty and the result is undefined in spite of the type, so use it only after playing has
  // begun.
  const [only, ...others] = platform.audio.players;
  expect(others).toEqual([]);
  return only!;
};

describe('the voice card', () => {
  it.each([
    ['absent', undefined, '▶ ۰ ثانیه'],
    ['null', null, '▶ ۰ ثانیه'],
    ['12', 12, '▶ ۱۲ ثانیه'],
  ])('with the seconds %s shows the length as 0 or as given', async (_, seconds, subtitle) => {
    await showCard(seconds);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it('ignores a second tap while the note downloads, then plays the note', async () => {
    const { platform } = await showCard(12);
    // From here the download stays open until answered, which leaves the card in its waiting state
    // for the second tap.
    const download = platform.files.hold();
    await tap();
    await tap();
    expect(screen.getByText('...')).toBeOnTheScreen();
    expect(platform.files.downloads).toHaveLength(1);
    // Ends the held download as a success; only now is a player made and told to play.
    await act(async () => download.answer(200));
    expect(screen.getByText('⏸ ۱۲ ثانیه')).toBeOnTheScreen();
    expect(player(platform).calls).toEqual(['play ' + FILE]);
  });

  it('turns back to play at the end, and a new tap downloads the note again and plays it from the start', async () => {
    const { platform } = await showCard(12);
    await tap();
    // Plays the part of the audio reaching its end by itself, with no tap involved.
    await act(async () => player(platform).finish());
    expect(screen.getByText('▶ ۱۲ ثانیه')).toBeOnTheScreen();

    await tap();
    // Playing again fetches the note anew: the card keeps its player but not the downloaded file.
    expect(platform.files.downloads).toHaveLength(2);
    expect(screen.getByText('⏸ ۱۲ ثانیه')).toBeOnTheScreen();
    // One player and one completion listener for the life of the card.
    expect(player(platform).calls).toEqual(['play ' + FILE, 'play ' + FILE]);
    expect(player(platform).listenerCount).toBe(1);
  });

  it('pauses while playing, and plays from the start again rather than resuming', async () => {
    const { platform } = await showCard(12);
    await tap();
    await tap();
    expect(screen.getByText('▶ ۱۲ ثانیه')).toBeOnTheScreen();
    // The second tap became a pause and started no download.
    expect(player(platform).calls).toEqual(['play ' + FILE, 'pause']);
    await tap();
    expect(platform.files.downloads).toHaveLength(2);
    // A play call with the file again, not a resume, is what makes the note start over.
    expect(player(platform).calls).toEqual(['play ' + FILE, 'pause', 'play ' + FILE]);
  });

  it('says the note is unavailable when the server has none, and returns to play', async () => {
    const { platform } = await showCard(12);
    // The server did answer here, and that is the case the user is told about; the failures in the
    // next test stay silent.
    platform.files.answer = () => 404;
    await tap();
    expect(await screen.findByText('ویس در دسترس نیست.')).toBeOnTheScreen();
    expect(screen.getByText('▶ ۱۲ ثانیه')).toBeOnTheScreen();
    // The player is made only after a successful download, so a missing note leaves none to
    // release.
    expect(platform.audio.players).toEqual([]);
  });

  // Each case breaks the platform after the card is drawn and before the tap: the first fails the
  // download, the second lets the file arrive and fails the playing.
  it.each([
    ['no connection', (p: FakePlatform) => (p.files.answer = () => new Error('network down'))],
    ['a file that cannot be played', (p: FakePlatform) => (p.audio.failPlay = true)],
  ])('ends the wait without a word on %s', async (_, breakIt) => {
    const { platform } = await showCard(12);
    breakIt(platform);
    await tap();
    expect(screen.getByText('▶ ۱۲ ثانیه')).toBeOnTheScreen();
    // The pattern covers the unavailable message as well as the wording of a raw error, so neither
    // may reach the screen.
    expect(screen.queryByText(/ویس|network|play/)).toBeNull();
  });

  it('releases the player and its listener when the page closes', async () => {
    const { platform, view } = await showCard(12);
    await tap();
    // Fetched before closing, so the same player can be examined once the card is gone.
    const only = player(platform);
    view.unmount();
    expect(only.released).toBe(true);
    expect(only.listenerCount).toBe(0);
  });

  it('makes no player for a download that ends after the page closed', async () => {
    const { platform, view } = await showCard(12);
    const download = platform.files.hold();
    await tap();
    view.unmount();
    // The answer comes when no card is left. A player made now would have nobody to release it,
    // and the note would sound after its page had closed.
    await act(async () => download.answer(200));
    expect(platform.audio.players).toEqual([]);
  });
});
