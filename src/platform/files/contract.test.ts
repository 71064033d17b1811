import { Blob as NodeBlob } from 'node:buffer';

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import {
  casesFor,
  type ContractCase,
  type Implementation,
  restoreBrowserApis,
  stubBrowserApi,
} from '../../../test/contract';
import { FakeFiles } from '../../../test/fakePlatform';
import { createFiles as createAndroidFiles } from './index';
import { createFiles as createBrowserFiles } from './index.web';
import type { Files } from './types';

/** What the server answers the next GET with, or a connection that breaks. */
type Served = { status: number; body: Uint8Array } | Error;

type Rig = { files: Files; serve: (served: Served) => void; fetched: () => string[] };

// expo-file-system at its boundary: files in memory, and a download that, like the library, writes a 2xx
// body into the file and fails any other status with "response has status: N".
const mockDisk = new Map<string, Uint8Array>();
let mockServed: Served = { status: 404, body: new Uint8Array(0) };
const mockFetched: string[] = [];
// Jest lifts this call above the imports and lets the factory name only outside variables that
// begin with `mock`. The factory may run before those constants are set, so they are touched only
// inside methods, never while the classes are being built.
jest.mock('expo-file-system', () => {
  const uriOf = (parent: { uri: string } | string) => (typeof parent === 'string' ? parent : parent.uri);
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name = '') {
      this.uri = uriOf(parent).replace(/\/?$/, '/') + (name ? name + '/' : '');
    }
    /**
     * The map has no folders, so there is nothing to create; the method exists because
     * `streamDownload` calls it.
     */
    create() {}
  }
  class File {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      // With one argument the URI is taken whole, which is how `sha256(path)` finds the file an
      // earlier download returned.
      this.uri = name === undefined ? uriOf(parent) : uriOf(parent) + name;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    write(bytes: Uint8Array) {
      // Stores a copy, so a later change to the caller's array cannot alter the file.
      mockDisk.set(this.uri, new Uint8Array(bytes));
    }
    open() {
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error('no file at ' + this.uri);
      let offset = 0;
      return {
        readBytes: (count: number) => {
          // A slice past the end is empty, and that empty piece is what ends the hashing loop: for
          // a 3-byte file the first read gives 3 bytes and the second gives none.
          const piece = bytes.slice(offset, offset + count);
          offset += piece.length;
          return piece;
        },
        close: () => undefined,
      };
    }
    static async downloadFileAsync(
      url: string,
      file: File,
      options: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      // Noted before the outcome is known, so a refused or broken transfer still counts as a
      // request.
      mockFetched.push(url);
      const served = mockServed;
      if (served instanceof Error) throw served;
      // The wording matters: the Android code finds the status by matching `status: 404` in the
      // message. Without it a 404 would reject instead of giving a null path.
      if (served.status < 200 || served.status > 299)
        throw new Error('Unable to download a file: response has status: ' + served.status);
      mockDisk.set(file.uri, served.body);
      // One report for the whole body, made before the promise resolves, so a 3-byte body reports
      // 3 of 3.
      options.onProgress?.({ bytesWritten: served.body.length, totalBytes: served.body.length });
      return file;
    }
  }
  return { File, Directory, Paths: { cache: new Directory('file:///cache/') }, FileMode: { ReadOnly: 'r' } };
});

/** fetch as far as the downloads use it: the status, a whole body, or a body read piece by piece. */
function stubFetch(served: () => Served, fetched: string[]) {
  // Takes a function rather than an answer, so whatever `serve` set last is read at the time of
  // the request.
  return async (url: string) => {
    fetched.push(url);
    const answer = served();
    if (answer instanceof Error) throw answer;
    // Made anew for each request, because reading empties the list.
    const pieces = [answer.body];
    return {
      status: answer.status,
      headers: { get: (name: string) => (name === 'content-length' ? String(answer.body.length) : null) },
      // The copy has a buffer of exactly the body's length; the buffer of a view could hold bytes
      // outside it.
      arrayBuffer: async () => answer.body.slice().buffer,
      blob: async () => new NodeBlob([answer.body]),
      body: {
        getReader: () => ({
          read: async () => {
            const piece = pieces.shift();
            return piece === undefined ? { done: true, value: undefined } : { done: false, value: piece };
          },
        }),
        // Must give a promise, since `fetchStreamed` chains a `catch` onto it for a status other
        // than 200.
        cancel: async () => undefined,
      },
    };
  };
}

/**
 * Taken while the module loads, before any `make` replaces the global.
 */
const realFetch = global.fetch;

const implementations: Implementation<Rig, never>[] = [
  {
    name: 'fake',
    can: [],
    make() {
      const files = new FakeFiles();
      // The fake lists its two kinds of download apart, so joining them loses the order between
      // kinds.
      const fetched = () => [...files.downloads, ...files.streams].map((d) => d.url);
      return {
        files,
        fetched,
        serve: (served) => {
          // Both hooks are set from the same answer so that they cannot disagree.
          files.answer = () => (served instanceof Error ? served : served.status);
          files.serve = () => served;
        },
      };
    },
  },
  {
    name: 'Android',
    can: [],
    make() {
      // These outlive a rig, so files and requests of the previous test are cleared here.
      mockDisk.clear();
      mockFetched.length = 0;
      const fetched: string[] = [];
      global.fetch = stubFetch(() => mockServed, fetched) as unknown as typeof fetch;
      return {
        files: createAndroidFiles(),
        // `download` is recorded by the fetch stub and `streamDownload` by the library mock; a
        // test sees both as one list.
        fetched: () => [...fetched, ...mockFetched],
        serve: (served) => (mockServed = served),
      };
    },
  },
  {
    name: 'browser',
    can: [],
    make() {
      let served: Served = { status: 404, body: new Uint8Array(0) };
      const fetched: string[] = [];
      const blobs = new Map<string, NodeBlob>();
      global.fetch = stubFetch(() => served, fetched) as unknown as typeof fetch;
      stubBrowserApi('Blob', NodeBlob);
      // Object URLs are kept in a map beside their blobs, so that a revoked one no longer leads to
      // its bytes.
      stubBrowserApi('URL', {
        createObjectURL: (blob: NodeBlob) => {
          const url = 'blob:zarvin/' + String(blobs.size + 1);
          blobs.set(url, blob);
          return url;
        },
        revokeObjectURL: (url: string) => blobs.delete(url),
      });
      return { files: createBrowserFiles(), fetched: () => fetched, serve: (next) => (served = next) };
    },
  },
];

const URL_ = 'https://zarvin.test/m/voice/7';
const body = (...values: number[]) => Uint8Array.from(values);

/**
 * One row of the table. `written` stands for status 200 with some path, as each implementation
 * names its files in its own way; `fetched` tells whether the server should have been asked at
 * all.
 */
type Case = ContractCase<never> & {
  served: Served;
  call: (files: Files) => Promise<unknown>;
  result: 'written' | { status: number; path: null } | 'rejects';
  fetched: boolean;
};

/**
 * Gives a function still waiting for the files, so a row can be written before any rig exists.
 */
const download = (name: string) => (files: Files) => files.download(URL_, {}, name, 1000);
const stream = (name: string) => (files: Files) =>
  files.streamDownload(URL_, {}, name, { headTimeoutMs: 1000, onProgress: () => undefined });
const ok: Served = { status: 200, body: body(1, 2, 3) };

/**
 * Each breaks the plain-name rule differently: a separator, no characters, or a `+`, which is how
 * JavaScript prints a number as large as 1e21. The names `.` and `..` use only permitted
 * characters and need a check of their own.
 */
const names = ['../zarvin.apk', 'update/zarvin.apk', 'a\\b', '', '.', '..', 'zarvin-update-1e+21.apk'];

/**
 * A 204 is tried for `download` only: Android's library takes any 2xx as success, so
 * `streamDownload` would give 200 there.
 */
const cases: Case[] = [
  {
    name: 'a download writes a 200 body',
    served: ok,
    call: download('v.m4a'),
    result: 'written',
    fetched: true,
  },
  ...[404, 500, 204].map((status): Case => ({
    name: `a download leaves the file alone for a ${status}`,
    served: { status, body: body(9) },
    call: download('v.m4a'),
    result: { status, path: null },
    fetched: true,
  })),
  {
    name: 'a download fails when the connection breaks',
    served: new Error('connection reset'),
    call: download('v.m4a'),
    result: 'rejects',
    fetched: true,
  },
  ...names.map((name): Case => ({
    name: `a download refuses the file name ${JSON.stringify(name)} before asking the server`,
    served: ok,
    call: download(name),
    result: 'rejects',
    fetched: false,
  })),
  {
    name: 'a streamed download writes a 200 body',
    served: ok,
    call: stream('u.apk'),
    result: 'written',
    fetched: true,
  },
  {
    name: 'a streamed download leaves the file alone for a 404',
    served: { status: 404, body: body(9) },
    call: stream('u.apk'),
    result: { status: 404, path: null },
    fetched: true,
  },
  {
    name: 'a streamed download fails when the connection breaks',
    served: new Error('connection reset'),
    call: stream('u.apk'),
    result: 'rejects',
    fetched: true,
  },
  ...names.map((name): Case => ({
    name: `a streamed download refuses the file name ${JSON.stringify(name)} before asking the server`,
    served: ok,
    call: stream(name),
    result: 'rejects',
    fetched: false,
  })),
];

// Runs after a failed test too, so no stub reaches the next implementation.
afterEach(() => {
  global.fetch = realFetch;
  restoreBrowserApis();
});

describe.each(implementations)('files: $name', (implementation) => {
  it.each(casesFor(implementation, cases))('$name', async ({ served, call, result, fetched }) => {
    const rig = implementation.make();
    rig.serve(served);
    // Not awaited here, so that a rejection reaches the expectation below instead of ending the
    // test.
    const run = call(rig.files);
    if (result === 'rejects') await expect(run).rejects.toThrow();
    else if (result === 'written')
      await expect(run).resolves.toEqual({ status: 200, path: expect.any(String) });
    else await expect(run).resolves.toEqual(result);
    // Compares the whole list, so a repeated request fails as surely as a missing one.
    expect(rig.fetched()).toEqual(fetched ? [URL_] : []);
  });

  it('hashes a streamed file as its bytes, and reports its progress', async () => {
    const rig = implementation.make();
    rig.serve(ok);
    const progress: [number, number | null][] = [];
    const { path } = await rig.files.streamDownload(URL_, {}, 'u.apk', {
      headTimeoutMs: 1000,
      onProgress: (received, total) => progress.push([received, total]),
    });
    // Narrows the type for the hash below, and stops with a clear message if no file came back.
    if (path === null) throw new Error('nothing written');
    await expect(rig.files.sha256(path)).resolves.toBe(bytesToHex(sha256(body(1, 2, 3))));
    // Only the last report is compared, because the number of reports before it may differ between
    // implementations.
    expect(progress.at(-1)).toEqual([3, 3]);
  });

  it('gives each name its own file, and a name written again its new body', async () => {
    const rig = implementation.make();
    rig.serve(ok);
    const first = await rig.files.streamDownload(URL_, {}, 'a.apk', {
      headTimeoutMs: 1000,
      onProgress: () => {},
    });
    rig.serve({ status: 200, body: body(7) });
    const second = await rig.files.streamDownload(URL_, {}, 'b.apk', {
      headTimeoutMs: 1000,
      onProgress: () => {},
    });
    // Both files come from the same URL, so the paths must not depend on the URL alone.
    expect(first.path).not.toBe(second.path);
    // Expects the hash of the single byte 7, which shows that the second path leads to the second
    // body and not to the first.
    await expect(rig.files.sha256(second.path ?? '')).resolves.toBe(bytesToHex(sha256(body(7))));
  });
});
