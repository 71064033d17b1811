// allowBackup="false" stops cloud backup, but from Android 12 not a device-to-device transfer, which
// would carry the session token's stores to another phone. Exclude every domain from both.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

/**
 * Rules made only of excludes back up whatever they don't name, so a domain dropped from this list
 * would be copied again. The device_ entries cover device-protected storage, which is separate
 * from the ordinary folders.
 */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

// Android 12 and later.
const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;

// Android 11 and earlier.
const fullBackupContent = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`;

const RULES = { data_extraction_rules: dataExtractionRules, backup_rules: fullBackupContent };

function withNoBackup(config) {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      // Recursive creation makes missing parent folders and accepts a folder that already exists,
      // so prebuild can run repeatedly.
      await fs.promises.mkdir(dir, { recursive: true });
      for (const [name, text] of Object.entries(RULES)) {
        await fs.promises.writeFile(path.join(dir, `${name}.xml`), text);
      }
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:allowBackup'] = 'false';
    // Android 12 and later read this attribute, older versions the fullBackupContent one, so both
    // are set.
    app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    app.$['android:fullBackupContent'] = '@xml/backup_rules';
    return cfg;
  });
}

module.exports = withNoBackup;
module.exports.DOMAINS = DOMAINS;
