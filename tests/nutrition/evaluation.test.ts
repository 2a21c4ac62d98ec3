import { describe, expect, test } from 'vitest';
import reference from '../../public/data/nutrition.json';
import { number_writer } from '../../src/domain/number_text';
import { more_requirement_keys } from '../../src/domain/requirements_more';
import {
  type NutritionEvaluation,
  type NutritionEvaluationOptions,
  type NutritionIngredient,
  type NutritionMixEntry,
  nutrition_bird_details,
  nutrition_evaluate,
  nutrition_mix_sums,
  nutrition_parse_reference,
  nutrition_verdict_mark,
} from '../../src/nutrition';
import { fixture_estimates as estimates } from './estimates_fixture';
import { maize, worked_ingredients, worked_mix } from './worked-mix';

const birds = nutrition_parse_reference(reference);
const broiler_starter = nutrition_bird_details(birds, 2);
const layer_layer1 = nutrition_bird_details(birds, 9);

const results_metric: NutritionEvaluationOptions = { measurement: 'metric', profile: 'results', estimates };

// One line per row of the nine: key, ideal text, value text, mark; easy to read in a table.
const table = (e: NutritionEvaluation) =>
  e.rows
    .filter((r) => r.group === 'main')
    .map((r) => `${r.key} ${r.ideal_text} ${r.value_text} ${nutrition_verdict_mark(r.verdict)}`);

// The worked mix on the results step, metric: the documented values of the nine.
const worked_results_metric = [
  'kcal 2900-3100 2864.8 ❌',
  'protein_percent 21-24 24.09 ❌',
  'methionine_percent ≥\u00a00.44 0.628 ✅',
  'lysine_percent ≥\u00a01.1 1.193 ✅',
  'avail_phos_percent 0.52-0.65 0.519 ❌',
  'calcium_percent 0.9-1.1 1.043 ✅',
  'cap_percent 1.6-2.5 2.011 ✅',
  'sodium_percent 0.15-0.3 0.23 ✅',
  'crude_fiber_percent 0-6 3.462 ✅',
];

describe('worked Broiler Starter mix', () => {
  test.each([
    ['results step, metric', results_metric, worked_results_metric],
    [
      'results step, imperial (same numbers as pounds)',
      { measurement: 'imperial', profile: 'results', estimates },
      [
        'kcal 1315.19-1405.9 1299.2 ❌',
        'protein_percent 21-24 24.09 ❌',
        'methionine_percent ≥\u00a00.44 0.628 ✅',
        'lysine_percent ≥\u00a01.1 1.193 ✅',
        'avail_phos_percent 0.52-0.65 0.519 ❌',
        'calcium_percent 0.9-1.1 1.043 ✅',
        'cap_percent 1.6-2.5 2.011 ✅',
        'sodium_percent 0.15-0.3 0.23 ✅',
        'crude_fiber_percent 0-6 3.462 ✅',
      ],
    ],
    [
      'saved details, stored weight as text',
      { measurement: 'metric', profile: 'details', total_weight: '100', estimates },
      [
        'kcal 2900 - 3100 2864.8 ❌',
        'protein_percent 21 - 24 24.09 ❌',
        'methionine_percent ≥\u00a00.44 0.63 ✅',
        'lysine_percent ≥\u00a01.1 1.19 ✅',
        // Rounded to the page's two decimals it would read 0.52, inside the range its mark says it misses.
        'avail_phos_percent 0.52 - 0.65 0.519 ❌',
        'calcium_percent 0.9 - 1.1 1.04 ✅',
        'cap_percent 1.6 - 2.5 2.011 ✅',
        'sodium_percent 0.15 - 0.3 0.23 ✅',
        'crude_fiber_percent 0 - 6 3.46 ✅',
      ],
    ],
  ] as const)('%s', (_name, options, expected) => {
    const e = nutrition_evaluate(worked_ingredients, worked_mix, broiler_starter, options);
    expect(table(e)).toEqual(expected);
    // The nine come first; the further rows follow them.
    expect(e.rows.map((r) => r.group)).toEqual([...Array(9).fill('main'), ...Array(6).fill('more')]);
    expect(e.rows.slice(9).map((r) => r.key)).toEqual(more_requirement_keys);
  });

  test('the nine keep their worked values when the records carry further figures, known or not', () => {
    // Library-like records: every further field present, one of them unknown; none of the nine reads them.
    const fuller = worked_ingredients.map((record) => ({
      ...record,
      cystine_percent: record.id === 33 ? null : 0.003,
      threonine_percent: 0.004,
      tryptophan_percent: 0.001,
      chloride_percent: 0.002,
      potassium_percent: 0.005,
      linoleic_percent: 0.015,
    }));
    const mix = worked_mix.map((entry) => ({ ...entry, iname: `#${entry.iid}` }));
    const e = nutrition_evaluate(fuller, mix, broiler_starter, results_metric);
    expect(table(e)).toEqual(worked_results_metric);
    expect(e.rows.slice(0, 9).every((r) => r.unknown_for.length === 0)).toBe(true);
    expect(e.rows.find((r) => r.key === 'met_cys_percent')?.unknown_for).toEqual(['#33']);
  });

  test('results step labels, numbers and totals rows follow the measurement system', () => {
    const metric = nutrition_evaluate(worked_ingredients, worked_mix, broiler_starter, results_metric);
    expect(metric.rows.map((r) => `${r.label_key}${r.label_suffix}`).slice(0, 3)).toEqual([
      'ingredients_me_kcal_kg',
      'protein_percent %',
      'methionine_percent %',
    ]);
    expect(metric.rows[1]).toMatchObject({ ideal_min: 21, ideal_max: 24, value: 24.09 });
    expect(metric.weight_row).toEqual({
      label_key: 'msfd_ingredients_weight_label',
      value: 100,
      value_text: '100',
      unit_key: 'global_kilogram_short',
      unit_count: 0,
    });
    // 55.8 × 0.3 + 40 × 0.55 + 1.5 × 0.1 + 2 × 0.8 + 0.4 × 0.2 + 0.3 × 4
    expect(metric.cost_row).toMatchObject({ label_key: 'msfd_total_cost_label', value_text: '41.77' });
    expect(metric.total_cost_text).toBe('41.77');
    expect(metric.total_weight).toBe(100);

    const imperial = nutrition_evaluate(worked_ingredients, worked_mix, broiler_starter, {
      measurement: 'imperial',
      profile: 'results',
      estimates,
    });
    expect(imperial.rows[0]!.label_key).toBe('ingredients_me_kcal_lb');
    expect(imperial.weight_row).toMatchObject({ value_text: '100', unit_key: 'global_pound_short' });
  });

  test('saved details have no weight or cost rows and use the stored weight, not the sum', () => {
    const e = nutrition_evaluate(worked_ingredients, worked_mix, broiler_starter, {
      measurement: 'metric',
      profile: 'details',
      estimates,
      total_weight: 200,
    });
    expect(e.weight_row).toBeNull();
    expect(e.cost_row).toBeNull();
    expect(e.rows[1]!.value_text).toBe('12.04'); // protein 24.0896 % halved
    expect(e.profile.header_keys).toEqual(['msfd_nutrition_ideal_label', 'msfd_nutrition_provend_label']);
  });

  test('raw sums are the unrounded weighted means a solver can reuse', () => {
    const s = nutrition_mix_sums(worked_ingredients, worked_mix, estimates);
    expect(s.total_weight).toBeCloseTo(100, 12);
    expect(s.means?.kcal).toBeCloseTo(2864.802, 9);
    expect(s.means?.protein_percent).toBeCloseTo(0.240896, 12);
    expect(s.means?.avail_phos_percent).toBeCloseTo(0.0051864, 12);
    expect(s.calcium).toBeCloseTo(1.04316, 12);
    expect(s.phosphorus).toBeCloseTo(0.51864, 12);
    expect(s.cap_ratio).toBeCloseTo(1.04316 / 0.51864, 12);
    expect(s.total_cost).toBeCloseTo(41.77, 12);
  });
});

describe('a mix without weight', () => {
  const zero = worked_mix.map((e) => ({ ...e, iweight: 0 }));

  test('results step: dashes, all outside, Ca:P 1, weight 0 and cost 0.00', () => {
    const e = nutrition_evaluate(worked_ingredients, zero, broiler_starter, results_metric);
    expect(table(e)).toEqual([
      'kcal 2900-3100 - ❌',
      'protein_percent 21-24 - ❌',
      'methionine_percent ≥\u00a00.44 - ❌',
      'lysine_percent ≥\u00a01.1 - ❌',
      'avail_phos_percent 0.52-0.65 - ❌',
      'calcium_percent 0.9-1.1 - ❌',
      'cap_percent 1.6-2.5 1 ❌',
      'sodium_percent 0.15-0.3 - ❌',
      'crude_fiber_percent 0-6 - ❌',
    ]);
    expect(e.rows.filter((r) => r.group === 'main' && r.value === null)).toHaveLength(8);
    expect(e.rows.filter((r) => r.group === 'more').map((r) => [r.value_text, r.verdict])).toEqual(
      Array(6).fill(['-', 'outside']),
    );
    expect(e.weight_row?.value_text).toBe('0');
    expect(e.cost_row?.value_text).toBe('0.00');
    expect(nutrition_mix_sums(worked_ingredients, zero, estimates).means).toBeNull();
  });

  test('a saved record of weight 0 with real entries shows dashes, not 100 % shares', () => {
    const e = nutrition_evaluate(worked_ingredients, worked_mix, broiler_starter, {
      measurement: 'metric',
      profile: 'details',
      estimates,
      total_weight: '0',
    });
    expect(e.rows.filter((r) => r.value_text === '-').map((r) => r.key)).toHaveLength(8 + 6);
    expect(e.rows[6]).toMatchObject({ key: 'cap_percent', value_text: '2.011', verdict: 'within' });
  });
});

describe('edge cases', () => {
  const custom = (values: Partial<NutritionIngredient>): NutritionIngredient => ({ ...values, id: 9999 });
  const one = (iweight: number): NutritionMixEntry[] => [{ iid: 9999, iweight }];
  const row = (ingredient: NutritionIngredient, key: string, options = results_metric) =>
    nutrition_evaluate([ingredient], one(10), broiler_starter, options).rows.find((r) => r.key === key);

  test.each([
    ['energy on the lower bound', { kcal: 2900 }, 'kcal', '2900', 'within'],
    ['protein on the upper bound', { protein_percent: 0.24 }, 'protein_percent', '24', 'within'],
    ['sodium just past the upper bound', { sodium_percent: 0.00301 }, 'sodium_percent', '0.301', 'outside'],
    ['crude fibre 0 (no lower limit)', { crude_fiber_percent: 0 }, 'crude_fiber_percent', '0', 'within'],
    ['a share above 100 % shows 100', { protein_percent: 1.5 }, 'protein_percent', '100', 'outside'],
    ['methionine at 100 % passes the open top', { methionine_percent: 1.5 }, 'methionine_percent', '100', 'within'],
    ['no phosphorus source: P taken as 0.0001', { calcium_percent: 0.38 }, 'cap_percent', '38000', 'outside'],
    ['neither calcium nor phosphorus: ratio 1', {}, 'cap_percent', '1', 'outside'],
  ] as const)('%s', (_name, values, key, value_text, verdict) => {
    expect(row(custom(values), key)).toMatchObject({ value_text, verdict });
  });

  // The verdict is taken on the exact numbers; the shown numbers get decimals until they agree with it.
  const details_imperial: NutritionEvaluationOptions = { measurement: 'imperial', profile: 'details', estimates };
  const energy_row = (kcal: number) =>
    nutrition_evaluate([custom({ kcal })], one(10), broiler_starter, details_imperial).rows[0];
  test.each([
    // 2900 kcal/kg is 1315.19 kcal/lb, shown 1315 on the details page.
    ['just below the bound: the bound gets its decimal', 2899.8, '1315.2 - 1406', '1315.1', 'outside'],
    ['on the bound but for noise: within', 2900 * (1 - 1e-12), '1315 - 1406', '1315.2', 'within'],
    ['well inside: the page precision stays', 3000, '1315 - 1406', '1360.5', 'within'],
    ['just above the upper bound', 3100.1, '1315 - 1405.9', '1405.94', 'outside'],
  ] as const)('imperial energy %s', (_name, kcal, ideal_text, value_text, verdict) => {
    expect(energy_row(kcal)).toMatchObject({ ideal_text, value_text, verdict });
  });

  test('a share a hair under its minimum shows the decimals that make it read so', () => {
    const r = row(custom({ avail_phos_percent: 0.0051999 }), 'avail_phos_percent', {
      measurement: 'metric',
      profile: 'details',
      estimates,
    });
    expect(r).toMatchObject({ value_text: '0.51999', verdict: 'outside' });
    expect(r?.ideal_min).toBe(0.52);
  });

  test('an entry missing from the library dilutes every share and adds no cost', () => {
    const mix = [
      { iid: 22, iweight: 50 },
      { iid: 404, iweight: 50 },
    ];
    const e = nutrition_evaluate([maize], mix, broiler_starter, results_metric);
    expect(e.rows.find((r) => r.key === 'protein_percent')?.value_text).toBe('4.4');
    expect(e.rows[0]!.value_text).toBe('1732');
    expect(e.weight_row?.value_text).toBe('100');
    expect(e.cost_row?.value_text).toBe('15.00');
  });

  test('ids match by numeric value and the first of two records with one id wins', () => {
    const twin = { ...maize, protein_percent: 0.5 };
    const e = nutrition_evaluate([maize, twin], [{ iid: '22', iweight: '10' }], broiler_starter, results_metric);
    expect(e.rows[1]!.value_text).toBe('8.8');
  });

  test('a bird type or an unknown bird has no nutrient rows; the results step keeps weight and cost', () => {
    for (const bird of [nutrition_bird_details(birds, 1), undefined]) {
      const e = nutrition_evaluate(worked_ingredients, worked_mix, bird, results_metric);
      expect(e.rows).toEqual([]);
      expect([e.weight_row?.value_text, e.cost_row?.value_text]).toEqual(['100', '41.77']);
    }
  });

  test('Ca:P bounds of a layer age are the stored fractions times 100, shown on both profiles', () => {
    const ideal = (profile: 'results' | 'details') =>
      nutrition_evaluate(worked_ingredients, worked_mix, layer_layer1, { measurement: 'metric', profile, estimates })
        .rows[6]!.ideal_text;
    expect([ideal('results'), ideal('details')]).toEqual(['8-16', '8 - 16']);
  });
});

describe("written for the farmer's language", () => {
  const french = (profile: 'results' | 'details') =>
    nutrition_evaluate(worked_ingredients, worked_mix, broiler_starter, {
      measurement: 'metric',
      profile,
      estimates,
      numbers: number_writer('french'),
    });

  test("every shown number takes the language's comma; the cost saved keeps its point", () => {
    const e = french('results');
    expect(table(e).slice(2, 5)).toEqual([
      'methionine_percent ≥\u00a00,44 0,628 ✅',
      'lysine_percent ≥\u00a01,1 1,193 ✅',
      'avail_phos_percent 0,52-0,65 0,519 ❌',
    ]);
    expect(e.cost_row?.value_text).toBe('41,77');
    expect(e.total_cost_text).toBe('41.77');
    // The judged numbers are the same in every language.
    expect(e.rows.map((r) => [r.ideal_min, r.ideal_max, r.value])).toEqual(
      nutrition_evaluate(worked_ingredients, worked_mix, broiler_starter, results_metric).rows.map((r) => [
        r.ideal_min,
        r.ideal_max,
        r.value,
      ]),
    );
  });

  test('an open maximum is flagged and written as its minimum alone; a closed one, the ratio and energy are not', () => {
    const rows = french('details').rows;
    const open = rows.filter((r) => r.ideal_open).map((r) => r.key);
    expect(open).toEqual([
      'methionine_percent',
      'lysine_percent',
      'met_cys_percent',
      'threonine_percent',
      'tryptophan_percent',
      'linoleic_percent',
    ]);
    for (const r of rows) expect(r.ideal_text, r.key).not.toMatch(/\D100$/);
    const cap = rows.find((r) => r.key === 'cap_percent');
    expect(cap).toMatchObject({ ideal_text: '1,6 - 2,5', label_suffix: '' });
  });
});
