/*
 * Holds the fake, the Android and the browser network image to the same outcomes, then checks how
 * the browser one frees its bytes and spreads its requests. The Android and browser rigs run the
 * real components over a mocked expo-image and share mockImages, which mockRig refills for each
 * rig. On Android the mocked view asks the network itself; in the browser global.fetch does, and
 * the view only decodes blob: addresses.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';

import { casesFor, type ContractCase, type Implementation } from '../../../test/contract';
import { FakeImages } from '../../../test/fakePlatform';
import { createImage as createBrowserImage } from './browserImage';
import { createImage as createAndroidImage } from './index';
import type { NetworkImageView } from './types';

/** `fails`: the server refuses; `notPicture`: it answers with something that is not a picture; `hold`: no answer yet. */
type Situation = 'fails' | 'notPicture' | 'hold';

type Sent = { uri: string; headers: Record<string, string> };

type Rig = {
  View: NetworkImageView;
  put: (situation: Situation) => void;
  /** Ends the requests in flight with the ordinary answer. */
  release: () => void;
  requests: () => Sent[];
};

const A = 'https://zarvin.test/m/chat/s/photo/1';
const B = 'https://zarvin.test/m/chat/s/photo/2';
const HEADERS = { Authorization: 'Bearer t' };

/** The network as a loader sees it: each request waits while held, then gets the situation's answer. */
class MockNetwork {
  situation: Situation | null = null;
  readonly sent: Sent[] = [];
  private waiting: (() => void)[] = [];
  /**
   * Records the request at once, even when it is held, so a test can wait for it to go out before
   * releasing it.
   */
  answer(request: Sent): Promise<'ok' | 'refused'> {
    this.sent.push(request);
    // Read when the answer is given, not when the request is made: a held request is answered
    // after release has cleared the situation, so it gets 'ok'.
    const answer = () => (this.situation === 'fails' ? 'refused' : 'ok');
    if (this.situation !== 'hold') return Promise.resolve(answer());
    return new Promise((resolve) => this.waiting.push(() => resolve(answer())));
  }
  release() {
    this.situation = null;
    for (const go of this.waiting.splice(0)) go();
  }
}

// expo-image at its boundary. Given a blob: address it only decodes what was fetched; given a network
// address (with headers, as Glide is on Android) it loads it itself.
const mockImages = { network: new MockNetwork(), decodes: true };
type MockImageProps = {
  source: { uri: string; headers?: Record<string, string> } | null;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
};
// Jest hoists this call above the imports, so the factory gets its modules with requireActual and
// may name outer variables only when they start with mock. mockImages is read in the effect, long
// after it has been set up.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const react = jest.requireActual<typeof import('react')>('react');
  function MockImage({ source, onLoad, onError, testID }: MockImageProps) {
    const uri = source?.uri;
    // Compared as text in the effect's dependencies: an equal headers object with a new identity
    // must not count as a new source.
    const headerText = JSON.stringify(source?.headers ?? {});
    react.useEffect(() => {
      if (uri === undefined) return;
      let live = true;
      const loaded = uri.startsWith('blob:')
        ? Promise.resolve(mockImages.decodes ? 'ok' : 'refused')
        : mockImages.network.answer({ uri, headers: JSON.parse(headerText) as Record<string, string> });
      void loaded.then((answer) => {
        if (!live) return;
        // An 'ok' from the network still ends in onError when decodes is false, which is how
        // 'notPicture' plays out: the request succeeds and the picture does not.
        if (answer === 'ok' && mockImages.decodes) onLoad?.();
        else onError?.();
      });
      return () => {
        live = false;
      };
      // The handlers are the caller's; a real loader does not start over when they change.
    }, [uri, headerText]);
    return react.createElement(View, { testID });
  }
  return { Image: MockImage };
});

/** The browser's fetch over the mock network: an aborted request fails as fetch does. */
function browserFetch(network: MockNetwork) {
  return async (uri: string, init: RequestInit) => {
    const signal = init.signal ?? undefined;
    const aborted = new Promise<never>((_, reject) =>
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
    const answer = await Promise.race([
      network.answer({ uri, headers: init.headers as Record<string, string> }),
      aborted,
    ]);
    // A refusal resolves with ok false, as fetch does for an HTTP error status; the component has
    // to turn it into an error itself.
    return { ok: answer === 'ok', status: answer === 'ok' ? 200 : 404, blob: async () => new Blob(['x']) };
  };
}

const realFetch = global.fetch;
const objectUrls = { made: [] as string[], revoked: [] as string[] };

function mockRig(View: NetworkImageView): Rig {
  const network = new MockNetwork();
  mockImages.network = network;
  mockImages.decodes = true;
  return {
    View,
    put(situation) {
      // 'notPicture' reaches the network too, which answers 'ok' to it; the decodes flag makes the
      // difference and stays off until the next mockRig.
      network.situation = situation;
      if (situation === 'notPicture') mockImages.decodes = false;
    },
    release: () => network.release(),
    requests: () => network.sent,
  };
}

const implementations: Implementation<Rig, Situation>[] = [
  {
    name: 'fake',
    can: ['fails', 'notPicture', 'hold'],
    make() {
      const images = new FakeImages();
      return {
        View: images.View,
        put(situation) {
          for (const uri of [A, B]) {
            // Both failing situations come down to images.fail, since the view has one onError for
            // a refused request and for a body that is not a picture.
            if (situation === 'hold') images.hold(uri);
            else images.fail(uri);
          }
        },
        release: () => [A, B].forEach((uri) => images.settle(uri, 'load')),
        requests: () => images.requests.map((r) => ({ uri: r.uri, headers: { ...r.headers } })),
      };
    },
  },
  { name: 'Android', can: ['fails', 'notPicture', 'hold'], make: () => mockRig(createAndroidImage()) },
  {
    name: 'browser',
    can: ['fails', 'notPicture', 'hold'],
    make() {
      // mockRig comes first: it installs the new network that browserFetch then takes from
      // mockImages.
      const rig = mockRig(createBrowserImage());
      global.fetch = browserFetch(mockImages.network) as unknown as typeof fetch;
      return rig;
    },
  },
];

beforeEach(() => {
  objectUrls.made = [];
  objectUrls.revoked = [];
  // The blob: prefix matters: the mocked view decodes such an address and asks the network for any
  // other. Numbering from 1 lets a test name the URL it expects, 'blob:zarvin/1' for the first.
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = 'blob:zarvin/' + String(objectUrls.made.length + 1);
    objectUrls.made.push(url);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => {
    objectUrls.revoked.push(url);
  });
});

afterEach(() => {
  // Assigned directly rather than spied on, so restoreAllMocks would not bring it back.
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

function drawn(View: NetworkImageView, uri: string) {
  const onLoad = jest.fn();
  const onError = jest.fn();
  const view = (address: string) =>
    createElement(View, { uri: address, headers: HEADERS, onLoad, onError, testID: 'photo' });
  const screen = render(view(uri));
  return { onLoad, onError, screen, show: (address: string) => screen.rerender(view(address)) };
}

/** Lets every answer already given reach the view. */
const answersArrive = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

type Case = ContractCase<Situation> & { loads: number; errors: number };

const outcomes: Case[] = [
  { name: 'a photo that loads reports its load once', loads: 1, errors: 0 },
  { name: 'a refused request reports an error', situation: 'fails', loads: 0, errors: 1 },
  { name: 'an answer that is not a picture reports an error', situation: 'notPicture', loads: 0, errors: 1 },
];

describe.each(implementations)('the network image: $name', (implementation) => {
  it.each(casesFor(implementation, outcomes))('$name', async ({ situation, loads, errors }) => {
    const rig = implementation.make();
    if (situation) rig.put(situation);
    const { onLoad, onError } = drawn(rig.View, A);
    await waitFor(() => expect(onLoad.mock.calls.length + onError.mock.calls.length).toBe(1));
    // The wait above can end at the first report; this leaves time for a second one, which would
    // make the counts wrong.
    await answersArrive();
    expect([onLoad.mock.calls.length, onError.mock.calls.length]).toEqual([loads, errors]);
    expect(rig.requests()).toEqual([{ uri: A, headers: HEADERS }]);
  });

  it('reports nothing once it has left the screen', async () => {
    const rig = implementation.make();
    rig.put('hold');
    const { onLoad, onError, screen } = drawn(rig.View, A);
    // The browser image sends its request from a timer, so an unmount straight after the render
    // would cancel it before anything was in flight.
    await waitFor(() => expect(rig.requests()).toHaveLength(1));
    screen.unmount();
    rig.release();
    await answersArrive();
    expect([onLoad.mock.calls.length, onError.mock.calls.length]).toEqual([0, 0]);
  });

  it('asks again for a new address, and the old answer reports nothing', async () => {
    const rig = implementation.make();
    rig.put('hold');
    const { onLoad, onError, show } = drawn(rig.View, A);
    await waitFor(() => expect(rig.requests()).toHaveLength(1));
    show(B);
    await waitFor(() => expect(rig.requests()).toHaveLength(2));
    // Answers A and B together: two requests went out but only B's may report, so one load is
    // expected in all.
    rig.release();
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    await answersArrive();
    expect(onError).not.toHaveBeenCalled();
    expect(rig.requests().map((r) => r.uri)).toEqual([A, B]);
  });
});

describe('the browser image', () => {
  it('lets go of the bytes of an address it no longer shows, and cancels a request it no longer needs', async () => {
    const rig = implementations[2]!.make();
    const { onLoad, show, screen } = drawn(rig.View, A);
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    rig.put('hold');
    show(B);
    // Checked without waiting: the rerender runs the old effect's cleanup, which revokes the URL.
    expect(objectUrls.revoked).toEqual(['blob:zarvin/1']);
    await waitFor(() => expect(rig.requests()).toHaveLength(2));
    screen.unmount();
    rig.release();
    await answersArrive();
    // The answer to B came after the view left: no bytes were kept for it.
    expect(objectUrls.made).toEqual(['blob:zarvin/1']);
  });

  it('starts each request from a task of its own, not in the render that drew a screen of photos', async () => {
    const rig = implementations[2]!.make();
    const viaNetwork = global.fetch;
    // Which task each request went out in: the count goes up between tasks, never inside one.
    let task = 0;
    const tasks: number[] = [];
    global.fetch = ((...args: Parameters<typeof fetch>) => {
      tasks.push(task);
      // Runs only once the current synchronous code has finished. Three fetches in one loop would
      // all record 0, giving a set of size 1; from three timers they record 0, 1 and 2, giving 3.
      queueMicrotask(() => task++);
      return viaNetwork(...args);
    }) as typeof fetch;
    render(
      createElement(
        'View',
        null,
        [A, B, A + '?r=1'].map((uri) => createElement(rig.View, { key: uri, uri, headers: HEADERS })),
      ),
    );
    expect(tasks).toEqual([]);
    await waitFor(() => expect(tasks).toHaveLength(3));
    expect(new Set(tasks).size).toBe(3);
  });
});
