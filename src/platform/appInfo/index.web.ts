import Constants from 'expo-constants';

import type { AppInfo } from './types';

// A browser has no installed package: the version comes from the app's configuration.
export function createAppInfo(): AppInfo {
  return {
    versionName: () => Constants.expoConfig?.version ?? null,
    buildNumber: () => null,
  };
}
