import { expect, type Page, test } from '@playwright/test';
import { first_run, menu_go, no_axe_violations, raw_record, raw_write, shot } from './helpers';

const tokens = (page: Page) => page.locator('#content #ingredients-add-custom');
const analysis = (page: Page, field: string) => tokens(page).locator(`#ing_custom_analysis_${field}`);
const message = (page: Page, field: string) => tokens(page).locator(`#ing_custom_analysis_${field}_message`);

async function open_form(page: Page): Promise<void> {
  await menu_go(page, 'ingredients-library');
  await page.locator('#content #ingredients-library #ingredients_add_custom_ingredients_button').click();
  await expect(tokens(page)).toBeVisible();
  await tokens(page).locator('#ing_custom_analysis_jump').click();
}

// Energy above the rule's 10,000 kcal/kg, a fibre share written with a thousands separator, and
// lysine above the protein; the calcium's decimal comma is taken.
const typed: [string, string][] = [
  ['name', 'Termite mash'],
  ['kcal', '12000'],
  ['protein_percent', '21'],
  ['crude_fiber_percent', '3,500'],
  ['calcium_percent', '1,2'],
  ['avail_phos_percent', '0.4'],
  ['lysine_percent', '25'],
  ['methionine_percent', '0.42'],
  ['sodium_percent', '0.15'],
];

for (const [language, said] of [
  [
    'english',
    {
      kcal: 'Enter an energy from 0 to 10000 Kcal/kg.',
      crude_fiber_percent: 'Enter a number, for example 12.5, without a thousands separator.',
      lysine_percent: 'An amino acid cannot be more than the protein.',
    },
  ],
  [
    'french',
    {
      kcal: 'Saisissez une énergie de 0 à 10000 Kcal/kg.',
      crude_fiber_percent: 'Saisissez un nombre, par exemple 12,5, sans séparateur de milliers.',
      lysine_percent: 'Un acide aminé ne peut pas dépasser les protéines.',
    },
  ],
] as const) {
  test(`values the rule refuses, typed in the form, are said by their fields in ${language}`, async ({ page }) => {
    await first_run(page, language);
    await open_form(page);
    for (const [field, text] of typed) await analysis(page, field).fill(text);
    await tokens(page).locator('#ing_custom_analysis_check').click();
    for (const [field, text] of Object.entries(said)) {
      await expect(message(page, field)).toHaveText(text);
      await expect(analysis(page, field)).toHaveAttribute('aria-invalid', 'true');
    }
    // The calcium's decimal comma is no thousands separator: taken.
    await expect(message(page, 'calcium_percent')).toBeHidden();
    await expect(analysis(page, 'kcal')).toBeFocused();
    await expect(page.locator('#appNavigator > #ingredients-add-custom-confirm')).toHaveCount(0);
    await analysis(page, 'kcal').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await shot(page, `entry-rule-form-${language}`);
    await analysis(page, 'lysine_percent').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await shot(page, `entry-rule-form-lysine-${language}`);
    await no_axe_violations(page);
  });
}

test('a backup holding an old record the rule refuses is made, restores, and names it once', async ({ page }) => {
  await first_run(page, 'english');
  // A custom ingredient an older app took from a token: energy above 10,000 kcal/kg.
  const old = {
    id: 9999,
    cat_id: '1000',
    name: 'Old termite mash',
    image: 'images/ingredients/_missing-photo-800x800.png',
    cost: 0,
    kcal: 12000,
    protein_percent: 0.42,
    crude_fiber_percent: 0.07,
    methionine_percent: 0.008,
    lysine_percent: 0.02,
    sodium_percent: 0.002,
    calcium_percent: 0.05,
    avail_phos_percent: 0.009,
  };
  await raw_write(page, 'category', [['1000', { category_i18n: 'db_cat_custom', cat_id: '1000' }]]);
  await raw_write(page, 'ingredients', [['oldtermitemash9999', old]]);

  await menu_go(page, 'settings');
  const download = page.waitForEvent('download');
  await page.locator('#settings_backup_button').click();
  const file = await (await download).path();

  await page.locator('#settings-reset').click();
  await page.locator('#settings_reset_confirm_button').click();
  await page.locator('#lang-english').click();
  await expect(page.locator('#content #home')).toBeVisible();
  expect(await raw_record(page, 'ingredients', 'oldtermitemash9999')).toBeUndefined();

  await menu_go(page, 'settings');
  await page.locator('#settings_restore_file').setInputFiles(file);
  const confirm = page.locator('#settings_restore_confirm_dialog');
  await expect(confirm).toBeVisible();
  const findings = confirm.locator('.settings-restore-findings-list li');
  await expect(findings).toHaveText(['Ingredient "Old termite mash" — Energy: outside 0 to 10000 Kcal/kg.']);
  await expect(confirm.locator('.settings-restore-findings-title')).toHaveText('Values to correct');
  await no_axe_violations(page);
  await shot(page, 'entry-rule-restore-confirm');

  await confirm.locator('#settings_restore_confirm_button').click();
  await expect(page.locator('#content #home')).toBeVisible();
  // Restored as it was, for the farmer to correct; named once, at the confirmation.
  expect(await raw_record(page, 'ingredients', 'oldtermitemash9999')).toMatchObject({ kcal: 12000 });
  await expect(page.getByText('Old termite mash')).toHaveCount(0);
});

test('a token that gives no name: its confirmation asks for one, by the rule', async ({ page }) => {
  await first_run(page, 'english');
  await menu_go(page, 'ingredients-library');
  await page.locator('#content #ingredients-library #ingredients_add_custom_ingredients_button').click();
  const password = 'pw-4181';
  const fields = ['', '3300', '0.21', '0.05', '0.012', '0.004', '0.011', '0.0042', '0.0015'];
  await tokens(page)
    .locator('#ing_add_custom_token')
    .fill(btoa(`${password}|${btoa(`{{${fields.join('|')}}}`)}`));
  await tokens(page).locator('#ing_add_custom_password').fill(password);
  await tokens(page).locator('#ing_add_custom_add_button').click();
  const confirm = page.locator('#appNavigator > #ingredients-add-custom-confirm');
  await expect(confirm.locator('#ing_add_custom_confirm_name_input')).toBeVisible();
  await expect(confirm.locator('#ing_add_custom_confirm_name')).toHaveText('(no name)');
  await confirm.locator('#ing_add_custom_confirm_save').click();
  await expect(confirm.locator('#ing_add_custom_confirm_name_message')).toHaveText("Enter the ingredient's name.");
  await expect(confirm.locator('#ing_add_custom_confirm_name_input')).toBeFocused();
  await no_axe_violations(page);
  await shot(page, 'entry-rule-token-no-name');
  await confirm.locator('#ing_add_custom_confirm_name_input').fill(' Moringa leaves ');
  await expect(confirm.locator('#ing_add_custom_confirm_name')).toHaveText('Moringa leaves');
  await confirm.locator('#ing_add_custom_confirm_save').click();
  await expect(confirm.locator('#ing_add_custom_confirm_dialog_title')).toHaveText('Success!');
  expect(await raw_record(page, 'ingredients', 'moringaleaves9999')).toMatchObject({ name: 'Moringa leaves' });
});
