import type { AppExit } from './types';

// A page cannot close itself; it stays as it is.
export function createAppExit(): AppExit {
  return { close: () => undefined };
}
