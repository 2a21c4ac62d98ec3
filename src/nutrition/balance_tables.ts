// The balancing engine's two tables: the default caps on ingredient shares, and the
// library ingredients that fix a range no mix of the chosen ingredients can meet.
import { enum_balance_cat_amino_acids, enum_balance_cat_fats_oils } from './balance_enums';
import type { BalanceIngredient, BalanceLimit, BalanceSide } from './balance_types';
import type { NutrientKey } from './types';

/** The kinds of ingredient that get a default cap. */
export type BalanceCapName =
  'synthetic_amino_acid' | 'salt' | 'phosphate' | 'calcium_source' | 'fat_or_oil' | 'high_fibre' | 'fibrous';

/** One row of the default caps: which ingredients it covers and the largest share it allows them. */
export interface BalanceCapRow {
  readonly name: BalanceCapName;
  readonly max_share: number;
  /** Library ingredients it covers (for reading the table; `matches` decides, custom ingredients too). */
  readonly examples: readonly number[];
  readonly matches: (ingredient: BalanceIngredient) => boolean;
}

const num = (value: number | string | null | undefined): number => Number(value ?? 0) || 0;

// Built once: the limits of every chosen ingredient are looked up in it.
const caps: readonly BalanceCapRow[] = [
  {
    name: 'synthetic_amino_acid',
    max_share: 0.005,
    examples: [1, 2, 63],
    matches: (i) =>
      i.cat_id === enum_balance_cat_amino_acids() || num(i.methionine_percent) >= 0.5 || num(i.lysine_percent) >= 0.5,
  },
  { name: 'salt', max_share: 0.005, examples: [60], matches: (i) => num(i.sodium_percent) >= 0.2 },
  { name: 'phosphate', max_share: 0.03, examples: [55, 57, 58], matches: (i) => num(i.avail_phos_percent) >= 0.1 },
  { name: 'calcium_source', max_share: 0.12, examples: [56, 59, 72], matches: (i) => num(i.calcium_percent) >= 0.2 },
  {
    name: 'fat_or_oil',
    max_share: 0.05,
    examples: [3, 12, 13, 14, 16, 17],
    matches: (i) => i.cat_id === enum_balance_cat_fats_oils() || (num(i.kcal) >= 7000 && num(i.protein_percent) === 0),
  },
  {
    name: 'high_fibre',
    max_share: 0.05,
    examples: [21, 34, 40, 45, 51, 64, 74, 75, 76, 78],
    matches: (i) => num(i.crude_fiber_percent) > 0.2,
  },
  {
    name: 'fibrous',
    max_share: 0.15,
    examples: [15, 24, 35, 36, 41, 43, 44, 65, 67, 69, 70, 71, 77],
    matches: (i) => num(i.crude_fiber_percent) > 0.1,
  },
];

/**
 * The default caps, first match wins; an ingredient that matches none may make up the whole mix.
 *
 * | Kind                 | Rule                                          | Cap    | Library examples                 |
 * |----------------------|-----------------------------------------------|--------|----------------------------------|
 * | synthetic amino acid | amino acid category, or methionine or lysine ≥ 50 % | 0.5 %  | DL-methionine, L-lysine, threonine |
 * | salt                 | sodium ≥ 20 %                                 | 0.5 %  | salt                             |
 * | phosphate            | available phosphorus ≥ 10 %                   | 3 %    | dicalcium, monocalcium, deflorinated phosphate |
 * | calcium source       | calcium ≥ 20 %                                | 12 %   | limestone, oyster shell, dried eggshell |
 * | fat or oil           | fats & oils category, or ≥ 7000 kcal/kg with no protein | 5 % | the five oils, poultry fat |
 * | high-fibre by-product| crude fibre > 20 %                            | 5 %    | rice hulls, soybean hulls, alfalfa meal, the silages |
 * | fibrous by-product   | crude fibre > 10 %                            | 15 %   | rice bran, palm kernel meal, cottonseed meal |
 */
export function balance_default_caps(): readonly BalanceCapRow[] {
  return caps;
}

/** The cap row that covers an ingredient, or undefined when it has no default cap. */
export function balance_cap_of(ingredient: BalanceIngredient): BalanceCapRow | undefined {
  return balance_default_caps().find((row) => row.matches(ingredient));
}

/** The default share limits of an ingredient: from 0 up to its cap (or the whole mix). */
export function balance_default_limits(ingredient: BalanceIngredient): BalanceLimit {
  return { min_share: 0, max_share: balance_cap_of(ingredient)?.max_share ?? 1 };
}

/** One row of the fixes table: library ingredients that move a nutrient the needed way. */
export interface BalanceFixRow {
  readonly key: NutrientKey;
  readonly side: BalanceSide;
  readonly ingredient_ids: readonly number[];
}

/**
 * Library ingredients, best first, that help a range no mix of the chosen ones can meet: a
 * rich source for a minimum, a plain diluent for a maximum. For Ca:P, a minimum needs more
 * calcium, a maximum more phosphorus.
 *
 * | Range          | Too low: add                                  | Too high: add                 |
 * |----------------|-----------------------------------------------|-------------------------------|
 * | energy         | soybean oil, palm oil, maize                  | wheat bran, wheat middlings   |
 * | protein        | soyabean meal, fish meal, groundnut meal      | maize, cassava, broken rice   |
 * | methionine     | DL-methionine, fish meal                      | (open above)                  |
 * | lysine         | L-lysine, fish meal                           | (open above)                  |
 * | avail. phos.   | dicalcium, monocalcium, deflorinated phosphate| maize, cassava                |
 * | calcium        | limestone, oyster shell                       | maize, cassava                |
 * | Ca:P           | limestone, oyster shell                       | monocalcium, dicalcium phosphate |
 * | sodium         | salt                                          | maize, cassava                |
 * | crude fibre    | wheat bran, rice hulls                        | broken rice, maize            |
 */
export function balance_fix_table(): readonly BalanceFixRow[] {
  const rows: ReadonlyArray<readonly [NutrientKey, readonly number[], readonly number[]]> = [
    ['kcal', [14, 13, 22], [19, 20]],
    ['protein_percent', [33, 5, 38], [22, 68, 62]],
    ['methionine_percent', [1, 5], []],
    ['lysine_percent', [2, 5], []],
    ['avail_phos_percent', [57, 58, 55], [22, 68]],
    ['calcium_percent', [56, 59], [22, 68]],
    ['cap_percent', [56, 59], [58, 57]],
    ['sodium_percent', [60], [22, 68]],
    ['crude_fiber_percent', [19, 21], [62, 22]],
  ];
  return rows.flatMap(([key, low, high]) => [
    { key, side: 'min' as const, ingredient_ids: low },
    { key, side: 'max' as const, ingredient_ids: high },
  ]);
}

/** The fixes for one range side, best first (empty when none is listed). */
export function balance_fixes_for(key: NutrientKey, side: BalanceSide): readonly number[] {
  return balance_fix_table().find((row) => row.key === key && row.side === side)?.ingredient_ids ?? [];
}
