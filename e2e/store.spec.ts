import { expect, test } from '@playwright/test';
import { first_run } from './helpers';

// The install and a read-back against the browser's real IndexedDB.
test('first run installs the library, categories, version and samples in real IndexedDB', async ({ page }) => {
  await first_run(page);
  const counts = await page.evaluate(
    () =>
      new Promise<Record<string, number | string>>((resolve, reject) => {
        const open = indexedDB.open('db_provend');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(['ingredients', 'category', 'saved', 'appsys'], 'readonly');
          const out: Record<string, number | string> = {};
          for (const name of ['ingredients', 'category', 'saved'] as const) {
            const r = tx.objectStore(name).count();
            r.onsuccess = () => {
              out[name] = r.result;
            };
          }
          const a = tx.objectStore('appsys').getAll();
          a.onsuccess = () => {
            out.version = (a.result[0] as { installed_app_version: string }).installed_app_version;
          };
          const s = tx.objectStore('saved').getAll();
          s.onsuccess = () => {
            out.first_weight = (JSON.parse((s.result[0] as { provend: string }).provend) as { weight: number }).weight;
          };
          tx.oncomplete = () => resolve(out);
        };
      }),
  );
  const { first_weight, ...rest } = counts;
  expect(rest).toEqual({ ingredients: 78, category: 7, saved: 13, version: '1.2.0' });
  // The sum of the sample's quantities, up to floating point rounding.
  expect(first_weight).toBeCloseTo(97.3, 9);
});
