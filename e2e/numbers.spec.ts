import { writeFileSync } from 'node:fs';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { capture_mail, first_run, mails, menu_go, set_prices, shot } from './helpers';
import {
  balance,
  choose_ingredients,
  quantity,
  step3,
  step4,
  step5,
  to_results,
  wizard_top,
  worked_mix,
} from './wizard_steps';

// Every screen as a farmer reads it in a language that writes a decimal comma, at the size of a
// small phone: no number with a decimal point in what the screen shows (its text, its fields'
// values and hints, what it says aloud), in the e-mail or in the text it shares, and no range
// that runs up to 100 where the reference sets no maximum. Photographed for a person to look at
// (test-results/screens/numbers-LANG-name.png).
const languages = ['french', 'spanish', 'portuguese'] as const;

// A long walk: a step that cannot be taken fails at once, by its name.
test.use({ actionTimeout: 15_000 });

/**
 * The faults of a text: a number with a decimal point ("0.4", "51.5%"), or a range whose upper
 * bound is 100 ("0,4-100", "0,75 % - 100 %"). A version ("1.2.0") and web and mail addresses are
 * no numbers.
 */
export function number_faults(text: string): string[] {
  const plain = text
    .replace(/\b(?:https?:\/\/|www\.)\S+/g, ' ')
    .replace(/\S+@\S+\.\S+/g, ' ')
    .replace(/\d+(?:\.\d+){2,}/g, ' ');
  const found = [
    ...[...plain.matchAll(/\S*\d\.\d\S*/g)].map((m) => `point: ${m[0]}`),
    ...[...plain.matchAll(/\S*\d\s*%?\s*[-–]\s*100(?![\d.,])\S*/g)].map((m) => `to 100: ${m[0]}`),
  ];
  return [...new Set(found)];
}

// What the page shows and says: the text of every visible element, each visible field's value and
// hint, and the names given to screen readers. Set aside: a passage marked as another language
// (an English source note keeps English notation), a publication's title linked to its address
// (a name, with its volume and DOI), and the build's stamp (date.time, a code).
const shown_text = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const aside = `[lang]:not([lang="${document.documentElement.lang}"]), a[href^="http"], #settings_build`;
    const parts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent?.checkVisibility() && parent.closest(aside) === null) parts.push(node.textContent ?? '');
    }
    for (const el of document.querySelectorAll<HTMLElement>('input, textarea, select, [aria-label], [title]')) {
      if (!el.checkVisibility() || el.closest(aside) !== null) continue;
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        if (el.type !== 'checkbox' && el.type !== 'radio' && el.type !== 'hidden') parts.push(el.value, el.placeholder);
      }
      parts.push(el.getAttribute('aria-label') ?? '', el.getAttribute('title') ?? '');
    }
    return parts.join('\n');
  });

// Each screen's faults are all listed, and the walk goes on to the next screen.

/** Checks what the page shows now, and photographs it. */
async function look(page: Page, language: string, name: string, photo = true): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  expect.soft(number_faults(await shown_text(page)), `${language}: ${name}`).toEqual([]);
  if (photo) await shot(page, `numbers-${language}-${name}`);
}

/** Checks a text the app hands on (an e-mail, a shared text), and keeps it for a person to read. */
function look_text(text: string, language: string, name: string): void {
  expect.soft(number_faults(text), `${language}: ${name}`).toEqual([]);
  writeFileSync(`test-results/screens/numbers-${language}-${name}.txt`, text);
}

const mail_body = (href: string) => new URL(href).searchParams.get('body') ?? '';

/** A phone set up in this language, at the size of a small one. */
async function new_phone(browser: Browser, language: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 320, height: 568 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  await capture_mail(page);
  await first_run(page, language);
  return page;
}

for (const language of languages) {
  test(`${language}: every number on every screen with a decimal comma, and open limits as limits`, async ({
    browser,
  }) => {
    test.setTimeout(240_000);
    const page = await new_phone(browser, language);
    await set_prices(
      page,
      worked_mix.map(([id, , price]) => [id, price] as const),
    );
    await look(page, language, 'home');

    // The wizard: the quantities typed as the farmer writes them, the results, step 3's cards
    // and their price dialog.
    await choose_ingredients(
      page,
      worked_mix.map(([id]) => id),
    );
    for (const [id, kg] of worked_mix) await quantity(page, id).fill(kg.replace('.', ','));
    await to_results(page);
    await look(page, language, 'results');
    await step5(page)
      .locator('#cnf5_table')
      .evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await look(page, language, 'results-end');
    await step5(page)
      .locator('#cnf5_prices')
      .evaluate((el) => {
        (el as HTMLDetailsElement).open = true;
      });
    await step5(page).locator('[id^="cnf5_price_change_"]').first().click();
    await expect(step5(page).locator('#cnf5_price_dialog')).toBeVisible();
    await look(page, language, 'results-price');
    await page.keyboard.press('Escape');
    await wizard_top(page).locator('[data-action="back"]').click();
    await expect(wizard_top(page)).toHaveId('create_new_provend_4_weights');
    await wizard_top(page).locator('[data-action="back"]').click();
    await expect(wizard_top(page)).toHaveId('create-new-provend-3-ingredients');
    await step3(page).locator('#cnf3_chosen_only').check();
    await look(page, language, 'step3');
    await step3(page).locator('[data-price="22"]').click();
    await expect(step3(page).locator('#cnf3_price_dialog')).toBeVisible();
    await look(page, language, 'step3-price');
    await page.keyboard.press('Escape');
    await step3(page).locator('#cnf3_submit').click();
    await expect(wizard_top(page)).toHaveId('create_new_provend_4_weights');
    await quantity(page, 22).fill('55,8');
    await look(page, language, 'step4');
    await step4(page).locator('#cnf4_submit').click();
    await expect(step5(page).locator('#cnf5_balance')).toBeEnabled();

    // The balance: its fields, its result and sentences, then its quantities at step 4.
    await step5(page).locator('#cnf5_balance').click();
    await expect(wizard_top(page)).toHaveId('create_new_provend_balance');
    await expect(balance(page).locator('#cnfb_balance')).toBeEnabled();
    await balance(page)
      .locator('#cnfb_options')
      .evaluate((el) => {
        (el as HTMLDetailsElement).open = true;
      });
    await look(page, language, 'balance');
    await balance(page).locator('#cnfb_limit_rows').scrollIntoViewIfNeeded();
    await look(page, language, 'balance-limits');
    await balance(page).locator('#cnfb_options').scrollIntoViewIfNeeded();
    await look(page, language, 'balance-options');
    await balance(page).locator('#cnfb_balance').click();
    await expect(balance(page).locator('#cnfb_status .cnfb-summary')).toBeVisible();
    await look(page, language, 'balance-result');
    await balance(page).locator('.cnfb-table, .cnfb-compare-table').first().scrollIntoViewIfNeeded();
    await look(page, language, 'balance-table');
    const binding = balance(page).locator('.cnfb-binding');
    if ((await binding.count()) > 0) {
      await binding.first().scrollIntoViewIfNeeded();
      await look(page, language, 'balance-binding');
    }
    await balance(page).locator('#cnfb_use').click();
    await expect(wizard_top(page)).toHaveId('create_new_provend_4_weights');
    await look(page, language, 'step4-balanced');
    await step4(page).locator('#cnf4_submit').click();
    await expect(step5(page).locator('#cnf5_save')).toBeEnabled();
    await step5(page).locator('#cnf5_save').click();
    await step5(page).locator('#cnf5_provend_name').fill('Mix');
    await step5(page).locator('#cnf5_save_confirm').click();

    // Saved Provends: the list, the details at a batch of 50 kg, the e-mail, the sheet and its text.
    await expect(page.locator('#content #my-saved-provends')).toBeVisible();
    await look(page, language, 'saved-list');
    await page.locator('#msf_list > li', { hasText: 'Mix' }).first().locator('.msf-view').click();
    const details = page.locator('#appNavigator > #my-saved-provends-details');
    await expect(details).toBeVisible();
    await details.locator('#msfd_batch_number').fill('50');
    await details.locator('#msfd_batch_number').press('Enter');
    await look(page, language, 'saved-details');
    await details.locator('#msfd_nutrition_table').scrollIntoViewIfNeeded();
    await look(page, language, 'saved-details-nutrition');
    await details.locator('#msfd_email_provend').click();
    await expect.poll(() => mails(page)).toHaveLength(1);
    const [mail = ''] = await mails(page);
    look_text(mail_body(mail), language, 'e-mail');
    await details.locator('#msfd_sheet').click();
    const sheet = page.locator('#appNavigator > #mixing-sheet');
    await expect(sheet.locator('#sheet_rows > tr').first()).toBeVisible();
    await look(page, language, 'sheet');
    await sheet.locator('#sheet_cost_head').scrollIntoViewIfNeeded();
    await look(page, language, 'sheet-cost');
    await sheet.locator('.nutrition-table').scrollIntoViewIfNeeded();
    await look(page, language, 'sheet-nutrition');
    await sheet.locator('#sheet_share').click();
    await expect(sheet.locator('#sheet_note')).not.toBeEmpty();
    look_text(await page.evaluate(() => navigator.clipboard.readText()), language, 'sheet-text');
    await sheet.locator('[data-action="back"]').click();
    await expect(sheet).toHaveCount(0);
    await details.locator('#msfd_share').click();
    await expect(page.locator('#share_dialog #share_link')).toHaveValue(/#p/);
    const link = await page.locator('#share_dialog #share_link').inputValue();
    await look(page, language, 'share', false);
    await page.locator('#share_dialog #share_close').click();
    await expect(page.locator('#share_dialog')).toBeHidden();
    await details.locator('[data-action="back"]').click();
    await expect(details).toHaveCount(0);

    // The library: a card, an ingredient's page, its price dialog, a price list to share.
    await menu_go(page, 'ingredients-library');
    await expect(page.locator('#content .ingredients-card')).toHaveCount(78);
    await look(page, language, 'library');
    await page.locator('#content .ingredients-card[data-id="33"]').click();
    const detail = page.locator('#appNavigator > #ingredients-detail');
    await expect(detail.locator('#ing_detail_cost')).not.toHaveText('xx');
    await look(page, language, 'ingredient');
    await detail.locator('#ing_detail_nutrition').scrollIntoViewIfNeeded();
    await look(page, language, 'ingredient-nutrition');
    await detail.locator('#ing_detail_cost_button').click();
    await expect(detail.locator('#ing_detail_cost_dialog')).toBeVisible();
    await look(page, language, 'ingredient-price');
    await page.keyboard.press('Escape');
    await detail.locator('[data-action="back"]').click();
    await expect(detail).toHaveCount(0);
    await page.locator('#ingredients_share_prices_button').click();
    await expect(page.locator('#share_dialog #share_link')).toHaveValue(/#l/);
    const price_link = await page.locator('#share_dialog #share_link').inputValue();
    await page.locator('#share_dialog #share_close').click();
    await expect(page.locator('#share_dialog')).toBeHidden();

    // An ingredient of the farmer's own, typed with decimal commas, at its confirmation.
    await page.locator('#ingredients_add_custom_ingredients_button').click();
    const tokens = page.locator('#content #ingredients-add-custom');
    await tokens.locator('#ing_custom_analysis_jump').click();
    const typed: Array<[string, string]> = [
      ['name', 'Grub meal'],
      ['kcal', '2800'],
      ['protein_percent', '42,5'],
      ['crude_fiber_percent', '7'],
      ['calcium_percent', '1,2'],
      ['avail_phos_percent', '0,6'],
      ['lysine_percent', '2,5'],
      ['methionine_percent', '0,8'],
      ['sodium_percent', '0,1'],
    ];
    for (const [field, text] of typed) await tokens.locator(`#ing_custom_analysis_${field}`).fill(text);
    await look(page, language, 'custom-form');
    await tokens.locator('#ing_custom_analysis_check').click();
    const confirm = page.locator('#appNavigator > #ingredients-add-custom-confirm');
    await expect(confirm.locator('#ing_add_custom_confirm_name')).toHaveText('Grub meal');
    await look(page, language, 'custom-confirm');
    await confirm.locator('[data-action="back"]').click();
    await expect(confirm).toHaveCount(0);

    // Diet guidelines: every bird's ranges.
    await menu_go(page, 'diet-guidelines');
    await expect(page.locator('#dg_list .dg-type')).toHaveCount(3);
    await look(page, language, 'guidelines');
    const birds = page.locator('#dg_list .list-item-title');
    for (let i = 0; i < (await birds.count()); i++) {
      await birds.nth(i).click();
      const bird = page.locator('#diet-guidelines-details');
      await expect(bird.locator('#dgd_ranges tr').first()).toBeVisible();
      // In place once it has slid in.
      await expect.poll(() => bird.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
      await bird.locator('#dgd_ranges').scrollIntoViewIfNeeded();
      await look(page, language, `guideline-${i + 1}`, i === 0 || i === 5);
      await bird.locator('[data-action="back"]').click();
      await expect(bird).toHaveCount(0);
    }

    // Settings, About, Resources.
    for (const entry of ['settings', 'about', 'resources']) {
      await menu_go(page, entry);
      await expect(page.locator('#content .page').last()).not.toContainText('xx');
      await look(page, language, entry);
    }
    await page.locator('#resources_corrections_list').scrollIntoViewIfNeeded();
    await look(page, language, 'resources-corrections');

    // A second phone in the same language receives the Provend and the price list.
    const them = await new_phone(browser, language);
    await them.goto(link);
    const received = them.locator('#share-receive-provend');
    await expect(received.locator('#shrp_cost')).toBeVisible();
    await look(them, language, 'received-provend');
    await received.locator('.nutrition-table').scrollIntoViewIfNeeded();
    await look(them, language, 'received-provend-nutrition');
    const again = await them.context().newPage();
    await again.goto(price_link);
    const prices = again.locator('#share-receive-prices');
    await expect(prices.locator('#shrl_rows > tr').first()).toBeVisible();
    await look(again, language, 'received-prices');
    await them.context().close();
    await page.context().close();
  });
}
