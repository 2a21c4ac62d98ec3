import { expect, type Page, test } from '@playwright/test';
import { first_run, menu_go, no_axe_violations, raw_write, set_measurement_behind, shot } from './helpers';

const samples = [
  'Sample Broiler Starter',
  'Sample Broiler Grower',
  'Sample Broiler Finisher',
  'Sample Broiler Finisher',
  'Sample Layer Starter',
  'Sample Layer Grower',
  'Sample Layer Layer 1',
  'Sample Layer Layer 2',
  'Sample Layer Layer 3',
  'Sample Dual Purpose Starter',
  'Sample Dual Purpose Grower',
  'Sample Dual Purpose Breeder 1',
  'Sample Dual Purpose Breeder 2',
];

const list = (page: Page) => page.locator('#content #my-saved-provends');
const cards = (page: Page) => list(page).locator('#msf_list > li');
const names = (page: Page) => cards(page).locator('.msf-card-name');
const details = (page: Page) => page.locator('#my-saved-provends-details');
const dialog = (page: Page) => page.locator('#msf_delete_dialog');

// Records the mailto: links the app opens instead of leaving for the mail app.
async function capture_mail(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { henhold_mail: string[] }).henhold_mail = opened;
    document.addEventListener(
      'click',
      (e) => {
        const a = e.target;
        if (a instanceof HTMLAnchorElement && a.href.startsWith('mailto:')) {
          opened.push(a.href);
          e.preventDefault();
        }
      },
      { capture: true },
    );
  });
}
const mail = (page: Page) => page.evaluate(() => (window as unknown as { henhold_mail: string[] }).henhold_mail);

// Writes a saved Provend straight into the store, in the store's own record format.
async function add_saved_record(page: Page, provend: object): Promise<void> {
  await raw_write(page, 'saved', [['9999999999999999', { provend: JSON.stringify(provend) }]]);
}

test('the samples listed after first run; a sample scaled by percent and by weight, and e-mailed', async ({ page }) => {
  await capture_mail(page);
  await first_run(page);
  await menu_go(page, 'my-saved-provends');
  await expect(names(page)).toHaveText(samples);
  const first = cards(page).first();
  await expect(first.locator('.msf-card-bird')).toHaveText('Broiler Starter (0-14)');
  await expect(first.locator('.msf-card-weight')).toHaveText('Weight: 97.3');
  await expect(first.locator('.msf-card-cost')).toHaveText('Cost: 0.00');
  await shot(page, 'saved-list');
  await no_axe_violations(page);

  await first.locator('.msf-view').click();
  await expect(details(page)).toBeVisible();
  await expect(details(page).locator('#msfd_page_title')).toHaveText('Sample Broiler Starter');
  await expect(details(page).locator('#msfd_total_weight')).toHaveText('97.3 kgs');
  const rows = details(page).locator('#msfd_ingredient_rows > li');
  await expect(rows).toHaveCount(10);
  await expect(rows.first().locator('.msfd-row-name')).toHaveText('Wheat Bran');
  await expect(rows.first().locator('.msfd-row-right')).toHaveText('9 kgs');
  await expect(details(page).locator('#msfd_nutrition_table tbody tr.nutrition-row[data-key]')).toHaveCount(15);
  await expect(details(page).locator('#msfd_bird_name')).toHaveText('Broiler Starter (0-14)');
  await shot(page, 'saved-details');
  await no_axe_violations(page);
  await details(page).locator('#msfd_nutrition_table').scrollIntoViewIfNeeded();
  await shot(page, 'saved-details-nutrition');
  await details(page).locator('#msfd_batch_number').scrollIntoViewIfNeeded();

  const number = details(page).locator('#msfd_batch_number');
  await number.fill('200');
  await number.press('Enter');
  await expect(details(page).locator('#msfd_total_weight')).toHaveText('194.6 kgs');
  await expect(rows.first().locator('.msfd-row-right')).toHaveText('18 kgs');
  await expect(rows.nth(3).locator('.msfd-row-right')).toHaveText('0.2 kg');

  await details(page).locator('#msfd_batch_select').selectOption('weight');
  await expect(number).toHaveValue('194.6');
  await expect(details(page).locator('#msfd_total_weight')).toHaveText('194.6 kgs');
  await details(page).locator('#msfd_batch_select').selectOption('percent');
  await expect(number).toHaveValue('200');
  await shot(page, 'saved-details-200');
  // A negative batch gets its message; the page keeps the last good batch, no weight below 0.
  await number.fill('-100');
  await number.press('Enter');
  await expect(details(page).locator('#msfd_batch_error')).toHaveText(
    'Enter a number above 0, for example 100 or 12.5.',
  );
  await expect(details(page).locator('#msfd_total_weight')).toHaveText('194.6 kgs');
  expect((await rows.locator('.msfd-row-right').allTextContents()).filter((t) => t.trim().startsWith('-'))).toEqual([]);
  await shot(page, 'saved-details-negative-batch');
  await number.fill('200');
  await number.press('Enter');
  await expect(details(page).locator('#msfd_batch_error')).toBeHidden();

  await details(page).locator('#msfd_email_provend').click();
  await expect.poll(() => mail(page)).toHaveLength(1);
  const url = new URL((await mail(page))[0]!);
  expect(url.href.startsWith('mailto:?subject=')).toBe(true);
  expect(url.searchParams.get('subject')).toBe('Sample Broiler Starter');
  // The mixing sheet's text: each ingredient once, with its weight and share.
  const body = url.searchParams.get('body')?.split('\r\n') ?? [];
  expect(body[0]).toBe('Mixing sheet: Sample Broiler Starter');
  expect(body.filter((line) => / kgs? \(\d/.test(line))).toHaveLength(10);
  expect(body).toContain('Wheat Bran: 18 kgs (9.2 %)');
  expect(body.filter((line) => line.startsWith('Salt: '))).toEqual(['Salt: 0.2 kg (0.1 %)']);

  await details(page).locator('[data-action="back"]').click();
  await expect(details(page)).toHaveCount(0);
  await expect(names(page)).toHaveCount(13);
});

test('delete: cancel and a tap outside keep the Provend; confirming rebuilds the list without it', async ({ page }) => {
  await first_run(page);
  await menu_go(page, 'my-saved-provends');
  await expect(names(page)).toHaveCount(13);

  await cards(page).nth(1).locator('.msf-delete').click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).locator('#msf_delete_dialog_text strong')).toHaveText('Sample Broiler Grower');
  await shot(page, 'saved-delete-dialog');
  await no_axe_violations(page);
  await dialog(page).locator('#global_cancel').click();
  await expect(dialog(page)).toBeHidden();

  await cards(page).first().locator('.msf-delete').click();
  await expect(dialog(page)).toBeVisible();
  await page.mouse.click(8, 8);
  await expect(dialog(page)).toBeHidden();
  // The phone's back gesture closes the dialog too, and stays on the list.
  await cards(page).nth(2).locator('.msf-delete').click();
  await expect(dialog(page)).toBeVisible();
  await page.goBack();
  await expect(dialog(page)).toBeHidden();
  await expect(list(page)).toBeVisible();
  await expect(names(page)).toHaveText(samples);

  // Only the last opened record is deleted.
  await cards(page).nth(4).locator('.msf-delete').click();
  await expect(dialog(page).locator('#msf_delete_dialog_text strong')).toHaveText('Sample Layer Starter');
  await dialog(page).locator('#global_delete').click();
  await expect(dialog(page)).toBeHidden();
  await expect(names(page)).toHaveText(samples.filter((_, i) => i !== 4));
  await page.reload();
  await menu_go(page, 'my-saved-provends');
  await expect(names(page)).toHaveText(samples.filter((_, i) => i !== 4));
});

test('a Provend named with markup is listed and deleted with its name shown literally', async ({ page }) => {
  const hostile = '<img src=x onerror=alert(1)>';
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  await first_run(page);
  await add_saved_record(page, {
    name: hostile,
    parent_bird_id: '6',
    bird_id: '7',
    bird_name: '"Layer" & <Starter>',
    cost: '1.50',
    weight: '3',
    last_updated: '2024-5-1 @ 9:3:7',
    version_created: '1.2.0',
    previous_email_sent: '',
    // A custom ingredient's name shows as saved; a library one's would be the catalogue's.
    ingredients: [{ iid: 9999, iname: hostile, iweight: 3, icost: 0.5 }],
  });
  await menu_go(page, 'my-saved-provends');
  await expect(names(page)).toHaveCount(14);
  const card = cards(page).last();
  await expect(card.locator('.msf-card-name')).toHaveText(hostile);
  // The bird age is named by its id, in the language of now.
  await expect(card.locator('.msf-card-bird')).toHaveText('Layer Starter (0-6wk)');
  await expect(card.locator('.msf-card-cost')).toHaveText('Cost: 1.50');
  expect(await page.locator('img[src="x"]').count()).toBe(0);

  await card.locator('.msf-view').click();
  await expect(details(page).locator('#msfd_page_title')).toHaveText(hostile);
  await expect(details(page).locator('.msfd-row-name')).toHaveText(hostile);
  await expect(details(page).locator('#msfd_total_cost')).toHaveText('1.50');
  await details(page).locator('[data-action="back"]').click();
  await expect(details(page)).toHaveCount(0);

  await cards(page).last().locator('.msf-delete').click();
  await expect(dialog(page).locator('#msf_delete_dialog_text strong')).toHaveText(hostile);
  expect(await dialog(page).locator('img').count()).toBe(0);
  await shot(page, 'saved-delete-dialog-markup-name');
  await dialog(page).locator('#global_delete').click();
  await expect(names(page)).toHaveText(samples);
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(alerts).toEqual([]);
});

test('imperial, in French: the list and the details in pounds, with decimal commas', async ({ page }) => {
  await first_run(page, 'french');
  await set_measurement_behind(page, 'imperial');
  await page.reload();
  await menu_go(page, 'my-saved-provends');
  await expect(cards(page).first().locator('.msf-card-weight')).toHaveText(/: 214,5$/);
  await shot(page, 'saved-list-fr-imperial');
  await cards(page).first().locator('.msf-card-top').click();
  await expect(details(page).locator('#msfd_total_weight')).toHaveText('214,55 lbs');
  await expect(details(page).locator('#msfd_batch_select option').last()).toHaveText('lbs');
  await expect(details(page).locator('.msfd-cost-per-weight')).toHaveText(/\/lb: 0,00$/);
  await expect(details(page).locator('#msfd_nutrition_table tbody th').first()).toHaveText('Kcal/lb');
  await shot(page, 'saved-details-fr-imperial');
  await page.locator('#msfd_totals').scrollIntoViewIfNeeded();
  await shot(page, 'saved-details-fr-imperial-totals');
});
