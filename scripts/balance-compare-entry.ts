// The full-library balance of each bird age at market prices, with every range and with the
// reference file's ranges only: what the further nutrients change in the mix and its cost.
// Loaded by balance-compare.mjs; prints, asserts nothing.
import english from '../public/translations/messages-english.json';
import { nutrient_kind } from '../src/domain/nutrients';
import { balance_mix } from '../src/nutrition/balance';
import type { BalanceProblem, BalanceResult } from '../src/nutrition/balance_types';
import { nutrition_evaluate } from '../src/nutrition/evaluation';
import { nutrition_bird_ranges } from '../src/nutrition/reference';
import type { BirdAge, NutrientKey } from '../src/nutrition/types';
import { sample_provends } from '../src/store/seed_samples';
import { balance_market_problems } from '../tests/nutrition/balance_problems';
import { second_table_figure } from '../tests/nutrition/second_table';

const names: Readonly<Record<string, string>> = english.values;

/** One balance of the comparison. */
export interface CompareRun {
  readonly status: string;
  readonly cause: string | null;
  readonly cost: number;
  /** Ingredient name and kg per 100 kg, largest first. */
  readonly mix: ReadonlyArray<readonly [string, number]>;
  /** The ranges of all fifteen whose verdict is outside on either screen. */
  readonly outside: readonly NutrientKey[];
  readonly unmet: readonly string[];
  readonly binding: readonly string[];
  /** Every row of the results screen: key, value shown, bounds, verdict, unknown for. */
  readonly rows: ReadonlyArray<readonly [NutrientKey, string, string, string, number]>;
}

export interface CompareBird {
  readonly id: number;
  readonly name: string;
  readonly all: CompareRun;
  readonly nine: CompareRun;
}

// The bird age with the further nutrients' ranges open, so that only the reference file's nine
// bind while the ingredient table's caps stay those of the bird's stage (custom ranges would take
// the strictest stage's caps, which leave a layer without enough limestone).
function nine_only(bird: BirdAge): BirdAge {
  const open = Object.fromEntries(
    nutrition_bird_ranges(bird)
      .filter(([key]) => !(key in bird.nutrition_requirements))
      .map(([key]) => [key, nutrient_kind(key) === 'electrolyte' ? [-1e6, 1e6] : [0, 1]] as const),
  );
  return { ...bird, nutrition_requirements: { ...bird.nutrition_requirements, ...open } };
}

function run_of(problem: BalanceProblem, bird: BirdAge, result: BalanceResult): CompareRun {
  const records = [...problem.ingredients, ...(problem.library ?? [])];
  const name_of = (id: number) => {
    const record = records.find((r) => r.id === id);
    return names[record?.name ?? ''] ?? record?.name ?? String(id);
  };
  const mix = result.quantities
    .filter((q) => q.quantity > 0)
    .map((q) => ({ iid: q.id, iname: name_of(q.id), iweight: q.quantity }));
  const outside = new Set<NutrientKey>();
  let rows: CompareRun['rows'] = [];
  for (const profile of ['results', 'details'] as const) {
    const e = nutrition_evaluate(records, mix, bird, { measurement: problem.measurement, profile });
    for (const row of e.rows) if (row.verdict !== 'within') outside.add(row.key);
    if (profile === 'results')
      rows = e.rows.map((r) => [r.key, r.value_text, r.ideal_text, r.verdict, r.unknown_for.length] as const);
  }
  return {
    status: result.status,
    cause: result.infeasible_cause,
    cost: result.cost,
    mix: mix.map((m) => [m.iname, m.iweight] as const).sort((a, b) => b[1] - a[1]),
    outside: nutrition_bird_ranges(bird)
      .map(([key]) => key)
      .filter((key) => outside.has(key)),
    unmet: result.unmet.map((u) => `${u.key} ${u.side} ${u.value.toFixed(3)} (bound ${u.bound})`),
    binding: result.binding.map(
      (b) => `${b.key} ${b.side} ${b.bound} (${b.cost_per_step === null ? '-' : b.cost_per_step.toFixed(3)}/step)`,
    ),
    rows,
  };
}

/** Both balances of each bird age, at market prices, 100 kg. */
export function balance_compare(ids?: readonly number[]): CompareBird[] {
  return balance_market_problems()
    .filter((p) => ids === undefined || ids.includes(p.bird?.id ?? -1))
    .map((problem) => {
      const bird = problem.bird as BirdAge;
      const nine_problem: BalanceProblem = { ...problem, bird: nine_only(bird) };
      return {
        id: bird.id,
        name: names[bird.name_i18n] ?? bird.name_i18n,
        all: run_of(problem, bird, balance_mix(problem)),
        nine: run_of(nine_problem, bird, balance_mix(nine_problem)),
      };
    });
}

// The local sets of ingredients a smallholder may have, by library id (salt 60, limestone 56).
const local_sets: Readonly<Record<string, readonly number[]>> = {
  'a: millet, soyabean meal, wheat bran, fish meal, limestone, salt': [23, 33, 19, 5, 56, 60],
  'b: sorghum, millet, sunflower meal, cottonseed meal, fish meal, limestone, salt': [32, 23, 34, 36, 5, 56, 60],
  'c: maize, soyabean meal, wheat bran, fish meal, limestone, dicalcium phosphate, salt, L-lysine, DL-methionine': [
    22, 33, 19, 5, 56, 57, 60, 2, 1,
  ],
};

/**
 * For each local set, the bird ages it balances for (status optimal), on every range and on the
 * nine only, with the margin given.
 */
export function balance_local_sets(margin = 0): ReadonlyArray<{
  set: string;
  all: number[];
  nine: number[];
  electrolyte_binds: number[];
}> {
  const problems = balance_market_problems();
  return Object.entries(local_sets).map(([set, ids]) => {
    const all: number[] = [];
    const nine: number[] = [];
    const electrolyte_binds: number[] = [];
    for (const problem of problems) {
      const bird = problem.bird as BirdAge;
      const chosen = ids.map((id) => problem.library?.find((r) => r.id === id)).filter((r) => r !== undefined);
      const p: BalanceProblem = { ...problem, ingredients: chosen, margin };
      const result = balance_mix(p);
      if (result.status === 'optimal') all.push(bird.id);
      if (result.binding.some((b) => b.key === 'electrolyte_meq')) electrolyte_binds.push(bird.id);
      if (balance_mix({ ...p, bird: nine_only(bird) }).status === 'optimal') nine.push(bird.id);
    }
    return { set, all, nine, electrolyte_binds };
  });
}

/**
 * Each sample Provend on a fresh install: its marks on the details page, and what its balance from
 * the details gives (with the margin given).
 */
export function balance_samples(margin = 0): ReadonlyArray<{
  name: string;
  bird: number;
  outside: NutrientKey[];
  not_judged: NutrientKey[];
  balance: string;
  unmet: string[];
  suggestion: string | null;
}> {
  const problems = balance_market_problems();
  return sample_provends().map((sample) => {
    const problem = problems.find((p) => p.bird?.id === sample.bird_id) as BalanceProblem;
    const bird = problem.bird as BirdAge;
    // A fresh install: every price 0, as a farmer who has not set them yet finds it.
    const library = (problem.library ?? []).map((r) => ({ ...r, cost: 0 }));
    const mix = sample.entries.map(([iid, kg]) => ({
      iid,
      iname: names[library.find((r) => r.id === iid)?.name ?? ''] ?? String(iid),
      iweight: kg,
    }));
    const weight = sample.entries.reduce((sum, [, kg]) => sum + kg, 0);
    const e = nutrition_evaluate(library, mix, bird, {
      measurement: 'metric',
      profile: 'details',
      total_weight: weight,
    });
    const chosen = sample.entries.map(([iid]) => library.find((r) => r.id === iid)).filter((r) => r !== undefined);
    const result = balance_mix({ ...problem, ingredients: chosen, library, batch_weight: weight, margin });
    // The first suggested set, added to the sample's own ingredients and balanced again: does it fix it?
    const first = result.suggestion?.sets[0];
    const fixed =
      first === undefined
        ? null
        : balance_mix({
            ...problem,
            ingredients: [
              ...chosen,
              ...first.map((id) => library.find((r) => r.id === id)).filter((r) => r !== undefined),
            ],
            library,
            batch_weight: weight,
            margin,
          }).status;
    return {
      name: names[sample.name_key] ?? sample.name_key,
      bird: bird.id,
      outside: e.rows.filter((r) => r.verdict !== 'within' && r.unknown_for.length === 0).map((r) => r.key),
      not_judged: e.rows.filter((r) => r.unknown_for.length > 0).map((r) => r.key),
      balance: result.infeasible_cause === null ? result.status : `${result.status} (${result.infeasible_cause})`,
      unmet: result.unmet.map((u) => `${u.key} ${u.side}`),
      suggestion:
        first === undefined
          ? null
          : `add ${first.map((id) => names[library.find((r) => r.id === id)?.name ?? ''] ?? id).join(' + ')}: ${fixed}`,
    };
  });
}

/** Each bird's full-library mix at market prices: its available phosphorus and sodium from the library's figures and again from a second table's. */
export function balance_second_table(): ReadonlyArray<{
  bird: number;
  name: string;
  cost: number;
  mix: ReadonlyArray<readonly [string, number]>;
  rows: ReadonlyArray<{ key: string; min: number; library: number; second: number; from_second: string[] }>;
}> {
  return balance_market_problems().map((problem) => {
    const bird = problem.bird as BirdAge;
    const result = balance_mix(problem);
    const library = problem.library ?? [];
    const used = result.quantities.filter((q) => q.quantity > 0);
    const total = used.reduce((sum, q) => sum + q.quantity, 0);
    const rows = (['avail_phos_percent', 'sodium_percent'] as const).map((key) => {
      let lib = 0;
      let second = 0;
      const from_second: string[] = [];
      for (const q of used) {
        const record = library.find((r) => r.id === q.id);
        const own = Number(record?.[key] ?? 0);
        const other = second_table_figure(q.id, key);
        lib += (own * q.quantity) / total;
        second += ((other?.value ?? own) * q.quantity) / total;
        if (other !== null)
          from_second.push(
            `${names[record?.name ?? ''] ?? q.id}: ${(other.value * 100).toFixed(3)} % (${other.title})`,
          );
      }
      const min = (bird.nutrition_requirements as Record<string, readonly [number, number]>)[key]?.[0] ?? 0;
      return { key, min, library: lib, second, from_second };
    });
    return {
      bird: bird.id,
      name: names[bird.name_i18n] ?? bird.name_i18n,
      cost: result.cost,
      mix: used.map(
        (q) => [names[library.find((r) => r.id === q.id)?.name ?? ''] ?? String(q.id), q.quantity] as const,
      ),
      rows,
    };
  });
}
