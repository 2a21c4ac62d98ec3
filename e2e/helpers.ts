import { expect, type Page } from '@playwright/test';

/** Opens the app with nothing stored and chooses a language on the language page. */
export async function first_run(page: Page, language = 'english'): Promise<void> {
  await page.goto('./');
  await page.locator(`#lang-${language}`).click();
  await expect(page.locator('#content #home')).toBeVisible();
  await expect(page.locator('#homepage-page-title')).not.toHaveText('xx');
}

/** Opens the side menu and taps an entry. */
export async function menu_go(page: Page, entry: string): Promise<void> {
  await page.locator('#content .page [data-action="menu"]').first().click();
  await expect(page.locator('#menu')).toHaveClass(/menu--open/);
  await page.locator(`#menu-nav-${entry}`).click();
  await expect(page.locator('#menu')).not.toHaveClass(/menu--open/);
}

/** Saves a phone-size screenshot for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
