/*
 * Holds the fake, the React Native and the browser share sheets to the same cases, then checks the
 * browser's clipboard path by itself. make() returns a rig: the sheet, a put() that sets the
 * situation, and the list of texts that reached a sheet. A test sets the situation before it
 * shares, then compares both the outcome and that list.
 */
import { Share } from 'react-native';

import {
  casesFor,
  type ContractCase,
  type Implementation,
  outcome,
  restoreBrowserApis,
  stubBrowserApi,
} from '../../../test/contract';
import { FakeShareSheet } from '../../../test/fakePlatform';
import { createShareSheet as createAndroidSheet } from './index';
import { createShareSheet as createBrowserSheet } from './index.web';
import type { ShareSheet } from './types';

/** `dismissed`: the user closes the sheet without choosing; `fails`: no sheet can open. `shared`: what reached a sheet. */
type Situation = 'dismissed' | 'fails';
type Rig = { sheet: ShareSheet; put: (situation: Situation) => void; shared: string[] };

const implementations: Implementation<Rig, Situation>[] = [
  {
    name: 'fake',
    can: ['dismissed', 'fails'],
    make() {
      const sheet = new FakeShareSheet();
      // Only 'fails' changes the fake; 'dismissed' leaves fails false, since the contract gives a
      // closed sheet the same result as a finished share.
      return { sheet, shared: sheet.shared, put: (situation) => (sheet.fails = situation === 'fails') };
    },
  },
  {
    // React Native's Share resolves a closed sheet with its dismissed action and rejects when none opens.
    name: 'Android',
    can: ['dismissed', 'fails'],
    make() {
      const shared: string[] = [];
      // The mock reads this variable when share is called, so a put() made after the sheet was
      // created still takes effect.
      let situation: Situation | null = null;
      jest.spyOn(Share, 'share').mockImplementation(async (content) => {
        if (situation === 'fails') throw new Error('no activity to share with');
        // A sheet that cannot open has thrown by now, so its text is never recorded; a dismissed
        // one did show the text and is.
        if ('message' in content && content.message !== undefined) shared.push(content.message);
        return situation === 'dismissed' ? { action: Share.dismissedAction } : { action: Share.sharedAction };
      });
      return { sheet: createAndroidSheet(), shared, put: (next) => (situation = next) };
    },
  },
  {
    // navigator.share rejects with an AbortError when the user closes the sheet.
    name: 'browser',
    can: ['dismissed', 'fails'],
    make() {
      const shared: string[] = [];
      let situation: Situation | null = null;
      // With share present as a function, the sheet does not take its clipboard path. The
      // clipboard stub records nothing, so a text sent there would leave shared empty and fail the
      // cases.
      stubBrowserApi('navigator', {
        share: async ({ text }: { text: string }) => {
          if (situation === 'fails') throw new DOMException('not allowed', 'NotAllowedError');
          shared.push(text);
          // Thrown after the push, because the user saw the text before closing. The browser sheet
          // swallows an AbortError by its name, so the call resolves with undefined, while the
          // NotAllowedError above passes through.
          if (situation === 'dismissed') throw new DOMException('Share canceled', 'AbortError');
        },
        clipboard: { writeText: async () => undefined },
      });
      return { sheet: createBrowserSheet(), shared, put: (next) => (situation = next) };
    },
  },
];

type Case = ContractCase<Situation> & { result: { value: unknown } | { error: string }; shared: string[] };

const TEXT = 'کد پیگیری سفارش من از پتشاپ مهربان: MH۴-۸۲۷-۱۹۳';

const cases: Case[] = [
  { name: 'shares the text', result: { value: undefined }, shared: [TEXT] },
  {
    name: 'resolves when the user closes the sheet',
    situation: 'dismissed',
    result: { value: undefined },
    shared: [TEXT],
  },
  {
    name: 'fails when no sheet can open',
    situation: 'fails',
    result: { error: expect.any(String) },
    shared: [],
  },
];

afterEach(() => {
  jest.restoreAllMocks();
  restoreBrowserApis();
});

describe.each(implementations)('the share sheet: $name', (implementation) => {
  it.each(casesFor(implementation, cases))('$name', async ({ situation, result, shared }) => {
    const rig = implementation.make();
    if (situation) rig.put(situation);
    expect(await outcome(() => rig.sheet.shareText(TEXT))).toEqual(result);
    // Compares the whole list, so a text shared twice or altered on the way fails even when the
    // outcome is right.
    expect(rig.shared).toEqual(shared);
  });
});

describe('the share sheet in a browser without one', () => {
  afterEach(restoreBrowserApis);

  it('copies the text instead', async () => {
    const copied: string[] = [];
    // This navigator has no share function, which is what sends shareText to clipboard.writeText.
    stubBrowserApi('navigator', { clipboard: { writeText: async (text: string) => void copied.push(text) } });
    await createBrowserSheet().shareText(TEXT);
    expect(copied).toEqual([TEXT]);
  });
});
