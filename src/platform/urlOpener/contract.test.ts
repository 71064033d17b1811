/*
 * Checks which links the fake, the Android and the browser openers pass on, and what the caller
 * gets back. Each rig records in handed every address that reached the platform, so a test can
 * tell a link refused beforehand from one the platform turned down. After the call, both the
 * outcome and that list are compared. Android and the browser fail in different ways, so each
 * names only the situation it can produce.
 */
import { Linking } from 'react-native';

import {
  casesFor,
  type ContractCase,
  type Implementation,
  outcome,
  restoreBrowserApis,
  stubBrowserApi,
} from '../../../test/contract';
import { FakeUrlOpener } from '../../../test/fakePlatform';
import { createUrlOpener as createAndroidOpener } from './index';
import { createUrlOpener as createBrowserOpener } from './index.web';
import type { UrlOpener } from './types';

/** `noApp`: nothing on the phone opens the link; `declines`: the platform says no without a reason. */
type Situation = 'noApp' | 'declines';
type Rig = { opener: UrlOpener; handed: string[]; put: (situation: Situation) => void };

const implementations: Implementation<Rig, Situation>[] = [
  {
    name: 'fake',
    can: ['noApp', 'declines'],
    make() {
      const opener = new FakeUrlOpener();
      return {
        opener,
        handed: opener.opened,
        put: (situation) => {
          // Replaces the fake's noApp function with one that answers true whatever it is asked;
          // declines is a plain flag.
          if (situation === 'noApp') opener.noApp = () => true;
          else opener.declines = true;
        },
      };
    },
  },
  {
    // Android answers a link no app opens only with a rejection; it never resolves "not opened".
    name: 'Android',
    can: ['noApp'],
    make() {
      const handed: string[] = [];
      let noApp = false;
      jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
        // Recorded before the throw, so a link that no app opens still counts as handed over, as
        // the 'noApp' cases expect.
        handed.push(url);
        if (noApp) throw new Error('Could not open URL: No Activity found to handle Intent');
      });
      // The argument of put is ignored, since 'noApp' is the only situation listed in can.
      return { opener: createAndroidOpener(), handed, put: () => (noApp = true) };
    },
  },
  {
    // A browser opens a window for any address it is given; a blocked pop-up comes back as null.
    name: 'browser',
    can: ['declines'],
    make() {
      const handed: string[] = [];
      let blocked = false;
      stubBrowserApi('open', (url: string) => {
        handed.push(url);
        // The opener clears the new window's opener property and returns true for any non-null
        // window, so a small object is enough. null stands for a blocked pop-up and becomes false.
        return blocked ? null : { opener: {} };
      });
      return { opener: createBrowserOpener(), handed, put: () => (blocked = true) };
    },
  },
];

type Case = ContractCase<Situation> & {
  call: (opener: UrlOpener) => Promise<boolean>;
  result: { value: boolean } | { error: string };
  handed: string[];
};

const open = (url: string) => (opener: UrlOpener) => opener.open(url);
const opens = (url: string, handed = url): Case => ({
  name: `opens ${JSON.stringify(url)}`,
  call: open(url),
  result: { value: true },
  handed: [handed],
});
const refuses = (url: string): Case => ({
  name: `refuses ${JSON.stringify(url)} and hands it to nothing`,
  call: open(url),
  result: { error: 'RefusedLinkError' },
  handed: [],
});

const cases: Case[] = [
  opens('https://zarvin.test/a?b=1'),
  opens('HTTPS://zarvin.test/'),
  opens('tel:09121112233'),
  opens('geo:35.7,51.0?q=35.7,51.0'),
  opens('mailto:info@zarvin.test'),
  opens('  https://zarvin.test/x\n', 'https://zarvin.test/x'),
  refuses('javascript:alert(document.cookie)'),
  refuses(' JavaScript:alert(1)'),
  refuses('java\tscript:alert(1)'),
  refuses('\u0000javascript:alert(1)'),
  refuses('data:text/html,<script>alert(1)</script>'),
  refuses('vbscript:msgbox(1)'),
  refuses('tg://resolve?domain=zarvin'),
  refuses('market://details?id=ir.norbright.zarvin'),
  refuses('intent://scan/#Intent;scheme=zxing;end'),
  refuses('content://media/external/images/1'),
  refuses('file:///data/data/ir.norbright.zarvin/files/x'),
  refuses('sms:09121112233'),
  refuses('http://zarvin.test/'),
  refuses('https:zarvin.test'),
  refuses('https:///zarvin.test'),
  refuses('/m/promos'),
  refuses(''),
  {
    name: 'rejects, not "not opened", when no app opens the link',
    situation: 'noApp',
    call: open('tel:09121112233'),
    result: { error: 'Error' },
    handed: ['tel:09121112233'],
  },
  {
    name: 'resolves false when the platform declines',
    situation: 'declines',
    call: open('https://zarvin.test/'),
    result: { value: false },
    handed: ['https://zarvin.test/'],
  },
  {
    name: "opens a handle's chat in the Telegram app",
    // A tg: link is refused by open, but openTelegram builds its own from the handle and does not
    // go through that scheme check.
    call: (opener) => opener.openTelegram('zarvin_vet.1'),
    result: { value: true },
    handed: ['tg://resolve?domain=zarvin_vet.1'],
  },
  {
    name: 'refuses a Telegram handle that would add to its link',
    // '&' and '=' are outside the characters a handle may have; let through, they would add a
    // start parameter to the link.
    call: (opener) => opener.openTelegram('x&start=1'),
    result: { error: 'RefusedLinkError' },
    handed: [],
  },
  {
    name: 'rejects when the Telegram app is not there',
    situation: 'noApp',
    call: (opener) => opener.openTelegram('zarvin'),
    result: { error: 'Error' },
    handed: ['tg://resolve?domain=zarvin'],
  },
];

// The Linking spy and the browser stubs are undone separately, so that neither carries its state
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  restoreBrowserApis();
});

describe.each(implementations)('the URL opener: $name', (implementation) => {
  it.each(casesFor(implementation, cases))('$name', async ({ call, situation, result, handed }) => {
    const rig = implementation.make();
    if (situation) rig.put(situation);
    expect(await outcome(() => call(rig.opener))).toEqual(result);
    expect(rig.handed).toEqual(handed);
  });
});
