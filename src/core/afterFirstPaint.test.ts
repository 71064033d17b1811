import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstPaint } from './afterFirstPaint';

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
