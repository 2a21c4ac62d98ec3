// The linear programme of a balancing problem in a solver-neutral form (shares of the batch
// as variables), and its solution by yalps: the least-cost mix, and the closest mix when no
// mix meets every range.
import { type Constraint, solve } from 'yalps';
import { roundUp } from '../core/format';
import {
  enum_balance_cost_scale_target,
  enum_balance_default_phosphorus_points,
  enum_balance_display_margin,
  enum_balance_energy_row_scale,
  enum_balance_interval_cache_size,
  enum_balance_min_scale,
  enum_balance_open_share,
  enum_balance_share_row_scale,
  enum_balance_shortfall_slack,
  enum_balance_solver_max_pivots,
  enum_balance_solver_precision,
} from './balance_enums';
import type { BalanceSide } from './balance_types';
import {
  type NutritionProfile,
  nutrition_energy_bound,
  nutrition_energy_in_unit,
  nutrition_percent_bound,
  nutrition_profile,
} from './display';
import { enum_nutrition_profile_details, enum_nutrition_profile_results } from './enums';
import type { IngredientNutrientKey, NutrientKey, NutrientRange } from './types';

/**
 * One row of the programme: lo ≤ Σ coefs[j] × share[j] ≤ hi. Shares rows are in percentage
 * points, the energy row in thousands of kcal per kg, the two Ca:P rows in percentage points
 * of calcium less the ratio times those of phosphorus.
 */
export interface BalanceLpRow {
  /** The nutrient, or null for the row that makes the shares add up to 1. */
  readonly key: NutrientKey | null;
  /** Ca:P rows bound one side each; other rows carry both sides in lo and hi. */
  readonly side: BalanceSide | null;
  readonly coefs: readonly number[];
  /** -Infinity or Infinity where the row is open. */
  readonly lo: number;
  readonly hi: number;
  /** The range's width in row units, by which a shortfall is weighed. */
  readonly scale: number;
  /** Ca:P rows: the ratio bound built into the coefficients. */
  readonly ratio: number | null;
}

/** The programme: minimise Σ cost[j] × share[j] subject to the rows and lower ≤ share ≤ upper. */
export interface BalanceLp {
  /** Price per unit of weight of each ingredient. */
  readonly cost: readonly number[];
  readonly lower: readonly number[];
  readonly upper: readonly number[];
  /** The sum row first, then one row per range in range order (two for Ca:P). */
  readonly rows: readonly BalanceLpRow[];
}

/** What a solve gives: shares of the batch and the cost per unit of weight of the mix. */
export interface BalanceLpOutcome {
  readonly status: 'optimal' | 'infeasible' | 'error';
  readonly shares: readonly number[];
  readonly cost: number;
}

/** The closest mix: shares, and each nutrient row's shortfall in row units (0 where met). */
export interface BalanceLpClosest extends BalanceLpOutcome {
  readonly shortfalls: readonly number[];
}

/** An interval of true values, in the unit the row's nutrient is read in before scaling. */
interface Interval {
  readonly lo: number;
  readonly hi: number;
}

// The true values whose rounded display lies within the rounded display bounds, kept a little
// inside the rounding boundaries. Values round half up to `decimals`.
function display_interval(bound_lo: number, bound_hi: number, decimals: number): Interval {
  const half = 0.5 * 10 ** -decimals;
  const margin = enum_balance_display_margin() * half;
  const grid_lo = roundUp(bound_lo, decimals);
  const grid_hi = -roundUp(-bound_hi, decimals);
  return { lo: grid_lo - half + margin, hi: grid_hi + half - margin };
}

// Ranges repeat from solve to solve (a bird's nine), so their intervals are kept, up to a few.
const interval_cache = new Map<string, Interval>();

function cached(kind: string, range: NutrientRange, measurement: string, make: () => Interval): Interval {
  const key = `${kind}|${range[0]}|${range[1]}|${measurement}`;
  const known = interval_cache.get(key);
  if (known !== undefined) return known;
  if (interval_cache.size >= enum_balance_interval_cache_size()) interval_cache.clear();
  const made = make();
  interval_cache.set(key, made);
  return made;
}

function profiles() {
  return [nutrition_profile(enum_nutrition_profile_results()), nutrition_profile(enum_nutrition_profile_details())];
}

// Intersects a share's or the Ca:P ratio's stored range (times 100) with what both screens
// accept, so the solver's mix is within as stored and as shown. The screens round the bounds to
// their bound decimals and the value to `decimals` of the profile.
function stored_interval([minimum, maximum]: NutrientRange, decimals: (p: NutritionProfile) => number): Interval {
  const scale = enum_balance_share_row_scale();
  let lo = minimum * scale;
  let hi = maximum * scale;
  for (const p of profiles()) {
    const shown = display_interval(
      nutrition_percent_bound(minimum, p),
      nutrition_percent_bound(maximum, p),
      decimals(p),
    );
    lo = Math.max(lo, shown.lo);
    hi = Math.min(hi, shown.hi);
  }
  return { lo, hi };
}

// In kcal per kg; the screens show energy per unit of weight of the measurement system.
function energy_interval([minimum, maximum]: NutrientRange, measurement: string): Interval {
  const per_kg = 1 / nutrition_energy_in_unit(1, measurement);
  let lo = minimum;
  let hi = maximum;
  for (const p of profiles()) {
    const shown = display_interval(
      nutrition_energy_bound(minimum, measurement, p),
      nutrition_energy_bound(maximum, measurement, p),
      p.energy_value_decimals,
    );
    lo = Math.max(lo, shown.lo * per_kg);
    hi = Math.min(hi, shown.hi * per_kg);
  }
  return { lo, hi };
}

/** The ingredient values the programme reads, one list per ingredient nutrient. */
export type BalanceLpValues = Readonly<Record<IngredientNutrientKey, readonly number[]>>;

const width = (lo: number, hi: number, fallback: number) =>
  Math.max(Number.isFinite(hi - lo) ? hi - lo : fallback, enum_balance_min_scale());

/**
 * Builds the programme from the ingredients' values (per nutrient, one value per ingredient),
 * their prices and share limits, and the ranges in range order. Shares ranges with a maximum of
 * 100 % are open above, and minimums of 0 open below.
 */
export function balance_lp_build(
  values: BalanceLpValues,
  cost: readonly number[],
  lower: readonly number[],
  upper: readonly number[],
  ranges: ReadonlyArray<readonly [NutrientKey, NutrientRange]>,
  measurement: string,
): BalanceLp {
  const share = enum_balance_share_row_scale();
  const rows: BalanceLpRow[] = [
    { key: null, side: null, coefs: cost.map(() => 1), lo: 1, hi: 1, scale: 1, ratio: null },
  ];
  const phosphorus = ranges.find(([key]) => key === 'avail_phos_percent')?.[1];
  const phosphorus_points =
    phosphorus !== undefined && phosphorus[1] < enum_balance_open_share()
      ? ((phosphorus[0] + phosphorus[1]) / 2) * share
      : enum_balance_default_phosphorus_points();
  for (const [key, range] of ranges) {
    const [minimum, maximum] = range;
    if (key === 'cap_percent') {
      const r = cached(key, range, '', () => stored_interval(range, (p) => p.ratio_decimals));
      const scale = width(r.lo, r.hi, r.lo) * phosphorus_points;
      const row = (ratio: number) =>
        values.calcium_percent.map((ca, j) => (ca - ratio * values.avail_phos_percent[j]) * share);
      rows.push({ key, side: 'min', coefs: row(r.lo), lo: 0, hi: Number.POSITIVE_INFINITY, scale, ratio: r.lo });
      rows.push({ key, side: 'max', coefs: row(r.hi), lo: Number.NEGATIVE_INFINITY, hi: 0, scale, ratio: r.hi });
    } else if (key === 'kcal') {
      const e = cached(key, range, measurement, () => energy_interval(range, measurement));
      const k = enum_balance_energy_row_scale();
      rows.push({
        key,
        side: null,
        coefs: values.kcal.map((v) => v * k),
        lo: minimum > 0 ? e.lo * k : Number.NEGATIVE_INFINITY,
        hi: e.hi * k,
        scale: width(minimum * k, maximum * k, maximum * k),
        ratio: null,
      });
    } else {
      const s = cached(key, range, '', () => stored_interval(range, (p) => p.percent_value_decimals));
      const open_above = maximum >= enum_balance_open_share();
      rows.push({
        key,
        side: null,
        coefs: values[key].map((v) => v * share),
        lo: minimum > 0 ? s.lo : Number.NEGATIVE_INFINITY,
        hi: open_above ? Number.POSITIVE_INFINITY : s.hi,
        scale: width(minimum * share, open_above ? Number.POSITIVE_INFINITY : maximum * share, minimum * share),
        ratio: null,
      });
    }
  }
  return { cost, lower, upper, rows };
}

/** The value of every row for some shares. */
export function balance_lp_row_values(lp: BalanceLp, shares: readonly number[]): number[] {
  return lp.rows.map((row) => row.coefs.reduce((sum, c, j) => sum + c * (shares[j] ?? 0), 0));
}

type Coefs = Map<string, number>;

const row_name = (i: number) => `r${i}`;
const low_name = (i: number) => `l${i}`;
const high_name = (i: number) => `h${i}`;
const bound_name = (j: number) => `b${j}`;
const objective_cost = () => 'cost';
const objective_shortfall = () => 'shortfall';

function cost_factor(cost: readonly number[]): number {
  const largest = Math.max(0, ...cost.map(Math.abs));
  return largest > 0 ? enum_balance_cost_scale_target() / largest : 1;
}

function solver_options() {
  return {
    precision: enum_balance_solver_precision(),
    maxPivots: enum_balance_solver_max_pivots(),
    includeZeroVariables: true,
  };
}

// The ingredient columns and the rows they share; with `split`, nutrient rows become one
// row per bound so that each bound can take a slack.
function base_model(lp: BalanceLp, factor: number, split: boolean) {
  const constraints = new Map<string, Constraint>();
  lp.rows.forEach((row, i) => {
    if (split && row.key !== null) {
      if (Number.isFinite(row.lo)) constraints.set(low_name(i), { min: row.lo });
      if (Number.isFinite(row.hi)) constraints.set(high_name(i), { max: row.hi });
    } else if (row.lo === row.hi) constraints.set(row_name(i), { equal: row.lo });
    else
      constraints.set(row_name(i), {
        ...(Number.isFinite(row.lo) ? { min: row.lo } : {}),
        ...(Number.isFinite(row.hi) ? { max: row.hi } : {}),
      });
  });
  const variables: Array<[string, Coefs]> = lp.cost.map((c, j) => {
    const coefs: Coefs = new Map([[objective_cost(), c * factor]]);
    lp.rows.forEach((row, i) => {
      const a = row.coefs[j] ?? 0;
      if (a === 0) return;
      if (split && row.key !== null) {
        if (Number.isFinite(row.lo)) coefs.set(low_name(i), a);
        if (Number.isFinite(row.hi)) coefs.set(high_name(i), a);
      } else coefs.set(row_name(i), a);
    });
    const lower = lp.lower[j] ?? 0;
    const upper = lp.upper[j] ?? 1;
    if (lower > 0 || upper < 1) {
      constraints.set(bound_name(j), { ...(lower > 0 ? { min: lower } : {}), ...(upper < 1 ? { max: upper } : {}) });
      coefs.set(bound_name(j), 1);
    }
    return [String(j), coefs];
  });
  return { constraints, variables };
}

function shares_of(variables: ReadonlyArray<readonly [string, number]>, count: number): number[] {
  const shares = new Array<number>(count).fill(0);
  for (const [name, value] of variables) {
    const j = Number(name);
    if (Number.isInteger(j) && j >= 0 && j < count) shares[j] = value;
  }
  return shares;
}

function outcome_status(status: string): BalanceLpOutcome['status'] {
  if (status === 'optimal') return 'optimal';
  return status === 'infeasible' ? 'infeasible' : 'error';
}

/** The least-cost shares that meet every row, or the solver's status when there are none. */
export function balance_lp_solve(lp: BalanceLp): BalanceLpOutcome {
  const factor = cost_factor(lp.cost);
  const { constraints, variables } = base_model(lp, factor, false);
  const solution = solve(
    { direction: 'minimize', objective: objective_cost(), constraints, variables },
    solver_options(),
  );
  const status = outcome_status(solution.status);
  if (status !== 'optimal') return { status, shares: [], cost: Number.NaN };
  return { status, shares: shares_of(solution.variables, lp.cost.length), cost: solution.result / factor };
}

/**
 * The closest mix: the shares with the least total shortfall over the nutrient rows, each
 * shortfall divided by its row's scale (the range width), and among those the cheapest. The sum
 * row and the share limits stay hard; 'infeasible' means that they alone cannot be met.
 */
export function balance_lp_closest(lp: BalanceLp): BalanceLpClosest {
  const factor = cost_factor(lp.cost);
  const { constraints, variables } = base_model(lp, factor, true);
  const slacks: Array<[string, Coefs]> = [];
  lp.rows.forEach((row, i) => {
    if (row.key === null) return;
    const weight = 1 / row.scale;
    if (Number.isFinite(row.lo))
      slacks.push([
        `s${low_name(i)}`,
        new Map([
          [low_name(i), 1],
          [objective_shortfall(), weight],
        ]),
      ]);
    if (Number.isFinite(row.hi))
      slacks.push([
        `s${high_name(i)}`,
        new Map([
          [high_name(i), -1],
          [objective_shortfall(), weight],
        ]),
      ]);
  });
  const all = [...variables, ...slacks];
  const least = solve(
    { direction: 'minimize', objective: objective_shortfall(), constraints, variables: all },
    solver_options(),
  );
  const least_status = outcome_status(least.status);
  if (least_status !== 'optimal') return { status: least_status, shares: [], cost: Number.NaN, shortfalls: [] };
  const allowed = least.result * (1 + enum_balance_shortfall_slack()) + enum_balance_shortfall_slack();
  const cheapest = solve(
    {
      direction: 'minimize',
      objective: objective_cost(),
      constraints: new Map([...constraints, [objective_shortfall(), { max: allowed }]]),
      variables: all,
    },
    solver_options(),
  );
  // The first solve's mix is a fine answer should the second one stumble.
  const chosen = outcome_status(cheapest.status) === 'optimal' ? cheapest : least;
  const shares = shares_of(chosen.variables, lp.cost.length);
  const values = balance_lp_row_values(lp, shares);
  const shortfalls = lp.rows.map((row, i) => {
    const v = values[i] ?? 0;
    return row.key === null ? 0 : Math.max(0, row.lo - v, v - row.hi);
  });
  const cost = lp.cost.reduce((sum, c, j) => sum + c * (shares[j] ?? 0), 0);
  return { status: 'optimal', shares, cost, shortfalls };
}
