/*
 * Drives `useScreenData` through a small probe component under a real query client. The probe
 * draws the data, the error and the pull flag as one line of text and hands the hook's result out
 * through the shared `latest`, so a test calls `reload`, `refresh`, `onRefresh` or `show` directly
 * and then reads the screen. Loads stay pending until the test settles them by number, which makes
 * it possible to overlap requests and answer them out of order. A test must render the probe
 * before it touches `latest`.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ApiError } from './apiError';
import { createQueryClient } from './queryClient';
import { Text } from './ui/Text';
import { type ScreenData, type ScreenDataOptions, useScreenData } from './useScreenData';

type Load = (shown: string[] | undefined) => Promise<string[]>;

/**
 * Read it anew for each call rather than keeping a copy: it is replaced after every render of the
 * probe.
 */
let latest: ScreenData<string[]>;

type ProbeOptions = ScreenDataOptions & { first?: string[] };

function Probe({ load, options }: { load: Load; options?: ProbeOptions }) {
  const data = useScreenData(['probe'], load, options);
  // There is no dependency list, so this runs after every committed render and `latest` cannot lag
  // behind the text on screen.
  useEffect(() => {
    latest = data;
  });
  return (
    <Text>
      {(data.data ?? ['none']).join(',') +
        ' | ' +
        (data.error ?? 'no error') +
        (data.refreshing ? ' | pulling' : '')}
    </Text>
  );
}

function show(load: Load, options?: ProbeOptions) {
  // Each call makes its own client. The key is the same `['probe']` throughout, so a shared cache
  // would let one test start with another's data.
  return render(
    <QueryClientProvider client={createQueryClient()}>
      <Probe load={load} options={options} />
    </QueryClientProvider>,
  );
}

/** A load whose answers the test hands out one at a time. */
function controlledLoad() {
  const calls: {
    shown: string[] | undefined;
    resolve: (v: string[]) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // A promise executor runs synchronously, so the length of `calls` counts the requests started,
  // answered or not, and an index is the order in which they were sent.
  const load: Load = (shown) => new Promise((resolve, reject) => calls.push({ shown, resolve, reject }));
  /** Answers the n-th load (from 0) once it has started. */
  const answer = async (n: number, outcome: string[] | Error) => {
    // A request may not have gone out yet: `reload` cancels first and sends afterwards. For n = 1
    // this waits until two calls are recorded.
    await waitFor(() => expect(calls.length).toBeGreaterThan(n));
    // The async `act` lets the state updates that follow the settled promise finish before the
    // test goes on.
    await act(async () =>
      outcome instanceof Error ? calls[n]?.reject(outcome) : calls[n]?.resolve(outcome),
    );
  };
  return { load, calls, answer };
}

describe('a screen’s data', () => {
  it.each([
    [
      'an ApiError keeps the data and shows its message',
      new ApiError('سرور در دسترس نیست.'),
      'a | سرور در دسترس نیست.',
    ],
    ['an unreadable answer changes nothing', new Error('unreadable'), 'a | no error'],
  ])('on a later load: %s', async (_, failure, shown) => {
    const { load, answer } = controlledLoad();
    show(load);
    await answer(0, ['a']);
    await screen.findByText('a | no error');
    // `void` keeps the promise from `act`. Waiting for it here would hang, since the load ends
    // only when the next line answers it.
    act(() => void latest.reload());
    await answer(1, failure);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('names another failure when the screen gives it a message', async () => {
    const { load, answer } = controlledLoad();
    show(load, { otherFailure: 'اتصال برقرار نشد.' });
    await answer(0, ['a']);
    await screen.findByText('a | no error');
    act(() => void latest.reload());
    await answer(1, new Error('unreadable'));
    expect(await screen.findByText('a | اتصال برقرار نشد.')).toBeOnTheScreen();
  });

  it('hands the shown data to the next load, for screens that fetch only what is new', async () => {
    const { load, calls, answer } = controlledLoad();
    show(load);
    await answer(0, ['a']);
    await screen.findByText('a | no error');
    act(() => void latest.reload());
    await waitFor(() => expect(calls).toHaveLength(2));
    // The load receives the bare data, not the cached snapshot that also holds the error.
    expect(calls[1]?.shown).toEqual(['a']);
    await answer(1, ['a', 'b']);
    expect(await screen.findByText('a,b | no error')).toBeOnTheScreen();
  });

  it('shows a pull as refreshing until its load ends, and a retry joins a load already running', async () => {
    const { load, calls, answer } = controlledLoad();
    show(load);
    await answer(0, ['a']);
    await screen.findByText('a | no error');
    // Kept outside `act` so the pull can be started in one step and awaited in a later one.
    let pulled: Promise<void> = Promise.resolve();
    act(() => {
      pulled = latest.onRefresh();
    });
    expect(await screen.findByText('a | no error | pulling')).toBeOnTheScreen();
    // The pull is still pending, and `refresh` does not cancel a running fetch, so the count stays
    // at 2: the first load and the pull.
    act(() => void latest.refresh());
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => {
      // Settled by hand so that the same `act` can also wait for `pulled`, which resolves only
      // after the refreshing flag has been cleared.
      calls[1]?.resolve(['b']);
      await pulled;
    });
    expect(await screen.findByText('b | no error')).toBeOnTheScreen();
    expect(calls).toHaveLength(2);
  });

  it('draws an answer already in hand at once, sends no first load for it, and loads again on a pull', async () => {
    const { load, calls, answer } = controlledLoad();
    show(load, { first: ['a'] });
    expect(screen.getByText('a | no error')).toBeOnTheScreen();
    // Gives a first load the chance to go out, so the count of 0 below means that none was sent.
    await act(async () => undefined);
    expect(calls).toHaveLength(0);
    act(() => void latest.onRefresh());
    await answer(0, ['b']);
    expect(await screen.findByText('b | no error')).toBeOnTheScreen();
  });
});

describe('the read after an action', () => {
  it.each([
    ['a later load', true],
    ['the first load', false],
  ])('is a new request while %s is still running, and only its answer shows', async (_, firstAnswered) => {
    const { load, calls, answer } = controlledLoad();
    show(load);
    if (firstAnswered) {
      await answer(0, ['a']);
      act(() => void latest.refresh());
    }
    // The index of the unanswered load. After an answered first load it is 1, and the new request
    // is 2; otherwise they are 0 and 1.
    const running = firstAnswered ? 1 : 0;
    await waitFor(() => expect(calls).toHaveLength(running + 1));
    // The action's answer has come: what the running load brings may predate it.
    act(() => void latest.reload());
    await waitFor(() => expect(calls).toHaveLength(running + 2));
    // The newer request is answered first and the dropped one last. If the dropped answer were
    // still accepted, it would replace `after` with `before`.
    await answer(running + 1, ['after']);
    await answer(running, ['before']);
    expect(await screen.findByText('after | no error')).toBeOnTheScreen();
    expect(screen.queryByText(/before/)).toBeNull();
  });

  it('reads the data the screen shows when it runs, not when the action began', async () => {
    const loads: string[] = [];
    let reloadOf: (() => Promise<void>) | undefined;
    function Keyed({ choice }: { choice: string }) {
      const data = useScreenData(['keyed', choice], async () => {
        loads.push(choice);
        return [choice];
      });
      reloadOf ??= data.reload; // the reload of the first render, kept by an action in flight
      return <Text>{(data.data ?? ['none']).join(',')}</Text>;
    }
    const client = createQueryClient();
    const { rerender } = render(
      <QueryClientProvider client={client}>
        <Keyed choice="a" />
      </QueryClientProvider>,
    );
    await screen.findByText('a');
    rerender(
      <QueryClientProvider client={client}>
        <Keyed choice="b" />
      </QueryClientProvider>,
    );
    await screen.findByText('b');
    // This function dates from the render with key `a`, yet it looks up the shown key when called,
    // so the third load is for `b`.
    await act(() => reloadOf?.() ?? Promise.resolve());
    expect(loads).toEqual(['a', 'b', 'b']);
  });
});

describe('showing what a change answered', () => {
  it('replaces the data and the error at once, without a load', async () => {
    const { load, calls, answer } = controlledLoad();
    show(load);
    await answer(0, ['a']);
    act(() => void latest.reload());
    await answer(1, new ApiError('سرور در دسترس نیست.'));
    await screen.findByText('a | سرور در دسترس نیست.');
    // `show` cancels before it writes the cache, so it is awaited. It sends nothing: the 2 calls
    // are the first load and the failed one.
    await act(() => latest.show(['changed']));
    expect(await screen.findByText('changed | no error')).toBeOnTheScreen();
    expect(calls).toHaveLength(2);
  });

  it('drops a load that was running, so its older answer cannot come back', async () => {
    const { load, calls, answer } = controlledLoad();
    show(load);
    await answer(0, ['a']);
    act(() => void latest.reload());
    await waitFor(() => expect(calls).toHaveLength(2));
    // Call 1 is still pending here, and its answer arrives only after the change has been shown.
    await act(() => latest.show(['changed']));
    await answer(1, ['stale']);
    expect(await screen.findByText('changed | no error')).toBeOnTheScreen();
    expect(screen.queryByText(/stale/)).toBeNull();
    // The next load is a new one and shows what it brings.
    act(() => void latest.reload());
    // Showing `changed` used no request, so this reload is call 2.
    await answer(2, ['fresh']);
    expect(await screen.findByText('fresh | no error')).toBeOnTheScreen();
  });
});

describe('a screen’s poll', () => {
  // The fake clock must be in place before the render, because the hook creates its interval in an
  // effect on mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads every interval, never while a load is still running, and stops when the screen closes', async () => {
    const { load, calls, answer } = controlledLoad();
    const { unmount } = show(load, { pollMs: 6000 });
    await answer(0, ['a']);
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(calls).toHaveLength(2);
    // The answer is slow: two more ticks pass while it runs, and no second request starts.
    await act(() => jest.advanceTimersByTimeAsync(12_000));
    expect(calls).toHaveLength(2);
    await answer(1, ['b']);
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(calls).toHaveLength(3);
    await answer(2, ['c']);
    unmount();
    // Ten intervals' worth of time: a timer that outlived the unmount would add calls to the 3.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(calls).toHaveLength(3);
  });
});
