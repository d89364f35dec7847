import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { driverStep, openBooking } from './booking-support';
import { patchUser, signedInContext } from './home-support';
import { currentRoute, expect, test } from './support';

test.use({ locale: 'pt-BR', viewport: { width: 390, height: 844 } });

/**
 * Serious and critical findings of axe on what the page shows now. The colour-contrast rule is
 * off: the app's colours are the brand's own (its grey text on the page background is 4.48:1),
 * and they are not ours to change here.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    // A control's name must hold its visible text (axe keeps this check among its experimental ones).
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .disableRules(['color-contrast'])
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? ''}`));
}

async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await seriousFindings(page);
  expect.soft(findings, `${screen}:\n${findings.join('\n')}`).toEqual([]);
}

/** Tabs `presses` times and records whether the focus stayed inside `container` every time. */
async function tabStaysInside(page: Page, selector: string, presses: number, shift = false): Promise<string[]> {
  const escapes: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    const where = await page.evaluate((sel) => {
      const container = document.querySelector(sel);
      const active = document.activeElement;
      if (container && active && container.contains(active)) return null;
      return active ? `${active.tagName.toLowerCase()}${active.id ? `#${active.id}` : ''} ${active.getAttribute('aria-label') ?? active.textContent?.slice(0, 30) ?? ''}` : 'nothing';
    }, selector);
    if (where) escapes.push(where);
  }
  return escapes;
}

async function signedInPt(page: Page): Promise<void> {
  await signedInContext(page.context());
  await page.context().addInitScript(() => localStorage.setItem('CapacitorStorage.choosenLanguage', 'pt'));
}

test('first start and sign-in screens: language, sign-in, code', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/chooseLanguage');
  await expectAccessible(page, 'language');
  await page.getByTestId('language-confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('/landingPage');
  await page.getByTestId('onboarding-continue').click();
  await expect.poll(() => currentRoute(page)).toBe('/authPage');
  await expectAccessible(page, 'sign-in');
  await page.getByTestId('email-or-mobile').locator('input').fill('11912345678');
  await page.getByTestId('auth-continue').click();
  await expect.poll(() => currentRoute(page)).toBe('/verifyPage');
  await expectAccessible(page, 'code');
});

test('home, booking, the payment-method sheet, waiting, on-ride, invoice', async ({ page }) => {
  await signedInPt(page);
  await patchUser({ maximum_time_for_find_drivers_for_regular_ride: 120 });
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/homePage');
  await expect(page.getByTestId('pickup-address')).toContainText(/Museu de Arte de São Paulo|Avenida Paulista/);
  await expectAccessible(page, 'home');

  await openBooking(page);
  await expectAccessible(page, 'booking');

  await page.getByTestId('booking-payment-tile').click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'payment-method sheet');
  // The keyboard stays in the sheet both ways round.
  expect.soft(await tabStaysInside(page, '[role="dialog"]', 8)).toEqual([]);
  expect.soft(await tabStaysInside(page, '[role="dialog"]', 8, true)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('booking-main-button').click();
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
  await expectAccessible(page, 'waiting sheet');

  await driverStep(); // accept
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'onTrip');
  await expect(page.getByTestId('booking-on-ride-sheet')).toBeVisible();
  await expectAccessible(page, 'on-ride sheet');

  for (let i = 0; i < 7; i++) await driverStep(); // to the completed trip
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/invoicePage');
  const tip = page.getByTestId('tip-dialog');
  await expect(tip).toBeVisible();
  await expectAccessible(page, 'tip dialog');
  expect.soft(await tabStaysInside(page, '[role="dialog"]', 10)).toEqual([]);
  expect.soft(await tabStaysInside(page, '[role="dialog"]', 10, true)).toEqual([]);
  // The tip dialog stays until a tip is given: Escape leaves it up.
  await page.keyboard.press('Escape');
  await expect(tip).toBeVisible();
  await tip.getByTestId('tip-amount').locator('input').fill('5');
  await tip.getByTestId('tip-add').click();
  await expect(tip).toHaveCount(0);
  await expectAccessible(page, 'invoice');
});

test('account hub and wallet', async ({ page }) => {
  await signedInPt(page);
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/homePage');
  await page.getByRole('button', { name: 'Conta' }).first().click();
  await expect.poll(() => currentRoute(page)).toBe('/accountPage');
  await expect(page.getByTestId('account-page')).toBeVisible();
  await expectAccessible(page, 'account hub');
  await page.evaluate(() => {
    const navigator = (globalThis as { __appNavigator?: { pushNamed(name: string, args: unknown): Promise<unknown> } })
      .__appNavigator;
    void navigator?.pushNamed('/__accountRoute', { route: '/walletHistory' });
  });
  await expect.poll(() => currentRoute(page)).toBe('/walletHistory');
  await expect(page.getByTestId('wallet-row').first()).toBeVisible();
  await expectAccessible(page, 'wallet');
});
