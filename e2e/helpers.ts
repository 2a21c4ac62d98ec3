import AxeBuilder from '@axe-core/playwright';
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

/** Saves a phone-size screenshot for a person to look at, once transitions have ended. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Runs axe-core on the page as it stands: no violations, the WCAG 2.1 A and AA rules among them. */
export async function no_axe_violations(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
