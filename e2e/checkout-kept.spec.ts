/**
 * Kept charges: a card charge whose outcome is open or whose answer is lost is kept and asked by
 * its key, on the next open and at the next start; a PIX paid while the app was closed is found
 * at start; the booking's kept pre-payment shows its amount and is dropped only when asked.
 */
import type { Page } from '@playwright/test';
import { seenRequests, signedInBooking } from './booking-support';
import { fillCard, openTestPage } from './checkout-support';
import { signedInContext } from './home-support';
import { expect, injectFault, simJson, test } from './support';

/**
 * A charge can be asked for by either identifier: the card tests use idempotency_key, the PIX test
 * payment_id. The key may be null, so callers need a fallback.
 */
type SimCharge = { payment_id: string; payment_type: string; status: string; idempotency_key: string | null };
type Seen = { path: string; headers: Record<string, string> };

/**
 * Reads the simulator's own record of charges and requests, which lets the tests compare what the
 * app shows with what was really charged. The cast is not checked at run time.
 */
async function payments(): Promise<{ charges: SimCharge[]; requests: Seen[] }> {
  return (await simJson('GET', '/__control/payments')) as { charges: SimCharge[]; requests: Seen[] };
}

/** How many status requests asked for `id` so far. */
async function statusAsks(id: string): Promise<number> {
  // The total only grows during a test, so callers note it first and then wait for a higher
  // number; a fixed number would break whenever the app polls once more.
  return (await payments()).requests.filter((r) => r.path === `/api/v1/dizor/payment-status/${id}`).length;
}

/** The app's kept charges, as stored on this device. */
function keptCharges(page: Page): Promise<string> {
  // Works only while the page is on the app's origin, so the tests call it after leaving
  // about:blank. The fallback gives toContain a string to search when nothing has been stored.
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.checkoutOpenCharges') ?? '');
}

test('a card charge left "in_process" is kept: the close warns, the next open and the next start ask its key, and its approval is seen', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  // Must come before the payment: it decides the outcome the simulator gives the card, here one
  // that stays open.
  await simJson('PATCH', '/__control/payments', {
    cardStatus: 'in_process',
    cardStatusDetail: 'pending_contingency',
  });
  await openTestPage(page, {});
  const sheet = page.getByTestId('checkout-sheet');
  await page.getByTestId('open-checkout').click();
  await sheet.getByRole('radio', { name: 'Cartão' }).click();
  await fillCard(sheet);
  await sheet.getByTestId('checkout-continue').click();
  await expect(sheet.getByTestId('checkout-message')).toHaveText(
    'Pagamento no cartão em análise. Aguarde a confirmação.',
  );
  const [card] = (await payments()).charges;
  // The "-" matches no real key. If the charge had none, the ask count would stay at zero and the
  // polls below would fail, not pass by accident.
  const key = card?.idempotency_key ?? '-';

  // Closing asks first.
  await sheet.getByRole('button', { name: 'Fechar', exact: true }).last().click();
  await expect(page.getByText('Pagamento no cartão em análise', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Fechar assim mesmo' }).click();
  await expect(sheet).toHaveCount(0);

  // The next open names it and asks its key; a new card attempt charges nothing more.
  const before = await statusAsks(key);
  await page.getByTestId('open-checkout').click();
  await expect(sheet.getByTestId('checkout-message')).toHaveText(
    'Pagamento no cartão em análise. Aguarde a confirmação.',
  );
  await expect.poll(() => statusAsks(key)).toBeGreaterThan(before);
  await sheet.getByRole('radio', { name: 'Cartão' }).click();
  await fillCard(sheet);
  await sheet.getByTestId('checkout-continue').click();
  await expect(sheet.getByTestId('checkout-message')).toContainText('Aguarde a confirmação');
  // The second card was filled in and submitted, yet the simulator still holds a single charge:
  // while the first is undecided, the app must not make another.
  expect((await payments()).charges).toHaveLength(1);
  await sheet.getByRole('button', { name: 'Fechar', exact: true }).last().click();
  await page.getByRole('button', { name: 'Fechar assim mesmo' }).click();

  // Approved while the app is closed: the next start finds it by its key and keeps it paid.
  await page.goto('about:blank');
  await simJson('PUT', `/__control/payments/charges/${card?.payment_id}`, { status: 'approved' });
  const atStart = await statusAsks(key);
  await openTestPage(page, {});
  await expect.poll(() => statusAsks(key)).toBeGreaterThan(atStart);
  // Checked before the checkout is opened again, so it is the start, not the sheet, that turned
  // the kept charge to paid.
  await expect.poll(() => keptCharges(page)).toContain('"status":"paid"');
  await page.getByTestId('open-checkout').click();
  await expect(page.getByText('Pagamento confirmado')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('checkout-host')).toHaveAttribute('data-paid', '1');
  // One approved charge at the end of two card attempts, two closings and a restart.
  expect((await payments()).charges.map((c) => c.status)).toEqual(['approved']);
});

test('a card charge whose answer never comes is found by its key', async ({ page, context }) => {
  // The server charges the card; its answer never leaves, and the app's client gives up after 30 s.
  test.setTimeout(120_000);
  await signedInContext(context);
  await openTestPage(page, {});
  // The fault is set after the page has loaded and before paying. With afterHandler the simulator
  // does its work first and only then withholds the answer, so the charge exists although the app
  // sees a timeout.
  await injectFault({
    method: 'POST',
    path: '/api/v1/dizor/create-payment',
    afterHandler: true,
    timeout: true,
  });
  const sheet = page.getByTestId('checkout-sheet');
  await page.getByTestId('open-checkout').click();
  await sheet.getByRole('radio', { name: 'Cartão' }).click();
  await fillCard(sheet);
  await sheet.getByTestId('checkout-continue').click();
  // The wait has to cover the client's 30 s before it gives up, plus the status ask that follows,
  // so the usual short timeout would fail here.
  await expect(page.getByText('Pagamento confirmado')).toBeVisible({ timeout: 60_000 });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('checkout-host')).toHaveAttribute('data-paid', '1');
  const { charges } = await payments();
  expect(charges.map((c) => c.status)).toEqual(['approved']);
  // Shows how the approval was learnt: with the payment answer lost, at least one status request
  // must have carried the key.
  expect(await statusAsks(charges[0]?.idempotency_key ?? '-')).toBeGreaterThan(0);
});

test('a PIX paid while the app was closed is found at the next start', async ({ page, context }) => {
  await signedInContext(context);
  await openTestPage(page, { paymentFor: 'wallet', amount: '50' });
  const sheet = page.getByTestId('checkout-sheet');
  await page.getByTestId('open-checkout').click();
  // No method is picked first, unlike in the card tests: the sheet opens with PIX already chosen.
  await sheet.getByTestId('checkout-continue').click();
  // The panel has to be up before the page is left; it shows that the charge exists and can be
  // approved as the latest one.
  await expect(sheet.getByTestId('pix-panel')).toBeVisible();
  await page.goto('about:blank');
  await simJson('PUT', '/__control/payments/charges/latest', { status: 'approved' });
  const [pix] = (await payments()).charges;
  const before = await statusAsks(pix?.payment_id ?? '-');
  // Opens the app's plain start page, not the checkout test page, so the status ask counted next
  // cannot come from an opened payment sheet.
  await page.goto('/');
  await expect.poll(() => statusAsks(pix?.payment_id ?? '-'), { timeout: 30_000 }).toBeGreaterThan(before);
  await expect.poll(() => keptCharges(page)).toContain('"status":"paid"');
});

test.describe('the booking', () => {
  // Set for this group alone, because the dialogs below are matched by their English texts; the
  // tests outside it keep their own locale.
  test.use({ locale: 'en-US' });

  test('a pre-paid ride cancelled during its search: the next booking shows the kept amount, asks before paying again, and requests with it', async ({
    page,
    context,
  }) => {
    await signedInBooking(page, context);
    // Choosing a vehicle type sets its own method: the in-app payment is chosen again after it.
    const payInApp = async () => {
      await page.getByTestId('booking-payment-tile').click();
      await page.getByTestId('payment-option-dizor').click();
      await expect(page.getByTestId('booking-payment-tile')).toContainText('Cartão/Pix');
    };
    await payInApp();
    await page.getByTestId('booking-main-button').click();
    const sheet = page.getByTestId('checkout-sheet');
    const amount = ((await sheet.getByTestId('checkout-amount').textContent()) ?? '').trim();
    // Checks the form before the amount is reused: an empty text would make every later "Amount
    // paid" check pass without comparing a price.
    expect(amount).toMatch(/^R\$ \d+\.\d\d$/);
    await sheet.getByTestId('checkout-continue').click();
    await expect(sheet.getByTestId('pix-panel')).toBeVisible();
    await simJson('PUT', '/__control/payments/charges/latest', { status: 'approved' });
    await sheet.getByRole('button', { name: 'Verificar pagamento' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('waiting-sheet')).toBeVisible();
    await page.getByTestId('waiting-cancel').click();
    await page.getByTestId('cancel-confirm-yes').click();
    await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'choosing');

    // Another vehicle type costs another amount: the payment is named, not used.
    await page.getByTestId('eta-tile').nth(1).click();
    await payInApp();
    await page.getByTestId('booking-main-button').click();
    // A locator is looked up afresh at each use, so this one constant serves each dialog that
    // follows; last() takes the one latest in the page.
    const dialog = page.getByRole('dialog').last();
    await expect(dialog).toContainText('It pays only a ride of that same price');
    await expect(dialog).toContainText(`Amount paid: ${amount}`);
    // The text checks above have already waited for the dialog, so a missing button here means it
    // is not offered, not that it has yet to appear.
    await expect(dialog.getByRole('button', { name: 'Request it with this payment' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);

    // The ride it was made for: offered with its amount; "Pay again" asks first.
    await page.getByTestId('eta-tile').nth(1).click();
    await payInApp();
    await page.getByTestId('booking-main-button').click();
    await expect(dialog).toContainText(`Amount paid: ${amount}`);
    await dialog.getByRole('button', { name: 'Pay again' }).click();
    await expect(dialog).toContainText('Pay again?');
    await expect(dialog).toContainText(`Amount paid: ${amount}`);
    // Backing out at the second question must neither open the checkout nor drop the kept payment;
    // the next tap on the main button relies on it still being offered.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('booking-main-button').click();
    await dialog.getByRole('button', { name: 'Request it with this payment' }).click();
    await expect(page.getByTestId('waiting-sheet')).toBeVisible();
    const created = await seenRequests('request/create');
    expect(created).toHaveLength(2);
    // Both rides carry the same pre-payment id: the cancelled one gave it back for use, and the
    // single charge below confirms that nothing was paid twice.
    expect(created[1]?.body['trip_pre_request_id']).toBe(created[0]?.body['trip_pre_request_id']);
    expect((await payments()).charges).toHaveLength(1);
  });
});

test('two tabs of one passenger on the same top-up get one PIX code', async ({ page, context }) => {
  await signedInContext(context);
  const other = await context.newPage();
  // Both tabs get their sheet ready before either one pays, so the second was opened when no code
  // existed yet. They share one context, and so the same session and storage.
  for (const tab of [page, other]) {
    await openTestPage(tab, { paymentFor: 'wallet', amount: '50' });
    await tab.getByTestId('open-checkout').click();
    await expect(tab.getByTestId('checkout-sheet').getByTestId('checkout-continue')).toBeVisible();
  }
  const codes: string[] = [];
  // The tabs pay in turn, not at the same moment: the first code is on screen before the second
  // tab asks for its own.
  for (const tab of [page, other]) {
    const sheet = tab.getByTestId('checkout-sheet');
    await sheet.getByTestId('checkout-continue').click();
    await expect(sheet.getByTestId('pix-panel')).toBeVisible();
    codes.push((await sheet.getByTestId('pix-code').textContent()) ?? '');
  }
  expect(codes[1]).toBe(codes[0]);
  // Equal codes show what the passenger sees; the single charge shows that the second tab created
  // nothing new on the server.
  expect((await payments()).charges).toHaveLength(1);
});
