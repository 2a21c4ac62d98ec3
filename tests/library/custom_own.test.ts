// The farmer's own ingredients: the typed analysis, the plain lines of a refused token, and the
// edit and deletion of a custom ingredient from its detail page.
import { describe, expect, test, vi } from 'vitest';
import { enum_navigator_object, fn } from '../../src/core/fn';
import type { Page } from '../../src/core/ui/page';
import { nutrient_more_field_keys } from '../../src/domain/nutrients';
import { type AnalysisTexts, analysis_empty_texts, analysis_read } from '../../src/library/analysis_form';
import { ing_custom_fields_to_store } from '../../src/library/custom_token';
import { ingredients_add_custom_load } from '../../src/library/ingredients_add_custom';
import { ingredients_add_custom_confirm_load } from '../../src/library/ingredients_add_custom_confirm';
import { ingredients_detail_load } from '../../src/library/ingredients_detail';
import {
  db_add_custom_ingredient,
  db_add_saved_provend,
  db_get_ingredients_list,
  type SavedProvend,
} from '../../src/store';
import { fields_of, make_token, seeded_store, set_measurement, stored_ingredient, use_library_setup } from './helpers';

use_library_setup();

const squash = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

// A lab analysis as a farmer types it, with any field replaced.
function typed(overrides: Partial<AnalysisTexts> = {}): AnalysisTexts {
  return {
    ...analysis_empty_texts(),
    name: 'Farine de manioc épicée',
    kcal: '3300',
    protein_percent: '21',
    crude_fiber_percent: '5',
    calcium_percent: '1,2',
    avail_phos_percent: '0.4',
    lysine_percent: '1.1',
    methionine_percent: '0.42',
    sodium_percent: '0.15',
    ...overrides,
  };
}

describe('reading the typed analysis', () => {
  test('shares in percent become fractions exactly, a decimal comma reads, the name loses its end blanks', () => {
    expect(analysis_read(typed({ name: '  Moringa ' }), 'metric')).toEqual({
      ok: true,
      values: {
        name: 'Moringa',
        kcal: 3300,
        protein_percent: 0.21,
        crude_fiber_percent: 0.05,
        calcium_percent: 0.012,
        avail_phos_percent: 0.004,
        lysine_percent: 0.011,
        methionine_percent: 0.0042,
        sodium_percent: 0.0015,
      },
      // The further nutrients left empty are not known.
      more: Object.fromEntries(nutrient_more_field_keys().map((key) => [key, null])),
    });
  });

  test('a further nutrient typed is a share like the others; one left empty is not known', () => {
    const r = analysis_read(
      typed({ cystine_percent: '0,31', linoleic_percent: ' 1.5 ', chloride_percent: '  ' }),
      'metric',
    );
    expect(r.ok && r.more).toEqual({
      cystine_percent: 0.0031,
      threonine_percent: null,
      tryptophan_percent: null,
      chloride_percent: null,
      potassium_percent: null,
      linoleic_percent: 0.015,
    });
  });

  test.each([
    ['metric', '3300', 3300],
    ['imperial', '1496,6', 3300.003],
    ['imperial', '4308.3', 9499.8015],
  ])('energy typed in %s as %s is %d kcal per kg', (measurement, text, kcal) => {
    const r = analysis_read(typed({ kcal: text }), measurement);
    expect(r.ok && r.values.kcal).toBe(kcal);
  });

  test.each([
    ['an empty name', { name: '  ' }, 'metric', { name: 'name_empty' }],
    ['a name of 201 characters', { name: 'n'.repeat(201) }, 'metric', { name: 'name_too_long' }],
    ['a share above 100 %', { protein_percent: '100.5' }, 'metric', { protein_percent: 'share_range' }],
    ['a negative share', { sodium_percent: '-1' }, 'metric', { sodium_percent: 'share_range' }],
    ['an empty share', { lysine_percent: '' }, 'metric', { lysine_percent: 'not_number' }],
    [
      'letters',
      { calcium_percent: 'abc', kcal: '12a' },
      'metric',
      { calcium_percent: 'not_number', kcal: 'not_number' },
    ],
    ['energy above 10,000 kcal/kg', { kcal: '10000.1' }, 'metric', { kcal: 'energy_range' }],
    ['energy above 10,000 kcal/kg typed per pound', { kcal: '4535.2' }, 'imperial', { kcal: 'energy_range' }],
    ['a thousands separator', { kcal: '3,300' }, 'metric', { kcal: 'not_number' }],
    ['a negative energy', { kcal: '-5' }, 'metric', { kcal: 'energy_range' }],
    ['a further nutrient above 100 %', { potassium_percent: '120' }, 'metric', { potassium_percent: 'share_range' }],
    ['a negative further nutrient', { chloride_percent: '-0.1' }, 'metric', { chloride_percent: 'share_range' }],
    ['a further nutrient in letters', { linoleic_percent: 'n/a' }, 'metric', { linoleic_percent: 'not_number' }],
    [
      'amino acids above the crude protein typed',
      { protein_percent: '2', threonine_percent: '2.5', tryptophan_percent: '2', potassium_percent: '3' },
      'metric',
      { threonine_percent: 'above_protein' },
    ],
  ])('refuses %s, naming the field', (_, overrides, measurement, problems) => {
    expect(analysis_read(typed(overrides), measurement)).toEqual({ ok: false, problems });
  });

  test('the limits themselves are taken: 0 and 100 %, 10,000 kcal/kg', () => {
    const r = analysis_read(
      typed({ kcal: '10000', protein_percent: '100', sodium_percent: '0', name: 'n'.repeat(200) }),
      'metric',
    );
    expect(r.ok).toBe(true);
  });

  test('a field left as the form was filled keeps its stored value, in imperial too', () => {
    const values = { ...fields_values(), kcal: 3300 };
    const more = { cystine_percent: 0.00333333, threonine_percent: 0.008 };
    const texts = typed({ kcal: '1496.6', cystine_percent: '0.333333', threonine_percent: '0.8' });
    const r = analysis_read({ ...texts, protein_percent: '30', threonine_percent: '' }, 'imperial', {
      texts,
      values,
      more,
    });
    expect(r.ok && [r.values.kcal, r.values.protein_percent]).toEqual([3300, 0.3]);
    expect(r.ok && [r.more.cystine_percent, r.more.threonine_percent]).toEqual([0.00333333, null]);
  });
});

// The token fields of the typed analysis, as the form hands them to the store.
const custom_values_typed = () => ing_custom_fields_to_store(fields_values());

function fields_values() {
  const r = analysis_read(typed(), 'metric');
  if (!r.ok) throw new Error('the typed analysis must read');
  return r.values;
}

async function open_import_page(): Promise<Page> {
  const page = await fn.load('ingredients_add_custom');
  ingredients_add_custom_load(page);
  return page;
}

const field = (page: Page, prefix: string, name: string) => page.querySelector<HTMLInputElement>(`#${prefix}_${name}`)!;
const message = (page: Page, prefix: string, name: string) => squash(page.querySelector(`#${prefix}_${name}_message`));

function fill(page: Page, prefix: string, texts: AnalysisTexts): void {
  for (const [name, text] of Object.entries(texts)) field(page, prefix, name).value = text;
}

describe('the import page', () => {
  const PASSWORD = 'kX9#pass';
  const error_text = (page: Page) => page.querySelector('#ing_add_custom_error_text')!;

  function submit_token(page: Page, token: string, password: string): void {
    page.querySelector<HTMLTextAreaElement>('#ing_add_custom_token')!.value = token;
    page.querySelector<HTMLInputElement>('#ing_add_custom_password')!.value = password;
    page.querySelector<HTMLFormElement>('#ing_add_custom_form')!.requestSubmit();
  }

  test.each([
    ['a wrong password', make_token(PASSWORD, fields_of()), 'wrong', 'EC-IAC-25', ''],
    [
      'a token in percent',
      make_token(PASSWORD, fields_of({ 2: '62', 4: '1.2' })),
      PASSWORD,
      'EC-IAC-50',
      'Protein is out of range: the token gives 6200 %, and a share can be at most 100 %. The token may hold percentages where fractions belong.',
    ],
    [
      'an unreadable share',
      make_token(PASSWORD, fields_of({ 8: 'n/a' })),
      PASSWORD,
      'EC-IAC-50',
      'Sodium does not read as a number of 0 or more.',
    ],
    ['a broken token', 'abc!', PASSWORD, 'EC-IAC-10', ''],
  ])('%s: the code and its plain line', async (_, token, password, reference, line) => {
    const page = await open_import_page();
    submit_token(page, token, password);
    expect(squash(error_text(page).querySelector('.custom-error-reference'))).toBe(reference);
    expect(squash(error_text(page).querySelector('.custom-error-line'))).toBe(line);
    expect(enum_navigator_object().pages).toHaveLength(0);
    page.querySelector<HTMLButtonElement>('#ing_add_custom_error_button')!.click();
  });

  // Before any page is pushed: a push leaves the page below inert for what follows.
  test('the typed analysis: a message by each refused field and focus on the first, nothing pushed', async () => {
    const page = await open_import_page();
    fill(page, 'ing_custom_analysis', typed({ name: '', protein_percent: '62,5', lysine_percent: '200', kcal: 'x' }));
    page.querySelector<HTMLFormElement>('#ing_custom_analysis_form')!.requestSubmit();
    expect(message(page, 'ing_custom_analysis', 'name')).toBe("Enter the ingredient's name.");
    expect(message(page, 'ing_custom_analysis', 'kcal')).toBe(
      'Enter a number, for example 12.5, without a thousands separator.',
    );
    expect(message(page, 'ing_custom_analysis', 'lysine_percent')).toBe('Enter a share from 0 to 100 %.');
    expect(message(page, 'ing_custom_analysis', 'protein_percent')).toBe('');
    expect(field(page, 'ing_custom_analysis', 'lysine_percent').getAttribute('aria-invalid')).toBe('true');
    expect(document.activeElement).toBe(field(page, 'ing_custom_analysis', 'name'));
    expect(enum_navigator_object().pages).toHaveLength(0);
    // Typing into a refused field takes its message away.
    field(page, 'ing_custom_analysis', 'name').dispatchEvent(new Event('input', { bubbles: true }));
    expect(message(page, 'ing_custom_analysis', 'name')).toBe('');
  });

  test('blanks copied around the token and the password are no error', async () => {
    const page = await open_import_page();
    submit_token(page, `\n ${make_token(PASSWORD, fields_of())} `, ` ${PASSWORD}\t`);
    await vi.waitFor(() => expect(enum_navigator_object().topPage?.id).toBe('ingredients-add-custom-confirm'));
  });

  test('a whole analysis goes to the confirm page as the values the store takes', async () => {
    set_measurement('imperial');
    const page = await open_import_page();
    expect(squash(page.querySelector('label[for="ing_custom_analysis_kcal"]'))).toBe('Energy (Kcal/lb)');
    fill(page, 'ing_custom_analysis', typed({ kcal: '1500' }));
    page.querySelector<HTMLFormElement>('#ing_custom_analysis_form')!.requestSubmit();
    await vi.waitFor(() => expect(enum_navigator_object().topPage?.id).toBe('ingredients-add-custom-confirm'));
    expect(enum_navigator_object().topPage?.data).toEqual({
      custom_ingredient_array: [
        'Farine de manioc épicée',
        '3307.5',
        '0.21',
        '0.05',
        '0.012',
        '0.004',
        '0.011',
        '0.0042',
        '0.0015',
      ],
      more: Object.fromEntries(nutrient_more_field_keys().map((key) => [key, null])),
    });
  });

  test('further nutrients typed are shown on the confirm page and stored; those left empty are not known', async () => {
    await seeded_store();
    const page = await open_import_page();
    expect(squash(page.querySelector('.analysis-more legend'))).toBe('More nutrients');
    expect(squash(page.querySelector('label[for="ing_custom_analysis_tryptophan_percent"]'))).toBe('Tryptophan (%)');
    fill(
      page,
      'ing_custom_analysis',
      typed({ cystine_percent: '0.3', potassium_percent: '1,25', threonine_percent: '30' }),
    );
    page.querySelector<HTMLFormElement>('#ing_custom_analysis_form')!.requestSubmit();
    // Threonine above the crude protein (21 %) is refused by its field, in the farmer's words.
    expect(message(page, 'ing_custom_analysis', 'threonine_percent')).toBe(
      'An amino acid cannot be more than the protein.',
    );
    expect(enum_navigator_object().pages).toHaveLength(0);
    field(page, 'ing_custom_analysis', 'threonine_percent').value = '';
    page.querySelector<HTMLFormElement>('#ing_custom_analysis_form')!.requestSubmit();
    await vi.waitFor(() => expect(enum_navigator_object().topPage?.id).toBe('ingredients-add-custom-confirm'));
    const confirm = enum_navigator_object().topPage!;
    ingredients_add_custom_confirm_load(confirm);
    const shown = Array.from(confirm.querySelectorAll('#ing_add_custom_confirm_nutrition .nutrition-fact')).map(squash);
    expect(shown).toEqual(expect.arrayContaining(['Cystine 0.3%', 'Potassium 1.25%', 'Threonine Not known']));
    confirm.querySelector<HTMLButtonElement>('#ing_add_custom_confirm_save')!.click();
    await vi.waitFor(async () => expect(await stored_ingredient(9999)).toBeDefined());
    expect(await stored_ingredient(9999)).toMatchObject({
      protein_percent: 0.21,
      cystine_percent: 0.003,
      threonine_percent: null,
      tryptophan_percent: null,
      chloride_percent: null,
      potassium_percent: 0.0125,
      linoleic_percent: null,
    });
  });
});

describe("a custom ingredient's detail page", () => {
  async function own_in_use(): Promise<number> {
    await seeded_store();
    const own = await db_add_custom_ingredient([
      'Moringa',
      '3000',
      '0.21',
      '0.05',
      '0.01',
      '0.005',
      '0.012',
      '0.004',
      '0.002',
    ]);
    const mix: SavedProvend = {
      name: 'Layer mix',
      parent_bird_id: '2',
      bird_id: '7',
      bird_name: 'Layer',
      cost: '0.00',
      weight: '10',
      last_updated: '2025-3-7 @ 9:05:00',
      version_created: '1.2.0',
      previous_email_sent: '',
      ingredients: [{ iid: own.id, iname: 'Moringa', iweight: 10, icost: 0 }],
    };
    await db_add_saved_provend(mix, 'Layer mix');
    return own.id;
  }

  async function open_detail(id: number): Promise<Page> {
    const page = await fn.loadPage('ingredients_detail', { id });
    await ingredients_detail_load(page);
    return page;
  }

  const dialog = (page: Page, id: string) => page.querySelector<HTMLDialogElement>(`#${id}`)!;
  const facts = (page: Page) =>
    Array.from(page.querySelectorAll('#ing_detail_nutrition .nutrition-fact')).map((f) => squash(f));

  test('a library ingredient has no edit or delete', async () => {
    await seeded_store();
    const page = await open_detail(1);
    expect(page.querySelector<HTMLElement>('#ing_detail_own_actions')!.hidden).toBe(true);
  });

  test('an edit names the saved Provends it changes, and is stored once the farmer says so', async () => {
    const id = await own_in_use();
    const page = await open_detail(id);
    expect(page.querySelector<HTMLElement>('#ing_detail_own_actions')!.hidden).toBe(false);
    page.querySelector<HTMLButtonElement>('#ing_detail_edit')!.click();
    expect(dialog(page, 'ing_detail_edit_dialog').open).toBe(true);
    expect(field(page, 'ing_detail_edit', 'protein_percent').value).toBe('21');
    expect(field(page, 'ing_detail_edit', 'kcal').value).toBe('3000');
    field(page, 'ing_detail_edit', 'protein_percent').value = '120';
    page.querySelector<HTMLFormElement>('#ing_detail_edit_form')!.requestSubmit();
    expect(message(page, 'ing_detail_edit', 'protein_percent')).toBe('Enter a share from 0 to 100 %.');
    field(page, 'ing_detail_edit', 'protein_percent').value = '24,5';
    page.querySelector<HTMLFormElement>('#ing_detail_edit_form')!.requestSubmit();
    await vi.waitFor(() => expect(dialog(page, 'ing_detail_edit_question_dialog').open).toBe(true));
    expect(squash(page.querySelector('#ing_detail_edit_question_users'))).toBe('Layer mix');
    expect((await stored_ingredient(id))?.protein_percent).toBe(0.21);
    page.querySelector<HTMLButtonElement>('#ing_detail_edit_question_button')!.click();
    await vi.waitFor(() => expect(dialog(page, 'ing_detail_edit_dialog').open).toBe(false));
    expect(dialog(page, 'ing_detail_edit_question_dialog').open).toBe(false);
    expect((await stored_ingredient(id))?.protein_percent).toBe(0.245);
    // The untouched energy keeps its stored value; the page shows the new analysis.
    expect((await stored_ingredient(id))?.kcal).toBe(3000);
    expect(facts(page)).toContain('Protein 24.5%');
  });

  test('the page and the edit show the further figures; an edit keeps those untouched and clears an emptied one', async () => {
    await seeded_store();
    const token = await db_add_custom_ingredient(['From token', '3000', '0.21', '0', '0', '0', '0', '0', '0']);
    const more_facts = (page: Page) => facts(page).slice(-6);
    // A token carries no further figures: each is not known, never 0.
    expect(more_facts(await open_detail(token.id))).toEqual([
      'Cystine Not known',
      'Threonine Not known',
      'Tryptophan Not known',
      'Chloride Not known',
      'Potassium Not known',
      'Linoleic acid Not known',
    ]);
    const own = await db_add_custom_ingredient(custom_values_typed(), {
      cystine_percent: 0.0031,
      threonine_percent: 0.00777777,
      linoleic_percent: 0.015,
    });
    const page = await open_detail(own.id);
    expect(more_facts(page)).toEqual(
      expect.arrayContaining(['Cystine 0.31%', 'Linoleic acid 1.5%', 'Chloride Not known']),
    );
    page.querySelector<HTMLButtonElement>('#ing_detail_edit')!.click();
    expect(field(page, 'ing_detail_edit', 'cystine_percent').value).toBe('0.31');
    expect(field(page, 'ing_detail_edit', 'chloride_percent').value).toBe('');
    field(page, 'ing_detail_edit', 'linoleic_percent').value = '';
    field(page, 'ing_detail_edit', 'chloride_percent').value = '0,2';
    page.querySelector<HTMLFormElement>('#ing_detail_edit_form')!.requestSubmit();
    await vi.waitFor(() => expect(dialog(page, 'ing_detail_edit_dialog').open).toBe(false));
    expect(await stored_ingredient(own.id)).toMatchObject({
      cystine_percent: 0.0031,
      threonine_percent: 0.00777777,
      chloride_percent: 0.002,
      linoleic_percent: null,
    });
    expect(more_facts(page)).toEqual(expect.arrayContaining(['Chloride 0.2%', 'Linoleic acid Not known']));
  });

  test('a delete names the saved Provends that keep it, hides it and goes back', async () => {
    const id = await own_in_use();
    await fn.load('ingredients_library');
    const page = await open_detail(id);
    page.querySelector<HTMLButtonElement>('#ing_detail_delete')!.click();
    await vi.waitFor(() => expect(dialog(page, 'ing_detail_delete_dialog').open).toBe(true));
    expect(squash(page.querySelector('#ing_detail_delete_text'))).toBe(
      'Moringa will no longer be in the library or offered for a new Provend.',
    );
    expect(squash(page.querySelector('#ing_detail_delete_users'))).toBe('Layer mix');
    page.querySelector<HTMLButtonElement>('#ing_detail_delete_confirm')!.click();
    await vi.waitFor(() => expect(enum_navigator_object().pages).toHaveLength(0));
    expect((await stored_ingredient(id))?.hidden).toBe(true);
    expect((await db_get_ingredients_list()).map((r) => r.id)).not.toContain(id);
  });
});
