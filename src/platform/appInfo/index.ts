/*
 * Answers from expo-application's values for the installed package, read at each call.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './types';

export function createAppInfo(): AppInfo {
  return {
    versionName: () => Application.nativeApplicationVersion,
    buildNumber: () => Application.nativeBuildVersion,
  };
}
