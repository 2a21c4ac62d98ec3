// Solver figures, run in the browser by the benchmark (bundled by it with Vite).
import { balance_mix } from '../src/nutrition/balance';
import { balance_bench_problems } from '../src/nutrition/balance_bench';

interface SolverFigure {
  bird_id: number;
  first_ms: number;
  median_ms: number;
  max_ms: number;
  status: string;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function timed<T>(fn: () => T): [T, number] {
  const t0 = performance.now();
  const r = fn();
  return [r, performance.now() - t0];
}

/** Times a full-library balance for each bird age: the first call and the median of `runs`. */
export function solver_figures(runs: number): { birds: SolverFigure[]; infeasible_ms: number } {
  const birds = balance_bench_problems().map((problem) => {
    const [first, first_ms] = timed(() => balance_mix(problem));
    const times: number[] = [];
    for (let i = 0; i < runs; i++) times.push(timed(() => balance_mix(problem))[1]);
    return {
      bird_id: Number(problem.bird?.id),
      first_ms,
      median_ms: median(times),
      max_ms: Math.max(...times),
      status: first.status,
    };
  });
  // No phosphorus source among the ingredients: the problem cannot be met.
  const base = balance_bench_problems()[0];
  const no_phosphorus = {
    ...base,
    ingredients: base.ingredients.filter((i) => Number(i.avail_phos_percent ?? 0) === 0),
  };
  const [, infeasible_ms] = timed(() => balance_mix(no_phosphorus));
  return { birds, infeasible_ms };
}
