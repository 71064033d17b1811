/*
 * Checks the streamed GET and the parsing of its content-length without a network. A helper puts a
 * fake fetch in place whose body plays back a list of steps, and returns the spies that show
 * whether the body was read, cancelled or aborted. The timing tests run on fake timers, so limits
 * of 30 and 120 seconds pass at once.
 */
import { fetchStreamed, statedLength } from './fetchStreamed';

const realFetch = global.fetch;
// The tests overwrite global.fetch and some switch to fake timers; both are undone here so that
// the next test starts from the real ones.
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

type Step = Uint8Array | Error | Promise<Uint8Array>;

/** A response whose body gives the steps in order: a piece, a failure, or a piece still arriving. */
function answer(status: number, steps: Step[], length: string | null = null) {
  const read = jest.fn(async () => {
    // Takes the step out of the caller's array, so one answer serves one body; an empty array
    // reads as the end of the stream.
    const step = steps.shift();
    if (step === undefined) return { done: true as const, value: undefined };
    if (step instanceof Error) throw step;
    // Awaiting the step keeps this read pending while a promised piece is still on its way.
    return { done: false as const, value: await step };
  });
  const cancel = jest.fn(async () => undefined);
  let signal: AbortSignal | undefined;
  global.fetch = jest.fn(async (_: unknown, init?: RequestInit) => {
    signal = init?.signal ?? undefined;
    return {
      status,
      headers: { get: (name: string) => (name === 'content-length' ? length : null) },
      body: { getReader: () => ({ read }), cancel },
    } as unknown as Response;
  });
  // aborted is a function because the signal is known only after fetch is called, and its state
  // can change later.
  return { read, cancel, aborted: () => signal?.aborted ?? false };
}

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('a streamed GET', () => {
  it('hands over each piece as it arrives, with the stated length, and sends the headers', async () => {
    answer(200, [bytes(1, 2), bytes(3)], '3');
    const pieces: [number[], number | null][] = [];
    await expect(
      fetchStreamed('https://x.test/p.apk', { accept: '*/*' }, 1000, (piece, total) =>
        pieces.push([[...piece], total]),
      ),
    ).resolves.toBe(200);
    expect(pieces).toEqual([
      [[1, 2], 3],
      [[3], 3],
    ]);
    expect(global.fetch).toHaveBeenCalledWith(
      'https://x.test/p.apk',
      expect.objectContaining({ method: 'GET', headers: { accept: '*/*' } }),
    );
  });

  it('gives no total when the response states no length', async () => {
    answer(200, [bytes(1)]);
    const totals: (number | null)[] = [];
    await fetchStreamed('https://x.test/p.apk', {}, 1000, (_, total) => totals.push(total));
    expect(totals).toEqual([null]);
  });

  // 204 is a success as well, but only a 200 has its body handed over; the others are cancelled
  // unread.
  it.each([404, 500, 204])('gives a %i without reading its body', async (status) => {
    const { read, cancel } = answer(status, [bytes(1)]);
    const onPiece = jest.fn();
    await expect(fetchStreamed('https://x.test/p.apk', {}, 1000, onPiece)).resolves.toBe(status);
    expect(read).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalled();
    expect(onPiece).not.toHaveBeenCalled();
  });

  it('fails when the head is late, and aborts the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn((_: unknown, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // Never settles, not even on abort, so only the timer's side of the race can end the wait.
      return new Promise<Response>(() => {});
    });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler while the timers advance.
    const failed = expect(fetchStreamed('https://x.test/p.apk', {}, 30_000, jest.fn())).rejects.toThrow(
      'timed out',
    );
    await jest.advanceTimersByTimeAsync(30_000);
    await failed;
    expect(signal?.aborted).toBe(true);
  });

  it('lets the body take longer than the head time once the head is in', async () => {
    jest.useFakeTimers();
    // This piece arrives after 120 seconds, four times the head limit. The head is in at once and
    // its timer is cleared, so nothing aborts the body.
    const slowPiece = new Promise<Uint8Array>((resolve) => setTimeout(() => resolve(bytes(9)), 120_000));
    const { aborted } = answer(200, [bytes(1), slowPiece], '2');
    const received: number[] = [];
    const done = fetchStreamed('https://x.test/p.apk', {}, 30_000, (piece) => received.push(...piece));
    await jest.advanceTimersByTimeAsync(120_000);
    await expect(done).resolves.toBe(200);
    expect(received).toEqual([1, 9]);
    expect(aborted()).toBe(false);
  });

  it('fails when the connection breaks in the middle of the body', async () => {
    answer(200, [bytes(1), new Error('connection reset')], '10');
    const onPiece = jest.fn();
    await expect(fetchStreamed('https://x.test/p.apk', {}, 1000, onPiece)).rejects.toThrow(
      'connection reset',
    );
    // The piece before the break was already handed over: a rejection does not take back what the
    // caller has received.
    expect(onPiece).toHaveBeenCalledTimes(1);
  });
});

describe('a stated length', () => {
  // Number() alone would accept "-5" and "1e3", and would turn the empty text into 0; the
  // digits-only pattern refuses them. The long run of nines passes the pattern but is beyond the
  // safe integers.
  it.each([
    ['384000', 384000],
    [' 12 ', 12],
    ['0', 0],
    [null, null],
    ['', null],
    ['-5', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('reads %p as %p', (header, expected) => {
    expect(statedLength(header)).toBe(expected);
  });
});
