import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');

/** The machine's environment without its EXPO_PUBLIC_* values, plus the given ones. */
export function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  }
  return Object.assign(env, settings);
}

export type Run = { status: number | null; stdout: string; output: string };

export function expo(args: string[], cwd: string, env: NodeJS.ProcessEnv, timeoutMs = 240_000): Run {
  const run = spawnSync('npx', ['expo', ...args], { cwd, env, encoding: 'utf8', timeout: timeoutMs });
  const stdout = run.stdout ?? '';
  return {
    status: run.status,
    stdout,
    output: `${stdout}${run.stderr ?? ''}${run.error ? String(run.error) : ''}`,
  };
}

export function tempDir(prefix: string): { dir: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Prebuild writes android/ beside the app config, so it runs on a copy of the config in a
 * temporary folder that links to the project's node_modules, plugins and assets.
 */
export function prebuildAndroid(settings: Record<string, string>): {
  androidDir: string;
  remove: () => void;
} {
  const { dir, remove } = tempDir('zarvin-prebuild-');
  // Copies: prebuild rewrites package.json, and the config must sit at the project root.
  cpSync(path.join(repoRoot, 'app.config.ts'), path.join(dir, 'app.config.ts'));
  cpSync(path.join(repoRoot, 'package.json'), path.join(dir, 'package.json'));
  for (const linked of ['node_modules', 'plugins', 'assets']) {
    symlinkSync(path.join(repoRoot, linked), path.join(dir, linked));
  }
  const run = expo(['prebuild', '--platform', 'android', '--no-install'], dir, buildEnv(settings));
  if (run.status !== 0) {
    remove();
    throw new Error(`expo prebuild failed (${run.status}):\n${run.output}`);
  }
  return { androidDir: path.join(dir, 'android'), remove };
}
