import type { HttpTransport } from './types';

// fetch reads the whole body, on Android and in the browser alike.
export function createHttp(): HttpTransport {
  return {
    async send({ method, url, headers, body, signal }) {
      const response = await fetch(url, {
        method,
        headers,
        body:
          body === undefined
            ? undefined
            : (body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer),
        signal,
      });
      return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    },
  };
}
