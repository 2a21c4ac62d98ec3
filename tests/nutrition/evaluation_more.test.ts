// The further nutrients in the evaluation: worked out from the nutrient table's rows alone, and a
// value that rests on an unknown figure names whose figure it lacks.
import { describe, expect, test } from 'vitest';
import {
  type BirdAge,
  type NutrientKey,
  type NutrientRange,
  type NutritionEvaluationOptions,
  type NutritionIngredient,
  type NutritionMixEntry,
  type NutritionRow,
  nutrition_evaluate,
} from '../../src/nutrition';
import { fixture_estimates as estimates, fixture_bird } from './estimates_fixture';

// A made-up bird age with its own fifteen ranges, so no figure of the app's data is pinned here.
const requirements: Partial<Record<NutrientKey, NutrientRange>> = {
  kcal: [2900, 3100],
  protein_percent: [0.2, 0.24],
  methionine_percent: [0.004, 1],
  lysine_percent: [0.01, 1],
  avail_phos_percent: [0.004, 0.006],
  calcium_percent: [0.009, 0.011],
  cap_percent: [0.016, 0.025],
  sodium_percent: [0.0015, 0.003],
  crude_fiber_percent: [0, 0.06],
  met_cys_percent: [0.006, 1],
  threonine_percent: [0.006, 1],
  tryptophan_percent: [0.002, 1],
  chloride_percent: [0.0015, 0.0035],
  linoleic_percent: [0.01, 1],
  electrolyte_meq: [150, 300],
};
const bird: BirdAge = fixture_bird(990, requirements);

const core = {
  kcal: 3000,
  protein_percent: 0.2,
  crude_fiber_percent: 0.03,
  methionine_percent: 0.005,
  lysine_percent: 0.01,
  sodium_percent: 0.001,
  calcium_percent: 0.01,
  avail_phos_percent: 0.005,
};

// Two records with every further figure, and one (a custom ingredient) with the nine alone.
const a: NutritionIngredient = {
  id: 1,
  ...core,
  cystine_percent: 0.004,
  threonine_percent: 0.007,
  tryptophan_percent: 0.002,
  chloride_percent: 0.0005,
  potassium_percent: 0.008,
  linoleic_percent: 0.02,
};
const b: NutritionIngredient = {
  id: 2,
  ...core,
  methionine_percent: 0.001,
  sodium_percent: 0.004,
  cystine_percent: 0.002,
  threonine_percent: 0.003,
  tryptophan_percent: 0.001,
  chloride_percent: 0.006,
  potassium_percent: 0.002,
  linoleic_percent: 0.01,
};
const custom: NutritionIngredient = { id: 3, ...core, methionine_percent: 0.002 };

const results: NutritionEvaluationOptions = { measurement: 'metric', profile: 'results', estimates };
const details: NutritionEvaluationOptions = { measurement: 'metric', profile: 'details', estimates };

const rows_of = (
  records: readonly NutritionIngredient[],
  mix: readonly NutritionMixEntry[],
  options: NutritionEvaluationOptions = results,
): NutritionRow[] => [...nutrition_evaluate(records, mix, bird, options).rows];
const row_of = (rows: readonly NutritionRow[], key: string) => rows.find((r) => r.key === key);

describe('the further rows', () => {
  // 60 a + 40 b: Na 0.22 %, K 0.56 %, Cl 0.27 %, so 2200/22.99 + 5600/39.098 − 2700/35.453 = 162.77 mEq/kg.
  const mix = [
    { iid: 1, iname: 'A', iweight: 60 },
    { iid: 2, iname: 'B', iweight: 40 },
  ];

  test('follow the nine in the range order, in their own group', () => {
    const rows = rows_of([a, b], mix);
    expect(rows.map((r) => r.key)).toEqual(Object.keys(bird.nutrition_requirements));
    expect(rows.filter((r) => r.group === 'more').map((r) => r.key)).toEqual(rows.slice(9).map((r) => r.key));
    expect(rows.every((r) => r.unknown_for.length === 0)).toBe(true);
  });

  test.each([
    // 0.6 × (0.5 + 0.4) + 0.4 × (0.1 + 0.2): methionine and cystine summed.
    ['met_cys_percent', results, 'met_cys_percent', ' %', '≥\u00a00.6', '0.66', 'within'],
    ['threonine_percent', results, 'threonine_percent', ' %', '≥\u00a00.6', '0.54', 'outside'],
    ['tryptophan_percent', results, 'tryptophan_percent', ' %', '≥\u00a00.2', '0.16', 'outside'],
    ['chloride_percent', results, 'chloride_percent', ' %', '0.15-0.35', '0.27', 'within'],
    ['linoleic_percent', results, 'linoleic_percent', ' %', '≥\u00a01', '1.6', 'within'],
    // In mEq/kg with no decimals and no " %", on both screens.
    ['electrolyte_meq', results, 'electrolyte_meq', '', '150-300', '163', 'within'],
    ['electrolyte_meq on the saved details', details, 'electrolyte_meq', '', '150 - 300', '163', 'within'],
  ] as const)('%s', (_name, options, key, label_suffix, ideal_text, value_text, verdict) => {
    expect(row_of(rows_of([a, b], mix, options), key)).toMatchObject({
      label_key: key,
      label_suffix,
      ideal_text,
      value_text,
      verdict,
      group: 'more',
    });
  });

  test('an electrolyte balance a hair under its floor shows the decimal that makes it read so', () => {
    // Sodium alone at 149.6 mEq/kg: at no decimals it would read 150, inside the range it misses.
    const salty = { ...a, sodium_percent: (149.6 * 22.99) / 1e6, potassium_percent: 0, chloride_percent: 0 };
    expect(row_of(rows_of([salty], [{ iid: 1, iname: 'A', iweight: 10 }]), 'electrolyte_meq')).toMatchObject({
      ideal_text: '150-300',
      value_text: '149.6',
      verdict: 'outside',
    });
  });
});

describe('a figure that is not known', () => {
  // 50 a + 50 of a custom ingredient with the nine alone.
  const mix = [
    { iid: 1, iname: 'A', iweight: 50 },
    { iid: 3, iname: 'Termite meal', iweight: 50 },
  ];

  test('names the ingredient on each row that rests on it; half the mix unknown, no row is judged', () => {
    const rows = rows_of([a, custom], mix);
    expect(rows.filter((r) => r.group === 'main').every((r) => r.unknown_for.length === 0 && r.judged)).toBe(true);
    expect(rows.filter((r) => r.group === 'more').some((r) => r.judged)).toBe(false);
    const more = rows.filter((r) => r.group === 'more').map((r) => [r.key, r.unknown_for, r.value_text, r.verdict]);
    expect(more).toEqual([
      // Methionine is known for both, cystine only for a: 0.5 × (0.5 + 0.4) + 0.5 × 0.2.
      ['met_cys_percent', ['Termite meal'], '0.55', 'outside'],
      ['threonine_percent', ['Termite meal'], '0.35', 'outside'],
      ['tryptophan_percent', ['Termite meal'], '0.1', 'outside'],
      ['chloride_percent', ['Termite meal'], '0.025', 'outside'],
      // The known half alone meets the minimum.
      ['linoleic_percent', ['Termite meal'], '1', 'within'],
      // Its potassium and chloride unknown, named once: Na 0.1 %, K 0.4 %, Cl 0.025 % from the known figures
      // (the unknown ones as none), 1000/22.99 + 4000/39.098 − 250/35.453 = 138.8 mEq/kg.
      ['electrolyte_meq', ['Termite meal'], '139', 'outside'],
    ]);
  });

  test.each([
    ['a quantity of 0', [{ iid: 3, iname: 'Termite meal', iweight: 0 }], []],
    ['a quantity of 0 as saved text', [{ iid: 3, iname: 'Termite meal', iweight: '0' }], []],
    ['an entry that matches no record', [{ iid: 404, iname: 'Gone', iweight: 10 }], []],
    ['an entry with no name, by its id', [{ iid: 3, iweight: 10 }], ['3']],
    [
      'two entries of one name, once',
      [
        { iid: 3, iname: 'Termite meal', iweight: 10 },
        { iid: 3, iname: 'Termite meal', iweight: 5 },
      ],
      ['Termite meal'],
    ],
    [
      'two ingredients, in mix order',
      [
        { iid: 4, iname: 'Fish meal', iweight: 10 },
        { iid: 3, iname: 'Termite meal', iweight: 5 },
      ],
      ['Fish meal', 'Termite meal'],
    ],
  ] as const)('%s', (_name, extra, names) => {
    const fish: NutritionIngredient = { id: 4, ...core, threonine_percent: null, linoleic_percent: 0.01 };
    const rows = rows_of([a, custom, fish], [{ iid: 1, iname: 'A', iweight: 50 }, ...extra]);
    expect(row_of(rows, 'threonine_percent')?.unknown_for).toEqual(names);
  });

  test('a record with one part of a worked-out value known is named for the part it lacks', () => {
    // Potassium known, chloride not: the electrolyte and chloride rows name it; linoleic acid does not.
    const partial: NutritionIngredient = { ...custom, potassium_percent: 0.01, linoleic_percent: 0.01 };
    const rows = rows_of([a, partial], mix);
    expect(rows.filter((r) => r.unknown_for.length > 0).map((r) => r.key)).toEqual([
      'met_cys_percent',
      'threonine_percent',
      'tryptophan_percent',
      'chloride_percent',
      'electrolyte_meq',
    ]);
  });
});
