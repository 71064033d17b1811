// The Android project that `expo prebuild` generates, checked the way a security review would:
// what is exported, which links open the app, cleartext, backups, permissions, release signing.
import assert from 'node:assert/strict';
import { readdirSync, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DOMAINS } from '../../plugins/withNoBackup';
import { CAMERA_FOLDER } from '../../plugins/withReceiptCameraProvider';
import { UPDATE_FOLDER } from '../../plugins/withUpdateFileProvider';
import { applyReleaseSigning } from '../../plugins/withReleaseSigning';
import { prebuildAndroid, repoRoot } from './project';
import { attr, kids, readXml, where, type XNode, type XmlFile } from './xml';

/**
 * The project is generated with this host in its API base URL, and the app-link test looks for the
 * same host in the manifest.
 */
const LINK_HOST = 'links.zarvin.test';

// Each is used by a landed feature; see app.config.ts.
const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.CAMERA',
  'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
]);

// What the file providers may share with other apps, as "<tag> <path>" of their paths resources.
const ALLOWED_SHARED_FOLDERS = new Set([
  // The update package, handed to the installer (plugins/withUpdateFileProvider.js).
  'cache-path update/',
  // expo-clipboard's own folder for images put on the clipboard; the app copies only text.
  'cache-path .clipboard/',
  // Where a camera app writes the receipt photo it takes for the picker (plugins/withReceiptCameraProvider.js).
  'cache-path ImagePicker/',
]);

/**
 * Both the exported-component checks and the custom-scheme test walk this list, so a tag missing
 * here would go unread by them.
 */
const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * Set by the root `before` hook. Code that reads it, or `manifest` and `gradle`, has to run inside
 * a hook or a test, not while the file loads.
 */
let androidDir = '';

/** A generated file, named in failure messages as android/.... */
const readGenerated = (relative: string, rootTag: string): Promise<XmlFile> =>
  readXml(path.join(androidDir, relative), rootTag, path.join('android', relative));
/**
 * Library files are named relative to the repository, so a failure points at the package or local
 * module that declares the entry.
 */
const readLibrary = (file: string): Promise<XmlFile> =>
  readXml(file, 'manifest', path.relative(repoRoot, file));
/**
 * Does nothing until a project exists, so the `after` hook can still run when generating one
 * throws.
 */
let removeProject = (): void => {};
let manifest: XmlFile;
let gradle: { file: string; text: string };

// One generated project serves the tests of this file, which only read it. `androidDir` has to be
// set before `readGenerated` is called, since that joins its paths onto it.
before(async () => {
  const project = prebuildAndroid({ EXPO_PUBLIC_API_BASE_URL: `https://${LINK_HOST}` });
  androidDir = project.androidDir;
  removeProject = project.remove;
  manifest = await readGenerated('app/src/main/AndroidManifest.xml', 'manifest');
  gradle = {
    file: 'android/app/build.gradle',
    text: readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8'),
  };
});

// The arrow looks the function up when the hook runs; passing `removeProject` itself would
// register the empty one it starts with.
after(() => removeProject());

const application = (): XNode => {
  const app = kids(manifest.root, 'application')[0];
  assert.ok(app, 'the manifest has no <application>');
  return app;
};

/**
 * MAIN and LAUNCHER must stand in the same intent filter. A component with one of them in each of
 * two filters is not a launcher.
 */
function isLauncher(component: XNode): boolean {
  return kids(component, 'intent-filter').some(
    (filter) =>
      kids(filter, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.MAIN') &&
      kids(filter, 'category').some((c) => attr(c, 'android:name') === 'android.intent.category.LAUNCHER'),
  );
}

/** Components another app can start: exported="true", or (before Android 12's rule) an intent filter without the attribute. */
function exportedComponents(app: XNode | undefined): { tag: string; node: XNode }[] {
  // A receiver with an intent filter and exported="false" is left out; the same receiver without
  // the attribute is counted, and without the filter as well it is not.
  return COMPONENTS.flatMap((tag) => kids(app, tag).map((node) => ({ tag, node }))).filter(({ node }) => {
    const exported = attr(node, 'android:exported');
    return exported === 'true' || (exported === undefined && kids(node, 'intent-filter').length > 0);
  });
}

/**
 * The AndroidManifest.xml of every installed library with Android sources, and of the app's own modules
 * (modules/, linked the same way), merged into the app by Gradle.
 */
function libraryManifests(): string[] {
  const nodeModules = path.join(repoRoot, 'node_modules');
  const packages = readdirSync(nodeModules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(path.join(nodeModules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  const localModules = path.join(repoRoot, 'modules');
  const local = existsSync(localModules)
    ? readdirSync(localModules).map((name) => path.join(localModules, name))
    : [];
  // Packages with no manifest at this path drop out here, so callers can open whatever they are
  // given.
  return [...packages.map((name) => path.join(nodeModules, name)), ...local]
    .map((dir) => path.join(dir, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

describe('generated AndroidManifest.xml', () => {
  test('only the launcher activity is exported', () => {
    // The exception needs the `activity` tag as well as the launcher filter: an exported
    // activity-alias with that filter is still reported.
    const offending = exportedComponents(application()).filter(
      ({ tag, node }) => !(tag === 'activity' && isLauncher(node)),
    );
    assert.deepEqual(
      offending.map(({ node }) => where(manifest, `android:name="${attr(node, 'android:name')}"`)),
      [],
      'exported components other than the launcher activity',
    );
  });

  test('library components are exported only behind a permission the system holds', async () => {
    // A job service or a push receiver must be reachable by the system, which holds the permission.
    const offending: string[] = [];
    for (const file of libraryManifests()) {
      const library = await readLibrary(file);
      // A library manifest without an <application> gives this loop nothing to do and so passes.
      for (const app of kids(library.root, 'application')) {
        for (const { node } of exportedComponents(app)) {
          if (!attr(node, 'android:permission'))
            offending.push(where(library, `${attr(node, 'android:name')}`));
        }
      }
    }
    assert.deepEqual(offending, []);
  });

  test("the calendar's insert screen is declared for Android 11's package visibility", () => {
    // From Android 11 on, an app sees other apps' activities only as far as its <queries> declare
    // them, so the calendar lookup depends on these entries.
    const intents = kids(manifest.root, 'queries').flatMap((queries) => kids(queries, 'intent'));
    const declared = intents
      .filter((intent) =>
        kids(intent, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.INSERT'),
      )
      .flatMap((intent) => kids(intent, 'data').map((data) => attr(data, 'android:mimeType')));
    // Sorting makes the order in the manifest irrelevant, but the list is exact: a further type on
    // an INSERT intent, or a repeated one, fails too.
    assert.deepEqual(declared.sort(), ['vnd.android.cursor.dir/event', 'vnd.android.cursor.item/event']);
  });

  test('https app links for /a/ and /c/ on the server host, verified', () => {
    const launcher = kids(application(), 'activity').find(isLauncher);
    assert.ok(launcher, 'no launcher activity');
    // A filter belongs to the app links as soon as one of its <data> entries names the host; the
    // checks below then cover the whole filter, including entries without a host.
    const links = kids(launcher, 'intent-filter').filter((filter) =>
      kids(filter, 'data').some((data) => attr(data, 'android:host') === LINK_HOST),
    );
    assert.equal(links.length, 1, `one app-link filter for ${LINK_HOST} on the launcher activity`);
    // The length check above is what makes this cast to a single element true.
    const [filter] = links as [XNode];
    // With autoVerify Android checks the host's published association with the app, which lets a
    // link open the app without a chooser.
    assert.equal(attr(filter, 'android:autoVerify'), 'true', where(manifest, 'android:autoVerify'));
    assert.deepEqual(
      kids(filter, 'action').map((a) => attr(a, 'android:name')),
      ['android.intent.action.VIEW'],
    );
    assert.deepEqual(
      kids(filter, 'category')
        .map((c) => attr(c, 'android:name'))
        .sort(),
      ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
    );
    // Not sorted, unlike the categories: the two entries must come in this order, /a/ before /c/,
    // and a third one fails.
    assert.deepEqual(
      kids(filter, 'data').map((d) => [
        attr(d, 'android:scheme'),
        attr(d, 'android:host'),
        attr(d, 'android:pathPrefix'),
      ]),
      [
        ['https', LINK_HOST, '/a/'],
        ['https', LINK_HOST, '/c/'],
      ],
    );
  });

  test('no custom URL scheme opens the app', () => {
    // Covers components that are not exported too. A <data> without a scheme, such as one with
    // only a MIME type, is passed over; plain http is reported like a custom scheme.
    const offending = COMPONENTS.flatMap((tag) => kids(application(), tag))
      .flatMap((component) => kids(component, 'intent-filter'))
      .flatMap((filter) => kids(filter, 'data'))
      .map((data) => attr(data, 'android:scheme'))
      .filter((scheme): scheme is string => scheme !== undefined && scheme !== 'https')
      .map((scheme) => where(manifest, `android:scheme="${scheme}"`));
    assert.deepEqual(offending, []);
  });

  test('cleartext traffic is off', () => {
    const app = application();
    // A missing attribute fails as well, so the result does not hang on the platform's default for
    // the target SDK.
    assert.equal(attr(app, 'android:usesCleartextTraffic'), 'false', where(manifest, '<application'));
    // A network security config could allow cleartext again per domain.
    assert.equal(
      attr(app, 'android:networkSecurityConfig'),
      undefined,
      where(manifest, 'android:networkSecurityConfig'),
    );
  });

  test('backup is off, and the extraction rules exclude everything from cloud backup and device transfer', async () => {
    const app = application();
    assert.equal(attr(app, 'android:allowBackup'), 'false', where(manifest, '<application'));
    // Android 12 and later read dataExtractionRules, earlier versions fullBackupContent, so both
    // attributes and both files are checked.
    assert.equal(
      attr(app, 'android:dataExtractionRules'),
      '@xml/data_extraction_rules',
      where(manifest, '<application'),
    );
    assert.equal(
      attr(app, 'android:fullBackupContent'),
      '@xml/backup_rules',
      where(manifest, '<application'),
    );

    const extraction = await readGenerated(
      'app/src/main/res/xml/data_extraction_rules.xml',
      'data-extraction-rules',
    );
    const legacy = await readGenerated('app/src/main/res/xml/backup_rules.xml', 'full-backup-content');
    // The newer format keeps separate rules for cloud backup and for device transfer, and
    // excluding a domain in one does not cover the other. In the older format the root element is
    // itself the only section.
    const sections: [XmlFile, XNode | undefined, string][] = [
      [extraction, kids(extraction.root, 'cloud-backup')[0], 'cloud-backup'],
      [extraction, kids(extraction.root, 'device-transfer')[0], 'device-transfer'],
      [legacy, legacy.root, 'full-backup-content'],
    ];
    for (const [source, section, name] of sections) {
      assert.ok(section, `${source.file}: no <${name}>`);
      // An <include> turns a section into a list of what to back up, so none may appear beside the
      // excludes.
      assert.deepEqual(kids(section, 'include'), [], where(source, '<include'));
      // Only the path "." counts, as it covers the whole domain. A domain excluded just for some
      // subfolder is reported as missing below.
      const excluded = kids(section, 'exclude')
        .filter((rule) => attr(rule, 'path') === '.')
        .map((rule) => attr(rule, 'domain'));
      assert.deepEqual(
        DOMAINS.filter((domain) => !excluded.includes(domain)),
        [],
        `${source.file} <${name}>: domains not excluded`,
      );
    }
    // Guard the list itself: every storage domain Android backs up.
    assert.deepEqual([...DOMAINS].sort(), [
      'database',
      'device_database',
      'device_file',
      'device_root',
      'device_sharedpref',
      'external',
      'file',
      'root',
      'sharedpref',
    ]);
  });

  test('no permission outside the allowed list', () => {
    // An entry with tools:node="remove" takes the permission out during the manifest merge, so it
    // is not a request. The -sdk-23 tag is a request that applies from Android 6 on.
    const requested = [
      ...kids(manifest.root, 'uses-permission'),
      ...kids(manifest.root, 'uses-permission-sdk-23'),
    ]
      .filter((permission) => attr(permission, 'tools:node') !== 'remove')
      .map((permission) => attr(permission, 'android:name') ?? '');
    assert.deepEqual(
      requested.filter((name) => !ALLOWED_PERMISSIONS.has(name)).map((name) => where(manifest, `"${name}"`)),
      [],
    );
  });

  test('every permission a feature needs is requested, none of them removed', () => {
    // The allowed list is also the required list here: a name added to it without a matching
    // request in the manifest fails this test. If a name occurs twice, the later entry decides.
    const state = new Map(
      kids(manifest.root, 'uses-permission').map((p) => [attr(p, 'android:name'), attr(p, 'tools:node')]),
    );
    const missing = [...ALLOWED_PERMISSIONS].filter(
      (name) => !state.has(name) || state.get(name) === 'remove',
    );
    assert.deepEqual(missing, [], 'permissions the app needs but does not request');
  });

  test("the libraries' permissions are allowed or removed from the merged manifest", async () => {
    // The app's manifest outranks the libraries' in the merge, so its remove entries also strike
    // permissions that a library asks for.
    const removed = new Set(
      kids(manifest.root, 'uses-permission')
        .filter((permission) => attr(permission, 'tools:node') === 'remove')
        .map((permission) => attr(permission, 'android:name')),
    );
    const offending: string[] = [];
    for (const file of libraryManifests()) {
      const library = await readLibrary(file);
      for (const permission of [
        ...kids(library.root, 'uses-permission'),
        ...kids(library.root, 'uses-permission-sdk-23'),
      ]) {
        const name = attr(permission, 'android:name') ?? '';
        // A library that asks for READ_CONTACTS, say, fails here until the permission is put on
        // the allowed list or the app's manifest carries a remove entry for it.
        if (!ALLOWED_PERMISSIONS.has(name) && !removed.has(name)) offending.push(where(library, `"${name}"`));
      }
    }
    assert.deepEqual(offending, []);
  });
});

describe('file providers', () => {
  test('every file provider shares only the allowed folders', async () => {
    // A paths resource of the app replaces a library's of the same name.
    const pathsResource = async (resource: string, library: string) => {
      const name = resource.replace(/^@xml\//, '');
      const own = path.join(androidDir, 'app/src/main/res/xml', `${name}.xml`);
      if (existsSync(own)) return readGenerated(`app/src/main/res/xml/${name}.xml`, 'paths');
      const file = path.join(path.dirname(library), 'res/xml', `${name}.xml`);
      return readXml(file, 'paths', path.relative(repoRoot, file));
    };
    // `shared` gathers the allowed folders too, because the end of the test has to show that the
    // needed ones are among them.
    const shared: string[] = [];
    const offending: string[] = [];
    for (const file of libraryManifests()) {
      const library = await readLibrary(file);
      for (const provider of kids(kids(library.root, 'application')[0], 'provider')) {
        for (const meta of kids(provider, 'meta-data')) {
          const resource = attr(meta, 'android:resource');
          // Matched by its ending, so the prefix of the meta-data name does not matter. Other
          // meta-data, and entries without a resource, are skipped.
          if (!attr(meta, 'android:name')?.endsWith('FILE_PROVIDER_PATHS') || !resource) continue;
          const paths = await pathsResource(resource, file);
          // The root maps each child tag to the list of its elements; the `$` key is no child tag.
          for (const [tag, entries] of Object.entries(paths.root)) {
            if (tag === '$') continue;
            for (const entry of entries as XNode[]) {
              // `<cache-path path="update/">` becomes "cache-path update/", compared character for
              // character, closing slash included. An element without a path becomes "cache-path "
              // and is reported.
              const folder = `${tag} ${attr(entry, 'path') ?? ''}`;
              shared.push(folder);
              if (!ALLOWED_SHARED_FOLDERS.has(folder)) offending.push(where(paths, `<${tag}`));
            }
          }
        }
      }
    }
    assert.deepEqual(offending, [], 'file provider paths outside the allowed folders');
    // The update folder must stay shared, or the installer cannot read the package; the camera's, or a
    // camera app has nowhere to write the receipt photo.
    for (const needed of [`cache-path ${UPDATE_FOLDER}`, `cache-path ${CAMERA_FOLDER}`])
      assert.ok(shared.includes(needed), `no provider shares ${needed}`);
  });
});

/** The body of `name { ... }` found after `from`, with the line it starts on. */
function block(text: string, name: string, from = 0): { body: string; start: number; line: number } {
  // `name` goes into the pattern as it is, so a caller has to escape parentheses and dots. The
  // leading space or line start keeps `release` from matching the end of a longer word.
  const opening = new RegExp(`(^|\\s)${name}\\s*\\{`, 'g');
  opening.lastIndex = from;
  const found = opening.exec(text);
  assert.ok(found, `no "${name} {" block in build.gradle`);
  const start = found.index + found[0].length;
  // The opening brace is already consumed, hence depth 1. In `x { y { z } }` it goes to 2 at y,
  // back to 1, and reaches 0 at the last brace.
  let depth = 1;
  let end = start;
  while (depth > 0 && end < text.length) {
    if (text[end] === '{') depth++;
    else if (text[end] === '}') depth--;
    end++;
  }
  // `end` stands just past the closing brace, so `end - 1` leaves that brace out of the body.
  return { body: text.slice(start, end - 1), start, line: text.slice(0, start).split('\n').length };
}

/**
 * Goes down one block per name, searching only the body found so far. That is how `release` under
 * buildTypes is told apart from `release` under signingConfigs.
 */
function nested(text: string, ...names: string[]): { body: string; line: number } {
  let scope = { body: text, start: 0, line: 1 };
  for (const name of names) {
    const inner = block(scope.body, name);
    scope = { body: inner.body, start: scope.start + inner.start, line: scope.line + inner.line - 1 };
  }
  return scope;
}

describe('generated app/build.gradle', () => {
  test('the release build type is signed with the release config, never the debug key', () => {
    const release = nested(gradle.text, 'android', 'buildTypes', 'release');
    // The body starts on the line of the opening brace, so index i is line `release.line + i` of
    // the file. The word boundaries skip lines that mention only `signingConfigs`.
    const signing = release.body
      .split('\n')
      .map((line, i) => ({ text: line.trim(), at: `${gradle.file}:${release.line + i}: ${line.trim()}` }))
      .filter(({ text }) => /\bsigningConfig\b/.test(text));
    // Without this check a release block with no signingConfig would give an empty list and pass
    // the comparison below.
    assert.ok(signing.length > 0, `buildTypes.release (line ${release.line}) sets no signingConfig`);
    assert.deepEqual(
      signing.filter(({ text }) => text !== 'signingConfig signingConfigs.release').map(({ at }) => at),
      [],
    );
  });

  test('the release signing config takes the upload key from Gradle properties or the environment', () => {
    const config = nested(gradle.text, 'android', 'signingConfigs', 'release').body;
    // The key must appear as an argument of zarvinSigningValue, so a value written straight into
    // the config does not satisfy the match.
    for (const key of [
      'ZARVIN_UPLOAD_STORE_FILE',
      'ZARVIN_UPLOAD_STORE_PASSWORD',
      'ZARVIN_UPLOAD_KEY_ALIAS',
      'ZARVIN_UPLOAD_KEY_PASSWORD',
    ]) {
      assert.match(
        config,
        new RegExp(`zarvinSigningValue\\('${key}'\\)`),
        `signingConfigs.release does not read ${key}`,
      );
    }
    // The quotes around 'android' limit the match to that bare literal; the word inside a longer
    // string is no match.
    assert.doesNotMatch(config, /debug\.keystore|'android'/, 'signingConfigs.release mentions the debug key');
    // The Gradle property comes first and the environment variable is the fallback.
    assert.match(
      gradle.text,
      /def zarvinSigningValue = \{ String name -> \(findProperty\(name\) \?: System\.getenv\(name\)\)/,
    );
  });

  test('a release build stops before building when the upload key is missing', () => {
    // The task is not run here: its source text is matched for the config it reads, the error it
    // throws and the keystore name it compares.
    const task = block(gradle.text, "tasks.register\\('zarvinCheckReleaseSigning'\\)");
    assert.match(task.body, /android\.buildTypes\.release\.signingConfig/);
    assert.match(task.body, /throw new GradleException\("Release signing is not set up\./);
    assert.match(
      task.body,
      /store\.name == 'debug\.keystore'/,
      'the check does not refuse the debug keystore',
    );
    // The name test takes in preReleaseBuild and flavoured names such as preFullReleaseBuild, but
    // not preDebugBuild. configureEach also reaches tasks registered later.
    assert.match(
      gradle.text,
      /tasks\.matching \{ it\.name\.startsWith\('pre'\) && it\.name\.endsWith\('ReleaseBuild'\) \}\.configureEach \{ dependsOn zarvinCheckReleaseSigning \}/,
    );
  });

  test('debug builds keep the debug key', () => {
    assert.match(
      nested(gradle.text, 'android', 'buildTypes', 'debug').body,
      /signingConfig signingConfigs\.debug/,
    );
  });

  test('the signing transform is idempotent and refuses a build.gradle it does not recognise', () => {
    // The generated text already holds the signing code, so a second pass must hand it back
    // unchanged.
    assert.equal(applyReleaseSigning(gradle.text), gradle.text);
    // Has the expected blocks, but no signingConfig in the release type and nothing inside
    // signingConfigs. The transform must throw on it instead of returning a file without signing.
    const unknown =
      'android {\n  signingConfigs {\n  }\n  buildTypes {\n    release {\n      minifyEnabled true\n    }\n  }\n}\n';
    assert.throws(
      () => applyReleaseSigning(unknown),
      /the template changed, update plugins\/withReleaseSigning\.js/,
    );
  });
});

describe('release shrinking', () => {
  let properties: Map<string, string>;
  // Runs after the root hook, which has set `androidDir` by then.
  before(() => {
    const text = readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8');
    // Comments and blank lines do not match and are dropped. Only the first = separates, so `a =
    // b=c` gives the value `b=c`; a repeated key keeps its last value.
    properties = new Map(
      text
        .split('\n')
        .map((line) => /^\s*([^#=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line))
        .filter((found) => found !== null)
        .map((found) => [found[1] ?? '', found[2] ?? '']),
    );
  });

  /** Whether a release build type's setting is on: `true`, or a variable read from a true Gradle property. */
  function switchedOn(setting: string): void {
    const release = nested(gradle.text, 'android', 'buildTypes', 'release');
    // Expects the setting alone on its line with a value free of spaces, either `true` or a
    // variable, optionally with .toBoolean().
    const value = new RegExp(`^\\s*${setting}\\s+(\\S+)\\s*$`, 'm').exec(release.body)?.[1];
    assert.ok(value, `buildTypes.release (${gradle.file}:${release.line}) does not set ${setting}`);
    const name = value.replace(/\.toBoolean\(\)$/, '');
    if (name === 'true') return;
    // For `minifyEnabled shrink.toBoolean()` this looks for `def shrink =
    // (findProperty('some.key')` and takes some.key, which gradle.properties must then set to
    // true.
    const property = new RegExp(`def ${name} = \\(?findProperty\\('([^']+)'\\)`).exec(gradle.text)?.[1];
    assert.ok(property, `${setting} ${value}: not true, nor read from a Gradle property`);
    // A property absent from gradle.properties fails too, whatever default build.gradle gives it.
    assert.equal(properties.get(property), 'true', `${setting} reads ${property}, which is not true`);
  }

  test('R8 shrinks and obfuscates the code of a release build', () => switchedOn('minifyEnabled'));

  test('unused resources are removed from a release build', () => switchedOn('shrinkResources'));

  test("the app's keep rules hold the classes reached by name", () => {
    const release = nested(gradle.text, 'android', 'buildTypes', 'release');
    assert.match(release.body, /proguardFiles .*"proguard-rules\.pro"/);
    const rules = readFileSync(path.join(androidDir, 'app/proguard-rules.pro'), 'utf8');
    // R8 may rename or drop a class it sees no use of, and a lookup by name would then miss it.
    // The pattern starts at the line start and ends in a space, so a commented-out rule or a
    // longer class name does not count.
    for (const kept of ['ir.norbright.zarvin.battery.BatteryModule', 'ir.norbright.zarvin.MainApplication'])
      assert.match(
        rules,
        new RegExp(`^-keep class ${kept.replaceAll('.', '\\.')} `, 'm'),
        `${kept} is not kept`,
      );
  });
});
