/**
 * The ride loop by keyboard alone: sign in, book, pay by PIX and cancel, with a visible focus at
 * every step, each new page starting at its heading, and sheets that keep the focus.
 */
import type { Locator, Page } from '@playwright/test';
import { patchUser } from './home-support';
import { currentRoute, expect, simJson, test } from './support';

test.use({ locale: 'pt-BR', viewport: { width: 390, height: 844 } });

/** What has the focus, as text for a failure message. */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el) return 'nothing';
    const id =
      el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    return `${el.tagName.toLowerCase()} ${id} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
  });

/** Whether the focused control shows it: an outline of its own, or a text field's focused frame. */
const focusShows = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return false;
    if (el.closest('.Mui-focused')) return true;
    const style = getComputedStyle(el);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
  });

/** Tabs until `target` has the focus (each stop showing its focus), then checks it shows. */
async function tabTo(page: Page, target: Locator, most = 60): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)))
      break;
    await page.keyboard.press('Tab');
  }
  const holds = () =>
    target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));
  expect(await holds(), `focus on ${await focused(page)}`).toBe(true);
  expect(await focusShows(page), `no visible focus on ${await focused(page)}`).toBe(true);
}

/** The page on top starts the keyboard at its heading (or, without one, the page itself). */
async function expectFocusAtPageStart(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe(route);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const el = document.activeElement;
        const top = document.querySelector('main[data-route][data-current="true"]');
        if (!el || !top || !top.contains(el)) return 'elsewhere';
        return el === top || el.matches('h1, h2, h3, h4, h5, h6, [role="heading"]') ? 'start' : 'inside';
      }),
    )
    .toBe('start');
}

/** The focus is inside the dialog or sheet on top. */
async function expectFocusInOverlay(page: Page): Promise<void> {
  await expect
    .poll(async () =>
      page.evaluate(() => {
        const overlays = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
        const top = overlays[overlays.length - 1];
        return top?.contains(document.activeElement) === true;
      }),
    )
    .toBe(true);
}

test('sign in, book, pay by PIX and cancel with the keyboard alone', async ({ page, context }) => {
  test.setTimeout(120_000);
  await patchUser({ maximum_time_for_find_drivers_for_regular_ride: 120 });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -23.5614141, longitude: -46.6558819 });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.choosenLanguage', 'pt');
    localStorage.setItem('CapacitorStorage.landing', 'true');
  });
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/authPage');

  // Sign in by e-mail and password.
  const entry = page.getByTestId('email-or-mobile').locator('input');
  await tabTo(page, entry);
  await page.keyboard.type('ana@example.com');
  await tabTo(page, page.getByTestId('auth-continue'));
  await page.keyboard.press('Enter');
  await expectFocusAtPageStart(page, '/verifyPage');
  await tabTo(page, page.getByTestId('verify-password').locator('input'));
  await page.keyboard.type('senha123');
  await tabTo(page, page.getByTestId('verify-main'));
  await page.keyboard.press('Enter');
  await expectFocusAtPageStart(page, '/homePage');

  // Book: the destination, then the booking page.
  await expect(page.getByTestId('pickup-address')).toContainText(
    /Museu de Arte de São Paulo|Avenida Paulista/,
  );
  await tabTo(page, page.getByTestId('where-to'));
  await page.keyboard.press('Enter');
  await expectFocusAtPageStart(page, '/destinationPage');
  await tabTo(page, page.getByTestId('destination-field-1').locator('input'));
  await page.keyboard.type('Parque Ibirapuera');
  const result = page.getByTestId('search-result').filter({ hasText: 'Parque Ibirapuera' }).first();
  await expect(result).toBeVisible();
  await tabTo(page, result);
  await page.keyboard.press('Enter');
  await expectFocusAtPageStart(page, '/booking');
  await expect(page.getByTestId('eta-tile').first()).toBeVisible();

  // The in-app payment method, through its sheet.
  const tile = page.getByTestId('booking-payment-tile');
  await tabTo(page, tile);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('payment-sheet')).toBeVisible();
  await expectFocusInOverlay(page);
  // The methods are one radio group: Tab to it, the arrows to the method, Enter takes it.
  const methods = page.getByTestId('payment-sheet').getByRole('radio');
  await tabTo(page, methods.and(page.locator(':checked')), 20);
  const dizor = page.getByTestId('payment-option-dizor').getByRole('radio');
  for (let i = 0; i < 4 && !(await dizor.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('ArrowDown');
  await expect(dizor).toBeFocused();
  expect(await focusShows(page)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
  await expect(tile).toContainText('Cartão/Pix');
  await expect(tile).toBeFocused();

  // Pay by PIX: the method group is one stop, "Continuar" gives way to the code inside the sheet.
  await tabTo(page, page.getByTestId('booking-main-button'));
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('checkout-sheet');
  await expect(sheet.getByTestId('checkout-amount')).toBeVisible();
  await expectFocusInOverlay(page);
  await tabTo(page, sheet.getByRole('radio', { name: 'PIX' }), 10);
  await page.keyboard.press('ArrowRight');
  await expect(sheet.getByRole('radio', { name: 'Cartão' })).toBeFocused();
  await expect(sheet.getByTestId('card-panel')).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(sheet.getByRole('radio', { name: 'PIX' })).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, sheet.getByTestId('checkout-continue'), 10);
  await page.keyboard.press('Enter');
  await expect(sheet.getByTestId('pix-panel').getByTestId('pix-qr-image')).toBeVisible();
  await expectFocusInOverlay(page);
  await simJson('PUT', '/__control/payments/charges/latest', { status: 'approved' });
  await tabTo(page, sheet.getByRole('button', { name: 'Verificar pagamento' }), 15);
  await page.keyboard.press('Enter');
  const paid = page.getByRole('dialog', { name: 'Pagamento confirmado' });
  await expect(paid).toBeVisible();
  await expectFocusInOverlay(page);
  await tabTo(page, paid.getByRole('button', { name: 'OK' }), 5);
  await page.keyboard.press('Enter');

  // Cancel the search: the focus stays on the page, never on the body.
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
  await tabTo(page, page.getByTestId('waiting-cancel'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('cancel-confirmation')).toBeVisible();
  await tabTo(page, page.getByTestId('cancel-confirm-yes'), 10);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('waiting-sheet')).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const top = document.querySelector('main[data-route][data-current="true"]');
        return top?.contains(document.activeElement) === true;
      }),
    )
    .toBe(true);
});
