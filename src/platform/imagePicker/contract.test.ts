/*
 * Holds the fake photo picker and the Android one to the same results, then checks what the
 * Android one leaves in the cache folder and when it scales. The Android picker runs for real over
 * three mocked Expo modules that share mockDisk, a map from address to bytes, and mockPicker,
 * which tests set to steer them. Its make empties the disk and resets those settings, so a test
 * changes them only after making the picker.
 */
import { casesFor, type ContractCase, type Implementation, outcome } from '../../../test/contract';
import { FakeImagePicker } from '../../../test/fakePlatform';
import { createImagePicker as createAndroidPicker } from './index';
import type { ImagePicker, PhotoRequest, PhotoSource } from './types';

/** `cancel`: the user backs out; `noCamera`: the camera is not allowed; `fails`: the phone cannot read it. */
type Situation = 'cancel' | 'noCamera' | 'fails';

type Rig = { picker: ImagePicker; put: (situation: Situation) => void };

/**
 * The mocked manipulator saves these same bytes while the mocked picker writes 1, 2, 3, so getting
 * PHOTO back shows that the bytes were read from the saved JPEG.
 */
const PHOTO = Uint8Array.from([0xff, 0xd8, 0xff, 7]);

// The three libraries at their boundary: files in memory under the cache folder; a picker that copies what
// it hands over into cache/ImagePicker/ (the gallery's photos too); a manipulator that saves its JPEG into
// cache/ImageManipulator/.
const mockDisk = new Map<string, Uint8Array>();
const mockPicker = {
  situation: null as Situation | null,
  /** Where the gallery's photo is handed over from; the picker's own folder unless a test says otherwise. */
  galleryUri: '' as string,
  width: 3000,
  resized: [] as number[],
};
jest.mock('expo-file-system', () => {
  const uriOf = (parent: { uri: string } | string) => (typeof parent === 'string' ? parent : parent.uri);
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name = '') {
      this.uri = uriOf(parent).replace(/\/?$/, '/') + (name ? name + '/' : '');
    }
    /**
     * A folder exists here only while some file lies under it, so clearing an empty cache takes
     * the path that deletes nothing.
     */
    get exists() {
      return [...mockDisk.keys()].some((uri) => uri.startsWith(this.uri));
    }
    delete() {
      for (const uri of [...mockDisk.keys()]) if (uri.startsWith(this.uri)) mockDisk.delete(uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    async bytes() {
      const bytes = mockDisk.get(this.uri);
      // Reading a deleted file fails, so pickPhoto must read before it cleans up.
      if (!bytes) throw new Error('no file at ' + this.uri);
      return bytes;
    }
  }
  return { File, Directory, Paths: { cache: new Directory('file:///cache/') } };
});
jest.mock('expo-image-picker', () => {
  let made = 0;
  const launch = (source: PhotoSource) => async () => {
    if (mockPicker.situation === 'fails') throw new Error('the photo could not be read');
    if (mockPicker.situation === 'cancel') return { canceled: true, assets: null };
    // Only the gallery can hand over an address of its own; the camera's photo lands in the
    // picker's folder in any case.
    const uri =
      source === 'gallery' && mockPicker.galleryUri
        ? mockPicker.galleryUri
        : 'file:///cache/ImagePicker/' + String(++made) + '.jpeg';
    mockDisk.set(uri, Uint8Array.from([1, 2, 3]));
    return { canceled: false, assets: [{ uri, width: mockPicker.width, height: 100 }] };
  };
  return {
    CameraType: { back: 'back' },
    requestCameraPermissionsAsync: async () => ({ granted: mockPicker.situation !== 'noCamera' }),
    launchCameraAsync: launch('camera'),
    launchImageLibraryAsync: launch('gallery'),
  };
});
jest.mock('expo-image-manipulator', () => {
  let saved = 0;
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: () => {
        // resize returns this same context, so calls can be chained, and only notes the width
        // asked for; no picture is scaled.
        const context = {
          resize: ({ width }: { width: number }) => {
            mockPicker.resized.push(width);
            return context;
          },
          renderAsync: async () => ({
            width: mockPicker.width,
            saveAsync: async () => {
              const uri = 'file:///cache/ImageManipulator/' + String(++saved) + '.jpg';
              mockDisk.set(uri, Uint8Array.from([0xff, 0xd8, 0xff, 7]));
              return { uri };
            },
            release: () => undefined,
          }),
          release: () => undefined,
        };
        return context;
      },
    },
  };
});

const implementations: Implementation<Rig, Situation>[] = [
  {
    name: 'fake',
    can: ['cancel', 'noCamera', 'fails'],
    make() {
      const picker = new FakeImagePicker();
      picker.photos = [PHOTO];
      return {
        picker,
        // A cancel and a refused camera both become null, since pickPhoto gives null for either.
        put: (situation) =>
          (picker.photos = [situation === 'fails' ? new Error('the photo could not be read') : null]),
      };
    },
  },
  {
    name: 'Android',
    can: ['cancel', 'noCamera', 'fails'],
    make() {
      mockDisk.clear();
      // A fresh resized list for each picker keeps one test's scaling out of the next.
      Object.assign(mockPicker, { situation: null, galleryUri: '', width: 3000, resized: [] });
      return { picker: createAndroidPicker(), put: (situation) => (mockPicker.situation = situation) };
    },
  },
];

const request = (source: PhotoSource): PhotoRequest => ({ source, maxWidth: 1400, jpegQuality: 0.6 });

type Case = ContractCase<Situation> & { source: PhotoSource; result: { value: unknown } | { error: string } };

const cases: Case[] = [
  { name: 'a photo taken with the camera', source: 'camera', result: { value: PHOTO } },
  { name: 'a photo chosen from the gallery', source: 'gallery', result: { value: PHOTO } },
  { name: 'nothing when the user cancels', source: 'gallery', situation: 'cancel', result: { value: null } },
  {
    name: 'nothing when the camera is not allowed',
    source: 'camera',
    situation: 'noCamera',
    result: { value: null },
  },
  {
    name: 'a failure the phone could not read',
    source: 'gallery',
    situation: 'fails',
    result: { error: 'Error' },
  },
];

describe.each(implementations)('the photo picker: $name', (implementation) => {
  it.each(casesFor(implementation, cases))('gives $name', async ({ source, situation, result }) => {
    const rig = implementation.make();
    if (situation) rig.put(situation);
    expect(await outcome(() => rig.picker.pickPhoto(request(source)))).toEqual(result);
  });

  it('clears its cache, also when there is nothing in it', async () => {
    const rig = implementation.make();
    await expect(rig.picker.clearCache()).resolves.toBeUndefined();
    await expect(rig.picker.clearCache()).resolves.toBeUndefined();
  });
});

describe('the photo picker on Android', () => {
  // Position 1 in the list above is the Android entry; reordering the entries would point these
  // tests at another picker.
  const make = () => implementations[1]!.make().picker;

  it.each<PhotoSource>(['camera', 'gallery'])(
    'leaves no copy of a %s photo in the cache once its bytes are read',
    async (source) => {
      await make().pickPhoto(request(source));
      // Two files were written on the way, the picker's copy under ImagePicker/ and the JPEG under
      // ImageManipulator/; both must be gone.
      expect([...mockDisk.keys()]).toEqual([]);
    },
  );

  it("never deletes a gallery's own file that the picker did not copy", async () => {
    const picker = make();
    mockPicker.galleryUri = 'file:///storage/emulated/0/DCIM/receipt.jpg';
    await picker.pickPhoto(request('gallery'));
    // The original stays because its address does not start with the picker's folder; the
    // manipulator's JPEG made from it is deleted all the same.
    expect([...mockDisk.keys()]).toEqual(['file:///storage/emulated/0/DCIM/receipt.jpg']);
  });

  it("empties the picker's folder and nothing beside it", async () => {
    const picker = make();
    mockDisk.set('file:///cache/ImagePicker/left-by-a-crash.jpeg', PHOTO);
    // Another folder of the same cache, so a clearCache that emptied all of it would be caught
    // here.
    mockDisk.set('file:///cache/update/zarvin-update-18.apk', PHOTO);
    await picker.clearCache();
    expect([...mockDisk.keys()]).toEqual(['file:///cache/update/zarvin-update-18.apk']);
  });

  // The limit in request is 1400: 3000 is above it and gives one resize to 1400, while 1400 is not
  // above it and gives none.
  it.each([
    [3000, [1400]],
    [1400, []],
  ])('scales a photo %i pixels wide down to the limit only when wider', async (width, resized) => {
    const picker = make();
    mockPicker.width = width;
    await picker.pickPhoto(request('gallery'));
    expect(mockPicker.resized).toEqual(resized);
  });
});
