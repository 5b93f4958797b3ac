// Date figures: reading the ISO texts of an explore list of 1,000 salons (27,672 dates in the
// backend's form) with DateTime.tryParse, which takes the fast reader of that form first, beside the
// general reader alone and Date.parse. Run with `npm run bench:dates` in app/ (BENCH_ROUNDS, 15).
import { performance } from 'node:perf_hooks';
import { DateTime } from '../src/platform/date';

const DATES = 27_672;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);

/** Texts as the backend writes them, spread over a few years. */
const texts = Array.from({ length: DATES }, (_, i) =>
  new Date(Date.UTC(2023, 0, 1) + ((i * 7_919_993_123) % 94_608_000_000)).toISOString(),
);

function best(read: (text: string) => unknown): number {
  let fastest = Infinity;
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    for (const text of texts) if (read(text) === null) throw new Error(`${text} did not read`);
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

// One warm-up each, so the figures are of optimised code.
best((text) => DateTime.readGeneral(text));
best((text) => DateTime.tryParse(text));
const general = best((text) => DateTime.readGeneral(text));
const tryParse = best((text) => DateTime.tryParse(text));
const platform = best((text) => Date.parse(text));

console.log(`${DATES} ISO dates, best of ${ROUNDS} rounds, Node ${process.version}:`);
console.log(`  DateTime.tryParse (fast reader first)  ${ms(tryParse)}`);
console.log(
  `  general reader alone                   ${ms(general)}   (${(general / tryParse).toFixed(1)}x the time)`,
);
console.log(
  `  Date.parse, for comparison             ${ms(platform)}   (tryParse takes ${(tryParse / platform).toFixed(1)}x)`,
);
