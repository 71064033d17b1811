import { useEffect, useMemo } from 'react';

import { expoPicture } from '../image/picture';
import { imageMime } from './encode';
import type { PhotoBytesProps, PhotoBytesView } from './types';

// The browser decodes a blob: address without copying the bytes into a text. Each address is revoked
// when the view lets go of it (new bytes, or leaving the screen).
function PhotoFromBytes({ bytes, fit, style, label = '', onError, testID }: PhotoBytesProps) {
  const uri = useMemo(
    () => URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: imageMime(bytes) })),
    [bytes],
  );
  useEffect(() => () => URL.revokeObjectURL(uri), [uri]);
  const source = useMemo(() => ({ uri }), [uri]);
  return expoPicture(source, { style, fit, label, cachePolicy: 'none', onError, testID });
}

export function createPhotoBytes(): PhotoBytesView {
  return PhotoFromBytes;
}
