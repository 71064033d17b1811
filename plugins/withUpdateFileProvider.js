// expo-file-system's file provider shares the app's whole files and cache folders unless told otherwise.
// The app hands other apps one thing, the update package for the installer, so its provider shares only the
// update folder of the cache (src/platform/files/index.ts writes the package there).
const { withProviderPaths } = require('./withProviderPaths');

const UPDATE_FOLDER = 'update/';

function withUpdateFileProvider(config) {
  return withProviderPaths(config, 'file_system_provider_paths', [['update', UPDATE_FOLDER]]);
}

module.exports = withUpdateFileProvider;
module.exports.UPDATE_FOLDER = UPDATE_FOLDER;
