import type { ImagePicker } from '@/platform/imagePicker/types';

// Receipts are read by a person on the seller's side: this width keeps the figures legible.
const RECEIPT_WIDTH = 1400;
const RECEIPT_JPEG_QUALITY = 0.6;

/**
 * A receipt photo from the rear camera or the gallery, as JPEG bytes: null when the user cancels, or when
 * the phone cannot take or read it (nothing to tell the user that they have not seen already).
 */
export async function pickReceiptPhoto(picker: ImagePicker, fromCamera: boolean): Promise<Uint8Array | null> {
  try {
    return await picker.pickPhoto({
      source: fromCamera ? 'camera' : 'gallery',
      maxWidth: RECEIPT_WIDTH,
      jpegQuality: RECEIPT_JPEG_QUALITY,
    });
  } catch {
    return null;
  }
}
