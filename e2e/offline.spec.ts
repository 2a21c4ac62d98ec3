import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type Page, test } from '@playwright/test';
import { first_run, menu_go } from './helpers';

// After one visit the service worker serves every file: with the network off a cold start,
// a whole wizard journey with its save, and the library all work.

async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function wizard_journey(page: Page, name: string): Promise<void> {
  const top = () => page.locator('#cnf_nav > .page').last();
  await menu_go(page, 'create-new-provend');
  await top().locator('#cnf_list details').first().locator('summary').click();
  await top().locator('#cnf_list .cnf-bird-actions button').first().click();
  await top().locator('#cnf2_list details').first().locator('summary').click();
  await top().locator('#cnf2_list .cnf-bird-actions button').first().click();
  await expect(top().locator('.cnf3-card')).toHaveCount(78);
  for (const id of [22, 33]) await top().locator(`#cnf3_switch_${id}`).check();
  await top().locator('#cnf3_submit').click();
  await top().locator('#ing22').fill('60');
  await top().locator('#ing33').fill('40');
  await top().locator('#cnf4_submit').click();
  await expect(top().locator('#cnf5_save')).toBeEnabled();
  await expect(top().locator('tr[data-key="weight"] td').nth(1)).toHaveText('100 kg');
  await top().locator('#cnf5_save').click();
  await top().locator('#cnf5_provend_name').fill(name);
  await top().locator('#cnf5_save_confirm').click();
  await expect(page.locator('#content #my-saved-provends')).toBeVisible();
  await expect(page.locator('#msf_list').getByText(name, { exact: true })).toBeVisible();
}

test('offline after one visit: a cold start, a wizard journey with a save, and the library', async ({
  page,
  context,
}) => {
  await first_run(page);
  await controlled(page);
  await context.setOffline(true);
  // A cold start: a new page in the same browser, nothing but the service worker to serve it.
  const cold = await context.newPage();
  await page.close();
  await cold.goto('./');
  await expect(cold.locator('#content #home')).toBeVisible();
  await wizard_journey(cold, 'Offline mix');
  await menu_go(cold, 'ingredients-library');
  await expect(cold.locator('#content .ingredients-card')).toHaveCount(78);
  await expect(cold.locator('#content .ingredients-card img').first()).toHaveJSProperty('complete', true);
  await context.setOffline(false);
});

test('a saved Provend survives a browser restart, offline', async ({ baseURL, browserName }) => {
  test.skip(browserName !== 'chromium');
  const dir = mkdtempSync(join(tmpdir(), 'henhold-profile-'));
  const launch = () =>
    chromium.launchPersistentContext(dir, {
      executablePath: test.info().project.use.launchOptions?.executablePath,
      baseURL,
      viewport: { width: 360, height: 640 },
    });
  try {
    let ctx = await launch();
    let page = ctx.pages()[0] ?? (await ctx.newPage());
    await first_run(page);
    await controlled(page);
    await wizard_journey(page, 'Kept mix');
    await ctx.close();

    ctx = await launch();
    await ctx.setOffline(true);
    page = ctx.pages()[0] ?? (await ctx.newPage());
    await page.goto('./');
    await expect(page.locator('#content #home')).toBeVisible();
    await menu_go(page, 'my-saved-provends');
    await expect(page.locator('#msf_list').getByText('Kept mix', { exact: true })).toBeVisible();
    await ctx.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
