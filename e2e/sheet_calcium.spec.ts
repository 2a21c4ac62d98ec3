// Calcium as a hen can use it: a layer mix's sheet says how much of its limestone to give as
// coarse pieces and how much fine, and that shell grit is best for the coarse part; in English
// and French, on one A4 page; and the balance result of a layer mix says it too.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { first_run, no_axe_violations, set_prices } from './helpers';
import { balance, choose_bird, quantity, step3, step5, to_results, wizard_top } from './wizard_steps';

const out = process.env.HENHOLD_SHOTS ?? 'test-results/screens';
const details = (page: Page) => page.locator('#appNavigator > #my-saved-provends-details');
const sheet = (page: Page) => page.locator('#appNavigator > #mixing-sheet');

// A layer mash of 100 kg (Layer, second age): maize, soyabean meal, millet, limestone 9 kg,
// dicalcium phosphate and salt, with a price per kg each.
const layer: readonly [type: number, age: number] = [6, 10];
const layer_mix = [
  [22, '58', 0.3],
  [33, '24', 0.55],
  [23, '6', 0.15],
  [56, '9', 0.1],
  [57, '2.6', 0.8],
  [60, '0.4', 0.2],
] as const;

async function layer_results(page: Page): Promise<void> {
  await choose_bird(
    page,
    layer,
    layer_mix.map(([id]) => id),
  );
  await step3(page).locator('#cnf3_submit').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_4_weights');
  for (const [id, kg] of layer_mix) await quantity(page, id).fill(kg);
  await to_results(page);
}

const texts = {
  english: {
    line: 'Limestone 9 kgs: give about 5.4 kgs as coarse pieces (grit or crushed shell, 2–4 mm) and 3.6 kgs fine, for strong shells.',
    hint: 'Your calcium source is fine limestone only: shell grit (crushed oyster shell) is best for the coarse part.',
  },
  french: {
    line: /^Calcaire 9 kgs\s: donnez-en environ 5,4 kgs en gros morceaux \(grit ou coquilles concassées, 2 à 4\smm\) et 3,6 kgs en poudre fine/,
    hint: /^Votre source de calcium n'est que du calcaire fin/,
  },
} as const;

for (const language of ['english', 'french'] as const) {
  test(`a layer mix's sheet: the coarse and fine limestone, and shell grit for the coarse part, on one page (${language})`, async ({
    page,
  }) => {
    mkdirSync(out, { recursive: true });
    await first_run(page, language);
    await layer_results(page);
    await step5(page).locator('#cnf5_save').click();
    await step5(page).locator('#cnf5_provend_name').fill('Layer mash');
    await step5(page).locator('#cnf5_save_confirm').click();
    await page.locator('#msf_list > li', { hasText: 'Layer mash' }).locator('.msf-view').click();
    await details(page).locator('#msfd_sheet').click();
    await expect(sheet(page)).toBeVisible();

    await expect(sheet(page).locator('#sheet_calcium span')).toHaveText([texts[language].line, texts[language].hint]);
    await no_axe_violations(page);
    await sheet(page).locator('#sheet_calcium').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(out, `sheet-calcium-${language}.png`) });

    await page.emulateMedia({ media: 'print' });
    await page.setViewportSize({ width: 794, height: 1123 });
    await page.screenshot({ path: join(out, `sheet-calcium-print-${language}.png`), fullPage: true });
    const pdf = await page.pdf({ format: 'A4', printBackground: true });
    expect(pdf.toString('latin1').match(/\/Type\s*\/Page(?![a-z])/g)).toHaveLength(1);
  });
}

test('under the balance result of a layer mix: how much of its calcium source to give coarse', async ({ page }) => {
  mkdirSync(out, { recursive: true });
  await first_run(page);
  await set_prices(
    page,
    layer_mix.map(([id, , price]) => [id, price]),
  );
  await layer_results(page);
  await step5(page).locator('#cnf5_balance').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_balance');
  await balance(page).locator('#cnfb_balance').click();
  await expect(balance(page).locator('#cnfb_status .cnfb-summary')).toBeVisible();
  await expect(page.locator('#busy_indicator')).toBeHidden();
  await expect(balance(page).locator('#cnfb_calcium_title')).toHaveText('Calcium for strong shells');
  const line = balance(page).locator('#cnfb_calcium p');
  await expect(line.first()).toHaveText(/^Limestone [\d.]+ kgs?: give about [\d.]+ kgs? as coarse pieces/);
  await expect(line.nth(1)).toHaveText(texts.english.hint);
  await no_axe_violations(page);
  await line.first().scrollIntoViewIfNeeded();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: join(out, 'balance-calcium.png') });
});
