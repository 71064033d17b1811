import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { PackageInstaller } from './types';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read this one file through the file provider.
const GRANT_READ_URI = 1;

export function createInstaller(): PackageInstaller {
  return {
    async open(path, mimeType) {
      // A content URI of the file provider; a file:// URI would be refused by Android 7 and later.
      await startActivityAsync('android.intent.action.VIEW', {
        data: new File(path).contentUri,
        type: mimeType,
        flags: GRANT_READ_URI,
      });
    },
  };
}
