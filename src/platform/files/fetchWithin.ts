import { withinTime } from '@/platform/http/timeLimit';

/** Refuses a name that could step out of the directory it is written to. */
export function assertPlainName(fileName: string): void {
  if (!/^[A-Za-z0-9._-]+$/.test(fileName) || fileName === '.' || fileName === '..') {
    throw new Error('not a plain file name: "' + fileName + '"');
  }
}

/** A GET whose answer, body included, arrives within `timeoutMs`; the body is read for a 200 only. */
export async function fetchWithin<T>(
  url: string,
  headers: Readonly<Record<string, string>>,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<{ status: number; body: T | null }> {
  return withinTime(timeoutMs, async (signal) => {
    const response = await fetch(url, { method: 'GET', headers, signal });
    if (response.status !== 200) return { status: response.status, body: null };
    return { status: response.status, body: await read(response) };
  });
}
