// List figures, in plain Node: one step of the salon search boxes' delayed search over 10,000 salons
// (goal under 8 ms). Run with `npm run bench:lists` in app/. The first render of the explore list in
// a real browser is the e2e workspace's `npm run bench:lists -w e2e`.
import { SalonBloc } from '../src/bloc/salon/salon_bloc';
import { SalonDataLoaded } from '../src/bloc/salon/salon_data_state';
import { SalonLoaded, type SalonState } from '../src/bloc/salon/salon_state';
import { searchEventFor } from '../src/core/rules/salon_search';
import { SalonData } from '../src/models/location/location';
import { Salon } from '../src/models/salon/salon';
import { SalonRepository } from '../src/repositories/salon/salon_repository';
import { salonJson } from '../src/test_support/record_factories';

const SEARCH_SALONS = 10_000;
const SEARCH_RUNS = 300;

const ms = (value: number) => `${value.toFixed(2)} ms`;
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)]!;
const percentile = (values: number[], p: number) =>
  sorted(values)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))]!;
const summary = (values: number[]) =>
  `median ${ms(median(values))}, p95 ${ms(percentile(values, 95))}, slowest ${ms(Math.max(...values))}`;

const demoNames = [
  'Nywele Studio',
  'Savannah Glow Spa',
  'Kilimani Curl Bar',
  'Karen Garden Salon',
  'Lavington Luxe Lounge',
  'Pwani Beauty Parlour',
  'Tausi Hair & Nails',
  'Westlands Barber Co.',
];

/** Ten thousand salons read from JSON as the app reads them, with names like the demo's. */
function manySalons(count: number): Salon[] {
  return Array.from({ length: count }, (_, i) =>
    Salon.fromJson(salonJson({ id: i + 1, name: `${demoNames[i % demoNames.length]} ${i + 1}` })),
  );
}

async function searchFigures(): Promise<void> {
  const salons = manySalons(SEARCH_SALONS);
  const reference = new SalonDataLoaded(
    SalonData.fromJson({ locations: [{ id: 1, name: 'Nairobi CBD' }], services: [] }),
  );
  const loaded = new SalonLoaded(salons);
  console.log(`Delayed search, one step over ${SEARCH_SALONS} salons (${SEARCH_RUNS} runs per text):`);

  // Filtering and the event it sends, as the timer does when it fires.
  for (const text of ['a', 'spa', 'glow spa 42', 'zzz']) {
    for (let i = 0; i < 20; i++) searchEventFor(text, loaded, reference);
    const times: number[] = [];
    let kept = 0;
    for (let run = 0; run < SEARCH_RUNS; run++) {
      const started = performance.now();
      const event = searchEventFor(text, loaded, reference);
      times.push(performance.now() - started);
      kept = event && 'salons' in event ? event.salons.length : 0;
    }
    console.log(
      `  filter ${JSON.stringify(text).padEnd(12)} keeps ${String(kept).padStart(5)}: ${summary(times)}`,
    );
  }

  // The whole step: filtering, then the controller taking the event and emitting the narrowed
  // list (compared with the one shown, element by element) to what listens.
  const bloc = new SalonBloc(new SalonRepository({ baseUrl: 'http://127.0.0.1:9' }));
  const emitted = () =>
    new Promise<SalonState>((done) => {
      const stop = bloc.subscribe((state) => {
        stop();
        done(state);
      });
    });
  const texts = ['a', 'e'];
  const times: number[] = [];
  for (let run = 0; run < SEARCH_RUNS + 20; run++) {
    const started = performance.now();
    const event = searchEventFor(texts[run % 2]!, loaded, reference);
    const next = emitted();
    if (event) bloc.add(event);
    await next;
    if (run >= 20) times.push(performance.now() - started);
  }
  await bloc.close();
  console.log(`  filter and emit, "a"/"e" in turn: ${summary(times)}  (goal: under 8 ms)`);
}

searchFigures().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
