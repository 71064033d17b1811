import { Image } from 'expo-image';
import { createElement, useEffect, useMemo } from 'react';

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
  return createElement(Image, {
    source,
    style,
    contentFit: fit,
    cachePolicy: 'none',
    accessible: label !== '',
    accessibilityLabel: label,
    alt: label,
    onError: () => onError?.(),
    testID,
  });
}

export function createPhotoBytes(): PhotoBytesView {
  return PhotoFromBytes;
}
