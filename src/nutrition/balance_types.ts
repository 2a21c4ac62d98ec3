// Shapes of the least-cost balancing engine's problem and result.

import type { FigureEstimates, FigureMarks } from '../domain/knowledge/figure';
import type {
  enum_balance_side_max,
  enum_balance_side_min,
  enum_balance_status_error,
  enum_balance_status_infeasible,
  enum_balance_status_optimal,
} from './balance_enums';
import type { InclusionGroupId, InclusionGroupReason } from './inclusion_groups';
import type { InclusionReason } from './inclusion_types';
import type { BirdRecord, IngredientNutrientKey, NutrientKey, NutrientRange } from './types';

export type BalanceStatus = ReturnType<
  typeof enum_balance_status_optimal | typeof enum_balance_status_infeasible | typeof enum_balance_status_error
>;
export type BalanceSide = ReturnType<typeof enum_balance_side_min | typeof enum_balance_side_max>;

/** Why a problem could not be balanced at all (status 'error'). */
export type BalanceErrorCode =
  | 'no_ingredients'
  | 'bad_ingredient'
  | 'bad_weight'
  | 'no_ranges'
  | 'bad_ranges'
  | 'bad_limits'
  | 'bad_options'
  | 'solver';

/**
 * What the engine reads of an ingredient record; the store's records fit as they are. `cost`
 * is per unit of weight of the current measurement system; `kcal` per kilogram; the rest
 * fractions. A further figure is read with how it was reached (estimated, or the kind a custom
 * ingredient belongs to).
 */
export type BalanceIngredient = {
  readonly id: number;
  readonly name?: string;
  readonly cat_id?: string;
  readonly cost?: number | string | null;
} & FigureMarks & { readonly [K in IngredientNutrientKey]?: number | string | null };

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
  /**
   * Share limits by ingredient id; an ingredient without one gets `balance_default_limits`. A
   * largest share above the ingredient table's cap for the bird is held to the cap.
   */
  readonly limits?: Readonly<Record<number, BalanceLimit>>;
  /**
   * The most of the mix (0 to 1) each group of the group table may take together, by group; a
   * group without one holds the table's limit for the bird, and one above it is held to it.
   */
  readonly group_limits?: Readonly<Partial<Record<InclusionGroupId, number>>>;
  /**
   * All library ingredients: salt is taken from here when it is not chosen, and the suggestions for
   * a mix that cannot be made try each of them.
   */
  readonly library?: readonly BalanceIngredient[];
  /** The most ingredients the mix may use (default `enum_balance_default_max_ingredients`). */
  readonly max_ingredients?: number;
  /**
   * The smallest amount, in the unit of weight, of an ingredient the mix uses (default one
   * weighable step): each ingredient is either left out or at least this.
   */
  readonly min_amount?: number;
  /**
   * What a further figure no record gives is estimated from (a custom ingredient of a given
   * kind), and the upper estimate of an unknown one; default: the library's sourced figures.
   */
  readonly estimates?: FigureEstimates;
  /**
   * The margin the minimums are aimed above by (0 to `margin_default.most`, default 0): toward
   * the minimums of `margin_keys`, each ingredient that varies from batch to batch counts at
   * (1 − margin) of its figure. When no mix can be made so, the mix is balanced without it.
   */
  readonly margin?: number;
}

/**
 * Ingredients whose figure for some ranges is unknown: the balance counts it as 0 toward a
 * minimum and as the highest the library knows toward a maximum, and keeps them together to at
 * most a share of the mix.
 */
export interface BalanceUnknownCap {
  /** The ranges whose figure is unknown for exactly these ingredients, in range order. */
  readonly keys: readonly NutrientKey[];
  /** The ingredients, in the order of the problem's ingredients. */
  readonly ids: readonly number[];
  /** The most of the mix (0 to 1) they take together. */
  readonly max_share: number;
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
  /** The ingredient table's cap for this bird, when it has one (a cap of 0 excludes the ingredient). */
  readonly table_cap: BalanceTableCap | null;
  /** True for salt that the engine added because the mix needs it and it was not chosen. */
  readonly added: boolean;
}

/** A cap of the ingredient table, as the engine applied it. */
export interface BalanceTableCap {
  readonly max_share: number;
  readonly reason: InclusionReason;
}

/** The group table's limit of a group for a bird, as the engine reads it. */
export interface BalanceTableGroup {
  readonly group: InclusionGroupId;
  readonly max_share: number;
  readonly reason: InclusionGroupReason;
}

/** A group of the group table with members among the problem's ingredients, as the balance held it. */
export interface BalanceGroup {
  readonly group: InclusionGroupId;
  readonly reason: InclusionGroupReason;
  /** The most of the mix (0 to 1) the members take together: the table's limit, or the farmer's lower one. */
  readonly max_share: number;
  /** The table's limit for the bird. */
  readonly table_share: number;
  /** The members among the problem's ingredients, in its order. */
  readonly ids: readonly number[];
  /** The members the mix uses (a quantity above 0), in the problem's order. */
  readonly used_ids: readonly number[];
  /** The share of the mix's rounded quantities they take together (0 without a mix). */
  readonly share: number;
  /**
   * True when the group's limit held the mix back: the members could take more on their own caps,
   * and no further weighable step of any of them fits under the group's limit.
   */
  readonly full: boolean;
}

/** A range that the optimum sits on, with what it costs. */
export interface BalanceBinding {
  readonly key: NutrientKey;
  readonly side: BalanceSide;
  /**
   * The step the cost is given for, in the unit the screens show the nutrient in: 10 kcal per
   * unit of weight, 0.5 point of protein or fibre, 0.01 point of an amino acid, 0.05 point of
   * calcium, phosphorus or sodium, 0.1 of the Ca:P ratio.
   */
  readonly step: number;
  /**
   * What tightening the bound by one step (raising a minimum, lowering a maximum) costs per 100
   * units of weight of mix, found by solving again with the bound moved. null when the bound
   * cannot move a whole step with these ingredients.
   */
  readonly cost_per_step: number | null;
  /** The bound as it stands, in the same unit as the step. */
  readonly bound: number;
  /**
   * The values of the bound, same unit, over which each step costs the same (outside this span
   * the mix changes its make-up and the cost per step with it), ending at the range's other
   * bound at the most. The farthest the bound can be tightened at all when `cost_per_step` is null.
   */
  readonly span: readonly [from: number, to: number];
}

/** A range the closest mix misses, with its exact value and the bound, both as the screens show them. */
export interface BalanceUnmet {
  readonly key: NutrientKey;
  readonly side: BalanceSide;
  /** Percentage points, kcal per unit of weight, or the Ca:P ratio. */
  readonly value: number;
  readonly bound: number;
}

/**
 * What would let a mix that cannot be made be made: the library ingredients whose addition, each
 * within its cap, meets every range. Each set was checked against the whole problem.
 */
export interface BalanceSuggestion {
  /** Single ingredients (sets of one) or, when no single one does, pairs; best first. Empty: none found. */
  readonly sets: ReadonlyArray<readonly number[]>;
  /** How many library ingredients were tried on their own. */
  readonly tried_singles: number;
  /** How many pairs were tried (of the most promising singles), 0 when a single one was found. */
  readonly tried_pairs: number;
}

/** The price at which an ingredient would come into or leave the balanced mix. */
export interface BalancePricePoint {
  readonly id: number;
  readonly in_mix: boolean;
  /**
   * In the mix: the price above which it leaves. Out of it: the price below which it comes in.
   * Per unit of weight of the measurement system. null: it stays at any price, or would not come
   * in even free.
   */
  readonly price: number | null;
}

/** The salt of a balanced mix: every feed needs it, within a range of its own. */
export interface BalanceSalt {
  readonly id: number;
  /** True when salt was not chosen and the engine added it from the library. */
  readonly added: boolean;
  readonly min_share: number;
  readonly max_share: number;
}

/** What rounding to weighable amounts did. */
export interface BalanceRounding {
  readonly step: number;
  /**
   * True when the weighable amounts were chosen by the integer programme itself (and proved the
   * cheapest within the time budget when `proved`); false when they came from rounding the
   * shares and repairing.
   */
  readonly integer: boolean;
  readonly proved: boolean;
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

/** How a balance held the margin it was asked for. */
export interface BalanceMargin {
  /** The margin asked for (0 to 1). */
  readonly share: number;
  /** False when no mix could be made with it, so that the mix was balanced without it. */
  readonly applied: boolean;
  /** The chosen ingredients that vary from batch to batch, in the problem's order. */
  readonly variable_ids: readonly number[];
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
  /** Cost of the rounded quantities, worked out from those quantities and the prices. */
  readonly cost: number;
  /** Cost of the solver's quantities for the batch weight asked, before rounding, from the same prices. */
  readonly exact_cost: number;
  /** How many ingredients the mix uses (quantity above 0), and the most it could. */
  readonly ingredient_count: number;
  readonly max_ingredients: number;
  /** The mix's salt; null when no salt was chosen nor given in the library. */
  readonly salt: BalanceSalt | null;
  /** The ranges whose bound costs something, in range order (optimal only). */
  readonly binding: readonly BalanceBinding[];
  readonly rounding: BalanceRounding;
  /** Every chosen ingredient has price 0: the mix meets the ranges but its cost means nothing. */
  readonly prices_not_set: boolean;
  /** Chosen ingredients whose price is 0. */
  readonly unpriced_ids: readonly number[];
  /**
   * Infeasible: 'ranges' when the ranges cannot all be met, 'limits' when the share limits (and the
   * salt's range) cannot add up, 'count' when the ranges can be met only with more ingredients than
   * allowed or with smaller amounts than the smallest allowed.
   */
  readonly infeasible_cause: 'ranges' | 'limits' | 'count' | null;
  /**
   * Infeasible: the ranges that cannot be met together, as few as could be found (each one
   * needed: with any of them dropped the rest can be met), in range order, with the closest
   * mix's values.
   */
  readonly unmet: readonly BalanceUnmet[];
  /** Infeasible for the ranges or the limits, with the library given: what would let the mix be made. */
  readonly suggestion: BalanceSuggestion | null;
  /** The sets of ingredients kept to a small share because a figure of theirs is unknown; empty on error. */
  readonly unknown_caps: readonly BalanceUnknownCap[];
  /**
   * The ingredients whose sodium, potassium or chloride figure is unknown: while there are any,
   * the electrolyte balance is not held (the evaluation still judges it). Empty when it is held,
   * when the ranges have none, and on error.
   */
  readonly electrolyte_unknown_ids: readonly number[];
  /** The groups with members among the chosen ingredients, in the table's order; empty on error. */
  readonly groups: readonly BalanceGroup[];
  /** The margin, when the problem asked for one above 0; null otherwise and on error. */
  readonly margin: BalanceMargin | null;
}
