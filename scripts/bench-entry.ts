// Figures measured in Node by the benchmark (bundled by it with Vite, then imported).

import reference from '../public/data/nutrition.json';
import { nutrition_evaluate } from '../src/nutrition/evaluation';
import { nutrition_parse_reference } from '../src/nutrition/reference';
import { library_ingredients } from '../src/store/seed_ingredients';

interface Figure {
  name: string;
  values: number[];
  unit: string;
  note?: string;
}

function median_of_batch(fn: () => void, reps: number): number {
  const t0 = performance.now();
  for (let i = 0; i < reps; i++) fn();
  return ((performance.now() - t0) * 1000) / reps;
}

/** Times the evaluation of a 20-ingredient mix, in microseconds per call. */
export async function bench_figures(runs: number): Promise<Figure[]> {
  const ingredients = library_ingredients().map((l) => ({ ...l.record, cost: 1 + (l.record.id % 7) }));
  const birds = nutrition_parse_reference(reference);
  const bird = birds.find((b) => Number(b.id) === 2);
  const mix = ingredients.slice(0, 20).map((r, i) => ({ iid: r.id, iweight: 1 + i, icost: r.cost }));
  const evaluate = () => nutrition_evaluate(ingredients, mix, bird, { measurement: 'metric', profile: 'results' });
  for (let i = 0; i < 2000; i++) evaluate();
  const values: number[] = [];
  for (let r = 0; r < runs; r++) values.push(median_of_batch(evaluate, 2000));
  return [{ name: 'evaluation of a 20-ingredient mix (Node)', values, unit: 'µs' }];
}
