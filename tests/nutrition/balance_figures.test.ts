// The balance on further figures that are ranges: small fixture problems with their own
// estimator, so that nothing here rests on the library's figures.
import { describe, expect, test } from 'vitest';
import { type BalanceProblem, type BalanceRanges, balance_lp_model, balance_mix } from '../../src/nutrition/balance';
import { figure_feed as feed, figure_problem as problem, figure_stored as stored } from './figure_problems';
import { highs_figure_cases, highs_stored } from './highs_reference';

const exact = (p: BalanceProblem) => balance_mix(p).quantities.map((q) => q.exact);
const rows_of = (p: BalanceProblem, key: string) =>
  balance_lp_model(p)!
    .rows.filter((r) => r.key === key)
    .map((r) => `${r.side} ${r.lo} ${r.hi}`);

// A cheap feed whose threonine is 0.2 to 0.6 %, as `stored` but estimated from its kind.
const by_kind = feed(9001, 0.1, { feed_kind: 'cereal_grain' });

describe('an estimated figure holds a minimum at its low end and a maximum at its high end', () => {
  // Beside a dear feed of 0.5 % threonine, at least 0.3 % takes a third of the dear one at the
  // low end (none at the high end); beside one of 0.1 %, at most 0.4 % allows 60 % of the cheap
  // one at the high end (all of it at the low end).
  test.each([
    ['stored', stored, [0.003, 1], 0.5, 200 / 3],
    ['stored', stored, [0, 0.004], 0.1, 60],
    ['estimated from its kind', by_kind, [0.003, 1], 0.5, 200 / 3],
    ['estimated from its kind', by_kind, [0, 0.004], 0.1, 60],
  ] as const)('%s, range %j', (_, cheap, range, dear_threonine, cheap_kg) => {
    const p = problem([cheap, feed(9002, 1, { threonine_percent: dear_threonine / 100 })], {
      threonine_percent: range,
    });
    expect(exact(p)[0]).toBeCloseTo(cheap_kg, 6);
    const result = balance_mix(p);
    expect(result.rounding.within).toBe(true);
    expect(result.unknown_caps).toEqual([]);
  });

  test('a range of estimated figures is one row per side; of known figures, one row as before', () => {
    const ranges: BalanceRanges = { threonine_percent: [0.003, 0.005], protein_percent: [0.05, 0.2] };
    const dear = feed(9002, 1, { threonine_percent: 0.005 });
    expect(rows_of(problem([stored, dear], ranges), 'threonine_percent')).toEqual([
      'min 0.3 Infinity',
      'max -Infinity 0.5',
    ]);
    const known = { ...stored, estimated: undefined };
    expect(rows_of(problem([known, dear], ranges), 'threonine_percent')).toEqual(['null 0.3 0.5']);
    expect(rows_of(problem([stored, dear], ranges), 'protein_percent')).toEqual(['null 5 20']);
  });

  // Na + K − Cl: the minimum takes chloride at its high end, the maximum at its low end.
  test('a negative term takes the other end', () => {
    const salty = feed(9001, 0.1, {
      sodium_percent: 0.01,
      potassium_percent: 0,
      chloride_percent: 0.01,
      estimated: { chloride_percent: 0.02 },
    });
    const lp = balance_lp_model(problem([salty], { electrolyte_meq: [-1000, 1000] }))!;
    const [min, max] = lp.rows.filter((r) => r.key === 'electrolyte_meq');
    const meq = (cl: number) => ((0.01 * 1e6) / 22.99 - (cl * 1e6) / 35.453) / 100;
    expect(min?.side).toBe('min');
    expect(min?.coefs[0]).toBeCloseTo(meq(0.02), 9);
    expect(max?.coefs[0]).toBeCloseTo(meq(0.01), 9);
  });
});

describe('an unknown figure', () => {
  // A custom feed without a kind and without threonine or tryptophan.
  const grub = feed(9007, 0.01);
  const dear = feed(9002, 1, { threonine_percent: 0.005, tryptophan_percent: 0.002 });

  test('keeps its ingredient to at most 5 % of the mix, however cheap, and the result says so', () => {
    const p = problem([grub, dear], { threonine_percent: [0.001, 1] });
    const result = balance_mix(p);
    expect(result.status).toBe('optimal');
    expect(result.quantities.map((q) => q.quantity)).toEqual([5, 95]);
    expect(result.unknown_caps).toEqual([{ keys: ['threonine_percent'], ids: [9007], max_share: 0.05 }]);
    expect(result.rounding.within).toBe(true);
  });

  // Toward a maximum it counts as the highest threonine known (10 %): 10 x + 0.1 (1 − x) ≤ 0.4.
  test('counts its upper estimate toward a maximum', () => {
    const p = problem([grub, feed(9002, 1, { threonine_percent: 0.001 })], { threonine_percent: [0, 0.004] });
    expect(exact(p)[0]).toBeCloseTo((0.3 / 9.9) * 100, 6);
  });

  test('one 5 % row for each distinct set of ingredients, naming the ranges it stands for', () => {
    const half = feed(9008, 0.02, { threonine_percent: 0.004 });
    const ranges: BalanceRanges = { threonine_percent: [0.001, 1], tryptophan_percent: [0.0005, 1] };
    const both = problem([grub, dear], ranges);
    expect(balance_mix(both).unknown_caps).toEqual([
      { keys: ['threonine_percent', 'tryptophan_percent'], ids: [9007], max_share: 0.05 },
    ]);
    const two = problem([grub, half, dear], ranges);
    expect(balance_mix(two).unknown_caps).toEqual([
      { keys: ['threonine_percent'], ids: [9007], max_share: 0.05 },
      { keys: ['tryptophan_percent'], ids: [9007, 9008], max_share: 0.05 },
    ]);
    const caps = balance_lp_model(two)!.rows.filter((r) => r.key === null && r.hi === 0.05);
    expect(caps.map((r) => r.coefs)).toEqual([
      [1, 0, 0],
      [1, 1, 0],
    ]);
    // The two share one 5 %, which the cheaper takes.
    expect(balance_mix(two).quantities.map((q) => q.quantity)).toEqual([5, 0, 95]);
  });

  test('a figure typed as text is a bad ingredient, not an unknown one', () => {
    const p = problem([feed(9001, 0.1, { threonine_percent: 'x' }), dear], { threonine_percent: [0.001, 1] });
    expect(balance_mix(p).error).toBe('bad_ingredient');
  });
});

describe('the electrolyte balance', () => {
  const known = feed(9001, 0.1, { sodium_percent: 0.002, potassium_percent: 0.008, chloride_percent: 0.002 });
  const ranges: BalanceRanges = { electrolyte_meq: [150, 300] };
  test.each([
    ['every figure known', { chloride_percent: 0.001, potassium_percent: 0.002 }, ['null 1.5 3'], []],
    [
      'an estimated chloride',
      { feed_kind: 'cereal_grain', potassium_percent: 0.002 },
      ['min 1.5 Infinity', 'max -Infinity 3'],
      [],
    ],
    ['an unknown chloride', { potassium_percent: 0.002 }, [], [9002]],
    ['an unknown potassium', { chloride_percent: 0.001 }, [], [9002]],
  ] as const)('%s', (_, more, rows, unknown_ids) => {
    const other = feed(9002, 0.05, { sodium_percent: 0.001, ...more });
    const p = problem([known, other], ranges);
    expect(rows_of(p, 'electrolyte_meq')).toEqual(rows);
    const result = balance_mix(p);
    expect(result.status).toBe('optimal');
    expect(result.electrolyte_unknown_ids).toEqual(unknown_ids);
    // Left out, it is no reason for the mix to count as outside its ranges.
    expect(result.rounding.outside).not.toContain('electrolyte_meq');
  });
});

describe('the programme checked against HiGHS', () => {
  // The split rows and the 5 % rows are in the programme HiGHS solved: its optimum is the balance's.
  test.each(highs_figure_cases())('$name', ({ problem: p, model }) => {
    const reference = highs_stored(model);
    expect(reference.status).toBe('Optimal');
    expect(balance_mix(p).exact_cost / p.batch_weight).toBeCloseTo(reference.objective, 6);
  });
});
