import { expect, type Page, test } from '@playwright/test';
import { first_run, menu_go, no_axe_violations, raw_store, raw_write, shot } from './helpers';

const library = (page: Page) => page.locator('#content #ingredients-library');
const card_named = (page: Page, name: string) =>
  library(page)
    .locator('.ingredients-card')
    .filter({ has: page.locator('.ingredients-card-name', { hasText: name }) });
const detail = (page: Page) => page.locator('#appNavigator > #ingredients-detail');
const tokens = (page: Page) => page.locator('#content #ingredients-add-custom');
const confirm = (page: Page) => page.locator('#appNavigator > #ingredients-add-custom-confirm');
const saved_details = (page: Page) => page.locator('#my-saved-provends-details');
const analysis = (page: Page, field: string) => tokens(page).locator(`#ing_custom_analysis_${field}`);

const NAME = 'Farine de manioc épicée';
const MIX = 'Moringa layer mix';

async function open_import(page: Page): Promise<void> {
  await menu_go(page, 'ingredients-library');
  await library(page).locator('#ingredients_add_custom_ingredients_button').click();
  await expect(tokens(page)).toBeVisible();
}

// The saved Provend's protein row, from its details page.
async function saved_protein(page: Page): Promise<string> {
  await menu_go(page, 'my-saved-provends');
  await page.locator('#msf_list > li', { hasText: MIX }).locator('.msf-view').click();
  await expect(saved_details(page).locator('#msfd_page_title')).toHaveText(MIX);
  const row = saved_details(page).locator('#msfd_nutrition_table tbody tr', { hasText: 'Protein' });
  await expect(row).toHaveCount(1);
  const text = (await row.innerText()).replace(/\s+/g, ' ').trim();
  await saved_details(page).locator('[data-action="back"]').click();
  await expect(saved_details(page)).toHaveCount(0);
  return text;
}

test('an ingredient typed by hand, edited, then deleted; the saved Provend using it keeps it', async ({ page }) => {
  await first_run(page);
  await open_import(page);

  // The analysis typed in, one share in percent too high: its message by the field, focus on it.
  await shot(page, 'custom-import-top');
  await tokens(page).locator('#ing_custom_analysis_jump').click();
  await expect(analysis(page, 'name')).toBeFocused();
  const typed: [string, string][] = [
    ['name', NAME],
    ['kcal', '3300'],
    ['protein_percent', '210'],
    ['crude_fiber_percent', '5'],
    ['calcium_percent', '1,2'],
    ['avail_phos_percent', '0,4'],
    ['lysine_percent', '1.1'],
    ['methionine_percent', '0.42'],
    ['sodium_percent', '0.15'],
  ];
  for (const [field, text] of typed) await analysis(page, field).fill(text);
  await tokens(page).locator('#ing_custom_analysis_check').click();
  await expect(tokens(page).locator('#ing_custom_analysis_protein_percent_message')).toHaveText(
    'Enter a share from 0 to 100 %.',
  );
  await expect(analysis(page, 'protein_percent')).toBeFocused();
  await expect(confirm(page)).toHaveCount(0);
  await analysis(page, 'protein_percent').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await shot(page, 'custom-analysis-form-message');
  await no_axe_violations(page);

  // Corrected: the confirm page shows it, Save adds it to the library under Custom.
  await analysis(page, 'protein_percent').fill('21');
  await expect(tokens(page).locator('#ing_custom_analysis_protein_percent_message')).toBeHidden();
  await tokens(page).locator('#ing_custom_analysis_check').click();
  await expect(confirm(page)).toBeVisible();
  await expect(confirm(page).locator('#ing_add_custom_confirm_name')).toHaveText(NAME);
  await expect(confirm(page).locator('.nutrition-fact').nth(1)).toHaveText(/Protein\s*21%/);
  await expect(confirm(page).locator('.nutrition-fact').nth(3)).toHaveText(/Calcium\s*1\.2%/);
  await confirm(page).locator('#ing_add_custom_confirm_save').click();
  await confirm(page).locator('#ing_add_custom_confirm_dialog').getByRole('button', { name: 'Continue' }).click();
  await expect(card_named(page, NAME)).toBeVisible();
  const [own] = (await raw_store(page, 'ingredients')).filter((r) => Number(r.id) > 78);
  expect(own).toMatchObject({ id: 9999, name: NAME, kcal: 3300, protein_percent: 0.21, calcium_percent: 0.012 });

  // A saved Provend made of it alone.
  await raw_write(page, 'saved', [
    [
      '9999999999999999',
      {
        provend: JSON.stringify({
          name: MIX,
          parent_bird_id: '6',
          bird_id: '7',
          bird_name: 'Layer',
          cost: '0.00',
          weight: '10',
          last_updated: '2025-3-7 @ 9:05:00',
          version_created: '1.2.0',
          previous_email_sent: '',
          ingredients: [{ iid: 9999, iname: NAME, iweight: 10, icost: 0 }],
        }),
      },
    ],
  ]);
  expect(await saved_protein(page)).toContain('21');

  // The edit names the saved Provend it changes and waits for the farmer's yes.
  await menu_go(page, 'ingredients-library');
  await card_named(page, NAME).click();
  await expect(detail(page).locator('#ing_detail_name')).toHaveText(NAME);
  await detail(page).locator('#ing_detail_edit').click();
  const edit = detail(page).locator('#ing_detail_edit_dialog');
  await expect(edit).toBeVisible();
  await expect(edit.locator('#ing_detail_edit_protein_percent')).toHaveValue('21');
  await edit.locator('#ing_detail_edit_protein_percent').fill('30');
  await edit.getByRole('button', { name: 'Save' }).click();
  const question = detail(page).locator('#ing_detail_edit_question_dialog');
  await expect(question).toBeVisible();
  await expect(question.locator('#ing_detail_edit_question_users')).toHaveText(MIX);
  await shot(page, 'custom-edit-question');
  await no_axe_violations(page);
  await question.getByRole('button', { name: 'Change' }).click();
  await expect(question).toBeHidden();
  await expect(edit).toBeHidden();
  await expect(detail(page).locator('.nutrition-fact').nth(1)).toHaveText(/Protein\s*30%/);

  // The delete names the saved Provend that keeps it, then the library comes back without it.
  await detail(page).locator('#ing_detail_delete').click();
  const deletion = detail(page).locator('#ing_detail_delete_dialog');
  await expect(deletion).toBeVisible();
  await expect(deletion.locator('#ing_detail_delete_text')).toContainText(NAME);
  await expect(deletion.locator('#ing_detail_delete_users')).toHaveText(MIX);
  await shot(page, 'custom-delete-confirm');
  await no_axe_violations(page);
  await deletion.getByRole('button', { name: 'Delete' }).click();
  await expect(detail(page)).toHaveCount(0);
  await expect(library(page).locator('.ingredients-card')).toHaveCount(78);
  await expect(card_named(page, NAME)).toHaveCount(0);
  const kept = (await raw_store(page, 'ingredients')).find((r) => r.id === 9999);
  expect(kept).toMatchObject({ name: NAME, protein_percent: 0.3, hidden: true });

  // The saved Provend still evaluates with the ingredient's values.
  const protein = await saved_protein(page);
  expect(protein).toContain('30');

  // Step 3 no longer offers it; a new custom ingredient takes the next id down.
  await menu_go(page, 'create-new-provend');
  await page.locator('#cnf_list summary').first().click();
  await page.locator('#cnf_list .cnf-bird-actions button').first().click();
  await page.locator('#cnf2_list summary').first().click();
  await page.locator('#cnf2_list .cnf-bird-actions button').first().click();
  await expect(page.locator('#cnf3_cards .cnf3-card-name').first()).toBeVisible();
  await expect(page.locator('#cnf3_cards .cnf3-card-name', { hasText: NAME })).toHaveCount(0);
});

test('a token in percent gets its plain line, a wrong password its own message', async ({ page }) => {
  const password = 'pw#2024';
  const fields = ['Sorghum', '3300', '62', '5', '0.012', '0.004', '0.011', '0.0042', '0.0015'];
  const token = btoa(`${password}|${btoa(`{{${fields.join('|')}}}`)}`);
  await first_run(page);
  await open_import(page);
  const error = tokens(page).locator('#ing_add_custom_error_dialog');

  // Blanks copied around the password are removed; the shares in percent are refused.
  await tokens(page).locator('#ing_add_custom_token').fill(` ${token}\n`);
  await tokens(page).locator('#ing_add_custom_password').fill(`${password} `);
  await tokens(page).locator('#ing_add_custom_add_button').click();
  await expect(error).toBeVisible();
  await expect(error.locator('.custom-error-reference')).toHaveText('EC-IAC-50');
  await expect(error.locator('.custom-error-line')).toHaveText(
    'Protein is out of range: the token gives 6200 %, and a share can be at most 100 %. The token may hold percentages where fractions belong.',
  );
  await no_axe_violations(page);
  await error.getByRole('button', { name: 'OK' }).click();

  await tokens(page).locator('#ing_add_custom_password').fill('pw#2023');
  await tokens(page).locator('#ing_add_custom_add_button').click();
  await expect(error.locator('#ing_add_custom_error_title')).toHaveText('Wrong Password');
  await expect(error.locator('.custom-error-reference')).toHaveText('EC-IAC-25');
  await expect(error.locator('.custom-error-line')).toHaveCount(0);
  await shot(page, 'custom-token-password-line');
  await error.getByRole('button', { name: 'OK' }).click();
  expect((await raw_store(page, 'ingredients')).filter((r) => Number(r.id) > 78)).toEqual([]);
});
