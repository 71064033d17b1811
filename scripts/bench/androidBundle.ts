import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { APP_DIR, BARE_DIR, exportProject } from './bareApp';
import type { Figure } from './harness';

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
export function androidBundleSize(dir: string): BundleSize {
  const out = exportProject(dir, 'android');
  try {
    const files = filesUnder(out);
    const size = (file: string) => statSync(file).size;
    const bundle = files.filter((file) => file.endsWith('.hbc'));
    if (bundle.length === 0) throw new Error('the Android export has no Hermes bundle');
    const assets = files.filter((file) => file.includes(`${path.sep}assets${path.sep}`));
    return {
      bundleBytes: bundle.reduce((sum, file) => sum + size(file), 0),
      assetBytes: assets.reduce((sum, file) => sum + size(file), 0),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The app's and the bare app's Android bundles, and the app's as a multiple of the bare one's. */
export function androidFigures(): Figure[] {
  const app = androidBundleSize(APP_DIR);
  const bare = androidBundleSize(BARE_DIR);
  const mb = (bytes: number) => bytes / 1_000_000;
  return [
    { name: 'Android bundle (Hermes bytecode)', unit: 'MB', samples: [mb(app.bundleBytes)] },
    { name: 'Android assets beside it', unit: 'MB', samples: [mb(app.assetBytes)] },
    { name: 'bare app’s Android bundle', unit: 'MB', samples: [mb(bare.bundleBytes)] },
    {
      name: 'Android bundle ÷ the bare app’s',
      unit: '×',
      samples: [app.bundleBytes / bare.bundleBytes],
      bound: { worst: 1.15 },
    },
  ];
}
