// A half-made mix while another window of the app changes the measurement system or a
// price: the results step tells the farmer and works the mix out again before it is saved,
// and follows without a word the prices set in its own wizard.
import { describe, expect, test } from 'vitest';
import { navigator_for } from '../../src/core/ui/navigator';
import type { Page } from '../../src/core/ui/page';
import { msfd_ingredient_table } from '../../src/saved/batch';
import { db_change_ingredient_price, db_saved_provends, db_user_changed_measurements } from '../../src/store';
import type { SavedProvend } from '../../src/store/types';
import { build_saved_provend_json, create_new_provend_5_results_load } from '../../src/wizard/create_new_provend5';
import { type CnfStep5Data, cnf_begin_wizard, cnf_note_own_price } from '../../src/wizard/data';
import { mount, set_measurement, use_wizard_setup } from './helpers';

use_wizard_setup();

const wheat_bran = 19;
const maize = 22;

const mix = (bran_price: number): CnfStep5Data => ({
  bird_id: 2,
  parent_bird_id: 1,
  bird_name: 'Broiler Starter (0-14)',
  ingredients: [
    { iid: wheat_bran, iname: 'Wheat Bran', iweight: 10, icost: bran_price },
    { iid: maize, iname: 'Maize', iweight: 30, icost: 1 },
  ],
});

// Step 5 inside a wizard's navigator, the wizard begun in the system set now.
async function wizard_step5(d: CnfStep5Data): Promise<Page> {
  const nav = document.createElement('div');
  document.getElementById('content')?.append(nav);
  navigator_for(nav);
  cnf_begin_wizard(nav);
  return mount_step5(nav, d);
}

async function mount_step5(nav: HTMLElement, d: CnfStep5Data): Promise<Page> {
  const page = await mount('create_new_provend_5_results', d);
  nav.append(page);
  await create_new_provend_5_results_load(page);
  return page;
}

const told = (page: Page) => page.querySelector<HTMLDialogElement>('#cnf5_changed_dialog')?.open === true;
const cell = (page: Page, key: string) => page.querySelector(`tr[data-key="${key}"] td:nth-child(3)`)?.textContent;

async function save(page: Page): Promise<void> {
  const field = page.querySelector<HTMLInputElement>('#cnf5_provend_name');
  if (field) field.value = 'Mine';
  await build_saved_provend_json(page);
}

async function saved_mine(): Promise<SavedProvend | undefined> {
  return (await db_saved_provends()).find((e) => e.provend.name === 'Mine')?.provend;
}

// The list shows the stored total; the details work it out from the rows as shown.
function list_and_details(p: SavedProvend): [string, string] {
  return [String(p.cost), msfd_ingredient_table(p.ingredients, 1).total_cost_text];
}

async function set_prices(): Promise<void> {
  await db_change_ingredient_price({ id: wheat_bran, newcost: 2 });
  await db_change_ingredient_price({ id: maize, newcost: 1 });
}

describe('another window changes the measurement system', () => {
  test('the 10 kg typed stay 10 kg: shown in pounds after a word, saved in kilograms', async () => {
    await set_prices();
    const nav = document.createElement('div');
    document.getElementById('content')?.append(nav);
    navigator_for(nav);
    cnf_begin_wizard(nav);
    // The other window converts the store, then writes its setting.
    await db_user_changed_measurements('imperial');
    set_measurement('imperial');
    const page = await mount_step5(nav, mix(2));
    expect(told(page)).toBe(true);
    expect(cell(page, 'weight')).toBe('88.2 lb');
    await save(page);
    const p = await saved_mine();
    expect(Number(p?.weight)).toBeCloseTo(40, 9);
    expect(p?.ingredients.map((e) => e.iweight)).toEqual([expect.closeTo(10, 9), expect.closeTo(30, 9)]);
    expect(p?.ingredients[0]?.icost).toBeCloseTo(2 / 2.205, 12);
    const [list, details] = list_and_details(p!);
    expect(list).toBe('50.00');
    // The rows show prices per pound to the cent: the details differ by that rounding alone.
    expect(Math.abs(Number(details) - Number(list))).toBeLessThanOrEqual(0.005 * 88.2);
  });

  test('a change after the table was drawn refuses the save, works the mix out again and tells the farmer', async () => {
    await set_prices();
    const page = await wizard_step5(mix(2));
    expect(told(page)).toBe(false);
    await db_user_changed_measurements('imperial');
    set_measurement('imperial');
    await save(page);
    expect(await saved_mine()).toBeUndefined();
    expect(told(page)).toBe(true);
    expect(cell(page, 'weight')).toBe('88.2 lb');
    await save(page);
    expect(Number((await saved_mine())?.weight)).toBeCloseTo(40, 9);
  });
});

describe('another window changes a price', () => {
  test('before the results step: told, and saved with the new price; list and details agree', async () => {
    await set_prices();
    await db_change_ingredient_price({ id: wheat_bran, newcost: 4 });
    const page = await wizard_step5(mix(2));
    expect(told(page)).toBe(true);
    await save(page);
    const p = await saved_mine();
    expect(p?.ingredients[0]?.icost).toBe(4);
    expect(list_and_details(p!)).toEqual(['70.00', '70.00']);
  });

  test('after the table was drawn: the save is refused until the farmer has seen the new total', async () => {
    await set_prices();
    const page = await wizard_step5(mix(2));
    await db_change_ingredient_price({ id: wheat_bran, newcost: 4 });
    await save(page);
    expect(await saved_mine()).toBeUndefined();
    expect(told(page)).toBe(true);
    await save(page);
    expect(list_and_details((await saved_mine())!)).toEqual(['70.00', '70.00']);
  });

  test('a price set in this wizard is followed without a word', async () => {
    await set_prices();
    const nav = document.createElement('div');
    document.getElementById('content')?.append(nav);
    navigator_for(nav);
    cnf_begin_wizard(nav);
    await db_change_ingredient_price({ id: wheat_bran, newcost: 3 });
    cnf_note_own_price(nav, wheat_bran, 3);
    const page = await mount_step5(nav, mix(2));
    expect(told(page)).toBe(false);
    await save(page);
    expect(list_and_details((await saved_mine())!)).toEqual(['60.00', '60.00']);
  });
});
