/*
 * Finds how much an Android export weighs by running one and adding up file sizes.
 * `androidBundleSize` exports into a fresh temporary folder, `filesUnder` lists what landed there,
 * and path tests pick out the bytecode and the assets; a file matching neither test is in neither
 * sum. The folder is removed whether the export succeeds or throws.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export type BundleSize = { bundleBytes: number; assetBytes: number };

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * The Android export as a release build packs it: the Hermes bytecode bundle, and the assets beside it
 * (fonts, pictures, the voice-note sample).
 */
export function androidBundleSize(): BundleSize {
  const out = mkdtempSync(path.join(tmpdir(), 'bench-android-'));
  try {
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: path.resolve(__dirname, '..', '..'),
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
    });
    // A run ended by a signal has a null status, so it counts as failed here too.
    if (run.status !== 0)
      throw new Error('expo export --platform android failed:\n' + run.stderr.slice(-2000));
    const files = filesUnder(out);
    const size = (file: string) => statSync(file).size;
    const bundle = files.filter((file) => file.endsWith('.hbc'));
    if (bundle.length === 0) throw new Error('the Android export has no Hermes bundle');
    // Separators on both sides demand a folder named exactly `assets`, at whatever depth.
    const assets = files.filter((file) => file.includes(`${path.sep}assets${path.sep}`));
    return {
      bundleBytes: bundle.reduce((sum, file) => sum + size(file), 0),
      assetBytes: assets.reduce((sum, file) => sum + size(file), 0),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
