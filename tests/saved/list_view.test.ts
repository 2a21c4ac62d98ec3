// The saved list's logic: search, order and paging of its rows, and the rows kept between
// visits, brought up to date by reading only what changed.
import { describe, expect, test } from 'vitest';
import { type MsfRow, msf_fold, msf_next_count, msf_page_size, msf_sort_of, msf_view } from '../../src/saved/list_view';
import { msf_rows, msf_rows_forget } from '../../src/saved/saved_rows';
import { db_add_document, db_add_saved_provend, db_delete_provend, db_update_document } from '../../src/store';
import { provend, use_saved_setup } from './helpers';

use_saved_setup();

const row = (key: string, name: string): MsfRow => ({
  key,
  text: undefined,
  n: Number(key),
  name,
  bird_name: '',
  bird_id: 1,
  weight: 1,
  cost: 0,
  folded: msf_fold(name),
});

// In key order, as the store delivers them: the order they were saved.
const rows = [
  row('01', 'Layer mash'),
  row('02', 'été Grower'),
  row('03', 'broiler STARTER'),
  row('04', 'Layer mash'),
  row('05', 'Étoile'),
];
const names = (list: readonly MsfRow[]) => list.map((r) => `${r.key} ${r.name}`);

describe('search and order', () => {
  test.each([
    ['', 'oldest', ['01', '02', '03', '04', '05']],
    ['', 'newest', ['05', '04', '03', '02', '01']],
    // Accents and case are ignored; equal names keep their saved order.
    ['', 'name', ['03', '02', '05', '01', '04']],
    ['layer', 'newest', ['04', '01']],
    ['  LAYER   MASH ', 'oldest', ['01', '04']],
    ['ete', 'oldest', ['02']],
    ['ÉT', 'name', ['02', '05']],
    ['starter', 'oldest', ['03']],
    ['nothing like it', 'name', []],
  ] as const)('search %j, %s', (query, sort, keys) => {
    expect(msf_view(rows, query, sort).map((r) => r.key)).toEqual(keys);
  });

  test('the view is a new list: the rows held stay in saved order', () => {
    msf_view(rows, '', 'newest');
    expect(names(rows)[0]).toBe('01 Layer mash');
  });

  test.each([
    ['newest', 'newest'],
    ['name', 'name'],
    ['oldest', 'oldest'],
    ['', 'oldest'],
    ['<script>', 'oldest'],
    [undefined, 'oldest'],
  ] as const)('the select value %j is the order %s', (value, sort) => {
    expect(msf_sort_of(value)).toBe(sort);
  });

  test('paging: a page at a time, never past the end', () => {
    const page = msf_page_size();
    expect(msf_next_count(0, 1000)).toBe(page);
    expect(msf_next_count(page, 1000)).toBe(2 * page);
    expect(msf_next_count(990, 1000)).toBe(1000);
    expect(msf_next_count(1000, 1000)).toBe(1000);
    expect(msf_next_count(0, 3)).toBe(3);
    expect(msf_next_count(0, 0)).toBe(0);
  });
});

describe('rows kept between visits', () => {
  test('a visit after a save keeps every row read before and reads only the new one', async () => {
    const a = await db_add_saved_provend(provend('A', [[19, 'Wheat Bran', 1, 0]]), 'A');
    await db_add_saved_provend(provend('B', [[19, 'Wheat Bran', 2, 0]]), 'B');
    const first = await msf_rows();
    expect(first.map((r) => r.name)).toEqual(['A', 'B']);
    // Nothing written: the very same rows, nothing read.
    expect(await msf_rows()).toBe(first);
    await db_add_saved_provend(provend('C', [[19, 'Wheat Bran', 3, 0]]), 'C');
    const second = await msf_rows();
    expect(second.map((r) => r.name)).toEqual(['A', 'B', 'C']);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    // A document rewritten in place (a price pushed into it) is read again; its card keeps its number.
    const changed = provend('A', [[19, 'Wheat Bran', 1, 0.5]], { cost: '0.50' });
    await db_update_document('saved', a, { provend: JSON.stringify(changed) });
    const third = await msf_rows();
    expect(third.map((r) => [r.name, r.cost])).toEqual([
      ['A', '0.50'],
      ['B', 0],
      ['C', 0],
    ]);
    expect(third[0]).not.toBe(second[0]);
    expect(third[0]?.n).toBe(second[0]?.n);
    expect(third[1]).toBe(second[1]);
  });

  test('deleted elsewhere, deleted here, damaged: the rows follow the store', async () => {
    const a = await db_add_saved_provend(provend('A', [[19, 'Wheat Bran', 1, 0]]), 'A');
    const b = await db_add_saved_provend(provend('B', [[19, 'Wheat Bran', 1, 0]]), 'B');
    await db_add_saved_provend(provend('C', [[19, 'Wheat Bran', 1, 0]]), 'C');
    expect((await msf_rows()).map((r) => r.name)).toEqual(['A', 'B', 'C']);
    await db_delete_provend(a);
    expect((await msf_rows()).map((r) => r.name)).toEqual(['B', 'C']);
    await db_delete_provend(b);
    expect(msf_rows_forget(b).map((r) => r.name)).toEqual(['C']);
    await db_add_document('saved', { provend: '{broken' }, '9999999999999999');
    expect((await msf_rows()).map((r) => r.name)).toEqual(['C']);
  });

  test("a Provend written behind the app's back is found by its new key", async () => {
    await db_add_saved_provend(provend('A', [[19, 'Wheat Bran', 1, 0]]), 'A');
    expect((await msf_rows()).map((r) => r.name)).toEqual(['A']);
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('db_provend');
      open.onsuccess = () => resolve(open.result);
    });
    const tx = db.transaction('saved', 'readwrite');
    tx.objectStore('saved').put(
      { provend: JSON.stringify(provend('Z', [[19, 'Wheat Bran', 1, 0]])) },
      '9999999999999999',
    );
    await new Promise((resolve) => {
      tx.oncomplete = resolve;
    });
    db.close();
    expect((await msf_rows()).map((r) => r.name)).toEqual(['A', 'Z']);
  });

  test('overlapping visits read one after the other, each seeing the writes before it', async () => {
    await db_add_saved_provend(provend('A', [[19, 'Wheat Bran', 1, 0]]), 'A');
    const [x, y] = await Promise.all([msf_rows(), msf_rows()]);
    expect(x).toBe(y);
    const early = msf_rows();
    await db_add_saved_provend(provend('B', [[19, 'Wheat Bran', 1, 0]]), 'B');
    const late = msf_rows();
    expect((await early).map((r) => r.name)).toEqual(['A']);
    expect((await late).map((r) => r.name)).toEqual(['A', 'B']);
  });
});
