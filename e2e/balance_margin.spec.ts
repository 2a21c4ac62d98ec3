// The margin for feeds that vary, as a farmer meets it: on by default, it names the variable
// feeds of the balanced mix it counted at less and then what it costs; a margin out of bounds is
// refused with its message; turned off, the balance says nothing of it, and stays off next time.
import { expect, test } from '@playwright/test';
import { first_run, no_axe_violations, shot } from './helpers';
import { balance, mix_to_balance, worked_mix } from './wizard_steps';

// The worked mix with cheap fish meal and wheat bran for the balance to choose.
const mix: ReadonlyArray<readonly [id: number, kg: string, price: number]> = [
  ...worked_mix,
  [5, '0', 0.3], // Fish Meal
  [19, '0', 0.05], // Wheat Bran
];

const texts = {
  english: { counted: 'counted 5 % below their figures', costs: /The margin costs [\d.]+ more for this batch/ },
  french: { counted: 'comptés 5 % sous leurs valeurs', costs: /La marge coûte [\d,]+ de plus pour ce lot/ },
} as const;

for (const language of ['english', 'french'] as const)
  test(`${language}: the margin names the variable feeds, then its cost; off, it is gone`, async ({ page }) => {
    await first_run(page, language);
    await mix_to_balance(page, [1, 2], mix);
    const b = balance(page);
    await expect(b.locator('#cnfb_margin_on')).toBeChecked();
    await expect(b.locator('#cnfb_margin')).toHaveValue('5');
    await b.locator('.cnfb-margin').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await shot(page, `balance-margin-setting-${language}`);
    await b.locator('#cnfb_margin').fill('25');
    await b.locator('#cnfb_balance').click();
    await expect(b.locator('#cnfb_margin_error')).toBeVisible();
    await b.locator('#cnfb_margin').fill('5');
    await b.locator('#cnfb_balance').click();
    const line = b.locator('#cnfb_margin_line');
    await expect(line).toContainText(texts[language].counted);
    await expect(b.locator('#cnfb_margin_cost')).toHaveText(texts[language].costs);
    await line.evaluate((el) => el.closest('section')?.scrollIntoView({ block: 'center' }));
    await shot(page, `balance-margin-${language}`);
    await no_axe_violations(page);
    await b.locator('#cnfb_margin_on').uncheck();
    await expect(b.locator('#cnfb_margin')).toBeDisabled();
    await b.locator('#cnfb_balance').click();
    await expect(b.locator('#cnfb_status')).not.toBeEmpty();
    await expect(line).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('setting-balance-margin-on'))).toBe('false');
  });
