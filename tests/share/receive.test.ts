// A Provend passed from one phone to another: what the link carries of a saved Provend, how
// the receiving phone sets it against its own ingredients, and the one transaction that saves
// it with the custom ingredients it brings. Also the prices a list shares and how they read.
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, test } from 'vitest';
import { enum_setting_measurement } from '../../src/core/enums';
import { saveSetting } from '../../src/core/settings';
import type { BirdAge } from '../../src/nutrition';
import { decode_shared_provend, encode_shared_provend, type SharedProvend } from '../../src/share/codec';
import { ShareSourceError, shared_from_saved } from '../../src/share/from_saved';
import { received_cost, received_plan, received_saved_provend, received_share } from '../../src/share/receive_plan';
import { price_rows } from '../../src/share/receive_prices';
import { shared_prices } from '../../src/share/share_ui';
import {
  db_add_custom_ingredient,
  db_add_received_provend,
  db_close,
  db_get_all_ingredient_nutrition,
  db_hide_custom_ingredient,
  db_read_collection,
  type IngredientRecord,
  received_custom_ref,
} from '../../src/store';
import {
  break_after,
  custom_values,
  provends,
  seeded_store,
  snapshot,
  use_fresh_store,
  wizard_provend,
} from '../store/helpers';

use_fresh_store();

// Another phone: a database of its own, nothing of the first one's.
async function other_phone(): Promise<void> {
  await db_close();
  globalThis.indexedDB = new IDBFactory();
  await seeded_store();
}

const starter: BirdAge = {
  id: 2,
  parent_id: 1,
  has_subtype: false,
  subtype_id: null,
  image: '',
  name_i18n: 'nutrition_broiler_starter_name_label',
  subtitle_i18n: '',
  description_i18n: '',
  diet_guidelines_i18n: '',
  nutrition_requirements: {} as BirdAge['nutrition_requirements'],
};

const grub = () => custom_values('Grub meal <b>&</b> 🐛', '2800');
const soldier_fly = () => custom_values('Soldier fly larvae', '3100');

/** The Provend the sending phone shares: two library ingredients, two of its own, a row a balance left at 0. */
async function sent(): Promise<SharedProvend> {
  await seeded_store();
  const grub_record = await db_add_custom_ingredient(grub(), { cystine_percent: 0.004 });
  const fly = await db_add_custom_ingredient(soldier_fly());
  const provend = wizard_provend('Broiler start', [
    [22, 60, 1],
    [33, 25, 2],
    [grub_record.id, 10, 0],
    [fly.id, 5, 0],
    [60, 0, 1],
  ]);
  const shared = shared_from_saved(provend, await db_get_all_ingredient_nutrition());
  const fragment = encode_shared_provend(shared);
  if (!fragment.ok) throw new Error(fragment.error.detail);
  const back = decode_shared_provend(fragment.value);
  if (!back.ok) throw new Error(back.error.detail);
  return back.value;
}

describe('what a link carries of a saved Provend', () => {
  test('the bird id as a number, no row of 0 kg, library ingredients by id and custom ones with their values', async () => {
    const shared = await sent();
    expect(shared.bird_id).toBe(2);
    expect(shared.entries.map((e) => (e.kind === 'library' ? e.id : e.ingredient.name))).toEqual([
      22,
      33,
      'Grub meal <b>&</b> 🐛',
      'Soldier fly larvae',
    ]);
    const grub_entry = shared.entries[2];
    expect(grub_entry?.kind === 'custom' && grub_entry.ingredient).toMatchObject({
      kcal: 2800,
      protein_percent: 0.21,
      cystine_percent: 0.004,
      threonine_percent: null,
    });
  });

  test('a custom ingredient this phone has no record of is not sent as something else', async () => {
    await seeded_store();
    const provend = wizard_provend('Lost', [
      [22, 50, 1],
      [9000, 50, 1],
    ]);
    expect(() => shared_from_saved(provend, [])).toThrow(ShareSourceError);
  });
});

describe('a received Provend on the other phone', () => {
  test('library ingredients, one of the farmer’s own matched by name and values, and the new one', async () => {
    const shared = await sent();
    await other_phone();
    const own = await db_add_custom_ingredient(soldier_fly());
    // Same name, other values: not the same ingredient.
    await db_add_custom_ingredient(custom_values('Grub meal <b>&</b> 🐛', '2500'));
    const plan = received_plan(shared, await db_get_all_ingredient_nutrition());
    expect(plan.rows.map((r) => [r.kind, r.iid, r.kg])).toEqual([
      ['library', 22, 60],
      ['library', 33, 25],
      ['new', received_custom_ref(0), 10],
      ['yours', own.id, 5],
    ]);
    expect(plan.customs.map((c) => c.name)).toEqual(['Grub meal <b>&</b> 🐛']);
    expect(plan.missing).toEqual([]);
  });

  test('a deleted ingredient of the farmer is not matched, and one ingredient named twice is one new ingredient', async () => {
    const shared = await sent();
    const twice: SharedProvend = { ...shared, entries: [...shared.entries, shared.entries[2]!] };
    await other_phone();
    const deleted = await db_add_custom_ingredient(soldier_fly());
    await db_hide_custom_ingredient(deleted.id);
    const plan = received_plan(twice, await db_get_all_ingredient_nutrition());
    expect(plan.rows.map((r) => [r.kind, r.iid])).toEqual([
      ['library', 22],
      ['library', 33],
      ['new', received_custom_ref(0)],
      ['new', received_custom_ref(1)],
      ['new', received_custom_ref(0)],
    ]);
    expect(plan.customs).toHaveLength(2);
  });

  test('its cost is worked out at this farmer’s prices, per kg or per lb', async () => {
    const shared = await sent();
    await other_phone();
    const records = (await db_get_all_ingredient_nutrition()).map((r) =>
      r.id === 22 ? { ...r, cost: 2 } : r.id === 33 ? { ...r, cost: 4 } : r,
    );
    const plan = received_plan(shared, records);
    expect(received_cost(plan, 'metric')).toBe(60 * 2 + 25 * 4);
    expect(received_cost(plan, 'imperial')).toBeCloseTo((60 * 2 + 25 * 4) * 2.205, 9);
  });

  test.each([
    // 0.05 kg of L-lysine in 120 kg would read 0 % to a tenth.
    [0.05, 120, 0.04],
    [0.15, 100, 0.2],
    [0.004, 100, 0.004],
    [60, 120, 50],
    [0, 120, 0],
    [1, 0, 0],
  ])('a row of %s kg in %s kg is %s %% of the mix: never 0 %% for an ingredient weighed', (kg, total, share) => {
    expect(received_share(kg, total)).toBe(share);
  });

  test('saved with its new ingredients in one transaction: the refs become their ids, a match is reused', async () => {
    const shared = await sent();
    await other_phone();
    const own = await db_add_custom_ingredient(soldier_fly());
    const plan = received_plan(shared, await db_get_all_ingredient_nutrition());
    const provend = received_saved_provend(shared, plan, starter, 'metric', new Date(2025, 2, 14, 9, 5, 7));
    const { key, ids } = await db_add_received_provend(provend, plan.customs);
    const [saved] = (await provends()).filter(([k]) => k === key).map(([, p]) => p);
    const added = (await db_read_collection('ingredients')) as IngredientRecord[];
    const grub_record = added.find((r) => r.id === ids[0]);
    expect(ids).toEqual([own.id - 1]);
    expect(grub_record).toMatchObject({ name: 'Grub meal <b>&</b> 🐛', kcal: 2800, cystine_percent: 0.004, cost: 0 });
    expect(grub_record).not.toHaveProperty('threonine_percent');
    expect(saved?.ingredients.map((e) => [e.iid, e.iweight])).toEqual([
      [22, 60],
      [33, 25],
      [own.id - 1, 10],
      [own.id, 5],
    ]);
    expect(saved).toMatchObject({
      name: 'Broiler start',
      bird_id: '2',
      parent_bird_id: '1',
      weight: '100',
      cost: '0.00',
      cost_at_save: 0,
      last_updated: '2025-3-14 @ 9:5:7',
    });
  });

  test.each([
    ['the Provend write fails', 'the disk is full'],
    ['a custom ingredient is out of range', 'protein above all of it'],
  ])('nothing at all is written when %s', async (what) => {
    const shared = await sent();
    await other_phone();
    const plan = received_plan(shared, await db_get_all_ingredient_nutrition());
    const provend = received_saved_provend(shared, plan, starter, 'metric', new Date());
    const before = await snapshot();
    let customs = plan.customs;
    let repair: () => void = () => undefined;
    if (what === 'the Provend write fails') repair = break_after('put', 1, 'quota');
    else customs = customs.map((c) => ({ ...c, protein_percent: 1.5 }));
    await expect(db_add_received_provend(provend, customs)).rejects.toThrow();
    repair();
    expect(await snapshot()).toBe(before);
  });
});

describe('a price list', () => {
  test('shares the library prices that are set, in the farmer’s system, and reads them in the other system', async () => {
    await seeded_store();
    const custom = await db_add_custom_ingredient(soldier_fly());
    const records = [
      { id: 33, cost: 0.5 },
      { id: 22, cost: 0.3 },
      { id: 19, cost: 0 },
      { id: custom.id, cost: 9 },
    ];
    const list = shared_prices(records, 'metric', '2025-03-14');
    expect(list).toEqual({
      measurement: 'metric',
      date: '2025-03-14',
      prices: [
        { id: 22, price: 0.3 },
        { id: 33, price: 0.5 },
      ],
    });
    saveSetting(enum_setting_measurement(), 'imperial');
    const rows = price_rows(list, await db_get_all_ingredient_nutrition());
    expect(rows.map((r) => [r.id, r.yours])).toEqual([
      [22, 0],
      [33, 0],
    ]);
    expect(rows[0]?.shared).toBeCloseTo(0.3 / 2.205, 12);
  });
});
