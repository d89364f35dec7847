/*
 * Drives a signed-in passenger's wallet, notifications and saved cards in a real browser and
 * checks both the screens and what the simulated server holds afterwards. Each test signs its
 * browser context in, then opens one account route over the home screen and works through test ids
 * and button names. `simJson` reads or changes the simulator's state directly, while `injectFault`
 * makes a chosen call answer with an error. The expected sums and counts rest on the simulator's
 * starting data: one test leaves a balance of R$ 146.00 and another expects R$ 150.50 again, so
 * changes must not carry over between tests.
 */
import type { Locator, Page } from '@playwright/test';
import { signedInContext } from './home-support';
import { collectConsoleErrors, currentRoute, expect, injectFault, simJson, test } from './support';

/** Opens an account route over the home screen of a signed-in passenger. */
async function openAccountRoute(page: Page, route: string): Promise<void> {
  // Loading the root and waiting for the home route comes before the push, because the account
  // route is opened on top of it. This first load gets 30 seconds; the later route check keeps the
  // default timeout.
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 30_000 }).toBe('/homePage');
  await page.evaluate((name) => {
    const navigator = (
      globalThis as { __appNavigator?: { pushNamed(name: string, args: unknown): Promise<unknown> } }
    ).__appNavigator;
    // An error thrown in the page rejects `evaluate`, so the test stops with this reason instead
    // of a failed property access.
    if (!navigator) throw new Error('no navigator handle in this build');
    // `evaluate` would wait for a returned promise, so this one is dropped; the poll on the route
    // below tells when the push has taken effect.
    void navigator.pushNamed('/__accountRoute', { route: name });
  }, route);
  await expect.poll(() => currentRoute(page)).toBe(route);
}

/** Scrolls a list to its very end. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    // The browser clamps this to the largest possible offset, so the full height is enough to
    // reach the end.
    element.scrollTop = element.scrollHeight;
    // The browser sends its own scroll event later, and none when the offset did not change. This
    // one reaches the element's listeners at once in both cases.
    element.dispatchEvent(new Event('scroll'));
  });
}

const toast = (page: Page) => page.getByTestId('app-toast');

/** The notification card titled exactly `title`. */
const titled = (page: Page, title: string) =>
  page.getByTestId('notification-card').filter({ has: page.getByText(title, { exact: true }) });

test('the wallet: balance and paged transactions, a PIX top-up, a refused and a done transfer', async ({
  page,
  context,
}) => {
  // Collecting starts before the first navigation, so errors logged during start-up count too.
  const errors = collectConsoleErrors(page);
  await signedInContext(context);
  await openAccountRoute(page, '/walletHistory');

  await expect(page.getByTestId('wallet-balance')).toHaveText('R$ 150.50');
  // The list opens with a page of 10 rows; reaching its end adds the remaining 2, which makes 12.
  await expect(page.getByTestId('wallet-row')).toHaveCount(10);
  await expect(page.getByTestId('wallet-row-amount').first()).toHaveText('+ R$ 10.0');
  await scrollToEnd(page.getByTestId('wallet-list'));
  await expect(page.getByTestId('wallet-row')).toHaveCount(12);

  // Back at the top, a mouse drag down pulls to refresh: page 1 replaces the list.
  await page.getByTestId('wallet-list').evaluate((element) => {
    element.scrollTop = 0;
    element.dispatchEvent(new Event('scroll'));
  });
  // `boundingBox` gives null for an element that is not visible, and the drag needs real
  // coordinates.
  const area = await page.getByTestId('wallet-balance').boundingBox();
  if (!area) throw new Error('no balance on screen');
  await page.mouse.move(area.x + 10, area.y + 5);
  await page.mouse.down();
  // The 155 pixel pull is sent as 8 intermediate moves, so the page sees a gradual drag rather
  // than one jump.
  await page.mouse.move(area.x + 10, area.y + 160, { steps: 8 });
  await page.mouse.up();
  // Falling from 12 rows to 10 is the proof of the refresh: rows appended to the old list would
  // raise the count.
  await expect(page.getByTestId('wallet-row')).toHaveCount(10);

  // Top-up: below the minimum is refused; "20,50" goes to the checkout as 20.5.
  await page.getByRole('button', { name: /Add Money/ }).click();
  const sheet = page.getByTestId('add-money-sheet');
  // Given an array, `toHaveText` checks the number of buttons and their order as well as their
  // texts.
  await expect(sheet.getByTestId('quick-amount')).toHaveText(['R$ 10.0', 'R$ 20.0', 'R$ 30.0']);
  await sheet.getByTestId('add-money-amount').locator('input').fill('9');
  await sheet.getByTestId('add-money-confirm').click();
  await expect(toast(page)).toHaveText('The minimum amount to add is R$ 10');
  await sheet.getByTestId('add-money-amount').locator('input').fill('20,50');
  await sheet.getByTestId('add-money-confirm').click();
  await expect(sheet).toHaveCount(0);
  const checkout = page.getByTestId('checkout-sheet');
  await expect(checkout.getByTestId('checkout-amount')).toHaveText('R$ 20.5');
  await checkout.getByTestId('checkout-continue').click();
  await expect(checkout.getByTestId('pix-panel').getByTestId('pix-qr-image')).toBeVisible();
  // The charge is approved on the simulator only once the QR code is visible, so that `latest`
  // refers to the charge of this checkout. The button below then makes the app ask for its status.
  await simJson('PUT', '/__control/payments/charges/latest', { status: 'approved' });
  await checkout.getByRole('button', { name: 'Verificar pagamento' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(checkout).toHaveCount(0);
  // 150.50 + 20.50 = 171.00. The balance shows two decimals, while the row below shows the amount
  // as 20.5.
  await expect(page.getByTestId('wallet-balance')).toHaveText('R$ 171.00');
  await expect(page.getByTestId('wallet-row').first()).toContainText('+ R$ 20.5');

  // Transfer: an unknown mobile is refused with the server's reason and keeps the fields.
  await page.getByRole('button', { name: /Transfer Money/ }).click();
  const transfer = page.getByTestId('transfer-sheet');
  await transfer.getByTestId('transfer-role').selectOption('driver');
  await transfer.getByTestId('transfer-amount').locator('input').fill('25');
  await transfer.getByTestId('transfer-mobile').locator('input').fill('11900000000');
  await transfer.getByTestId('transfer-confirm').click();
  await expect(toast(page)).toHaveText('Nenhum usuário encontrado com este celular.');
  // The amount has to survive the refusal, because only the mobile is filled in again before the
  // second attempt.
  await expect(transfer.getByTestId('transfer-amount').locator('input')).toHaveValue('25');
  await transfer.getByTestId('transfer-mobile').locator('input').fill('11912345678');
  await transfer.getByTestId('transfer-confirm').click();
  await expect(transfer).toHaveCount(0);
  // 171.00 - 25 = 146.00, so the refused attempt took nothing from the balance.
  await expect(page.getByTestId('wallet-balance')).toHaveText('R$ 146.00');
  // The simulator's own record must hold the accepted transfer alone, with the amount as the
  // number 25 and not the typed text.
  const sent = (await simJson('GET', '/__control/wallet')) as { transfers: unknown[] };
  expect(sent.transfers).toEqual([{ mobile: '11912345678', role: 'driver', amount: 25 }]);
  // The refused transfer's answer is the browser's to report; nothing else may be.
  expect(errors.filter((e) => !e.includes('status of 422'))).toEqual([]);
});

test('notifications: paged, one deleted, a refused delete keeps the item, all cleared', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openAccountRoute(page, '/notification');
  const cards = page.getByTestId('notification-card');
  await expect(cards).toHaveCount(10);
  await scrollToEnd(page.getByTestId('notification-list'));
  await expect(cards).toHaveCount(20);
  // The second scroll must wait for 20 cards: the list's height covers the new page only once it
  // is drawn. The last page then brings 5 more.
  await scrollToEnd(page.getByTestId('notification-list'));
  await expect(cards).toHaveCount(25);

  // The exact title matters: a substring match on "Aviso 2" would also pick a title such as "Aviso
  // 20".
  await titled(page, 'Aviso 2').getByRole('button', { name: 'Delete Notification' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(titled(page, 'Aviso 2')).toHaveCount(0);
  // After the deletion the list is back to its first page of 10, not the 24 cards left of those
  // loaded before.
  await expect(cards).toHaveCount(10);

  // The fault is set after the first deletion has gone through, so it is "Aviso 3" that meets the
  // 422.
  await injectFault({
    path: '/api/v1/notifications/delete-notification/*',
    status: 422,
    body: { success: false, message: 'Não foi possível excluir agora.' },
  });
  await titled(page, 'Aviso 3').getByRole('button', { name: 'Delete Notification' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // A refusal of this call carries the answer's reason phrase as its message.
  await expect(toast(page)).toBeVisible();
  // The card is on screen before the answer arrives too, so this count means something only after
  // the toast has been seen.
  await expect(titled(page, 'Aviso 3')).toHaveCount(1);

  // The action reads on the page's light background: the theme's violet, not white.
  await expect(page.getByRole('button', { name: 'Clear all' })).toHaveCSS('color', 'rgb(91, 46, 255)');
  await page.getByRole('button', { name: 'Clear all' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('notification-empty')).toBeVisible();
  // The action goes away together with the last notification.
  await expect(page.getByRole('button', { name: 'Clear all' })).toHaveCount(0);
});

test('saved cards: one added through the card form, one deleted', async ({ page, context }) => {
  const errors = collectConsoleErrors(page);
  await signedInContext(context);
  await openAccountRoute(page, '/cardListWidget');
  const tiles = page.getByTestId('saved-card');
  await expect(tiles).toHaveCount(1);
  await expect(tiles.getByTestId('card-number')).toHaveText('**** **** **** 4242');

  await page.getByTestId('add-card').click();
  const sheet = page.getByTestId('add-card-sheet');
  // Saving the empty form must leave the sheet open, since the same form is filled in next.
  await sheet.getByTestId('save-card').click();
  await expect(toast(page)).toHaveText('Please enter the credentials');
  const form = sheet.getByTestId('card-form');
  await form.locator('input[name="number"]').fill('5555555555554444');
  // "0431" is month 04 and year 31, which the new tile shows as 4/2031.
  await form.locator('input[name="expiry"]').fill('0431');
  await form.locator('input[name="cvc"]').fill('123');
  await form.locator('input[name="postal"]').fill('01310-100');
  await sheet.getByTestId('save-card').click();
  await expect(sheet).toHaveCount(0);
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(1).getByTestId('card-number')).toHaveText('**** **** **** 4444');
  await expect(tiles.nth(1)).toContainText('4/2031');
  await expect(tiles.nth(1).getByTestId('card-brand')).toHaveAttribute('src', /master\.png$/);

  await tiles.nth(0).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(tiles).toHaveCount(1);
  // The first tile was deleted, so the card ending in 4444 must be the one left, here and in the
  // simulator's record below.
  await expect(tiles.getByTestId('card-number')).toHaveText('**** **** **** 4444');
  const held = (await simJson('GET', '/__control/wallet')) as { cards: Array<{ cardType: string }> };
  expect(held.cards.map((c) => c.cardType)).toEqual(['mastercard']);
  // No failed request is expected in this flow, so unlike in the transfer test no console error is
  // filtered out.
  expect(errors).toEqual([]);
});

test('saved cards: a card the server kept but answered with a 500 and a message shows saved', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openAccountRoute(page, '/cardListWidget');
  const tiles = page.getByTestId('saved-card');
  await expect(tiles).toHaveCount(1);
  // With `afterHandler` the server does its work first and only the answer is replaced: the card
  // is stored although the app receives a 500.
  await injectFault({
    method: 'POST',
    path: '/api/v1/payment/stripe/save-card',
    afterHandler: true,
    status: 500,
    body: { success: false, message: 'Erro interno do servidor' },
  });
  await page.getByTestId('add-card').click();
  const sheet = page.getByTestId('add-card-sheet');
  const form = sheet.getByTestId('card-form');
  await form.locator('input[name="number"]').fill('5555555555554444');
  await form.locator('input[name="expiry"]').fill('0431');
  await form.locator('input[name="cvc"]').fill('123');
  await form.locator('input[name="postal"]').fill('01310-100');
  await sheet.getByTestId('save-card').click();
  // The list, read again, holds the card: the sheet closes on it and no error is shown.
  await expect(sheet).toHaveCount(0);
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(1).getByTestId('card-number')).toHaveText('**** **** **** 4444');
  await expect(toast(page)).toHaveCount(0);
  // Two cards, the starting one and the new one, show that the card was not stored twice.
  const held = (await simJson('GET', '/__control/wallet')) as { cards: unknown[] };
  expect(held.cards).toHaveLength(2);
});

test("saved cards: a card saved already is refused with the server's reason; last digits keep their zeros", async ({
  page,
  context,
}) => {
  await signedInContext(context);
  // The cards are set before the route opens, so its first read of the list returns them.
  // `lastNumber` is a number and cannot carry leading zeros: 42 has to be padded to 0042 on the
  // tile.
  await simJson('PATCH', '/__control/wallet', {
    cards: [
      {
        id: 'card-1',
        paymentMethodId: 'pm_sim_start',
        lastNumber: 4242,
        cardType: 'visa',
        validThrough: '4/2031',
      },
      {
        id: 'card-2',
        paymentMethodId: 'pm_sim_zero',
        lastNumber: 42,
        cardType: 'mastercard',
        validThrough: '1/2030',
      },
    ],
  });
  await openAccountRoute(page, '/cardListWidget');
  const tiles = page.getByTestId('saved-card');
  await expect(tiles.nth(1).getByTestId('card-number')).toHaveText('**** **** **** 0042');

  await page.getByTestId('add-card').click();
  const sheet = page.getByTestId('add-card-sheet');
  const form = sheet.getByTestId('card-form');
  // This number ends in 4242, like the Visa card set up above, and is the one the server refuses
  // as a duplicate.
  await form.locator('input[name="number"]').fill('4242424242424242');
  await form.locator('input[name="expiry"]').fill('0431');
  await form.locator('input[name="cvc"]').fill('123');
  await form.locator('input[name="postal"]').fill('01310-100');
  await sheet.getByTestId('save-card').click();
  await expect(toast(page)).toHaveText('Este cartão já está salvo.');
  await expect(sheet).toBeVisible();
  // The sheet must stay usable after the refusal, with its button enabled again for another try.
  await expect(sheet.getByTestId('save-card')).toBeEnabled();
  await expect(tiles).toHaveCount(2);
});

test('a transfer whose answer is lost is made once: the second tap finds it in the wallet', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openAccountRoute(page, '/walletHistory');
  await expect(page.getByTestId('wallet-balance')).toHaveText('R$ 150.50');

  await page.getByRole('button', { name: /Transfer Money/ }).click();
  const transfer = page.getByTestId('transfer-sheet');
  await transfer.getByTestId('transfer-role').selectOption('driver');
  await transfer.getByTestId('transfer-amount').locator('input').fill('25');
  await transfer.getByTestId('transfer-mobile').locator('input').fill('11912345678');
  // The server makes the transfer and its answer is lost; the wallet read after it fails too.
  await injectFault(
    {
      method: 'POST',
      path: '/api/v1/payment/wallet/transfer-money-from-wallet',
      afterHandler: true,
      status: 500,
    },
    { method: 'GET', path: '/api/v1/payment/wallet/history', status: 500 },
  );
  // The first attempt uses up both faults. With neither the transfer's answer nor the history to
  // go by, the app can only say that the outcome is unknown.
  await transfer.getByTestId('transfer-confirm').click();
  await expect(toast(page)).toHaveText(
    'We could not confirm that this was done. Please check and try again.',
  );
  await expect(transfer.getByTestId('transfer-amount').locator('input')).toHaveValue('25');

  // The sheet still holds the same role, amount and mobile, so this tap repeats the same transfer.
  await transfer.getByTestId('transfer-confirm').click();
  await expect(transfer).toHaveCount(0);
  await expect(toast(page)).toHaveText('The transfer was made.');
  // 150.50 - 25 = 125.50; a transfer made twice would leave 100.50.
  await expect(page.getByTestId('wallet-balance')).toHaveText('R$ 125.50');
  const sent = (await simJson('GET', '/__control/wallet')) as { transfers: unknown[] };
  expect(sent.transfers).toEqual([{ mobile: '11912345678', role: 'driver', amount: 25 }]);
});
