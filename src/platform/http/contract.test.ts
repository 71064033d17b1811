import { casesFor, type ContractCase, type Implementation } from '../../../test/contract';
import { FakeHttp } from '../../../test/fakePlatform';
import { createHttp as createAndroidHttp } from './index';
import { createHttp as createBrowserHttp } from './index.web';
import type { HttpRequest, HttpResponse, HttpTransport } from './types';

/** A server's answer: a status and a body sent in pieces, its length stated or not; or no answer at all. */
type Served = { status: number; pieces: Uint8Array[]; stated: boolean } | Error;

/**
 * The body is kept as plain numbers, so that an expectation compares the bytes and not the kind of
 * buffer.
 */
type Sent = { url: string; method: string; headers: Record<string, string>; body: number[] | null };

type Rig = {
  http: HttpTransport;
  serve: (served: Served) => void;
  sent: () => Sent[];
  /** Pieces of the body the transport took in; null where the implementation has no pieces to count. */
  piecesRead: () => number | null;
  /**
   * Whether the signal given to fetch was aborted while the exchange was open; null for the fake,
   * which has no such signal to watch.
   */
  dropped: () => boolean | null;
};

const mockFetch = jest.fn();
// The arrow looks `mockFetch` up only when called, since Jest lifts this mock above the constant's
// own line.
jest.mock('expo/fetch', () => ({ fetch: (...args: unknown[]) => mockFetch(...args) }));

/** A fetch of either kind: it streams the body, and an aborted exchange fails as fetch does. */
function streamingFetch() {
  let served: Served = { status: 204, pieces: [], stated: true };
  const sent: Sent[] = [];
  let piecesRead = 0;
  let dropped = false;
  const fetchOnce = async (url: string, init: RequestInit) => {
    // A typed array is copied element by element, but a raw buffer is taken whole. A transport
    // that sent the buffer behind a view would therefore show the extra bytes here.
    const body = init.body === undefined ? null : [...new Uint8Array(init.body as ArrayBuffer)];
    sent.push({ url, method: String(init.method), headers: init.headers as Record<string, string>, body });
    // A signal aborted beforehand fires no event, so `dropped` stays false in that case and the
    // next line makes the request fail.
    init.signal?.addEventListener('abort', () => (dropped = true));
    if (init.signal?.aborted) throw new Error('aborted');
    const answer = served;
    if (answer instanceof Error) throw answer;
    // Copied because reading shifts pieces off the list, while the served answer must stay whole.
    const pieces = [...answer.pieces];
    const length = pieces.reduce((sum, piece) => sum + piece.length, 0);
    return {
      status: answer.status,
      headers: {
        // A null here makes the transport count the bytes itself, as nothing tells it the length
        // in advance.
        get: (name: string) => (name === 'content-length' && answer.stated ? String(length) : null),
      },
      body: {
        getReader: () => ({
          read: async () => {
            // Checked at every read, so an abort halfway through a body fails the next read.
            if (init.signal?.aborted) throw new Error('aborted');
            const piece = pieces.shift();
            if (piece === undefined) return { done: true, value: undefined };
            // Counts real pieces only; the read that reports the end is not included.
            piecesRead++;
            return { done: false, value: piece };
          },
          cancel: async () => undefined,
        }),
      },
      // Fails any transport that takes the body in one go, where it could not stop at the limit.
      arrayBuffer: async () => {
        throw new Error('the body is read in pieces');
      },
    };
  };
  return {
    fetchOnce,
    // The rig shares its variables with `fetchOnce`, so each call of `streamingFetch` has its own
    // answer and records.
    rig: (http: HttpTransport): Rig => ({
      http,
      serve: (next) => (served = next),
      sent: () => sent,
      piecesRead: () => piecesRead,
      dropped: () => dropped,
    }),
  };
}

const realFetch = global.fetch;

const implementations: Implementation<Rig, never>[] = [
  {
    name: 'fake',
    can: [],
    make() {
      const http = new FakeHttp();
      let served: Served = { status: 204, pieces: [], stated: true };
      // Reads `served` when a request comes in, so `serve` may be called after `make`.
      http.fallback = () => {
        if (served instanceof Error) throw served;
        return { status: served.status, body: joined(served.pieces) };
      };
      return {
        http,
        serve: (next) => (served = next),
        sent: () =>
          http.requests.map((r) => ({
            url: r.url,
            method: r.method,
            headers: { ...r.headers },
            body: r.body ? [...r.body] : null,
          })),
        piecesRead: () => null,
        dropped: () => null,
      };
    },
  },
  {
    name: 'Android',
    can: [],
    make() {
      const { fetchOnce, rig } = streamingFetch();
      mockFetch.mockImplementation(fetchOnce);
      return rig(createAndroidHttp());
    },
  },
  {
    name: 'browser',
    can: [],
    make() {
      const { fetchOnce, rig } = streamingFetch();
      global.fetch = fetchOnce as unknown as typeof fetch;
      return rig(createBrowserHttp());
    },
  },
];

// The mock of expo/fetch is shared by the whole module, so its implementation is dropped along
// with the global stub.
afterEach(() => {
  global.fetch = realFetch;
  mockFetch.mockReset();
});

function joined(pieces: Uint8Array[]): Uint8Array {
  return Uint8Array.from(pieces.flatMap((piece) => [...piece]));
}

const bytes = (count: number, value = 1) => new Uint8Array(count).fill(value);
const LIMIT = 10;
/**
 * The default signal belongs to a controller nobody keeps, so it never aborts; a case that needs
 * an abort passes its own.
 */
const get = (overrides: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: 'https://zarvin.test/m/x',
  headers: { authorization: 'Bearer t' },
  signal: new AbortController().signal,
  maxBodyBytes: LIMIT,
  ...overrides,
});

type Case = ContractCase<never> & {
  served: Served;
  request?: Partial<HttpRequest>;
  result: HttpResponse | 'rejects';
};

/**
 * The limit is 10 bytes and is itself allowed: 6 + 4 passes, while a stated 11, or 6 + 5 without a
 * stated length, gives an empty body marked `tooLarge`. The status is still given then, so too
 * large a body is an answer and not a failure.
 */
const cases: Case[] = [
  {
    name: 'gives the status and the whole body',
    served: { status: 200, pieces: [bytes(3), bytes(2, 2)], stated: true },
    result: { status: 200, body: Uint8Array.from([1, 1, 1, 2, 2]) },
  },
  {
    name: 'gives the body of a refusal too',
    served: { status: 500, pieces: [bytes(2)], stated: false },
    result: { status: 500, body: bytes(2) },
  },
  {
    name: 'gives a body of exactly the limit',
    served: { status: 200, pieces: [bytes(6), bytes(4)], stated: false },
    result: { status: 200, body: bytes(LIMIT) },
  },
  {
    name: 'gives none of a body that states a length past the limit',
    served: { status: 200, pieces: [bytes(LIMIT + 1)], stated: true },
    result: { status: 200, body: new Uint8Array(0), tooLarge: true },
  },
  {
    name: 'gives none of a body that grows past the limit',
    served: { status: 200, pieces: [bytes(6), bytes(5), bytes(5)], stated: false },
    result: { status: 200, body: new Uint8Array(0), tooLarge: true },
  },
  {
    name: 'fails when no answer arrives',
    served: new TypeError('Network request failed'),
    result: 'rejects',
  },
  {
    name: 'fails when the caller aborted the exchange',
    served: { status: 200, pieces: [bytes(1)], stated: true },
    request: { signal: AbortSignal.abort() },
    result: 'rejects',
  },
];

describe.each(implementations)('the HTTPS client: $name', (implementation) => {
  it.each(casesFor(implementation, cases))('$name', async ({ served, request, result }) => {
    const rig = implementation.make();
    rig.serve(served);
    const run = rig.http.send(get(request));
    if (result === 'rejects') await expect(run).rejects.toThrow();
    else await expect(run).resolves.toEqual(result);
  });

  it('sends the method, the headers and the body bytes', async () => {
    const rig = implementation.make();
    rig.serve({ status: 200, pieces: [], stated: true });
    // A view that starts one byte into its buffer: only 2 and 3 may be sent, and a leading 1 would
    // mean the view's offset was ignored.
    await rig.http.send(get({ method: 'PUT', body: Uint8Array.from([1, 2, 3]).subarray(1) }));
    expect(rig.sent()).toEqual([
      { url: 'https://zarvin.test/m/x', method: 'PUT', headers: { authorization: 'Bearer t' }, body: [2, 3] },
    ]);
  });
});

// The fake is left out because its `piecesRead` and `dropped` are null.
describe.each(implementations.filter((i) => i.name !== 'fake'))(
  'the HTTPS client on $name: reading stops at the limit',
  (implementation) => {
    // The four pieces make 21 bytes against a limit of 10. Stated, that is refused with no read at
    // all; unstated, the count goes 6, then 11, and stops after two pieces.
    it.each([
      ['a stated length past the limit is not read at all', true, 0],
      ['a body growing past it is read no further than the piece that passes it', false, 2],
    ])('%s, and the exchange is dropped', async (_, stated, read) => {
      const rig = implementation.make();
      rig.serve({ status: 200, pieces: [bytes(6), bytes(5), bytes(5), bytes(5)], stated });
      await rig.http.send(get());
      expect(rig.piecesRead()).toBe(read);
      // The caller's signal never aborts here, so the abort has to come from the transport itself.
      expect(rig.dropped()).toBe(true);
    });
  },
);
