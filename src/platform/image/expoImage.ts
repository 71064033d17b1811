import { useMemo } from 'react';

import { expoPicture } from './picture';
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
  // Media behind the bearer header stays off the disk, so nothing of it outlives the session there.
  return expoPicture(source, { style, fit, label, cachePolicy: 'memory', onLoad, onError, testID });
}

export function createImage(): NetworkImageView {
  return NetworkImage;
}
