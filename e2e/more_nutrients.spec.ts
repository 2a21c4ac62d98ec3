// The further nutrients on step 5 and on the saved details: their group under the nine, a mark
// where every figure is known or estimated, no mark but a note naming the ingredient whose
// figure is not, and a mark again when that ingredient is under 5 % of the mix.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { first_run, menu_go, no_axe_violations } from './helpers';
import { quantity, step3, step4, step5, wizard_top } from './wizard_steps';

// A custom ingredient carries the nine alone: none of the further figures.
const CUSTOM = 'Termite meal';
const PASSWORD = 'henhold';
const token_fields = [CUSTOM, '3100', '0.45', '0.06', '0.004', '0.006', '0.025', '0.009', '0.002'];
const TOKEN = btoa(`${PASSWORD}|${btoa(`{{${token_fields.join('|')}}}`)}`);
const CUSTOM_ID = 9999;

// A layer mix of maize, soybean meal, limestone, salt and the custom ingredient, in kg.
const mix: ReadonlyArray<readonly [id: number, kg: string]> = [
  [22, '58'],
  [33, '24'],
  [56, '9'],
  [60, '0.4'],
  [CUSTOM_ID, '8.6'],
];

const more_keys = [
  'met_cys_percent',
  'threonine_percent',
  'tryptophan_percent',
  'chloride_percent',
  'linoleic_percent',
  'electrolyte_meq',
];

// Screenshots for a person to look at; the run names the folder, the test results by default.
const shots_dir = process.env.HENHOLD_SHOTS ?? 'test-results/screens';

async function group_shot(page: Page, table: Locator, name: string): Promise<void> {
  await table.locator('tr[data-key="more"]').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${shots_dir}/${name}.png` });
}

async function add_custom_ingredient(page: Page): Promise<void> {
  await menu_go(page, 'ingredients-library');
  await page.locator('#ingredients_add_custom_ingredients_button').click();
  const tokens = page.locator('#content #ingredients-add-custom');
  await tokens.locator('#ing_add_custom_token').fill(TOKEN);
  await tokens.locator('#ing_add_custom_password').fill(PASSWORD);
  await tokens.locator('#ing_add_custom_add_button').click();
  const confirm = page.locator('#appNavigator > #ingredients-add-custom-confirm');
  await expect(confirm.locator('#ing_add_custom_confirm_name')).toHaveText(CUSTOM);
  await confirm.locator('#ing_add_custom_confirm_save').click();
  await confirm.locator('#ing_add_custom_confirm_dialog_button').click();
  await expect(confirm).toHaveCount(0);
}

/** The wizard from Layer, Layer 1 to step 5 with the mix's quantities. */
async function make_mix(page: Page, quantities = mix): Promise<void> {
  await menu_go(page, 'create-new-provend');
  for (const [list, bird] of [
    ['cnf_list', 6],
    ['cnf2_list', 9],
  ] as const) {
    const item = page.locator(`#${list} details[data-bird-id="${bird}"]`);
    // A second Provend finds the last bird open already.
    if (!(await item.evaluate((el) => (el as HTMLDetailsElement).open))) await item.locator('summary').click();
    await item.locator('.cnf-bird-actions button').click();
  }
  await expect(step3(page).locator('.cnf3-card')).toHaveCount(79);
  for (const [id] of quantities) await step3(page).locator(`#cnf3_switch_${id}`).check();
  await step3(page).locator('#cnf3_submit').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_4_weights');
  for (const [id, kg] of quantities) await quantity(page, id).fill(kg);
  await step4(page).locator('#cnf4_submit').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_5_results');
  await expect(step5(page).locator('#cnf5_save')).toBeEnabled();
}

/** The group as a farmer reads it: its heading, the six rows, no mark and a note where the custom figure is missing. */
async function check_group(table: Locator, texts: { heading: string; note: string; mark: RegExp }): Promise<void> {
  const row = (key: string) => table.locator(`tr[data-key="${key}"]`);
  await expect(row('more')).toHaveText(texts.heading);
  await expect(table.locator('tr.nutrition-group + tr')).toHaveAttribute('data-key', more_keys[0]!);
  const keys = await table.locator('tr[data-key]').evaluateAll((trs) => trs.map((tr) => tr.getAttribute('data-key')));
  expect(keys.slice(keys.indexOf('more') + 1, keys.indexOf('more') + 7)).toEqual(more_keys);
  // The nine rest on figures every record has: each has its mark.
  const marks = table.locator('tr[data-key]:not([data-key="more"]) .nutrition-mark:not(.nutrition-mark--none)');
  await expect(marks).toHaveCount(9);
  for (const label of await marks.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))))
    expect(label).toMatch(texts.mark);
  // Each further value rests on a figure the custom ingredient lacks.
  for (const key of more_keys) {
    await expect(row(key).locator('.nutrition-mark--none')).toHaveCount(1);
    await expect(row(key).locator('svg')).toHaveCount(0);
    const note = table.locator(`tr[data-note-for="${key}"]`);
    await expect(note).toContainText(texts.note);
    await expect(note).toContainText(CUSTOM);
  }
  await expect(row('electrolyte_meq').locator('td').nth(1)).toHaveText(/^(≈ )?-?\d+$/);
  await expect(row('electrolyte_meq').locator('th')).not.toContainText('%');
}

/**
 * Step 5 with the custom ingredient under 5 % of the mix: every row keeps its mark, the further
 * rows name it as counted on the safe side, and a figure of the library that is an estimate shows
 * "≈" before its value, says so to a screen reader and is named under its row.
 */
async function check_estimates(
  page: Page,
  table: Locator,
  texts: { small: string; estimated: string; spoken: RegExp },
  shot: string,
): Promise<void> {
  await expect(table.locator('tr[data-key] .nutrition-mark svg')).toHaveCount(9 + more_keys.length);
  for (const key of more_keys) {
    const note = table.locator(`tr[data-note-for="${key}"]`);
    await expect(note).toContainText(texts.small);
    await expect(note).toContainText(CUSTOM);
  }
  // Which library figures are estimates is the library's data: the mix must hold at least one.
  const estimated = table.locator('tr[data-estimate-for]');
  expect(await estimated.count()).toBeGreaterThan(0);
  for (const key of await estimated.evaluateAll((trs) => trs.map((tr) => tr.getAttribute('data-estimate-for')))) {
    await expect(table.locator(`tr[data-estimate-for="${key}"]`)).toContainText(texts.estimated);
    await expect(table.locator(`tr[data-key="${key}"] td`).nth(1)).toHaveText(/^≈ -?\d/);
    await expect(table.locator(`tr[data-key="${key}"] .nutrition-mark`)).toHaveAttribute('aria-label', texts.spoken);
  }
  await fits(table);
  await no_axe_violations(page);
  await group_shot(page, table, shot);
}

/** From step 5 back to step 4, a new quantity of the custom ingredient, and step 5 again. */
async function custom_quantity(page: Page, kg: string): Promise<void> {
  await step5(page).locator('[data-action="back"]').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_4_weights');
  await quantity(page, CUSTOM_ID).fill(kg);
  await step4(page).locator('#cnf4_submit').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_5_results');
  await expect(step5(page).locator('#cnf5_save')).toBeEnabled();
}

// Every cell keeps inside its column; a note may wrap but never runs past the table.
async function fits(table: Locator): Promise<void> {
  await table.page().waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const wide = await table
    .locator('th, td')
    .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent?.trim()));
  expect(wide).toEqual([]);
  const [table_right, page_right] = await table.evaluate((el) => [
    el.getBoundingClientRect().right,
    document.documentElement.clientWidth,
  ]);
  expect(table_right).toBeLessThanOrEqual(page_right + 0.5);
}

async function save_and_open(page: Page, name: string): Promise<Locator> {
  await step5(page).locator('#cnf5_save').click();
  await step5(page).locator('#cnf5_provend_name').fill(name);
  await step5(page).locator('#cnf5_save_confirm').click();
  const list = page.locator('#content #my-saved-provends');
  await expect(list).toBeVisible();
  await list.locator('.msf-card', { hasText: name }).locator('.msf-view').click();
  const details = page.locator('#my-saved-provends-details');
  await expect(details.locator('#msfd_page_title')).toHaveText(name);
  return details;
}

test('English: the group on step 5, after saving on the details, and on the diet guideline page', async ({ page }) => {
  await first_run(page);
  await add_custom_ingredient(page);
  await make_mix(page);
  const english = { heading: 'More nutrients', note: 'not known for:', mark: /^(within|outside) range$/ };
  const results = step5(page).locator('.nutrition-table');
  await check_group(results, english);
  await fits(results);
  await no_axe_violations(page);
  await group_shot(page, results, 'more-nutrients-step5-en');

  const details = await save_and_open(page, 'Layer mix with termites');
  const saved = details.locator('#msfd_nutrition_table');
  await check_group(saved, english);
  await fits(saved);
  // The e-mail is the mixing sheet's text: one line per ingredient, the custom one among them.
  const body = await details.locator('#msfd_email_provend_body').inputValue();
  const lines = body.split('\r\n').filter((line) => / kgs? \(\d/.test(line));
  expect(lines).toHaveLength(mix.length);
  expect(lines.at(-1)).toMatch(new RegExp(`^${CUSTOM}: `));
  await no_axe_violations(page);
  await group_shot(page, saved, 'more-nutrients-saved-en');

  await details.locator('[data-action="back"]').click();
  // The guideline page lists the further ranges under the same heading.
  await menu_go(page, 'diet-guidelines');
  await page.locator('#dg_list .list-item-title', { hasText: /^Layer Layer 1/ }).click();
  const guide = page.locator('#diet-guidelines-details');
  await expect(guide.locator('#dgd_ranges tr')).toHaveCount(9);
  const more = guide.locator('#dgd_ranges_more tr');
  await expect(more).toHaveCount(7);
  await expect(more.first()).toHaveText('More nutrients');
  await expect(guide.locator('#dgd_ranges_more tr[data-nutrient="electrolyte_meq"] td')).toHaveText(
    /^\d+( - \d+)? mEq\/kg$/,
  );
  await expect(guide.locator('#dgd_ranges_more tr[data-nutrient="threonine_percent"] td')).toHaveText(
    /^at least [\d.]+%$/,
  );
  await no_axe_violations(page);
  await more.first().evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${shots_dir}/more-nutrients-guidelines-en.png` });
  await fits(guide.locator('.dgd-table'));
  await guide.locator('[data-action="back"]').click();
  await expect(guide).toHaveCount(0);

  // A quantity of 0 names nothing: the custom ingredient leaves every note, and a row whose
  // library figures are all known gets its mark.
  await make_mix(
    page,
    mix.map(([id, kg]) => [id, id === CUSTOM_ID ? '0' : kg] as const),
  );
  await expect(results.locator('tr.nutrition-row--note', { hasText: CUSTOM })).toHaveCount(0);
  for (const key of more_keys) {
    const judged = await results.locator(`tr[data-key="${key}"] svg`).count();
    const noted = await results.locator(`tr[data-note-for="${key}"]`).count();
    expect(judged + noted, key).toBe(1);
  }
  await group_shot(page, results, 'more-nutrients-step5-en-known');

  // 3 of 94.4 kg: under 5 % of the mix.
  await custom_quantity(page, '3');
  await check_estimates(
    page,
    results,
    { small: '(under 5 % of the mix', estimated: 'estimated for:', spoken: /^(within|outside) range, estimated$/ },
    'estimated-step5-english',
  );
});

test('French, chosen in settings: the group on step 5 and on the saved details', async ({ page }) => {
  await first_run(page);
  await add_custom_ingredient(page);
  await menu_go(page, 'settings');
  await page.locator('#settings .radio-row', { hasText: 'French' }).click();
  await page.locator('#settings-submit').click();
  await expect(page.locator('#menu-nav-home-label')).toHaveText('Accueil');

  await make_mix(page);
  const french = { heading: 'Autres nutriments', note: 'inconnu pour :', mark: /^(dans|hors de) la plage$/ };
  const results = step5(page).locator('.nutrition-table');
  await check_group(results, french);
  await fits(results);
  await no_axe_violations(page);
  await group_shot(page, results, 'more-nutrients-step5-fr');

  const saved = (await save_and_open(page, 'Mélange pondeuses aux termites')).locator('#msfd_nutrition_table');
  await check_group(saved, french);
  await fits(saved);
  await no_axe_violations(page);
  await group_shot(page, saved, 'more-nutrients-saved-fr');

  await page.locator('#my-saved-provends-details [data-action="back"]').click();
  await make_mix(
    page,
    mix.map(([id, kg]) => [id, id === CUSTOM_ID ? '3' : kg] as const),
  );
  await check_estimates(
    page,
    results,
    {
      small: '(moins de 5 % du mélange',
      estimated: 'estimé pour :',
      spoken: /^(dans|hors de) la plage, valeur estimée$/,
    },
    'estimated-step5-french',
  );
});
