// A file provider's paths resource written into the app: the app's resource of a library's name takes
// precedence over the library's own when Gradle merges resources, so a library's provider shares only the
// folders named here.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

/** `folders`: [name, cache folder] pairs, each shared as a cache-path. */
function withProviderPaths(config, resource, folders) {
  const entries = folders.map(([name, folder]) => `  <cache-path name="${name}" path="${folder}" />`);
  const xml = `<?xml version="1.0" encoding="utf-8"?>\n<paths>\n${entries.join('\n')}\n</paths>\n`;
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${resource}.xml`), xml);
      return cfg;
    },
  ]);
}

module.exports = { withProviderPaths };
