// A window of the app left open while another window opens a newer version, whose store is one
// version further up: the old window says so, offers Reload and writes nothing meanwhile (its
// stored draft stays as it was); Reload brings the newer version, which works. And a newer
// version whose upgrade waits for an old window holding the store open asks for the app's
// other windows to be closed, until they are.
import { execFileSync } from 'node:child_process';
import { existsSync, rmSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { first_run, no_axe_violations, raw_entries, shot } from './helpers';
import { choose_broiler_starter, quantity, step3, step4, step5, wizard_top } from './wizard_steps';

// The newer version is given to a page by routing its requests, not by a service worker.
test.use({ serviceWorkers: 'block' });
// One newer build for the file's tests, made before them.
test.describe.configure({ mode: 'serial' });

const build = process.env.HENHOLD_OUT ?? 'dist';
const newer_build = resolve(`${build}-newer`);

test.beforeAll(() => {
  test.setTimeout(120_000);
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/newer_build.config.ts', '--logLevel', 'error'], {
    env: { ...process.env, HENHOLD_OUT: build, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    stdio: 'inherit',
  });
});

test.afterAll(() => {
  rmSync(newer_build, { recursive: true, force: true });
});

// From now on the page gets the newer version's files at the same addresses, as after the
// newer version was put on the server; a file it does not have comes from the build under test.
async function serve_newer(page: Page): Promise<void> {
  await page.route('**/*', (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const file = join(newer_build, path.endsWith('/') ? `${path}index.html` : path);
    if (file.startsWith(newer_build + sep) && existsSync(file) && statSync(file).isFile())
      return route.fulfill({ path: file });
    return route.continue();
  });
}

const texts = {
  english: {
    updated: 'Henhold was updated in another window',
    reload: 'Reload',
    close_others: "Close Henhold's other windows",
    draft: 'Continue your unsaved Provend',
  },
  french: {
    updated: 'Henhold a été mis à jour dans une autre fenêtre',
    reload: 'Recharger',
    close_others: 'Fermez les autres fenêtres de Henhold',
    draft: 'Reprendre votre Provend non enregistré',
  },
} as const;

const notice = (page: Page) => page.locator('#store_notice');
const draft_tile = (page: Page) => page.locator('#content #home_listitem_draft');

// The stored draft, read straight from the database by a page that can open it.
const stored_draft = async (page: Page) => (await raw_entries(page, 'draft'))[0]?.[1];

for (const [language, t] of Object.entries(texts)) {
  test(`${language}: the old window at step 5 says it was updated elsewhere, writes nothing, and Reload brings it back`, async ({
    page,
    context,
  }) => {
    const log: string[] = [];
    page.on('console', (m) => log.push(m.text()));
    await first_run(page, language);
    await choose_broiler_starter(page, [22, 33]);
    await step3(page).locator('#cnf3_submit').click();
    await quantity(page, 22).fill('60');
    await quantity(page, 33).fill('40');
    await step4(page).locator('#cnf4_submit').click();
    await expect(wizard_top(page)).toHaveId('create_new_provend_5_results');
    await expect(step5(page).locator('#cnf5_save')).toBeEnabled();
    await expect.poll(async () => (await stored_draft(page))?.step).toBe(5);
    const draft = await stored_draft(page);

    // The newer version opens in another window and takes the store one version up.
    const newer = await context.newPage();
    await serve_newer(newer);
    await newer.goto('./');
    await expect(draft_tile(newer)).toContainText(t.draft);
    const version = await newer.evaluate(async () => (await indexedDB.databases())[0]?.version);

    await page.bringToFront();
    await expect(notice(page)).toContainText(t.updated);
    const reload = notice(page).getByRole('button', { name: t.reload });
    await expect(reload).toBeVisible();
    // The results stay as they were drawn, and the page scrolls clear of the notice.
    await expect(step5(page).locator('tr[data-key="weight"] td').nth(1)).toHaveText('100 kg');
    await shot(page, `superseded-step5-${language}`);
    await no_axe_violations(page);
    const box = await reload.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);

    // A dialog opened over the page has the notice above its backdrop, Reload within reach;
    // the back gesture closes the dialog, then goes back a step, as ever.
    await step5(page).locator('#cnf5_save').click();
    const dialog = page.locator('dialog[open]');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('#store_notice')).toBeVisible();
    await shot(page, `superseded-dialog-${language}`);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('body > #store_notice')).toBeVisible();
    await page.goBack();
    await expect(wizard_top(page)).toHaveId('create_new_provend_4_weights');
    // A quantity changed: nothing is written, the store is not even opened.
    await quantity(page, 22).fill('61');
    await expect
      .poll(() => log.some((line) => line.startsWith('db: db_draft_put failed: StoreSupersededError')))
      .toBe(true);
    expect(await stored_draft(newer)).toEqual(draft);
    expect(await newer.evaluate(async () => (await indexedDB.databases())[0]?.version)).toBe(version);
    expect(log.filter((line) => /VersionError/.test(line))).toEqual([]);

    // Reload: the newer version is what the server now gives; the draft reopens at step 5.
    await serve_newer(page);
    await reload.click();
    await expect(draft_tile(page)).toContainText(t.draft);
    await expect(notice(page)).toHaveCount(0);
    await draft_tile(page).click();
    await expect(wizard_top(page)).toHaveId('create_new_provend_5_results');
    await expect(step5(page).locator('tr[data-key="weight"] td').nth(1)).toHaveText('100 kg');
    await expect(step5(page).locator('#cnf5_save')).toBeEnabled();
  });

  test(`${language}: a newer version whose upgrade waits for an old window asks to close it, then opens`, async ({
    page,
    context,
  }) => {
    await first_run(page, language);
    // An old window that holds the store open and does not step aside for an upgrade.
    await page.evaluate(
      () =>
        new Promise<void>((done, failed) => {
          const req = indexedDB.open('db_provend');
          req.onsuccess = () => {
            Object.assign(window, { henhold_held: req.result });
            done();
          };
          req.onerror = () => failed(req.error);
        }),
    );
    const newer = await context.newPage();
    await serve_newer(newer);
    await newer.goto('./');
    await expect(notice(newer)).toHaveText(t.close_others);
    await expect(notice(newer)).toHaveAttribute('role', 'status');
    await shot(newer, `store-blocked-${language}`);
    await no_axe_violations(newer);
    // The old window's own connection stepped aside; its held one lets go only now.
    await expect(notice(page)).toContainText(t.updated);
    await page.evaluate(() => (window as unknown as { henhold_held: IDBDatabase }).henhold_held.close());
    await newer.bringToFront();
    await expect(notice(newer)).toHaveCount(0);
    await expect(newer.locator('#content #home')).toBeVisible();
    expect(await newer.evaluate(async () => (await indexedDB.databases())[0]?.version)).toBeGreaterThan(1);
  });
}
