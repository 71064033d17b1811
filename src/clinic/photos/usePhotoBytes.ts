import { useCallback, useEffect, useState } from 'react';

import { useSession } from '@/core/services';
import { useAlive } from '@/core/useAlive';

export type PhotoState = { phase: 'loading' } | { phase: 'loaded'; bytes: Uint8Array } | { phase: 'failed' };

/**
 * A photo's bytes through the session's image cache: a photo the strip has shown opens in the viewer at
 * once. `failed` is for bytes that turn out not to be a picture.
 */
export function usePhotoBytes(path: string): { photo: PhotoState; failed: () => void } {
  const client = useSession();
  const alive = useAlive();
  const cachedState = (): PhotoState => {
    const cached = client.imageCache.get(path);
    return cached ? { phase: 'loaded', bytes: cached } : { phase: 'loading' };
  };
  const [photo, setPhoto] = useState<PhotoState>(cachedState);

  useEffect(() => {
    let current = true;
    client.fetchImageBytes(path).then(
      (bytes) => {
        if (current && alive())
          setPhoto((shown) =>
            shown.phase === 'loaded' && shown.bytes === bytes ? shown : { phase: 'loaded', bytes },
          );
      },
      () => {
        if (current && alive()) setPhoto({ phase: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [client, path, alive]);

  const failed = useCallback(() => setPhoto({ phase: 'failed' }), []);
  return { photo, failed };
}
