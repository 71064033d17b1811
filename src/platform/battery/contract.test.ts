/*
 * Holds the fake, Android and browser battery channels to one contract for the restriction answer,
 * the request and the settings page. A case names a situation, put() applies it to a newly made
 * rig, and the call's outcome is compared with the expected value or error. A separate test covers
 * what only Android has: a native module found by name, at first use, and kept.
 */
import { requireOptionalNativeModule } from 'expo';

import { casesFor, type ContractCase, type Implementation, outcome } from '../../../test/contract';
import { FakeBattery } from '../../../test/fakePlatform';
import { createBattery as createAndroidBattery } from './index';
import { createBattery as createBrowserBattery } from './index.web';
import type { BatteryChannel } from './types';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
const lookUp = jest.mocked(requireOptionalNativeModule);

/** `restricted`: the system limits the app; `missing`: a build without the module; `failing`: it throws. */
type Situation = 'restricted' | 'missing' | 'failing';
/**
 * On Android, asked() lists the native methods called, in order; the browser has none to call and
 * gives an empty list.
 */
type Rig = { battery: BatteryChannel; put: (situation: Situation) => void; asked: () => string[] };

const implementations: Implementation<Rig, Situation>[] = [
  {
    name: 'fake',
    can: ['restricted', 'missing', 'failing'],
    make() {
      const battery = new FakeBattery();
      return {
        battery,
        asked: () => battery.calls,
        // The situation picks the fake's next answer from a small table: false for restricted,
        // null for missing, an Error for failing.
        put: (situation) =>
          (battery.answer = { restricted: false, missing: null, failing: new Error('channel failed') }[
            situation
          ]),
      };
    },
  },
  {
    // The Kotlin module (modules/battery) at its boundary: looked up by name, or absent from the build.
    name: 'Android',
    can: ['restricted', 'missing', 'failing'],
    make() {
      const asked: string[] = [];
      let situation: Situation | null = null;
      // Wraps each native method. The name is noted before the possible throw, so failed calls are
      // listed too, and the async function turns the throw into a rejection, as a native promise
      // would fail.
      const method = (name: string, answer: () => unknown) => async () => {
        asked.push(name);
        if (situation === 'failing') throw new Error('ActivityNotFoundException');
        return answer();
      };
      const native = {
        isUnrestricted: method('isUnrestricted', () => situation !== 'restricted'),
        request: method('request', () => undefined),
        openSettings: method('openSettings', () => undefined),
      };
      // The mock is shared by the whole file: without this reset, look-ups from earlier tests
      // would be counted in the look-up test below.
      lookUp.mockReset();
      // The situation is read when the channel looks the module up, which is at its first call. So
      // put('missing') works after the battery is created, but not after that first call, since
      // the result is kept, null included.
      lookUp.mockImplementation((name: string) =>
        name === 'ZarvinBattery' && situation !== 'missing' ? native : null,
      );
      return { battery: createAndroidBattery(), asked: () => asked, put: (next) => (situation = next) };
    },
  },
  {
    name: 'browser',
    can: [],
    make: () => ({ battery: createBrowserBattery(), asked: () => [], put: () => undefined }),
  },
];

type Case = ContractCase<Situation> & {
  call: (battery: BatteryChannel) => Promise<unknown>;
  result: { value: unknown } | { error: string };
};

const cases: Case[] = [
  { name: 'an unrestricted app is unrestricted', call: (b) => b.isUnrestricted(), result: { value: true } },
  {
    name: 'a restricted app is not',
    situation: 'restricted',
    call: (b) => b.isUnrestricted(),
    result: { value: false },
  },
  {
    name: 'a build without the channel gives no answer',
    situation: 'missing',
    call: (b) => b.isUnrestricted(),
    result: { value: null },
  },
  {
    name: 'a failing channel fails',
    situation: 'failing',
    call: (b) => b.isUnrestricted(),
    result: { error: 'Error' },
  },
  { name: 'asks to lift the restriction', call: (b) => b.request(), result: { value: undefined } },
  { name: "opens the app's settings", call: (b) => b.openSettings(), result: { value: undefined } },
  {
    name: 'asks nothing of a build without the channel',
    situation: 'missing',
    // With no module the optional call is skipped, so request() resolves undefined where
    // isUnrestricted() gives null.
    call: (b) => b.request(),
    result: { value: undefined },
  },
];

describe.each(implementations)('the battery channel: $name', (implementation) => {
  it.each(casesFor(implementation, cases))('$name', async ({ call, situation, result }) => {
    const rig = implementation.make();
    if (situation) rig.put(situation);
    expect(await outcome(() => call(rig.battery))).toEqual(result);
  });
});

describe('the battery channel on Android', () => {
  it('looks the module up once, at first use, and passes each call to it', async () => {
    // Index 1 is the Android entry, so reordering the table breaks this test. The battery already
    // exists when the next line finds no look-up: creating it asks for nothing.
    const rig = implementations[1]!.make();
    expect(lookUp).not.toHaveBeenCalled();
    await rig.battery.isUnrestricted();
    await rig.battery.request();
    await rig.battery.openSettings();
    expect(rig.asked()).toEqual(['isUnrestricted', 'request', 'openSettings']);
    expect(lookUp).toHaveBeenCalledTimes(1);
  });
});
