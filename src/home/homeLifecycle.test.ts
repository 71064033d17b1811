/*
 * Checks the order of startHome's steps, its poll timer and its removal sequence without rendering
 * a home screen. recordingSteps supplies steps that only write their names to calls, a
 * FakeLifecycle sends the state changes, and Jest's fake timers drive the interval, so the tests
 * compare lists of names in order.
 */
import { FakeLifecycle } from '../../test/fakePlatform';
import { type HomeSteps, POLL_MS, startHome } from './homeLifecycle';

function recordingSteps(overrides: Partial<HomeSteps> = {}) {
  const calls: string[] = [];
  const step = (name: string) => () => void calls.push(name);
  const steps: HomeSteps = {
    cancelAllNotifications: step('cancel'),
    loadSellers: step('sellers'),
    loadPromos: step('promos'),
    reportTerms: step('terms'),
    // startHome keeps the function returned here for its removal sequence, so 'unwatch' in the
    // list shows that it was called.
    watchPendingLink: () => {
      calls.push('watch');
      return () => void calls.push('unwatch');
    },
    checkClipboard: step('clipboard'),
    pollNotifications: step('poll'),
    ...overrides,
  };
  return { steps, calls };
}

describe("the home screen's life", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts in order: lifecycle, notifications, sellers, promotions, terms, links, clipboard, poll', () => {
    const lifecycle = new FakeLifecycle();
    const { steps, calls } = recordingSteps();
    const stop = startHome(lifecycle, steps);
    expect(lifecycle.listenerCount).toBe(1);
    expect(calls).toEqual(['cancel', 'sellers', 'promos', 'terms', 'watch', 'clipboard', 'poll']);
    stop();
  });

  it('polls every 90 seconds; a return to the foreground polls at once without restarting the timer', () => {
    const lifecycle = new FakeLifecycle();
    const { steps, calls } = recordingSteps();
    const stop = startHome(lifecycle, steps);
    // Emptied in place because the steps push to this same array; a new array would miss the later
    // names.
    calls.length = 0;

    jest.advanceTimersByTime(POLL_MS - 1);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['poll']);

    // The clock now stands 135 s after the start. The return polls there, and the interval still
    // fires at 180 s; a restarted timer would wait until 225 s, and the final 'poll' would be
    // missing.
    jest.advanceTimersByTime(POLL_MS / 2);
    lifecycle.emit('background');
    lifecycle.emit('foreground');
    expect(calls).toEqual(['poll', 'cancel', 'clipboard', 'poll']);
    // The next tick comes 90 seconds after the last one, not after the return.
    jest.advanceTimersByTime(POLL_MS / 2);
    expect(calls).toEqual(['poll', 'cancel', 'clipboard', 'poll', 'poll']);
    stop();
  });

  it('on removal stops the link watch, the timer and the lifecycle listener', () => {
    const lifecycle = new FakeLifecycle();
    const { steps, calls } = recordingSteps();
    const stop = startHome(lifecycle, steps);
    stop();
    expect(calls.at(-1)).toBe('unwatch');
    expect(lifecycle.listenerCount).toBe(0);
    calls.length = 0;
    // An interval still running would add three polls here.
    jest.advanceTimersByTime(POLL_MS * 3);
    lifecycle.emit('foreground');
    expect(calls).toEqual([]);
  });

  it('goes on with the next steps when one throws', () => {
    const lifecycle = new FakeLifecycle();
    // The override throws before recording anything, so 'promos' is absent while 'terms' and the
    // rest follow.
    const { steps, calls } = recordingSteps({
      loadPromos: () => {
        throw new Error('promotions broke');
      },
    });
    const stop = startHome(lifecycle, steps);
    expect(calls).toEqual(['cancel', 'sellers', 'terms', 'watch', 'clipboard', 'poll']);
    stop();
  });
});
