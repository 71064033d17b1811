/**
 * Runs `exchange` with a signal that aborts once `timeoutMs` have passed, and fails then with "timed out".
 * The race ends the wait even where an abort does not reach a body already being read. Lives here, in
 * platform/, because both the API client and the phone's downloads need it, and platform/ imports nothing.
 */
export async function withinTime<T>(
  timeoutMs: number,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('timed out'));
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
