import { expect, type Page, test } from '@playwright/test';
import { first_run, grub_meal, no_axe_violations, raw_write, set_prices, shot } from './helpers';
import { balance, choose_broiler_starter, quantity, step3, step5, wizard_top, worked_mix } from './wizard_steps';

// The farmer's own feed with the nine figures only: no further figure and no kind said, and cheap.
const grub = { ...grub_meal, cost: 0.05 };

// The worked Broiler Starter mix and 5 kg of grub meal, at step 5.
async function worked_with_grub(page: Page): Promise<void> {
  await choose_broiler_starter(page, [...worked_mix.map(([id]) => id), grub.id], 79);
  await step3(page).locator('#cnf3_submit').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_4_weights');
  for (const [id, kg] of worked_mix) await quantity(page, id).fill(kg);
  await quantity(page, grub.id).fill('5');
  await page.locator('#cnf4_submit').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_5_results');
}

test('an ingredient of unknown figures is kept to 5 % of the balanced mix, and the page says why', async ({ page }) => {
  await first_run(page);
  await raw_write(page, 'category', [['1000', { category_i18n: 'db_cat_custom', cat_id: '1000' }]]);
  await raw_write(page, 'ingredients', [['grubmeal9999', grub]]);
  await set_prices(
    page,
    worked_mix.map(([id, , price]) => [id, price] as const),
  );
  await worked_with_grub(page);
  await step5(page).locator('#cnf5_balance').click();
  await expect(wizard_top(page)).toHaveId('create_new_provend_balance');
  await balance(page).locator('#cnfb_balance').click();
  const status = balance(page).locator('#cnfb_status');
  await expect(status.locator('.cnfb-summary')).toBeVisible();
  await expect(page.locator('#busy_indicator')).toBeHidden();
  await expect(status.locator('.cnfb-unknown-cap')).toHaveText(
    'Grub meal: no known figure for methionine + cystine, threonine, tryptophan, chloride, and linoleic acid, so it is kept to at most 5 % of the mix.',
  );
  await expect(status.locator('.cnfb-electrolyte-not-held')).toHaveText(
    'The electrolyte balance is not held: its figures are not known for Grub meal.',
  );
  const grub_kg = balance(page).locator(`.cnfb-compare-table tr[data-iid="${grub.id}"] .cnfb-quantity`);
  // The batch is the mix's own weight (the worked 100 kg and the grub's 5): the cap is 5 % of it.
  const batch = Number(await balance(page).locator('#cnfb_batch').inputValue());
  await expect(grub_kg).toHaveCount(1);
  expect(Number(await grub_kg.textContent())).toBeLessThanOrEqual(0.05 * batch + 1e-9);
  await status.locator('.cnfb-unknown-cap').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await shot(page, 'balance-unknown-cap');
  await no_axe_violations(page);
});
