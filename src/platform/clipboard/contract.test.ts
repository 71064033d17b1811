/*
 * Holds the fake, Android and browser clipboards to one contract: text written can be read back,
 * and a refusal by the system comes out as a rejection rather than being swallowed. Android and
 * the browser each run over their own systemClipboard(), reached through the mocked expo-clipboard
 * or a stubbed navigator. A case applies its situation before its steps run.
 */
import * as ExpoClipboard from 'expo-clipboard';

import {
  casesFor,
  type ContractCase,
  type Implementation,
  outcome,
  restoreBrowserApis,
  stubBrowserApi,
} from '../../../test/contract';
import { FakeClipboard } from '../../../test/fakePlatform';
import { createClipboard as createAndroidClipboard } from './index';
import { createClipboard as createBrowserClipboard } from './index.web';
import type { Clipboard } from './types';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(), setStringAsync: jest.fn() }));

/** `refused`: the system does not let the app use the clipboard. */
type Situation = 'refused';
type Rig = { clipboard: Clipboard; put: (situation: Situation) => void };

/** One clipboard's text, which a refusing system neither gives nor takes. */
function systemClipboard() {
  let text = '';
  let refused = false;
  // Runs first in both read and write, so a refused write throws before the stored text changes.
  // Inside those async functions the throw becomes a rejection.
  const guard = () => {
    if (refused) throw new Error('not allowed to use the clipboard');
  };
  return {
    // The comma expression calls guard() for its throw alone and then gives the text.
    read: async () => (guard(), text),
    write: async (next: string) => {
      guard();
      text = next;
      // The boolean matches what expo-clipboard's setStringAsync resolves with.
      return true;
    },
    refuse: () => (refused = true),
  };
}

const implementations: Implementation<Rig, Situation>[] = [
  {
    name: 'fake',
    can: ['refused'],
    make() {
      const clipboard = new FakeClipboard();
      return { clipboard, put: () => (clipboard.refuses = true) };
    },
  },
  {
    name: 'Android',
    can: ['refused'],
    make() {
      const system = systemClipboard();
      // Reading and writing share one closure, which is why written text comes back. Each make()
      // builds a new one, so neither text nor a refusal carries over to the next case.
      jest.mocked(ExpoClipboard.getStringAsync).mockImplementation(system.read);
      jest.mocked(ExpoClipboard.setStringAsync).mockImplementation(system.write);
      return { clipboard: createAndroidClipboard(), put: system.refuse };
    },
  },
  {
    // navigator.clipboard rejects without the page's permission, and is missing outside a secure page.
    name: 'browser',
    can: ['refused'],
    make() {
      const system = systemClipboard();
      stubBrowserApi('navigator', { clipboard: { readText: system.read, writeText: system.write } });
      return { clipboard: createBrowserClipboard(), put: system.refuse };
    },
  },
];

type Case = ContractCase<Situation> & {
  steps: (clipboard: Clipboard) => Promise<unknown>;
  result: { value: unknown } | { error: string };
};

const cases: Case[] = [
  { name: 'reads the empty text from an empty clipboard', steps: (c) => c.readText(), result: { value: '' } },
  {
    name: 'reads back the text written',
    // The sample mixes Latin letters with Persian digits, and must return unchanged: digits
    // converted to 0-9 on the way would fail the case.
    steps: async (c) => {
      await c.writeText('MH۴-۸۲۷-۱۹۳');
      return c.readText();
    },
    result: { value: 'MH۴-۸۲۷-۱۹۳' },
  },
  {
    name: 'fails a write the system refuses',
    situation: 'refused',
    steps: (c) => c.writeText('x'),
    result: { error: 'Error' },
  },
  {
    name: 'fails a read the system refuses',
    situation: 'refused',
    steps: (c) => c.readText(),
    result: { error: 'Error' },
  },
];

// Puts back the navigator that the browser rig replaced, so later tests do not see this clipboard.
afterEach(restoreBrowserApis);

describe.each(implementations)('the clipboard: $name', (implementation) => {
  it.each(casesFor(implementation, cases))('$name', async ({ steps, situation, result }) => {
    const rig = implementation.make();
    if (situation) rig.put(situation);
    expect(await outcome(() => steps(rig.clipboard))).toEqual(result);
  });
});
