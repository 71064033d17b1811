/*
 * Closes the Android app by handing close() to React Native's BackHandler.
 */
import { BackHandler } from 'react-native';

import type { AppExit } from './types';

export function createAppExit(): AppExit {
  return { close: () => BackHandler.exitApp() };
}
