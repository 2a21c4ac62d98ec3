import { afterEach, describe, expect, test, vi } from 'vitest';
import { enum_setting_measurement } from '../../src/core/enums';
import { formatCost } from '../../src/core/format';
import { dev_log_lines } from '../../src/core/log';
import { saveSetting } from '../../src/core/settings';
import { nutrient_more_field_keys } from '../../src/domain/nutrients';
import {
  db_add_custom_ingredient,
  db_add_document,
  db_add_saved_provend,
  db_change_ingredient_cost_in_msf,
  db_change_ingredient_price,
  db_change_ingredient_prices,
  db_custom_ingredient_get_next_available_id,
  db_custom_ingredient_users,
  db_edit_custom_ingredient,
  db_get_all_ingredient_nutrition,
  db_get_ingredients_list,
  db_get_price_history,
  db_get_saved_provend,
  db_hide_custom_ingredient,
  db_ingredients_install,
  db_maybe_add_custom_category,
  db_read_collection,
  db_read_document,
  db_set_ingredient_cost,
  db_set_ingredient_measure,
  db_user_changed_measurements,
  type IngredientMeasure,
  type MoreFigures,
  type SavedProvend,
} from '../../src/store';
import {
  add_customs,
  break_after,
  custom_values,
  type Fault,
  ingredient,
  provends,
  seeded_store,
  snapshot,
  use_fresh_store,
  wizard_provend,
} from './helpers';

use_fresh_store();

const imperial = () => saveSetting(enum_setting_measurement(), 'imperial');
const metric = () => saveSetting(enum_setting_measurement(), 'metric');

async function saved(key: string): Promise<SavedProvend> {
  const doc = await db_get_saved_provend(key);
  if (!doc) throw new Error(`no provend ${key}`);
  return JSON.parse(doc.provend) as SavedProvend;
}

/** Sets a price the way the detail screen does: the price, then its push into saved Provends. */
async function set_price(id: number, newcost: number | string): Promise<void> {
  await db_set_ingredient_cost({ id, newcost });
  await db_change_ingredient_cost_in_msf({ id, newcost });
}

describe('setting a price', () => {
  test.each([
    [2.345, 2.345],
    ['2.5', 2.5],
    ['', 0],
  ])('%j is stored unrounded as %d', async (newcost, stored) => {
    await seeded_store();
    await db_set_ingredient_cost({ id: 19, newcost });
    expect((await ingredient(19)).cost).toBe(stored);
  });

  test('for an id that matches no ingredient changes nothing', async () => {
    await seeded_store();
    const before = await snapshot();
    await set_price(500, 3);
    expect(await snapshot()).toBe(before);
  });

  test.each([
    ['a price that is not a number', { id: 19, newcost: 'abc' }],
    ['a price with a decimal comma', { id: 19, newcost: '2,5' }],
    ['an id given as text', { id: '19' as unknown as number, newcost: 2 }],
  ])('refuses %s, logs it and changes nothing', async (_, cost_data) => {
    await seeded_store();
    const before = await snapshot();
    await expect(db_set_ingredient_cost(cost_data)).rejects.toThrow(TypeError);
    await expect(db_change_ingredient_cost_in_msf(cost_data)).rejects.toThrow(TypeError);
    expect(dev_log_lines()).toHaveLength(2);
    expect(await snapshot()).toBe(before);
  });
});

describe('pushing a price into saved Provends', () => {
  test('recomputes every Provend holding the ingredient and leaves the others untouched', async () => {
    await seeded_store();
    const other = await db_add_saved_provend(wizard_provend('no bran', [[4, 10, 1.5]]), 'no bran');
    const other_doc = await db_get_saved_provend(other);
    await set_price(19, 2.5);
    const list = await provends();
    const [, first] = list[0]!;
    expect(first.ingredients[0]).toMatchObject({ iid: 19, icost: 2.5 });
    expect(first.cost).toBe('22.50');
    expect(first.weight).toBeCloseTo(97.3, 9);
    expect(first.ingredients.slice(1).every((e) => e.icost === 0)).toBe(true);
    // Every sample holds wheat bran; its cost is its bran weight times 2.5.
    for (const [, p] of list.slice(0, 13)) {
      const bran = p.ingredients.find((e) => e.iid === 19)?.iweight ?? 0;
      expect(p.cost).toBe(formatCost(bran * 2.5));
    }
    expect(await db_get_saved_provend(other)).toEqual(other_doc);
  });

  test.each([
    ['a price push', () => set_price(19, 2.5)],
    ['a change of measurement system', () => db_user_changed_measurements('imperial')],
  ])('%s leaves an unreadable Provend as it is, logged, and updates the others', async (_, change) => {
    const key = await db_add_saved_provend(wizard_provend('bran', [[19, 10, 1]]), 'bran');
    const broken = {
      provend: JSON.stringify({ ...wizard_provend('no price', [[19, 10, 1]]), ingredients: [{ iid: 19 }] }),
    };
    await db_add_document('saved', broken, 'broken');
    await change();
    expect(await db_read_document('saved', 'broken')).toEqual(broken);
    expect(dev_log_lines()).toContainEqual(expect.stringMatching(/saved provend broken "no price" is unreadable/));
    expect((await saved(key)).ingredients[0]!.icost).not.toBe(1);
  });

  test('matches ids stored as text and recomputes with a price set back to 0', async () => {
    const p = wizard_provend('text ids', [
      [19, 10, 2],
      [4, 4, 1],
    ]);
    p.ingredients[0]!.iid = '19' as unknown as number;
    const key = await db_add_saved_provend(p, p.name);
    await db_change_ingredient_cost_in_msf({ id: 19, newcost: 0 });
    expect((await saved(key)).cost).toBe('4.00');
  });

  test('counts weights in pounds in imperial, so the total is money in either system', async () => {
    imperial();
    const key = await db_add_saved_provend(wizard_provend('bran', [[19, 10, 0]]), 'bran');
    await db_change_ingredient_cost_in_msf({ id: 19, newcost: 1 });
    expect((await saved(key)).cost).toBe('22.05');
  });
});

describe('prices remembered over time', () => {
  afterEach(() => {
    vi.useRealTimers();
  });
  // Each price set on its own day of March 2025.
  async function prices_on_days(id: number, prices: readonly number[]): Promise<void> {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (const [i, newcost] of prices.entries()) {
      vi.setSystemTime(new Date(Date.UTC(2025, 2, i + 1, 9)));
      await db_change_ingredient_price({ id, newcost });
    }
    vi.useRealTimers();
  }
  const day = (n: number) => new Date(Date.UTC(2025, 2, n, 9)).toISOString();

  test('each change is kept with its date, newest first, at most 12; the same price again is no change', async () => {
    await seeded_store();
    expect(await db_get_price_history(19)).toEqual([]);
    // Fourteen prices on fourteen days, the price of day 6 set twice over.
    await prices_on_days(19, [1, 1.1, 1.2, 1.3, 1.4, 1.5, 1.5, 1.6, 1.7, 1.8, 1.9, 2, 2.1, 2.2, 2.3]);
    const kept = await db_get_price_history(19);
    expect(kept).toHaveLength(12);
    expect(kept[0]).toEqual({ date: day(15), cost: 2.3 });
    // The oldest two were dropped, and day 7 changed nothing.
    expect(kept.at(-1)).toEqual({ date: day(3), cost: 1.2 });
    expect(kept.map((c) => c.date)).not.toContain(day(7));
    // Stored oldest first, beside the price.
    expect((await ingredient(19)).price_history?.at(-1)).toEqual({ date: day(15), cost: 2.3 });
    expect((await ingredient(19)).cost).toBe(2.3);
    expect(await db_get_price_history(4)).toEqual([]);
    await expect(db_get_price_history(500)).rejects.toThrow(/no ingredient/);
  });

  test('the changes are in the unit of the price, and follow a change of measurement system', async () => {
    await seeded_store();
    await prices_on_days(19, [2.205, 4.41]);
    await db_user_changed_measurements('imperial');
    expect((await db_get_price_history(19)).map((c) => c.cost)).toEqual([2, 1]);
  });

  test('an install over the store keeps the changes and the measure', async () => {
    await seeded_store();
    await prices_on_days(19, [2]);
    await db_set_ingredient_measure(19, { kind: 'bag', size_kg: 50 });
    const before = await ingredient(19);
    await db_ingredients_install();
    expect(await ingredient(19)).toEqual(before);
  });

  test('several prices at once update exactly the saved Provends that hold them, each written once', async () => {
    await seeded_store();
    const both = await db_add_saved_provend(
      wizard_provend('bran and feather', [
        [19, 10, 1],
        [4, 2, 3],
      ]),
      'both',
    );
    const maize = await db_add_saved_provend(wizard_provend('maize', [[22, 5, 0.5]]), 'maize');
    const other = await db_add_saved_provend(wizard_provend('feather', [[4, 4, 3]]), 'feather');
    const other_doc = await db_get_saved_provend(other);
    const feather = await ingredient(4);

    await db_change_ingredient_prices([
      { id: 19, cost: 2 },
      { id: 22, cost: 0.4 },
    ]);

    expect((await saved(both)).ingredients.map((e) => e.icost)).toEqual([2, 3]);
    // The pushes keep the cost up to date and the cost when saved as it was.
    expect([(await saved(both)).cost, (await saved(both)).cost_at_save]).toEqual(['26.00', 16]);
    expect([(await saved(maize)).cost, (await saved(maize)).cost_at_save]).toEqual(['2.00', 2.5]);
    expect(await db_get_saved_provend(other)).toEqual(other_doc);
    expect(await ingredient(4)).toEqual(feather);
    // Every sample holds wheat bran; those with maize are priced for it too.
    for (const [, p] of (await provends()).slice(0, 13)) {
      expect(p.ingredients.find((e) => e.iid === 19)?.icost).toBe(2);
      expect(p.ingredients.filter((e) => e.iid === 22).every((e) => e.icost === 0.4)).toBe(true);
    }
    // One date for the whole list.
    const [bran, corn] = [await db_get_price_history(19), await db_get_price_history(22)];
    expect(bran).toEqual([{ date: expect.any(String), cost: 2 }]);
    expect(corn).toEqual([{ date: bran[0]?.date, cost: 0.4 }]);
    // An empty list changes nothing.
    const after = await snapshot();
    await db_change_ingredient_prices([]);
    expect(await snapshot()).toBe(after);
  });

  test.each<[string, unknown]>([
    ['no list', { id: 19, cost: 2 }],
    ['an id given as text', [{ id: '19', cost: 2 }]],
    ['a negative price', [{ id: 19, cost: -1 }]],
    ['a price that is not a number', [{ id: 19, cost: Number.NaN }]],
    ['a price given as text', [{ id: 19, cost: '2' }]],
    [
      'one id twice',
      [
        { id: 19, cost: 2 },
        { id: 19, cost: 3 },
      ],
    ],
    [
      'a bad entry after good ones',
      [
        { id: 19, cost: 2 },
        { id: 22, cost: Number.POSITIVE_INFINITY },
      ],
    ],
  ])('several prices: refuses %s and changes nothing', async (_, changes) => {
    await seeded_store();
    const before = await snapshot();
    await expect(db_change_ingredient_prices(changes as never)).rejects.toThrow(TypeError);
    expect(await snapshot()).toBe(before);
  });

  test.each<[string, () => Promise<void>]>([
    ['one price', () => db_change_ingredient_price({ id: 19, newcost: 5 })],
    [
      'several prices',
      () =>
        db_change_ingredient_prices([
          { id: 19, cost: 5 },
          { id: 4, cost: 6 },
        ]),
    ],
  ])('%s: a push that fails leaves no price and no change recorded', async (_, run) => {
    await seeded_store();
    await prices_on_days(19, [2]);
    const before = await snapshot();
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      if (this.name === 'saved') throw new DOMException('the disk is full', 'QuotaExceededError');
      return put.apply(this, args);
    });
    await expect(run()).rejects.toMatchObject({ name: 'QuotaExceededError' });
    vi.restoreAllMocks();
    expect(await snapshot()).toBe(before);
    expect(await db_get_price_history(19)).toEqual([{ date: day(1), cost: 2 }]);
  });
});

describe('the bag or scoop of an ingredient', () => {
  test('is set, replaced and removed; it stays through a change of price and of measurement system', async () => {
    await seeded_store();
    await db_set_ingredient_measure(19, { kind: 'bag', size_kg: 50 });
    expect((await ingredient(19)).measure).toEqual({ kind: 'bag', size_kg: 50 });
    await db_set_ingredient_measure(19, { kind: 'scoop', size_kg: 0.25 });
    await set_price(19, 2);
    // Kilograms in either system: nothing to convert.
    await db_user_changed_measurements('imperial');
    expect((await ingredient(19)).measure).toEqual({ kind: 'scoop', size_kg: 0.25 });
    await db_set_ingredient_measure(19, null);
    expect(Object.hasOwn(await ingredient(19), 'measure')).toBe(false);
  });

  test.each<[string, number, unknown]>([
    ['another kind', 19, { kind: 'sack', size_kg: 50 }],
    ['a size of 0', 19, { kind: 'bag', size_kg: 0 }],
    ['a size over 1000 kg', 19, { kind: 'bag', size_kg: 1001 }],
    ['a size that is not a number', 19, { kind: 'scoop', size_kg: Number.NaN }],
    ['a size given as text', 19, { kind: 'scoop', size_kg: '1' }],
    ['no measure', 19, undefined],
    ['an id no ingredient has', 500, { kind: 'bag', size_kg: 50 }],
  ])('refuses %s and changes nothing', async (_, id, measure) => {
    await seeded_store();
    const before = await snapshot();
    await expect(db_set_ingredient_measure(id, measure as IngredientMeasure)).rejects.toThrow();
    expect(await snapshot()).toBe(before);
  });

  test('the largest bag is 1000 kg', async () => {
    await seeded_store();
    await db_set_ingredient_measure(19, { kind: 'bag', size_kg: 1000 });
    expect((await ingredient(19)).measure?.size_kg).toBe(1000);
  });
});

describe('changing the measurement system', () => {
  test('a price of 1 becomes 1/2.205 per pound and 1 again per kilogram', async () => {
    await seeded_store();
    await db_set_ingredient_cost({ id: 19, newcost: 1 });
    await db_user_changed_measurements('imperial');
    expect((await ingredient(19)).cost).toBe(1 / 2.205);
    await db_user_changed_measurements('metric');
    expect((await ingredient(19)).cost).toBe(1);
  });

  test('keeps every total and weight: the worked wheat bran example', async () => {
    await seeded_store();
    metric();
    await set_price(19, 2);
    const key = await db_add_saved_provend(wizard_provend('bran', [[19, 10, 2]]), 'bran');
    expect((await saved(key)).cost).toBe('20.00');
    const before = await saved(key);

    imperial();
    await db_user_changed_measurements('imperial');
    expect(formatCost((await ingredient(19)).cost)).toBe('0.91');
    const after = await saved(key);
    expect(after.ingredients[0]!.icost).toBeCloseTo(0.907029, 6);
    expect([after.cost, after.weight]).toEqual([before.cost, before.weight]);
    const [, sample] = (await provends())[0]!;
    expect(sample.ingredients[0]!.icost).toBeCloseTo(2 / 2.205, 12);
    expect((await ingredient(19)).kcal).toBe(1810);

    await set_price(19, 1);
    expect((await saved(key)).cost).toBe('22.05');
  });

  test('refuses an unknown system and changes nothing', async () => {
    await seeded_store();
    const before = await snapshot();
    await expect(db_user_changed_measurements('stones')).rejects.toThrow(TypeError);
    expect(await snapshot()).toBe(before);
  });
});

describe('custom ingredients', () => {
  test('the first gets 9999 and creates the custom category; the next gets 9998 and no second category', async () => {
    await seeded_store();
    expect(await db_custom_ingredient_get_next_available_id()).toBe(9999);
    const [a, b] = await add_customs('Sorghum Local', 'Sorghum Local');
    expect([a!.id, b!.id]).toEqual([9999, 9998]);
    const cats = await db_read_collection('category');
    expect(cats.filter((c) => c.cat_id === '1000')).toEqual([{ category_i18n: 'db_cat_custom', cat_id: '1000' }]);
    expect(cats).toHaveLength(8);
    const keys = (await db_read_collection('ingredients', true)).map(([k]) => k);
    expect(keys).toEqual(expect.arrayContaining(['sorghumlocal9999', 'sorghumlocal9998']));
    expect(await db_custom_ingredient_get_next_available_id()).toBe(9997);
  });

  test('is stored under its name without white space, in small letters, with its values', async () => {
    await seeded_store();
    await db_add_custom_ingredient([
      ' Black  Soldier Fly ',
      ' 2500 ',
      '0.42 protein',
      '.07',
      '0.05',
      '0.01',
      '0.02',
      '0.008',
      '1e-3',
    ]);
    expect(await db_read_document('ingredients', 'blacksoldierfly9999')).toEqual({
      id: 9999,
      cat_id: '1000',
      name: 'Black  Soldier Fly',
      image: 'images/ingredients/_missing-photo-800x800.png',
      cost: 0,
      kcal: 2500,
      protein_percent: 0.42,
      crude_fiber_percent: 0.07,
      methionine_percent: 0.008,
      lysine_percent: 0.02,
      sodium_percent: 0.001,
      calcium_percent: 0.05,
      avail_phos_percent: 0.01,
    });
  });

  test('a token gives no further figures (unknown); typed ones are stored in table order, null as unknown', async () => {
    const token = await db_add_custom_ingredient(custom_values('Token'));
    expect(Object.keys(token).filter((f) => (nutrient_more_field_keys() as string[]).includes(f))).toEqual([]);
    const typed = await db_add_custom_ingredient(custom_values('Typed'), {
      linoleic_percent: 0.015,
      cystine_percent: 0.0031,
      threonine_percent: null,
    });
    const stored = await ingredient(typed.id);
    expect(stored).toEqual(typed);
    expect(Object.entries(stored).slice(-3)).toEqual([
      ['cystine_percent', 0.0031],
      ['threonine_percent', null],
      ['linoleic_percent', 0.015],
    ]);
  });

  test('an empty energy field stores 0', async () => {
    const r = await db_add_custom_ingredient(custom_values('Empty', '  '));
    expect(r.kcal).toBe(0);
  });

  test.each<[string, string[], MoreFigures?]>([
    ['an energy field with letters after the number', custom_values('X', '3000abc')],
    ['a protein field without a number', ['X', '3000', 'abc', '0', '0', '0', '0', '0', '0']],
    ['fewer than nine values', custom_values('X').slice(0, 8)],
    ['a share above 1 (a percentage)', ['X', '3000', '21', '0', '0', '0', '0', '0', '0']],
    ['a negative share', ['X', '3000', '0.21', '-0.01', '0', '0', '0', '0', '0']],
    ['a further figure above 1', custom_values('X'), { tryptophan_percent: 2.5 }],
    ['a negative further figure', custom_values('X'), { chloride_percent: -0.001 }],
    ['a further figure as text', custom_values('X'), { potassium_percent: '0.01' as unknown as number }],
    ['a field that is no further nutrient', custom_values('X'), { kcal: 1 } as MoreFigures],
  ])('refuses %s and stores nothing', async (_, values, more) => {
    await seeded_store();
    const before = await snapshot();
    await expect(db_add_custom_ingredient(values, more)).rejects.toThrow(TypeError);
    expect(await snapshot()).toBe(before);
  });

  test('the custom category is added once', async () => {
    await db_maybe_add_custom_category();
    await db_maybe_add_custom_category();
    expect(await db_read_collection('category', true)).toEqual([
      ['1000', { category_i18n: 'db_cat_custom', cat_id: '1000' }],
    ]);
  });
});

describe("editing and deleting the farmer's own ingredient", () => {
  // A custom ingredient held by one saved Provend of two, with the library's wheat bran (id 1).
  async function one_in_use() {
    await seeded_store();
    const [own, other] = await add_customs('Moringa', 'Sorghum');
    const mix = wizard_provend('Layer mix', [
      [own!.id, 10, 0],
      [1, 20, 0.5],
    ]);
    mix.ingredients[0]!.iname = 'Moringa';
    const used = await db_add_saved_provend(mix, 'Layer mix');
    await db_add_saved_provend(wizard_provend('Other mix', [[other!.id, 5, 0]]), 'Other mix');
    return { own: own!, other: other!, used };
  }

  test('the saved Provends that hold it are named, in the order they were saved', async () => {
    const { own, other } = await one_in_use();
    await db_add_saved_provend(wizard_provend('Second', [[own.id, 1, 0]]), 'Second');
    expect(await db_custom_ingredient_users(own.id)).toEqual(['Layer mix', 'Second']);
    expect(await db_custom_ingredient_users(other.id)).toEqual(['Other mix']);
    expect(await db_custom_ingredient_users(9000)).toEqual([]);
  });

  test('an edit replaces name and values, keeps key, id and price, and renames its saved entries', async () => {
    const { own, used } = await one_in_use();
    const before = await saved(used);
    const edited = await db_edit_custom_ingredient(own.id, [
      'Moringa leaf',
      '2900',
      '0.27',
      '0.1',
      '0.02',
      '0.004',
      '0.013',
      '0.0045',
      '0.001',
    ]);
    expect(edited).toMatchObject({ id: own.id, name: 'Moringa leaf', kcal: 2900, protein_percent: 0.27, cost: 0 });
    expect(await db_read_document('ingredients', `moringa${own.id}`)).toEqual(edited);
    const after = await saved(used);
    expect(after.ingredients.map((e) => e.iname)).toEqual(['Moringa leaf', before.ingredients[1]!.iname]);
    expect({ ...after, ingredients: [] }).toEqual({ ...before, ingredients: [] });
  });

  test('an edit replaces the further figures it is given and keeps those it is not', async () => {
    await seeded_store();
    const own = await db_add_custom_ingredient(custom_values('Moringa'), {
      cystine_percent: 0.003,
      threonine_percent: 0.008,
    });
    await db_edit_custom_ingredient(own.id, custom_values('Moringa'), {
      cystine_percent: null,
      linoleic_percent: 0.01,
    });
    expect(await ingredient(own.id)).toMatchObject({
      cystine_percent: null,
      threonine_percent: 0.008,
      linoleic_percent: 0.01,
    });
    await db_edit_custom_ingredient(own.id, custom_values('Moringa', '2000'));
    expect(await ingredient(own.id)).toMatchObject({ kcal: 2000, threonine_percent: 0.008, linoleic_percent: 0.01 });
  });

  test('an edit that keeps the name writes no saved Provend', async () => {
    const { own } = await one_in_use();
    const saved_before = await snapshot('saved');
    await db_edit_custom_ingredient(own.id, custom_values('Moringa', '2000'));
    expect(await snapshot('saved')).toBe(saved_before);
    expect((await ingredient(own.id)).kcal).toBe(2000);
  });

  test('a delete hides it from the lists, keeps its record for saved Provends and never gives its id again', async () => {
    const { own, other } = await one_in_use();
    await db_hide_custom_ingredient(own.id);
    const listed = (await db_get_ingredients_list()).map((r) => r.id);
    expect(listed).not.toContain(own.id);
    expect(listed).toContain(other.id);
    expect((await db_get_ingredients_list('1000')).map((r) => r.id)).toEqual([other.id]);
    // The saved Provend still reads the record's values.
    const record = (await db_get_all_ingredient_nutrition()).find((r) => r.id === own.id);
    expect(record).toMatchObject({ name: 'Moringa', kcal: 3000, protein_percent: 0.21, hidden: true });
    // The lowest id ever given stays taken, hidden or not.
    expect(await db_custom_ingredient_get_next_available_id()).toBe(Math.min(own.id, other.id) - 1);
    const [fresh] = await add_customs('Moringa');
    expect(fresh!.id).toBe(Math.min(own.id, other.id) - 1);
  });

  test.each([
    ['a library ingredient', 1],
    ['an id no ingredient has', 9000],
  ])('refuses to edit or delete %s, changing nothing', async (_, id) => {
    await one_in_use();
    const before = await snapshot();
    await expect(db_edit_custom_ingredient(id, custom_values('X'))).rejects.toThrow();
    await expect(db_hide_custom_ingredient(id)).rejects.toThrow();
    expect(await snapshot()).toBe(before);
  });

  test('a deleted ingredient can be neither edited nor deleted again', async () => {
    const { own } = await one_in_use();
    await db_hide_custom_ingredient(own.id);
    const before = await snapshot();
    await expect(db_edit_custom_ingredient(own.id, custom_values('X'))).rejects.toThrow();
    await expect(db_hide_custom_ingredient(own.id)).rejects.toThrow();
    expect(await snapshot()).toBe(before);
  });

  test('an edit with a share above 1 is refused and changes nothing', async () => {
    const { own } = await one_in_use();
    const before = await snapshot();
    await expect(db_edit_custom_ingredient(own.id, ['X', '3000', '21', '0', '0', '0', '0', '0', '0'])).rejects.toThrow(
      TypeError,
    );
    expect(await snapshot()).toBe(before);
  });
});

describe('interrupted upkeep leaves the store as it was', () => {
  async function store_with_prices(): Promise<void> {
    await seeded_store();
    await set_price(19, 2);
    await set_price(4, 3);
    await db_add_saved_provend(wizard_provend('bran', [[19, 10, 2]]), 'bran');
  }

  const cases: [string, () => Promise<unknown>, number][] = [
    ['the change of measurement system', () => db_user_changed_measurements('imperial'), 50],
    ['the push into saved Provends', () => db_change_ingredient_cost_in_msf({ id: 19, newcost: 5 }), 5],
    ['a price with its push', () => db_change_ingredient_price({ id: 19, newcost: 5 }), 5],
    [
      'several prices with their push',
      () =>
        db_change_ingredient_prices([
          { id: 19, cost: 5 },
          { id: 4, cost: 1 },
        ]),
      5,
    ],
    ['the custom ingredient add', () => db_add_custom_ingredient(custom_values('Late')), 1],
  ];
  test.each(
    cases.flatMap(([name, run, ok]) => (['throw', 'quota'] as Fault[]).map((f) => [name, run, ok, f] as const)),
  )('%s (%s)', async (_, run, ok, fault) => {
    await store_with_prices();
    const before = await snapshot();
    const repair = break_after('put', ok, fault);
    await expect(run()).rejects.toMatchObject({ name: 'QuotaExceededError' });
    repair();
    expect(await snapshot()).toBe(before);
  });
});
