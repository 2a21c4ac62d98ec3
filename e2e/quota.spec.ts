// A full phone: every write refused for lack of space says so in the farmer's language and
// changes nothing. The quota is set below the app's usage through the DevTools protocol.
import { expect, type Page, test } from '@playwright/test';
import { first_run, menu_go, no_axe_violations, raw_saved, raw_store, raw_write, shot } from './helpers';

test.use({ serviceWorkers: 'block' });

// A one-byte write into a database of its own: whether the browser refuses it for lack of space.
const probe_refused = (page: Page) =>
  page.evaluate(async () => {
    const outcome = await new Promise<string>((resolve) => {
      const open = indexedDB.open('henhold_quota_probe');
      open.onupgradeneeded = () => open.result.createObjectStore('probe');
      open.onerror = () => resolve(open.error?.name ?? 'error');
      open.onsuccess = () => {
        const db = open.result;
        const tx = db.transaction('probe', 'readwrite');
        tx.objectStore('probe').put(String(Date.now()), 'x');
        tx.oncomplete = () => resolve('written');
        tx.onabort = () => resolve(tx.error?.name ?? 'aborted');
        tx.addEventListener('complete', () => db.close());
        tx.addEventListener('abort', () => db.close());
      };
    });
    await new Promise((resolve) => {
      const del = indexedDB.deleteDatabase('henhold_quota_probe');
      del.onsuccess = del.onerror = del.onblocked = resolve;
    });
    return outcome === 'QuotaExceededError';
  });

/**
 * Sets the origin's quota below what it already uses, then waits until the browser refuses
 * writes: Chromium's IndexedDB keeps using the space it was last granted (for up to 30
 * seconds) before it asks the quota again.
 */
async function fill_phone(page: Page): Promise<void> {
  const origin = new URL(page.url()).origin;
  const cdp = await page.context().newCDPSession(page);
  // One byte: below any usage but that of an origin which has stored nothing yet.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
  await expect.poll(() => probe_refused(page), { timeout: 45_000, intervals: [2_000] }).toBe(true);
}

const message = (page: Page) => page.locator('#storage_full_dialog');

async function expect_message(page: Page, title: string, text: RegExp, name: string): Promise<void> {
  await expect(message(page)).toBeVisible();
  await expect(message(page).locator('#storage_full_title')).toHaveText(title);
  await expect(message(page).locator('#storage_full_text')).toHaveText(text);
  await shot(page, name);
  await no_axe_violations(page);
}

const ingredients = (page: Page) => raw_store(page, 'ingredients');
const settings = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('setting-measurement'), localStorage.getItem('setting-language')]);

test.describe('a full phone', () => {
  test.slow();

  test('first run: the message in the chosen language, nothing installed, the language page stays', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(page.locator('#lang-spanish')).toBeVisible();
    await fill_phone(page);
    await page.locator('#lang-spanish').click();
    await expect_message(page, 'El almacenamiento del teléfono está lleno', /^No se cambió nada\./, 'quota-first-run');
    await expect(page.locator('#content #loading')).toBeVisible();
    expect(await ingredients(page)).toEqual([]);
    expect((await settings(page))[0]).toBeNull();
    await message(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(message(page)).toBeHidden();
    await expect(page.locator('#content #loading')).toBeVisible();
  });

  test('a price: the cost dialog stays open under the message; the price and saved Provends unchanged', async ({
    page,
  }) => {
    await first_run(page);
    const [store_before, saved_before] = [await ingredients(page), await raw_saved(page)];
    await menu_go(page, 'ingredients-library');
    await page
      .locator('#content .ingredients-card')
      .filter({ has: page.locator('.ingredients-card-name', { hasText: 'Wheat Bran' }) })
      .click();
    const detail = page.locator('#appNavigator > #ingredients-detail');
    await expect(detail.locator('#ing_detail_cost')).toHaveText('0.00 / kg');
    await detail.locator('#ing_detail_cost_button').click();
    const dialog = detail.locator('#ing_detail_cost_dialog');
    await dialog.locator('#ing_detail_cost_input').fill('7,77');
    await fill_phone(page);
    await dialog.locator('#ing_detail_cost_save').click();
    await expect_message(page, 'Phone storage is full', /^Nothing was changed\./, 'quota-price');
    await message(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('#ing_detail_cost_input')).toHaveValue('7,77');
    await expect(detail.locator('#ing_detail_cost')).toHaveText('0.00 / kg');
    expect(await ingredients(page)).toEqual(store_before);
    expect(await raw_saved(page)).toEqual(saved_before);
  });

  test('the unit change: the message in French, prices and the setting unchanged; space shown', async ({ page }) => {
    await first_run(page, 'french');
    const bran = (await raw_store(page, 'ingredients')).find((r) => r.id === 19)!;
    await raw_write(page, 'ingredients', [['wheatbran', { ...bran, cost: 2 }]]);
    const [store_before, saved_before] = [await ingredients(page), await raw_saved(page)];
    await menu_go(page, 'settings');
    const s = page.locator('#content #settings');
    await expect(s.locator('#settings_storage_space')).toHaveText(
      /^Espace utilisé\s:\s\d+,\d\sMo · libre\s:\s[\d\s ]+\sMo$/,
    );
    await s.locator('#settings_storage_space').scrollIntoViewIfNeeded();
    await shot(page, 'quota-settings-space');
    await s.locator('#settings-measure-imperial').check();
    await s.locator('#settings-submit').click();
    await fill_phone(page);
    await s.locator('#settings_measurement_save_button').click();
    await expect_message(page, 'La mémoire du téléphone est pleine', /^Rien n'a été modifié\./, 'quota-unit-change');
    await expect(page.locator('#content #settings')).toBeVisible();
    await expect(page.locator('#busy_indicator')).toBeHidden();
    expect(await settings(page)).toEqual(['metric', 'french']);
    expect(await ingredients(page)).toEqual(store_before);
    expect(await raw_saved(page)).toEqual(saved_before);
  });

  test('a save at step 5: the message, the mix still on screen, no Provend added', async ({ page }) => {
    await first_run(page);
    const saved_before = await raw_saved(page);
    await menu_go(page, 'create-new-provend');
    const top = page.locator('#cnf_nav > .page').last();
    for (const [list, bird] of [
      ['cnf_list', 1],
      ['cnf2_list', 2],
    ] as const) {
      const item = page.locator(`#${list} details[data-bird-id="${bird}"]`);
      await item.locator('summary').click();
      await item.locator('.cnf-bird-actions button').click();
    }
    await expect(top).toHaveId('create-new-provend-3-ingredients');
    await top.locator('#cnf3_switch_22').check();
    await top.locator('#cnf3_submit').click();
    await expect(top).toHaveId('create_new_provend_4_weights');
    await top.locator('#cnf4_submit').click();
    await expect(top).toHaveId('create_new_provend_5_results');
    await expect(top.locator('#cnf5_save')).toBeEnabled();
    await top.locator('#cnf5_save').click();
    await top.locator('#cnf5_provend_name').fill('Maize for the full phone');
    await fill_phone(page);
    await top.locator('#cnf5_save_confirm').click();
    await expect_message(page, 'Phone storage is full', /^Nothing was changed\./, 'quota-save');
    await expect(top.locator('#cnf5_error_dialog')).toBeHidden();
    await message(page).getByRole('button', { name: 'OK' }).click();
    await expect(top).toHaveId('create_new_provend_5_results');
    await expect(top.locator('#cnf5_save')).toBeEnabled();
    expect(await raw_saved(page)).toEqual(saved_before);
  });
});
