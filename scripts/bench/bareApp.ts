import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The one-screen app on the app's libraries (kept beside this file), that sizes and start times are set against. */
export const BARE_DIR = path.resolve(__dirname, 'bare');
export const APP_DIR = path.resolve(__dirname, '..', '..');
/** The bare app's only text (its BARE_TEXT). */
export const BARE_TEXT = 'برنامهٔ خالی';

/** `expo export` of the project in `dir` for one platform, into a new temporary folder. */
export function exportProject(dir: string, platform: 'web' | 'android'): string {
  const out = mkdtempSync(path.join(tmpdir(), `bench-${path.basename(dir)}-${platform}-`));
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0)
    throw new Error(`expo export --platform ${platform} in ${dir} failed:\n` + run.stderr.slice(-2000));
  return out;
}
