// expo-image-picker's file provider shares the app's whole files and cache folders. It needs only the
// folder where a camera app writes the photo it takes for the picker (the cache's ImagePicker/ folder,
// ImagePickerConstants.CACHE_DIR_NAME), so that is all it shares.
const { withProviderPaths } = require('./withProviderPaths');

const CAMERA_FOLDER = 'ImagePicker/';

function withReceiptCameraProvider(config) {
  return withProviderPaths(config, 'image_picker_provider_paths', [['image_picker', CAMERA_FOLDER]]);
}

module.exports = withReceiptCameraProvider;
module.exports.CAMERA_FOLDER = CAMERA_FOLDER;
