import { describe, expect, test, vi } from 'vitest';
import { enum_navigator_object, fn } from '../../src/core/fn';
import { dev_log_lines } from '../../src/core/log';
import { content_page } from '../../src/core/ui/content';
import type { Page } from '../../src/core/ui/page';
import { ingredients_add_custom_load } from '../../src/library/ingredients_add_custom';
import { ingredients_add_custom_confirm_load } from '../../src/library/ingredients_add_custom_confirm';
import {
  db_add_custom_ingredient,
  db_read_collection,
  db_read_document_by_criteria,
  type StoreName,
} from '../../src/store';
import { fields_of, make_token, seeded_store, set_measurement, use_library_setup } from './helpers';

use_library_setup();

const squash = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const PASSWORD = 'kX9#pass-Word';

async function open_token_page(): Promise<Page> {
  const page = await fn.load('ingredients_add_custom');
  ingredients_add_custom_load(page);
  return page;
}

function type_and_submit(page: Page, token: string, password: string): void {
  page.querySelector<HTMLTextAreaElement>('#ing_add_custom_token')!.value = token;
  page.querySelector<HTMLInputElement>('#ing_add_custom_password')!.value = password;
  page.querySelector<HTMLFormElement>('#ing_add_custom_form')!.dispatchEvent(new Event('submit', { cancelable: true }));
}

const error_dialog = (page: Page) => page.querySelector<HTMLDialogElement>('#ing_add_custom_error_dialog')!;

async function confirm_page_for(fields: string[]): Promise<Page> {
  const page = await fn.loadPage('ingredients_add_custom_confirm', { data: { custom_ingredient_array: fields } });
  ingredients_add_custom_confirm_load(page);
  return page;
}

const confirm_dialog = (page: Page) => page.querySelector<HTMLDialogElement>('#ing_add_custom_confirm_dialog')!;
const save_button = (page: Page) => page.querySelector<HTMLButtonElement>('#ing_add_custom_confirm_save')!;

async function everything_stored(): Promise<string> {
  const names: StoreName[] = ['ingredients', 'category', 'saved', 'appsys'];
  return JSON.stringify(await Promise.all(names.map((n) => db_read_collection(n, true))));
}

describe('token page', () => {
  const empty = 'Some values were left empty. Please review and try again.';
  const password =
    'The password does not match this ingredient token. Type the password that came with the token again, with its capital letters as given.';
  const not_token =
    'This text is not an ingredient token, or is only part of one. Copy the whole token you were given and paste it again.';
  const token = make_token(PASSWORD, fields_of());
  test.each([
    ['an empty token', '', PASSWORD, 'Empty Fields', empty, null],
    ['an empty password', token, '', 'Empty Fields', empty, null],
    ['a wrong password', token, 'kX9#pass-Wore', 'Wrong Password', password, 'EC-IAC-25'],
    ['only the start of the password', token, 'kX9#', 'Wrong Password', password, 'EC-IAC-20'],
    ['a broken token', 'abc!', PASSWORD, 'Not an Ingredient Token', not_token, 'EC-IAC-10'],
    // Base64 that decodes to two bytes, shorter than the password: refused for the password, never blamed on it.
    ['a word typed for a token', 'xyz', PASSWORD, 'Not an Ingredient Token', not_token, 'EC-IAC-25'],
    ['half a token', token.slice(0, 24), PASSWORD.slice(0, 4), 'Not an Ingredient Token', not_token, 'EC-IAC-20'],
  ])(
    '%s: the error dialog, nothing pushed, the fields kept',
    async (_label, token, password, title, text, reference) => {
      const page = await open_token_page();
      type_and_submit(page, token, password);
      expect(error_dialog(page).open).toBe(true);
      expect(squash(page.querySelector('#ing_add_custom_error_title'))).toBe(title);
      const body = page.querySelector('#ing_add_custom_error_text')!;
      expect(squash(body.firstChild as Element)).toBe(text);
      expect(body.querySelector('.custom-error-reference')?.textContent ?? null).toBe(reference);
      expect(squash(page.querySelector('#ing_add_custom_error_button'))).toBe('OK');
      expect(enum_navigator_object().pages).toHaveLength(0);
      expect(page.querySelector<HTMLTextAreaElement>('#ing_add_custom_token')!.value).toBe(token);
      expect(page.querySelector<HTMLInputElement>('#ing_add_custom_password')!.value).toBe(password);
      page.querySelector<HTMLButtonElement>('#ing_add_custom_error_button')!.click();
      expect(error_dialog(page).open).toBe(false);
      for (const id of ['title', 'text', 'button'])
        expect(squash(page.querySelector(`#ing_add_custom_error_${id}`))).toBe('');
    },
  );

  test('the reference stands small beneath the message, named; a tap outside empties the dialog too', async () => {
    const page = await open_token_page();
    type_and_submit(page, make_token(PASSWORD, fields_of()), 'wrong');
    const text = page.querySelector('#ing_add_custom_error_text')!;
    const code = text.querySelector('small.custom-error-code');
    expect(text.lastElementChild).toBe(code);
    expect(squash(code)).toBe('Reference: EC-IAC-25');
    error_dialog(page).close();
    expect(squash(text)).toBe('');
  });

  test('figures the app refuses keep the general text, the reference after it and the line that names the figure', async () => {
    const page = await open_token_page();
    type_and_submit(page, make_token(PASSWORD, fields_of({ 8: 'n/a' })), PASSWORD);
    expect(squash(page.querySelector('#ing_add_custom_error_title'))).toBe('Unexpected Error');
    const text = page.querySelector('#ing_add_custom_error_text')!;
    expect(Array.from(text.childNodes, (n) => squash(n as Element))).toEqual([
      'There was an unexpected error. If this persists, please contact us for support and reference error code:',
      'EC-IAC-50',
      'Sodium does not read as a number of 0 or more.',
    ]);
  });

  test('a valid token shows "Validating..." and pushes the confirm page with its fields', async () => {
    const page = await open_token_page();
    const fields = [...fields_of({ 2: '0.21abc' }), 'extra'];
    const shown: string[] = [];
    const busy = document.getElementById('busy_indicator') as HTMLDialogElement;
    const show = busy.showModal.bind(busy);
    vi.spyOn(busy, 'showModal').mockImplementation(() => {
      shown.push(squash(busy));
      show();
    });
    type_and_submit(page, make_token(PASSWORD, fields), PASSWORD);
    await vi.waitFor(() => expect(enum_navigator_object().topPage?.id).toBe('ingredients-add-custom-confirm'));
    expect(shown).toEqual(['Validating...']);
    expect(squash(document.getElementById('busy_indicator_text'))).toBe('Validating...');
    expect(busy.open).toBe(false);
    expect(enum_navigator_object().topPage?.data).toEqual({ custom_ingredient_array: fields });
    expect(error_dialog(page).open).toBe(false);
  });
});

describe('confirm page', () => {
  test.each([
    ['metric', 'Energy 3300 Kcal/kg'],
    ['imperial', 'Energy 1496.6 Kcal/lb'],
  ] as const)('in %s the card shows the name as text and the read values', async (m, energy) => {
    set_measurement(m);
    const name = '<script>alert(1)</script> & Sons';
    const page = await confirm_page_for([...fields_of({ 0: name, 2: '0.21abc', 6: '0.011', 7: '0.0042' }), 'x']);
    expect(page.querySelector('#ing_add_custom_confirm_name')?.textContent).toBe(name);
    expect(page.querySelector('script')).toBeNull();
    expect(Array.from(page.querySelectorAll('.nutrition-fact')).map((f) => squash(f))).toEqual([
      energy,
      'Protein 21%',
      'Crude Fiber 5%',
      'Calcium 1.2%',
      'Avail. Phos. 0.4%',
      'Lysine 1.1%',
      'Methionine 0.4%',
      'Sodium 0.2%',
      // A token carries none of the further figures: not known until a kind of feed is chosen.
      'Cystine Not known',
      'Threonine Not known',
      'Tryptophan Not known',
      'Chloride Not known',
      'Potassium Not known',
      'Linoleic acid Not known',
    ]);
    expect(save_button(page).disabled).toBe(false);
    // Chosen, a kind estimates them, marked as estimates; taken back, they are not known again.
    const select = page.querySelector<HTMLSelectElement>('#ing_add_custom_confirm_kind select');
    if (select === null) throw new Error('no kind select');
    select.value = 'cereal_grain';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    const threonine = () =>
      squash(Array.from(page.querySelectorAll('.nutrition-fact')).find((f) => squash(f).startsWith('Threonine')));
    expect(threonine()).toMatch(/^Threonine ≈ [\d.]+% estimated/);
    select.value = '';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect(threonine()).toBe('Threonine Not known');
  });

  test('Save stores the ingredient once, then Continue leads to the library showing it under Custom', async () => {
    await seeded_store();
    const page = await confirm_page_for(fields_of({ 0: 'Moringa <Mix> & Co', 2: '0.21abc', 1: '' }));
    save_button(page).click();
    save_button(page).click();
    await vi.waitFor(() => expect(confirm_dialog(page).open).toBe(true));
    expect(squash(page.querySelector('#ing_add_custom_confirm_dialog_title'))).toBe('Success!');
    expect(squash(page.querySelector('#ing_add_custom_confirm_dialog_button'))).toBe('Continue');
    const customs = (await db_read_collection('ingredients')).filter((r) => r.id > 78);
    expect(customs).toEqual([
      {
        id: 9999,
        cat_id: '1000',
        name: 'Moringa <Mix> & Co',
        image: 'images/ingredients/_missing-photo-800x800.png',
        cost: 0,
        kcal: 0,
        protein_percent: 0.21,
        crude_fiber_percent: 0.05,
        methionine_percent: 0.0042,
        lysine_percent: 0.011,
        sodium_percent: 0.0015,
        calcium_percent: 0.012,
        avail_phos_percent: 0.004,
      },
    ]);
    expect(await db_read_document_by_criteria('category', 'cat_id', '1000')).toBeDefined();
    expect(save_button(page).disabled).toBe(true);

    page.querySelector<HTMLButtonElement>('#ing_add_custom_confirm_dialog_button')!.click();
    await vi.waitFor(() => expect(content_page()?.id).toBe('ingredients-library'));
    expect(enum_navigator_object().pages).toHaveLength(0);
  });

  test('a token without a name: the page asks for one, refuses one the rule does not take, and stores it trimmed', async () => {
    await seeded_store();
    const page = await confirm_page_for(fields_of({ 0: '' }));
    const ask = page.querySelector<HTMLElement>('#ing_add_custom_confirm_ask_name')!;
    const input = page.querySelector<HTMLInputElement>('#ing_add_custom_confirm_name_input')!;
    const message = () => squash(page.querySelector('#ing_add_custom_confirm_name_message'));
    expect(ask.hidden).toBe(false);
    expect(squash(page.querySelector('#ing_add_custom_confirm_name_label'))).toBe('Ingredient name');
    const customs = async () => (await db_read_collection('ingredients')).filter((r) => r.id > 78);
    for (const [typed, said] of [
      ['   ', "Enter the ingredient's name."],
      [
        'Moringa\u202E',
        'A name cannot hold hidden characters that turn the direction of the text. Please type it again.',
      ],
    ]) {
      input.value = typed ?? '';
      save_button(page).click();
      expect(message()).toBe(said);
      expect(input.getAttribute('aria-invalid')).toBe('true');
    }
    expect(await customs()).toHaveLength(0);
    input.value = '  Moringa leaves ';
    save_button(page).click();
    await vi.waitFor(() => expect(squash(page.querySelector('#ing_add_custom_confirm_dialog_title'))).toBe('Success!'));
    expect((await customs()).map((r) => r.name)).toEqual(['Moringa leaves']);
  });

  test('a store failure shows the error dialog, and Save works on the next try', async () => {
    await seeded_store();
    const page = await confirm_page_for(fields_of());
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('the value cannot be stored', 'DataError');
    });
    save_button(page).click();
    await vi.waitFor(() => expect(confirm_dialog(page).open).toBe(true));
    expect(squash(page.querySelector('#ing_add_custom_confirm_dialog_title'))).toBe('Unsuccessful');
    expect(squash(page.querySelector('#ing_add_custom_confirm_dialog_button'))).toBe('OK');
    expect((await db_read_collection('ingredients')).filter((r) => r.id > 78)).toHaveLength(0);
    put.mockRestore();
    page.querySelector<HTMLButtonElement>('#ing_add_custom_confirm_dialog_button')!.click();
    expect(confirm_dialog(page).open).toBe(false);
    expect(enum_navigator_object().topPage).toBe(page);
    save_button(page).click();
    await vi.waitFor(() => expect(squash(page.querySelector('#ing_add_custom_confirm_dialog_title'))).toBe('Success!'));
    expect((await db_read_collection('ingredients')).filter((r) => r.id > 78)).toHaveLength(1);
  });

  test('neither the token nor its password reaches the developer log or the store', async () => {
    await seeded_store();
    const token = make_token(PASSWORD, fields_of({ 0: 'Secretless feed' }));
    const tokens = await open_token_page();
    type_and_submit(tokens, token, 'kX9#');
    type_and_submit(tokens, token, PASSWORD);
    await vi.waitFor(() => expect(enum_navigator_object().topPage?.id).toBe('ingredients-add-custom-confirm'));
    const confirm = enum_navigator_object().topPage!;
    ingredients_add_custom_confirm_load(confirm);
    save_button(confirm).click();
    await vi.waitFor(() => expect(confirm_dialog(confirm).open).toBe(true));
    const seen = `${dev_log_lines().join('\n')}\n${await everything_stored()}\n${JSON.stringify(fn.data)}`;
    expect(seen).toContain('Secretless feed');
    for (const secret of [token, PASSWORD, token.slice(0, 16)]) expect(seen).not.toContain(secret);
  });
});

describe('names an import stores', () => {
  test.each([
    [200, true],
    [250, false],
  ])('a token whose name has %i characters: on to the confirm page, %s', async (length, accepted) => {
    await seeded_store();
    const before = await everything_stored();
    const name = 'Mélange de termites '.repeat(20).slice(0, length);
    const page = await open_token_page();
    type_and_submit(page, make_token(PASSWORD, fields_of({ 0: name })), PASSWORD);
    if (accepted) {
      await vi.waitFor(() => expect(enum_navigator_object().topPage?.id).toBe('ingredients-add-custom-confirm'));
      return;
    }
    expect(error_dialog(page).open).toBe(true);
    expect(squash(page.querySelector('#ing_add_custom_error_title'))).toBe('Name Too Long');
    expect(squash(page.querySelector('#ing_add_custom_error_text'))).toBe(
      'The ingredient in this token has a name of 250 characters. The app keeps names of at most 200 characters. Nothing was added. Please ask for a token with a shorter name.',
    );
    expect(enum_navigator_object().pages).toHaveLength(0);
    expect(await everything_stored()).toBe(before);
  });

  test('the store itself refuses a custom name longer than the entry rule takes, storing nothing', async () => {
    await seeded_store();
    const before = await everything_stored();
    await expect(db_add_custom_ingredient(fields_of({ 0: 'n'.repeat(201) }))).rejects.toThrow(/name_too_long/);
    expect(await everything_stored()).toBe(before);
  });
});
