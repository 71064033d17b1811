import { withinTime } from '@/platform/http/timeLimit';

/** The length a response states, or null when it states none (or nonsense). */
export function statedLength(header: string | null): number | null {
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  const length = Number(header.trim());
  return Number.isSafeInteger(length) ? length : null;
}

/**
 * A GET whose head must arrive within `headTimeoutMs`; a 200 body is then handed to `onPiece` piece by piece
 * as it arrives, with no time limit. Resolves with the status once the body has ended (a body other than a
 * 200's is not read); rejects when the head is late or the connection breaks.
 */
export async function fetchStreamed(
  url: string,
  headers: Readonly<Record<string, string>>,
  headTimeoutMs: number,
  onPiece: (piece: Uint8Array, total: number | null) => void,
): Promise<number> {
  const response = await withinTime(headTimeoutMs, (signal) =>
    fetch(url, { method: 'GET', headers, signal }),
  );
  if (response.status !== 200) {
    void response.body?.cancel().catch(() => undefined);
    return response.status;
  }
  const total = statedLength(response.headers.get('content-length'));
  const reader = response.body?.getReader();
  if (!reader) throw new Error('the response has no readable body');
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value.length > 0) onPiece(value, total);
  }
  return response.status;
}
