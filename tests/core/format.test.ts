import { beforeEach, describe, expect, test } from 'vitest';
import {
  at_least_text,
  formatCost,
  get_ingredient_kcal_label,
  get_ingredient_weight_label_short,
  handle_weight_display,
  handle_weight_display_v2,
  isNumber,
  kilogram_to_pound,
  numbers,
  parse_decimal,
  pound_to_kilogram,
  round,
  roundUp,
  stored_money_text,
} from '../../src/core/format';
import { add_translations, translate_key } from '../../src/core/i18n';
import { getLanguage, getMeasurement, global_lang_index, saveSetting } from '../../src/core/settings';

const plural = (one: string, many: string): [number | null, number | null, string][] => [
  [null, 1, one],
  [1, null, many],
];

beforeEach(() => {
  add_translations({
    global_kilogram_short: plural('kg', 'kgs'),
    global_pound_short: plural('lb', 'lbs'),
    ingredients_me_kcal_kg: 'Kcal/kg',
    ingredients_me_kcal_lb: 'Kcal/lb',
  });
});

const metric = () => saveSetting('setting-measurement', 'metric');
const imperial = () => saveSetting('setting-measurement', 'imperial');

describe('numbers and texts', () => {
  test.each([
    ['round(2.5)', round(2.5), 3],
    ['round(-2.5)', round(-2.5), -2],
    ['round(2.345, 2)', round(2.345, 2), 2.35],
    ['round(1.005, 2)', round(1.005, 2), 1.01],
    ['round(1e-7, 2)', round(1e-7, 2), 0],
    ['roundUp(2.01, 0)', roundUp(2.01, 0), 3],
    ['roundUp(1.21, 1)', roundUp(1.21, 1), 1.3],
    ['roundUp(1.2, 1)', roundUp(1.2, 1), 1.2],
    ['kilogram_to_pound("")', kilogram_to_pound(''), 0],
    ['pound_to_kilogram(2.205)', pound_to_kilogram(2.205), 1],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  test('roundUp without a precision and conversions of non-numbers give NaN', () => {
    expect(roundUp(1.5)).toBeNaN();
    expect(kilogram_to_pound('abc')).toBeNaN();
  });

  test.each([
    [formatCost(3), '3.00'],
    [formatCost(7.5), '7.50'],
    [formatCost(2.5), '2.50'],
    [formatCost(Number.NaN), 'NaN'],
  ])('%s is %s', (got, want) => {
    expect(got).toBe(want);
  });

  test.each([
    [12, true],
    ['12', true],
    [' 12 ', true],
    ['-1.5e3', true],
    ['12px', false],
    ['', false],
    [' ', false],
    [undefined, false],
    [null, false],
    ['abc', false],
  ])('isNumber(%j) is %s', (v, want) => {
    expect(isNumber(v)).toBe(want);
  });

  test.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-2.5', -2.5],
    ['1,2,3', Number.NaN],
    ['abc', Number.NaN],
    ['', Number.NaN],
  ])('parse_decimal(%j)', (v, want) => {
    expect(parse_decimal(v)).toBe(want);
  });
});

describe('units follow the measurement system', () => {
  test('handle_weight_display keeps the text in metric and converts in imperial', () => {
    metric();
    expect(handle_weight_display('2')).toBe('2');
    imperial();
    expect(handle_weight_display('2')).toBeCloseTo(4.41, 10);
  });

  test('handle_weight_display_v2 converts per-kilogram values', () => {
    metric();
    expect(handle_weight_display_v2(441, 'metric')).toBe(441);
    imperial();
    expect(handle_weight_display_v2(441, 'metric')).toBeCloseTo(200, 10);
  });

  test.each([
    ['metric', 0, 'kg'],
    ['metric', 1, 'kg'],
    ['metric', 1.5, 'kgs'],
    ['metric', 2, 'kgs'],
    ['imperial', 0, 'lb'],
    ['imperial', 1, 'lb'],
    ['imperial', 1.5, 'lbs'],
    ['imperial', '2', 'lbs'],
  ])('%s unit for %j is %s', (m, count, want) => {
    saveSetting('setting-measurement', m);
    expect(get_ingredient_weight_label_short(count)).toBe(want);
  });

  test('energy label', () => {
    metric();
    expect(get_ingredient_kcal_label()).toBe('Kcal/kg');
    imperial();
    expect(get_ingredient_kcal_label()).toBe('Kcal/lb');
  });
});

describe('settings and catalogue lookup', () => {
  test('nothing stored, then a reset: no language index', () => {
    expect(getLanguage()).toBeUndefined();
    expect(getMeasurement()).toBeUndefined();
    expect(global_lang_index()).toBe(-1);
    saveSetting('setting-language', '');
    expect(global_lang_index()).toBe(-1);
    saveSetting('setting-language', 'portuguese');
    expect(global_lang_index()).toBe(3);
  });

  test.each([
    [1, 'kg'],
    [1.01, 'kgs'],
    [0, 'kg'],
    [-3, 'kg'],
  ])('plural choice for %s', (n, want) => {
    expect(translate_key('global_kilogram_short', n)).toBe(want);
  });

  test('a key without text comes back as itself; an empty value stays empty', () => {
    add_translations({ nutrition_broiler_subtitle_label: '' });
    expect(translate_key('kg')).toBe('kg');
    expect(translate_key('nutrition_broiler_subtitle_label')).toBe('');
    expect(translate_key('global_pound_short', 2)).toBe('lbs');
  });
});

describe("numbers for the farmer's language", () => {
  test.each([
    ['english', '41.77', '41.77', '0.05'],
    ['french', '41,77', '41.77', '0,05'],
    ['spanish', '41,77', '41.77', '0,05'],
    ['portuguese', '41,77', '41.77', '0,05'],
    // Before a language is chosen, the point.
    [undefined, '41.77', '41.77', '0.05'],
  ])('%s: shown %s, stored %s', (language, shown, stored, small) => {
    if (language !== undefined) saveSetting('setting-language', language);
    expect(numbers().money(41.774)).toBe(shown);
    expect(formatCost(41.774)).toBe(stored);
    expect(numbers().number(0.049999, 2)).toBe(small);
    expect(stored_money_text('41.774')).toBe(shown);
  });

  test('a stored cost that is no number is shown as held; none shows nothing', () => {
    saveSetting('setting-language', 'french');
    expect([stored_money_text('0'), stored_money_text('n/a'), stored_money_text(undefined)]).toEqual([
      '0,00',
      'n/a',
      '',
    ]);
  });

  test('an open range in words, from the catalogue', () => {
    add_translations({ global_at_least: 'au moins {min}' });
    expect(at_least_text('0,4 %')).toBe('au moins 0,4 %');
  });
});
