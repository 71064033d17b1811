/*
 * Runs one set of tests against both timer implementations, so the hand-moved clock is held to the
 * behaviour of the real one. Each entry of the table builds fresh timers and a function that moves
 * their time, and the tests use nothing else.
 */
import { ManualTimers, realTimers, type Timers } from './timers';

afterEach(() => jest.useRealTimers());

// The same calls against the real timers (under Jest's clock) and the ones tests move by hand.
const clocks: [string, () => { timers: Timers; advance: (ms: number) => void }][] = [
  [
    'the real timers',
    () => {
      // Must come before any `after` call: realTimers looks up the global setTimeout when it is
      // called, and so gets Jest's.
      jest.useFakeTimers();
      return { timers: realTimers, advance: (ms) => jest.advanceTimersByTime(ms) };
    },
  ],
  [
    'the manual timers',
    () => {
      const timers = new ManualTimers();
      return { timers, advance: (ms) => timers.advance(ms) };
    },
  ],
];

describe.each(clocks)('%s', (_, make) => {
  it('run each thing once, when it falls due, in the order they fall due', () => {
    const { timers, advance } = make();
    const ran: string[] = [];
    // Asked for in the opposite order to falling due, so running in order of asking would fail.
    timers.after(60, () => ran.push('late'));
    timers.after(20, () => ran.push('early'));
    advance(19);
    expect(ran).toEqual([]);
    advance(1);
    expect(ran).toEqual(['early']);
    advance(40);
    expect(ran).toEqual(['early', 'late']);
    advance(1000);
    expect(ran).toEqual(['early', 'late']);
  });

  it('never run what was called off', () => {
    const { timers, advance } = make();
    const ran: string[] = [];
    const cancel = timers.after(10, () => ran.push('off'));
    timers.after(10, () => ran.push('kept'));
    cancel();
    advance(10);
    expect(ran).toEqual(['kept']);
  });

  it('count a wait from when it was asked for', () => {
    const { timers, advance } = make();
    const ran: string[] = [];
    advance(100);
    // Asked for at 100, so due at 110: nothing at 109, run at 110.
    timers.after(10, () => ran.push('done'));
    advance(9);
    expect(ran).toEqual([]);
    advance(1);
    expect(ran).toEqual(['done']);
  });
});
