/** Set-up of the checkout browser tests: the checkout's test page and its card form. */
import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect } from './support';

/**
 * Opens the checkout's test page over the home screen of a signed-in passenger; `origin` picks
 * another app server than the test build's (the development server, say).
 */
export async function openTestPage(page: Page, args: Record<string, string>, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await expect.poll(() => currentRoute(page), { timeout: 90_000 }).toBe('/homePage');
  await page.evaluate((pushed) => {
    const navigator = (
      globalThis as { __appNavigator?: { pushNamed(name: string, args: unknown): Promise<unknown> } }
    ).__appNavigator;
    if (!navigator) throw new Error('no navigator handle in this build');
    void navigator.pushNamed('/__checkout', pushed);
  }, args);
  await expect(page.getByTestId('checkout-test-page')).toBeVisible({ timeout: 30_000 });
}

/** Types a test card into the sheet's card form. */
export async function fillCard(sheet: Locator): Promise<void> {
  const card = sheet.getByTestId('card-panel');
  await card.getByTestId('card-number').pressSequentially('4111111111111111');
  await card.getByTestId('card-name').pressSequentially('maria da silva');
  await card.getByTestId('card-expiry').pressSequentially('1230');
  await card.getByTestId('card-cvv').pressSequentially('123');
  await card.getByTestId('card-cpf').pressSequentially('39053344705');
}
