// The app's own native modules under modules/: their sources are in the repository, and autolinking
// builds them into the Android app.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { repoRoot } from './project';

const MODULES_DIR = path.join(repoRoot, 'modules');

type LocalModule = { name: string; dir: string; classes: string[] };

function localModules(): LocalModule[] {
  if (!existsSync(MODULES_DIR)) return [];
  return readdirSync(MODULES_DIR)
    .map((name) => ({ name, dir: path.join(MODULES_DIR, name) }))
    .filter(({ dir }) => existsSync(path.join(dir, 'expo-module.config.json')))
    .map(({ name, dir }) => {
      const config = JSON.parse(readFileSync(path.join(dir, 'expo-module.config.json'), 'utf8')) as {
        platforms?: string[];
        android?: { modules?: string[] };
      };
      const android = config.platforms?.includes('android') ? (config.android?.modules ?? []) : [];
      return { name, dir, classes: android };
    });
}

/** The files of `dir` (relative to the repository) that git would not commit. */
function ignoredFiles(files: string[]): string[] {
  if (files.length === 0) return [];
  const run = spawnSync('git', ['check-ignore', '--no-index', '--stdin'], {
    cwd: repoRoot,
    input: files.join('\n'),
    encoding: 'utf8',
  });
  return run.stdout.split('\n').filter((line) => line !== '');
}

function sourceOf(module: LocalModule, className: string): string | undefined {
  const base = path.join(module.dir, 'android/src/main/java', ...className.split('.'));
  return ['.kt', '.java'].map((ext) => base + ext).find((file) => existsSync(file));
}

const modules = localModules();

describe('local native modules', () => {
  test('there is at least the battery module', () => {
    assert.ok(
      modules.some((module) => module.name === 'battery'),
      'modules/battery is not a local module',
    );
  });

  for (const module of modules.filter((m) => m.classes.length > 0)) {
    test(`modules/${module.name}: the Android sources are present and committed, not ignored`, () => {
      const needed = [path.join(module.dir, 'android/build.gradle')];
      const missing: string[] = [];
      if (!existsSync(needed[0] ?? '')) missing.push('android/build.gradle');
      for (const className of module.classes) {
        const source = sourceOf(module, className);
        if (source) needed.push(source);
        else missing.push(`the source of ${className}`);
      }
      assert.deepEqual(missing, [], `modules/${module.name} lacks its native sources`);
      const relative = needed.map((file) => path.relative(repoRoot, file));
      assert.deepEqual(ignoredFiles(relative), [], 'git ignores these, so a clean clone lacks them');
    });
  }
});

describe('autolinking for Android', () => {
  type Linked = { packageName: string; projects: { sourceDir: string; modules: { classifier: string }[] }[] };
  let linked: Linked[] = [];
  before(() => {
    const run = spawnSync('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {
      cwd: repoRoot,
      encoding: 'utf8',
      timeout: 120_000,
    });
    assert.equal(run.status, 0, `autolinking failed:\n${run.stderr}`);
    linked = (JSON.parse(run.stdout) as { modules: Linked[] }).modules;
  });

  for (const module of modules.filter((m) => m.classes.length > 0)) {
    test(`lists modules/${module.name} with its module classes`, () => {
      const project = linked
        .flatMap((entry) => entry.projects)
        .find((candidate) => path.resolve(candidate.sourceDir) === path.join(module.dir, 'android'));
      assert.ok(project, `autolinking does not list modules/${module.name}/android`);
      assert.deepEqual(project.modules.map((entry) => entry.classifier).sort(), [...module.classes].sort());
    });
  }
});
