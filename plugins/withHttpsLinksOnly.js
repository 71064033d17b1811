// The app opens only verified https app links. A custom scheme (zarvin://, ir.norbright.zarvin://)
// can be claimed by any other app, so drop every VIEW filter data entry that is not https.
const { withAndroidManifest } = require('expo/config-plugins');

function isViewFilter(filter) {
  return (filter.action ?? []).some((action) => action.$?.['android:name'] === 'android.intent.action.VIEW');
}

/** Removes custom-scheme data from the VIEW intent filters of every activity; empty filters go too. */
function dropCustomSchemes(manifest) {
  for (const app of manifest.manifest.application ?? []) {
    for (const activity of app.activity ?? []) {
      if (!activity['intent-filter']) continue;
      activity['intent-filter'] = activity['intent-filter'].filter((filter) => {
        if (!isViewFilter(filter) || !filter.data) return true;
        filter.data = filter.data.filter((data) => {
          const scheme = data.$?.['android:scheme'];
          return scheme === undefined || scheme === 'https';
        });
        return filter.data.some((data) => data.$?.['android:scheme'] === 'https');
      });
    }
  }
  return manifest;
}

module.exports = function withHttpsLinksOnly(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = dropCustomSchemes(cfg.modResults);
    return cfg;
  });
};
module.exports.dropCustomSchemes = dropCustomSchemes;
