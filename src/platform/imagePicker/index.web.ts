import { scaledSize } from './scale';
import type { ImagePicker, PhotoRequest, PhotoSource } from './types';

// A pick the browser never ended (no "cancel" event in older browsers) gives way to the next one.
let abandon: (() => void) | null = null;

/** The browser's file chooser, through a hidden file input that lives only while it is open. */
function chooseFile(source: PhotoSource): Promise<File | null> {
  abandon?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open the rear camera for this; desktop browsers offer their files.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let ended = false;
    const end = (file: File | null) => {
      if (ended) return;
      ended = true;
      abandon = null;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => end(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => end(null));
    abandon = () => end(null);
    document.body.appendChild(input);
    input.click();
  });
}

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

async function pickPhoto({ source, maxWidth, jpegQuality }: PhotoRequest): Promise<Uint8Array | null> {
  const file = await chooseFile(source);
  if (!file) return null;
  // Turned upright by its EXIF orientation, as a phone's gallery shows it.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = scaledSize(bitmap.width, bitmap.height, maxWidth);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw the photo on');
    // JPEG has no transparency: a transparent screenshot gets a white page rather than a black one.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await jpegOf(canvas, jpegQuality);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export function createImagePicker(): ImagePicker {
  // The chosen file is read into memory and never copied anywhere.
  return { pickPhoto, clearCache: async () => undefined };
}
