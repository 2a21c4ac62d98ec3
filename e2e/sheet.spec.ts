// The mixing sheet of a saved Provend: a bag and a scoop set on two ingredients, a price set,
// the sheet opened at a batch of 200 %, its content, its share text, its print to one A4 page,
// and the e-mail that carries the sheet's text after its lines.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { capture_mail, first_run, mails, menu_go, no_axe_violations, shot } from './helpers';
import { step5, worked_results } from './wizard_steps';

// Where the PDF, the share text and the sheet's pictures go for a person to look at.
const out = process.env.HENHOLD_SHOTS ?? 'test-results/screens';

const library = (page: Page) => page.locator('#content #ingredients-library');
const detail = (page: Page) => page.locator('#appNavigator > #ingredients-detail');
const details = (page: Page) => page.locator('#appNavigator > #my-saved-provends-details');
const sheet = (page: Page) => page.locator('#appNavigator > #mixing-sheet');

// On the ingredient's page: a price, then a bag or scoop size, each through its dialog.
async function set_up_ingredient(page: Page, name: string, price: string, kind: 'bag' | 'scoop', size: string) {
  await library(page)
    .locator('.ingredients-card')
    .filter({ has: page.locator('.ingredients-card-name', { hasText: name }) })
    .click();
  await expect(detail(page).locator('#ing_detail_name')).toHaveText(name);
  await detail(page).locator('#ing_detail_cost_button').click();
  await detail(page).locator('#ing_detail_cost_input').fill(price);
  await detail(page).locator('#ing_detail_cost_dialog').getByRole('button', { name: 'Save' }).click();
  await expect(detail(page).locator('#ing_detail_cost_dialog')).toBeHidden();
  await expect(detail(page).locator('#ing_detail_measure_value')).toHaveText('Not set');
  await detail(page).locator('#ing_detail_measure_button').click();
  const dialog = detail(page).locator('#ing_detail_measure_dialog');
  await dialog.locator(`#ing_detail_measure_kind_${kind}`).check();
  await dialog.locator('#ing_detail_measure_input').fill('0');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.locator('#ing_detail_measure_error')).toHaveText(
    'Enter a size above 0 and at most 1000 kg, for example 50 or 0.5.',
  );
  await dialog.locator('#ing_detail_measure_input').fill(size);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await detail(page).locator('[data-action="back"]').click();
  await expect(detail(page)).toHaveCount(0);
}

test('the mixing sheet of a sample at 200 %: content, share text, one A4 page, and the e-mail', async ({
  page,
  context,
}) => {
  mkdirSync(out, { recursive: true });
  await capture_mail(page);
  await first_run(page);
  await menu_go(page, 'ingredients-library');
  await set_up_ingredient(page, 'Sorghum', '0,30', 'bag', '25');
  await detail(page).waitFor({ state: 'detached' });
  await set_up_ingredient(page, 'Limestone', '0.10', 'scoop', '0,5');
  await shot(page, 'sheet-library');

  await menu_go(page, 'my-saved-provends');
  const first = page.locator('#content #my-saved-provends #msf_list > li').first();
  await expect(first.locator('.msf-card-name')).toHaveText('Sample Broiler Starter');
  await first.locator('.msf-view').click();
  const number = details(page).locator('#msfd_batch_number');
  await number.fill('200');
  await number.press('Enter');
  await expect(details(page).locator('#msfd_total_weight')).toHaveText('194.6 kgs');
  const button = details(page).locator('#msfd_sheet');
  await expect(button).toHaveText('Mixing sheet');
  await expect(button).toBeEnabled();
  await button.click();

  await expect(sheet(page).locator('#sheet_name')).toHaveText('Sample Broiler Starter');
  await expect(sheet(page).locator('#sheet_title')).toHaveText('Mixing sheet');
  await expect(sheet(page).locator('#sheet_bird')).toHaveText('Broiler Starter (0-14)');
  await expect(sheet(page).locator('#sheet_batch')).toHaveText('194.6 kgs');
  const rows = sheet(page).locator('#sheet_rows > tr');
  await expect(rows).toHaveCount(10);
  const row = (name: string) => rows.filter({ has: page.locator('.sheet-row-name', { hasText: name }) });
  // 66 kg of sorghum in bags of 25 kg; 2.4 kg of limestone in scoops of half a kilogram.
  await expect(row('Sorghum').locator('td')).toHaveText(['66 kgs', '33.9 %']);
  await expect(row('Sorghum').locator('.sheet-measure')).toHaveText('2 bags + 16 kgs');
  await expect(row('Limestone').locator('.sheet-measure')).toHaveText('about 5 scoops');
  await expect(row('Salt').locator('.sheet-measure')).toHaveCount(0);
  // 66 × 0.30 + 2.4 × 0.10
  await expect(sheet(page).locator('#sheet_cost_batch')).toHaveText('20.04');
  await expect(sheet(page).locator('#sheet_cost_per_unit')).toHaveText('0.10');
  await expect(sheet(page).locator('#sheet_premix span').first()).toHaveText(
    'Premix for this batch: about 0.487 kg, on top.',
  );
  await expect(sheet(page).locator('.nutrition-table tbody tr.nutrition-row[data-key]')).toHaveCount(15);
  await expect(sheet(page).locator('#sheet_howto li')).toHaveCount(3);
  await no_axe_violations(page);
  await shot(page, 'sheet-phone');
  await page.screenshot({ path: join(out, 'sheet-phone.png') });
  for (const part of ['#sheet_cost_head', '#sheet_nutrition_head', '#sheet_howto']) {
    await sheet(page).locator(part).scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(out, `sheet-phone-${part.slice('#sheet_'.length)}.png`) });
  }

  // No share sheet in this browser: the text lands on the clipboard, and the sheet says so.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await sheet(page).locator('#sheet_share').click();
  await expect(sheet(page).locator('#sheet_note')).toHaveText('Copied. Paste it into a message.');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  writeFileSync(join(out, 'sheet-share.txt'), text);
  const lines = text.split('\n');
  expect(lines[0]).toBe('Mixing sheet: Sample Broiler Starter');
  expect(lines).toContain('Sorghum: 66 kgs (33.9 %), 2 bags + 16 kgs');
  expect(lines).toContain('Limestone: 2.4 kgs (1.2 %), about 5 scoops');
  expect(lines.filter((l) => /^[✅❌] /u.test(l))).toHaveLength(9);
  expect(text).not.toMatch(/<|\t|\|/);
  // Rice bran is the one ingredient of the sample with a note before mixing: the text ends with it.
  expect(lines.slice(-2)).toEqual([
    'Before you mix',
    'Rice bran: use it fresh. It turns rancid quickly, above all in warm, damp weather; do not use bran that smells sour or stale.',
  ]);
  // One ingredient or one value a line, each short enough for a phone's message bubble.
  const data = lines.filter((l) => / kgs? \(|^[✅❌] /u.test(l));
  expect(data).toHaveLength(10 + 9);
  expect(Math.max(...data.map((l) => l.length))).toBeLessThan(60);

  // Printed in Chromium on A4: one page, only the sheet on it.
  await page.emulateMedia({ media: 'print' });
  await page.setViewportSize({ width: 794, height: 1123 });
  await expect(sheet(page).locator('.sheet-toolbar')).toBeHidden();
  await expect(sheet(page).locator('#sheet_print')).toBeHidden();
  await expect(page.locator('#content')).toBeHidden();
  await expect(details(page)).toBeHidden();
  await page.screenshot({ path: join(out, 'sheet-print.png'), fullPage: true });
  const pdf = await page.pdf({ format: 'A4', printBackground: true });
  writeFileSync(join(out, 'sheet.pdf'), pdf);
  expect(pdf.toString('latin1').match(/\/Type\s*\/Page(?![a-z])/g)).toHaveLength(1);
  await page.emulateMedia({ media: 'screen' });
  await page.setViewportSize({ width: 360, height: 640 });

  // Back on the details page, the e-mail is the sheet's text: each ingredient listed once.
  await sheet(page).locator('[data-action="back"]').click();
  await expect(sheet(page)).toHaveCount(0);
  await details(page).locator('#msfd_email_provend').click();
  await expect.poll(() => mails(page).then((m) => m.length)).toBe(1);
  const mail = (await mails(page))[0]!;
  const body = new URL(mail).searchParams.get('body') ?? '';
  expect(body.replaceAll('\r\n', '\n')).toBe(text);
});

test('the worked mix saved and printed from its sheet: one A4 page with its six ingredients and its analysis', async ({
  page,
}) => {
  mkdirSync(out, { recursive: true });
  await first_run(page);
  await worked_results(page);
  await step5(page).locator('#cnf5_save').click();
  await step5(page).locator('#cnf5_provend_name').fill('Worked starter');
  await step5(page).locator('#cnf5_save_confirm').click();
  await expect(page.locator('#content #my-saved-provends')).toBeVisible();
  await page.locator('#msf_list > li', { hasText: 'Worked starter' }).locator('.msf-view').click();
  await details(page).locator('#msfd_sheet').click();
  await expect(sheet(page)).toBeVisible();
  for (const name of [
    'Maize (dried grain)',
    'Soyabean Meal',
    'Limestone',
    'Dicalcium Phosphate',
    'Salt',
    'DL-Methionine',
  ])
    await expect(sheet(page)).toContainText(name);
  await expect(sheet(page).locator('tr[data-key="avail_phos_percent"]')).toContainText('0.519');
  await page.emulateMedia({ media: 'print' });
  await page.setViewportSize({ width: 794, height: 1123 });
  await page.screenshot({ path: join(out, 'sheet-worked-print.png'), fullPage: true });
  const pdf = await page.pdf({ format: 'A4', printBackground: true });
  writeFileSync(join(out, 'sheet-worked.pdf'), pdf);
  expect(pdf.toString('latin1').match(/\/Type\s*\/Page(?![a-z])/g)).toHaveLength(1);
});
