import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  type ImagePickerOptions,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import type { ImagePicker, PhotoRequest } from './types';

// Where the picker copies every photo it hands over, the gallery's included (its CACHE_DIR_NAME).
const PICKER_FOLDER = 'ImagePicker';

const pickerFolder = () => new Directory(Paths.cache, PICKER_FOLDER);

/** Only the picker's own copy: a gallery that hands over its original is never touched. */
function isPickerCopy(uri: string): boolean {
  return uri.startsWith(pickerFolder().uri);
}

function deleteQuietly(uri: string) {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // the system clears the cache folder in the end
  }
}

// Picked at full quality: the one JPEG encoding that counts is the manipulator's below.
const PICK: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  exif: false,
  allowsEditing: false,
  cameraType: CameraType.back,
};

async function widthOf(uri: string): Promise<number> {
  const probe = await ImageManipulator.manipulate(uri).renderAsync();
  const width = probe.width;
  probe.release();
  return width;
}

async function pickPhoto({ source, maxWidth, jpegQuality }: PhotoRequest): Promise<Uint8Array | null> {
  if (source === 'camera') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const picked = source === 'camera' ? await launchCameraAsync(PICK) : await launchImageLibraryAsync(PICK);
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return null;
  // Some galleries report no width; the decoded picture knows it.
  const width = asset.width > 0 ? asset.width : await widthOf(asset.uri);
  const context = ImageManipulator.manipulate(asset.uri);
  if (width > maxWidth) context.resize({ width: maxWidth });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: jpegQuality });
  image.release();
  context.release();
  try {
    return await new File(saved.uri).bytes();
  } finally {
    // A receipt photo stays in memory only: no copy is left in the cache, the gallery's neither.
    deleteQuietly(saved.uri);
    if (isPickerCopy(asset.uri)) deleteQuietly(asset.uri);
  }
}

export function createImagePicker(): ImagePicker {
  return {
    pickPhoto,
    async clearCache() {
      const folder = pickerFolder();
      if (folder.exists) folder.delete();
    },
  };
}
