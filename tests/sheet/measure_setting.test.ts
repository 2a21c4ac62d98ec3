// The bag or scoop size of an ingredient: the field's reading, and the setting on the
// ingredient page, kept with the ingredient in kilograms.
import { describe, expect, test, vi } from 'vitest';
import { fn } from '../../src/core/fn';
import type { Page } from '../../src/core/ui/page';
import { ingredients_detail_load } from '../../src/library/ingredients_detail';
import { measure_read_size } from '../../src/library/measure_field';
import { db_set_ingredient_measure, db_user_changed_measurements } from '../../src/store';
import { seeded_store, set_measurement, stored_ingredient, use_library_setup } from '../library/helpers';

use_library_setup();

const MAIZE = 22;

describe('size field', () => {
  test.each<[string, boolean, number | null | 'refused']>([
    ['50', false, 50],
    [' 0,5 ', false, 0.5],
    ['1000', false, 1000],
    ['', false, null],
    ['   ', false, null],
    ['0', false, 'refused'],
    ['-2', false, 'refused'],
    ['1000.01', false, 'refused'],
    ['12 kg', false, 'refused'],
    ['1,5,0', false, 'refused'],
    ['Infinity', false, 'refused'],
    // Pounds in, kilograms kept; the largest in pounds is the largest in kilograms.
    ['110.25', true, 50],
    ['2205', true, 1000],
    ['2205.1', true, 'refused'],
  ])('%j (imperial %s) reads as %s', (typed, imperial, expected) => {
    const read = measure_read_size(typed, imperial);
    if (expected === 'refused') expect(read).toEqual({ ok: false });
    else if (expected === null) expect(read).toEqual({ ok: true, size_kg: null });
    else {
      expect(read.ok).toBe(true);
      if (read.ok) expect(read.size_kg).toBeCloseTo(expected, 9);
    }
  });
});

describe('ingredient page', () => {
  const squash = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const shown = (page: Page) => squash(page.querySelector('#ing_detail_measure_value'));
  const input = (page: Page) => page.querySelector<HTMLInputElement>('#ing_detail_measure_input')!;
  const error = (page: Page) => squash(page.querySelector('#ing_detail_measure_error'));

  async function open(id: number): Promise<Page> {
    const page = await fn.loadPage('ingredients_detail', { id });
    await ingredients_detail_load(page);
    return page;
  }
  async function save(page: Page, kind: 'bag' | 'scoop', typed: string): Promise<void> {
    page.querySelector<HTMLButtonElement>('#ing_detail_measure_button')!.click();
    page.querySelector<HTMLInputElement>(`#ing_detail_measure_kind_${kind}`)!.checked = true;
    input(page).value = typed;
    page.querySelector<HTMLFormElement>('#ing_detail_measure_form')!.requestSubmit();
    await vi.waitFor(() => expect(page.dataset.measuring).toBeUndefined());
  }

  test('set, changed and cleared: kept with the ingredient in kilograms, shown in the farmer unit', async () => {
    await seeded_store();
    const page = await open(MAIZE);
    expect(shown(page)).toBe('Not set');
    await save(page, 'scoop', '0,5');
    expect((await stored_ingredient(MAIZE))?.measure).toEqual({ kind: 'scoop', size_kg: 0.5 });
    expect(shown(page)).toBe('Scoop of 0.5 kg');
    expect(page.querySelector<HTMLDialogElement>('#ing_detail_measure_dialog')!.open).toBe(false);
    // The dialog opens on what is set.
    page.querySelector<HTMLButtonElement>('#ing_detail_measure_button')!.click();
    expect(input(page).value).toBe('0.5');
    expect(page.querySelector<HTMLInputElement>('#ing_detail_measure_kind_scoop')!.checked).toBe(true);
    await save(page, 'bag', '');
    expect((await stored_ingredient(MAIZE))?.measure).toBeUndefined();
    expect(shown(page)).toBe('Not set');
  });

  test.each(['0', '1001', 'abc'])('%j is refused with a message and nothing is stored', async (typed) => {
    await seeded_store();
    const page = await open(MAIZE);
    await save(page, 'bag', typed);
    expect(error(page)).toBe('Enter a size above 0 and at most 1000 kg, for example 50 or 0.5.');
    expect(input(page).getAttribute('aria-invalid')).toBe('true');
    expect(page.querySelector<HTMLDialogElement>('#ing_detail_measure_dialog')!.open).toBe(true);
    expect((await stored_ingredient(MAIZE))?.measure).toBeUndefined();
  });

  test('in imperial a bag of 50 kg reads 110.25 lb, and a size typed in pounds is kept in kilograms', async () => {
    await seeded_store();
    await db_set_ingredient_measure(MAIZE, { kind: 'bag', size_kg: 50 });
    // The store and the setting switch together, as the settings page switches them.
    await db_user_changed_measurements('imperial');
    set_measurement('imperial');
    const page = await open(MAIZE);
    expect(shown(page)).toBe('Bag of 110.25 lb');
    await save(page, 'bag', '55.125');
    expect((await stored_ingredient(MAIZE))?.measure?.size_kg).toBeCloseTo(25, 9);
    await save(page, 'bag', '2300');
    expect(error(page)).toBe('Enter a size above 0 and at most 2205 lb, for example 50 or 0.5.');
  });
});
