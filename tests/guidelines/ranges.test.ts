import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, test } from 'vitest';
import { add_translations } from '../../src/core/i18n';
import { saveSetting } from '../../src/core/settings';
import { more_requirement_keys } from '../../src/domain/requirements_more';
import { dgd_range_rows, dgd_range_text, dgd_related_provends, dgd_weight_text } from '../../src/guidelines/ranges';
import { nutrition_bird_details, nutrition_bird_ranges, nutrition_parse_reference } from '../../src/nutrition';
import type { SavedEntry, SavedProvend } from '../../src/store';

const birds = nutrition_parse_reference(JSON.parse(readFileSync('public/data/nutrition.json', 'utf8')));
const ranges_of = (id: number) => Object.fromEntries(nutrition_bird_ranges(nutrition_bird_details(birds, id)));

beforeEach(() => {
  add_translations({
    ingredients_me_kcal_kg: 'Kcal/kg',
    ingredients_me_kcal_lb: 'Kcal/lb',
    global_at_least: 'at least {min}',
  });
  saveSetting('setting-language', 'english');
});

describe('range table of Broiler Starter', () => {
  test('metric: fixed row order and the shown texts', () => {
    saveSetting('setting-measurement', 'metric');
    const rows = dgd_range_rows(ranges_of(2)).filter((r) => r.group === 'main');
    expect(rows.map((r) => r.key)).toEqual([
      'kcal',
      'avail_phos_percent',
      'calcium_percent',
      'crude_fiber_percent',
      'cap_percent',
      'lysine_percent',
      'methionine_percent',
      'protein_percent',
      'sodium_percent',
    ]);
    expect(rows[0]!.label).toBe('Kcal/kg');
    expect(rows.map((r) => r.ideal)).toEqual([
      '2900 - 3100',
      '0.52% - 0.65%',
      '0.9% - 1.1%',
      '0% - 6%',
      '1.6 - 2.5',
      'at least 1.1%',
      'at least 0.44%',
      '21% - 24%',
      '0.15% - 0.3%',
    ]);
  });

  test('the six further ranges follow the nine in a group of their own: shares in %, the electrolyte balance in mEq/kg', () => {
    saveSetting('setting-measurement', 'metric');
    const rows = dgd_range_rows(ranges_of(2));
    expect(rows.map((r) => r.group)).toEqual([...Array(9).fill('main'), ...Array(6).fill('more')]);
    const more = rows.slice(9);
    expect(more.map((r) => r.key).sort()).toEqual([...more_requirement_keys].sort());
    // Figures are the data's; only their form is checked here.
    for (const { key, ideal } of more) {
      if (key === 'electrolyte_meq') expect(ideal).toMatch(/^\d+( - \d+)? mEq\/kg$/);
      else expect(ideal).toMatch(/^(at least )?\d+(\.\d+)?%( - \d+(\.\d+)?%)?$/);
    }
  });

  test('imperial: only the energy row changes, rounded up per pound', () => {
    saveSetting('setting-measurement', 'metric');
    const metric = dgd_range_rows(ranges_of(2));
    saveSetting('setting-measurement', 'imperial');
    const imperial = dgd_range_rows(ranges_of(2));
    // 2900 / 2.205 = 1315.19…, 3100 / 2.205 = 1405.89…
    expect(imperial[0]).toMatchObject({ label: 'Kcal/lb', ideal: '1316 - 1406' });
    expect(imperial.slice(1)).toEqual(metric.slice(1));
  });
});

test.each([
  ['equal bounds show one text', 'sodium_percent', [0.002, 0.002], '0.2%'],
  ['bounds equal once shown show one text', 'protein_percent', [0.2100001, 0.21], '21%'],
  ['three decimals of a share', 'lysine_percent', [0.012345, 0.0123456], '1.234% - 1.235%'],
  ['energy rounded up to a whole number', 'kcal', [2900.2, 3000], '2901 - 3000'],
  ['a share with no upper limit reads as its minimum', 'threonine_percent', [0.0072, 1], 'at least 0.72%'],
  ['the Ca:P ratio without "%"', 'cap_percent', [0.07, 0.16], '7 - 16'],
  ['electrolyte balance in whole mEq/kg, no %', 'electrolyte_meq', [149.6, 300.4], '150 - 300 mEq/kg'],
  ['electrolyte balance, equal bounds', 'electrolyte_meq', [250, 250.2], '250 mEq/kg'],
] as const)('%s', (_name, key, range, shown) => {
  saveSetting('setting-measurement', 'metric');
  expect(dgd_range_text(key, range)).toBe(shown);
});

test('in French: decimal commas, open limits in its words, the guideline weight too', () => {
  saveSetting('setting-measurement', 'metric');
  saveSetting('setting-language', 'french');
  add_translations({ global_at_least: 'au moins {min}' });
  expect(
    (['avail_phos_percent', 'lysine_percent', 'cap_percent'] as const).map((key) =>
      dgd_range_text(key, ranges_of(2)[key]!),
    ),
  ).toEqual(['0,52% - 0,65%', 'au moins 1,1%', '1,6 - 2,5']);
  expect(dgd_weight_text(97.34)).toBe('97,3');
});

test('a nutrient the bird has no range for gets no row', () => {
  saveSetting('setting-measurement', 'metric');
  expect(dgd_range_rows({ kcal: [1, 2], sodium_percent: [0, 0.01] }).map((r) => r.key)).toEqual([
    'kcal',
    'sodium_percent',
  ]);
  add_translations({ 'ingredients-electrolyte-label': 'Electrolyte balance (Na + K − Cl)' });
  expect(dgd_range_rows({ electrolyte_meq: [150, 300] })).toEqual([
    { key: 'electrolyte_meq', label: 'Electrolyte balance (Na + K − Cl)', ideal: '150 - 300 mEq/kg', group: 'more' },
  ]);
});

describe('related Provends', () => {
  // Whole records, as the store keeps them; the fields under test are given per case.
  const base: SavedProvend = {
    name: '',
    parent_bird_id: 1,
    bird_id: 2,
    bird_name: 'Broiler Starter (0-14)',
    cost: 0,
    weight: 0,
    last_updated: '',
    version_created: '1.2.0',
    previous_email_sent: '',
    ingredients: [],
  };
  const doc = (p: Partial<SavedProvend>): SavedEntry[1] => ({ provend: JSON.stringify({ ...base, ...p }) });
  const entries: SavedEntry[] = [
    ['k1', doc({ name: 'Sample', bird_id: 2, weight: 97.3, cost: 0 })],
    ['k2', doc({ name: 'Grower', bird_id: 3, weight: 10, cost: '1.00' })],
    ['k3', { provend: '{not json' }],
    ['k4', doc({ name: 'Mine', bird_id: '2', weight: '12.5', cost: '3.40' })],
    ['k5', doc({ name: 'Blank id', bird_id: '', weight: 1, cost: 0 })],
  ];

  test('ids match as numbers, in store order; unreadable documents are reported and left out', () => {
    const unreadable: string[] = [];
    const related = dgd_related_provends(entries, 2, (k) => unreadable.push(k));
    expect(related.map((r) => [r.key, r.provend.name])).toEqual([
      ['k1', 'Sample'],
      ['k4', 'Mine'],
    ]);
    expect(unreadable).toEqual(['k3']);
    expect(dgd_related_provends(entries, '3').map((r) => r.key)).toEqual(['k2']);
    expect(dgd_related_provends([], 2)).toEqual([]);
  });

  test.each([
    ['metric', 97.3, '97.3'],
    ['metric', '12.54', '12.5'],
    ['imperial', 97.3, '214.5'],
    ['imperial', '10', '22.1'],
  ] as const)('weight in %s: %s kg shows %s', (measurement, kg, shown) => {
    saveSetting('setting-measurement', measurement);
    expect(dgd_weight_text(kg)).toBe(shown);
  });
});
