import { expect, type Locator, type Page, test } from '@playwright/test';
import { first_run, menu_go, no_axe_violations, raw_saved, set_prices, shot } from './helpers';
import {
  balance,
  choose_ingredients,
  quantity,
  step3,
  step4,
  step5,
  to_results,
  wizard_top,
  worked_mix,
  worked_results,
} from './wizard_steps';

// Library ids of the worked Broiler Starter mix, with their quantities in kilograms and a price per kilogram.
const id_maize = 22;
const id_soyabean_meal = 33;

/** The saved Provend records, oldest first. */
const saved_records = (page: Page) =>
  raw_saved<{ bird_id: string; ingredients: Array<{ iid: number; iweight: number }> }>(page);

async function open_balance(page: Page): Promise<void> {
  await step5(page).locator('#cnf5_balance').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_balance');
  await expect(balance(page).locator('#cnfb_balance')).toBeEnabled();
}

async function press_balance(page: Page): Promise<void> {
  await balance(page).locator('#cnfb_balance').click();
  await expect(balance(page).locator('#cnfb_status .cnfb-summary')).toBeVisible();
  await expect(page.locator('#busy_indicator')).toBeHidden();
}

/** Every verdict of an evaluation table, by nutrient. */
async function verdicts(table: Locator): Promise<string[]> {
  return table
    .locator('tbody tr.nutrition-row:not(.nutrition-row--total) [role="img"]')
    .evaluateAll((marks) => marks.map((m) => m.getAttribute('aria-label') ?? ''));
}

/** The balanced quantities of the comparison table, by ingredient id. */
async function balanced_quantities(page: Page): Promise<Map<number, string>> {
  const rows = balance(page).locator('.cnfb-compare-table tbody tr[data-iid]');
  const pairs = await rows.evaluateAll((trs) =>
    trs.map((tr) => [
      Number(tr.getAttribute('data-iid')),
      tr.querySelector('.cnfb-quantity')?.textContent?.trim() ?? '',
    ]),
  );
  return new Map(pairs as Array<[number, string]>);
}

const money = async (cell: Locator) => Number(await cell.textContent());

// The nine within; the six further ones within, on known figures or on estimates at the end that
// tells against the mix (no library figure is unknown).
function expect_within(marks: readonly string[]): void {
  expect(marks).toHaveLength(15);
  expect(marks.slice(0, 9)).toEqual(Array(9).fill('within range'));
  for (const mark of marks.slice(9)) expect(['within range', 'within range, estimated']).toContain(mark);
}

async function settled_shot(page: Page, name: string): Promise<void> {
  await shot(page, name);
  await no_axe_violations(page);
}

test('the worked mix balanced for lowest cost at set prices, used at step 4 and saved', async ({ page }) => {
  await first_run(page);
  await set_prices(
    page,
    worked_mix.map(([id, , price]) => [id, price] as const),
  );
  await worked_results(page);
  const outside = step5(page).locator('tr.nutrition-row--outside');
  await expect(outside).toHaveCount(3);
  expect(await outside.evaluateAll((trs) => trs.map((tr) => tr.getAttribute('data-key')))).toEqual([
    'kcal',
    'protein_percent',
    'avail_phos_percent',
  ]);
  const own_cost = await money(step5(page).locator('tr[data-key="cost"] td').nth(1));
  expect(own_cost).toBeCloseTo(41.77, 2);
  const step5_before = await step5(page).locator('#cnf5_table').innerHTML();
  await step5(page).locator('#cnf5_actions').scrollIntoViewIfNeeded();
  await settled_shot(page, 'balance-step5-button');

  // The page shows the batch of the mix and the engine's default limits; Back leaves step 5 as it was.
  await open_balance(page);
  await expect(balance(page).locator('#cnfb_batch')).toHaveValue('100');
  await expect(balance(page).locator('#cnfb_batch_unit')).toHaveText('kg');
  // The largest shares start at the ingredient table's caps for a broiler chick.
  const limits = [
    [22, '0', '100'],
    [60, '0', '0.4'],
    [1, '0', '0.5'],
    [56, '0', '2'],
    [57, '0', '2.5'],
  ] as const;
  for (const [id, min, max] of limits) {
    await expect(balance(page).locator(`#cnfb_min_${id}`)).toHaveValue(min);
    await expect(balance(page).locator(`#cnfb_max_${id}`)).toHaveValue(max);
  }
  await expect(balance(page).locator('.cnfb-limit-row[data-iid="22"] .cnfb-limit-price')).toHaveText('Cost 0.30 / kg');
  await settled_shot(page, 'balance-before');
  await balance(page).locator('[data-action="back"]').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_5_results');
  expect(await step5(page).locator('#cnf5_table').innerHTML()).toBe(step5_before);

  await open_balance(page);
  await press_balance(page);
  const status = balance(page).locator('#cnfb_status');
  await expect(status).toContainText('Every nutrient is within range.');
  await expect(status).toContainText('less than your mix for the same weight.');
  const table = balance(page).locator('.cnfb-table table');
  expect_within(await verdicts(table));
  const balanced_cost = await money(balance(page).locator('.cnfb-compare-table tr[data-key="cost"] td').nth(1));
  expect(balanced_cost).toBeLessThanOrEqual(own_cost);
  await expect(balance(page).locator('.cnfb-compare-table tr[data-key="cost"] td').first()).toHaveText('41.77');
  await expect(balance(page).locator('.cnfb-compare-table tr[data-key="within"] td')).toHaveText([
    /^\d+ of 15$/,
    '15 of 15',
  ]);
  // What the binding ranges cost, each in a step that fits it, and over what span.
  const binding = balance(page).locator('.cnfb-binding-list');
  await expect(binding.locator('li').first()).toContainText(
    /(Raising|Lowering) it by (10 Kcal\/kg|0\.5 points|0\.01 points|0\.05 points) would add about \d+\.\d\d per 100 kg, and as much for each further step (up|down) to/,
  );
  await expect(status.locator('.cnfb-count')).toHaveText(/^Uses [2-9] ingredients \(at most 10\)\.$/);
  await expect(status.locator('.cnfb-salt')).toContainText('Salt:');
  await expect(status.locator('.cnfb-premix')).toHaveText(
    'Add about 0.25 kg of vitamin and mineral premix per 100 kg on top, as its label says.',
  );
  await balance(page)
    .locator('#cnfb_status')
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await settled_shot(page, 'balance-after');
  await table.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await settled_shot(page, 'balance-after-table');
  await binding.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await shot(page, 'balance-after-binding');

  // The balanced mix's mixing sheet opens above the wizard; its back returns to the balance.
  await balance(page).locator('#cnfb_sheet').click();
  const sheet = page.locator('#appNavigator > #mixing-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Balanced mix');
  await expect(sheet).toContainText('Broiler Starter (0-14)');
  await expect(sheet).toContainText('Maize (dried grain)');
  await shot(page, 'balance-sheet');
  await sheet.locator('[data-action="back"]').click();
  await expect(sheet).toHaveCount(0);
  await expect(wizard_top(page)).toHaveId('create_new_provend_balance');

  // Use: step 4 shows the balanced quantities; step 5 then shows every row within; the save keeps them.
  const balanced = await balanced_quantities(page);
  await balance(page).locator('#cnfb_use').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_4_weights');
  await expect(page.locator('#cnf_nav > .page')).toHaveCount(4);
  for (const [id] of worked_mix) await expect(quantity(page, id)).toHaveValue(balanced.get(id) ?? '');
  await to_results(page);
  expect_within(await verdicts(step5(page).locator('#cnf5_table table')));
  await expect(step5(page).locator('tr[data-key="cost"] td').nth(1)).toHaveText(balanced_cost.toFixed(2));
  await step5(page).locator('#cnf5_save').click();
  await expect(step5(page).locator('#cnf5_provend_name')).toHaveAttribute('maxlength', '200');
  await step5(page).locator('#cnf5_provend_name').fill('Balanced starter');
  await step5(page).locator('#cnf5_save_confirm').click();
  await expect(page.locator('#content #my-saved-provends')).toBeVisible();
  const saved = (await saved_records(page)).at(-1);
  // Rows the balance left at 0 are not saved.
  expect(saved?.ingredients.map((e) => [e.iid, String(e.iweight)])).toEqual(
    worked_mix.map(([id]) => [id, balanced.get(id)]).filter(([, kg]) => Number(kg) !== 0),
  );
});

test('only maize and soyabean meal: the unmet ranges in plain words, the closest mix and the fixes', async ({
  page,
}) => {
  await first_run(page);
  await set_prices(page, [
    [id_maize, 0.3],
    [id_soyabean_meal, 0.55],
  ]);
  await choose_ingredients(page, [id_maize, id_soyabean_meal]);
  await quantity(page, id_maize).fill('60');
  await quantity(page, id_soyabean_meal).fill('40');
  await to_results(page);
  await open_balance(page);
  await press_balance(page);
  const status = balance(page).locator('#cnfb_status');
  await expect(status).toContainText('No mix of these ingredients meets every range.');
  // Salt is added on its own, so sodium is met; what is missing is said, and what was tried.
  const unmet = status.locator('.cnfb-unmet > li');
  await expect(unmet.locator('.cnfb-unmet-range').filter({ hasText: 'Avail. Phos. too low' })).toContainText(
    'at least 0.52 %.',
  );
  await expect(unmet.locator('.cnfb-unmet-range').filter({ hasText: 'Sodium' })).toHaveCount(0);
  await expect(status.locator('.cnfb-suggestion')).toContainText(
    /Adding one of these would let every range be met|adding two together would|library ingredients tried on its own/,
  );
  await expect(status.locator('.cnfb-salt-added')).toContainText('Salt was added');
  // The closest mix is shown, and can still be taken to step 4.
  await expect(balance(page).locator('.cnfb-compare-table thead th').nth(2)).toHaveText('Closest');
  await expect(balance(page).locator('#cnfb_table_title')).toHaveText('Nutrition of the closest mix');
  await expect(balance(page).locator('.cnfb-binding')).toHaveCount(0);
  await expect(balance(page).locator('#cnfb_use')).toBeVisible();
  await status.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await settled_shot(page, 'balance-infeasible');
});

test('with every price at 0 the mix still meets the ranges, and the page says prices are not set', async ({ page }) => {
  await first_run(page);
  await worked_results(page);
  await open_balance(page);
  await press_balance(page);
  const status = balance(page).locator('#cnfb_status');
  await expect(balance(page).locator('.cnfb-unpriced--all')).toContainText('Prices are not set for these ingredients');
  await expect(status).toContainText('Every nutrient is within range.');
  await expect(status).toContainText('No prices are set: this mix uses the fewest ingredients it can');
  await expect(status.locator('.cnfb-saving')).toHaveCount(0);
  expect_within(await verdicts(balance(page).locator('.cnfb-table table')));
  await expect(balance(page).locator('.cnfb-binding')).toHaveCount(0);
  await shot(page, 'balance-prices-not-set');
});

test('a saved Provend balanced from its details opens the wizard at step 4 with the balanced quantities', async ({
  page,
}) => {
  await first_run(page);
  await set_prices(
    page,
    worked_mix.map(([id, , price]) => [id, price] as const),
  );
  await worked_results(page);
  await step5(page).locator('#cnf5_save').click();
  await step5(page).locator('#cnf5_provend_name').fill('Worked starter');
  await step5(page).locator('#cnf5_save_confirm').click();
  await expect(page.locator('#content #my-saved-provends')).toBeVisible();
  const card = page.locator('#msf_list > li', { hasText: 'Worked starter' });
  await card.locator('.msf-view').click();
  const details = page.locator('#my-saved-provends-details');
  await expect(details.locator('#msfd_balance')).toBeEnabled();
  await details.locator('#msfd_balance').scrollIntoViewIfNeeded();
  await settled_shot(page, 'balance-saved-details');
  await details.locator('#msfd_balance').click();
  await expect(page.locator('#my-saved-provends-details')).toHaveCount(0);

  // The wizard holds steps 1 to 4 for the Provend's bird under the balance page, already balanced.
  await expect(wizard_top(page)).toHaveId('create_new_provend_balance');
  await expect(page.locator('#cnf_nav > .page')).toHaveCount(5);
  await expect(balance(page).locator('#cnfb_bird_name')).toHaveText('Broiler Starter (0-14)');
  await expect(balance(page).locator('#cnfb_batch')).toHaveValue('100');
  await expect(balance(page).locator('#cnfb_status')).toContainText('Every nutrient is within range.');
  const balanced = await balanced_quantities(page);
  expect(balanced.size).toBe(worked_mix.length);
  await balance(page).locator('#cnfb_use').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_4_weights');
  for (const [id, kg] of balanced) await expect(quantity(page, id)).toHaveValue(kg);
  await to_results(page);
  expect_within(await verdicts(step5(page).locator('#cnf5_table table')));
  await step5(page).locator('#cnf5_save').click();
  await step5(page).locator('#cnf5_provend_name').fill('Worked starter, balanced');
  await step5(page).locator('#cnf5_save_confirm').click();
  await expect(page.locator('#content #my-saved-provends')).toBeVisible();
  const records = await saved_records(page);
  expect(records).toHaveLength(15);
  expect(records.at(-1)?.bird_id).toBe('2');
  expect(records.at(-1)?.ingredients.map((e) => String(e.iweight))).toEqual(
    [...balanced.values()].filter((kg) => Number(kg) !== 0),
  );
});

// Which ranges the sample misses rests on the library's figures; that each is named with the closest
// mix's value and the bird's bound, and that an ingredient of unknown figure is named under a
// minimum it misses, does not (the naming is checked with a custom ingredient in the page tests).
test('a sample that cannot be balanced: the balance names the ranges it cannot meet and what would fix them', async ({
  page,
}) => {
  await first_run(page);
  await menu_go(page, 'my-saved-provends');
  const card = page.locator('#msf_list > li', { hasText: 'Sample Layer Layer 3' });
  await card.locator('.msf-view').click();
  const details = page.locator('#my-saved-provends-details');
  await details.locator('#msfd_balance').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_balance');
  const status = balance(page).locator('#cnfb_status');
  await expect(status).toContainText('No mix of these ingredients meets every range.');
  const unmet = status.locator('.cnfb-unmet li');
  expect(await unmet.count()).toBeGreaterThan(0);
  for (const line of await unmet.allTextContents())
    expect(line).toMatch(/too (low|high): the closest mix has .+, the bird needs at (least|most) .+\./);
  await expect(status.locator('.cnfb-suggestion')).toContainText('Adding one of these would let every range be met');
  await status.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await settled_shot(page, 'balance-cannot-meet');
  await no_axe_violations(page);
});

test('the ingredients of a balanced saved Provend stay chosen at step 3', async ({ page }) => {
  await first_run(page);
  await menu_go(page, 'my-saved-provends');
  await page.locator('#msf_list > li', { hasText: 'Sample Layer Starter' }).locator('.msf-view').click();
  await page.locator('#msfd_balance').click();
  await expect(balance(page).locator('#cnfb_status .cnfb-summary')).toBeVisible();
  await balance(page).locator('[data-action="back"]').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_4_weights');
  await step4(page).locator('[data-action="back"]').click();
  await expect(wizard_top(page)).toHaveId('create-new-provend-3-ingredients');
  await expect(step3(page).locator('.cnf3-card input.switch:checked')).toHaveCount(12);
  await step3(page).locator('#cnf3_submit').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_4_weights');
  await expect(step4(page).locator('.cnf4-row')).toHaveCount(12);
});

test('in French the page fits the phone: nothing wider than the screen, before and after balancing', async ({
  page,
}) => {
  await first_run(page, 'french');
  await worked_results(page);
  await open_balance(page);
  const content = balance(page).locator('#cnfb_content');
  const fits = () => content.evaluate((el) => el.scrollWidth <= el.clientWidth);
  expect(await fits()).toBe(true);
  await shot(page, 'balance-before-fr');
  await press_balance(page);
  await expect(balance(page).locator('#cnfb_status')).toContainText('Chaque nutriment est dans sa plage.');
  expect(await fits()).toBe(true);
  await balance(page)
    .locator('.cnfb-compare')
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await shot(page, 'balance-after-fr');
});

// Prices as a local market may set them: by-products cheap, grain and soyabean meal dearer.
const market_prices = (): Array<readonly [number, number]> => {
  const cheap = [4, 7, 8, 18, 19, 20, 21, 24, 25, 35, 36, 40, 43, 44, 45, 46, 51, 61, 64, 66, 71, 74, 75, 76, 77, 78];
  const minerals = [55, 56, 57, 58, 59, 60, 72];
  const amino = [1, 2, 63];
  const oils = [3, 12, 13, 14, 16, 17];
  const meals = [6, 9, 10, 11, 30, 31, 33, 34, 37, 38, 39, 41, 47, 48, 49, 50, 67, 70];
  return Array.from({ length: 78 }, (_, k) => k + 1).map((id) => {
    if (cheap.includes(id)) return [id, 0.08] as const;
    if (minerals.includes(id)) return [id, 0.2] as const;
    if (amino.includes(id)) return [id, 4] as const;
    if (oils.includes(id)) return [id, 1.2] as const;
    if (meals.includes(id)) return [id, 0.6] as const;
    return [id, 0.3] as const;
  });
};

test('the whole library at market prices, balanced for a broiler chick: a mix a nutritionist would sign', async ({
  page,
}) => {
  const id_fish_meal = 5;
  const id_castor = 43;
  await first_run(page);
  // Every price set but fish meal's.
  await set_prices(
    page,
    market_prices().filter(([id]) => id !== id_fish_meal),
  );
  const all = Array.from({ length: 78 }, (_, k) => k + 1);
  await choose_ingredients(page, all);
  await quantity(page, id_maize).fill('100');
  await to_results(page);
  await open_balance(page);

  // Fish meal has no price: the page asks for one, and leaves it out until told otherwise.
  const unpriced = balance(page).locator(`.cnfb-unpriced-row[data-iid="${id_fish_meal}"]`);
  await expect(unpriced).toBeVisible();
  await expect(unpriced.locator('input[type="radio"][value="out"]')).toBeChecked();
  await expect(balance(page).locator('.cnfb-unpriced-row')).toHaveCount(1);
  // Castor bean meal is excluded, with its reason.
  const castor = balance(page).locator(`.cnfb-limit-row[data-iid="${id_castor}"]`);
  await expect(castor).toContainText('ricin');
  await expect(balance(page).locator(`#cnfb_max_${id_castor}`)).toHaveCount(0);
  await unpriced.scrollIntoViewIfNeeded();
  await settled_shot(page, 'balance-market-before');
  await castor.scrollIntoViewIfNeeded();
  await shot(page, 'balance-market-castor');

  await press_balance(page);
  const status = balance(page).locator('#cnfb_status');
  await expect(status).toContainText('Every nutrient is within range.');
  // All fifteen are judged and within: the six further ones on known figures or on estimates (no
  // library figure is unknown, so none is left unjudged and no note says a figure is not known).
  const marks = await verdicts(balance(page).locator('.cnfb-table table'));
  expect_within(marks);
  await expect(balance(page).locator('.cnfb-table th[scope="rowgroup"]')).toHaveText('More nutrients');
  await expect(
    balance(page)
      .locator('.cnfb-table td')
      .filter({ hasText: /^not known for: / }),
  ).toHaveCount(0);
  const balanced = await balanced_quantities(page);
  expect(['', '-', '0']).toContain(balanced.get(id_castor) ?? '');
  expect(['', '-', '0']).toContain(balanced.get(id_fish_meal) ?? '');
  // Every capped ingredient keeps within its cap (the largest share its field allows).
  let used = 0;
  for (const [id, text] of balanced) {
    const kg = Number(text);
    if (!(kg > 0)) continue;
    used++;
    const max = balance(page).locator(`#cnfb_max_${id}`);
    if ((await max.count()) === 0) continue;
    expect(kg, `ingredient ${id}`).toBeLessThanOrEqual(Number(await max.inputValue()) + 1e-9);
  }
  expect(used).toBeLessThanOrEqual(10);
  await expect(status.locator('.cnfb-count')).toHaveText(`Uses ${used} ingredients (at most 10).`);
  const salt = Number(balanced.get(60));
  expect(salt).toBeGreaterThanOrEqual(0.25);
  expect(salt).toBeLessThanOrEqual(0.4);
  await expect(status.locator('.cnfb-salt')).toContainText('Salt:');
  await expect(status.locator('.cnfb-premix')).toContainText('vitamin and mineral premix');
  await expect(balance(page).locator('.cnfb-binding-list li').first()).toContainText(
    /(10 Kcal\/kg|10 mEq\/kg|0\.5 points|0\.01 points|0\.05 points|0\.1 points|by 0\.1) .*per 100 kg/,
  );
  await status.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await settled_shot(page, 'balance-market-after');
  await balance(page)
    .locator('.cnfb-binding')
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await settled_shot(page, 'balance-market-binding');
});
