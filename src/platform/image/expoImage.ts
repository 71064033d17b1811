import { Image } from 'expo-image';
import { createElement, useMemo } from 'react';

import type { NetworkImageProps, NetworkImageView } from './types';

function NetworkImage({
  uri,
  headers,
  style,
  fit = 'cover',
  label = '',
  onLoad,
  onError,
  testID,
}: NetworkImageProps) {
  // expo-image starts a new request whenever the source object changes: keep one per address and headers.
  const headerText = JSON.stringify(headers);
  const source = useMemo(
    () => ({ uri, headers: JSON.parse(headerText) as Record<string, string> }),
    [uri, headerText],
  );
  return createElement(Image, {
    source,
    style,
    contentFit: fit,
    // Media behind the bearer header stays off the disk, so nothing of it outlives the session there.
    cachePolicy: 'memory',
    accessible: label !== '',
    accessibilityLabel: label,
    alt: label,
    onLoad: () => onLoad?.(),
    onError: () => onError?.(),
    testID,
  });
}

export function createImage(): NetworkImageView {
  return NetworkImage;
}
