// Release builds are shrunk and obfuscated by R8 and drop unused resources, so the package is smaller and
// harder to take apart. The template reads both switches from gradle.properties.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, withGradleProperties } = require('expo/config-plugins');

const PROPERTIES = {
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
};

const MARKER = '# zarvin: keep rules';

// What is reached by name at run time and not covered by the libraries' own consumer rules.
const KEEP_RULES = `${MARKER}
# The battery module, found by its class name in the generated module list (modules/battery).
-keep class ir.norbright.zarvin.battery.BatteryModule { *; }
# The background-fetch library finds getReactHost on the application by reflection for its headless runs.
-keep class ir.norbright.zarvin.MainApplication { public <methods>; }
`;

function setProperties(properties) {
  const rest = properties.filter(
    (item) => !(item.type === 'property' && Object.hasOwn(PROPERTIES, item.key)),
  );
  for (const [key, value] of Object.entries(PROPERTIES)) rest.push({ type: 'property', key, value });
  return rest;
}

/** The app's proguard-rules.pro with the keep rules appended once. */
function addKeepRules(rules) {
  if (rules.includes(MARKER)) return rules;
  return rules.trimEnd() + '\n\n' + KEEP_RULES;
}

module.exports = function withReleaseShrinking(config) {
  config = withGradleProperties(config, (cfg) => {
    cfg.modResults = setProperties(cfg.modResults);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const file = path.join(cfg.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const rules = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      fs.writeFileSync(file, addKeepRules(rules));
      return cfg;
    },
  ]);
};
module.exports.SHRINK_PROPERTIES = PROPERTIES;
module.exports.KEEP_MARKER = MARKER;
