import { execFileSync } from 'node:child_process';
import { createReadStream, mkdirSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { menu_go, no_axe_violations } from './helpers';

// Two builds at one origin: the build under test (A) and a second build of the same code with
// its own build id (B), made here. A small static server answers from A until the test
// switches it to B, as a new version put on the server would.

const build_a = process.env.HENHOLD_OUT ?? 'dist';
const build_b = `${build_a}-next`;
const id_b = `next.${Date.now().toString(36)}`;
const shots = process.env.HENHOLD_SHOTS ?? 'test-results/screens';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

let folder = build_a;

function answer(req: IncomingMessage, res: ServerResponse): void {
  const root = resolve(folder);
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
  let found = false;
  try {
    found = file.startsWith(root + sep) && statSync(file).isFile();
  } catch {
    // no such file
  }
  if (!found) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  createReadStream(file).pipe(res);
}

const server = createServer(answer);
let origin = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    env: { ...process.env, HENHOLD_OUT: build_b, HENHOLD_BUILD: id_b },
    stdio: 'inherit',
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  mkdirSync(shots, { recursive: true });
});

test.afterAll(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  rmSync(build_b, { recursive: true, force: true });
});

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `${shots}/${name}.png` });
}

const waiting_notice = (page: Page) => page.locator('#update_waiting_slot .update-notice');
const restart = (page: Page) => page.getByRole('button', { name: 'Restart now' });
const wheat_bran = (page: Page) =>
  page
    .locator('#content .ingredients-card')
    .filter({ has: page.locator('.ingredients-card-name', { hasText: 'Wheat Bran' }) });

test('a new version: the notice waits for home, Restart now reloads every window, the data stays', async ({
  page,
  context,
}) => {
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));

  // Build A, first visit: the offline notice once the first install is done.
  await page.goto(`${origin}/`);
  await page.locator('#lang-english').click();
  await expect(page.locator('#content #home')).toBeVisible();
  const ready = page.getByRole('status').filter({ hasText: 'Ready to work offline' });
  await expect(ready).toBeVisible();
  await shot(page, 'offline-ready-notice');
  // From now on the worker controls the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // Some data: a price through the library, and the saved list as seeded.
  await menu_go(page, 'ingredients-library');
  await wheat_bran(page).click();
  const detail = page.locator('#appNavigator > #ingredients-detail');
  await detail.locator('#ing_detail_cost_button').click();
  await detail.locator('#ing_detail_cost_input').fill('2,5');
  await detail.locator('#ing_detail_cost_dialog').getByRole('button', { name: 'Save' }).click();
  await expect(detail.locator('#ing_detail_cost')).toHaveText('2.50 / kg');
  await detail.locator('[data-action="back"]').click();
  await menu_go(page, 'my-saved-provends');
  await expect(page.locator('#msf_list > li').first()).toBeVisible();
  const saved = await page.locator('#msf_list > li').count();
  await menu_go(page, 'settings');
  await expect(page.locator('#settings_build')).not.toHaveText('xxx');
  await expect(page.locator('#settings_build')).not.toHaveText(id_b);

  // A second window of the app, on home.
  const other = await context.newPage();
  await other.goto(`${origin}/`);
  await expect(other.locator('#content #home')).toBeVisible();
  // A window behind another gets few animation frames, and the pages' transitions wait for them.
  await page.bringToFront();
  for (const p of [page, other]) await p.evaluate(() => Object.assign(window, { henhold_before_update: true }));

  // Build B on the server; the check made in the wizard finds it, and the notice waits.
  folder = build_b;
  await menu_go(page, 'create-new-provend');
  await expect(page.locator('#cnf_list')).toBeVisible();
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await expect.poll(() => log.includes('sw: a new version is waiting'), { timeout: 20_000 }).toBe(true);
  await expect(waiting_notice(page)).toHaveCount(0);
  await expect(waiting_notice(other)).toBeVisible();

  // Home: the notice, its button thumb-sized and clear of the toolbar.
  await menu_go(page, 'home');
  await expect(waiting_notice(page)).toContainText('A new version of Henhold is ready');
  const button = (await restart(page).boundingBox())!;
  expect(button.height).toBeGreaterThanOrEqual(44);
  const toolbar = (await page.locator('#content #home .toolbar').boundingBox())!;
  expect(button.y).toBeGreaterThan(toolbar.y + toolbar.height);
  await shot(page, 'update-notice-home');
  await no_axe_violations(page);
  // The last home card scrolls clear of the notice.
  await page.locator('#content #home .page-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = (await page.locator('#content #home .home-tiles > li:not([hidden])').last().boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual((await waiting_notice(page).boundingBox())!.y + 1);
  // Later puts the notice off in the other window; Restart now stays in this one.
  await other.bringToFront();
  await other.getByRole('button', { name: 'Later' }).click();
  await expect(waiting_notice(other)).toHaveCount(0);
  await page.bringToFront();

  // Restart now: the new worker takes over and both windows reload on build B.
  const reloads = [page.waitForEvent('load'), other.waitForEvent('load')];
  await restart(page).click();
  await Promise.all(reloads);
  for (const p of [page, other]) {
    await expect(p.locator('#content #home')).toBeVisible();
    expect(await p.evaluate(() => 'henhold_before_update' in window)).toBe(false);
    await expect(waiting_notice(p)).toHaveCount(0);
  }
  await other.close();
  await menu_go(page, 'settings');
  await expect(page.locator('#settings_build')).toHaveText(id_b);
  await expect(page.locator('#content #settings .settings-version').nth(1)).toHaveText('App Version: 1.2.0');
  await menu_go(page, 'ingredients-library');
  await expect(wheat_bran(page).locator('.ingredients-fact').nth(2)).toHaveText('Cost 2.50 / kg');
  await menu_go(page, 'my-saved-provends');
  await expect(page.locator('#msf_list > li')).toHaveCount(saved);
  // The offline notice belongs to the first install alone.
  expect(log.filter((l) => l === 'sw: ready to work offline')).toHaveLength(1);
});
