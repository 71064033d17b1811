import type { PackageInstaller } from './types';

// A browser installs nothing: it is offered the verified file as a download.
export function createInstaller(): PackageInstaller {
  return {
    async open(path, _mimeType, fileName) {
      const link = document.createElement('a');
      link.href = path;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
    },
  };
}
