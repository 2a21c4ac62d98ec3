import loadHighs from 'highs';
import { beforeAll, describe, expect, test } from 'vitest';
import reference from '../../public/data/nutrition.json';
import { type BirdAge, type NutrientKey, nutrition_evaluate, nutrition_parse_reference } from '../../src/nutrition';
import {
  type BalanceErrorCode,
  type BalanceIngredient,
  type BalanceProblem,
  type BalanceRanges,
  type BalanceResult,
  balance_default_limits,
  balance_lp_model,
  balance_mix,
} from '../../src/nutrition/balance';
import { balance_bench_birds, balance_bench_library, balance_bench_problems } from '../../src/nutrition/balance_bench';
import type { BalanceLp } from '../../src/nutrition/balance_lp';
import { balance_lp_solve } from '../../src/nutrition/balance_lp';

const library = balance_bench_library();
const birds = balance_bench_birds();
const bird = (id: number) => birds.find((b) => b.id === id)!;
const pick = (...ids: number[]) => ids.map((id) => library.find((i) => i.id === id)!);

// The verdicts of a result's rounded mix on both screens, as the evaluation gives them.
function outside(problem: BalanceProblem, result: BalanceResult): NutrientKey[] {
  const mix = result.quantities.filter((q) => q.quantity > 0).map((q) => ({ iid: q.id, iweight: q.quantity }));
  const target: BirdAge =
    problem.ranges === undefined
      ? (problem.bird as BirdAge)
      : ({ ...bird(2), nutrition_requirements: problem.ranges } as BirdAge);
  const keys = new Set<NutrientKey>();
  for (const profile of ['results', 'details'] as const)
    for (const row of nutrition_evaluate(problem.ingredients, mix, target, {
      measurement: problem.measurement,
      profile,
    }).rows)
      if (row.verdict !== 'within') keys.add(row.key);
  return [...keys];
}

// What every rounded mix must be: whole steps adding up to the batch, each within its limits.
function expect_weighable(problem: BalanceProblem, result: BalanceResult) {
  const step = problem.measurement === 'imperial' ? 0.1 : 0.05;
  const total = result.quantities.reduce((s, q) => s + q.quantity, 0);
  expect(total).toBeCloseTo(problem.batch_weight, 9);
  for (const q of result.quantities) {
    expect(Math.abs(q.quantity / step - Math.round(q.quantity / step))).toBeLessThan(1e-9);
    expect(q.quantity).toBeLessThanOrEqual(q.limit.max_share * problem.batch_weight + 1e-9);
    expect(q.quantity).toBeGreaterThanOrEqual(q.limit.min_share * problem.batch_weight - 1e-9);
  }
}

// The same programme written for HiGHS: every ranged row as two rows, shares bounded by their limits.
function lp_text(lp: BalanceLp): string {
  const terms = (coefs: readonly number[]) =>
    coefs.map((c, j) => (c === 0 ? '' : ` ${c < 0 ? '-' : '+'} ${Math.abs(c)} x${j}`)).join('') || ' 0 x0';
  const rows: string[] = [];
  lp.rows.forEach((row, i) => {
    if (row.lo === row.hi) rows.push(` e${i}:${terms(row.coefs)} = ${row.lo}`);
    else {
      if (Number.isFinite(row.lo)) rows.push(` l${i}:${terms(row.coefs)} >= ${row.lo}`);
      if (Number.isFinite(row.hi)) rows.push(` h${i}:${terms(row.coefs)} <= ${row.hi}`);
    }
  });
  const bounds = lp.cost.map((_, j) => ` ${lp.lower[j]} <= x${j} <= ${lp.upper[j]}`);
  return ['Minimize', ` cost:${terms(lp.cost)}`, 'Subject To', ...rows, 'Bounds', ...bounds, 'End'].join('\n');
}

describe('the full library, every bird age, against HiGHS', () => {
  let highs: Awaited<ReturnType<typeof loadHighs>>;
  beforeAll(async () => {
    highs = await loadHighs();
  });

  test.each(balance_bench_problems().map((p) => [p.bird!.id, p] as const))('bird %i', (_, problem) => {
    const lp = balance_lp_model(problem)!;
    const ours = balance_lp_solve(lp);
    const reference = highs.solve(lp_text(lp), { output_flag: false });
    const result = balance_mix(problem);
    if (reference.Status === 'Infeasible') {
      expect(ours.status).toBe('infeasible');
      expect(result.status).toBe('infeasible');
      return;
    }
    expect(reference.Status).toBe('Optimal');
    expect(ours.status).toBe('optimal');
    expect(Math.abs(ours.cost - reference.ObjectiveValue) / reference.ObjectiveValue).toBeLessThan(1e-6);
    expect(result.status).toBe('optimal');
    expect(result.exact_cost).toBeCloseTo(reference.ObjectiveValue * problem.batch_weight, 4);
    expect(result.rounding.within).toBe(true);
    expect(outside(problem, result)).toEqual([]);
    expect_weighable(problem, result);
    // Rounding costs something, but never much: a few steps of the dearest ingredient at most.
    expect(result.cost).toBeGreaterThanOrEqual(result.exact_cost - 1e-6);
    expect(result.cost - result.exact_cost).toBeLessThan(0.01 * result.exact_cost);
  });
});

describe('the three-ingredient case with a known answer', () => {
  const zero = {
    kcal: 0,
    protein_percent: 0,
    crude_fiber_percent: 0,
    methionine_percent: 0,
    lysine_percent: 0,
    sodium_percent: 0,
    calcium_percent: 0,
    avail_phos_percent: 0,
  };
  const three: BalanceIngredient[] = [
    {
      ...zero,
      id: 22,
      name: 'maize',
      cost: 30.5,
      calcium_percent: 0.001,
      protein_percent: 0.09,
      crude_fiber_percent: 0.02,
    },
    { ...zero, id: 56, name: 'limestone', cost: 10, calcium_percent: 0.38 },
    {
      ...zero,
      id: 33,
      name: 'soyabean meal',
      cost: 90,
      calcium_percent: 0.002,
      protein_percent: 0.5,
      crude_fiber_percent: 0.08,
    },
  ];
  const ranges: BalanceRanges = {
    calcium_percent: [0.008, 0.012],
    protein_percent: [0.22, 1],
    crude_fiber_percent: [0, 0.05],
  };
  const problem = (measurement: string, more: Partial<BalanceProblem> = {}): BalanceProblem => ({
    ingredients: three,
    ranges,
    batch_weight: 100,
    measurement,
    ...more,
  });

  // Prices are per unit of the system's weight, so 100 lb at these prices costs what 100 kg does.
  test.each(['metric', 'imperial'])('%s: the shares, the cost and the binding ranges', (measurement) => {
    const result = balance_mix(problem(measurement));
    expect(result.status).toBe('optimal');
    const exact = result.quantities.map((q) => q.exact);
    expect(exact[0]).toBeCloseTo(64.857, 3);
    expect(exact[1]).toBeCloseTo(2.817, 3);
    expect(exact[2]).toBeCloseTo(32.326, 3);
    expect(result.exact_cost).toBeCloseTo(4915.6, 1);
    expect(result.binding.map((b) => `${b.key} ${b.side}`)).toEqual(['protein_percent min', 'calcium_percent max']);
    expect(outside(problem(measurement), result)).toEqual([]);
    expect_weighable(problem(measurement), result);
  });

  // A shadow price is what one more point costs for 100 units of mix: here the optimum keeps its
  // ingredients when the bound moves, so solving again shows the same figure.
  test.each([
    ['protein_percent', 'min', { ...ranges, protein_percent: [0.23, 1] }, 1],
    ['calcium_percent', 'max', { ...ranges, calcium_percent: [0.008, 0.011] }, 0.1],
  ] as const)('tightening %s (%s) costs its shadow price per point', (key, side, moved, points) => {
    const before = balance_mix(problem('metric'));
    const after = balance_mix(problem('metric', { ranges: moved }));
    const shadow = before.binding.find((b) => b.key === key && b.side === side)!.shadow_price!;
    expect(shadow).toBeGreaterThan(0);
    expect(after.exact_cost - before.exact_cost).toBeCloseTo(shadow * points, 6);
  });

  // Maize's fibre set so that the cheapest mix lands exactly on the fibre maximum: three ranges and
  // the sum sit on a mix of three ingredients, so the duals are not unique.
  const degenerate = (extra: BalanceIngredient[]) => {
    const first = balance_mix(problem('metric')).quantities.map((q) => q.exact / 100);
    const fibre = (0.04 - first[2]! * 0.08) / first[0]!;
    const ingredients = three.map((i) => (i.id === 22 ? { ...i, crude_fiber_percent: fibre } : i));
    return problem('metric', {
      ingredients: [...ingredients, ...extra],
      ranges: { ...ranges, crude_fiber_percent: [0, 0.04] },
    });
  };
  const tighten = (p: BalanceProblem, key: NutrientKey, side: string): BalanceProblem => {
    const [lo, hi] = p.ranges![key]!;
    return { ...p, ranges: { ...p.ranges, [key]: side === 'min' ? [lo + 1e-6, hi] : [lo, hi - 1e-6] } };
  };

  test('at a degenerate optimum the shadow prices still say what tightening costs', () => {
    // A dear protein concentrate, unused, is what makes more protein possible.
    const concentrate = { ...zero, id: 9999, cost: 200, protein_percent: 0.8 };
    const p = degenerate([concentrate]);
    const base = balance_mix(p);
    expect(base.quantities[3]!.exact).toBe(0);
    expect(base.binding.map((b) => `${b.key} ${b.side}`)).toContain('crude_fiber_percent max');
    for (const b of base.binding) {
      const tightened = balance_mix(tighten(p, b.key, b.side));
      expect(tightened.status).toBe('optimal');
      expect(tightened.exact_cost - base.exact_cost, `${b.key} ${b.side}`).toBeCloseTo(b.shadow_price! * 1e-4, 6);
    }
  });

  test('a bound that cannot be tightened at all has no shadow price', () => {
    const p = degenerate([]);
    const protein = balance_mix(p).binding.find((b) => b.key === 'protein_percent')!;
    expect(protein.shadow_price).toBeNull();
    expect(balance_mix(tighten(p, 'protein_percent', 'min')).status).toBe('infeasible');
  });

  test('a cap the protein cannot do without makes the ranges unmeetable', () => {
    const result = balance_mix(problem('metric', { limits: { 33: { min_share: 0, max_share: 0.3 } } }));
    expect(result.status).toBe('infeasible');
    expect(result.unmet.map((u) => `${u.key} ${u.side}`)).toEqual(['protein_percent min']);
    expect(result.quantities[2]!.quantity).toBe(30);
  });
});

describe('shadow prices', () => {
  // Tightening a bound by a hair (one that leaves the bounds the screens show unchanged) must cost
  // the shadow price times the hair, for 100 units of mix. Maize, soy, bone & meat meal, salt,
  // methionine, limestone and wheat bran make Ca:P bind for the broiler grower and finisher.
  const bone = pick(22, 33, 7, 60, 1, 56, 19);
  const hair = (key: NutrientKey) => (key === 'kcal' ? 0.004 : 1e-6);
  const shown_hair = (key: NutrientKey, measurement: string) => {
    if (key === 'kcal') return (measurement === 'imperial' ? 0.004 / 2.205 : 0.004) / 100;
    return key === 'cap_percent' ? 1e-4 / 0.1 : 1e-4;
  };
  const cases: Array<[string, BalanceProblem]> = [
    ...balance_bench_problems().map((p): [string, BalanceProblem] => [`full library, bird ${p.bird!.id}`, p]),
    ['Ca:P maximum, imperial', { ingredients: bone, bird: bird(3), batch_weight: 100, measurement: 'imperial' }],
    ['Ca:P minimum', { ingredients: bone, bird: bird(4), batch_weight: 100, measurement: 'metric' }],
  ];
  test.each(cases)('%s', (_, problem) => {
    const base = balance_mix(problem);
    expect(base.binding.length).toBeGreaterThan(0);
    for (const b of base.binding) {
      const stored = (problem.bird as BirdAge).nutrition_requirements;
      const [lo, hi] = stored[b.key];
      const moved: BalanceRanges = {
        ...stored,
        [b.key]: b.side === 'min' ? [lo + hair(b.key), hi] : [lo, hi - hair(b.key)],
      };
      const tightened = balance_mix({ ...problem, bird: undefined, ranges: moved });
      expect(tightened.status).toBe('optimal');
      const rise = tightened.exact_cost - base.exact_cost;
      expect(rise, `${b.key} ${b.side}`).toBeCloseTo(b.shadow_price! * shown_hair(b.key, problem.measurement), 6);
    }
  });
});

describe('rounding to weighable amounts', () => {
  const worked = pick(22, 33, 56, 57, 60, 1);
  // The worked mix's six ingredients leave the Layer Grower (bird 8) a sliver of mixes so thin that
  // no mix of whole steps lies in it below a large batch; see the test after this one.
  test.each([
    ['full library, 10 kg', library, 10, 'metric', []],
    ['full library, 1000 kg', library, 1000, 'metric', []],
    ['full library, 100 lb', library, 100, 'imperial', []],
    ['worked mix ingredients, 100 kg', worked, 100, 'metric', [8]],
    ['worked mix ingredients, 20 kg', worked, 20, 'metric', [8]],
    ['worked mix ingredients, 1000 kg', worked, 1000, 'metric', []],
    ['worked mix ingredients, 100 lb', worked, 100, 'imperial', [8]],
  ] as const)(
    '%s: every verdict within for every bird it can feed',
    (_, ingredients, batch_weight, measurement, thin) => {
      for (const b of birds) {
        const problem: BalanceProblem = { ingredients, bird: b, batch_weight, measurement };
        const result = balance_mix(problem);
        if (result.status !== 'optimal') continue;
        expect_weighable(problem, result);
        expect(result.rounding.outside, `bird ${b.id}`).toEqual(outside(problem, result));
        expect(result.rounding.within).toBe(result.rounding.outside.length === 0);
        if (!(thin as readonly number[]).includes(b.id)) expect(result.rounding.within, `bird ${b.id}`).toBe(true);
      }
    },
  );

  // With only maize for energy and soy for protein, energy and protein both near their maxima, no
  // mix of whole 0.05 kg steps meets every range (a reference solver agrees); the result says so.
  test('when no weighable mix meets every range, the miss is reported, not hidden', () => {
    const problem: BalanceProblem = { ingredients: worked, bird: bird(8), batch_weight: 100, measurement: 'metric' };
    const result = balance_mix(problem);
    expect(result.status).toBe('optimal');
    expect(result.rounding.within).toBe(false);
    expect(result.rounding.outside).toEqual(outside(problem, result));
    expect(result.rounding.outside.length).toBeGreaterThan(0);
  });

  test('plain rounding that breaks a verdict is adjusted and says so', () => {
    const problem: BalanceProblem = { ingredients: worked, bird: bird(2), batch_weight: 100, measurement: 'metric' };
    const result = balance_mix(problem);
    expect(result.rounding.adjusted).toBe(true);
    expect(result.rounding.moves).toBeGreaterThan(0);
    expect(outside(problem, result)).toEqual([]);
  });
});

describe('infeasible problems', () => {
  // Maize, soyabean meal, limestone, salt and DL-methionine for the Broiler Starter: nothing
  // brings the available phosphorus up, and without it the Ca:P ratio stays too high.
  const no_phosphate: BalanceProblem = {
    ingredients: pick(22, 33, 56, 60, 1),
    bird: bird(2),
    batch_weight: 100,
    measurement: 'metric',
    library,
  };

  test('no phosphorus source: the unmet ranges, the closest mix and the fixes', () => {
    const result = balance_mix(no_phosphate);
    expect(result.status).toBe('infeasible');
    expect(result.infeasible_cause).toBe('ranges');
    expect(result.unmet.map((u) => `${u.key} ${u.side}`)).toEqual(['avail_phos_percent min', 'cap_percent max']);
    const phosphorus = result.unmet[0]!;
    expect(phosphorus.value).toBeLessThan(phosphorus.bound);
    expect(phosphorus.bound).toBeCloseTo(0.52, 9);
    // The closest mix is weighable and misses nothing but what cannot be met.
    expect_weighable(no_phosphate, result);
    expect(outside(no_phosphate, result).sort()).toEqual(['avail_phos_percent', 'cap_percent']);
    const fixes = result.suggestions.find((s) => s.key === 'avail_phos_percent')!;
    expect(fixes.verified).toBe(true);
    expect(fixes.ingredient_ids).toContain(57);
  });

  test('adding a suggested fix makes the problem balance', () => {
    const fix = balance_mix(no_phosphate).suggestions[0]!.ingredient_ids[0]!;
    const result = balance_mix({ ...no_phosphate, ingredients: [...no_phosphate.ingredients, ...pick(fix)] });
    expect(result.status).toBe('optimal');
    expect(result.rounding.within).toBe(true);
  });

  // Monocalcium phosphate is chosen but held to a trace, so it is not suggested again.
  test('without the library the fixes come from the table, minus what is already chosen', () => {
    const result = balance_mix({
      ...no_phosphate,
      ingredients: pick(22, 33, 56, 60, 1, 58),
      limits: { 58: { min_share: 0, max_share: 0.001 } },
      library: undefined,
    });
    expect(result.status).toBe('infeasible');
    const fixes = result.suggestions.find((s) => s.key === 'avail_phos_percent')!;
    expect(fixes.verified).toBe(false);
    expect(fixes.ingredient_ids).toEqual([57, 55]);
  });

  test('share limits that cannot add up to the batch', () => {
    const limits = { 22: { min_share: 0, max_share: 0.3 }, 33: { min_share: 0, max_share: 0.3 } };
    const result = balance_mix({
      ingredients: pick(22, 33),
      bird: bird(2),
      batch_weight: 100,
      measurement: 'metric',
      limits,
    });
    expect(result.status).toBe('infeasible');
    expect(result.infeasible_cause).toBe('limits');
    expect(result.quantities).toEqual([]);
  });
});

test('with every price at 0 the mix still meets the ranges and says prices are not set', () => {
  const free = pick(22, 33, 56, 57, 60, 1).map((i) => ({ ...i, cost: 0 }));
  const problem: BalanceProblem = { ingredients: free, bird: bird(2), batch_weight: 100, measurement: 'metric' };
  const result = balance_mix(problem);
  expect(result.status).toBe('optimal');
  expect(result.prices_not_set).toBe(true);
  expect(result.unpriced_ids).toEqual([22, 33, 56, 57, 60, 1]);
  expect(result.cost).toBe(0);
  expect(outside(problem, result)).toEqual([]);
  const priced = balance_mix({ ...problem, ingredients: [...free.slice(1), ...pick(22)] });
  expect(priced.prices_not_set).toBe(false);
  expect(priced.unpriced_ids).toEqual([33, 56, 57, 60, 1]);
});

describe('share limits', () => {
  test.each([
    [56, 'limestone', 0.12],
    [59, 'oyster shell', 0.12],
    [60, 'salt', 0.005],
    [1, 'DL-methionine', 0.005],
    [63, 'threonine', 0.005],
    [57, 'dicalcium phosphate', 0.03],
    [14, 'soybean oil', 0.05],
    [3, 'poultry fat', 0.05],
    [21, 'rice hulls', 0.05],
    [24, 'rice bran', 0.15],
    [22, 'maize', 1],
    [33, 'soyabean meal', 1],
  ])('library %i (%s) is capped at %f', (id, _, cap) => {
    expect(balance_default_limits(pick(id)[0]!)).toEqual({ min_share: 0, max_share: cap });
  });

  test('a custom ingredient is capped by what it is', () => {
    const custom_salt = { id: 9999, cat_id: '1000', cost: 1, sodium_percent: 0.39 };
    expect(balance_default_limits(custom_salt).max_share).toBe(0.005);
  });

  test('a minimum share is kept', () => {
    const problem: BalanceProblem = {
      ingredients: library,
      bird: bird(9),
      batch_weight: 100,
      measurement: 'metric',
      limits: { 22: { min_share: 0.4, max_share: 1 } },
    };
    const result = balance_mix(problem);
    expect(result.status).toBe('optimal');
    expect(result.quantities.find((q) => q.id === 22)!.quantity).toBeGreaterThanOrEqual(40);
    expect(outside(problem, result)).toEqual([]);
  });
});

describe('problems that cannot be balanced at all', () => {
  const base: BalanceProblem = { ingredients: pick(22, 33), bird: bird(2), batch_weight: 100, measurement: 'metric' };
  const broiler_type = nutrition_parse_reference(reference).find((b) => b.id === 1);
  const cases: Array<[string, Partial<BalanceProblem>, BalanceErrorCode]> = [
    ['no ingredients', { ingredients: [] }, 'no_ingredients'],
    ['a batch of 0', { batch_weight: 0 }, 'bad_weight'],
    ['a batch smaller than one step', { batch_weight: 0.02 }, 'bad_weight'],
    ['a batch that is not a number', { batch_weight: Number.NaN }, 'bad_weight'],
    ['a bird type, which has no ranges', { bird: broiler_type }, 'no_ranges'],
    ['a range whose minimum is above its maximum', { ranges: { protein_percent: [0.3, 0.2] } }, 'bad_ranges'],
    ['a minimum share above the maximum', { limits: { 22: { min_share: 0.5, max_share: 0.4 } } }, 'bad_limits'],
    ['an ingredient value that is not a number', { ingredients: [{ ...pick(22)[0]!, kcal: 'x' }] }, 'bad_ingredient'],
    ['a negative price', { ingredients: [{ ...pick(22)[0]!, cost: -1 }] }, 'bad_ingredient'],
  ];
  test.each(cases)('%s', (_, change, error) => {
    const result = balance_mix({ ...base, ...change });
    expect(result.status).toBe('error');
    expect(result.error).toBe(error);
    expect(result.quantities).toEqual([]);
  });
});
