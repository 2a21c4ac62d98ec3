// Messages that say what happened, and the small gaps: the custom ingredient token's refusals,
// the library's search, a shared Provend opened again, Reset apart from Save, a disabled button
// that looks it, the share dialog from its top, and every screen among them at 320 px in French,
// Spanish and Portuguese with no word broken and nothing past its card.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { encode_shared_price_list, encode_shared_provend } from '../src/share/codec';
import type { SharedProvend } from '../src/share/shapes';
import { first_run, menu_go, no_axe_violations, raw_saved, shot } from './helpers';
import { bad_line_breaks, overflows, until_still } from './line_breaks';

const library = (page: Page) => page.locator('#content #ingredients-library');
const tokens = (page: Page) => page.locator('#content #ingredients-add-custom');
const token_error = (page: Page) => tokens(page).locator('#ing_add_custom_error_dialog');
const received = (page: Page) => page.locator('#appNavigator > #share-receive-provend');
const received_prices = (page: Page) => page.locator('#appNavigator > #share-receive-prices');
const saved_list = (page: Page) => page.locator('#content #my-saved-provends');
const details = (page: Page) => page.locator('#appNavigator > #my-saved-provends-details');
const share_dialog = (page: Page) => page.locator('#share_dialog');

const fields = ['Moringa Mix', '3300', '0.21', '0.05', '0.012', '0.004', '0.011', '0.0042', '0.0015'];
const password = 'kX9#pass';
const token = btoa(`${password}|${btoa(`{{${fields.join('|')}}}`)}`);

// A layer grower's mix of library ingredients, DL-methionine among them: its bird is "(7-16 wk)".
const grower: SharedProvend = {
  name: 'Starter from the group',
  bird_id: 8,
  entries: [
    { kind: 'library', id: 22, kg: 55 },
    { kind: 'library', id: 34, kg: 20 },
    { kind: 'library', id: 33, kg: 19.3 },
    { kind: 'library', id: 57, kg: 2 },
    { kind: 'library', id: 56, kg: 3 },
    { kind: 'library', id: 1, kg: 0.2 },
    { kind: 'library', id: 2, kg: 0.2 },
    { kind: 'library', id: 60, kg: 0.3 },
  ],
};

function link_of(made: { ok: true; value: string } | { ok: false }): string {
  if (!made.ok) throw new Error('no link');
  return `./#${made.value}`;
}
const provend_link = link_of(encode_shared_provend(grower));
const prices_link = link_of(
  encode_shared_price_list({
    measurement: 'metric',
    date: '2025-03-14',
    prices: [
      { id: 1, price: 12.5 },
      { id: 2, price: 9 },
      { id: 22, price: 0.35 },
      { id: 34, price: 0.42 },
      { id: 57, price: 1.1 },
      { id: 55, price: 2 },
      { id: 61, price: 0.8 },
    ],
  }),
);

async function open_import(page: Page): Promise<void> {
  await menu_go(page, 'ingredients-library');
  await library(page).locator('#ingredients_add_custom_ingredients_button').click();
  await expect(tokens(page)).toBeVisible();
}

async function submit_token(page: Page, text: string, typed_password: string): Promise<void> {
  await tokens(page).locator('#ing_add_custom_token').fill(text);
  await tokens(page).locator('#ing_add_custom_password').fill(typed_password);
  await tokens(page).locator('#ing_add_custom_add_button').click();
  await expect(token_error(page)).toBeVisible();
}

async function close_token_error(page: Page): Promise<void> {
  await token_error(page).locator('#ing_add_custom_error_button').click();
  await expect(token_error(page)).toBeHidden();
}

/** Opens a link in the running app, as a tap on it in a message would, and waits for its page. */
async function open_link(page: Page, link: string, shown: Locator): Promise<void> {
  await page.goto(link);
  await expect(shown).toBeVisible();
}

const token_texts = {
  english: {
    password_title: 'Wrong Password',
    password_text: 'The password does not match this ingredient token.',
    not_token_title: 'Not an Ingredient Token',
    not_token_text: 'This text is not an ingredient token',
    password_word: /password/i,
  },
  spanish: {
    password_title: 'Contraseña incorrecta',
    password_text: 'La contraseña no corresponde a este código de ingrediente.',
    not_token_title: 'No es un código de ingrediente',
    not_token_text: 'Este texto no es un código de ingrediente',
    password_word: /contraseña/i,
  },
};

for (const [language, t] of Object.entries(token_texts)) {
  test(`a token in ${language}: a wrong password says so, a text that is no token never blames the password`, async ({
    page,
  }) => {
    await first_run(page, language);
    await open_import(page);
    const title = token_error(page).locator('#ing_add_custom_error_title');
    const text = token_error(page).locator('#ing_add_custom_error_text');
    const code = text.locator('.custom-error-code');

    await submit_token(page, token, 'kX9#pasS');
    await expect(title).toHaveText(t.password_title);
    await expect(text).toContainText(t.password_text);
    await expect(code.locator('.custom-error-reference')).toHaveText('EC-IAC-25');
    // The code is small, beneath the message.
    const sizes = await text.evaluate((p) => [
      Number.parseFloat(getComputedStyle(p).fontSize),
      Number.parseFloat(getComputedStyle(p.querySelector('.custom-error-code')!).fontSize),
    ]);
    expect(sizes[1]).toBeLessThan(sizes[0] ?? 0);
    await shot(page, `messages-token-password-${language}`);
    await no_axe_violations(page);
    await close_token_error(page);

    // A word typed for the token decodes as Base64; its code stays the parser's, its message does not blame the password.
    for (const [typed, reference] of [
      ['xyz', 'EC-IAC-25'],
      ['not a token!', 'EC-IAC-10'],
      [token.slice(0, 24), 'EC-IAC-20'],
    ] as const) {
      await submit_token(page, typed, typed === 'xyz' ? 'abc' : password.slice(0, 4));
      await expect(title).toHaveText(t.not_token_title);
      await expect(text).toContainText(t.not_token_text);
      await expect(text).not.toContainText(t.password_word);
      await expect(code.locator('.custom-error-reference')).toHaveText(reference);
      await close_token_error(page);
    }
    await submit_token(page, 'xyz', 'abc');
    await shot(page, `messages-token-not-token-${language}`);
  });
}

test('the library searches by name, case and accents aside, within the chosen category', async ({ page }) => {
  await first_run(page, 'french');
  await menu_go(page, 'ingredients-library');
  const cards = library(page).locator('.ingredients-card');
  const names = library(page).locator('.ingredients-card-name');
  const search = library(page).locator('#ingredients_search');
  const count = library(page).locator('#ingredients_count');
  await expect(cards).toHaveCount(78);
  await expect(search).toHaveAttribute('placeholder', 'Chercher un ingrédient');
  await expect(count).toBeHidden();

  await search.fill('mais');
  const plain = await names.allTextContents();
  expect(plain.length).toBeGreaterThan(0);
  expect(plain.every((n) => /ma[iï]s/i.test(n))).toBe(true);
  await expect(count).toHaveText(`${plain.length} ingrédients sur 78 affichés`);
  await search.fill('MAÏS');
  await expect(names).toHaveText(plain);
  await shot(page, 'messages-library-search');
  await no_axe_violations(page);

  await search.fill('zzz');
  await expect(cards).toHaveCount(0);
  await expect(count).toHaveText('Aucun ingrédient ne correspond');

  // The category narrows first, the search within it; an ingredient's page opens from a found card.
  await search.fill('farine');
  const found = await cards.count();
  const filter = library(page).locator('#ingredients_category_filter');
  await filter.selectOption({ label: 'Sous-produits animaux' });
  await expect.poll(() => cards.count()).toBeLessThan(found);
  const in_category = await names.allTextContents();
  expect(in_category.length).toBeGreaterThan(0);
  expect(in_category.every((n) => /farine/i.test(n))).toBe(true);
  await search.fill('');
  await expect(count).toBeHidden();
  expect(await cards.count()).toBeGreaterThan(in_category.length);
  await search.fill('farine');
  await cards.first().click();
  await expect(page.locator('#appNavigator > #ingredients-detail #ing_detail_name')).toHaveText(in_category[0] ?? '');
});

test('a shared Provend opened again says it is saved, opens the saved one, or saves a copy', async ({ page }) => {
  await first_run(page);
  const before = (await raw_saved(page)).length;
  await open_link(page, provend_link, received(page));
  await expect(received(page).locator('#shrp_duplicate')).toBeHidden();
  await expect(received(page).locator('#shrp_save')).toHaveText('Save this Provend');
  await received(page).locator('#shrp_save').click();
  await received(page).locator('#shrp_confirm_save').click();
  await expect(saved_list(page)).toBeVisible();
  const first = await raw_saved<{ name: string }>(page);
  expect(first).toHaveLength(before + 1);

  // The same link again: said at once, with the saved one's name; saving is a copy.
  await open_link(page, provend_link, received(page));
  const notice = received(page).locator('#shrp_duplicate');
  await expect(notice).toBeVisible();
  await expect(notice.locator('#shrp_duplicate_title_label')).toHaveText('Already saved');
  await expect(notice.locator('#shrp_duplicate_text')).toContainText('as “Starter from the group”');
  await expect(received(page).locator('#shrp_save')).toHaveText('Save a copy');
  await shot(page, 'messages-shared-again');
  await no_axe_violations(page);
  await notice.locator('#shrp_duplicate_open').click();
  await expect(details(page).locator('#msfd_page_title')).toHaveText('Starter from the group');
  await expect(received(page)).toHaveCount(0);
  expect(await raw_saved(page)).toHaveLength(before + 1);
  await details(page).locator('[data-action="back"]').click();
  await expect(saved_list(page).locator('.msf-card--saved')).toContainText('Starter from the group');

  await open_link(page, provend_link, received(page));
  await received(page).locator('#shrp_save').click();
  await expect(received(page).locator('#shrp_confirm_text')).toHaveText(
    'A copy of Starter from the group will be added to My Saved Provends, beside the one you have.',
  );
  await received(page).locator('#shrp_confirm_save').click();
  await expect(saved_list(page)).toBeVisible();
  const names = (await raw_saved<{ name: string }>(page)).map((p) => p.name);
  expect(names.filter((n) => n === 'Starter from the group')).toHaveLength(2);
});

test('Reset stands apart from Save, at the foot, as an action that deletes', async ({ page }) => {
  await first_run(page);
  await menu_go(page, 'settings');
  const save = page.locator('#settings-submit');
  const reset = page.locator('#settings-reset');
  await expect(save.locator('xpath=..')).not.toContainText(await reset.innerText());
  await expect(page.locator('.settings-danger')).toContainText('Start again');
  // After the data section, in the danger colour, well below Save.
  expect(
    await page.evaluate(() => {
      const data = document.querySelector('.settings-data')!;
      const danger = document.querySelector('.settings-danger')!;
      return data.compareDocumentPosition(danger) & Node.DOCUMENT_POSITION_FOLLOWING;
    }),
  ).toBeTruthy();
  const [danger, reset_colour] = await reset.evaluate((b) => [
    getComputedStyle(document.documentElement).getPropertyValue('--danger').trim(),
    getComputedStyle(b).borderTopColor,
  ]);
  expect(danger).toBe('#b3261e');
  expect(reset_colour).toBe('rgb(179, 38, 30)');
  const [save_box, reset_box] = [await save.boundingBox(), await reset.boundingBox()];
  expect((reset_box?.y ?? 0) - ((save_box?.y ?? 0) + (save_box?.height ?? 0))).toBeGreaterThan(150);
  await reset.scrollIntoViewIfNeeded();
  await shot(page, 'messages-settings-reset');
  await no_axe_violations(page);
});

test('a button that cannot be used looks it and says why when tapped', async ({ page }) => {
  await first_run(page);
  await open_link(page, prices_link, received_prices(page));
  const ticked = received_prices(page).locator('#shrl_take_ticked');
  const all = received_prices(page).locator('#shrl_take_all');
  const look = (button: Locator) =>
    button.evaluate((b) => {
      const s = getComputedStyle(b);
      return { background: s.backgroundColor, colour: s.color, cursor: s.cursor };
    });
  await expect(ticked).toHaveAttribute('aria-disabled', 'true');
  const off = await look(ticked);
  expect(off.cursor).toBe('not-allowed');
  expect(off.colour).toBe('rgb(118, 118, 118)');
  expect(off.background).not.toBe((await look(all)).background);
  await ticked.dispatchEvent('click');
  await expect(received_prices(page).locator('#shrl_take_hint')).toHaveText(
    'Tick the prices you want first, or take them all.',
  );
  await expect(received_prices(page).locator('#shrl_confirm_dialog')).toBeHidden();
  await shot(page, 'messages-disabled-button');
  await no_axe_violations(page);

  await received_prices(page).locator('#shrl_take_22').check();
  await expect(ticked).toHaveAttribute('aria-disabled', 'false');
  await expect(received_prices(page).locator('#shrl_take_hint')).toHaveText('');
  expect((await look(ticked)).cursor).toBe('pointer');
  await ticked.click();
  await expect(received_prices(page).locator('#shrl_confirm_dialog')).toBeVisible();
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the share dialog opens at its top, its title in view', async ({ page }) => {
    await first_run(page, 'french');
    await menu_go(page, 'my-saved-provends');
    await saved_list(page).locator('#msf_list > li').first().locator('.msf-view').click();
    await details(page).locator('#msfd_share').click();
    await expect(share_dialog(page)).toBeVisible();
    expect(await share_dialog(page).evaluate((d) => d.scrollTop)).toBe(0);
    const [dialog_box, title_box] = [
      await share_dialog(page).boundingBox(),
      await share_dialog(page).locator('#share_dialog_title').boundingBox(),
    ];
    expect(title_box?.y ?? -1).toBeGreaterThanOrEqual(dialog_box?.y ?? 0);
    await expect(share_dialog(page).locator('#share_dialog_title')).toBeFocused();
  });

  for (const language of ['french', 'spanish', 'portuguese']) {
    test(`in ${language}, no word broken and nothing past its card on the screens of these changes`, async ({
      page,
    }) => {
      const french = language === 'french';
      const looked: string[] = [];
      const check = async (name: string, root: Locator) => {
        await until_still(root);
        await shot(page, `messages-320-${language}-${name}`);
        expect(await bad_line_breaks(root, { french }), name).toEqual([]);
        expect(await overflows(root), name).toEqual([]);
        looked.push(name);
      };
      await first_run(page, language);

      await menu_go(page, 'ingredients-library');
      await check('library', library(page));
      const meal = { french: 'farine', spanish: 'harina', portuguese: 'farinha' }[language] ?? '';
      await library(page).locator('#ingredients_search').fill(meal);
      await expect(library(page).locator('.ingredients-card').first()).toBeVisible();
      await check('library-search', library(page));
      await library(page).locator('#ingredients_search').fill('');
      await library(page).locator('.ingredients-card[data-id="1"]').click();
      const detail = page.locator('#appNavigator > #ingredients-detail');
      await detail.locator('#ing_detail_cost_button').click();
      await expect(detail.locator('#ing_detail_cost_dialog')).toBeVisible();
      await expect(detail.locator('#ing_detail_cost_unit')).toHaveText('/\u00a0kg');
      await check('price-dialog', detail.locator('#ing_detail_cost_dialog'));
      await detail.locator('#ing_detail_cost_cancel').click();
      await detail.locator('[data-action="back"]').click();
      await expect(detail).toHaveCount(0);

      await library(page).locator('#ingredients_add_custom_ingredients_button').click();
      await submit_token(page, token, 'wrong');
      await check('token-password', token_error(page));
      await close_token_error(page);
      await submit_token(page, 'xyz', 'abc');
      await check('token-not-token', token_error(page));
      await close_token_error(page);

      await open_link(page, prices_link, received_prices(page));
      await check('received-prices', received_prices(page));
      await received_prices(page).locator('#shrl_take_ticked').dispatchEvent('click');
      await received_prices(page).locator('#shrl_take_ticked').scrollIntoViewIfNeeded();
      await check('received-prices-foot', received_prices(page));

      await open_link(page, provend_link, received(page));
      await check('received-provend', received(page));
      await received(page).locator('#shrp_save').click();
      await received(page).locator('#shrp_confirm_save').click();
      await expect(saved_list(page).locator('.msf-card--saved')).toBeVisible();
      await check('saved-list', saved_list(page));
      await open_link(page, provend_link, received(page));
      await expect(received(page).locator('#shrp_duplicate')).toBeVisible();
      await check('received-again', received(page));
      await received(page).locator('#shrp_duplicate_open').click();
      await expect(details(page)).toBeVisible();
      await check('details', details(page));

      await details(page).locator('#msfd_share').click();
      await expect(share_dialog(page)).toBeVisible();
      await check('share-dialog', share_dialog(page));
      await share_dialog(page).locator('#share_close').click();
      await details(page).locator('#msfd_sheet').click();
      const sheet = page.locator('#appNavigator > #mixing-sheet');
      await expect(sheet.locator('.sheet-table')).toBeVisible();
      await sheet.locator('.sheet-table').scrollIntoViewIfNeeded();
      // Every part laid out, the ones below the first screen too.
      await sheet.evaluate((s) => {
        for (const part of s.querySelectorAll<HTMLElement>('.sheet-part')) part.style.contentVisibility = 'visible';
      });
      await check('sheet', sheet);

      await page.goto('./');
      await menu_go(page, 'settings');
      await page.locator('#settings-reset').scrollIntoViewIfNeeded();
      await check('settings', page.locator('#content #settings'));

      // The bird ages with their ranges of days or weeks, "(7-16 wk)", in the lists that name them all.
      await menu_go(page, 'diet-guidelines');
      await check('guidelines', page.locator('#content #diet-guidelines'));
      await menu_go(page, 'create-new-provend');
      await page.locator('#cnf_list summary').nth(1).click();
      await page.locator('#cnf_list .cnf-bird-actions button').nth(1).click();
      const ages = page.locator('#create-new-provend-2-age');
      await expect(ages.locator('#cnf2_list .list-item-title').first()).toBeVisible();
      await check('wizard-ages', ages);
      expect(looked).toHaveLength(16);
    });
  }
});
