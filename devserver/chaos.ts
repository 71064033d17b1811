import type { Context, MiddlewareHandler } from 'hono';
import type { ServerResponse } from 'node:http';

import { Sleepers } from './sleepers';

/**
 * Random misbehaviour of the API for a whole journey: a share of the requests is delayed, refused,
 * cut short or answered with garbage. Every choice comes from a seed, so a failing run can be replayed.
 */

export type ChaosKind = 'delay' | 'status500' | 'status502' | 'cut' | 'garbage';
export const CHAOS_KINDS: readonly ChaosKind[] = ['delay', 'status500', 'status502', 'cut', 'garbage'];

export interface ChaosOptions {
  seed: number;
  /** Share of the API's requests that misbehave, from 0 to 1. */
  rate: number;
}

export interface ChaosFault {
  kind: ChaosKind;
  /**
   * True when the request is handled first and only its answer is spoilt: the server did the work
   * while the app sees a failure. Always false for a delay, which answers normally; always true for
   * garbage.
   */
  afterWork: boolean;
  /** Delay before answering, in milliseconds. */
  delayMs: number;
  /** Which of the garbage bodies is sent. */
  variant: number;
}

export interface ChaosEntry extends ChaosFault {
  method: string;
  path: string;
}

const DELAY_MIN_MS = 1500;
const DELAY_SPAN_MS = 2000;

// A 200 the app must not mistake for a good answer: not JSON at all, JSON cut off, or JSON of another shape.
export const GARBAGE_BODIES: readonly { type: string; body: string }[] = [
  { type: 'text/html; charset=utf-8', body: '<html><body>Bad gateway</body></html>' },
  { type: 'application/json; charset=utf-8', body: '{"id": 12, "items": [{"na' },
  { type: 'application/json; charset=utf-8', body: '[1, "two", null, {"x": []}]' },
  { type: 'application/json; charset=utf-8', body: '{"list": 7, "group": 5, "messages": "none", "id": "x"}' },
  { type: 'application/json; charset=utf-8', body: '"ok"' },
];

/** A small fast generator of numbers in [0, 1) from a 32-bit seed. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The API's requests; the web build's files and the console are never touched. */
export function isApiPath(path: string): boolean {
  return path.startsWith('/m/') || path === '/app/latest';
}

/**
 * The fault, if any, for the n-th request (from 0) of a method and path under a seed. Each request's
 * draw depends only on these, not on how requests to other paths interleave, so a replay meets the same
 * faults in the same places.
 */
export function decideFault(
  options: ChaosOptions,
  method: string,
  path: string,
  n: number,
): ChaosFault | null {
  if (!isApiPath(path)) return null;
  const next = mulberry32(options.seed ^ fnv1a(`${method} ${path} ${n}`));
  if (next() >= options.rate) return null;
  const kind = CHAOS_KINDS[Math.floor(next() * CHAOS_KINDS.length)] ?? 'delay';
  const coin = next() < 0.5;
  // A 200 claims the work was done; garbage in its body is an answer spoilt on its way back, never a
  // server that says yes and does nothing, which no app could find out.
  const afterWork = kind === 'garbage' || (kind !== 'delay' && coin);
  const delayMs = kind === 'delay' ? DELAY_MIN_MS + Math.floor(next() * DELAY_SPAN_MS) : 0;
  const variant = Math.floor(next() * GARBAGE_BODIES.length);
  return { kind, afterWork, delayMs, variant };
}

type NodeEnv = { outgoing?: ServerResponse };

/**
 * Sends the headers and the first half of the body, then breaks the connection, as a dropped mobile
 * link would. The answer returned tells the adapter that everything was already sent.
 */
function cutShort(c: Context, text: string): Response {
  const outgoing = (c.env as NodeEnv | undefined)?.outgoing;
  const bytes = Buffer.from(text, 'utf8');
  if (outgoing && !outgoing.headersSent) {
    outgoing.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(bytes.length),
      connection: 'close',
    });
    outgoing.write(bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2))), () => {
      outgoing.socket?.destroy();
    });
  }
  return new Response(null, { headers: { 'x-hono-already-sent': '1' } });
}

function spoilt(c: Context, fault: ChaosFault, answered: string | null): Response {
  switch (fault.kind) {
    case 'status500':
      return new Response('{"error":null}', {
        status: 500,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    case 'status502':
      return new Response('<html><body>502 Bad Gateway</body></html>', {
        status: 502,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      });
    case 'cut':
      return cutShort(c, answered ?? '{"message":"' + 'x'.repeat(64) + '"}');
    default: {
      const garbage = GARBAGE_BODIES[fault.variant] ?? GARBAGE_BODIES[0]!;
      return new Response(garbage.body, { status: 200, headers: { 'content-type': garbage.type } });
    }
  }
}

export class Chaos {
  private options: ChaosOptions | null = null;
  private counts = new Map<string, number>();
  private entries: ChaosEntry[] = [];
  private readonly sleepers = new Sleepers();

  /** Starts misbehaving from a fresh count, so the same seed meets the same faults again. */
  on(options: ChaosOptions): void {
    if (!Number.isInteger(options.seed)) throw new Error('the seed must be an integer');
    if (!(options.rate >= 0 && options.rate <= 1)) throw new Error('the rate must be between 0 and 1');
    this.options = { ...options };
    this.counts.clear();
    this.entries = [];
  }

  off(): void {
    this.options = null;
  }

  get active(): ChaosOptions | null {
    return this.options ? { ...this.options } : null;
  }

  /** The faults met since the last `on`, in the order the requests came. */
  log(): ChaosEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  /** The fault for this request, counting it. */
  take(method: string, path: string): ChaosFault | null {
    if (!this.options || !isApiPath(path)) return null;
    const key = `${method} ${path}`;
    const n = this.counts.get(key) ?? 0;
    this.counts.set(key, n + 1);
    const fault = decideFault(this.options, method, path, n);
    if (fault) this.entries.push({ ...fault, method, path });
    return fault;
  }

  middleware(): MiddlewareHandler {
    return async (c: Context, next) => {
      const fault = this.take(c.req.method, c.req.path);
      if (!fault) return next();
      if (fault.kind === 'delay') {
        await this.sleepers.sleep(fault.delayMs);
        return next();
      }
      if (!fault.afterWork) return spoilt(c, fault, null);
      await next();
      // The work is done and kept; only the answer is lost on its way.
      const answered = await c.res.text().catch(() => null);
      c.res = undefined;
      c.res = spoilt(c, fault, answered);
    };
  }

  /** Ends pending delays at once, so a closing server does not wait for them. */
  dispose(): void {
    this.sleepers.wakeAll();
  }
}
