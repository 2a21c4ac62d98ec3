// Small balancing problems on further figures that are ranges, with their own estimator, so that
// nothing in them rests on the library's figures; the three checked against HiGHS among them.
import type { FigureEstimates } from '../../src/domain/knowledge/figure';
import type { BalanceIngredient, BalanceProblem, BalanceRanges } from '../../src/nutrition/balance';

// Kinds estimate threonine at 0.2 to 0.6 %; the highest threonine known is 10 %, chloride 60 %.
const estimates: FigureEstimates = {
  by_kind: () => ({ low: 0.002, high: 0.006 }),
  upper: (field) => (field === 'chloride_percent' ? 0.6 : 0.1),
};

/** A feed of 3000 kcal and 10 % protein; ids past the library's, so that no cap of the ingredient table applies. */
export const figure_feed = (id: number, cost: number, more: Partial<BalanceIngredient> = {}): BalanceIngredient => ({
  id,
  name: `feed ${id}`,
  cost,
  kcal: 3000,
  protein_percent: 0.1,
  ...more,
});

/** 100 kg of these ingredients within these ranges, figures estimated by the estimator above. */
export const figure_problem = (ingredients: BalanceIngredient[], ranges: BalanceRanges): BalanceProblem => ({
  ingredients,
  ranges,
  batch_weight: 100,
  measurement: 'metric',
  estimates,
});

/** A cheap feed whose threonine is 0.2 to 0.6 %, stored as an estimate. */
export const figure_stored = figure_feed(9001, 0.1, {
  threonine_percent: 0.002,
  estimated: { threonine_percent: 0.006 },
});

/** The problems whose programme (split rows, 5 % rows) is checked against HiGHS, by name. */
export function figure_highs_problems(): Array<readonly [string, BalanceProblem]> {
  const dear = (threonine: number) => figure_feed(9002, 1, { threonine_percent: threonine });
  return [
    ['an estimate, minimum', figure_problem([figure_stored, dear(0.005)], { threonine_percent: [0.003, 1] })],
    ['an estimate, maximum', figure_problem([figure_stored, dear(0.001)], { threonine_percent: [0, 0.004] })],
    [
      'an unknown figure',
      figure_problem([figure_feed(9007, 0.01), dear(0.005)], { threonine_percent: [0.001, 0.006] }),
    ],
  ];
}
