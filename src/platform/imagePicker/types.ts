export type PhotoSource = 'camera' | 'gallery';

export type PhotoRequest = {
  /** The rear camera, or the phone's photos. */
  source: PhotoSource;
  /** A wider photo is scaled down to this many pixels across; a narrower one keeps its size. */
  maxWidth: number;
  /** JPEG quality, 0 to 1. */
  jpegQuality: number;
};

/** Takes or chooses one photo and hands it over as JPEG bytes. */
export interface ImagePicker {
  /**
   * The photo, at most `maxWidth` pixels wide and encoded as JPEG; null when the user cancels or does not
   * let the app use the camera. Rejects when the phone cannot take or read the photo.
   */
  pickPhoto(request: PhotoRequest): Promise<Uint8Array | null>;
  /** Deletes whatever copies of photos the picker left on the phone; nothing happens when there are none. */
  clearCache(): Promise<void>;
}
