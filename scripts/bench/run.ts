// The speed figures, in the browser build against the local server, each at two CPU speeds, in one table.
// `npm run bench -- <part of a case's name>` runs only the matching cases; BENCH_ANDROID=0 leaves out the
// Android bundles, whose exports take a minute or two; BENCH_SESSION_MINUTES and BENCH_HOME_CHECKS
// shorten the long session.
import { rmSync } from 'node:fs';

import { startServer } from '../../devserver/server';
import { androidFigures } from './androidBundle';
import { BARE_DIR, exportProject } from './bareApp';
import { catalogueCases } from './catalogue';
import { chatCases } from './chat';
import { clinicCases } from './clinic';
import { coldStartCases } from './coldStart';
import { groupingCases } from './grouping';
import { type BenchCase, type Bound, type Figure, median, SPEEDS, startBench } from './harness';
import { interactionCases } from './interactions';
import { longSessions } from './longSession';
import { ordersCases } from './orders';

type Row = { unit: Figure['unit']; bound?: Bound; samples: Map<number, number[]> };

const worst = (samples: readonly number[]) => Math.max(...samples);

function shown(value: number | undefined, unit: Figure['unit']): string {
  if (value === undefined || Number.isNaN(value)) return '—';
  if (unit === 'ms') return `${String(Math.round(value))} ms`;
  if (unit === '×') return `${value.toFixed(2)}×`;
  if (unit === '%') return `${value.toFixed(1)} %`;
  if (unit === 'MB') return `${value.toFixed(2)} MB`;
  return String(Math.round(value));
}

function boundText(row: Row): string {
  if (!row.bound) return '';
  const { worst: most, median: middle } = row.bound;
  return [
    most !== undefined ? `≤ ${shown(most, row.unit)}` : null,
    middle !== undefined ? `median ≤ ${shown(middle, row.unit)}` : null,
  ]
    .filter((part) => part !== null)
    .join(', ');
}

/** Met or missed with the CPU slowed down, where the bounds apply. */
function verdict(row: Row, slowed: number): string {
  if (!row.bound) return '';
  const samples = row.samples.get(slowed);
  if (!samples || samples.length === 0) return 'not run';
  const met =
    (row.bound.worst === undefined || worst(samples) <= row.bound.worst) &&
    (row.bound.median === undefined || median(samples) <= row.bound.median);
  return met ? 'met' : 'MISSED';
}

function table(rows: ReadonlyMap<string, Row>): string {
  const slowed = SPEEDS[SPEEDS.length - 1]?.rate ?? 1;
  const head = [
    'figure',
    ...SPEEDS.flatMap((speed) => [`${speed.label}: median`, `${speed.label}: worst`]),
    'bound (CPU 4× slower)',
    '',
  ];
  const lines = [...rows].map(([name, row]) => [
    name,
    ...SPEEDS.flatMap((speed) => {
      const samples = row.samples.get(speed.rate);
      return samples ? [shown(median(samples), row.unit), shown(worst(samples), row.unit)] : ['—', '—'];
    }),
    boundText(row),
    verdict(row, slowed),
  ]);
  const widths = head.map((_, n) => Math.max(...[head, ...lines].map((cells) => (cells[n] ?? '').length)));
  const line = (cells: string[]) =>
    '| ' +
    cells
      .map((cell, n) => (n === 0 ? cell.padEnd(widths[n] ?? 0) : cell.padStart(widths[n] ?? 0)))
      .join(' | ') +
    ' |';
  const rule =
    '| ' +
    widths.map((width, n) => (n === 0 ? '-'.repeat(width) : '-'.repeat(width - 1) + ':')).join(' | ') +
    ' |';
  return [line(head), rule, ...lines.map(line)].join('\n');
}

async function main() {
  const only = process.argv[2];
  const wanted = (name: string) => !only || name.includes(only);
  const rows = new Map<string, Row>();
  const keep = (rate: number, figures: readonly Figure[]) => {
    for (const figure of figures) {
      const row = rows.get(figure.name) ?? { unit: figure.unit, bound: figure.bound, samples: new Map() };
      row.samples.set(rate, figure.samples);
      rows.set(figure.name, row);
      const samples = figure.samples.map((s) => shown(s, figure.unit)).join(', ');
      console.error(`[rate ${String(rate)}] ${figure.name}: ${samples}`);
    }
  };

  // The bare app's browser build, made in this run from the same installed libraries.
  const coldStart = wanted('cold start');
  const bareDist = coldStart ? exportProject(BARE_DIR, 'web') : null;
  const bareServer = bareDist ? await startServer({ port: 0, distDir: bareDist, log: () => {} }) : null;
  const bench = await startBench();
  try {
    const cases: BenchCase[] = [
      ...(bareServer ? coldStartCases(bareServer.url + '/') : []),
      ...interactionCases,
      ...groupingCases,
      ...catalogueCases,
      ...chatCases,
      ...ordersCases,
      ...clinicCases,
    ];
    for (const speed of SPEEDS)
      for (const benchCase of cases)
        if (wanted(benchCase.name)) keep(speed.rate, await benchCase.measure(bench.at(speed.rate)));
    // The long session mostly waits for polls: both speeds run side by side, each in a page of its own.
    if (wanted('long session')) {
      const figures = await longSessions(
        bench,
        SPEEDS.map((speed) => speed.rate),
      );
      SPEEDS.forEach((speed, n) => keep(speed.rate, figures[n] ?? []));
    }
  } finally {
    await bench.close();
    await bareServer?.close();
    if (bareDist) rmSync(bareDist, { recursive: true, force: true });
  }
  if (process.env.BENCH_ANDROID !== '0' && wanted('android bundle')) {
    // No CPU in it: the one export stands at both speeds.
    const figures = androidFigures();
    for (const speed of SPEEDS) keep(speed.rate, figures);
  }
  console.log('\n' + table(rows));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
