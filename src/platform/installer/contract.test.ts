/*
 * Runs the same cases against the fake, the Android and the browser installer, so that the three
 * keep one contract. Each `make` builds an installer whose way out to the system is replaced by a
 * recorder, and the recorder turns every hand-over into one string. The runner puts the rig into
 * the case's situation, calls `open`, and compares both the outcome and the recorded strings,
 * which `handedBy` lists for each implementation.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import {
  casesFor,
  type ContractCase,
  type Implementation,
  outcome,
  restoreBrowserApis,
  stubBrowserApi,
} from '../../../test/contract';
import { FakeInstaller } from '../../../test/fakePlatform';
import { createInstaller as createAndroidInstaller } from './index';
import { createInstaller as createBrowserInstaller } from './index.web';
import type { PackageInstaller } from './types';

// Jest lifts these mocks above the imports, so the Android installer already receives the mocked
// function when it loads. It gets its behaviour in the Android `make`.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  // The file provider's address of a file in the hand-off folder.
  File: class {
    readonly contentUri: string;
    constructor(uri: string) {
      this.contentUri = uri.replace('file:///cache/', 'content://ir.norbright.zarvin.update/');
    }
  },
}));

/** `nothing`: no app on the phone takes the file. */
type Situation = 'nothing';
/** What was handed over: the file's address and its type, in the platform's own terms. */
type Rig = { installer: PackageInstaller; put: (situation: Situation) => void; handed: () => string[] };

const PATH = 'file:///cache/update/zarvin-update-18.apk';
const APK = 'application/vnd.android.package-archive';

const implementations: Implementation<Rig, Situation>[] = [
  {
    name: 'fake',
    can: ['nothing'],
    make() {
      const installer = new FakeInstaller();
      return {
        installer,
        put: () => (installer.fails = true),
        handed: () => installer.opened.map((o) => `${o.path} ${o.mimeType}`),
      };
    },
  },
  {
    name: 'Android',
    can: ['nothing'],
    make() {
      const handed: string[] = [];
      let nothing = false;
      // Replaces the behaviour set by an earlier `make`, so each rig records into its own list.
      // `nothing` is read at the time of the call, which lets `put` work after the installer is
      // built. The throw comes before the push, so a refused file leaves the list empty.
      jest.mocked(startActivityAsync).mockImplementation(async (action, params) => {
        if (nothing) throw new Error('No Activity found to handle Intent');
        handed.push(
          `${String(params?.data)} ${String(params?.type)} ${action} flags ${String(params?.flags)}`,
        );
        return { resultCode: 0 };
      });
      return { installer: createAndroidInstaller(), put: () => (nothing = true), handed: () => handed };
    },
  },
  {
    // A browser is offered the file as a download through a link it clicks once.
    name: 'browser',
    can: [],
    make() {
      const handed: string[] = [];
      const body = { appendChild: () => undefined };
      stubBrowserApi('document', {
        body,
        createElement: () => {
          const link = {
            href: '',
            download: '',
            rel: '',
            style: {},
            // The address and name are read at the click, so a link clicked before both are set is
            // recorded with gaps and fails the case.
            click: () => handed.push(`${link.href} ${link.download}`),
            remove: () => undefined,
          };
          return link;
        },
      });
      return { installer: createBrowserInstaller(), put: () => undefined, handed: () => handed };
    },
  },
];

/**
 * Keyed by the implementation's `name`: renaming one without its key here leaves its successful
 * case with nothing to match. The browser entry has the file name in place of the type, which its
 * `open` ignores.
 */
const handedBy: Record<string, string[]> = {
  fake: [`${PATH} ${APK}`],
  // Read through the file provider, with the one-file read grant (FLAG_GRANT_READ_URI_PERMISSION).
  Android: [
    `content://ir.norbright.zarvin.update/update/zarvin-update-18.apk ${APK} android.intent.action.VIEW flags 1`,
  ],
  browser: [`${PATH} zarvin-update-18.apk`],
};

type Case = ContractCase<Situation> & { result: { value: unknown } | { error: string }; handed: boolean };

const cases: Case[] = [
  { name: 'hands the package over', result: { value: undefined }, handed: true },
  { name: 'fails when nothing takes it', situation: 'nothing', result: { error: 'Error' }, handed: false },
];

afterEach(restoreBrowserApis);

describe.each(implementations)('the package installer: $name', (implementation) => {
  it.each(casesFor(implementation, cases))('$name', async ({ situation, result, handed }) => {
    const rig = implementation.make();
    if (situation) rig.put(situation);
    expect(await outcome(() => rig.installer.open(PATH, APK, 'zarvin-update-18.apk'))).toEqual(result);
    // Checked after a failure too: an `open` that rejects must not have handed anything over.
    expect(rig.handed()).toEqual(handed ? handedBy[implementation.name] : []);
  });
});
