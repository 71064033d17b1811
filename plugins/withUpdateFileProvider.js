// expo-file-system's file provider shares the app's whole files and cache folders unless told otherwise.
// The app hands other apps one thing, the update package for the installer, so its provider shares only the
// update folder of the cache (src/platform/files/index.ts writes the package there). The app's resource of
// the same name takes precedence over the library's when Gradle merges resources.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const UPDATE_FOLDER = 'update/';
const PATHS_RESOURCE = 'file_system_provider_paths';

const providerPaths = `<?xml version="1.0" encoding="utf-8"?>
<paths>
  <cache-path name="update" path="${UPDATE_FOLDER}" />
</paths>
`;

function withUpdateFileProvider(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${PATHS_RESOURCE}.xml`), providerPaths);
      return cfg;
    },
  ]);
}

module.exports = withUpdateFileProvider;
module.exports.UPDATE_FOLDER = UPDATE_FOLDER;
