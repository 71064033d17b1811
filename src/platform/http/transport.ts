import { statedLength } from '../files/fetchStreamed';
import type { HttpResponse, HttpTransport } from './types';

/** What both fetch implementations give back, as far as reading a body goes. */
export type FetchedResponse = {
  status: number;
  headers: { get(name: string): string | null };
  body: {
    getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> };
  } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

/**
 * The body of a response, read piece by piece up to `maxBytes`: a body that states a larger length is not
 * read at all, and one that grows past it is dropped there, so an endless answer cannot fill the memory.
 * `stop` ends the exchange once the body is not wanted.
 */
async function cappedBody(
  response: FetchedResponse,
  maxBytes: number,
  stop: () => void,
): Promise<HttpResponse> {
  const { status } = response;
  const tooLarge = (): HttpResponse => {
    stop();
    return { status, body: new Uint8Array(0), tooLarge: true };
  };
  const stated = statedLength(response.headers.get('content-length'));
  if (stated !== null && stated > maxBytes) return tooLarge();

  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    return whole.length > maxBytes ? tooLarge() : { status, body: whole };
  }
  const pieces: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    received += value.length;
    if (received > maxBytes) {
      void reader.cancel().catch(() => undefined);
      return tooLarge();
    }
    pieces.push(value);
  }
  const body = new Uint8Array(received);
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.length;
  }
  return { status, body };
}

/** A request body as fetch takes it. */
function bodyBuffer(body: Uint8Array | undefined): ArrayBuffer | undefined {
  return body === undefined
    ? undefined
    : (body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer);
}

export type FetchInit = {
  method: string;
  headers: Record<string, string>;
  body: ArrayBuffer | undefined;
  signal: AbortSignal;
};

/** The transport over a fetch that streams the body. */
export function fetchTransport(
  fetchOnce: (url: string, init: FetchInit) => Promise<FetchedResponse>,
): HttpTransport {
  return {
    async send({ method, url, headers, body, signal, maxBodyBytes }) {
      // Its own controller, so the transport can drop a body past its limit as well as the caller can.
      const controller = new AbortController();
      const abort = () => controller.abort();
      if (signal.aborted) abort();
      signal.addEventListener('abort', abort);
      try {
        const response = await fetchOnce(url, {
          method,
          headers: { ...headers },
          body: bodyBuffer(body),
          signal: controller.signal,
        });
        return await cappedBody(response, maxBodyBytes, abort);
      } finally {
        signal.removeEventListener('abort', abort);
      }
    },
  };
}
