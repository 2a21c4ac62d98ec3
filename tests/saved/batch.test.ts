// The arithmetic of the saved Provend details: multipliers, the card's rows and totals,
// and the e-mail body.
import { describe, expect, test } from 'vitest';
import { fixRounding } from '../../src/core/format';
import { shown_name } from '../../src/core/shown_names';
import {
  type BatchMode,
  msf_weight_text,
  msfd_email_body_with_sheet,
  msfd_handle_multiplier,
  msfd_handle_multiplier_with_percent_weight_change,
  msfd_ingredient_table,
  msfd_scaled_weights,
} from '../../src/saved/batch';
import { sample_provends } from '../../src/store/seed_samples';
import type { IngredientEntry } from '../../src/store/types';
import { type Entry, maize_salt, provend, set_measurement, use_saved_setup } from './helpers';

use_saved_setup();

const entries = (...list: Entry[]): IngredientEntry[] => provend('x', list).ingredients;
// Ids of custom ingredients: shown with the names they were saved with.
const a = 9999;
const b = 9998;
type System = 'metric' | 'imperial';

describe('batch multiplier', () => {
  test.each<[System, number | string, number, BatchMode, number]>([
    ['metric', 25, 100, 'percent', 1],
    ['metric', 25, 200, 'percent', 2],
    ['metric', 25, 0, 'percent', 0],
    ['metric', 25, -50, 'percent', -0.5],
    ['metric', 25, 50, 'weight', 2],
    ['metric', '25', 50, 'weight', 2],
    // In imperial the wanted weight is in pounds: 25 kg is 55.125 lb.
    ['imperial', 25, 110.25, 'weight', 2],
    // Nothing to scale against: no division by zero.
    ['metric', 0, 50, 'weight', 0],
  ])('%s, %s kg, %s %s gives %s', (system, weight, number, mode, multiplier) => {
    set_measurement(system);
    expect(msfd_handle_multiplier(weight, number, mode)).toBeCloseTo(multiplier, 12);
  });

  test.each<[System, number, number, BatchMode, number, number]>([
    // 125 % of 100 kg is 125 kg; 125 kg back to percent rounds the factor to a tenth: 130 %.
    ['metric', 100, 125, 'weight', 125, 1.25],
    ['metric', 100, 125, 'percent', 130, 1.3],
    ['metric', 25, 50, 'percent', 200, 2],
    ['metric', 97.3, 100, 'weight', 97.3, 1],
    ['metric', 97.3, 97.3, 'percent', 100, 1],
    // Imperial: 100 % of 25 kg is 55.125 lb, shown to two decimals.
    ['imperial', 25, 100, 'weight', 55.13, 55.13 / 55.125],
    ['metric', 0, 40, 'percent', 100, 1],
    ['metric', 0, 100, 'weight', 0, 0],
  ])('%s, %s kg: %s switched to %s reads %s, multiplier %s', (system, weight, number, mode, shown, multiplier) => {
    set_measurement(system);
    const change = msfd_handle_multiplier_with_percent_weight_change(weight, number, mode);
    expect(change.batch_number).toBe(shown);
    expect(change.multiplier).toBeCloseTo(multiplier, 12);
  });

  test('switching back and forth moves 125 % to the nearest ten', () => {
    const to_weight = msfd_handle_multiplier_with_percent_weight_change(100, 125, 'weight');
    const back = msfd_handle_multiplier_with_percent_weight_change(100, to_weight.batch_number, 'percent');
    expect([to_weight.batch_number, back.batch_number]).toEqual([125, 130]);
  });
});

describe('ingredients card', () => {
  test.each<[System, number, number, string]>([
    // The unit's form follows the stored kilograms, not the weight shown.
    ['metric', 1, 4, '4 kg'],
    ['metric', 2, 0.5, '1 kgs'],
    ['metric', 0.1, 1, '0.1 kg'],
    ['metric', 10, 1 / 3, '3.33 kgs'],
    ['metric', 0.005, 1, '0.01 kg'],
    ['metric', 28, 0, '0 kgs'],
    ['imperial', 28, 1, '61.74 lbs'],
    ['imperial', 0.1, 1, '0.22 lb'],
    ['imperial', 25, 2, '110.25 lbs'],
  ])('%s: %s kg at × %s reads %s', (system, kg, multiplier, shown) => {
    set_measurement(system);
    const [row] = msfd_ingredient_table(entries([a, 'A', kg, 0]), multiplier).rows;
    expect(`${row!.weight_text} ${row!.unit}`).toBe(shown);
  });

  test('the total cost is the sum of displayed unit cost × displayed weight, to the cent', () => {
    // 0.03 × 1.15 + 0.05 × 0.01 is 0.035 exactly, which rounds up to 0.04; summed in
    // binary floating point it would come out a hair below and round down to 0.03.
    const table = msfd_ingredient_table(entries([a, 'A', 1.15, 0.03], [b, 'B', 0.01, 0.05]), 1);
    expect(table.total_cost_text).toBe('0.04');
    // Unit costs are rounded before they count: 0.333 shows and counts as 0.33.
    // 4.005 kg show as 4.01: B's rounding up is the whole batch's, and the cost per kg divides by it.
    const rounded = msfd_ingredient_table(entries([a, 'A', 3, 0.333], [b, 'B', 1.005, 1]), 1);
    expect(rounded.rows.map((r) => [r.unit_cost_text, r.weight_text])).toEqual([
      ['0.33', '3'],
      ['1.00', '1.01'],
    ]);
    expect(rounded.total_cost_text).toBe('2.00');
    expect(rounded.total_weight_text).toBe('4.01');
    expect(rounded.cost_per_weight_text).toBe('0.50');
  });

  test('costs stay as recorded in imperial while weights are in pounds', () => {
    set_measurement('imperial');
    const table = msfd_ingredient_table(entries([a, 'A', 10, 0.5]), 1);
    expect(table.rows[0]!.unit_cost_text).toBe('0.50');
    expect(table.total_cost_text).toBe('11.03');
    expect(table.cost_per_weight_label).toBe('Cost/lb');
    expect(table.unit_price_label).toBe('Price per lb');
    expect(`${table.total_weight_text} ${table.total_weight_unit}`).toBe('22.05 lbs');
  });

  test.each<[number, string, string]>([
    [0, '0 kg', '-'],
    [Number.NaN, '0 kg', '-'],
    [1.004, '1 kg', '3.00'],
    [-2, '-2 kg', '3.00'],
  ])('a scaled total weight of %s shows %s and cost per weight %s', (scaled, weight, per_weight) => {
    const table = msfd_ingredient_table(entries([a, 'A', 2, 3]), scaled / 2);
    expect(`${table.total_weight_text} ${table.total_weight_unit}`).toBe(weight);
    expect(table.cost_per_weight_text).toBe(per_weight);
    expect(table.total_cost_text).not.toMatch(/NaN|Infinity/);
  });

  test('a damaged entry shows zeros, never NaN', () => {
    const bad = [{ iid: 1, iname: 'A', iweight: 'x', icost: 'y' }] as unknown as IngredientEntry[];
    const table = msfd_ingredient_table(bad, 1);
    expect([table.rows[0]!.weight_text, table.rows[0]!.unit_cost_text, table.total_cost_text]).toEqual([
      '0',
      '0.00',
      '0.00',
    ]);
  });
});

describe('a scaled batch adds up', () => {
  const sample = (n: number): IngredientEntry[] =>
    sample_provends()[n - 1]!.entries.map(([iid, kg]) => ({ iid, iname: String(iid), iweight: kg, icost: 1 }));
  const salt = 60;
  const hundredths = (x: number) => Math.round(x * 100);

  // Each row rounded on its own would come to 50.01, 32.99, 50.02 … kg.
  test.each<[string, number, System, number, BatchMode, number]>([
    ['sample 2 at 50 %', 2, 'metric', 50, 'percent', 50],
    ['sample 2 to 33 kg', 2, 'metric', 33, 'weight', 33],
    ['sample 2 at 75 %', 2, 'metric', 75, 'percent', 75],
    ['sample 1 (97.3 kg) to 33 kg', 1, 'metric', 33, 'weight', 33],
    ['sample 1 at 50 %', 1, 'metric', 50, 'percent', 48.65],
    ['sample 7 to 50 kg', 7, 'metric', 50, 'weight', 50],
    ['sample 6 at 10 %', 6, 'metric', 10, 'percent', 10],
    ['sample 5 to 100 lb', 5, 'imperial', 100, 'weight', 100],
  ])('%s: the rows make the batch, the largest takes the remainder', (_what, n, system, number, mode, total) => {
    set_measurement(system);
    const list = sample(n);
    const weight = list.reduce((sum, e) => sum + e.iweight, 0);
    const m = msfd_handle_multiplier(weight, number, mode);
    const table = msfd_ingredient_table(list, m);
    const rows = table.rows.map((r) => hundredths(r.weight));
    expect(rows.reduce((sum, r) => sum + r, 0)).toBe(hundredths(total));
    expect(table.total_weight_text).toBe(String(total));
    const factor = system === 'imperial' ? 2.205 : 1;
    const own = list.map((e) => hundredths(fixRounding(e.iweight * factor * m, 2)));
    const largest = list.reduce((at, e, i) => (e.iweight > list[at]!.iweight ? i : at), 0);
    // Every row but the largest, salt and the amino acids among them, is its own weight rounded.
    rows.forEach((r, i) => {
      if (i !== largest) expect(r).toBe(own[i]);
    });
    expect(Math.abs(rows[largest]! - own[largest]!)).toBeLessThanOrEqual(list.length);
    const salt_at = list.findIndex((e) => e.iid === salt);
    if (salt_at >= 0) expect(rows[salt_at]).toBe(own[salt_at]);
  });

  test('the cost follows the rows shown, and the cost per kg stays that of the saved mix', () => {
    const list = sample(2).map((e) => ({ ...e, icost: e.iid === 19 ? 0.45 : 0.5 }));
    const whole = msfd_ingredient_table(list, 1);
    const half = msfd_ingredient_table(list, 0.5);
    const sum = half.rows.reduce((c, r) => c + hundredths(Number(r.unit_cost_text)) * hundredths(r.weight), 0);
    expect(half.total_cost_text).toBe((sum / 10000).toFixed(2));
    expect(half.cost_per_weight_text).toBe(whole.cost_per_weight_text);
  });

  test.each<[string, number[], number, number[]]>([
    ['halves of a hundredth round up; the largest gives back', [0.015, 0.015, 0.02], 1, [0.02, 0.02, 0.01]],
    ['equal rows: the first of the largest takes it', [1.005, 1.005], 1, [1, 1.01]],
    ['a remainder the largest cannot give goes on to the next', [0.005, 0.005, 0.005, 0.005], 1, [0, 0, 0.01, 0.01]],
    ['nothing to scale', [3, 1], 0, [0, 0]],
  ])('%s', (_what, weights, m, shown) => {
    expect(msfd_scaled_weights(weights, m, 2)).toEqual(shown);
  });
});

describe('names in the language of now', () => {
  test('a library ingredient by its id, a custom one as the farmer named it', () => {
    const table = msfd_ingredient_table(
      entries([22, 'Maïs (grain sec)', 60, 0], [a, 'Termites séchées', 30, 0], [9, 'Concentré ponte', 10, 0]),
      1,
    );
    expect(table.rows.map((r) => r.iname)).toEqual(['Maize (dried grain)', 'Termites séchées', 'Layer Concentrate 2']);
  });

  test('a key the catalogue lacks, or no key, shows the name as saved', () => {
    expect([
      shown_name('db_ingredient_name_none', 'Sorgho'),
      shown_name(undefined, 'Sorgho'),
      shown_name('', 7),
    ]).toEqual(['Sorgho', 'Sorgho', '7']);
  });
});

describe('e-mail body', () => {
  test.each<[System, number, string[]]>([
    ['metric', 1, ['Maize (dried grain): 28 kgs', 'Salt: 0.1 kg']],
    ['metric', 0.5, ['Maize (dried grain): 14 kgs', 'Salt: 0.05 kg']],
    ['imperial', 1, ['Maize (dried grain): 61.74 lbs', 'Salt: 0.22 lb']],
    ['imperial', 0.5, ['Maize (dried grain): 30.87 lbs', 'Salt: 0.11 lb']],
  ])('%s at × %s', (system, multiplier, lines) => {
    set_measurement(system);
    const p = maize_salt();
    const table = msfd_ingredient_table(p.ingredients, multiplier);
    expect(table.email_body).toBe(lines.join('\r\n'));
  });

  test('names go in as written', () => {
    const table = msfd_ingredient_table(entries([a, '<b>Soja & "maïs"</b>', 2, 0]), 1);
    expect(table.email_body).toBe('<b>Soja & "maïs"</b>: 2 kgs');
  });

  test('with a mixing sheet the body is its text, which lists each ingredient once, every break a CRLF', () => {
    const lines = 'Maize: 28 kgs\r\nSalt: 0.1 kg';
    expect(msfd_email_body_with_sheet(lines, 'Mixing sheet: M\nBatch: 28.1 kgs\n\nMaize: 28 kgs (99.6 %)')).toBe(
      'Mixing sheet: M\r\nBatch: 28.1 kgs\r\n\r\nMaize: 28 kgs (99.6 %)',
    );
    expect(msfd_email_body_with_sheet(lines, '')).toBe(lines);
  });
});

describe('list entry', () => {
  test.each<[System, number | string, string]>([
    ['metric', 25, '25'],
    ['imperial', 25, '55.1'],
    ['metric', 97.30000000000001, '97.3'],
    ['metric', '12.50', '12.5'],
    ['metric', 0, '0'],
  ])('%s: %s kg lists as %s', (system, weight, shown) => {
    set_measurement(system);
    expect(msf_weight_text(weight)).toBe(shown);
  });
});
