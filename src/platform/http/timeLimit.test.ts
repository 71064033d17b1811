/*
 * Drives withinTime through its endings: the exchange's answer, its own failure, and the limit
 * running out. Fake timers replace the clock where time matters, and the signal handed to the
 * exchange is kept so its state can be checked.
 */
import { withinTime } from './timeLimit';

afterEach(() => jest.useRealTimers());

describe('an exchange within a time limit', () => {
  it('gives the answer that arrives in time and leaves no timer behind', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const answer = await withinTime(1000, async (given) => {
      signal = given;
      return 'answer';
    });
    expect(answer).toBe('answer');
    expect(jest.getTimerCount()).toBe(0);
    expect(signal?.aborted).toBe(false);
  });

  it('passes on the exchange’s own failure', async () => {
    await expect(withinTime(1000, async () => Promise.reject(new Error('refused')))).rejects.toThrow(
      'refused',
    );
  });

  it('fails once the time is up, even when the exchange ignores the abort, and aborts it', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const late = withinTime(40_000, (given) => {
      signal = given;
      return new Promise<string>(() => {});
    });
    // Attached before the clock moves, so the rejection has a handler when the timer fires.
    const failed = expect(late).rejects.toThrow('timed out');
    // One millisecond short of 40,000, so the next step alone triggers it.
    await jest.advanceTimersByTimeAsync(39_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await failed;
    expect(signal?.aborted).toBe(true);
  });
});
