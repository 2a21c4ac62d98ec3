// Two windows of the app, A and B, each right on its own: what B writes rests on what B read,
// and when A changed it meanwhile (the unit, a price, an ingredient, a saved record) B writes
// nothing, says so and shows the store as it is now. The store is compared before and after.
import { readFile } from 'node:fs/promises';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import {
  first_run,
  grub_meal,
  menu_go,
  raw_entries,
  raw_record,
  raw_saved,
  raw_store,
  raw_write,
  shared_provend_link,
  shot,
} from './helpers';
import { balance, choose_bird, quantity, step3, step5, to_results, wizard_top } from './wizard_steps';

const grub = grub_meal;
const cassava_leaf = { ...grub, name: 'Cassava leaf', kcal: 1200, protein_percent: 0.2 };

/** Window A set up on a first run, and window B of the same app beside it, on home. */
async function two_windows(context: BrowserContext, language = 'english'): Promise<[Page, Page]> {
  const a = await context.newPage();
  await first_run(a, language);
  const b = await context.newPage();
  await b.goto('./');
  await expect(b.locator('#content #home')).toBeVisible();
  return [a, b];
}

/** Switches window A to pounds through the settings page, as a farmer does. */
async function switch_to_pounds(a: Page): Promise<void> {
  await a.bringToFront();
  await menu_go(a, 'settings');
  await a.locator('#settings .radio-row', { hasText: 'Imperial (lb)' }).click();
  await a.locator('#settings-submit').click();
  await a.locator('#settings_measurement_save_button').click();
  await expect(a.locator('#content #home')).toBeVisible();
}

const prices_of = async (page: Page) =>
  (await raw_store<{ id: number; cost: number }>(page, 'ingredients')).map((r) => [r.id, r.cost]);

/** A link that shares maize at 0.35 and soyabean meal at 0.9 per kg, made on another phone. */
async function price_link(context: BrowserContext): Promise<string> {
  const page = await context.newPage();
  await first_run(page);
  for (const [key, cost] of [
    ['maize', 0.35],
    ['soyabeanmeal', 0.9],
  ] as const) {
    const record = await raw_record(page, 'ingredients', key);
    await raw_write(page, 'ingredients', [[key, { ...record, cost }]]);
  }
  await page.reload();
  await menu_go(page, 'ingredients-library');
  await page.locator('#ingredients_share_prices_button').click();
  const link = await page.locator('#share_dialog #share_link').inputValue();
  await page.close();
  return link;
}

test('a price list open in B while A switches to pounds: B takes nothing, says so, and takes per pound after', async ({
  browser,
}) => {
  const link = await price_link(await browser.newContext());
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const [a, b] = await two_windows(context);
  await b.goto(link);
  const list = b.locator('#share-receive-prices');
  await expect(list.locator('#shrl_rows > tr')).toHaveCount(2);
  await switch_to_pounds(a);
  const before = await prices_of(b);
  await b.bringToFront();
  await list.locator('#shrl_take_all').click();
  await list.locator('#shrl_confirm_take').click();
  await expect(list.locator('#shrl_problem')).toContainText('changed in another window');
  expect(await prices_of(b)).toEqual(before);
  // Drawn again from the store: per pound now, and taken as such.
  await expect(list.locator('#shrl_shared_column_label')).toHaveText('Shared / lb');
  await shot(b, 'two-windows-price-list-refused');
  await list.locator('#shrl_take_all').click();
  await list.locator('#shrl_confirm_take').click();
  await expect(b.locator('#content #ingredients-library')).toBeVisible();
  expect((await raw_record<{ cost: number }>(b, 'ingredients', 'maize'))?.cost).toBeCloseTo(0.35 * 0.45359237, 2);
  await context.close();
});

// The wizard of window `b` for the Broiler Starter with maize (and soyabean meal), at step 3.
async function maize_step3(b: Page, ids: readonly number[] = [22]): Promise<void> {
  await choose_bird(b, [1, 2], ids);
}

async function maize_step5(b: Page, ids: readonly number[] = [22]): Promise<void> {
  await maize_step3(b, ids);
  await step3(b).locator('#cnf3_submit').click();
  for (const id of ids) await quantity(b, id).fill(String(100 / ids.length));
  await to_results(b);
}

// Each kind of price dialog, opened in a window of its own while A is still in kilograms, and
// how its price is typed and saved there after A switched.
const dialogs: ReadonlyArray<readonly [string, (b: Page) => Promise<void>, (b: Page) => Promise<void>]> = [
  [
    'the ingredient page',
    async (b) => {
      await menu_go(b, 'ingredients-library');
      await b.locator('.ingredients-card', { hasText: 'Wheat Bran' }).click();
      await expect(b.locator('#ing_detail_name')).toHaveText('Wheat Bran');
    },
    async (b) => {
      await b.locator('#ing_detail_cost_button').click();
      await b.locator('#ing_detail_cost_input').fill('3');
      await b.locator('#ing_detail_cost_save').click();
    },
  ],
  [
    'a card of step 3',
    maize_step3,
    async (b) => {
      await step3(b).locator('.cnf3-card[data-iid="22"] .cnf3-cost').click();
      await step3(b).locator('#cnf3_price_input').fill('3');
      await step3(b).locator('#cnf3_price_save').click();
    },
  ],
  [
    'the results step',
    maize_step5,
    async (b) => {
      await step5(b).locator('#cnf5_price_change_22').click();
      await step5(b).locator('#cnf5_price_input').fill('3');
      await step5(b).locator('#cnf5_price_save').click();
    },
  ],
  [
    'the balance page',
    async (b) => {
      // Soyabean meal has a price, so maize's field shows among the ingredients without one.
      await maize_step5(b, [22, 33]);
      await step5(b).locator('#cnf5_balance').click();
      await expect(wizard_top(b)).toHaveId('create_new_provend_balance');
    },
    async (b) => {
      await balance(b).locator('#cnfb_price_22').fill('3');
      await balance(b).locator('#cnfb_price_save_22').click();
    },
  ],
];

test('a shared Provend open in B: after A switches to pounds, or changes a price it uses, B saves nothing until it has shown the mix again', async ({
  browser,
}) => {
  const link = await shared_provend_link(await browser.newContext(), 'Starter from the group');
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const [a, b] = await two_windows(context);
  const maize = await raw_record(a, 'ingredients', 'maize');
  await raw_write(a, 'ingredients', [['maize', { ...maize, cost: 0.4 }]]);
  await b.goto(link);
  const received = b.locator('#share-receive-provend');
  const save = async () => {
    await received.locator('#shrp_save').click();
    await received.locator('#shrp_confirm_save').click();
  };
  await expect(received.locator('#shrp_save')).toBeEnabled();
  const count = async () => (await raw_saved(b)).length;
  const n = await count();
  // A changes maize's price meanwhile.
  await raw_write(a, 'ingredients', [['maize', { ...maize, cost: 0.5 }]]);
  await save();
  await expect(received.locator('#shrp_problem')).toContainText('changed in another window');
  expect(await count()).toBe(n);
  // A switches to pounds: refused again, and drawn again per pound.
  await switch_to_pounds(a);
  await b.bringToFront();
  await save();
  await expect(received.locator('#shrp_problem')).toContainText('changed in another window');
  expect(await count()).toBe(n);
  await shot(b, 'two-windows-received-provend');
  await save();
  await expect(b.locator('#content #my-saved-provends')).toBeVisible();
  const saved = (await raw_saved<{ cost: string; ingredients: Array<{ iid: number; icost: number }> }>(b)).at(-1);
  // 0.5 per kg is 0.2268 per lb; the cost is the sum of each row in pounds times its price.
  expect(saved?.ingredients.find((e) => e.iid === 22)?.icost).toBeCloseTo(0.5 * 0.45359237, 4);
  expect(Number(saved?.cost)).toBeCloseTo(60 * 2.20462 * 0.5 * 0.45359237, 1);
  await context.close();
});

test('a price typed in any dialog of B after A switched to pounds: nothing stored, and a reload offered', async ({
  browser,
}) => {
  // Four wizards and pages opened one after another.
  test.setTimeout(120_000);
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const [a, first] = await two_windows(context);
  const soya = await raw_record(a, 'ingredients', 'soyabeanmeal');
  await raw_write(a, 'ingredients', [['soyabeanmeal', { ...soya, cost: 0.5 }]]);
  await first.reload();
  await expect(first.locator('#content #home')).toBeVisible();
  const windows: Page[] = [first];
  for (let i = 1; i < dialogs.length; i++) {
    const w = await context.newPage();
    await w.goto('./');
    await expect(w.locator('#content #home')).toBeVisible();
    windows.push(w);
  }
  for (const [i, [, open]] of dialogs.entries()) await open(windows[i]!);
  await switch_to_pounds(a);
  const before = await prices_of(a);
  for (const [i, [what, , type]] of dialogs.entries()) {
    const b = windows[i]!;
    await b.bringToFront();
    await type(b);
    const notice = b.locator('#unit_changed_dialog');
    await expect(notice, what).toBeVisible();
    await expect(notice).toContainText('The unit of weight was changed in another window');
    if (i === 0) await shot(b, 'two-windows-unit-changed');
    expect(await prices_of(b), what).toEqual(before);
  }
  // Reload draws the window again in pounds.
  const b = windows[0]!;
  await b.locator('#unit_changed_reload').click();
  await expect(b.locator('#content #home')).toBeVisible();
  await menu_go(b, 'ingredients-library');
  await b.locator('.ingredients-card', { hasText: 'Wheat Bran' }).click();
  await expect(b.locator('#ing_detail_cost')).toHaveText('0.00 / lb');
  await context.close();
});

test('a wizard at step 5 in B while A puts another feed under its custom ingredient: the row is left out, named, and never saved as the other feed', async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const [a, b] = await two_windows(context);
  await raw_write(a, 'category', [['1000', { category_i18n: 'db_cat_custom', cat_id: '1000' }]]);
  await raw_write(a, 'ingredients', [['grubmeal9999', grub]]);
  await b.reload();
  await menu_go(b, 'create-new-provend');
  for (const [list, bird] of [
    ['cnf_list', 1],
    ['cnf2_list', 2],
  ] as const) {
    const item = b.locator(`#${list} details[data-bird-id="${bird}"]`);
    await item.locator('summary').click();
    await item.locator('.cnf-bird-actions button').click();
  }
  for (const id of [22, 33, 9999]) await step3(b).locator(`#cnf3_switch_${id}`).check();
  await step3(b).locator('#cnf3_submit').click();
  await expect(wizard_top(b)).toHaveId('create_new_provend_4_weights');
  await quantity(b, 22).fill('60');
  await quantity(b, 33).fill('30');
  await quantity(b, 9999).fill('10');
  await to_results(b);
  // A restores a backup in which 9999 is another feed: the store now holds it under the same id.
  await raw_write(a, 'ingredients', [['grubmeal9999', cassava_leaf]]);
  const saved_before = (await raw_saved(b)).length;
  await step5(b).locator('#cnf5_save').click();
  await step5(b).locator('#cnf5_provend_name').fill('Grub mix');
  await step5(b).locator('#cnf5_provend_name').press('Enter');
  const changed = step5(b).locator('#cnf5_changed_dialog');
  await expect(changed).toBeVisible();
  await expect(changed.locator('#cnf5_changed_dropped')).toContainText('Grub meal');
  await shot(b, 'two-windows-step5-dropped');
  expect((await raw_saved(b)).length).toBe(saved_before);
  await changed.locator('#cnf5_changed_close').click();
  await step5(b).locator('#cnf5_save').click();
  await step5(b).locator('#cnf5_provend_name').fill('Grub mix');
  await step5(b).locator('#cnf5_provend_name').press('Enter');
  await expect(b.locator('#content #my-saved-provends')).toBeVisible();
  const saved = (await raw_saved<{ name: string; ingredients: Array<{ iid: number; iname: string }> }>(b)).at(-1);
  expect(saved?.name).toBe('Grub mix');
  expect(saved?.ingredients.map((e) => e.iid)).toEqual([22, 33]);
  // The save removed the draft in its own transaction.
  expect(await raw_store(b, 'draft')).toEqual([]);
  await context.close();
});

test('a saved list in B while A puts other records under its keys: B deletes nothing it did not see', async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const [a, b] = await two_windows(context);
  await menu_go(b, 'my-saved-provends');
  const first = b.locator('#msf_list .msf-card').first();
  await expect(first).toBeVisible();
  const seen_name = await first.locator('.msf-card-name').textContent();
  // A restores a backup holding another Provend under the first key.
  const [key, doc] = (await raw_entries<{ provend: string }>(a, 'saved'))[0]!;
  await raw_write(a, 'saved', [[key, { provend: JSON.stringify({ ...JSON.parse(doc.provend), name: 'Backup B' }) }]]);
  const before = JSON.stringify(await raw_entries(b, 'saved'));
  await b.bringToFront();
  await first.locator('.msf-delete').click();
  await b.locator('#msf_delete_dialog #global_delete').click();
  await expect(b.locator('#msf_changed_note')).toBeVisible();
  expect(JSON.stringify(await raw_entries(b, 'saved'))).toBe(before);
  // The list is drawn again from the store: "Backup B" in its place.
  await expect(b.locator('#msf_list .msf-card-name').first()).toHaveText('Backup B');
  expect(seen_name).not.toBe('Backup B');
  await shot(b, 'two-windows-saved-list');
  await context.close();
});

test('one window: a restore in which the draft’s custom ingredient is another feed drops that row, with a word', async ({
  page,
}) => {
  await first_run(page);
  await raw_write(page, 'category', [['1000', { category_i18n: 'db_cat_custom', cat_id: '1000' }]]);
  await raw_write(page, 'ingredients', [['grubmeal9999', grub]]);
  await page.reload();
  await expect(page.locator('#content #home')).toBeVisible();
  // A backup of this phone in which 9999 is another feed.
  await menu_go(page, 'settings');
  const download = page.waitForEvent('download');
  await page.locator('#settings_backup_button').click();
  const file = JSON.parse(await readFile(await (await download).path(), 'utf8'));
  file.custom_ingredients = file.custom_ingredients.map(([k, r]: [string, typeof grub]) => [
    k,
    r.id === 9999 ? { ...r, name: 'Cassava leaf', kcal: 1200 } : r,
  ]);
  // The unsaved mix: maize and grub meal at step 4.
  await raw_write(page, 'draft', [
    [
      'draft',
      {
        bird_id: 2,
        parent_bird_id: 1,
        bird_name: 'Broiler Starter (0-14)',
        ingredients: [22, 9999],
        quantities: { '22': '80', '9999': '20' },
        measurement: 'metric',
        step: 4,
        balance_zeros: [],
      },
    ],
  ]);
  await page.locator('#settings_restore_file').setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(file)),
  });
  await page.locator('#settings_restore_confirm_dialog #settings_restore_confirm_button').click();
  await expect(page.locator('#content #home')).toBeVisible();
  const draft = (await raw_store<{ ingredients: number[]; dropped: string[] }>(page, 'draft'))[0];
  expect(draft).toMatchObject({ ingredients: [22], dropped: ['Grub meal'] });
  await page.locator('#content #home_listitem_draft').click();
  const message = page.locator('#draft_dropped_dialog');
  await expect(message).toBeVisible();
  await expect(message).toContainText('Grub meal');
  await shot(page, 'restore-draft-dropped');
});
