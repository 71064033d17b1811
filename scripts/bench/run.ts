// The speed figures, in the browser build against the local server: medians of several runs, in one
// table. `npm run bench -- <part of a name>` runs only the matching figures; BENCH_ANDROID=0 leaves out
// the Android bundle size, whose export takes a minute or two.
import { androidBundleSize } from './androidBundle';
import { catalogueCases } from './catalogue';
import { chatCases } from './chat';
import { clinicCases } from './clinic';
import { coldStartCases } from './coldStart';
import { type BenchCase, median, startBench } from './harness';
import { ordersCases } from './orders';

/**
 * Figures run, and appear in the table, in this order.
 */
const cases: BenchCase[] = [
  ...coldStartCases,
  ...catalogueCases,
  ...chatCases,
  ...ordersCases,
  ...clinicCases,
];

type Row = { figure: string; median: string; runs: string };

function table(rows: readonly Row[]): string {
  const head: Row = { figure: 'figure', median: 'median', runs: 'runs' };
  // The header counts too, so a column is never narrower than its title.
  const width = (key: keyof Row) => Math.max(...[head, ...rows].map((row) => row[key].length));
  const line = (row: Row) =>
    `| ${row.figure.padEnd(width('figure'))} | ${row.median.padStart(width('median'))} | ${row.runs.padEnd(width('runs'))} |`;
  // The colon marks the median column as right-aligned in Markdown and takes the place of one
  // dash: a width of 6 gives five dashes and a colon.
  const rule = `| ${'-'.repeat(width('figure'))} | ${'-'.repeat(width('median') - 1)}: | ${'-'.repeat(width('runs'))} |`;
  return [line(head), rule, ...rows.map(line)].join('\n');
}

/**
 * Decimal megabytes: 1,234,567 bytes reads `1.23 MB`.
 */
const megabytes = (bytes: number) => (bytes / 1_000_000).toFixed(2) + ' MB';

async function main() {
  const only = process.argv[2];
  const rows: Row[] = [];
  const bench = await startBench();
  try {
    for (const benchCase of cases) {
      // A plain, case-sensitive substring test: `chat` keeps both chat figures, `Chat` none.
      if (only && !benchCase.name.includes(only)) continue;
      const times = await benchCase.measure(bench);
      const runs = times.map((t) => Math.round(t)).join(', ');
      rows.push({ figure: benchCase.name, median: `${Math.round(median(times))} ms`, runs });
      // Progress goes to stderr, which leaves stdout to the finished table.
      console.error(`${benchCase.name}: median ${Math.round(median(times))} ms (runs: ${runs})`);
    }
  } finally {
    // Closes the browser and server even when a case throws; the error then goes on to
    // `main().catch`, and no table is printed.
    await bench.close();
  }
  // The test runs the other way round here: the argument must be a part of `android bundle`, in
  // lower case, so `bundle` matches and `Android` does not.
  if (process.env.BENCH_ANDROID !== '0' && (!only || 'android bundle'.includes(only))) {
    const size = androidBundleSize();
    rows.push({
      figure: 'Android bundle (Hermes bytecode)',
      median: megabytes(size.bundleBytes),
      runs: 'one export',
    });
    rows.push({ figure: 'Android assets beside it', median: megabytes(size.assetBytes), runs: 'one export' });
  }
  console.log('\n' + table(rows));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
