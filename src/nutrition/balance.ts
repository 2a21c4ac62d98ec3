// The least-cost balancing engine: the cheapest mix of the chosen ingredients that meets every
// range of a bird age, rounded to weighable amounts; or, when none does, the closest mix with
// the ranges it misses and library ingredients that would fix them. Pure: no DOM, no store.

import { balance_duals } from './balance_duals';
import {
  enum_balance_active_tolerance,
  enum_balance_closest_weight,
  enum_balance_energy_row_scale,
  enum_balance_quantity_decimals,
  enum_balance_repair_max_passes,
  enum_balance_repair_min_margin,
  enum_balance_shadow_batch,
  enum_balance_shadow_delta,
  enum_balance_shadow_unit_energy,
  enum_balance_shadow_unit_ratio,
  enum_balance_shadow_unit_share,
  enum_balance_shadow_zero,
  enum_balance_share_row_scale,
  enum_balance_step,
} from './balance_enums';
import {
  type BalanceLp,
  type BalanceLpRow,
  type BalanceLpValues,
  balance_lp_build,
  balance_lp_closest,
  balance_lp_row_values,
  balance_lp_solve,
} from './balance_lp';
import {
  type BalanceStepLimits,
  balance_repair_steps,
  balance_round_steps,
  balance_step_limits,
  balance_violation,
} from './balance_rounding';
import { balance_default_limits, balance_fixes_for } from './balance_tables';
import type {
  BalanceBinding,
  BalanceErrorCode,
  BalanceIngredient,
  BalanceLimit,
  BalanceProblem,
  BalanceQuantity,
  BalanceResult,
  BalanceRounding,
  BalanceSide,
  BalanceSuggestion,
  BalanceUnmet,
} from './balance_types';
import { nutrition_energy_in_unit } from './display';
import { enum_ingredient_nutrient_keys, enum_nutrient_keys } from './enums';
import { nutrition_evaluate } from './evaluation';
import { nutrition_bird_ranges } from './reference';
import type { BirdRecord, NutrientKey, NutrientRange, NutritionMixEntry } from './types';

export { balance_default_caps, balance_default_limits, balance_fix_table } from './balance_tables';
export type * from './balance_types';

type Ranges = ReadonlyArray<readonly [NutrientKey, NutrientRange]>;

/** A checked problem, ready for the solver. */
interface Prepared {
  readonly ingredients: readonly BalanceIngredient[];
  readonly values: BalanceLpValues;
  readonly cost: readonly number[];
  readonly limits: readonly BalanceLimit[];
  readonly ranges: Ranges;
  /** The record the evaluation reads the ranges from. */
  readonly bird: BirdRecord;
  readonly measurement: string;
  readonly weight: number;
  readonly step: number;
  readonly steps: number;
}

const read = (value: number | string | null | undefined): number => Number(value ?? 0);

// A bird age record that carries a custom set of ranges, for the evaluation.
function ranges_bird(ranges: Ranges): BirdRecord {
  return {
    id: 0,
    image: '',
    name_i18n: '',
    subtitle_i18n: '',
    description_i18n: '',
    diet_guidelines_i18n: '',
    has_subtype: false,
    subtype_id: null,
    parent_id: 0,
    nutrition_requirements: Object.fromEntries(ranges) as Record<NutrientKey, NutrientRange>,
  };
}

function problem_ranges(problem: BalanceProblem): Ranges {
  if (problem.ranges !== undefined) {
    const custom = problem.ranges;
    return enum_nutrient_keys().flatMap((key) => {
      const range = custom[key];
      return range === undefined ? [] : [[key, range] as const];
    });
  }
  return nutrition_bird_ranges(problem.bird);
}

function prepare(problem: BalanceProblem): Prepared | BalanceErrorCode {
  const seen = new Set<number>();
  const ingredients = problem.ingredients.filter((i) => !seen.has(i.id) && seen.add(i.id) !== undefined);
  if (ingredients.length === 0) return 'no_ingredients';
  const keys = enum_ingredient_nutrient_keys();
  const values = Object.fromEntries(keys.map((k) => [k, ingredients.map((i) => read(i[k]))])) as Record<
    (typeof keys)[number],
    number[]
  >;
  const cost = ingredients.map((i) => read(i.cost));
  const all = [...cost, ...keys.flatMap((k) => values[k])];
  if (all.some((v) => !Number.isFinite(v) || v < 0)) return 'bad_ingredient';
  const weight = Number(problem.batch_weight);
  const step = enum_balance_step(problem.measurement);
  const steps = Math.round(weight / step);
  if (!Number.isFinite(weight) || weight <= 0 || steps < 1) return 'bad_weight';
  const ranges = problem_ranges(problem);
  if (ranges.length === 0) return 'no_ranges';
  if (ranges.some(([, [lo, hi]]) => !Number.isFinite(lo) || !Number.isFinite(hi) || lo > hi)) return 'bad_ranges';
  const limits = ingredients.map((i) => problem.limits?.[i.id] ?? balance_default_limits(i));
  const bad_limit = (l: BalanceLimit) =>
    !Number.isFinite(l.min_share) || !Number.isFinite(l.max_share) || l.min_share < 0 || l.max_share > 1;
  if (limits.some((l) => bad_limit(l) || l.min_share > l.max_share)) return 'bad_limits';
  return {
    ingredients,
    values,
    cost,
    limits,
    ranges,
    bird: problem.ranges === undefined && problem.bird !== undefined ? problem.bird : ranges_bird(ranges),
    measurement: problem.measurement,
    weight,
    step,
    steps,
  };
}

function build_lp(p: Prepared): BalanceLp {
  return balance_lp_build(
    p.values,
    p.cost,
    p.limits.map((l) => l.min_share),
    p.limits.map((l) => l.max_share),
    p.ranges,
    p.measurement,
  );
}

/**
 * The programme `balance_mix` solves for a problem, in a solver-neutral form (shares of the batch
 * as variables, rows in percentage points and thousands of kcal), for checking against another
 * solver. Undefined when the problem is not valid.
 */
export function balance_lp_model(problem: BalanceProblem): BalanceLp | undefined {
  const p = prepare(problem);
  return typeof p === 'string' ? undefined : build_lp(p);
}

// A whole number of steps as a weight, at the decimals a quantity is written with.
const quantity_of = (count: number, step: number) => {
  const m = 10 ** enum_balance_quantity_decimals();
  return Math.round(count * step * m) / m;
};

function mix_of(p: Prepared, counts: readonly number[]): NutritionMixEntry[] {
  return p.ingredients.flatMap((i, j) => {
    const c = counts[j] ?? 0;
    return c > 0 ? [{ iid: i.id, iname: i.name ?? '', iweight: quantity_of(c, p.step) }] : [];
  });
}

// The ranges whose verdict is outside on either screen, in range order, but for those ignored.
function outside_keys(p: Prepared, counts: readonly number[], ignore?: ReadonlySet<NutrientKey>): NutrientKey[] {
  const mix = mix_of(p, counts);
  const outside = new Set<NutrientKey>();
  for (const profile of ['results', 'details'] as const) {
    const e = nutrition_evaluate(p.ingredients, mix, p.bird, { measurement: p.measurement, profile });
    for (const row of e.rows) if (row.verdict !== 'within') outside.add(row.key);
  }
  return p.ranges.map(([key]) => key).filter((key) => outside.has(key) && !ignore?.has(key));
}

function quantities_of(p: Prepared, shares: readonly number[], counts: readonly number[], limits: BalanceStepLimits) {
  return p.ingredients.map((i, j): BalanceQuantity => {
    const c = counts[j] ?? 0;
    let at_limit: BalanceSide | null = null;
    if (c >= (limits.high[j] ?? 0) && (p.limits[j]?.max_share ?? 1) < 1) at_limit = 'max';
    else if (c <= (limits.low[j] ?? 0) && (p.limits[j]?.min_share ?? 0) > 0) at_limit = 'min';
    return {
      id: i.id,
      name: i.name ?? '',
      quantity: quantity_of(c, p.step),
      exact: (shares[j] ?? 0) * p.weight,
      limit: p.limits[j]!,
      at_limit,
    };
  });
}

const cost_of = (p: Prepared, counts: readonly number[]) =>
  counts.reduce((sum, c, j) => sum + quantity_of(c, p.step) * (p.cost[j] ?? 0), 0);

// The size, in row units, of the step a shadow price is given for.
function shadow_step(row: BalanceLpRow, measurement: string): number {
  if (row.key === 'kcal')
    return (
      (enum_balance_shadow_unit_energy() / nutrition_energy_in_unit(1, measurement)) * enum_balance_energy_row_scale()
    );
  if (row.key === 'cap_percent') return enum_balance_shadow_unit_ratio();
  return enum_balance_shadow_unit_share();
}

const shadow_unit = (key: NutrientKey): number => {
  if (key === 'kcal') return enum_balance_shadow_unit_energy();
  return key === 'cap_percent' ? enum_balance_shadow_unit_ratio() : enum_balance_shadow_unit_share();
};

// The programme with one bound moved inward by delta (for Ca:P, the ratio in the coefficients).
function tightened_row(p: Prepared, row: BalanceLpRow, side: BalanceSide, delta: number): BalanceLpRow {
  if (row.key === 'cap_percent' && row.ratio !== null) {
    const ratio = side === 'min' ? row.ratio + delta : row.ratio - delta;
    const share = enum_balance_share_row_scale();
    const coefs = p.values.calcium_percent.map((ca, j) => (ca - ratio * (p.values.avail_phos_percent[j] ?? 0)) * share);
    return { ...row, coefs, ratio };
  }
  return side === 'min' ? { ...row, lo: row.lo + delta } : { ...row, hi: row.hi - delta };
}

const with_row = (lp: BalanceLp, i: number, row: BalanceLpRow): BalanceLp => ({
  ...lp,
  rows: lp.rows.map((r, k) => (k === i ? row : r)),
});

// The rise in cost per unit of weight per row unit of tightening one bound, by solving again.
function tightening_rate(p: Prepared, lp: BalanceLp, i: number, side: BalanceSide, cost: number): number | null {
  const delta = enum_balance_shadow_delta();
  const again = balance_lp_solve(with_row(lp, i, tightened_row(p, lp.rows[i]!, side, delta)));
  return again.status === 'optimal' ? (again.cost - cost) / delta : null;
}

// The same from the duals: a Ca:P row's bound is a ratio, whose unit moves the row by P.
function dual_rate(p: Prepared, row: BalanceLpRow, dual: number, shares: readonly number[]): number {
  if (row.key !== 'cap_percent') return Math.abs(dual);
  const phosphorus = p.values.avail_phos_percent.reduce((s, v, j) => s + v * (shares[j] ?? 0), 0);
  return Math.abs(dual) * phosphorus * enum_balance_share_row_scale();
}

// For each bound the optimum sits on, what tightening it costs: from the duals when the optimum
// has unique ones, else by solving again with the bound moved.
function bindings(p: Prepared, lp: BalanceLp, shares: readonly number[], cost: number): BalanceBinding[] {
  const values = balance_lp_row_values(lp, shares);
  const duals = balance_duals(lp, shares);
  const tol = enum_balance_active_tolerance();
  const found: BalanceBinding[] = [];
  lp.rows.forEach((row, i) => {
    if (row.key === null) return;
    const v = values[i] ?? 0;
    const sides: BalanceSide[] = [];
    if (Math.abs(v - row.lo) <= tol) sides.push('min');
    if (Math.abs(v - row.hi) <= tol) sides.push('max');
    for (const side of sides) {
      const rate = duals === null ? tightening_rate(p, lp, i, side, cost) : dual_rate(p, row, duals[i] ?? 0, shares);
      const shadow =
        rate === null ? null : Math.max(0, rate * shadow_step(row, p.measurement) * enum_balance_shadow_batch());
      if (shadow === null || shadow > enum_balance_shadow_zero())
        found.push({ key: row.key, side, shadow_price: shadow, shadow_unit: shadow_unit(row.key) });
    }
  });
  return found;
}

// The rows whose bound is missed by some shares, and on which side.
function missed_sides(lp: BalanceLp, shares: readonly number[]): Array<readonly [number, BalanceSide]> {
  const values = balance_lp_row_values(lp, shares);
  return lp.rows.flatMap((row, i): Array<readonly [number, BalanceSide]> => {
    if (row.key === null) return [];
    const v = values[i] ?? 0;
    if (v < row.lo) return [[i, 'min']];
    return v > row.hi ? [[i, 'max']] : [];
  });
}

// One step of the ingredient (of those given) that moves this row most, in row units: how far
// rounding can push it.
function step_effect(row: BalanceLpRow, among: readonly number[], steps: number): number {
  return Math.max(0, ...among.map((j) => Math.abs(row.coefs[j] ?? 0))) / steps;
}

interface Rounded {
  readonly counts: number[];
  readonly rounding: BalanceRounding;
}

/**
 * Rounds the optimum to whole steps and checks every verdict on both screens (but for the ranges
 * ignored: those a closest mix misses anyway). When rounding breaks one, moves single steps
 * between the ingredients of the mix (then from them to any chosen ingredient); when that is not
 * enough, aims the missed ranges a little further inside, solves again and starts over.
 */
function round_optimum(
  p: Prepared,
  lp: BalanceLp,
  first: readonly number[],
  ignore?: ReadonlySet<NutrientKey>,
): Rounded {
  const limits = balance_step_limits(lp, p.steps);
  const counts = balance_round_steps(first, p.steps, limits);
  const outside = outside_keys(p, counts, ignore);
  const base = { step: p.step, tightened: [] as NutrientKey[] };
  if (outside.length === 0)
    return { counts, rounding: { ...base, adjusted: false, moves: 0, within: true, outside: [] } };
  const everyone = p.ingredients.map((_, j) => j);
  let best = { counts, outside, moves: 0 };
  let current = lp;
  let shares = first;
  let moves = 0;
  const tightened = new Set<NutrientKey>();
  for (let pass = 0; pass < enum_balance_repair_max_passes(); pass++) {
    let start = balance_round_steps(shares, p.steps, limits);
    const support = everyone.filter((j) => (shares[j] ?? 0) > 0 || (start[j] ?? 0) > 0);
    let repair = balance_repair_steps(current, start, p.steps, limits, support, support);
    if (
      balance_violation(
        current,
        repair.counts.map((c) => c / p.steps),
      ) > 0
    ) {
      start = repair.counts;
      const more = balance_repair_steps(current, start, p.steps, limits, support, everyone);
      repair = { counts: more.counts, moves: repair.moves + more.moves };
    }
    moves += repair.moves;
    const now = outside_keys(p, repair.counts, ignore);
    if (now.length < best.outside.length) best = { counts: repair.counts, outside: now, moves };
    if (now.length === 0) break;
    // Aim the missed bounds further inside by the effect of a few rounding steps, and solve again;
    // where that leaves no mix, by less.
    const shown = repair.counts.map((c) => c / p.steps);
    const missed = missed_sides(current, shown);
    const targets: Array<readonly [number, BalanceSide]> =
      missed.length > 0
        ? missed
        : current.rows.flatMap((row, i) =>
            row.key !== null && now.includes(row.key)
              ? [
                  [i, 'min'],
                  [i, 'max'],
                ]
              : [],
          );
    let solved = false;
    for (let margin = pass + 1; !solved && margin >= enum_balance_repair_min_margin(); margin /= 2) {
      let next = current;
      for (const [i, side] of targets) {
        const row = next.rows[i]!;
        next = with_row(next, i, tightened_row(p, row, side, margin * step_effect(row, support, p.steps)));
      }
      const again = balance_lp_solve(next);
      if (again.status !== 'optimal') continue;
      solved = true;
      current = next;
      shares = again.shares;
      for (const [i] of targets) tightened.add(current.rows[i]!.key!);
    }
    if (!solved) break;
  }
  const order = p.ranges.map(([key]) => key);
  return {
    counts: best.counts,
    rounding: {
      ...base,
      adjusted: true,
      moves: best.moves,
      tightened: order.filter((key) => tightened.has(key)),
      within: best.outside.length === 0,
      outside: best.outside,
    },
  };
}

// An unmet row's value and bound as the screens show them.
function unmet_of(p: Prepared, row: BalanceLpRow, side: BalanceSide, shares: readonly number[]): BalanceUnmet {
  const key = row.key!;
  const range = p.ranges.find(([k]) => k === key)![1];
  const raw = side === 'min' ? range[0] : range[1];
  const mean = (k: Exclude<NutrientKey, 'cap_percent'>) =>
    p.values[k].reduce((sum, v, j) => sum + v * (shares[j] ?? 0), 0);
  const share = enum_balance_share_row_scale();
  if (key === 'kcal') {
    return {
      key,
      side,
      value: nutrition_energy_in_unit(mean('kcal'), p.measurement),
      bound: nutrition_energy_in_unit(raw, p.measurement),
    };
  }
  if (key === 'cap_percent') {
    const ca = mean('calcium_percent');
    const phos = mean('avail_phos_percent');
    return { key, side, value: phos > 0 ? ca / phos : Number.POSITIVE_INFINITY, bound: raw * share };
  }
  return { key, side, value: mean(key) * share, bound: raw * share };
}

// The rows a closest mix misses, with their sides, in range order.
function unmet_rows(
  lp: BalanceLp,
  shares: readonly number[],
  shortfalls: readonly number[],
): Array<readonly [number, BalanceSide]> {
  const values = balance_lp_row_values(lp, shares);
  return lp.rows.flatMap((row, i): Array<readonly [number, BalanceSide]> => {
    if (row.key === null || (shortfalls[i] ?? 0) <= enum_balance_active_tolerance() * row.scale) return [];
    return [[i, row.side ?? ((values[i] ?? 0) < row.lo ? 'min' : 'max')]];
  });
}

// For each missed range, the listed fixes not already chosen; with the library at hand, only
// those that meet the range when added alone.
function suggestions_for(
  problem: BalanceProblem,
  lp: BalanceLp,
  missed: ReadonlyArray<readonly [number, BalanceSide]>,
): BalanceSuggestion[] {
  const chosen = new Set(problem.ingredients.map((i) => i.id));
  return missed.map(([i, side]) => {
    const key = lp.rows[i]!.key!;
    const listed = balance_fixes_for(key, side).filter((id) => !chosen.has(id));
    const library = problem.library;
    if (library === undefined) return { key, side, ingredient_ids: listed, verified: false };
    const fixes = listed.filter((id) => {
      const extra = library.find((ingredient) => ingredient.id === id);
      if (extra === undefined) return false;
      const bigger = prepare({ ...problem, ingredients: [...problem.ingredients, extra] });
      if (typeof bigger === 'string') return false;
      const bigger_lp = build_lp(bigger);
      const closest = balance_lp_closest(bigger_lp);
      if (closest.status !== 'optimal') return false;
      const left = unmet_rows(bigger_lp, closest.shares, closest.shortfalls);
      return !left.some(([k, s]) => bigger_lp.rows[k]?.key === key && s === side);
    });
    return { key, side, ingredient_ids: fixes, verified: true };
  });
}

function empty_result(measurement: string, status: BalanceResult['status'], error: BalanceErrorCode | null) {
  return {
    status,
    error,
    measurement,
    batch_weight: 0,
    quantities: [],
    cost: 0,
    exact_cost: 0,
    binding: [],
    rounding: {
      step: enum_balance_step(measurement),
      adjusted: false,
      moves: 0,
      tightened: [],
      within: false,
      outside: [],
    },
    prices_not_set: false,
    unpriced_ids: [],
    infeasible_cause: null,
    unmet: [],
    suggestions: [],
  } satisfies BalanceResult;
}

/**
 * Balances a mix for lowest cost. The mix meets every range of the bird age (or of the custom
 * ranges) as stored and as both the results step and the saved details show them, keeps each
 * ingredient within its share limits, adds up to the batch weight, and is rounded to weighable
 * amounts (0.05 kg or 0.1 lb). When no mix of these ingredients meets every range, the result
 * is 'infeasible' and carries the closest mix, the ranges it misses and suggested fixes.
 */
export function balance_mix(problem: BalanceProblem): BalanceResult {
  const p = prepare(problem);
  if (typeof p === 'string') return empty_result(problem.measurement, 'error', p);
  const unpriced_ids = p.ingredients.filter((_, j) => (p.cost[j] ?? 0) === 0).map((i) => i.id);
  const prices_not_set = unpriced_ids.length === p.ingredients.length;
  const lp = build_lp(p);
  const limits = balance_step_limits(lp, p.steps);
  const common = {
    measurement: p.measurement,
    batch_weight: quantity_of(p.steps, p.step),
    prices_not_set,
    unpriced_ids,
  };
  const optimum = balance_lp_solve(lp);
  if (optimum.status === 'error') return { ...empty_result(p.measurement, 'error', 'solver'), ...common };
  if (optimum.status === 'optimal') {
    const { counts, rounding } = round_optimum(p, lp, optimum.shares);
    return {
      ...empty_result(p.measurement, 'optimal', null),
      ...common,
      quantities: quantities_of(p, optimum.shares, counts, limits),
      cost: cost_of(p, counts),
      exact_cost: optimum.cost * p.weight,
      binding: bindings(p, lp, optimum.shares, optimum.cost),
      rounding,
    };
  }
  const closest = balance_lp_closest(lp);
  if (closest.status === 'error') return { ...empty_result(p.measurement, 'error', 'solver'), ...common };
  if (closest.status === 'infeasible')
    return { ...empty_result(p.measurement, 'infeasible', null), ...common, infeasible_cause: 'limits' };
  const missed = unmet_rows(lp, closest.shares, closest.shortfalls);
  // Round the closest mix like an optimum, with each missed bound moved to where the mix gets; going
  // further still is weighed lightly, so rounding may give a little there to keep every other range.
  const reached = balance_lp_row_values(lp, closest.shares);
  const relaxed: BalanceLp = {
    ...lp,
    rows: lp.rows.map((row, i) => {
      const side = missed.find(([k]) => k === i)?.[1];
      if (side === undefined) return row;
      const v = reached[i] ?? 0;
      const scale = row.scale * enum_balance_closest_weight();
      return side === 'min' ? { ...row, lo: Math.min(row.lo, v), scale } : { ...row, hi: Math.max(row.hi, v), scale };
    }),
  };
  const ignore = new Set(missed.map(([i]) => lp.rows[i]!.key!));
  const { counts, rounding } = round_optimum(p, relaxed, closest.shares, ignore);
  return {
    ...empty_result(p.measurement, 'infeasible', null),
    ...common,
    quantities: quantities_of(p, closest.shares, counts, limits),
    cost: cost_of(p, counts),
    exact_cost: closest.cost * p.weight,
    rounding: { ...rounding, within: false, outside: outside_keys(p, counts) },
    infeasible_cause: 'ranges',
    unmet: missed.map(([i, side]) => unmet_of(p, lp.rows[i]!, side, closest.shares)),
    suggestions: suggestions_for(problem, lp, missed),
  };
}
