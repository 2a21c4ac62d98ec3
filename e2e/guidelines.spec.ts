import { expect, type Page, test } from '@playwright/test';
import { first_run, menu_go, no_axe_violations, raw_write, set_measurement_behind, shot } from './helpers';

const metric_rows: [string, string][] = [
  ['Kcal/kg', '2900 - 3100'],
  ['Avail. Phos.', '0.52% - 0.65%'],
  ['Calcium', '0.9% - 1.1%'],
  ['Crude Fiber', '0% - 6%'],
  ['Ca:P=', '1.6 - 2.5'],
  ['Lysine', 'at least 1.1%'],
  ['Methionine', 'at least 0.44%'],
  ['Protein', '21% - 24%'],
  ['Sodium', '0.15% - 0.3%'],
];

/** Writes a saved Provend into the store as the wizard would: ids as text, cost with two decimals. */
async function save_provend(page: Page, name: string, bird_id: string, kg: number): Promise<void> {
  const provend = {
    name,
    parent_bird_id: '1',
    bird_id,
    bird_name: 'Broiler',
    cost: '12.50',
    weight: kg,
    last_updated: '2024-5-1 @ 9:3:7',
    version_created: '1.2.0',
    previous_email_sent: '',
    ingredients: [{ iid: 19, iname: 'Wheat Bran', iweight: kg, icost: 0 }],
  };
  // A key after every generated one, as the next save would get.
  const key = `9${String(Date.now()).padStart(15, '0')}${name.length}`;
  await raw_write(page, 'saved', [[key, { provend: JSON.stringify(provend) }]]);
}

const ages = (page: Page) => page.locator('#dg_list .dg-type');
const open_age = (page: Page, name: RegExp) => page.locator('#dg_list .list-item-title', { hasText: name }).click();
const details = (page: Page) => page.locator('#diet-guidelines-details');
const range_rows = (page: Page) => details(page).locator('#dgd_ranges tr');

test('the list shows three bird types with 4, 5 and 4 ages', async ({ page }) => {
  await first_run(page);
  await menu_go(page, 'diet-guidelines');
  await expect(ages(page)).toHaveCount(3);
  await expect(ages(page).locator('.list-header')).toHaveText(['Broiler', 'Layer', 'Dual-Purpose']);
  for (const [i, n] of [4, 5, 4].entries()) await expect(ages(page).nth(i).locator('.list-item')).toHaveCount(n);
  await expect(ages(page).nth(0).locator('.list-item-title').first()).toHaveText(/^Broiler Starter/);
  await no_axe_violations(page);
  await shot(page, 'guidelines-list');
});

test('Broiler Starter: ranges, related Provends by numeric bird id, back to the list', async ({ page }) => {
  await first_run(page);
  await save_provend(page, 'My starter mix', '2', 50);
  await save_provend(page, 'My grower mix', '3', 20);
  await menu_go(page, 'diet-guidelines');
  await open_age(page, /^Broiler Starter/);
  await expect(details(page).locator('#dgd_page_title')).toHaveText(/^Broiler Starter/);
  await expect(details(page).locator('#dgd_picture')).toHaveAttribute('src', 'images/breeds/broiler-800x800.jpg');
  await expect(details(page).locator('#dgd_description')).not.toBeEmpty();
  await expect(range_rows(page).locator('th')).toHaveText(metric_rows.map(([label]) => label));
  await expect(range_rows(page).locator('td')).toHaveText(metric_rows.map(([, ideal]) => ideal));

  const cards = details(page).locator('#dgd_related_provends .dgd-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Weight: 97.3');
  await expect(cards.nth(0)).toContainText('Cost: 0');
  await expect(cards.nth(1)).toContainText('My starter mix');
  await expect(cards.nth(1)).toContainText('Weight: 50');
  await expect(cards.nth(1)).toContainText('Cost: 12.50');
  await expect(details(page)).not.toContainText('My grower mix');
  await no_axe_violations(page);
  await shot(page, 'guidelines-details');
  await details(page).locator('#dgd_related_provends').scrollIntoViewIfNeeded();
  await shot(page, 'guidelines-details-related');

  // A card opens that Provend's saved details, pushed above this page.
  await cards.nth(1).click();
  const saved = page.locator('#appNavigator > #my-saved-provends-details');
  await expect(saved).toBeVisible();
  expect(await saved.evaluate((el) => (el as HTMLElement & { data?: unknown }).data)).toEqual({
    msf_key: expect.any(String),
    bird_id: '2',
    bird_name: 'Broiler',
  });
  await saved.locator('[data-action="back"]').click();
  await expect(saved).toHaveCount(0);
  await details(page).locator('[data-action="back"]').click();
  await expect(details(page)).toHaveCount(0);
  await expect(page.locator('#content #diet-guidelines')).toBeVisible();
});

test('Broiler Starter in imperial: energy per pound rounded up, weights in pounds', async ({ page }) => {
  await first_run(page);
  await set_measurement_behind(page, 'imperial');
  await page.reload();
  await expect(page.locator('#content #home')).toBeVisible();
  await menu_go(page, 'diet-guidelines');
  await open_age(page, /^Broiler Starter/);
  // 2900 / 2.205 = 1315.19…, 3100 / 2.205 = 1405.89…
  const expected: [string, string][] = [['Kcal/lb', '1316 - 1406'], ...metric_rows.slice(1)];
  await expect(range_rows(page).locator('th')).toHaveText(expected.map(([label]) => label));
  await expect(range_rows(page).locator('td')).toHaveText(expected.map(([, ideal]) => ideal));
  // 97.3 kg × 2.205 = 214.5465
  await expect(details(page).locator('.dgd-card').first()).toContainText('Weight: 214.5');
});

test('the back gesture returns from the details to the list', async ({ page }) => {
  await first_run(page);
  await menu_go(page, 'diet-guidelines');
  await open_age(page, /^Layer Starter/);
  await expect(details(page)).toBeVisible();
  await page.goBack();
  await expect(details(page)).toHaveCount(0);
  await expect(page.locator('#content #diet-guidelines')).toBeVisible();
});

test('Create New Provend on Layer Layer 2 opens step 3 for it; back shows its ages, then the types', async ({
  page,
}) => {
  await first_run(page);
  await menu_go(page, 'diet-guidelines');
  await open_age(page, /^Layer Layer 2/);
  await expect(details(page).locator('#dgd_page_title')).toHaveText(/^Layer Layer 2/);
  const name = await details(page).locator('#dgd_page_title').textContent();
  await details(page).locator('#dgd_create_new_provend').click();
  await expect(details(page)).toHaveCount(0);
  const wizard = page.locator('#content #cnf_nav');
  const step3 = wizard.locator('#create-new-provend-3-ingredients');
  await expect(step3).toBeVisible();
  expect(await step3.evaluate((el) => (el as HTMLElement & { data?: unknown }).data)).toMatchObject({
    bird_id: 10,
    parent_bird_id: 6,
    bird_name: name,
  });
  await step3.locator('[data-action="back"]').click();
  const step2 = wizard.locator('#create-new-provend-2-age');
  await expect(step2).toBeVisible();
  await expect(step2.locator('.list-item-title')).toHaveCount(5);
  await step2.locator('[data-action="back"]').click();
  const step1 = wizard.locator('#create-new-provend');
  await expect(step1).toBeVisible();
  await expect(step1.locator('.list-item-title')).toHaveCount(3);
  // The preset was used once: the wizard opened from the menu starts at step 1.
  await menu_go(page, 'create-new-provend');
  await expect(page.locator('#content #cnf_nav > .page')).toHaveCount(1);
  await expect(page.locator('#content #cnf_nav #create-new-provend')).toBeVisible();
});

test('in French the details show French texts, the dual-purpose starter with its guideline text', async ({ page }) => {
  await first_run(page, 'french');
  await menu_go(page, 'diet-guidelines');
  await shot(page, 'guidelines-list-fr');
  await ages(page).nth(2).locator('.list-item').first().click();
  await expect(details(page).locator('#dgd_description')).not.toBeEmpty();
  await expect(details(page).locator('#dgd_description')).not.toHaveText(/_label$/);
  await expect(details(page).locator('#dgd_create_new_provend')).not.toHaveText('Create New Provend');
  await shot(page, 'guidelines-details-fr');
  await details(page).locator('#dgd_create_new_provend').scrollIntoViewIfNeeded();
  await shot(page, 'guidelines-details-fr-table');
});
