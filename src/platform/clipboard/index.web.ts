/*
 * Passes both clipboard calls to the browser, whose rejections reach the caller.
 */
import type { Clipboard } from './types';

export function createClipboard(): Clipboard {
  return {
    readText: () => navigator.clipboard.readText(),
    writeText: (text) => navigator.clipboard.writeText(text),
  };
}
