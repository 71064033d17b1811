// Metro's transform cache once handed a build for one server the file inlined for another.
// Two Android exports in a row, one cache, two addresses: each bundle must carry its own.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { buildEnv, expo, repoRoot, tempDir } from './project';

const ADDRESSES = ['https://first-build.zarvin.test', 'https://second-build.zarvin.test'];

function exportAndroid(address: string, outputDir: string): string {
  // Without Hermes bytecode: the cache at stake is the transform's, and the text is searchable.
  const run = expo(
    ['export', '--platform', 'android', '--no-bytecode', '--output-dir', outputDir],
    repoRoot,
    buildEnv({ EXPO_PUBLIC_API_BASE_URL: address }),
  );
  assert.equal(run.status, 0, run.output);
  const bundles = path.join(outputDir, '_expo/static/js/android');
  return readdirSync(bundles)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(bundles, name), 'utf8'))
    .join('\n');
}

test('two Android exports with different server addresses each carry their own', (t) => {
  const out = tempDir('zarvin-export-');
  t.after(out.remove);
  const bundles = ADDRESSES.map((address, i) => exportAndroid(address, path.join(out.dir, String(i))));
  ADDRESSES.forEach((address, i) => {
    const other = ADDRESSES[1 - i] ?? '';
    assert.ok(bundles[i]?.includes(address), `the export for ${address} does not carry it`);
    assert.ok(!bundles[i]?.includes(other), `the export for ${address} carries ${other}`);
  });
});
