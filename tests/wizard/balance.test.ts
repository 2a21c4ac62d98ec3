import { beforeEach, describe, expect, test } from 'vitest';
import { fn } from '../../src/core/fn';
import { navigator_for } from '../../src/core/ui/navigator';
import { create_page, type Page } from '../../src/core/ui/page';
import type { BalanceBinding, BalanceSuggestion, BalanceUnmet } from '../../src/nutrition/balance';
import { db_set_ingredient_cost } from '../../src/store';
import { cnfb_binding_text, cnfb_fill, cnfb_fix_text, cnfb_unmet_text } from '../../src/wizard/balance_text';
import { cnfb_balance, cnfb_use, create_new_provend_balance_load } from '../../src/wizard/create_new_provend_balance';
import type { CnfBalanceData } from '../../src/wizard/data';
import { cnf4_remembered } from '../../src/wizard/data';
import { create_new_provend_shell_load } from '../../src/wizard/shell';
import { mount, set_measurement, use_wizard_setup } from './helpers';

use_wizard_setup();
beforeEach(() => {
  delete fn.cnf4ing;
});

describe('sentences', () => {
  const binding = (key: BalanceBinding['key'], side: BalanceBinding['side'], shadow_price: number | null) => ({
    key,
    side,
    shadow_price,
    shadow_unit: key === 'kcal' ? 100 : key === 'cap_percent' ? 0.1 : 1,
  });

  test.each([
    [
      binding('protein_percent', 'min', 0.4237),
      'metric',
      'Protein (minimum)',
      'One more point costs about 0.42 per 100 kg.',
    ],
    [
      binding('calcium_percent', 'max', 0.263),
      'metric',
      'Calcium (maximum)',
      'One point less costs about 0.26 per 100 kg.',
    ],
    [binding('kcal', 'min', 0.2007), 'metric', 'Energy (minimum)', '100 Kcal/kg more costs about 0.20 per 100 kg.'],
    [binding('kcal', 'max', 1.5), 'imperial', 'Energy (maximum)', '100 Kcal/lb less costs about 1.50 per 100 lb.'],
    [
      binding('cap_percent', 'min', 2),
      'metric',
      'Ca:P ratio (minimum)',
      'Raising it by 0.1 costs about 2.00 per 100 kg.',
    ],
    [
      binding('cap_percent', 'max', 0.999),
      'metric',
      'Ca:P ratio (maximum)',
      'Lowering it by 0.1 costs about 1.00 per 100 kg.',
    ],
    [
      binding('protein_percent', 'min', null),
      'metric',
      'Protein (minimum)',
      'Cannot go any higher with these ingredients.',
    ],
    [
      binding('sodium_percent', 'max', null),
      'metric',
      'Sodium (maximum)',
      'Cannot go any lower with these ingredients.',
    ],
  ] as const)('what a binding range costs: %o in %s', (b, measurement, range, text) => {
    expect(cnfb_binding_text(b, measurement)).toEqual({ range, text });
  });

  test('a range that costs less than a cent is left out', () => {
    expect(cnfb_binding_text(binding('lysine_percent', 'min', 0.004), 'metric')).toBeUndefined();
  });

  test.each([
    [
      { key: 'calcium_percent', side: 'min', value: 0.1378, bound: 0.9 },
      'metric',
      'Calcium too low: the closest mix has 0.14 %, the bird needs at least 0.9 %.',
    ],
    [
      { key: 'kcal', side: 'max', value: 1500.4, bound: 1405.9 },
      'imperial',
      'Energy too high: the closest mix has 1500 Kcal/lb, the bird needs at most 1406 Kcal/lb.',
    ],
    // Without any phosphorus the ratio has no number: the table's own figure stands in.
    [
      { key: 'cap_percent', side: 'max', value: Number.POSITIVE_INFINITY, bound: 2.5 },
      'metric',
      'Ca:P ratio too high: the closest mix has 1350, the bird needs at most 2.5.',
    ],
  ] as const)('a range the closest mix misses: %o', (unmet, measurement, text) => {
    expect(cnfb_unmet_text(unmet as BalanceUnmet, measurement, '1350')).toBe(text);
  });

  test.each([
    [
      { key: 'calcium_percent', side: 'min' },
      ['Limestone', 'Oyster Shell'],
      'Add a calcium source such as Limestone or Oyster Shell.',
    ],
    [
      { key: 'cap_percent', side: 'max' },
      ['Monocalcium Phosphate'],
      'To lower the Ca:P ratio, add a phosphorus source such as Monocalcium Phosphate.',
    ],
    [
      { key: 'sodium_percent', side: 'min' },
      [],
      'Sodium: no single ingredient from the library fixes this on its own.',
    ],
  ] as const)('what would fix it: %o with %o', (s, names, text) => {
    const suggestion = { ...s, ingredient_ids: [], verified: true } as BalanceSuggestion;
    expect(cnfb_fix_text(suggestion, names, 'english')).toBe(text);
  });

  test('a place without a value stays as written', () => {
    expect(cnfb_fill('{a} and {b}', { a: '1' })).toBe('1 and {b}');
  });
});

// The worked Broiler Starter mix at step 5, and prices for it.
const worked: Array<[iid: number, iname: string, iweight: number, price: number]> = [
  [22, 'Maize (dried grain)', 55.8, 0.3],
  [33, 'Soyabean Meal', 40, 0.55],
  [56, 'Limestone', 1.5, 0.1],
  [57, 'Dicalcium Phosphate', 2, 0.8],
  [60, 'Salt', 0.4, 0.2],
  [1, 'DL-Methionine', 0.3, 4],
];

function balance_data(rows = worked, auto = false): CnfBalanceData {
  return {
    bird_id: 2,
    parent_bird_id: 1,
    bird_name: 'Broiler Starter (0-14)',
    auto,
    ingredients: rows.map(([iid, iname, iweight, icost]) => ({ iid, iname, iweight, icost })),
  };
}

async function priced(rows = worked): Promise<void> {
  for (const [id, , , price] of rows) await db_set_ingredient_cost({ id, newcost: price });
}

async function balance_page(data: CnfBalanceData): Promise<Page> {
  const page = await mount('create_new_provend_balance', data);
  await create_new_provend_balance_load(page);
  return page;
}

const field = (page: Page, id: string) => page.querySelector<HTMLInputElement>(`#${id}`)!;
const type = (page: Page, id: string, text: string) => {
  const f = field(page, id);
  f.value = text;
  f.dispatchEvent(new Event('input'));
};
const use_button = (page: Page) => page.querySelector<HTMLButtonElement>('#cnfb_use')!;
const status_text = (page: Page) => page.querySelector('#cnfb_status')?.textContent ?? '';
const balanced = (page: Page, iid: number) =>
  Number(page.querySelector(`.cnfb-compare-table tr[data-iid="${iid}"] .cnfb-quantity`)?.textContent);
const marks = (page: Page) =>
  Array.from(page.querySelectorAll('.cnfb-table tbody [role="img"]')).map((m) => m.getAttribute('aria-label'));

describe('the balance page', () => {
  test('shows the defaults, balances the worked mix within every range for less, and says what binds', async () => {
    await priced();
    const page = await balance_page(balance_data());
    expect(field(page, 'cnfb_batch').value).toBe('100');
    expect([field(page, 'cnfb_min_60').value, field(page, 'cnfb_max_60').value]).toEqual(['0', '0.5']);
    expect(field(page, 'cnfb_max_22').value).toBe('100');
    expect(use_button(page).hidden).toBe(true);
    const result = await cnfb_balance(page);
    expect(result?.status).toBe('optimal');
    expect(marks(page)).toEqual(Array(9).fill('within range'));
    const costs = Array.from(page.querySelectorAll('.cnfb-compare-table tr[data-key="cost"] td')).map((td) =>
      Number(td.textContent),
    );
    expect(costs[0]).toBeCloseTo(41.77, 2);
    expect(costs[1]).toBeLessThan(costs[0]!);
    expect(status_text(page)).toContain(`Costs ${(costs[0]! - costs[1]!).toFixed(2)} less than your mix`);
    expect(page.querySelector('.cnfb-binding-list li[data-key="kcal"]')?.textContent).toMatch(/100 Kcal\/kg more/);
    expect(use_button(page).hidden).toBe(false);
  });

  test('a limit typed is kept; changing an input forgets the result, so it cannot be used', async () => {
    await priced();
    const page = await balance_page(balance_data());
    type(page, 'cnfb_max_22', '50');
    type(page, 'cnfb_batch', '20');
    await cnfb_balance(page);
    expect(balanced(page, 22)).toBeLessThanOrEqual(10);
    expect(page.querySelector('.cnfb-compare-table tr[data-key="weight"] td:last-child')?.textContent).toBe('20 kg');
    type(page, 'cnfb_min_33', '10');
    expect(use_button(page).hidden).toBe(true);
    expect(page.querySelector('#cnfb_result table')).toBeNull();
    await cnfb_use(page);
    expect(cnf4_remembered().size).toBe(0);
  });

  test.each([
    ['cnfb_batch', 'abc', 'cnfb_batch_error', 'Enter a batch weight of at least 0.05 kg.'],
    ['cnfb_batch', '0.02', 'cnfb_batch_error', 'Enter a batch weight of at least 0.05 kg.'],
    ['cnfb_min_22', '60', 'cnfb_limit_error_22', 'Enter shares from 0 to 100, the smallest not above the largest.'],
    ['cnfb_max_56', '101', 'cnfb_limit_error_56', 'Enter shares from 0 to 100, the smallest not above the largest.'],
    ['cnfb_min_1', '', 'cnfb_limit_error_1', 'Enter shares from 0 to 100, the smallest not above the largest.'],
  ])('%s = %o balances nothing and says why', async (id, text, error_id, message) => {
    const page = await balance_page(balance_data());
    if (id === 'cnfb_min_22') type(page, 'cnfb_max_22', '50');
    type(page, id, text);
    expect(await cnfb_balance(page)).toBeUndefined();
    const error = page.querySelector<HTMLElement>(`#${error_id}`)!;
    expect(error.hidden).toBe(false);
    expect(error.textContent).toBe(message);
    expect(field(page, id).getAttribute('aria-invalid')).toBe('true');
    expect(status_text(page)).toBe('');
  });

  test('share limits that cannot make a whole batch are named as such, with no mix', async () => {
    const page = await balance_page(
      balance_data([
        [22, 'Maize (dried grain)', 60, 0.3],
        [33, 'Soyabean Meal', 40, 0.55],
      ]),
    );
    type(page, 'cnfb_max_22', '30');
    type(page, 'cnfb_max_33', '30');
    await cnfb_balance(page);
    expect(status_text(page)).toContain('These share limits cannot make up a whole batch');
    expect(use_button(page).hidden).toBe(true);
  });

  test('in imperial the batch is in pounds and the binding costs per 100 lb', async () => {
    set_measurement('imperial');
    await priced();
    const page = await balance_page(balance_data(undefined, true));
    expect(page.querySelector('#cnfb_batch_unit')?.textContent).toBe('lb');
    expect(page.querySelector('.cnfb-limit-price')?.textContent).toContain('/\u00a0lb');
    expect(marks(page)).toEqual(Array(9).fill('within range'));
    expect(page.querySelector('.cnfb-binding-list li[data-key="kcal"]')?.textContent).toMatch(
      /100 Kcal\/lb more costs about \d+\.\d\d per 100 lb/,
    );
    // Quantities in whole steps of 0.1 lb.
    for (const [iid] of worked) expect((balanced(page, iid) * 10) % 1).toBeCloseTo(0, 6);
  });
});

/** A wizard navigator holding these page files, bottom first, each with the data given. */
async function wizard(files: Array<[file: string, data?: unknown]>): Promise<Page[]> {
  const el = document.createElement('div');
  el.id = 'cnf_nav';
  document.getElementById('content')?.append(el);
  navigator_for(el);
  const pages: Page[] = [];
  for (const [file, data] of files) {
    const page = await create_page(file, data);
    page.classList.add('page--pushed');
    el.append(page);
    pages.push(page);
  }
  return pages;
}

test('Use these quantities remembers them for step 4 and pops back to it past step 5', async () => {
  await priced();
  const data = balance_data();
  const [, , page] = await wizard([
    ['create_new_provend_4_weights', data],
    ['create_new_provend_5_results', data],
    ['create_new_provend_balance', data],
  ]);
  await create_new_provend_balance_load(page!);
  const result = await cnfb_balance(page!);
  await cnfb_use(page!);
  const nav = document.getElementById('cnf_nav')!;
  expect(Array.from(nav.children).map((p) => p.id)).toEqual(['create_new_provend_4_weights']);
  const remembered = cnf4_remembered();
  expect([...remembered.keys()].sort()).toEqual(worked.map(([iid]) => iid).sort());
  for (const q of result!.quantities) expect(remembered.get(q.id)).toBe(q.quantity);
});

test('a saved mix handed to the shell opens steps 1 to 4 under the balance page, in the current unit', async () => {
  set_measurement('imperial');
  fn.options = {
    data: { bird_id: 2, parent_bird_id: 1 },
    ingredients: [
      { iid: 22, iname: 'Maize, as saved', icost: 9, iweight: 55.8 },
      { iid: 4242, iname: 'No longer in the library', icost: 1, iweight: 3 },
      { iid: 33, iname: 'Soyabean Meal', icost: 9, iweight: 40 },
      { iid: 22, iname: 'Maize again', icost: 9, iweight: 1 },
    ],
  };
  await db_set_ingredient_cost({ id: 22, newcost: 0.14 });
  const shell = await mount('create_new_provend_shell');
  await create_new_provend_shell_load(shell);
  expect(fn.options).toBeUndefined();
  const pages = Array.from(shell.querySelectorAll<Page>('#cnf_nav > .page'));
  expect(pages.map((p) => p.id)).toEqual([
    'create-new-provend',
    'create-new-provend-2-age',
    'create-new-provend-3-ingredients',
    'create_new_provend_4_weights',
    'create_new_provend_balance',
  ]);
  const selection = [
    { iid: 22, iname: 'Maize (dried grain)', icost: 0.14 },
    { iid: 33, iname: 'Soyabean Meal', icost: 0 },
  ];
  expect(pages[2]?.data).toMatchObject({ bird_id: 2, ingredients: selection });
  expect(pages[3]?.data).toMatchObject({ bird_id: 2, ingredients: selection });
  expect(pages[4]?.data).toMatchObject({
    bird_id: 2,
    parent_bird_id: 1,
    bird_name: 'Broiler Starter (0-14)',
    auto: true,
    ingredients: [
      { ...selection[0], iweight: 123.04 },
      { ...selection[1], iweight: 88.2 },
    ],
  });
  expect(Object.fromEntries(cnf4_remembered())).toEqual({ 22: 123.04, 33: 88.2 });
});
