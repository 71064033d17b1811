import { offerDownload } from '../download/browserDownload';
import type { PackageInstaller } from './types';

// A browser installs nothing: it is offered the verified file as a download.
export function createInstaller(): PackageInstaller {
  return {
    async open(path, _mimeType, fileName) {
      offerDownload(path, fileName);
    },
  };
}
