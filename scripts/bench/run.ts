// The speed figures, in the browser build against the local server: medians of several runs.
import { catalogueCases } from './catalogue';
import { chatCases } from './chat';
import { clinicCases } from './clinic';
import { type BenchCase, median, startBench } from './harness';
import { ordersCases } from './orders';

const cases: BenchCase[] = [...catalogueCases, ...chatCases, ...ordersCases, ...clinicCases];

async function main() {
  const only = process.argv[2];
  const bench = await startBench();
  try {
    for (const benchCase of cases) {
      if (only && !benchCase.name.includes(only)) continue;
      const times = await benchCase.measure(bench);
      const shown = times.map((t) => Math.round(t)).join(', ');
      console.log(`${benchCase.name}: median ${Math.round(median(times))} ms (runs: ${shown})`);
    }
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
