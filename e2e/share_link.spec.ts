import { readFileSync } from 'node:fs';
import { deflateRawSync } from 'node:zlib';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import {
  first_run,
  grub_meal,
  menu_go,
  no_axe_violations,
  raw_entries,
  raw_record,
  raw_saved,
  raw_write,
  shot,
} from './helpers';

// A Provend and a price list passed from one phone to another by link: made on one browser,
// opened on a second one that has never seen them (offline, after one visit), saved only after
// the farmer confirms; the link's QR code reads back as the link; a damaged or hostile link
// changes nothing.

const grub = { ...grub_meal, name: 'Grub meal <b>&</b>' };

// Maize, soyabean meal, fish meal, limestone, salt and the farmer's grub meal; wheat bran left
// at 0 by a balance, and the bird id as a number, as samples store it.
const mix: Array<[number, string, number]> = [
  [22, 'Maize (dried grain)', 55],
  [33, 'Soyabean Meal', 30],
  [5, 'Fish Meal', 5],
  [56, 'Limestone', 1.5],
  [60, 'Salt', 0.3],
  [9999, grub.name, 8.2],
  [19, 'Wheat Bran', 0],
];
const provend = {
  name: 'Starter from the group',
  parent_bird_id: 1,
  bird_id: 2,
  bird_name: 'Broiler Starter (0-14)',
  cost: '0.00',
  weight: 100,
  last_updated: '2025-3-1 @ 8:0:0',
  version_created: '1.2.0',
  previous_email_sent: '',
  ingredients: mix.map(([iid, iname, iweight]) => ({ iid, iname, iweight, icost: 0 })),
};

/** The sending phone: set up, holding the farmer's own ingredient and the Provend that uses it. */
async function sender(page: Page): Promise<void> {
  await first_run(page);
  await raw_write(page, 'category', [['1000', { category_i18n: 'db_cat_custom', cat_id: '1000' }]]);
  await raw_write(page, 'ingredients', [['grubmeal9999', grub]]);
  await raw_write(page, 'saved', [['9999999999999999', { provend: JSON.stringify(provend) }]]);
  await page.reload();
  await expect(page.locator('#content #home')).toBeVisible();
}

const details = (page: Page) => page.locator('#my-saved-provends-details');
const dialog = (page: Page) => page.locator('#share_dialog');

/** Opens the Provend's details and its share dialog; delivers the link it offers. */
async function share_provend(page: Page): Promise<string> {
  await menu_go(page, 'my-saved-provends');
  await page.locator('#msf_list > li').filter({ hasText: provend.name }).locator('.msf-view').click();
  await expect(details(page).locator('#msfd_page_title')).toHaveText(provend.name);
  await details(page).locator('#msfd_share').click();
  await expect(dialog(page)).toBeVisible();
  return dialog(page).locator('#share_link').inputValue();
}

// The decoder's worker source, as qr-scanner ships it inside its worker module.
function decoder_worker_source(): string {
  const text = readFileSync('node_modules/qr-scanner/qr-scanner-worker.min.js', 'utf8');
  return new Function(`return ${text.slice(text.indexOf('`'), text.lastIndexOf('`') + 1)}`)() as string;
}

/** What the code drawn as this SVG reads as: drawn on a canvas in a blank page and decoded there by qr-scanner. */
async function read_code(context: BrowserContext, svg_markup: string): Promise<string> {
  const page = await context.newPage();
  await page.setContent('<!doctype html><title>decoder</title>');
  await page.addScriptTag({ path: 'node_modules/qr-scanner/qr-scanner.umd.min.js' });
  const svg = svg_markup.includes('xmlns=')
    ? svg_markup
    : svg_markup.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
  const text = await page.evaluate(
    async ({ svg, worker_source }) => {
      const img = new Image();
      img.src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 800;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas');
      g.fillStyle = '#fff';
      g.fillRect(0, 0, 800, 800);
      g.drawImage(img, 0, 0, 800, 800);
      const worker = new Worker(URL.createObjectURL(new Blob([worker_source])));
      type Scanner = {
        scanImage(
          c: HTMLCanvasElement,
          o: { qrEngine: Worker; returnDetailedScanResult: true },
        ): Promise<{ data: string }>;
      };
      const scanner = (window as unknown as { QrScanner: Scanner }).QrScanner;
      return (await scanner.scanImage(canvas, { qrEngine: worker, returnDetailedScanResult: true })).data;
    },
    { svg, worker_source: decoder_worker_source() },
  );
  await page.close();
  return text;
}

async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const received = (page: Page) => page.locator('#share-receive-provend');

/** Checks the received page shows the shared mix, a new ingredient marked new. */
async function shows_the_mix(page: Page): Promise<void> {
  await expect(received(page).locator('#shrp_name')).toHaveText(provend.name);
  await expect(received(page).locator('#shrp_bird')).toHaveText('Broiler Starter (0-14)');
  const rows = received(page).locator('#shrp_rows > li');
  await expect(rows.locator('.shr-row-name')).toHaveText(mix.slice(0, 6).map(([, name]) => name));
  await expect(rows.locator('.shr-row-weight')).toHaveText([
    '55 kgs',
    '30 kgs',
    '5 kgs',
    '1.5 kgs',
    '0.3 kgs',
    '8.2 kgs',
  ]);
  await expect(rows.locator('.shr-kind')).toHaveText([...Array(5).fill('Library'), 'New ingredient']);
  await expect(received(page).locator('#shrp_total_weight')).toHaveText('100 kgs');
  await expect(received(page).locator('#shrp_nutrition_table tr.nutrition-row[data-key]')).toHaveCount(15);
  await expect(received(page).locator('#shrp_save')).toBeEnabled();
}

test('a Provend shared from one phone, its code read back, opened on a fresh phone offline and saved after confirmation', async ({
  page,
  browser,
  context,
}) => {
  await sender(page);
  const link = await share_provend(page);
  const base = new URL('./', page.url()).href;
  expect(link.startsWith(`${base}#p1.`)).toBe(true);
  expect(link.length - base.length).toBeLessThan(500);
  await shot(page, 'share-provend-dialog');
  await no_axe_violations(page);
  expect(
    await read_code(
      context,
      await dialog(page)
        .locator('svg.share-qr')
        .evaluate((el) => el.outerHTML),
    ),
  ).toBe(link);
  // A phone with no share sheet (this browser) has the copy button: the link lands on the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await dialog(page).locator('#share_copy').click();
  await expect(dialog(page).locator('#share_status')).toHaveText('The link is copied. Paste it in a message.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // The other phone opens the link before it has ever run the app: the first run, then the Provend.
  const other = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const first = await other.newPage();
  await first.goto(link);
  await first.locator('#lang-english').click();
  await shows_the_mix(first);
  expect(new URL(first.url()).hash).toBe('');
  await controlled(first);
  // The address no longer holds the link: a reload shows home, not the Provend again.
  await expect(first.locator('#content #home')).toBeVisible();
  await expect(received(first)).toHaveCount(0);

  // Offline, a cold start on the link, at either address of the app.
  await other.setOffline(true);
  const cold = await other.newPage();
  await first.close();
  const fragment = new URL(link).hash;
  await cold.goto(`${base}index.html${fragment}`);
  await shows_the_mix(cold);
  await cold.goto(`${base}${fragment}`);
  await shows_the_mix(cold);
  await expect(received(cold)).toHaveCount(1);
  await shot(cold, 'share-received-provend');
  await no_axe_violations(cold);
  const saved_before = (await raw_entries(cold, 'saved')).length;

  await received(cold).locator('#shrp_save').click();
  const confirm = received(cold).locator('#shrp_confirm_dialog');
  await expect(confirm.locator('#shrp_confirm_text')).toHaveText(
    'Starter from the group will be added to My Saved Provends. New ingredients added to your library: 1.',
  );
  await shot(cold, 'share-received-confirm');
  await confirm.locator('#shrp_confirm_save').click();
  await expect(cold.locator('#content #my-saved-provends')).toBeVisible();
  await expect(cold.locator('#msf_list').getByText(provend.name, { exact: true })).toBeVisible();
  expect(await raw_entries(cold, 'saved')).toHaveLength(saved_before + 1);
  const saved = (await raw_saved<typeof provend>(cold)).find((p) => p.name === provend.name);
  expect(saved?.ingredients.map((e) => [e.iid, e.iname, e.iweight])).toEqual(
    mix.slice(0, 6).map(([iid, name, kg]) => [iid, name, kg]),
  );
  expect(saved).toMatchObject({ bird_id: '2', parent_bird_id: '1', weight: '100' });
  expect(await raw_record(cold, 'ingredients', 'grubmeal<b>&</b>9999')).toMatchObject({
    id: 9999,
    name: grub.name,
    kcal: 2800,
    protein_percent: 0.42,
  });
  await other.close();
});

// ---------- refusals ----------

const b64url = (bytes: Buffer) => bytes.toString('base64url');

/** A link whose fragment inflates to megabytes from a few kilobytes: refused as it inflates. */
function bomb_fragment(): string {
  const body = deflateRawSync(Buffer.alloc(2_500_000, 0x20), { level: 9 });
  return `p1.${b64url(Buffer.concat([body, Buffer.alloc(4)]))}`;
}

test('a tampered, truncated, oversized and a decompression-bomb link are each refused with nothing changed', async ({
  page,
}) => {
  await sender(page);
  const link = await share_provend(page);
  await page.locator('#share_close').click();
  const [base, fragment = ''] = link.split('#') as [string, string?];
  const middle = Math.floor(fragment.length / 2);
  const swap = fragment[middle] === 'A' ? 'B' : 'A';
  const cases: Array<[string, string, string]> = [
    [
      'tampered',
      `${fragment.slice(0, middle)}${swap}${fragment.slice(middle + 1)}`,
      'This link is damaged or cut short. Please ask for it again.',
    ],
    ['truncated', fragment.slice(0, fragment.length - 7), 'damaged'],
    ['oversized', `p1.${'A'.repeat(6000)}`, 'This link is too long to be a Henhold link.'],
    ['bomb', bomb_fragment(), 'This link holds far more than a Provend or a price list.'],
    ['not ours', 'hello', 'This is not a Henhold link or code.'],
  ];
  expect(bomb_fragment().length).toBeLessThan(4000);
  const store = async () =>
    JSON.stringify(await Promise.all(['saved', 'ingredients', 'category'].map((s) => raw_entries(page, s))));
  const before = await store();
  const refusal = page.locator('#share_refusal_dialog');
  for (const [what, text, message] of cases) {
    await test.step(what, async () => {
      await page.goto(`${base}#${text}`);
      await expect(refusal).toBeVisible();
      // A link cut short may fail its Base64 or its inflation: either way it is damaged.
      if (message === 'damaged')
        await expect(refusal.locator('#share_refusal_text')).toContainText('Nothing was changed.');
      else await expect(refusal.locator('#share_refusal_text')).toHaveText(`${message} Nothing was changed.`);
      expect(new URL(page.url()).hash).toBe('');
      if (what === 'bomb') {
        await shot(page, 'share-refused-bomb');
        await no_axe_violations(page);
      }
      await refusal.locator('#share_refusal_ok').click();
      await expect(refusal).toBeHidden();
    });
  }
  await expect(page.locator('#share-receive-provend')).toHaveCount(0);
  expect(await store()).toBe(before);
});

// ---------- prices ----------

test('a price list shared, taken in part in one transaction, updates the saved Provends that use those prices', async ({
  page,
  browser,
}) => {
  // A phone with a share sheet: what the app hands it is noted.
  await page.addInitScript(() => {
    const w = window as unknown as { henhold_shared: ShareData[] };
    w.henhold_shared = [];
    navigator.share = async (data?: ShareData) => {
      w.henhold_shared.push(data ?? {});
    };
  });
  await first_run(page);
  const prices: Record<string, [number, number]> = { maize: [22, 0.35], soyabeanmeal: [33, 0.9], fishmeal: [5, 1.6] };
  for (const [key, [, cost]] of Object.entries(prices)) {
    const record = await raw_record(page, 'ingredients', key);
    await raw_write(page, 'ingredients', [[key, { ...record, cost }]]);
  }
  await page.reload();
  await menu_go(page, 'ingredients-library');
  await page.locator('#ingredients_share_prices_button').click();
  await expect(dialog(page)).toBeVisible();
  const link = await dialog(page).locator('#share_link').inputValue();
  await shot(page, 'share-prices-dialog');
  await dialog(page).locator('#share_send').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { henhold_shared: ShareData[] }).henhold_shared))
    .toEqual([{ title: 'Share my prices', url: link }]);

  // The receiving farmer weighs in pounds and holds a Provend with maize and soyabean meal.
  const other = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const them = await other.newPage();
  await first_run(them);
  await them.evaluate(() => localStorage.setItem('setting-measurement', 'imperial'));
  const appsys = await raw_record(them, 'appsys', 'appsys');
  await raw_write(them, 'appsys', [['appsys', { ...appsys, measurement: 'imperial' }]]);
  await raw_write(them, 'saved', [
    ['9999999999999999', { provend: JSON.stringify({ ...provend, ingredients: provend.ingredients.slice(0, 2) }) }],
  ]);
  await them.reload();
  await expect(them.locator('#content #home')).toBeVisible();
  // Notes the stores of every write transaction the app opens from now on.
  await them.evaluate(() => {
    const w = window as unknown as { henhold_writes: string[] };
    w.henhold_writes = [];
    const open = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, names, mode, ...rest) {
      if (mode === 'readwrite') w.henhold_writes.push([...(typeof names === 'string' ? [names] : names)].join(' '));
      return open.call(this, names, mode, ...rest);
    } as typeof open;
  });
  const writes = () => them.evaluate(() => (window as unknown as { henhold_writes: string[] }).henhold_writes);
  await them.goto(link);
  const page_el = them.locator('#share-receive-prices');
  await expect(page_el.locator('#shrl_unit_note')).toBeVisible();
  const rows = page_el.locator('#shrl_rows > tr');
  await expect(rows.locator('.shr-price-name')).toHaveText(['Fish Meal', 'Maize (dried grain)', 'Soyabean Meal']);
  await expect(page_el.locator('#shrl_shared_column_label')).toHaveText('Shared / lb');
  // 0.35 per kg is 0.16 per lb.
  await expect(rows.nth(1).locator('.shr-price--shared')).toHaveText('0.16');
  await shot(them, 'share-received-prices');
  await no_axe_violations(them);
  await expect(page_el.locator('#shrl_take_ticked')).toBeDisabled();
  await page_el.locator('#shrl_take_22').check();
  await page_el.locator('#shrl_take_33').check();
  await page_el.locator('#shrl_take_ticked').click();
  const confirm = page_el.locator('#shrl_confirm_dialog');
  await expect(confirm.locator('#shrl_confirm_text')).toContainText('Prices that will change: 2.');
  const writes_before = (await writes()).length;
  await confirm.locator('#shrl_confirm_take').click();
  await expect(them.locator('#content #ingredients-library')).toBeVisible();
  // The prices, their history and the push into the saved Provends: one transaction.
  expect((await writes()).slice(writes_before)).toEqual(['ingredients saved appsys']);
  const cost = async (key: string) => ((await raw_record(them, 'ingredients', key)) as { cost: number }).cost;
  expect(await cost('maize')).toBeCloseTo(0.35 / 2.205, 12);
  expect(await cost('soyabeanmeal')).toBeCloseTo(0.9 / 2.205, 12);
  expect(await cost('fishmeal')).toBe(0);
  const saved = (await raw_saved<typeof provend>(them)).find((p) => p.name === provend.name);
  expect(saved?.ingredients.map((e) => e.icost)).toEqual([0.35 / 2.205, 0.9 / 2.205]);
  // 55 kg and 30 kg, in pounds, at the prices per pound.
  expect(saved?.cost).toBe((55 * 0.35 + 30 * 0.9).toFixed(2));
  await other.close();
});
