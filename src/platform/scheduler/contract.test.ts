/*
 * Holds the fake, Android and browser schedulers to one table of cases. Each implementation comes
 * wrapped in a rig that sets the situation, plays the platform running a task, and reports which
 * runs were finished. A case starts the scheduler, lets a task come due if it names one, then
 * compares the start's outcome, the ids handed to `onRun` and the finished ids. A last test, for
 * Android alone, covers a task that throws.
 */
import BackgroundFetch from 'react-native-background-fetch';

import { casesFor, type ContractCase, type Implementation, outcome } from '../../../test/contract';
import { FakeScheduler } from '../../../test/fakePlatform';
import { createScheduler as createAndroidScheduler } from './index';
import { createScheduler as createBrowserScheduler } from './index.web';
import type { TaskScheduler } from './types';

jest.mock('react-native-background-fetch', () => ({
  __esModule: true,
  default: {
    NETWORK_TYPE_ANY: 1,
    configure: jest.fn(),
    scheduleTask: jest.fn(),
    finish: jest.fn(),
    registerHeadlessTask: jest.fn(),
  },
}));
const library = jest.mocked(BackgroundFetch);

/** `runs`: the platform runs tasks (a browser never does); `unavailable`: the scheduler refuses to start. */
type Situation = 'runs' | 'unavailable';
/** `due`: the platform runs a task now, the periodic one (null) or a one-off by id; `finished`: runs ended. */
type Rig = {
  scheduler: TaskScheduler;
  /**
   * Call it before `start`: both the fake's flag and the Android mock's are there to decide how
   * the start goes.
   */
  put: (situation: Situation) => void;
  due: (oneOff: string | null) => Promise<void>;
  /**
   * Null means the rig cannot tell, and the shared test then skips the comparison.
   */
  finished: () => string[] | null;
};

const PERIODIC = 'offers_check';

const implementations: Implementation<Rig, Situation>[] = [
  {
    name: 'fake',
    can: ['runs', 'unavailable'],
    make() {
      const scheduler = new FakeScheduler();
      return {
        scheduler,
        put: (situation) => (scheduler.failStart = situation === 'unavailable'),
        // The fake has no event id of its own to translate, so the periodic task comes due
        // directly under the app's name.
        due: async (oneOff) => void (await scheduler.onRun?.(oneOff ?? PERIODIC)),
        finished: () => null,
      };
    },
  },
  {
    // The library reports its own periodic event under its own id, and each run must be finished.
    name: 'Android',
    can: ['runs', 'unavailable'],
    make() {
      // Has to come before the mocks are set up below, because it also wipes implementations,
      // along with anything left by the previous test.
      jest.resetAllMocks();
      let onEvent: ((taskId: string) => void) | null = null;
      let unavailable = false;
      const finished: string[] = [];
      // The event handler is kept only when configuring succeeds; after a refusal `onEvent` stays
      // null and `due` runs nothing.
      library.configure.mockImplementation(async (_, event) => {
        if (unavailable) throw new Error('background fetch is not available');
        onEvent = event;
        return 2;
      });
      library.finish.mockImplementation((taskId) => void finished.push(taskId ?? ''));
      return {
        scheduler: createAndroidScheduler(),
        put: (situation) => (unavailable = situation === 'unavailable'),
        due: async (oneOff) => {
          onEvent?.(oneOff ?? 'react-native-background-fetch');
          // The scheduler's event callback does not return the run's promise, so there is nothing
          // to await. One turn of the event loop lets the pending promise steps end, including the
          // `finish` call that comes after `onRun`.
          await new Promise((resolve) => setImmediate(resolve));
        },
        finished: () => finished,
      };
    },
  },
  {
    name: 'browser',
    can: [],
    make: () => ({
      scheduler: createBrowserScheduler(),
      put: () => undefined,
      due: async () => {},
      finished: () => null,
    }),
  },
];

type Case = ContractCase<Situation> & {
  /**
   * Left out, no task comes due; null stands for the periodic task; a string is the id of a
   * one-off.
   */
  oneOff?: string | null;
  result: { value: unknown } | { error: string };
  ran: string[];
  finished: string[];
};

const cases: Case[] = [
  { name: 'starts, and runs nothing by itself', result: { value: undefined }, ran: [], finished: [] },
  {
    name: 'runs the periodic task under its own name and finishes the run',
    situation: 'runs',
    oneOff: null,
    result: { value: undefined },
    ran: [PERIODIC],
    finished: ['react-native-background-fetch'],
  },
  {
    name: 'runs a one-off task under its id and finishes the run',
    situation: 'runs',
    oneOff: 'offers_next',
    result: { value: undefined },
    ran: ['offers_next'],
    finished: ['offers_next'],
  },
  {
    name: 'fails to start when unavailable',
    situation: 'unavailable',
    result: { error: 'Error' },
    ran: [],
    finished: [],
  },
];

describe.each(implementations)('the task scheduler: $name', (implementation) => {
  it.each(casesFor(implementation, cases))('$name', async ({ situation, oneOff, result, ran, finished }) => {
    const rig = implementation.make();
    if (situation) rig.put(situation);
    const runs: string[] = [];
    // A refused start must not throw out of the test, since the failure is itself a result that
    // the table expects.
    const started = await outcome(() =>
      rig.scheduler.start({
        periodicTaskId: PERIODIC,
        periodMinutes: 15,
        onRun: async (id) => (runs.push(id), true),
      }),
    );
    expect(started).toEqual(result);
    if (oneOff !== undefined) {
      // Only a one-off is scheduled here; the periodic task was already set up by `start`.
      if (oneOff !== null) await rig.scheduler.scheduleOnce({ taskId: oneOff, delayMs: 300_000 });
      await rig.due(oneOff);
    }
    expect(runs).toEqual(ran);
    // Where the rig gives null, the expected list is compared with itself and passes.
    expect(rig.finished() ?? finished).toEqual(finished);
  });

  it('schedules a one-off task without failing', async () => {
    const rig = implementation.make();
    await expect(
      rig.scheduler.scheduleOnce({ taskId: 'offers_next', delayMs: 300_000 }),
    ).resolves.toBeUndefined();
  });
});

describe('the task scheduler on Android', () => {
  it('finishes a run whose task fails, so the system does not stop the app', async () => {
    // Picks the Android row by its position, so reordering `implementations` would point this test
    // at another scheduler.
    const rig = implementations[1]!.make();
    await rig.scheduler.start({
      periodicTaskId: PERIODIC,
      periodMinutes: 15,
      onRun: async () => {
        throw new Error('the check failed');
      },
    });
    await rig.due(null);
    // The id is the library's own, not `PERIODIC`: the app's name goes to `onRun`, while `finish`
    // must get the id the event came with.
    expect(rig.finished()).toEqual(['react-native-background-fetch']);
  });
});
