import { useEffect, useMemo, useRef, useState } from 'react';

import { expoPicture } from './picture';
import type { NetworkImageProps, NetworkImageView } from './types';

type Shown = { uri: string; objectUrl: string };

/**
 * An <img> cannot send the bearer header, so the photo is fetched with it and drawn from an object URL.
 * Each request starts from a task of its own: a list that draws a screen of cards at once would otherwise
 * start all their requests in one long task. A view that leaves the screen, or gets a new address, cancels
 * its request and lets go of the bytes it kept.
 */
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
  // The request does not start over when the caller's handler changes.
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  });
  const [shown, setShown] = useState<Shown | null>(null);
  const headerText = JSON.stringify(headers);

  useEffect(() => {
    const cancel = new AbortController();
    let objectUrl: string | null = null;
    const start = setTimeout(() => {
      fetch(uri, {
        headers: JSON.parse(headerText) as Record<string, string>,
        signal: cancel.signal,
      })
        .then((response) => {
          if (!response.ok) throw new Error('photo answered ' + String(response.status));
          return response.blob();
        })
        .then((blob) => {
          if (cancel.signal.aborted) return;
          objectUrl = URL.createObjectURL(blob);
          setShown({ uri, objectUrl });
        })
        .catch(() => {
          if (!cancel.signal.aborted) failed.current?.();
        });
    }, 0);
    return () => {
      clearTimeout(start);
      cancel.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [uri, headerText]);

  // Until this address's bytes are here, the box stays empty: never the last address's picture.
  const objectUrl = shown?.uri === uri ? shown.objectUrl : null;
  const source = useMemo(() => (objectUrl === null ? null : { uri: objectUrl }), [objectUrl]);
  // The bytes are already in memory; the object URL is revoked once the view lets go of it.
  return expoPicture(source, { style, fit, label, cachePolicy: 'none', onLoad, onError, testID });
}

export function createImage(): NetworkImageView {
  return NetworkImage;
}
