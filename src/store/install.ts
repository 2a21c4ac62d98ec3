// First-run install of the library, categories, appsys record and samples, and the
// uninstall that empties the store on a reset.
import { dev_log } from '../core/log';
import { logged } from './checks';
import { enum_db_appsys_key, enum_db_name } from './enums';
import { clear_collection, in_tx, put_docs, read_by_key, write_tx } from './idb_ops';
import { delete_now, type StoreName, serial } from './lifecycle';
import { library_categories, library_ingredients } from './seed_ingredients';
import { add_samples, put_appsys, put_library } from './writers';

/** Notes each ingredient written by the install or an upgrade, once it is stored. */
export function log_added_ingredients(keys: readonly string[]): void {
  for (const key of keys) dev_log(`db: +ingredient ${key}`);
}

/**
 * Fills the store at first run, in one transaction: the appsys record, the 13 samples,
 * the 7 categories and the 78 library ingredients. Over a store that still holds data
 * nothing of the farmer's is lost: library ingredients keep their prices, custom
 * ingredients, the custom category and saved Provends stay, and the samples are added
 * only when the store had no appsys record. Names are translated with the catalogue
 * loaded now.
 */
export function db_ingredients_install(): Promise<void> {
  return logged('db_ingredients_install', async () => {
    const keys = await write_tx(['appsys', 'saved', 'category', 'ingredients'], async (tx) => {
      // Every request is issued without waiting for the one before: the transaction runs
      // them in issue order (so the appsys read sees the store as it was before the appsys
      // write), and the whole is awaited once.
      const appsys_before = read_by_key(tx, 'appsys', enum_db_appsys_key());
      const appsys = put_appsys(tx);
      const samples = appsys_before.then((old) => (old === undefined ? add_samples(tx) : []));
      put_docs(
        tx,
        'category',
        library_categories().map((c) => [c, c.cat_id]),
      );
      const library = put_library(tx, library_ingredients());
      await Promise.all([appsys, samples, library]);
      return library;
    });
    // Read by the benchmark: the transaction has committed; the log lines below come after it.
    performance.mark('henhold-install-committed');
    log_added_ingredients(keys);
  });
}

/** Writes the appsys record with the running version's four values. */
export function db_install_appsys(): Promise<void> {
  return logged('db_install_appsys', async () => {
    await write_tx(['appsys'], (tx) => put_appsys(tx));
  });
}

/** Adds the 13 sample Provends, translated with the catalogue loaded now, in one transaction. */
export function db_install_default_henholds(): Promise<void> {
  return logged('db_install_default_henholds', async () => {
    await write_tx(['saved'], (tx) => add_samples(tx));
  });
}

/**
 * Removes all data: the collections saved, category, ingredients and appsys (together,
 * so a failure leaves all of them), then the database itself. Resolves once it is gone.
 */
export function db_ingredients_uninstall(): Promise<void> {
  const order: StoreName[] = ['saved', 'category', 'ingredients', 'appsys'];
  return logged('db_ingredients_uninstall', () =>
    serial(async () => {
      await in_tx(order, 'readwrite', async (tx) => {
        for (const name of order) await clear_collection(tx, name);
      });
      await delete_now(enum_db_name());
    }),
  );
}
