import { Hono, type Context } from 'hono';

import { answer, answerError, type AppEnv } from '../http';
import type { Store } from '../store';

export const updateMessages = {
  noPackage: 'این بسته روی سرور نیست.',
} as const;

const FILE_NAME = /^[a-z0-9-]{1,60}\.apk$/;
const SLOW_PIECE_BYTES = 32 * 1024;
const SLOW_PAUSE_MS = 150;

/** The package in pieces, each after a pause, so a download's progress can be watched. */
function slowly(bytes: Buffer): ReadableStream<Uint8Array> {
  let offset = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream({
    pull(controller) {
      return new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          const piece = bytes.subarray(offset, offset + SLOW_PIECE_BYTES);
          offset += piece.length;
          if (piece.length > 0) controller.enqueue(new Uint8Array(piece));
          if (offset >= bytes.length) controller.close();
          resolve();
        }, SLOW_PAUSE_MS);
      });
    },
    cancel() {
      clearTimeout(timer);
    },
  });
}

/**
 * Without a length: the transfer is chunked. The server states the length of a body that is complete at
 * once, so the second half comes a moment later.
 */
function unsized(bytes: Buffer): ReadableStream<Uint8Array> {
  const half = Math.floor(bytes.length / 2);
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new Uint8Array(bytes.subarray(0, half)));
      timer = setTimeout(() => {
        controller.enqueue(new Uint8Array(bytes.subarray(half)));
        controller.close();
      }, 20);
    },
    cancel() {
      clearTimeout(timer);
    },
  });
}

// Outside /m/: the app reads these without a token.
export function updateRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // The address the app reached this server by, so the package sits on the same origin as the API.
  const origin = (c: Context<AppEnv>) => new URL(c.req.url).origin;

  routes.get('/latest', (c) => answer(c, store.update.manifest(origin(c))));

  routes.get('/packages/:name', (c) => {
    const name = c.req.param('name');
    const found = FILE_NAME.test(name) ? store.update.packageFile(name) : undefined;
    if (!found) return answerError(c, 404, updateMessages.noPackage);
    const headers: Record<string, string> = {
      'content-type': 'application/vnd.android.package-archive',
      'content-disposition': `attachment; filename="${name}"`,
      'cache-control': 'no-store',
    };
    const { bytes } = found;
    if (!found.unsized) headers['content-length'] = String(bytes.length);
    const body = found.slow ? slowly(bytes) : found.unsized ? unsized(bytes) : new Uint8Array(bytes);
    return new Response(body, { status: 200, headers });
  });

  return routes;
}
