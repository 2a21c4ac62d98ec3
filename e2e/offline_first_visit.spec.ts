import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { first_run, menu_go, shared_provend_link, shot } from './helpers';
import { step4, step5, wizard_top } from './wizard_steps';

// A farmer opens the app once, on the market's wifi, and goes home with the same tab open: the
// "ready to work offline" notice means that tab works with no network, without a reload.

const build = process.env.HENHOLD_OUT ?? 'dist';

/** Every file of the build the app may ask for: all but the worker's own scripts. */
function built_files(dir = build): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? built_files(join(dir, e.name)) : [relative(build, join(dir, e.name)).split(sep).join('/')],
  );
}

/** The files the precache holds, by their path below the app's address. */
function precached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const base = new URL('./', location.href).href;
    const held: string[] = [];
    for (const name of await caches.keys())
      for (const req of await (await caches.open(name)).keys()) held.push(req.url.split('?')[0]!.slice(base.length));
    return held;
  });
}

const ready_text = 'Prêt à fonctionner hors connexion';
const offline_notice = (page: Page) => page.locator('#update_offline_slot .update-notice');

/** A link to a Provend, made by another phone through its share dialog. */
async function link_from_another_phone(browser: Browser): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const link = await shared_provend_link(context, 'Démarrage du groupe');
  await context.close();
  return link;
}

// Notes, the moment the offline notice first appears, whether a service worker served the page.
async function note_notice_moment(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { henhold_notice_controlled?: boolean };
    new MutationObserver(() => {
      if (w.henhold_notice_controlled === undefined && document.querySelector('#update_offline_slot .update-notice'))
        w.henhold_notice_controlled = navigator.serviceWorker.controller !== null;
    }).observe(document, { subtree: true, childList: true });
  });
}

test('the first tab, offline after the notice with no reload: the whole wizard and a shared link', async ({
  page,
  context,
  browser,
}) => {
  const link = await link_from_another_phone(browser);
  await note_notice_moment(page);

  await first_run(page, 'french');
  await expect(offline_notice(page)).toHaveText(ready_text);
  expect(
    await page.evaluate(() => (window as unknown as { henhold_notice_controlled?: boolean }).henhold_notice_controlled),
  ).toBe(true);
  await shot(page, 'offline-first-visit-notice-fr');
  // Gone with any reload: the tab must carry on as it was loaded.
  await page.evaluate(() => Object.assign(window, { henhold_first_tab: true }));
  // Whatever a first visit has not read yet (data, lazy chunks, pictures) is on the phone.
  const wanted = built_files().filter((f) => f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f));
  expect(wanted).toContain('data/nutrition.json');
  expect((await precached(page)).sort()).toEqual(wanted.sort());

  // From here on nothing may reach the network: every request is the service worker's to answer.
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  await context.setOffline(true);

  await menu_go(page, 'create-new-provend');
  const types = page.locator('#cnf_list details');
  await expect(types).toHaveCount(3);
  await expect(types.first().locator('summary')).not.toHaveText('');
  await shot(page, 'offline-first-visit-step1-fr');
  await types.first().locator('summary').click();
  await page.locator('#cnf_list .cnf-bird-actions button').first().click();
  await page.locator('#cnf2_list details').first().locator('summary').click();
  await page.locator('#cnf2_list .cnf-bird-actions button').first().click();
  await expect(wizard_top(page).locator('.cnf3-card')).toHaveCount(78);
  await expect(wizard_top(page).locator('.cnf3-card img').first()).toHaveJSProperty('complete', true);
  for (const id of [22, 33]) await wizard_top(page).locator(`#cnf3_switch_${id}`).check();
  await wizard_top(page).locator('#cnf3_submit').click();
  await step4(page).locator('#ing22').fill('60');
  await step4(page).locator('#ing33').fill('40');
  await step4(page).locator('#cnf4_submit').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_5_results');
  await expect(step5(page).locator('tr[data-key="weight"] td').nth(1)).toHaveText('100 kg');
  await expect(step5(page).locator('#cnf5_save')).toBeEnabled();

  // The shared link, opened in the same tab.
  await page.goto(link);
  const received = page.locator('#share-receive-provend');
  await expect(received.locator('#shrp_name')).toHaveText('Démarrage du groupe');
  await expect(received.locator('#shrp_rows > li .shr-row-name')).toHaveText(['Maïs (grain sec)', 'Tourteau de soja']);
  await expect(received.locator('#shrp_save')).toBeEnabled();

  expect(failed).toEqual([]);
  expect(await page.evaluate(() => 'henhold_first_tab' in window)).toBe(true);
  await context.setOffline(false);
});

test('no notice while the tab is not served by the worker', async ({ page, context }) => {
  // A worker that leaves the open tab alone once active: its first install never controls it.
  // The worker's script is fetched by the browser for the context, not by the page.
  await context.route('**/sw.js', async (route) => {
    const res = await route.fetch();
    const body = await res.text();
    const unclaimed = body.replace(/\b\w+\.clientsClaim\(\),?/, '');
    expect(unclaimed).not.toBe(body);
    await route.fulfill({ response: res, body: unclaimed });
  });
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  await first_run(page);
  await expect.poll(() => log.includes('sw: active, but this window is not served by it yet')).toBe(true);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await expect(offline_notice(page)).toHaveCount(0);
});
