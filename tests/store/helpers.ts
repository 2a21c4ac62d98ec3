// Shared helpers of the store tests: a fresh or seeded store, readers, fixtures and
// fault injection into the in-memory IndexedDB.
import { afterEach, beforeEach, vi } from 'vitest';
import { add_translations } from '../../src/core/i18n';
import { dev_log_clear } from '../../src/core/log';
import {
  db_add_custom_ingredient,
  db_close,
  db_get_all_saved_provends,
  db_ingredients_install,
  db_read_collection,
  db_read_document_by_criteria,
  type IngredientRecord,
  type SavedProvend,
  type StoreName,
} from '../../src/store';

/** Every test starts on an empty database with no open connection, an empty log and no patches. */
export function use_fresh_store(): void {
  beforeEach(async () => {
    await db_close();
    dev_log_clear();
  });
  beforeEach(() => {
    // The developer log's lines are kept for the tests; the console stays quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}

/** A store as first run leaves it: categories, library, appsys record and samples. */
export async function seeded_store(): Promise<void> {
  await db_ingredients_install();
  dev_log_clear();
}

/** English texts of the names the tests look at. */
export function load_english(): void {
  add_translations({
    db_cat_amino_acids: 'Amino Acids',
    db_cat_animal_byproducts: 'Animal Byproducts',
    db_cat_commercial_products: 'Commercial Products',
    db_cat_fats_oils: 'Fats & Oils',
    db_cat_grains_byproducts: 'Grains & Byproducts',
    db_cat_plants_byproducts: 'Plants & Byproducts',
    db_cat_vitamins_minerals: 'Vitamins & Minerals',
    db_cat_custom: 'Custom',
    db_ingredient_name_wheatbran: 'Wheat Bran',
    db_ingredient_name_feathermeal: 'Feather Meal',
    default_henhold_broiler_starter_name: 'Sample Broiler Starter',
    nutrition_broiler_starter_name_label: 'Broiler Starter (0-14)',
  });
}

/** The saved Provends with their keys, parsed, in listed order. */
export async function provends(): Promise<[string, SavedProvend][]> {
  return (await db_get_all_saved_provends()).map(([key, doc]) => [key, JSON.parse(doc.provend) as SavedProvend]);
}

/** The stored ingredient record with that id. */
export async function ingredient(id: number): Promise<IngredientRecord> {
  const r = await db_read_document_by_criteria('ingredients', 'id', id);
  if (!r) throw new Error(`no ingredient ${id}`);
  return r;
}

/** Every document of the named collections with its key, as one text, to compare states byte for byte. */
export async function snapshot(...names: StoreName[]): Promise<string> {
  const list = names.length > 0 ? names : (['ingredients', 'category', 'saved', 'appsys'] as StoreName[]);
  const parts = await Promise.all(list.map((n) => db_read_collection(n, true)));
  return JSON.stringify(parts);
}

/** A Provend as the wizard saves it: ids as text, cost with two decimals; entries are id, kilograms, price. */
export function wizard_provend(name: string, entries: [number, number, number][]): SavedProvend {
  const weight = entries.reduce((s, [, kg]) => s + kg, 0);
  const cost = entries.reduce((s, [, kg, price]) => s + kg * price, 0);
  return {
    name,
    parent_bird_id: '1',
    bird_id: '2',
    bird_name: 'Broiler Starter (0-14)',
    cost: cost.toFixed(2),
    weight: String(weight),
    last_updated: '2024-5-1 @ 9:3:7',
    version_created: '1.2.0',
    previous_email_sent: '',
    ingredients: entries.map(([iid, iweight, icost]) => ({ iid, iname: `ingredient ${iid}`, iweight, icost })),
  };
}

/** The nine values of a custom ingredient token. */
export function custom_values(name: string, kcal = '3000'): string[] {
  return [name, kcal, '0.21', '0.05', '0.01', '0.005', '0.012', '0.004', '0.002'];
}

/** Adds custom ingredients one after another; delivers their records. */
export async function add_customs(...names: string[]): Promise<IngredientRecord[]> {
  const out: IngredientRecord[] = [];
  for (const n of names) out.push(await db_add_custom_ingredient(custom_values(n)));
  return out;
}

/**
 * How a write fails: `throw`, the request throws at once (as for a value that cannot
 * be stored); `quota`, the platform aborts the transaction with a quota error and the
 * request never fires an event of its own.
 */
export type Fault = 'throw' | 'quota';

/** Lets the first `ok` calls of an object store method through and fails the next ones, until repaired. */
export function break_after(method: 'put' | 'clear', ok: number, fault: Fault): () => void {
  const original = IDBObjectStore.prototype[method] as (this: IDBObjectStore, ...args: unknown[]) => IDBRequest;
  let calls = 0;
  const spy = vi.spyOn(IDBObjectStore.prototype, method);
  spy.mockImplementation(function (this: IDBObjectStore, ...args: unknown[]) {
    calls += 1;
    if (calls <= ok) return original.apply(this, args);
    if (fault === 'throw') throw new DOMException('the disk is full', 'QuotaExceededError');
    (this.transaction as unknown as { _abort(name: string): void })._abort('QuotaExceededError');
    return new IDBRequest();
  } as IDBObjectStore['put'] & IDBObjectStore['clear']);
  return () => spy.mockRestore();
}
