import type { ApiClient } from '@/core/apiClient';
import { ApiError } from '@/core/apiError';
import type { Files } from '@/platform/files/types';

import { shopPath } from '../shopPath';

const VOICE_TIMEOUT_MS = 40_000;

export const voiceUnavailableText = 'ویس در دسترس نیست.';

// The slug comes from links and from the server: only these characters reach a file name, so no slug can
// name another directory or file.
const unsafeNameCharacters = /[^A-Za-z0-9_-]/g;

/** The note's file in the temporary directory; the next download of the same note replaces it. */
export function voiceFileName(slug: string, productId: number): string {
  const part = (text: string) => text.replace(unsafeNameCharacters, '_');
  return 'voice_' + part(slug) + '_' + part(String(productId)) + '.m4a';
}

/**
 * Downloads a product's voice note and gives the saved file's path. A missing note fails with an ApiError;
 * no connection or a time-out fails with another error.
 */
export async function downloadVoice(
  client: ApiClient,
  files: Files,
  slug: string,
  productId: number,
): Promise<string> {
  // A raw GET, not an API request: the header is sent even without a token, and no 401 ends the session.
  const { status, path } = await files.download(
    client.baseUrl + shopPath(slug, 'voice', productId),
    client.authHeader(),
    voiceFileName(slug, productId),
    VOICE_TIMEOUT_MS,
  );
  if (status !== 200 || path === null) throw new ApiError(voiceUnavailableText);
  return path;
}
