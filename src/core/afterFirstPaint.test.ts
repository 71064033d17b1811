/*
 * Checks a two-step wait, a frame callback that sets a zero-delay timer, first through the hook
 * and then through the plain function beneath it. Fake timers are installed before each test and
 * real ones restored after it, so the timer count shows whether cancelling left either step
 * pending.
 */
import { act, renderHook } from '@testing-library/react-native';

import { afterNextPaint, useAfterFirstPaint } from './afterFirstPaint';

describe('useAfterFirstPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is false for the first frame and true once that frame is drawn', () => {
    const { result } = renderHook(() => useAfterFirstPaint());
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(32));
    expect(result.current).toBe(true);
  });

  it('leaves nothing waiting once the screen is gone before its first frame', () => {
    const { unmount } = renderHook(() => useAfterFirstPaint());
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('afterNextPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts the work after the frame, and stops what it started', () => {
    const stop = jest.fn();
    const start = jest.fn(() => stop);
    const cancel = afterNextPaint(start);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(32);
    expect(start).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    cancel();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // With 0 steps the frame callback is still pending and cancelAnimationFrame removes it. With 1
  // step it has run and set its timer, so clearTimeout has to remove that one instead.
  it.each([
    ['before the frame', 0],
    ['between the frame and its timer', 1],
  ])('cancelled %s, starts nothing and leaves nothing waiting', (_when, steps) => {
    const start = jest.fn();
    const cancel = afterNextPaint(start);
    jest.advanceTimersToNextTimer(steps);
    cancel();
    jest.advanceTimersByTime(100);
    expect(start).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
