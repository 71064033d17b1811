/*
 * Checks which imports between the source folders ESLint refuses under
 * `import/no-restricted-paths`. Each row of one table becomes a one-line module, linted as if it
 * stood at the row's path, and a single child process lints them all before the first test. The
 * child prints a JSON array of booleans, and each test compares the one at its own index with the
 * row's expectation, so both lists must keep the same order.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

/**
 * The child runs here, so ESLint looks up its configuration and resolves the `src/...` paths from
 * this folder.
 */
const ROOT = path.resolve(__dirname, '..');

// ESLint loads its configuration with a dynamic import, which Jest's module sandbox does not run: the
// cases are linted in one plain Node process, as `npm run lint` would lint them.
const LINT_CASES = `
const { ESLint } = require('eslint');
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const found = [];
  for (const [file, code] of JSON.parse(process.argv[1])) {
    const [result] = await eslint.lintText(code, { filePath: file });
    found.push(result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').length > 0);
  }
  process.stdout.write(JSON.stringify(found));
})().catch((error) => { console.error(error); process.exit(1); });
`;

/**
 * Resolves to one boolean per case, true when the boundary rule reported at least once; messages
 * of other rules do not count. Under `node -e` the first extra argument is `process.argv[1]`,
 * where the script reads the cases.
 */
function crossesBoundary(cases: readonly (readonly [string, string])[]): Promise<boolean[]> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['-e', LINT_CASES, JSON.stringify(cases)],
      { cwd: ROOT, timeout: 120_000 },
      (error, stdout, stderr) => {
        // A crash in the script prints its error and exits with 1, so stderr explains it; a child
        // killed by the timeout may print nothing, which leaves `error.message`.
        if (error) reject(new Error(stderr || error.message));
        else resolve(JSON.parse(stdout) as boolean[]);
      },
    );
  });
}

type Case = [what: string, file: string, source: string, refused: boolean];

/**
 * The accepted imports matter as much as the refused ones: without them a rule that refused
 * everything would pass.
 */
const cases: Case[] = [
  ['a subsystem into another by a relative path', 'src/shop/x.ts', '../orders/list/OrdersScreen', true],
  ['a subsystem into another by the alias', 'src/shop/x.ts', '@/orders/list/OrdersScreen', true],
  ['a nested file into another subsystem', 'src/orders/deep/x.ts', '../../shop/cart/cart', true],
  ['a subsystem into the composition root', 'src/clinic/x.ts', '@/App', true],
  [
    'a feature folder into another subsystem’s feature',
    'src/clinic/pets/x.ts',
    '../../orders/payment/PaymentSection',
    true,
  ],
  ['core/ into a subsystem by a relative path', 'src/core/x.ts', '../shop/cart/cart', true],
  ['core/ into a subsystem by the alias', 'src/core/ui/x.ts', '@/shop/cart/cart', true],
  ['core/ into the composition root', 'src/core/x.ts', '../App', true],
  ['platform/ into core/ by the alias', 'src/platform/http/x.ts', '@/core/theme', true],
  ['platform/ into core/ by a relative path', 'src/platform/http/x.ts', '../../core/theme', true],
  ['platform/ into a subsystem', 'src/platform/x.ts', '../shop/cart/cart', true],
  ['a subsystem into core/', 'src/shop/x.ts', '@/core/theme', false],
  ['a subsystem into platform/', 'src/orders/x.ts', '@/platform/http/types', false],
  ['a subsystem into its own files', 'src/shop/x.ts', './cart/cart', false],
  ['a feature folder into another of its subsystem', 'src/shop/cart/x.ts', '../club/clubApi', false],
  [
    'a feature folder into another feature of its own',
    'src/orders/detail/x.ts',
    '../payment/PaymentSection',
    false,
  ],
  [
    'a feature folder into its own subsystem by the alias',
    'src/clinic/booking/x.ts',
    '@/clinic/pets/petsApi',
    false,
  ],
  ['core/ into platform/', 'src/core/x.ts', '@/platform/http/timeLimit', false],
  ['platform/ into platform/', 'src/platform/files/x.ts', '../http/timeLimit', false],
  ['the composition root into a subsystem', 'src/App.tsx', '@/shop/cart/CartScreen', false],
];

describe('the lint’s import boundaries', () => {
  let verdicts: boolean[];
  beforeAll(async () => {
    verdicts = await crossesBoundary(
      cases.map(([, file, source]) => [file, `export * from '${source}';\n`] as const),
    );
  }, 120_000);

  // Rows are built while the tests are being declared, before `beforeAll` has filled `verdicts`,
  // so each carries its index to look the verdict up later. The title's four `%s` use up the first
  // four values, which keeps the index out of it.
  it.each(cases.map((entry, index) => [...entry, index] as const))(
    '%s (%s → %s): refused %s',
    (_what, _file, _source, refused, index) => {
      expect(verdicts[index]).toBe(refused);
    },
  );
});
