import { Image } from 'expo-image';
import { createElement, useMemo } from 'react';

import { base64, imageMime } from './encode';
import type { PhotoBytesProps, PhotoBytesView } from './types';

// Glide decodes a base64 data: address itself, and scales the picture down to the view's size while
// decoding (expo-image's allowDownscaling), so a thumbnail never holds the whole photo in memory.
function PhotoFromBytes({ bytes, fit, style, label = '', onError, testID }: PhotoBytesProps) {
  const source = useMemo(() => ({ uri: `data:${imageMime(bytes)};base64,${base64(bytes)}` }), [bytes]);
  return createElement(Image, {
    source,
    style,
    contentFit: fit,
    // The bytes already sit in the session's own cache; a second copy keyed by a long address helps nobody.
    cachePolicy: 'none',
    accessible: label !== '',
    accessibilityLabel: label,
    onError: () => onError?.(),
    testID,
  });
}

export function createPhotoBytes(): PhotoBytesView {
  return PhotoFromBytes;
}
