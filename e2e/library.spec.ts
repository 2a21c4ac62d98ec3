import { expect, type Locator, type Page, test } from '@playwright/test';
import { first_run, menu_go, no_axe_violations, raw_store, shot } from './helpers';

const library = (page: Page) => page.locator('#content #ingredients-library');
const filter = (page: Page) => library(page).locator('#ingredients_category_filter');
const card_named = (page: Page, name: string) =>
  library(page)
    .locator('.ingredients-card')
    .filter({ has: page.locator('.ingredients-card-name', { hasText: name }) });
const detail = (page: Page) => page.locator('#appNavigator > #ingredients-detail');
const tokens = (page: Page) => page.locator('#content #ingredients-add-custom');
const confirm = (page: Page) => page.locator('#appNavigator > #ingredients-add-custom-confirm');

const EVIL_NAME = '<script>window.__henhold_owned = 1</script> Moringa & Sons';
const PASSWORD = 'pw#2024';
const FIELDS = [EVIL_NAME, '3300', '0.21abc', '0.05', '0.012', '0.004', '0.011', '0.0042', '0.0015'];
/** A token built the way the makers of custom ingredients build one, wrapped over lines as mailed. */
const TOKEN = btoa(`${PASSWORD}|${btoa(`{{${FIELDS.join('|')}}}`)}`).replace(/(.{40})/g, '$1\n');

const wheat_bran_cost = async (page: Page) => (await raw_store(page, 'ingredients')).find((r) => r.id === 19)?.cost;
const sample_1_cost = async (page: Page) =>
  (JSON.parse(String((await raw_store(page, 'saved'))[0]!.provend)) as { cost: unknown }).cost;

test('library, token import shown literally, Custom second, and wheat bran priced at 2,5', async ({ page }) => {
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  await first_run(page);
  await menu_go(page, 'ingredients-library');
  await expect(card_named(page, 'Wheat Bran')).toBeVisible();
  await expect(library(page).locator('.ingredients-card')).toHaveCount(78);
  await expect(filter(page).locator('option')).toHaveText([
    'Show All Categories',
    'Amino Acids',
    'Animal Byproducts',
    'Commercial Products',
    'Fats & Oils',
    'Grains & Byproducts',
    'Plants & Byproducts',
    'Vitamins & Minerals',
  ]);
  await expect(card_named(page, 'Palm Kernal Meal (<5% oil)')).toHaveCount(1);
  await shot(page, 'library');
  // Pictures come as their cards near the screen: the first at once, the last once scrolled to.
  const loaded = (card: Locator) =>
    card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  const cards = library(page).locator('.ingredients-card');
  await expect.poll(() => loaded(cards.first())).toBe(true);
  expect(await loaded(cards.last())).toBe(false);
  await cards.last().scrollIntoViewIfNeeded();
  await expect.poll(() => loaded(cards.last())).toBe(true);
  await shot(page, 'library-end');
  await cards.first().scrollIntoViewIfNeeded();
  await no_axe_violations(page);

  // A token with a wrong password: said so, with its reference.
  await library(page).locator('#ingredients_add_custom_ingredients_button').click();
  await expect(tokens(page)).toBeVisible();
  await tokens(page).locator('#ing_add_custom_token').fill(TOKEN);
  await tokens(page).locator('#ing_add_custom_password').fill('pw#2023');
  await tokens(page).locator('#ing_add_custom_add_button').click();
  const error = tokens(page).locator('#ing_add_custom_error_dialog');
  await expect(error).toBeVisible();
  await expect(error).toContainText('Wrong Password');
  await expect(error.locator('.custom-error-reference')).toHaveText('EC-IAC-25');
  await shot(page, 'library-custom-token-error');
  await no_axe_violations(page);
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(error).toBeHidden();

  // The right password: the confirm page shows the name exactly as delivered.
  await tokens(page).locator('#ing_add_custom_password').fill(PASSWORD);
  await tokens(page).locator('#ing_add_custom_add_button').click();
  await expect(confirm(page)).toBeVisible();
  await expect(confirm(page).locator('#ing_add_custom_confirm_name')).toHaveText(EVIL_NAME);
  await expect(confirm(page).locator('.nutrition-fact').first()).toHaveText(/3300\s*Kcal\/kg/);
  await expect(confirm(page).locator('.nutrition-fact').nth(1)).toHaveText(/Protein\s*21%/);
  await shot(page, 'library-custom-confirm');
  await no_axe_violations(page);
  await confirm(page).locator('#ing_add_custom_confirm_save').click();
  const outcome = confirm(page).locator('#ing_add_custom_confirm_dialog');
  await expect(outcome).toContainText('Success!');
  await outcome.getByRole('button', { name: 'Continue' }).click();

  // Back in the library: the new card, and "Custom" offered second.
  await expect(confirm(page)).toHaveCount(0);
  await expect(card_named(page, 'Moringa & Sons')).toBeVisible();
  await expect(card_named(page, 'Moringa & Sons').locator('.ingredients-card-name')).toHaveText(EVIL_NAME);
  await expect(card_named(page, 'Moringa & Sons').locator('.ingredients-card-category')).toHaveText('Custom');
  await expect(filter(page).locator('option').nth(2)).toHaveText('Custom');
  await filter(page).selectOption('1000');
  await expect(library(page).locator('.ingredients-card')).toHaveCount(1);
  await filter(page).selectOption('');
  await expect(library(page).locator('.ingredients-card')).toHaveCount(79);
  const custom = (await raw_store(page, 'ingredients')).filter((r) => Number(r.id) > 78);
  expect(custom).toMatchObject([{ id: 9999, name: EVIL_NAME, kcal: 3300, protein_percent: 0.21, cost: 0 }]);

  // Wheat bran: "abc" is refused, 2,5 is stored as 2.5.
  await card_named(page, 'Wheat Bran').click();
  await expect(detail(page).locator('#ing_detail_name')).toHaveText('Wheat Bran');
  await expect(detail(page).locator('#ing_detail_cost')).toHaveText('0.00 / kg');
  await detail(page).locator('#ing_detail_cost_button').click();
  const dialog = detail(page).locator('#ing_detail_cost_dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('#ing_detail_cost_input').fill('abc');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.locator('#ing_detail_cost_error')).toHaveText('Enter a price of 0 or more, for example 2.50.');
  await expect(dialog).toBeVisible();
  expect(await wheat_bran_cost(page)).toBe(0);
  await shot(page, 'library-detail-cost-dialog');
  await no_axe_violations(page);
  await dialog.locator('#ing_detail_cost_input').fill('2,5');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await expect(detail(page).locator('#ing_detail_cost')).toHaveText('2.50 / kg');
  expect(await wheat_bran_cost(page)).toBe(2.5);
  await expect.poll(() => sample_1_cost(page)).toBe('22.50');
  await shot(page, 'library-detail');
  await no_axe_violations(page);
  await detail(page).locator('[data-action="back"]').click();
  await expect(detail(page)).toHaveCount(0);
  await expect(card_named(page, 'Wheat Bran').locator('.ingredients-fact').nth(2)).toHaveText('Cost 2.50 / kg');

  // The saved list shows sample 1's recomputed cost.
  await menu_go(page, 'my-saved-provends');
  await expect(page.locator('#msf_list > li').first().locator('.msf-card-cost')).toContainText('22.50');

  // The wizard's ingredient cards show the custom name as text too.
  await menu_go(page, 'create-new-provend');
  await page.locator('#cnf_list summary').first().click();
  await page.locator('#cnf_list .cnf-bird-actions button').first().click();
  await page.locator('#cnf2_list summary').first().click();
  await page.locator('#cnf2_list .cnf-bird-actions button').first().click();
  await expect(page.locator('#cnf3_cards .cnf3-card-name', { hasText: 'Moringa & Sons' })).toHaveText(EVIL_NAME);

  expect(
    await page.evaluate(() => (window as unknown as { __henhold_owned?: number }).__henhold_owned),
  ).toBeUndefined();
  expect(log.join('\n')).not.toContain(PASSWORD);
  expect(log.join('\n')).not.toContain(TOKEN.slice(0, 20));
});

test('the back gesture closes the cost dialog first, then leaves the detail page', async ({ page }) => {
  await first_run(page);
  await menu_go(page, 'ingredients-library');
  await card_named(page, 'Salt').click();
  await detail(page).locator('#ing_detail_cost_button').click();
  await expect(detail(page).locator('#ing_detail_cost_dialog')).toBeVisible();
  await page.goBack();
  await expect(detail(page).locator('#ing_detail_cost_dialog')).toBeHidden();
  await expect(detail(page)).toBeVisible();
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(library(page)).toBeVisible();
});

test('the back gesture: from the custom import to the library, from the library to home', async ({ page }) => {
  await first_run(page);
  await menu_go(page, 'ingredients-library');
  await library(page).locator('#ingredients_add_custom_ingredients_button').click();
  await expect(tokens(page)).toBeVisible();
  await page.goBack();
  await expect(library(page)).toBeVisible();
  await page.goBack();
  await expect(page.locator('#content #home')).toBeVisible();
  // From home the gesture leaves the app: the page is no longer the app's.
  await page.goBack();
  await expect(page).not.toHaveURL(/127\.0\.0\.1/);
});

test('a price of millions per kg is asked about: the first Save says so, the second uses it', async ({ page }) => {
  await first_run(page);
  await menu_go(page, 'ingredients-library');
  await card_named(page, 'Wheat Bran').click();
  await detail(page).locator('#ing_detail_cost_button').click();
  const dialog = detail(page).locator('#ing_detail_cost_dialog');
  await dialog.locator('#ing_detail_cost_input').fill('2000000');
  await dialog.locator('#ing_detail_cost_save').click();
  await expect(dialog.locator('#ing_detail_cost_error')).toHaveText(
    'That is more than 1000000 per kg. Tap Save again to use this price.',
  );
  await expect(dialog).toBeVisible();
  expect(await wheat_bran_cost(page)).toBe(0);
  await shot(page, 'library-detail-large-price');
  await dialog.locator('#ing_detail_cost_save').click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => wheat_bran_cost(page)).toBe(2000000);
});
