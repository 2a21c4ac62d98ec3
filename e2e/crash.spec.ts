// The browser killed at chosen moments after a farmer's tap, in a profile kept on disk: a
// unit change and a price change restart wholly before or wholly after, a second unit
// change never converts twice, and a restore keeps its language. Chromium writes
// localStorage to disk some seconds after the page does, so a kill in that window loses the
// setting but not the store's committed transaction.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import { first_run, menu_go, type RawKey, raw_entries, raw_record, raw_saved, raw_store, raw_write } from './helpers';

test.describe.configure({ mode: 'parallel' });

const wheat_bran = 19;
const maize = 22;
const provend_count = 1000;
const bran_price = 2;
const maize_price = 1;

interface Browser {
  context: BrowserContext;
  page: Page;
  /** The page's console lines: the developer log says when a setting was taken back from the store. */
  log: string[];
}

async function launch(dir: string): Promise<Browser> {
  const use = test.info().project.use;
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: use.launchOptions?.executablePath,
    args: use.launchOptions?.args,
    baseURL: use.baseURL,
    viewport: { width: 360, height: 640 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  return { context, page, log };
}

/** Crashes the whole browser at once, as a kill does: nothing more reaches the disk. */
async function crash({ context, page }: Browser): Promise<void> {
  const browser = context.browser();
  const cdp = browser ? await browser.newBrowserCDPSession() : await context.newCDPSession(page);
  await cdp.send('Browser.crash').catch(() => undefined);
  await context.close().catch(() => undefined);
}

async function open_home(dir: string): Promise<Browser> {
  const b = await launch(dir);
  await b.page.goto('./');
  await expect(b.page.locator('#content #home')).toBeVisible();
  await expect(b.page.locator('#homepage-page-title')).not.toHaveText('xx');
  // A setting taken back from the store starts the app once more; the start is over once the
  // settings are known to agree with the store.
  await expect
    .poll(() =>
      b.page.evaluate(() => performance.getEntriesByName('henhold-settings-settled').length > 0).catch(() => false),
    )
    .toBe(true);
  return b;
}

// A saved Provend of ten rows, wheat bran and maize among them, priced as the store is.
function provend(i: number): unknown {
  const rows = [
    { iid: wheat_bran, iname: 'Wheat Bran', iweight: 10, icost: bran_price },
    { iid: maize, iname: 'Maize (dried grain)', iweight: 30, icost: maize_price },
    ...[33, 56, 57, 60, 1, 2, 3, 4].map((iid) => ({ iid, iname: `ingredient ${iid}`, iweight: 1, icost: 0 })),
  ];
  return {
    name: `Mix ${i}`,
    parent_bird_id: '1',
    bird_id: '2',
    bird_name: 'Broiler Starter (0-14)',
    cost: (10 * bran_price + 30 * maize_price).toFixed(2),
    weight: '48',
    last_updated: '2024-5-1 @ 9:3:7',
    version_created: '1.2.0',
    previous_email_sent: '',
    ingredients: rows,
  };
}

let seed_dir: string | undefined;
const dirs: string[] = [];

// One profile set up once per worker: first run in English, two prices, 1,000 saved Provends
// written behind the app's back; closed normally, so that everything is on disk.
test.beforeAll(async () => {
  test.setTimeout(60_000);
  seed_dir = await mkdtemp(path.join(tmpdir(), 'henhold-crash-seed-'));
  const b = await launch(seed_dir);
  await first_run(b.page);
  const ingredients = await raw_entries<{ id: number; cost: number }>(b.page, 'ingredients');
  const priced = ingredients.flatMap(([key, r]): Array<[RawKey, unknown]> => {
    if (r.id === wheat_bran) return [[key, { ...r, cost: bran_price }]];
    if (r.id === maize) return [[key, { ...r, cost: maize_price }]];
    return [];
  });
  await raw_write(b.page, 'ingredients', priced);
  const saved = Array.from({ length: provend_count }, (_, i): [string, unknown] => [
    String(2_000_000_000_000 + i).padStart(16, '0'),
    { provend: JSON.stringify(provend(i)) },
  ]);
  await raw_write(b.page, 'saved', saved);
  await b.context.close();
});

test.afterAll(async () => {
  for (const d of [...dirs, seed_dir]) if (d) await rm(d, { recursive: true, force: true, maxRetries: 10 });
});

async function fresh_profile(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'henhold-crash-'));
  dirs.push(dir);
  await cp(seed_dir!, dir, { recursive: true });
  return dir;
}

interface Stored {
  setting: string | null;
  recorded: string | undefined;
  bran: number;
  maize: number;
  /** Every distinct unit price of wheat bran and of maize across the saved Provends. */
  bran_rows: number[];
  maize_rows: number[];
  /** Saved Provends whose total is not the sum of their rows in the store's unit. */
  wrong_totals: number;
  count: number;
}

interface Row {
  iid: number;
  iweight: number;
  icost: number;
}

async function stored(page: Page): Promise<Stored> {
  const ingredients = await raw_store<{ id: number; cost: number }>(page, 'ingredients');
  const appsys = await raw_record<{ measurement?: string }>(page, 'appsys', 'appsys');
  // The Provends written for the test; the samples have no prices of their own.
  const saved = (await raw_saved<{ name: string; cost: string; ingredients: Row[] }>(page)).filter((p) =>
    p.name.startsWith('Mix '),
  );
  const in_unit = appsys?.measurement === 'imperial' ? 2.205 : 1;
  const distinct = (iid: number) => [
    ...new Set(saved.flatMap((p) => p.ingredients.filter((e) => e.iid === iid).map((e) => e.icost))),
  ];
  const total = (p: { ingredients: Row[] }) => p.ingredients.reduce((s, e) => s + e.iweight * in_unit * e.icost, 0);
  return {
    setting: await page.evaluate(() => localStorage.getItem('setting-measurement')),
    recorded: appsys?.measurement,
    bran: ingredients.find((r) => r.id === wheat_bran)!.cost,
    maize: ingredients.find((r) => r.id === maize)!.cost,
    bran_rows: distinct(wheat_bran),
    maize_rows: distinct(maize),
    wrong_totals: saved.filter((p) => Math.abs(Number(p.cost) - total(p)) > 0.005).length,
    count: saved.length,
  };
}

// The one moment of each run at which the browser is killed: a fixed wait is the point here.
const kill_after = (page: Page, ms: number) => page.waitForTimeout(ms);

const unit_moments = [0, 30, 80, 400, 2500, 5500];

for (const ms of unit_moments) {
  test(`a unit change killed ${ms} ms after the tap restarts wholly before or after, and never converts twice`, async () => {
    const dir = await fresh_profile();
    const b = await open_home(dir);
    await menu_go(b.page, 'settings');
    await b.page.locator('#settings-measure-imperial').check();
    await b.page.locator('#settings-submit').click();
    await b.page.locator('#settings_measurement_save_button').click();
    await kill_after(b.page, ms);
    await crash(b);

    const again = await open_home(dir);
    const s = await stored(again.page);
    const factor = s.setting === 'imperial' ? 1 / 2.205 : 1;
    const taken_back = again.log.some((l) => l.includes('taken back'));
    test.info().annotations.push({ type: 'restarted', description: `${s.setting}, setting taken back: ${taken_back}` });
    expect(s.recorded).toBe(s.setting);
    expect(s.bran).toBeCloseTo(bran_price * factor, 12);
    expect(s.maize).toBeCloseTo(maize_price * factor, 12);
    expect(s.bran_rows).toEqual([s.bran]);
    expect(s.maize_rows).toEqual([s.maize]);
    expect([s.count, s.wrong_totals]).toEqual([provend_count, 0]);

    // The farmer makes the change again: the prices end converted once.
    await menu_go(again.page, 'settings');
    await again.page.locator('#settings-measure-imperial').check();
    await again.page.locator('#settings-submit').click();
    const dialog = again.page.locator('#settings_measurement_change_dialog');
    if (await dialog.isVisible()) await dialog.locator('#settings_measurement_save_button').click();
    await expect(again.page.locator('#content #home')).toBeVisible();
    const after = await stored(again.page);
    expect([after.setting, after.recorded]).toEqual(['imperial', 'imperial']);
    expect(after.bran).toBeCloseTo(bran_price / 2.205, 12);
    expect(after.bran_rows).toEqual([after.bran]);
    await again.context.close();
  });
}

const price_moments = [0, 15, 40, 150, 2000];

for (const ms of price_moments) {
  test(`a price change killed ${ms} ms after the tap restarts wholly before or after`, async () => {
    const dir = await fresh_profile();
    const b = await open_home(dir);
    await menu_go(b.page, 'ingredients-library');
    const library = b.page.locator('#content #ingredients-library');
    await library.locator('#ingredients_category_filter').selectOption('50');
    await library
      .locator('.ingredients-card')
      .filter({ has: b.page.locator('.ingredients-card-name', { hasText: 'Wheat Bran' }) })
      .click();
    const detail = b.page.locator('#appNavigator > #ingredients-detail');
    await detail.locator('#ing_detail_cost_button').click();
    const dialog = detail.locator('#ing_detail_cost_dialog');
    await dialog.locator('#ing_detail_cost_input').fill('7.77');
    await dialog.locator('#ing_detail_cost_save').click();
    await kill_after(b.page, ms);
    await crash(b);

    const again = await open_home(dir);
    const s = await stored(again.page);
    test.info().annotations.push({ type: 'restarted', description: `wheat bran at ${s.bran}` });
    expect([bran_price, 7.77]).toContain(s.bran);
    expect(s.bran_rows).toEqual([s.bran]);
    expect([s.count, s.wrong_totals]).toEqual([provend_count, 0]);
    await again.context.close();
  });
}

for (const ms of [0, 1000]) {
  test(`a restore killed ${ms} ms after its write keeps its language`, async () => {
    const dir = await fresh_profile();
    const b = await open_home(dir);
    await menu_go(b.page, 'settings');
    const download = b.page.waitForEvent('download');
    await b.page.locator('#settings_backup_button').click();
    const made = JSON.parse(await readFile(await (await download).path(), 'utf8')) as {
      settings: { language: string };
    };
    made.settings.language = 'french';
    const file = path.join(dir, 'backup-fr.json');
    await writeFile(file, JSON.stringify(made));
    await b.page.locator('#settings_restore_file').setInputFiles(file);
    await b.page.locator('#settings_restore_confirm_dialog #settings_restore_confirm_button').click();
    await expect
      .poll(async () => (await raw_record<{ language?: string }>(b.page, 'appsys', 'appsys'))?.language, {
        intervals: [10],
      })
      .toBe('french');
    await kill_after(b.page, ms);
    await crash(b);

    const again = await open_home(dir);
    const taken_back = again.log.some((l) => l.includes('taken back'));
    test.info().annotations.push({ type: 'restarted', description: `setting taken back: ${taken_back}` });
    // A setting taken back from the store starts the app once more: the reads wait for that.
    await expect
      .poll(() => again.page.evaluate(() => localStorage.getItem('setting-language')).catch(() => undefined))
      .toBe('french');
    await expect(again.page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(again.page.locator('#menu-nav-settings-label')).toHaveText('Paramètres');
    await again.context.close();
  });
}

// The save and the removal of the unsaved mix are one transaction: a kill at any moment leaves
// either the Provend saved and no draft, or the draft alone, never a saved Provend that home
// offers again as unsaved. The CPU is slowed four times so that the kill lands inside the save.
const save_moments = [5, 10, 15, 20, 25, 30, 40, 60];

for (const ms of save_moments) {
  test(`a save killed ${ms} ms after the tap, CPU slowed: never saved and offered again`, async () => {
    const dir = await fresh_profile();
    const b = await open_home(dir);
    await raw_write(b.page, 'draft', [
      [
        'draft',
        {
          bird_id: 2,
          parent_bird_id: 1,
          bird_name: 'Broiler Starter (0-14)',
          ingredients: [maize, wheat_bran],
          quantities: { [maize]: '80', [wheat_bran]: '20' },
          measurement: 'metric',
          step: 5,
          balance_zeros: [],
        },
      ],
    ]);
    await b.page.reload();
    await b.page.locator('#content #home_listitem_draft').click();
    const results = b.page.locator('#cnf_nav > .page[id="create_new_provend_5_results"]');
    await expect(results.locator('#cnf5_save')).toBeEnabled();
    await results.locator('#cnf5_save').click();
    await results.locator('#cnf5_provend_name').fill('Crash mix');
    const cdp = await b.context.newCDPSession(b.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await results.locator('#cnf5_provend_name').press('Enter');
    await kill_after(b.page, ms);
    await crash(b);

    const again = await open_home(dir);
    const saved = (await raw_saved<{ name: string }>(again.page)).filter((p) => p.name === 'Crash mix').length;
    const drafts = (await raw_store(again.page, 'draft')).length;
    test.info().annotations.push({ type: 'after the kill', description: `saved ${saved}, draft ${drafts}` });
    expect(saved + drafts).toBe(1);
    if (saved === 1) await expect(again.page.locator('#content #home_listitem_draft')).toBeHidden();
    await again.context.close();
  });
}
