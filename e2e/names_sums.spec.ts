// A saved Provend as a farmer reads it after a change of language, a scaled batch whose rows
// add up to the batch, and the mixing sheet of twenty ingredients on one A4 page.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { first_run, menu_go, no_axe_violations, raw_entries, raw_write, shot } from './helpers';
import { choose_broiler_starter } from './wizard_steps';

const out = process.env.HENHOLD_SHOTS ?? 'test-results/screens';
const list = (page: Page) => page.locator('#content #my-saved-provends');
const details = (page: Page) => page.locator('#appNavigator > #my-saved-provends-details');
const sheet = (page: Page) => page.locator('#appNavigator > #mixing-sheet');
const row_names = (page: Page) => details(page).locator('.msfd-row-name');

type Catalogue = Record<string, string>;
const catalogue = (language: string): Catalogue =>
  (JSON.parse(readFileSync(`public/translations/messages-${language}.json`, 'utf8')) as { values: Catalogue }).values;

// A saved Provend written behind the app's back, after the samples, in the store's own record format.
async function add_provend(page: Page, provend: Record<string, unknown>): Promise<void> {
  const keys = (await raw_entries(page, 'saved')).map(([k]) => Number(k));
  await raw_write(page, 'saved', [
    [String(Math.max(...keys) + 1).padStart(16, '0'), { provend: JSON.stringify(provend) }],
  ]);
}

const provend_of = (
  name: string,
  bird: [number, number, string],
  rows: ReadonlyArray<readonly [number, string, number, number]>,
) => ({
  name,
  parent_bird_id: String(bird[0]),
  bird_id: String(bird[1]),
  bird_name: bird[2],
  cost: '0.00',
  weight: String(rows.reduce((sum, [, , kg]) => sum + kg, 0)),
  last_updated: '2025-3-1 @ 8:0:0',
  version_created: '1.2.0',
  previous_email_sent: '',
  ingredients: rows.map(([iid, iname, iweight, icost]) => ({ iid, iname, iweight, icost })),
});

async function open_details(page: Page, name: string): Promise<void> {
  await menu_go(page, 'my-saved-provends');
  await list(page).locator('#msf_list > li', { hasText: name }).first().locator('.msf-view').click();
  await expect(details(page).locator('#msfd_page_title')).toHaveText(name);
  await expect(details(page).locator('#msfd_sheet')).toBeEnabled();
}

async function batch(page: Page, mode: 'percent' | 'weight', number: string): Promise<void> {
  const select = details(page).locator('#msfd_batch_select');
  if ((await select.inputValue()) !== mode) await select.selectOption(mode);
  await details(page).locator('#msfd_batch_number').fill(number);
  await details(page).locator('#msfd_batch_number').press('Enter');
}

// The rows' weights as shown, in hundredths, so that their sum is exact.
async function shown_hundredths(page: Page): Promise<number[]> {
  const texts = await details(page).locator('.msfd-row-right').allTextContents();
  return texts.map((t) => Math.round(Number(t.trim().split(' ')[0]!.replace(',', '.')) * 100));
}

test('a scaled batch adds up to the batch, the cost follows the rows, and a price reads per kg', async ({ page }) => {
  await first_run(page);
  // The sample Broiler Grower at prices per kg in a local currency: methionine dear, salt cheap.
  const prices: Record<number, number> = {
    19: 45,
    4: 90,
    24: 25,
    13: 160,
    60: 20,
    55: 70,
    56: 10,
    2: 350,
    1: 520,
    32: 35,
    23: 40,
  };
  const grower: Array<[number, string, number, number]> = [
    [19, 'Wheat Bran', 29, 0],
    [4, 'Feather Meal', 12, 0],
    [24, 'Rice Bran', 9.65, 0],
    [13, 'Palm Oil', 9.5, 0],
    [60, 'Salt', 0.05, 0],
    [55, 'Deflorinated Phosphate', 1, 0],
    [56, 'Limestone', 0.9, 0],
    [2, 'L-Lysine', 0.7, 0],
    [1, 'DL-Methionine', 0.2, 0],
    [32, 'Sorghum', 20, 0],
    [23, 'Millet', 17, 0],
  ];
  await add_provend(
    page,
    provend_of(
      'Grower at market prices',
      [1, 3, 'Broiler Grower (15-28)'],
      grower.map(([id, n, kg]) => [id, n, kg, prices[id]!]),
    ),
  );
  await open_details(page, 'Grower at market prices');
  await expect(details(page).locator('.msfd-row-cost').first()).toHaveText('Price per kg: 45.00');
  await expect(details(page).locator('#msfd_cost_per_weight')).toHaveText('59.55');

  // Each row rounded on its own would make 50.01 kg, 33.01 kg and 75.02 kg.
  for (const [mode, number, total] of [
    ['weight', '50', 5000],
    ['weight', '33', 3300],
    ['percent', '75', 7500],
  ] as const) {
    await batch(page, mode, number);
    await expect(details(page).locator('#msfd_total_weight')).toHaveText(`${total / 100} kgs`);
    const rows = await shown_hundredths(page);
    expect(rows.reduce((sum, r) => sum + r, 0)).toBe(total);
    // The cost is the rows' own: each shown weight times its price.
    const cost = rows.reduce((sum, r, i) => sum + r * prices[grower[i]![0]]!, 0) / 100;
    await expect(details(page).locator('#msfd_total_cost')).toHaveText(cost.toFixed(2));
  }
  // Half the batch: salt is its own 0.025 kg rounded, wheat bran takes the hundredth left over,
  // and the cost per kg is the saved mix's.
  await batch(page, 'weight', '50');
  const salt = details(page).locator('.msfd-row', { hasText: 'Salt' });
  await expect(salt.locator('.msfd-row-right')).toHaveText('0.03 kg');
  await expect(details(page).locator('.msfd-row', { hasText: 'Wheat Bran' }).locator('.msfd-row-right')).toHaveText(
    '14.49 kgs',
  );
  await expect(details(page).locator('#msfd_cost_per_weight')).toHaveText('59.55');
  await shot(page, 'names-sums-batch-50');
  await no_axe_violations(page);
});

test('a Provend made in French reads in Spanish and Portuguese: details, sheet, e-mail, list and the unsaved mix', async ({
  page,
}) => {
  mkdirSync(out, { recursive: true });
  await page.setViewportSize({ width: 320, height: 568 });
  const fr = catalogue('french');
  await first_run(page, 'french');
  // An unsaved mix for home's resume card, its bird named in French when it was made.
  await choose_broiler_starter(page, [22, 33, 60]);
  await page.reload();
  const resume = page.locator('#content #home_draft_desc');
  await expect(resume).toHaveText(fr.nutrition_broiler_starter_name_label!);
  await shot(page, 'names-home-resume-fr');
  await menu_go(page, 'about');
  await expect(page.locator('#about_picture_credits')).toHaveText(fr.about_picture_credits_label!);

  const sample = fr.default_henhold_broiler_starter_name!;
  await open_details(page, sample);
  await expect(row_names(page).first()).toHaveText(fr.db_ingredient_name_wheatbran!);
  await expect(details(page).locator('.msfd-row-cost').first()).toContainText('Prix par kg');
  await shot(page, 'names-details-fr');
  await details(page).locator('#msfd_sheet').click();
  await expect(sheet(page).locator('#sheet_bird')).toHaveText(fr.nutrition_broiler_starter_name_label!);
  await shot(page, 'names-sheet-fr');
  await sheet(page).locator('#sheet_rows').scrollIntoViewIfNeeded();
  await shot(page, 'names-sheet-rows-fr');
  await sheet(page).locator('[data-action="back"]').click();
  await details(page).locator('[data-action="back"]').click();

  for (const language of ['spanish', 'portuguese'] as const) {
    const texts = catalogue(language);
    await menu_go(page, 'settings');
    await page.locator(`#settings-language-${language}`).check();
    await page.locator('#settings-submit').click();
    await expect(page.locator('#content #home')).toBeVisible();
    // Home's resume card names the unsaved mix's bird in the language of now.
    await expect(resume).toHaveText(texts.nutrition_broiler_starter_name_label!);
    await shot(page, `names-home-resume-${language}`);

    // The list: the sample keeps its French name, its bird is named anew.
    await menu_go(page, 'my-saved-provends');
    const card = list(page).locator('#msf_list > li').first();
    await expect(card.locator('.msf-card-name')).toHaveText(sample);
    await expect(card.locator('.msf-card-bird')).toHaveText(texts.nutrition_broiler_starter_name_label!);
    await card.locator('.msf-view').click();
    await expect(details(page).locator('#msfd_sheet')).toBeEnabled();
    await expect(row_names(page)).toHaveText([
      texts.db_ingredient_name_wheatbran!,
      texts.db_ingredient_name_feathermeal!,
      texts.db_ingredient_name_ricebran!,
      texts.db_ingredient_name_salt!,
      texts.db_ingredient_name_limestone!,
      texts.db_ingredient_name_deflorinatedphosphate!,
      texts.db_ingredient_name_llysine!,
      texts.db_ingredient_name_dlmethionine!,
      texts.db_ingredient_name_palmoil!,
      texts.db_ingredient_name_sorghum!,
    ]);
    await expect(details(page).locator('#msfd_bird_name')).toHaveText(texts.nutrition_broiler_starter_name_label!);
    await expect(details(page).locator('.msfd-row-cost').first()).toContainText(
      texts.msfd_unit_price_label!.replace('{unit}', 'kg'),
    );
    // The e-mail names the ingredients and the bird in the language of now.
    const body = await details(page).locator('#msfd_email_provend_body').inputValue();
    expect(body).toContain(`${texts.db_ingredient_name_wheatbran}: 9 kgs`);
    expect(body).toContain(`\r\n${texts.nutrition_broiler_starter_name_label}\r\n`);
    expect(body).not.toContain(fr.db_ingredient_name_wheatbran!);
    await shot(page, `names-details-${language}`);
    await no_axe_violations(page);

    await details(page).locator('#msfd_sheet').click();
    await expect(sheet(page).locator('#sheet_bird')).toHaveText(texts.nutrition_broiler_starter_name_label!);
    await expect(sheet(page).locator('.sheet-row-name').first()).toHaveText(texts.db_ingredient_name_wheatbran!);
    await shot(page, `names-sheet-${language}`);
    await sheet(page).locator('#sheet_howto').scrollIntoViewIfNeeded();
    await shot(page, `names-sheet-howto-${language}`);
    await sheet(page).locator('[data-action="back"]').click();
    await details(page).locator('[data-action="back"]').click();
    await menu_go(page, 'about');
    await expect(page.locator('#about_picture_credits')).toHaveText(texts.about_picture_credits_label!);
  }
});

// Twenty ingredients of a layer mash, 100 kg, saved in French: grains and meals from 3 to 34.5 kg,
// minerals, salt and amino acids from 0.1 to 6 kg; eight notes before mixing and the calcium lines.
const twenty: ReadonlyArray<readonly [number, string, number]> = [
  [22, 'db_ingredient_name_maize', 34.5],
  [23, 'db_ingredient_name_millet', 4],
  [32, 'db_ingredient_name_sorghum', 4],
  [19, 'db_ingredient_name_wheatbran', 5],
  [24, 'db_ingredient_name_ricebran', 4],
  [25, 'db_ingredient_name_bakerycookiecracker', 3],
  [33, 'db_ingredient_name_soyabeanmeal', 12],
  [37, 'db_ingredient_name_fullfatsoya', 4],
  [38, 'db_ingredient_name_groundnutmeal', 4],
  [36, 'db_ingredient_name_cottonseedmeal', 3],
  [5, 'db_ingredient_name_fishmeal', 3],
  [68, 'db_ingredient_name_cassava', 5],
  [13, 'db_ingredient_name_palmoil', 1.5],
  [46, 'db_ingredient_name_sugarcanemolasses', 2],
  [56, 'db_ingredient_name_limestone', 6],
  [59, 'db_ingredient_name_oystershell', 3],
  [57, 'db_ingredient_name_dicalciumphosphate', 1.4],
  [60, 'db_ingredient_name_salt', 0.3],
  [1, 'db_ingredient_name_dlmethionine', 0.2],
  [2, 'db_ingredient_name_llysine', 0.1],
];

test('the sheet of twenty ingredients: only the small amounts mixed first, and one A4 page', async ({ page }) => {
  mkdirSync(out, { recursive: true });
  const fr = catalogue('french');
  await first_run(page, 'french');
  await add_provend(
    page,
    provend_of(
      'Pondeuse vingt',
      [6, 9, fr.nutrition_layer_layer1_name_label!],
      twenty.map(([id, key, kg]) => [id, fr[key]!, kg, 0.5]),
    ),
  );
  await open_details(page, 'Pondeuse vingt');
  await details(page).locator('#msfd_sheet').click();
  await expect(sheet(page).locator('#sheet_rows > tr')).toHaveCount(20);
  const steps = sheet(page).locator('#sheet_howto li');
  const name = (id: number) => fr[twenty.find(([i]) => i === id)![1]]!;
  // Palm oil (1.5 %), oyster shell (3 %), dicalcium phosphate, salt and the two amino acids;
  // never millet, sorghum or a meal, nor limestone at 6 % nor molasses at 2 %.
  const first = [13, 59, 57, 60, 1, 2].map(name);
  await expect(steps.nth(1)).toContainText(`${first.slice(0, -1).join(', ')}`);
  for (const id of [23, 32, 5, 38, 56, 46]) await expect(steps.nth(1)).not.toContainText(name(id));
  await shot(page, 'names-sheet-twenty');

  await page.emulateMedia({ media: 'print' });
  // The paper inside the sheet's margins: 182 × 273 mm of an A4 page, at 96 px to the inch.
  await page.setViewportSize({ width: 688, height: 1032 });
  await page.screenshot({ path: join(out, 'sheet-twenty-print.png'), fullPage: true });
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(1032);
  const pdf = await page.pdf({ format: 'A4', printBackground: true });
  writeFileSync(join(out, 'sheet-twenty.pdf'), pdf);
  expect(pdf.toString('latin1').match(/\/Type\s*\/Page(?![a-z])/g)).toHaveLength(1);
});
