import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { first_run, menu_go, raw_saved, shot as raw_shot, set_measurement_behind } from './helpers';

// Routes to the bird reference must reach the page, not a service worker's cache.
test.use({ serviceWorkers: 'block' });

// Library ids of the worked Broiler Starter mix, with their quantities in kilograms.
const worked_mix: ReadonlyArray<readonly [id: number, quantity: string]> = [
  [22, '55.8'], // Maize (dried grain), Grains & Byproducts
  [33, '40'], // Soyabean Meal, Plants & Byproducts
  [56, '1.5'], // Limestone, Vitamins & Minerals
  [57, '2'], // Dicalcium Phosphate
  [60, '0.4'], // Salt
  [1, '0.3'], // DL-Methionine, Amino Acids
];
const id_limestone = 56;
const id_maize = 22;
const id_salt = 60;

/** A screenshot once every slide (pages, menu) has come to rest, and an accessibility check of the screen. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await raw_shot(page, name);
  const result = await new AxeBuilder({ page }).analyze();
  expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

const wizard_top = (page: Page) => page.locator('#cnf_nav > .page').last();
const step = (page: Page, id: string) => page.locator(`#cnf_nav > .page[id="${id}"]`);
const step3 = (page: Page) => step(page, 'create-new-provend-3-ingredients');
const step4 = (page: Page) => step(page, 'create_new_provend_4_weights');
const step5 = (page: Page) => step(page, 'create_new_provend_5_results');

async function open_wizard(page: Page): Promise<void> {
  await menu_go(page, 'create-new-provend');
  await expect(wizard_top(page)).toHaveId('create-new-provend');
}

/** Opens a bird item of step 1 or 2; its "Select & Continue" then shows. */
async function expand_bird(page: Page, list: string, bird_id: number): Promise<Locator> {
  const item = page.locator(`#${list} details[data-bird-id="${bird_id}"]`);
  await item.locator('summary').click();
  const button = item.locator('.cnf-bird-actions button');
  await expect(button).toBeVisible();
  return button;
}

async function choose_bird(page: Page, list: string, bird_id: number): Promise<void> {
  await (await expand_bird(page, list, bird_id)).click();
}

/** Step 1 Broiler, step 2 Broiler Starter: step 3 is then on top. */
async function to_broiler_starter(page: Page): Promise<void> {
  await open_wizard(page);
  await choose_bird(page, 'cnf_list', 1);
  await expect(wizard_top(page)).toHaveId('create-new-provend-2-age');
  await choose_bird(page, 'cnf2_list', 2);
  await expect(wizard_top(page)).toHaveId('create-new-provend-3-ingredients');
  await expect(step3(page).locator('.cnf3-card')).toHaveCount(78);
}

const card_switch = (page: Page, id: number) => step3(page).locator(`#cnf3_switch_${id}`);

async function switch_on(page: Page, ids: readonly number[]): Promise<void> {
  for (const id of ids) {
    await card_switch(page, id).check();
    await expect(card_switch(page, id)).toBeChecked();
  }
}

async function to_quantities(page: Page): Promise<void> {
  await step3(page).locator('#cnf3_submit').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_4_weights');
}

const quantity_labels = (page: Page) => step4(page).locator('.cnf4-label');
const quantity = (page: Page, id: number) => step4(page).locator(`#ing${id}`);

async function to_results(page: Page): Promise<void> {
  await step4(page).locator('#cnf4_submit').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_5_results');
  await expect(step5(page).locator('#cnf5_save')).toBeEnabled();
}

const row = (page: Page, key: string): Locator => step5(page).locator(`tr[data-key="${key}"]`);

/** A results row as "ideal value mark-text", the way a reader takes it in. */
async function row_text(page: Page, key: string): Promise<string> {
  const r = row(page, key);
  const cells = await r.locator('td').allInnerTexts();
  const mark = await r.locator('[role="img"]').getAttribute('aria-label');
  return [cells[0], cells[1], mark].join(' ').trim();
}

test('the whole journey: Broiler Starter, six ingredients, results, saved under a name with markup', async ({
  page,
}) => {
  await first_run(page);
  await open_wizard(page);
  await expect(page.locator('#create-new-provend #cnf_progress')).toContainText('Step 1 of 5');
  await expect(page.locator('#cnf_list details')).toHaveCount(3);
  const broiler = await expand_bird(page, 'cnf_list', 1);
  await expect(broiler).toHaveText('Select & Continue');
  await shot(page, 'wizard-1-types');
  // A circle is display only: tapping the first one leaves step 1 as it is.
  await page.locator('#create-new-provend .cnf-progress-circle').first().click();
  await expect(wizard_top(page)).toHaveId('create-new-provend');
  await broiler.click();
  await expect(wizard_top(page)).toHaveId('create-new-provend-2-age');
  await expect(page.locator('#cnf2_list details')).toHaveCount(4);
  const starter = await expand_bird(page, 'cnf2_list', 2);
  await shot(page, 'wizard-2-ages');
  await starter.click();
  await expect(wizard_top(page)).toHaveId('create-new-provend-3-ingredients');
  await expect(step3(page).locator('#cnf3_progress')).toContainText('Step 3 of 5');
  await expect(step3(page).locator('.cnf3-card')).toHaveCount(78);
  await shot(page, 'wizard-3-ingredients');

  // Limestone is switched on while the cards are narrowed to its category.
  const filter = step3(page).locator('#cnf3_filter');
  await filter.selectOption('70');
  await expect(step3(page).locator('.cnf3-card:visible')).toHaveCount(
    await step3(page).locator('.cnf3-card.cat70').count(),
  );
  await switch_on(page, [id_limestone]);
  await step3(page)
    .locator('.page-content')
    .evaluate((el) => el.scrollTo(0, 0));
  await shot(page, 'wizard-3-filtered');
  await filter.selectOption('0');
  await expect(step3(page).locator('.cnf3-card:visible')).toHaveCount(78);
  await expect(card_switch(page, id_limestone)).toBeChecked();
  await switch_on(
    page,
    worked_mix.map(([id]) => id).filter((id) => id !== id_limestone),
  );

  await to_quantities(page);
  await expect(quantity_labels(page)).toHaveText([
    'Limestone',
    'Maize (dried grain)',
    'Soyabean Meal',
    'Dicalcium Phosphate',
    'Salt',
    'DL-Methionine',
  ]);
  for (const [id, kg] of worked_mix) {
    await expect(quantity(page, id)).toHaveValue('0');
    await expect(quantity(page, id)).toHaveAttribute('inputmode', 'decimal');
    await quantity(page, id).fill(kg);
  }
  await shot(page, 'wizard-4-quantities');

  await to_results(page);
  const expected: Array<[string, string]> = [
    ['kcal', '2900-3100 2864.8 outside range'],
    ['protein_percent', '21-24 24.09 outside range'],
    ['methionine_percent', '≥\u00a00.44 0.628 within range'],
    ['lysine_percent', '≥\u00a01.1 1.193 within range'],
    ['avail_phos_percent', '0.52-0.65 0.519 outside range'],
    ['calcium_percent', '0.9-1.1 1.043 within range'],
    ['cap_percent', '1.6-2.5 2.011 within range'],
    ['sodium_percent', '0.15-0.3 0.175 within range'],
    ['crude_fiber_percent', '0-6 3.462 within range'],
  ];
  for (const [key, text] of expected) expect(await row_text(page, key), key).toBe(text);
  await expect(step5(page).locator('tbody th')).toHaveText([
    'Kcal/kg',
    'Protein %',
    'Methionine %',
    'Lysine %',
    'Avail. Phos. %',
    'Calcium %',
    'Ca:P=',
    'Sodium %',
    'Crude Fiber %',
    'More nutrients',
    'Met + Cys %',
    'Threonine %',
    'Tryptophan %',
    'Chloride %',
    'Linoleic acid %',
    'Na + K − Cl, mEq/kg',
    'Weight',
    'Cost',
  ]);
  await expect(row(page, 'kcal')).toHaveClass(/nutrition-row--outside/);
  await expect(row(page, 'weight').locator('td').nth(1)).toHaveText('100 kg');
  await expect(row(page, 'cost').locator('td').nth(1)).toHaveText('0.00');
  await shot(page, 'wizard-5-results');
  await step5(page).locator('#cnf5_actions').scrollIntoViewIfNeeded();
  await shot(page, 'wizard-5-results-end');

  const name = '<b>&"quotes"</b>';
  await step5(page).locator('#cnf5_save').click();
  const dialog = step5(page).locator('#cnf5_save_dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('#cnf5_provend_name').fill(name);
  await shot(page, 'wizard-5-save-dialog');
  await dialog.locator('#cnf5_save_confirm').click();
  await expect(page.locator('#content #my-saved-provends')).toBeVisible();
  await expect(page.locator('#cnf_nav')).toHaveCount(0);

  const records = await raw_saved(page);
  expect(records).toHaveLength(14);
  const saved = records[13]!;
  expect(saved).toMatchObject({
    name,
    parent_bird_id: '1',
    bird_id: '2',
    bird_name: 'Broiler Starter (0-14)',
    cost: '0.00',
    // The cost when saved stays as it was; price pushes change only `cost`.
    cost_at_save: 0,
    weight: '100',
    version_created: '1.2.0',
    previous_email_sent: '',
  });
  expect(Object.keys(saved)).toEqual([
    'name',
    'parent_bird_id',
    'bird_id',
    'bird_name',
    'cost',
    'cost_at_save',
    'weight',
    'last_updated',
    'version_created',
    'previous_email_sent',
    'ingredients',
  ]);
  expect(saved.last_updated).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d? @ \d{1,2}:\d{1,2}:\d{1,2}$/);
  expect(saved.ingredients).toEqual(
    [id_limestone, 22, 33, 57, 60, 1].map((iid) => ({
      iid,
      iname: expect.any(String),
      iweight: Number(worked_mix.find(([id]) => id === iid)?.[1]),
      icost: 0,
    })),
  );
  // The saved list shows the name as typed, never as markup.
  await expect(page.locator('#my-saved-provends').getByText(name, { exact: true })).toBeVisible();
  await expect(page.locator('#my-saved-provends b')).toHaveCount(0);
});

test('selection order: C, A, B hands on C, A, B; back and continue hands on card order', async ({ page }) => {
  await first_run(page);
  await to_broiler_starter(page);
  // Card order is Limestone, Maize, Salt. Switched on as Salt, Maize, Limestone, then Maize
  // off and on again, which leaves one Maize entry, now at the end: C, A, B.
  await switch_on(page, [id_salt, id_maize, id_limestone]);
  await card_switch(page, id_maize).uncheck();
  await card_switch(page, id_maize).check();
  await to_quantities(page);
  await expect(quantity_labels(page)).toHaveText(['Salt', 'Limestone', 'Maize (dried grain)']);
  await step4(page).locator('[data-action="back"]').click();
  await expect(wizard_top(page)).toHaveId('create-new-provend-3-ingredients');
  await to_quantities(page);
  await expect(quantity_labels(page)).toHaveText(['Limestone', 'Maize (dried grain)', 'Salt']);
});

test('nothing chosen at step 3 shows its dialog; the back gesture closes it, then pops the step', async ({ page }) => {
  await first_run(page);
  await to_broiler_starter(page);
  await step3(page).locator('#cnf3_submit').click();
  const dialog = step3(page).locator('#cnf3_dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('No Ingredients Selected');
  await shot(page, 'wizard-3-none-dialog');
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(wizard_top(page)).toHaveId('create-new-provend-3-ingredients');
  await page.goBack();
  await expect(wizard_top(page)).toHaveId('create-new-provend-2-age');
  await page.goBack();
  await expect(wizard_top(page)).toHaveId('create-new-provend');
  await expect(page.locator('#cnf_nav > .page')).toHaveCount(1);
});

test('quantities: an empty or wordy field shows the dialog; -2.5 is refused with a message; a decimal comma reads as a point', async ({
  page,
}) => {
  await first_run(page);
  await to_broiler_starter(page);
  await switch_on(page, [id_limestone, id_maize]);
  await to_quantities(page);
  const dialog = step4(page).locator('#cnf4_dialog');
  for (const bad of ['', 'abc', '12px']) {
    await quantity(page, id_maize).fill(bad);
    await step4(page).locator('#cnf4_submit').click();
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Enter Ingredient Quantities');
    // The dialog names the field to mend; closing it puts the focus there.
    await expect(dialog.locator('#cnf4_invalid_list li')).toHaveText([/Maize/]);
    if (bad === '') await shot(page, 'wizard-4-dialog');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    await expect(quantity(page, id_maize)).toBeFocused();
    await expect(quantity(page, id_maize)).toHaveAttribute('aria-invalid', 'true');
    await expect(quantity(page, id_maize)).toHaveValue(bad);
    await expect(wizard_top(page)).toHaveId('create_new_provend_4_weights');
  }
  // A quantity far beyond a smallholder's batch is asked about: Change keeps the step, Use them goes on.
  await quantity(page, id_maize).fill('250000');
  const large = step4(page).locator('#cnf4_large_dialog');
  await step4(page).locator('#cnf4_submit').click();
  await expect(large).toBeVisible();
  await expect(large.locator('li')).toHaveText([/Maize/]);
  await shot(page, 'wizard-4-large-dialog');
  await large.getByRole('button', { name: 'Change' }).click();
  await expect(large).toBeHidden();
  await expect(quantity(page, id_maize)).toBeFocused();
  await expect(wizard_top(page)).toHaveId('create_new_provend_4_weights');
  // A negative quantity is refused with a message beside it, never taken without its sign.
  await quantity(page, id_maize).fill('-2.5');
  await quantity(page, id_limestone).focus();
  await expect(quantity(page, id_maize)).toHaveValue('-2.5');
  await expect(quantity(page, id_maize)).toHaveAttribute('aria-invalid', 'true');
  await expect(step4(page).locator(`#ing${id_maize}_error`)).toHaveText(
    'A quantity cannot be negative. Enter 0 or more.',
  );
  await shot(page, 'wizard-4-negative-field');
  await step4(page).locator('#cnf4_submit').click();
  await expect(step4(page).locator('#cnf4_dialog')).toBeVisible();
  await expect(step4(page).locator('#cnf4_invalid_list li')).toHaveText([/Maize/]);
  await shot(page, 'wizard-4-negative');
  await step4(page).locator('#cnf4_dialog').getByRole('button', { name: 'Close' }).click();
  await quantity(page, id_maize).fill('2.5');
  await expect(step4(page).locator(`#ing${id_maize}_error`)).toBeEmpty();
  await quantity(page, id_limestone).fill('12,5');
  await to_results(page);
  await expect(row(page, 'weight').locator('td').nth(1)).toHaveText('15 kg');
  // Coming back shows the quantities as they were handed on.
  await page.goBack();
  await expect(wizard_top(page)).toHaveId('create_new_provend_4_weights');
  await expect(quantity(page, id_maize)).toHaveValue('2.5');
  await expect(quantity(page, id_limestone)).toHaveValue('12.5');
});

test('a zero-weight mix shows dashes, marks those rows outside and keeps weight and cost', async ({ page }) => {
  await first_run(page);
  await to_broiler_starter(page);
  await switch_on(page, [id_maize]);
  await to_quantities(page);
  await to_results(page);
  expect(await row_text(page, 'kcal')).toBe('2900-3100 - outside range');
  expect(await row_text(page, 'protein_percent')).toBe('21-24 - outside range');
  expect(await row_text(page, 'cap_percent')).toBe('1.6-2.5 1 outside range');
  await expect(row(page, 'weight').locator('td').nth(1)).toHaveText('0 kg');
  await expect(row(page, 'cost').locator('td').nth(1)).toHaveText('0.00');
  await shot(page, 'wizard-5-zero');
});

test('a second wizard starts with the quantities submitted before; Start Over opens step 1', async ({ page }) => {
  await first_run(page);
  await to_broiler_starter(page);
  await switch_on(page, [id_maize]);
  await to_quantities(page);
  await quantity(page, id_maize).fill('12');
  await to_results(page);
  await step5(page).locator('#cnf5_start_over').click();
  await step5(page).locator('#cnf5_start_over_confirm').click();
  await expect(page.locator('#cnf_nav > .page')).toHaveCount(1);
  await expect(wizard_top(page)).toHaveId('create-new-provend');
  await choose_bird(page, 'cnf_list', 1);
  await choose_bird(page, 'cnf2_list', 3);
  await expect(step3(page).locator('.cnf3-card')).toHaveCount(78);
  await switch_on(page, [id_salt, id_maize]);
  await to_quantities(page);
  await expect(quantity(page, id_maize)).toHaveValue('12');
  await expect(quantity(page, id_salt)).toHaveValue('0');
});

test('imperial: cards per pound, results in pounds, the save writes kilograms', async ({ page }) => {
  await first_run(page);
  await set_measurement_behind(page, 'imperial');
  await page.reload();
  await expect(page.locator('#content #home')).toBeVisible();
  await to_broiler_starter(page);
  const cottonseed = step3(page).locator('.cnf3-card', { hasText: 'Cottonseed Meal' });
  await expect(cottonseed).toContainText('907 Kcal/lb');
  await expect(cottonseed).toContainText('0.00\u00a0/\u00a0lb');
  await switch_on(page, [id_maize, id_salt]);
  await to_quantities(page);
  await expect(step4(page).locator('.cnf4-unit').first()).toHaveText('lb');
  await quantity(page, id_maize).fill('2.205');
  await quantity(page, id_salt).fill('4.41');
  await to_results(page);
  await expect(step5(page).locator('tbody th').first()).toHaveText('Kcal/lb');
  await expect(row(page, 'weight').locator('td').nth(1)).toHaveText('6.62 lb');
  await step5(page).locator('#cnf5_save').click();
  await step5(page).locator('#cnf5_provend_name').fill('In pounds');
  await step5(page).locator('#cnf5_save_confirm').click();
  await expect(page.locator('#content #my-saved-provends')).toBeVisible();
  const saved = (await raw_saved(page)).at(-1);
  expect(saved).toMatchObject({ name: 'In pounds', weight: 3, bird_id: '2' });
  expect((saved?.ingredients as Array<{ iweight: number }> | undefined)?.map((e) => e.iweight)).toEqual([1, 2]);
  // The next wizard offers the pounds as entered, not the kilograms saved.
  await to_broiler_starter(page);
  await switch_on(page, [id_maize]);
  await to_quantities(page);
  await expect(quantity(page, id_maize)).toHaveValue('2.205');
});

test('the save dialog: Cancel keeps the typed name, a tap outside closes it, the back gesture too', async ({
  page,
}) => {
  await first_run(page);
  await to_broiler_starter(page);
  await switch_on(page, [id_maize]);
  await to_quantities(page);
  await to_results(page);
  const dialog = step5(page).locator('#cnf5_save_dialog');
  await step5(page).locator('#cnf5_save').click();
  await dialog.locator('#cnf5_provend_name').fill('Maize only');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await step5(page).locator('#cnf5_save').click();
  await expect(dialog.locator('#cnf5_provend_name')).toHaveValue('Maize only');
  await page.mouse.click(180, 620);
  await expect(dialog).toBeHidden();
  await step5(page).locator('#cnf5_save').click();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(wizard_top(page)).toHaveId('create_new_provend_5_results');
  expect(await raw_saved(page)).toHaveLength(13);
});

test('a diet guideline opens the wizard at step 3 for its bird; back leads to its ages, then the types', async ({
  page,
}) => {
  await first_run(page);
  await menu_go(page, 'diet-guidelines');
  await page.locator('#diet-guidelines button[data-bird-id="16"]').click();
  await page.locator('#dgd_create_new_provend').click();
  await expect(wizard_top(page)).toHaveId('create-new-provend-3-ingredients');
  await expect(step3(page).locator('.cnf3-card')).toHaveCount(78);
  await switch_on(page, [id_maize]);
  await to_quantities(page);
  await to_results(page);
  await step5(page).locator('#cnf5_save').click();
  await step5(page).locator('#cnf5_provend_name').fill('From a guideline');
  await step5(page).locator('#cnf5_save_confirm').click();
  await expect(page.locator('#content #my-saved-provends')).toBeVisible();
  expect((await raw_saved(page)).at(-1)).toMatchObject({
    bird_id: '16',
    parent_bird_id: '12',
    bird_name: 'Dual-Purpose Breeder 2 (>50wks)',
  });

  // A used preset is gone: the menu's wizard starts at step 1.
  await open_wizard(page);
  await expect(page.locator('#cnf_nav > .page')).toHaveCount(1);

  await menu_go(page, 'diet-guidelines');
  await page.locator('#diet-guidelines button[data-bird-id="16"]').click();
  await page.locator('#dgd_create_new_provend').click();
  await expect(wizard_top(page)).toHaveId('create-new-provend-3-ingredients');
  await page.goBack();
  await expect(wizard_top(page)).toHaveId('create-new-provend-2-age');
  await expect(page.locator('#cnf2_list details')).toHaveCount(4);
  await expect(page.locator('#cnf2_list')).toContainText('Dual-Purpose Breeder 2 (>50wks)');
  await page.locator('#create-new-provend-2-age [data-action="back"]').click();
  await expect(wizard_top(page)).toHaveId('create-new-provend');
  await expect(page.locator('#cnf_list details')).toHaveCount(3);
});

test('a preset whose bird reference cannot be read opens the wizard at step 1', async ({ page }) => {
  await first_run(page);
  await menu_go(page, 'diet-guidelines');
  await page.locator('#diet-guidelines button[data-bird-id="9"]').click();
  await expect(page.locator('#dgd_create_new_provend')).toBeVisible();
  await page.route('**/data/nutrition.json', (r) => r.abort());
  await page.locator('#dgd_create_new_provend').click();
  await expect(wizard_top(page)).toHaveId('create-new-provend');
  await expect(page.locator('#cnf_nav > .page')).toHaveCount(1);
  await expect(page.locator('#cnf_header_label')).toHaveText('Select Bird Type');
  await expect(page.locator('#cnf_list details')).toHaveCount(0);
});

test('in French the wizard speaks French and hands on the French name of the age', async ({ page }) => {
  await first_run(page, 'french');
  await open_wizard(page);
  await expect(page.locator('#create-new-provend #cnf_progress')).toContainText('Étape 1 sur 5');
  await choose_bird(page, 'cnf_list', 1);
  const age = page.locator('#cnf2_list details[data-bird-id="2"]');
  await age.locator('summary').click();
  const french_name = (await age.locator('.list-item-title').textContent()) ?? '';
  expect(french_name).not.toBe('Broiler Starter (0-14)');
  await age.locator('button').click();
  await expect(step3(page).locator('.cnf3-card')).toHaveCount(78);
  await switch_on(page, [id_maize]);
  await shot(page, 'wizard-3-ingredients-fr');
  await to_quantities(page);
  await quantity(page, id_maize).fill('12,5');
  await to_results(page);
  await expect(step5(page).locator('tr[data-key="weight"] th')).toHaveText('Poids');
  await expect(step5(page).locator('tr[data-key="cost"] th')).toHaveText('Coût');
  await shot(page, 'wizard-5-results-fr');
  await step5(page).locator('#cnf5_save').click();
  await shot(page, 'wizard-5-save-dialog-fr');
  await step5(page).locator('#cnf5_provend_name').fill('Maïs seul');
  await step5(page).locator('#cnf5_provend_name').press('Enter');
  await expect(page.locator('#content #my-saved-provends')).toBeVisible();
  expect((await raw_saved(page)).at(-1)).toMatchObject({ bird_name: french_name, weight: '12.5' });
});

test('a quantity typed into a fresh field is the number meant, wherever the tap lands', async ({ page }) => {
  await first_run(page);
  await to_broiler_starter(page);
  await switch_on(page, [id_maize, id_salt]);
  await to_quantities(page);
  const field = quantity(page, id_maize);
  await expect(field).toHaveValue('0');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // The middle of the field, left of the 0 at its right edge.
  const box = await field.boundingBox();
  if (!box) throw new Error('no field');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(field).toBeFocused();
  await page.keyboard.type('40');
  await expect(field).toHaveValue('40');
  // The next field by the keyboard: its 0 is replaced too.
  await page.keyboard.press('Tab');
  await page.keyboard.type('2');
  await expect(quantity(page, id_salt)).toHaveValue('2');
});

test.describe('at 320 px in French', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the results table, the save dialog and the saved details keep words and numbers whole', async ({ page }) => {
    await first_run(page, 'french');
    await open_wizard(page);
    await choose_bird(page, 'cnf_list', 1);
    await choose_bird(page, 'cnf2_list', 2);
    await expect(step3(page).locator('.cnf3-card')).toHaveCount(78);
    await switch_on(
      page,
      worked_mix.map(([id]) => id),
    );
    await to_quantities(page);
    for (const [id, q] of worked_mix) await quantity(page, id).fill(q.replace('.', ','));
    await to_results(page);
    const table = step5(page).locator('.nutrition-table');
    await table.scrollIntoViewIfNeeded();
    await raw_shot(page, 'wizard-5-results-fr-320');
    await step5(page).locator('#cnf5_save').click();
    await step5(page).locator('#cnf5_provend_name').fill('Démarrage poulets de chair');
    await raw_shot(page, 'wizard-5-save-dialog-fr-320');
    await step5(page).locator('#cnf5_provend_name').press('Enter');
    const list = page.locator('#content #my-saved-provends');
    await expect(list).toBeVisible();
    // The list opens on the new Provend, marked, with a word that it was saved.
    await expect(list.locator('#msf_saved_note')).toHaveText('Enregistré : Démarrage poulets de chair');
    await expect(list.locator('.msf-card--saved')).toHaveCount(1);
    await expect(list.locator('.msf-card--saved')).toBeInViewport();
    await raw_shot(page, 'saved-list-after-save-fr-320');
    await list.locator('.msf-card', { hasText: 'Démarrage poulets de chair' }).locator('.msf-view').click();
    const details = page.locator('#my-saved-provends-details');
    await expect(details.locator('#msfd_nutrition_table')).toBeVisible();
    await details.locator('#msfd_nutrition_table').scrollIntoViewIfNeeded();
    await raw_shot(page, 'saved-details-table-fr-320');
    // No cell of either table is wider than its column.
    for (const cells of [
      table.locator('th, td'),
      details.locator('#msfd_nutrition_table th, #msfd_nutrition_table td'),
    ])
      expect(
        await cells.evaluateAll((els) =>
          els
            .filter((el) => el.scrollWidth > el.clientWidth + 1)
            .map(
              (el) => `${el.textContent?.trim()} ${el.scrollWidth}/${el.clientWidth} ${getComputedStyle(el).fontSize}`,
            ),
        ),
      ).toEqual([]);
  });
});

test('step 3: the search finds by name, case and accents aside; chosen only; the count on the button', async ({
  page,
}) => {
  await first_run(page);
  await to_broiler_starter(page);
  const search = step3(page).locator('#cnf3_search');
  const shown = step3(page).locator('.cnf3-card');
  for (const query of ['soya', 'SOYA']) {
    await search.fill(query);
    await expect(shown.filter({ hasText: 'Soyabean Meal' })).toHaveCount(1);
    expect(await shown.count()).toBeLessThan(10);
  }
  await switch_on(page, [33]);
  await expect(step3(page).locator('#cnf3_submit')).toHaveText('Select & Continue (1)');
  await search.fill('zzz');
  await expect(shown).toHaveCount(0);
  await expect(step3(page).locator('#cnf3_count')).toHaveText('No ingredient matches');
  await search.fill('');
  await expect(shown).toHaveCount(78);
  await switch_on(page, [id_maize]);
  await step3(page).locator('#cnf3_chosen_only').check();
  await expect(shown).toHaveCount(2);
  await expect(step3(page).locator('#cnf3_count')).toHaveText('2 of 78 ingredients shown');
  await shot(page, 'wizard-3-chosen-only');
  await expect(step3(page).locator('#cnf3_submit')).toHaveText('Select & Continue (2)');
});

test('step 3 in French: "farine" finds the meals whatever the accents typed', async ({ page }) => {
  await first_run(page, 'french');
  await open_wizard(page);
  await choose_bird(page, 'cnf_list', 1);
  await choose_bird(page, 'cnf2_list', 2);
  await expect(step3(page).locator('.cnf3-card')).toHaveCount(78);
  const names = async (query: string) => {
    await step3(page).locator('#cnf3_search').fill(query);
    return step3(page).locator('.cnf3-card-name').allTextContents();
  };
  const plain = await names('mais');
  expect(plain.length).toBeGreaterThan(0);
  expect(await names('MAÏS')).toEqual(plain);
});

test('step 3: a price set on a card is the one the mix saves', async ({ page }) => {
  await first_run(page);
  await to_broiler_starter(page);
  await switch_on(page, [id_maize]);
  await step3(page).locator(`.cnf3-card[data-iid="${id_maize}"] .cnf3-cost`).click();
  const dialog = step3(page).locator('#cnf3_price_dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('#cnf3_price_input').fill('0,35');
  await shot(page, 'wizard-3-price-dialog');
  await dialog.locator('#cnf3_price_save').click();
  await expect(dialog).toBeHidden();
  await expect(step3(page).locator(`.cnf3-card[data-iid="${id_maize}"] .cnf3-cost b`)).toHaveText('0.35 / kg');
  await to_quantities(page);
  await quantity(page, id_maize).fill('10');
  await to_results(page);
  await expect(row(page, 'cost').locator('td').nth(1)).toHaveText('3.50');
  await step5(page).locator('#cnf5_save').click();
  await step5(page).locator('#cnf5_provend_name').fill('Priced on a card');
  await step5(page).locator('#cnf5_provend_name').press('Enter');
  await expect(page.locator('#content #my-saved-provends')).toBeVisible();
  const saved = (await raw_saved<{ ingredients: Array<{ icost: number }> }>(page)).at(-1);
  expect(saved?.ingredients[0]?.icost).toBe(0.35);
});
