import AxeBuilder from '@axe-core/playwright';
import { type BrowserContext, expect, type Page } from '@playwright/test';

/** Opens the app with nothing stored and chooses a language on the language page. */
export async function first_run(page: Page, language = 'english'): Promise<void> {
  await page.goto('./');
  await page.locator(`#lang-${language}`).click();
  await expect(page.locator('#content #home')).toBeVisible();
  await expect(page.locator('#homepage-page-title')).not.toHaveText('xx');
}

/** Opens the side menu and taps an entry. */
export async function menu_go(page: Page, entry: string): Promise<void> {
  await page.locator('#content .page [data-action="menu"]').first().click();
  await expect(page.locator('#menu')).toHaveClass(/menu--open/);
  await page.locator(`#menu-nav-${entry}`).click();
  await expect(page.locator('#menu')).not.toHaveClass(/menu--open/);
}

/** Saves a phone-size screenshot for a person to look at, once transitions have ended. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Runs axe-core on the page as it stands: no violations, the WCAG 2.1 A and AA rules among them. */
export async function no_axe_violations(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Collects every content security policy violation of the page from now on, across reloads: the
 * document's securitypolicyviolation events and the console's lines about the policy (a directive
 * the browser ignores is reported only there). Call before the first navigation; the list grows.
 */
export async function csp_watch(page: Page): Promise<string[]> {
  const found: string[] = [];
  await page.exposeFunction('henhold_csp_violation', (line: string) => {
    found.push(line);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const where = `${e.sourceFile || location.pathname}:${e.lineNumber}`;
      const line = `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${where} ${e.sample}`;
      (window as unknown as { henhold_csp_violation(line: string): void }).henhold_csp_violation(line);
    });
  });
  page.on('console', (m) => {
    if (/content.security.policy/i.test(m.text())) found.push(`console ${m.type()}: ${m.text()}`);
  });
  return found;
}

/** A key of a record in the app's database. */
export type RawKey = string | number;
type RawRequest =
  | { op: 'entries' }
  | { op: 'count' }
  | { op: 'get'; key: RawKey }
  | { op: 'write'; put: Array<[RawKey, unknown]>; remove: RawKey[] };

/**
 * One request on one object store of the app's database, straight through IndexedDB behind the app's back.
 * A database or store that does not exist reads as empty and is never created by the reading; writing to one fails.
 */
function raw_request(page: Page, store_name: string, request: RawRequest): Promise<unknown> {
  return page.evaluate(
    async ({ store_name, request }) => {
      const names = (await indexedDB.databases()).map((d) => d.name);
      const empty = request.op === 'count' ? 0 : request.op === 'entries' ? [] : undefined;
      const missing = () => {
        if (request.op === 'write') throw new Error(`no store ${store_name} to write`);
        return empty;
      };
      if (!names.includes('db_provend')) return missing();
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('db_provend');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        if (!db.objectStoreNames.contains(store_name)) return missing();
        const tx = db.transaction(store_name, request.op === 'write' ? 'readwrite' : 'readonly');
        const store = tx.objectStore(store_name);
        const done = new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
          tx.onabort = () => reject(tx.error);
        });
        const result = (req: IDBRequest) =>
          new Promise<unknown>((resolve) => {
            req.onsuccess = () => resolve(req.result);
          });
        let out: unknown;
        if (request.op === 'count') out = result(store.count());
        else if (request.op === 'get') out = result(store.get(request.key));
        else if (request.op === 'entries') {
          const keys = result(store.getAllKeys());
          const values = result(store.getAll());
          out = Promise.all([keys, values]).then(([k, v]) =>
            (k as IDBValidKey[]).map((key, i) => [key, (v as unknown[])[i]]),
          );
        } else {
          for (const [key, value] of request.put) store.put(value, key);
          for (const key of request.remove) store.delete(key);
        }
        await done;
        return await out;
      } finally {
        db.close();
      }
    },
    { store_name, request },
  );
}

/** Every record of one store of the app's database, with its key, in key order. */
export function raw_entries<T = Record<string, unknown>>(page: Page, store_name: string): Promise<Array<[RawKey, T]>> {
  return raw_request(page, store_name, { op: 'entries' }) as Promise<Array<[RawKey, T]>>;
}

/** Every record of one store of the app's database, in key order. */
export async function raw_store<T = Record<string, unknown>>(page: Page, store_name: string): Promise<T[]> {
  return (await raw_entries<T>(page, store_name)).map(([, record]) => record);
}

/** The record under one key of a store of the app's database; undefined when there is none. */
export function raw_record<T = Record<string, unknown>>(
  page: Page,
  store_name: string,
  key: RawKey,
): Promise<T | undefined> {
  return raw_request(page, store_name, { op: 'get', key }) as Promise<T | undefined>;
}

/** The number of records of one store of the app's database; 0 when the store has been deleted. */
export function raw_count(page: Page, store_name: string): Promise<number> {
  return raw_request(page, store_name, { op: 'count' }) as Promise<number>;
}

/** Puts records under their keys and deletes keys in one store of the app's database, in one transaction. */
export async function raw_write(
  page: Page,
  store_name: string,
  put: Array<[RawKey, unknown]>,
  remove: RawKey[] = [],
): Promise<void> {
  await raw_request(page, store_name, { op: 'write', put, remove });
}

/** The saved Provends, each parsed from the only field of its record, oldest first. */
export async function raw_saved<T = Record<string, unknown>>(page: Page): Promise<T[]> {
  return (await raw_store<Record<string, string>>(page, 'saved')).map((doc) => JSON.parse(Object.values(doc)[0]!) as T);
}

/**
 * Sets the measurement system behind the app's back as a unit change leaves it: the setting and
 * the store's record of the system its prices are in, which the app takes back at its next start.
 * Meant for a store whose prices are all 0, which read the same in either system. Reload after.
 */
export async function set_measurement_behind(page: Page, measurement: 'metric' | 'imperial'): Promise<void> {
  await page.evaluate((m) => localStorage.setItem('setting-measurement', m), measurement);
  const appsys = await raw_record(page, 'appsys', 'appsys');
  if (appsys) await raw_write(page, 'appsys', [['appsys', { ...appsys, measurement }]]);
}

/** Writes prices per kilogram into the library straight in the database (no change recorded), then starts the app again on home. */
export async function set_prices(
  page: Page,
  prices: ReadonlyArray<readonly [id: number, price: number]>,
): Promise<void> {
  const changed: Array<[RawKey, unknown]> = [];
  for (const [key, record] of await raw_entries(page, 'ingredients')) {
    const price = prices.find(([id]) => id === record.id)?.[1];
    if (price !== undefined) changed.push([key, { ...record, cost: price }]);
  }
  await raw_write(page, 'ingredients', changed);
  // Prices written behind the app's back: a fresh start reads them.
  await page.reload();
  await expect(page.locator('#homepage-page-title')).not.toHaveText('xx');
}

/** The farmer's own grub meal, a custom ingredient as the store holds it (no price). */
export const grub_meal = {
  id: 9999,
  cat_id: '1000',
  name: 'Grub meal',
  image: 'images/ingredients/_missing-photo-800x800.png',
  cost: 0,
  kcal: 2800,
  protein_percent: 0.42,
  crude_fiber_percent: 0.07,
  calcium_percent: 0.01,
  avail_phos_percent: 0.006,
  lysine_percent: 0.025,
  methionine_percent: 0.008,
  sodium_percent: 0.001,
};

/** A saved Provend of 60 kg maize and 40 kg soyabean meal for the Broiler Starter, as its record holds it. */
export const maize_soya_provend = (name: string) => ({
  name,
  parent_bird_id: 1,
  bird_id: 2,
  bird_name: 'Broiler Starter (0-14)',
  cost: '0.00',
  weight: 100,
  last_updated: '2025-3-1 @ 8:0:0',
  version_created: '1.2.0',
  previous_email_sent: '',
  ingredients: [
    { iid: 22, iname: 'Maize (dried grain)', iweight: 60, icost: 0 },
    { iid: 33, iname: 'Soyabean Meal', iweight: 40, icost: 0 },
  ],
});

/** A link to `maize_soya_provend(name)`, made by another phone (a page of `context`) through its share dialog. */
export async function shared_provend_link(context: BrowserContext, name: string): Promise<string> {
  const page = await context.newPage();
  await first_run(page);
  await raw_write(page, 'saved', [['9999999999999999', { provend: JSON.stringify(maize_soya_provend(name)) }]]);
  await page.reload();
  await menu_go(page, 'my-saved-provends');
  await page.locator('#msf_list > li').filter({ hasText: name }).locator('.msf-view').click();
  await page.locator('#my-saved-provends-details #msfd_share').click();
  const link = await page.locator('#share_dialog #share_link').inputValue();
  await page.close();
  return link;
}

/** Notes every mailto: link the app opens (in `window.henhold_mail`) instead of following it; `mails` reads them. */
export async function capture_mail(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { henhold_mail: string[] };
    w.henhold_mail = [];
    document.addEventListener(
      'click',
      (e) => {
        const a = e.target;
        if (a instanceof HTMLAnchorElement && a.href.startsWith('mailto:')) {
          w.henhold_mail.push(a.href);
          e.preventDefault();
        }
      },
      { capture: true },
    );
  });
}

/** The mailto: links noted by `capture_mail`, in the order they were opened. */
export const mails = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { henhold_mail: string[] }).henhold_mail);
