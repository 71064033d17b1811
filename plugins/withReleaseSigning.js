// The template signs release builds with its public debug key, which anyone can use to sign an
// "update". Sign them with the upload key given to Gradle, and refuse to build a release without it.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// zarvin: release signing';
const KEYS = [
  'ZARVIN_UPLOAD_STORE_FILE',
  'ZARVIN_UPLOAD_STORE_PASSWORD',
  'ZARVIN_UPLOAD_KEY_ALIAS',
  'ZARVIN_UPLOAD_KEY_PASSWORD',
];

const helpers = `${MARKER}: the upload key comes from Gradle properties (-P, ~/.gradle/gradle.properties) or the environment.
def zarvinSigningValue = { String name -> (findProperty(name) ?: System.getenv(name)) ?: null }
`;

const releaseConfig = `
        release {
            // Left empty without the upload key; EAS Build fills it in with its own credentials.
            if (zarvinSigningValue('ZARVIN_UPLOAD_STORE_FILE')) {
                storeFile file(zarvinSigningValue('ZARVIN_UPLOAD_STORE_FILE'))
                storePassword zarvinSigningValue('ZARVIN_UPLOAD_STORE_PASSWORD')
                keyAlias zarvinSigningValue('ZARVIN_UPLOAD_KEY_ALIAS')
                keyPassword zarvinSigningValue('ZARVIN_UPLOAD_KEY_PASSWORD')
            }
        }`;

// Runs before anything of a release variant is built, after every configuration (EAS's too) is done.
const check = `
${MARKER}: a release is signed with the upload key or not built at all.
def zarvinCheckReleaseSigning = tasks.register('zarvinCheckReleaseSigning') {
    doLast {
        def signing = android.buildTypes.release.signingConfig
        def store = signing?.storeFile
        def missing = []
        if (store == null || !store.exists()) missing << 'ZARVIN_UPLOAD_STORE_FILE (an existing keystore file)'
        if (!signing?.storePassword) missing << 'ZARVIN_UPLOAD_STORE_PASSWORD'
        if (!signing?.keyAlias) missing << 'ZARVIN_UPLOAD_KEY_ALIAS'
        if (!signing?.keyPassword) missing << 'ZARVIN_UPLOAD_KEY_PASSWORD'
        if (store != null && store.name == 'debug.keystore') missing << 'a keystore other than the debug keystore'
        if (!missing.isEmpty()) {
            throw new GradleException("Release signing is not set up. A release build is never signed with the debug key: give the upload key as Gradle properties (-P or ~/.gradle/gradle.properties) or environment variables ${KEYS.join(', ')}. Missing: " + missing.join(', ') + '.')
        }
    }
}
tasks.matching { it.name.startsWith('pre') && it.name.endsWith('ReleaseBuild') }.configureEach { dependsOn zarvinCheckReleaseSigning }
`;

function fail(what) {
  throw new Error(
    `withReleaseSigning: ${what} not found in android/app/build.gradle; the template changed, update plugins/withReleaseSigning.js.`,
  );
}

/** The template's app/build.gradle with release signing from the upload key. Applying it twice changes nothing. */
function applyReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;

  const androidBlock = gradle.search(/^android\s*\{/m);
  if (androidBlock < 0) fail('the android { } block');
  let out = gradle.slice(0, androidBlock) + helpers + '\n' + gradle.slice(androidBlock);

  const signingConfigs = /^(\s*)signingConfigs\s*\{/m;
  if (!signingConfigs.test(out)) fail('signingConfigs { }');
  out = out.replace(signingConfigs, (found) => found + releaseConfig);

  // The release build type's own signingConfig line; the block holds no nested braces before it.
  const releaseSigning =
    /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[^{}]*?)signingConfig\s+signingConfigs\.debug/;
  if (!releaseSigning.test(out)) fail("the release build type's signingConfig signingConfigs.debug");
  out = out.replace(releaseSigning, '$1signingConfig signingConfigs.release');

  return out.trimEnd() + '\n' + check;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') fail('a Groovy build.gradle');
    cfg.modResults.contents = applyReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.SIGNING_KEYS = KEYS;
