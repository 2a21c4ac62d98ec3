// Shapes of the least-cost balancing engine's problem and result.
import type { BirdRecord, IngredientNutrientKey, NutrientKey, NutrientRange } from './types';

export type BalanceStatus = 'optimal' | 'infeasible' | 'error';
export type BalanceSide = 'min' | 'max';

/** Why a problem could not be balanced at all (status 'error'). */
export type BalanceErrorCode =
  'no_ingredients' | 'bad_ingredient' | 'bad_weight' | 'no_ranges' | 'bad_ranges' | 'bad_limits' | 'solver';

/**
 * What the engine reads of an ingredient record; the store's records fit as they are. `cost`
 * is per unit of weight of the current measurement system; `kcal` per kilogram; the rest fractions.
 */
export type BalanceIngredient = {
  readonly id: number;
  readonly name?: string;
  readonly cat_id?: string;
  readonly cost?: number | string | null;
} & { readonly [K in IngredientNutrientKey]?: number | string | null };

/** A custom set of ranges: any of the nine keys, each [minimum, maximum] as a bird age stores it. */
export type BalanceRanges = Readonly<Partial<Record<NutrientKey, NutrientRange>>>;

/** The smallest and largest share of the batch (0 to 1) an ingredient may take. */
export interface BalanceLimit {
  readonly min_share: number;
  readonly max_share: number;
}

/** One balancing problem. */
export interface BalanceProblem {
  /** The chosen ingredients; a repeated id counts once (its first record). */
  readonly ingredients: readonly BalanceIngredient[];
  /** The bird age whose nine ranges the mix must meet. */
  readonly bird?: BirdRecord;
  /** A custom set of ranges, used instead of the bird's when given. */
  readonly ranges?: BalanceRanges;
  /** The batch weight, in the unit of the measurement system (kg or lb). */
  readonly batch_weight: number;
  /** "metric" or "imperial": the unit of the weight and prices, and how energy is shown. */
  readonly measurement: string;
  /** Share limits by ingredient id; an ingredient without one gets `balance_default_limits`. */
  readonly limits?: Readonly<Record<number, BalanceLimit>>;
  /** All library ingredients, to check which of the suggested fixes really fix an unmet range. */
  readonly library?: readonly BalanceIngredient[];
}

/** One ingredient of the balanced (or closest) mix, in the order of the problem's ingredients. */
export interface BalanceQuantity {
  readonly id: number;
  readonly name: string;
  /** Rounded to the weighable step, in the unit of the measurement system. */
  readonly quantity: number;
  /** The solver's quantity before rounding. */
  readonly exact: number;
  readonly limit: BalanceLimit;
  /** Which of its share limits the rounded quantity sits on, if any (a cap shown to the farmer). */
  readonly at_limit: BalanceSide | null;
}

/** A range that the optimum sits on, with what it costs. */
export interface BalanceBinding {
  readonly key: NutrientKey;
  readonly side: BalanceSide;
  /**
   * Extra cost per 100 units of weight of mix of tightening the bound by one step (`shadow_unit`):
   * raising a minimum, or lowering a maximum. null when the bound cannot be tightened at all.
   */
  readonly shadow_price: number | null;
  /** The step: one percentage point for shares, 100 kcal per unit of weight for energy, 0.1 for Ca:P. */
  readonly shadow_unit: number;
}

/** A range the closest mix misses, with its exact value and the bound, both as the screens show them. */
export interface BalanceUnmet {
  readonly key: NutrientKey;
  readonly side: BalanceSide;
  /** Percentage points, kcal per unit of weight, or the Ca:P ratio. */
  readonly value: number;
  readonly bound: number;
}

/** Library ingredients that would fix one unmet range (ids; the screen names them). */
export interface BalanceSuggestion {
  readonly key: NutrientKey;
  readonly side: BalanceSide;
  readonly ingredient_ids: readonly number[];
  /** True when each id was checked against the library: adding it alone meets this range. */
  readonly verified: boolean;
}

/** What rounding to weighable amounts did. */
export interface BalanceRounding {
  readonly step: number;
  /** True when plain rounding broke a verdict and the quantities were adjusted. */
  readonly adjusted: boolean;
  /** Rounding steps moved from one ingredient to another. */
  readonly moves: number;
  /** Ranges aimed at with a small extra margin and solved again. */
  readonly tightened: readonly NutrientKey[];
  /** True when every verdict of the rounded mix is within, on both screens. */
  readonly within: boolean;
  /** The ranges whose verdict is outside on either screen, in range order. */
  readonly outside: readonly NutrientKey[];
}

/** The outcome of `balance_mix`. */
export interface BalanceResult {
  readonly status: BalanceStatus;
  readonly error: BalanceErrorCode | null;
  readonly measurement: string;
  /** The rounded batch: the sum of the rounded quantities. */
  readonly batch_weight: number;
  /** The balanced mix, or for an infeasible problem the closest mix; empty on error. */
  readonly quantities: readonly BalanceQuantity[];
  /** Cost of the rounded quantities. */
  readonly cost: number;
  /** Cost of the solver's quantities for the batch weight asked, before rounding. */
  readonly exact_cost: number;
  /** The ranges whose bound costs something, in range order (optimal only). */
  readonly binding: readonly BalanceBinding[];
  readonly rounding: BalanceRounding;
  /** Every chosen ingredient has price 0: the mix meets the ranges but its cost means nothing. */
  readonly prices_not_set: boolean;
  /** Chosen ingredients whose price is 0. */
  readonly unpriced_ids: readonly number[];
  /** Infeasible: 'ranges' when the ranges cannot all be met, 'limits' when the share limits cannot add up. */
  readonly infeasible_cause: 'ranges' | 'limits' | null;
  /** Infeasible: the ranges the closest mix misses, in range order. */
  readonly unmet: readonly BalanceUnmet[];
  /** Infeasible: for each unmet range, library ingredients that would fix it. */
  readonly suggestions: readonly BalanceSuggestion[];
}
