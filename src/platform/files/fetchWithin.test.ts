/*
 * Checks the GET that has one time limit for head and body together, and the rule for plain file
 * names. Each download test puts in a fake fetch and passes its own body reader, so it can tell
 * whether the body was asked for.
 */
import { assertPlainName, fetchWithin } from './fetchWithin';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

function answering(status: number, read = jest.fn(async () => 'body')) {
  // The response has a status and nothing else, since the body comes from the read function given
  // to fetchWithin.
  global.fetch = jest.fn(async () => ({ status }) as Response);
  return read;
}

describe('a download within a time limit', () => {
  it('sends a GET with the headers and reads the body of a 200', async () => {
    const read = answering(200);
    await expect(fetchWithin('https://x.test/v', { authorization: 'Bearer t' }, 1000, read)).resolves.toEqual(
      {
        status: 200,
        body: 'body',
      },
    );
    expect(global.fetch).toHaveBeenCalledWith(
      'https://x.test/v',
      expect.objectContaining({ method: 'GET', headers: { authorization: 'Bearer t' } }),
    );
  });

  it.each([204, 404, 500])('gives a %i without reading its body', async (status) => {
    const read = answering(status);
    await expect(fetchWithin('https://x.test/v', {}, 1000, read)).resolves.toEqual({ status, body: null });
    expect(read).not.toHaveBeenCalled();
  });

  it('fails once the time is up, also when the body is still arriving, and aborts the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // The head arrives at once and the body never does, so the time can only run out while the
    // body is being read.
    global.fetch = jest.fn(async (_: unknown, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return { status: 200 } as Response;
    });
    const never = () => new Promise<string>(() => {});
    const result = fetchWithin('https://x.test/v', {}, 40_000, never);
    // Attached before the clock advances, so the rejection finds a handler waiting.
    const failed = expect(result).rejects.toThrow('timed out');
    await jest.advanceTimersByTimeAsync(40_000);
    await failed;
    expect(signal?.aborted).toBe(true);
  });
});

describe('a file name', () => {
  it.each(['voice_zarvin_7.m4a', 'update-1.2.apk'])('accepts the plain name %s', (name) => {
    expect(() => assertPlainName(name)).not.toThrow();
  });

  // "." and ".." consist of allowed characters and are refused by their own comparison; the empty
  // text fails because the pattern wants at least one character, the rest because of a slash,
  // backslash, space or non-Latin letter.
  it.each(['', '.', '..', '../x.m4a', 'a/b.m4a', 'a\\b.m4a', 'پت.m4a', 'a b.m4a'])('refuses "%s"', (name) => {
    expect(() => assertPlainName(name)).toThrow('not a plain file name');
  });
});
