import { describe, expect, test } from 'vitest';
import { margin_default, margin_keys, variability_of } from '../../src/domain/knowledge/variability';
import {
  type BalanceIngredient,
  type BalanceProblem,
  balance_lp_model,
  balance_margin_cost,
  balance_mix,
} from '../../src/nutrition/balance';
import { balance_market_problems } from './balance_problems';

// Fish meal (variable) and soyabean meal (steady) with every figure the margin is held in.
const figures = {
  kcal: 3000,
  protein_percent: 0.5,
  lysine_percent: 0.03,
  methionine_percent: 0.012,
  met_cys_percent: 0.02,
  threonine_percent: 0.02,
  tryptophan_percent: 0.006,
  calcium_percent: 0.03,
  avail_phos_percent: 0.02,
};
const fish: BalanceIngredient = { id: 5, name: 'fish', cost: 1, ...figures };
const soya: BalanceIngredient = { id: 33, name: 'soya', cost: 1.2, ...figures };
const maize: BalanceIngredient = { id: 22, name: 'maize', cost: 0.3, kcal: 3300, protein_percent: 0.08 };

describe('the margin for variable feeds', () => {
  test('the data: by-products and custom feeds vary, grain and soyabean meal do not', () => {
    expect(margin_default.share).toBe(0.05);
    expect([5, 7, 19, 25, 9999].map((id) => variability_of(id).variable)).toEqual([true, true, true, true, true]);
    expect([22, 33, 56, 1, 14].map((id) => variability_of(id).variable)).toEqual([false, false, false, false, false]);
  });

  test.each(margin_keys)('%s: the minimum counts a variable feed at (1 − margin), the maximum in full', (key) => {
    const problem = (margin: number): BalanceProblem => ({
      ingredients: [fish, soya, maize],
      ranges: { [key]: [0.001, 0.9] },
      batch_weight: 100,
      measurement: 'metric',
      margin,
    });
    // A side's row: its own, or the one row both sides share.
    const side_row = (margin: number, side: 'min' | 'max') => {
      const rows = balance_lp_model(problem(margin))!.rows.filter((r) => r.key === key);
      return (rows.find((r) => r.side === side) ?? rows.find((r) => r.side === null))!;
    };
    const full = side_row(0, 'min').coefs;
    const min = side_row(0.1, 'min');
    expect(min.side).toBe('min');
    expect(min.coefs[0]).toBeCloseTo(full[0]! * 0.9, 12);
    expect(min.coefs.slice(1)).toEqual(full.slice(1));
    expect(side_row(0.1, 'max').coefs).toEqual(side_row(0, 'max').coefs);
  });

  test('the Ca:P ratio, energy and fibre are not held with the margin', () => {
    const ranges = { kcal: [2800, 3200], cap_percent: [1, 3], crude_fiber_percent: [0, 0.05] } as const;
    const lp = (margin: number) =>
      balance_lp_model({ ingredients: [fish, soya, maize], ranges, batch_weight: 100, measurement: 'metric', margin })!;
    expect(lp(0.1).rows).toEqual(lp(0).rows);
  });

  test('a binding minimum rises, the cost is reported, and no mix with the margin gives the mix without it', () => {
    const problem = (margin: number, protein: number): BalanceProblem => ({
      ingredients: [{ ...fish, cost: 0.5 }, soya, maize],
      ranges: { protein_percent: [protein, 0.6] },
      batch_weight: 100,
      measurement: 'metric',
      margin,
    });
    const without = balance_mix(problem(0, 0.2));
    const with_margin = balance_mix(problem(0.1, 0.2));
    expect(without.margin).toBeNull();
    expect(with_margin.margin).toEqual({ share: 0.1, applied: true, variable_ids: [5] });
    const protein = (r: typeof without) =>
      r.quantities.reduce((s, q) => s + q.quantity * (q.id === 22 ? 0.08 : 0.5), 0) / r.batch_weight;
    const fish_protein = (r: typeof without) => (r.quantities.find((q) => q.id === 5)!.quantity / 100) * 0.5;
    // Counted at 90 %, the fish meal alone no longer meets the minimum it met in full.
    expect(protein(without)).toBeCloseTo(0.2, 2);
    expect(protein(with_margin) - 0.1 * fish_protein(with_margin)).toBeGreaterThanOrEqual(0.2 - 1e-9);
    const cost = balance_margin_cost(problem(0.1, 0.2), with_margin)!;
    expect(cost).toBeGreaterThan(0);
    expect(cost).toBeCloseTo(with_margin.cost - without.cost, 9);
    // 45 % protein needs a custom meal near its full figure: at a 20 % margin it is made without it.
    const tight_problem = { ...problem(0.2, 0.45), ingredients: [{ ...fish, id: 9001 }, maize] };
    const tight = balance_mix(tight_problem);
    expect(tight.status).toBe('optimal');
    expect(tight.margin).toMatchObject({ share: 0.2, applied: false, variable_ids: [9001] });
    expect(tight.quantities).toEqual(balance_mix({ ...tight_problem, margin: 0 }).quantities);
    expect(balance_margin_cost(tight_problem, tight)).toBeNull();
    expect(balance_mix(problem(0.5, 0.2)).error).toBe('bad_options');
  });

  test('every full-library balance at market prices is made with the default margin', () => {
    for (const problem of balance_market_problems()) {
      const result = balance_mix({ ...problem, margin: margin_default.share });
      expect(result.status, String(problem.bird?.id)).toBe('optimal');
      expect(result.margin?.applied, String(problem.bird?.id)).toBe(true);
    }
  });
});
