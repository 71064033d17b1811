// expo-image-picker's file provider shares the app's whole files and cache folders. It needs only the
// folder where a camera app writes the photo it takes for the picker (the cache's ImagePicker/ folder,
// ImagePickerConstants.CACHE_DIR_NAME), so the app's resource of the same name, which takes precedence over
// the library's when Gradle merges resources, shares that folder alone.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const CAMERA_FOLDER = 'ImagePicker/';
const PATHS_RESOURCE = 'image_picker_provider_paths';

const providerPaths = `<?xml version="1.0" encoding="utf-8"?>
<paths>
  <cache-path name="image_picker" path="${CAMERA_FOLDER}" />
</paths>
`;

function withReceiptCameraProvider(config) {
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

module.exports = withReceiptCameraProvider;
module.exports.CAMERA_FOLDER = CAMERA_FOLDER;
