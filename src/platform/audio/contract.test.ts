/*
 * Holds the fake, Android and browser audio players to one contract: play() resolves or rejects,
 * and the end of a file reaches a listener once. Each make() replaces what lies under the player,
 * put() makes files undecodable and end() plays the moment a file runs out. Tests create the
 * player, subscribe, play and then call end(), so the count of ends shows exactly what the player
 * passed on.
 */
import { createAudioPlayer } from 'expo-audio';

import {
  casesFor,
  type ContractCase,
  type Implementation,
  outcome,
  restoreBrowserApis,
  stubBrowserApi,
} from '../../../test/contract';
import { FakeAudio } from '../../../test/fakePlatform';
import { createAudio as createAndroidAudio } from './index';
import { createAudio as createBrowserAudio } from './index.web';
import type { AudioPlayers } from './types';

// Jest moves this call above the imports, so the Android code gets the mock. It has no behaviour
// until the Android make() supplies one.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

/** `unplayable`: the file is not audio the player can decode. */
type Situation = 'unplayable';
/** `end`: playback of the current file reaches its end. */
type Rig = { audio: AudioPlayers; put: (situation: Situation) => void; end: () => void };

const implementations: Implementation<Rig, Situation>[] = [
  {
    name: 'fake',
    can: ['unplayable'],
    make() {
      const audio = new FakeAudio();
      return {
        audio,
        put: () => (audio.failPlay = true),
        end: () => audio.players.forEach((player) => player.finish()),
      };
    },
  },
  {
    // expo-audio's player: it reports the end through its status updates, and a file it cannot load
    // through a rejected seek.
    name: 'Android',
    can: ['unplayable'],
    make() {
      const statusListeners = new Set<(status: { didJustFinish: boolean }) => void>();
      // Read when seekTo runs, not when the player is created, so put() takes effect at any moment
      // before play().
      let unplayable = false;
      jest.mocked(createAudioPlayer).mockImplementation(
        () =>
          ({
            replace: jest.fn(),
            seekTo: jest.fn(async () => {
              // The Android play() awaits this seek before it starts the player, so the rejection
              // comes out of play() itself.
              if (unplayable) throw new Error('Player does not exist');
            }),
            play: jest.fn(),
            pause: jest.fn(),
            remove: jest.fn(),
            release: jest.fn(),
            addListener: (_: string, listener: (status: { didJustFinish: boolean }) => void) => {
              statusListeners.add(listener);
              return { remove: () => void statusListeners.delete(listener) };
            },
          }) as unknown as ReturnType<typeof createAudioPlayer>,
      );
      return {
        audio: createAndroidAudio(),
        put: () => (unplayable = true),
        end: () => {
          // An update with didJustFinish false goes first: a player that took any update for the
          // end would report two ends, not one.
          for (const listener of [...statusListeners]) listener({ didJustFinish: false });
          for (const listener of [...statusListeners]) listener({ didJustFinish: true });
        },
      };
    },
  },
  {
    // An <audio> element: play() rejects for a file it cannot decode; "ended" at the end.
    name: 'browser',
    can: ['unplayable'],
    make() {
      let unplayable = false;
      const elements: EventTarget[] = [];
      stubBrowserApi('document', {
        createElement: () => {
          // A real EventTarget supplies working listeners and dispatch, so "ended" travels as it
          // does on an element; the assigned members cover the playback calls.
          const element = Object.assign(new EventTarget(), {
            src: '',
            currentTime: 0,
            play: async () => {
              if (unplayable) throw new DOMException('no supported source', 'NotSupportedError');
            },
            pause: () => undefined,
            removeAttribute: () => undefined,
            load: () => undefined,
          });
          elements.push(element);
          return element;
        },
      });
      return {
        audio: createBrowserAudio(),
        put: () => (unplayable = true),
        end: () => elements.forEach((element) => element.dispatchEvent(new Event('ended'))),
      };
    },
  },
];

/**
 * finished is how often the listener must have run when the case is over. The failing case accepts
 * any string as its error because the rigs fail differently: a plain Error on Android, a
 * NotSupportedError in the browser.
 */
type Case = ContractCase<Situation> & { result: { value: unknown } | { error: string }; finished: number };

const cases: Case[] = [
  { name: 'plays a file and reports its end once', result: { value: undefined }, finished: 1 },
  {
    name: 'fails to play a file it cannot decode',
    situation: 'unplayable',
    result: { error: expect.any(String) },
    finished: 0,
  },
];

afterEach(restoreBrowserApis);

describe.each(implementations)('audio players: $name', (implementation) => {
  it.each(casesFor(implementation, cases))('$name', async ({ situation, result, finished }) => {
    const rig = implementation.make();
    if (situation) rig.put(situation);
    const player = rig.audio.createPlayer();
    let ends = 0;
    player.onFinish(() => ends++);
    expect(await outcome(() => player.play('file:///cache/voice_7.m4a'))).toEqual(result);
    // No end is sent after a failed play, so a count of 0 shows that the failure itself is not
    // reported as an end.
    if (!situation) rig.end();
    expect(ends).toBe(finished);
  });

  it('reports no end to a listener that unsubscribed or to a released player', async () => {
    const rig = implementation.make();
    const player = rig.audio.createPlayer();
    let ends = 0;
    const unsubscribe = player.onFinish(() => ends++);
    await player.play('file:///cache/voice_7.m4a');
    unsubscribe();
    rig.end();
    // This listener is still subscribed when the player is released, so the last end() tests
    // release() alone, as the earlier one tested unsubscribing. Both add to the same count, so a
    // leak in either makes it more than 0.
    player.onFinish(() => ends++);
    player.release();
    rig.end();
    expect(ends).toBe(0);
  });
});
