/*
 * Tests what follows a completed ride: the invoice, the tip offer, a change of payment method, the
 * checkout and the rating. A ride gets there through rideToInvoice, which books one and lets the
 * scripted driver play it, or by setting the simulator so that the ride is already completed when
 * the app opens. Results are checked on the page, in the simulator's record of what it received
 * and on the trip's node in the database. Refusals and faults must be in place before the click
 * that should meet them.
 */
import type { Page } from '@playwright/test';
import { acceptedRide, driverStep } from './booking-support';
import { patchUser, setOnGoingRides, signedInContext, simJson } from './home-support';
import { currentRoute, expect, getDb, injectFault, test, updateDb } from './support';

test.use({ locale: 'en-US' });

/** The id the simulator gives the first listed on-going ride. */
const ONGOING_RIDE = '5e8f1a2b-3c4d-4e5f-8a9b-0c1d2e3f4000';

/**
 * The simulator's record of what the app sent after a trip. Amounts and ratings are strings, so a
 * tip has to be compared with '5.5' and not with the number 5.5.
 */
type Completion = {
  paymentChanges: Array<{ request_id: string; payment_opt: string }>;
  tips: Array<{ request_id: string; tip_amount: string }>;
  ratings: Array<{ request_id: string; rating: string; comment: string }>;
};

const completion = async (): Promise<Completion> =>
  (await simJson('GET', '/__control/trip-completion')) as Completion;

/**
 * A node that does not exist reads as an empty object, so looking up one of its keys gives
 * undefined instead of throwing.
 */
const tripNode = async (id: string): Promise<Record<string, unknown>> =>
  ((await getDb(`tenants/demo/requests/${id}`)) ?? {}) as Record<string, unknown>;

/** A cash ride now, played by the scripted driver up to its completion: the invoice. */
async function rideToInvoice(page: Page): Promise<string> {
  // The id is handed back because the simulator's records and the trip's database node are both
  // found by it.
  const id = await acceptedRide(page);
  // Each call moves the driver's script on by one step, so the calls are awaited one after
  // another. The seventh completes the ride, and the app then opens the invoice without a click.
  for (let i = 0; i < 7; i++) await driverStep(); // drive, drive, arrive, start, drive, drive, complete
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/invoicePage');
  return id;
}

test('completion: the invoice with its fare lines, a tip, a change to PIX paid in the app, Confirm, the rating, home', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  const id = await rideToInvoice(page);

  // The bill's lines and total.
  const invoice = page.getByTestId('invoice-page');
  await expect(invoice).toContainText('Trip Summary');
  // Given a list, `toHaveText` also checks the number of lines and their order. Label and amount
  // follow each other without a space in the text of a line, and the anchors allow nothing before
  // or after them.
  await expect(page.getByTestId('fare-line')).toHaveText([
    // The Mini's quote for the 3.8 km route to Parque Ibirapuera.
    /^Base Distance Price \(2\.0 km\)R\$ 5\.00$/,
    /^Distance Price \(R\$ 2\.1 x 3\.77 km\)R\$ 7\.91$/,
    /^Time Price \(R\$ 0\.3 x 8\)R\$ 2\.25$/,
    /^Convenience FeeR\$ 1\.52$/,
    /^TaxesR\$ 0\.76$/,
  ]);
  await expect(page.getByTestId('invoice-total')).toHaveText('R$ 15.92');
  await expect(page.getByTestId('invoice-ride-type')).toContainText('Regular');
  await page.screenshot({ path: test.info().outputPath('invoice-fare-lines.png') });

  // The tip offer: below the minimum is refused on the spot, a comma is a decimal point.
  const dialog = page.getByTestId('tip-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('tip-preset')).toHaveText(['R$ 2', 'R$ 4.0', 'R$ 6.0']);
  const amount = dialog.getByTestId('tip-amount').locator('input');
  await amount.fill('1');
  await dialog.getByTestId('tip-add').click();
  await expect(page.getByTestId('app-toast')).toHaveText('The tip must be at least R$ 2');
  // The empty record shows that the page itself refused the amount: no tip reached the simulator.
  expect((await completion()).tips).toHaveLength(0);
  await amount.fill('5,5');
  await dialog.getByTestId('tip-add').click();
  await expect(dialog).toHaveCount(0);
  // What was typed as "5,5" has to be sent as "5.5".
  expect((await completion()).tips).toEqual([{ request_id: id, tip_amount: '5.5' }]);
  await expect(page.getByTestId('fare-line').last()).toHaveText('TipsR$ 5.5');
  // The earlier total of 15.92 plus the tip of 5.5 gives 21.42, the amount the checkout has to ask
  // for later.
  await expect(page.getByTestId('invoice-total')).toHaveText('R$ 21.42');
  await expect.poll(async () => (await tripNode(id))['driver_tips']).toBe('5.5');

  // A refused change keeps cash and writes nothing on the trip's node.
  await expect(page.getByTestId('invoice-method')).toHaveText('Pagar no veículo');
  await expect(page.getByTestId('invoice-pay-now')).toHaveCount(0);
  // A refusal stays in force until its key is set to null, which is done below before the same
  // change is tried again.
  await simJson('PUT', '/__control/trip-completion/refuse', { paymentMethod: 'Troca não permitida agora' });
  await page.getByTestId('invoice-settle').click();
  await page.getByTestId('invoice-method-card').click();
  await expect(page.getByTestId('app-toast')).toHaveText('Troca não permitida agora');
  await expect(page.getByTestId('invoice-method')).toHaveText('Pagar no veículo');
  await expect(page.getByTestId('checkout-sheet')).toHaveCount(0);
  // Comes after the toast, when the refusal has been handled. Looking sooner would find the key
  // unset whatever the app did next.
  expect((await tripNode(id))['payment_method']).toBeUndefined();

  // The change to card/PIX opens the checkout for what the bill shows, tip included.
  await simJson('PUT', '/__control/trip-completion/refuse', { paymentMethod: null });
  await page.getByTestId('invoice-settle').click();
  await page.getByTestId('invoice-method-card').click();
  const sheet = page.getByTestId('checkout-sheet');
  await expect(sheet.getByTestId('checkout-amount')).toHaveText('R$ 21.42');
  // The last entry is the change just made. The request names the method by the code '4', while
  // the trip's node gets the word "card".
  expect((await completion()).paymentChanges.at(-1)).toEqual({ request_id: id, payment_opt: '4' });
  await expect.poll(async () => (await tripNode(id))['payment_method']).toBe('card');
  await expect(page.getByTestId('invoice-method')).toHaveText('Cartão/Pix');
  await expect(page.locator('[data-route="PaymentGatewayListWidget"]')).toContainText(
    'Escolha como deseja pagar a viagem',
  );
  await page.screenshot({ path: test.info().outputPath('invoice-payment-sheet.png') });
  await sheet.getByTestId('checkout-continue').click();
  await expect(sheet.getByTestId('pix-panel').getByTestId('pix-qr-image')).toBeVisible();
  // With the charge open, a tap outside asks first; staying keeps the sheet and its charge.
  await page
    .locator('[data-route="PaymentGatewayListWidget"] [data-testid="overlay-barrier"]')
    .click({ position: { x: 20, y: 20 } });
  const leave = page.locator('[data-route="_checkoutLeave"]');
  await expect(leave).toBeVisible();
  await leave.getByRole('button', { name: 'Voltar' }).click();
  await expect(leave).toHaveCount(0);
  await expect(sheet.getByTestId('pix-panel')).toBeVisible();
  // `latest` addresses the newest charge, so this has to wait until the PIX panel shows that one
  // was opened. The button below then makes the app look at its state.
  await simJson('PUT', '/__control/payments/charges/latest', { status: 'approved' });
  await sheet.getByRole('button', { name: 'Verificar pagamento' }).click();
  await expect(page.getByText('Pagamento confirmado')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // Paid: "Confirm", no second tip offer, no "Pay Now".
  await expect(page.getByTestId('invoice-settle')).toHaveText('Confirm', { timeout: 15_000 });
  await expect(page.getByTestId('invoice-pay-now')).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('invoice-settle').click();

  // The rating: none chosen is refused; the last star tapped is sent.
  await expect.poll(() => currentRoute(page)).toBe('/reviewPage');
  await expect(page.getByTestId('review-title')).toHaveText(/^How was your last ride with .+\?$/);
  await page.getByTestId('review-submit').click();
  await expect(page.getByTestId('app-toast')).toHaveText('Please give ratings');
  // Tapping 4 and then 2 lowers the choice, so star 3 must be empty again and the rating sent must
  // be "2".
  await page.getByTestId('review-star-4').click();
  await page.getByTestId('review-star-2').click();
  await expect(page.getByTestId('review-star-3')).toHaveAttribute('data-filled', 'false');
  // Accepts either kind of text element inside the comment field.
  await page.getByTestId('review-comment').locator('textarea, input').first().fill('Muito bom');
  await page.getByTestId('review-submit').click();
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  expect((await completion()).ratings).toEqual([{ request_id: id, rating: '2', comment: 'Muito bom' }]);
});

test('a cash trip: the scripted driver takes the cash and the invoice settles', async ({ page, context }) => {
  await signedInContext(context);
  await rideToInvoice(page);
  // The tip offer opens over the invoice and has to be dismissed before the button beneath it can
  // be used.
  await page.getByTestId('tip-skip').click();
  await expect(page.getByTestId('invoice-settle')).toHaveText('Choose Payment');
  // This is the script's eighth step, after the seven in rideToInvoice. Nothing is clicked or
  // reloaded afterwards, so the button has to change from the live trip data alone.
  await driverStep(); // the payment is received
  await expect(page.getByTestId('invoice-settle')).toHaveText('Confirm');
  await page.getByTestId('invoice-settle').click();
  await expect.poll(() => currentRoute(page)).toBe('/reviewPage');
});

test('a completed ride opened from home: a refused tip keeps the dialog; it settles on the payment receipt; a refused rating is shown', async ({
  page,
  context,
}) => {
  // The ride starts out completed, so no driver needs to be played. Its id is known beforehand,
  // which lets the test write to its node below.
  await setOnGoingRides([{ status: 'completed', payment_type_string: 'cash' }]);
  await patchUser({ has_ongoing_ride: true });
  await signedInContext(context);
  await page.goto('/');
  await page.getByTestId('on-going-ride-card').click();
  await expect.poll(() => currentRoute(page)).toBe('/invoicePage');
  // A tip the server refuses: its message, and the dialog stays.
  await simJson('PUT', '/__control/trip-completion/refuse', { tip: 'Gorjeta indisponível' });
  const dialog = page.getByTestId('tip-dialog');
  await dialog.getByTestId('tip-amount').locator('input').fill('5');
  await dialog.getByTestId('tip-add').click();
  await expect(page.getByTestId('app-toast')).toHaveText('Gorjeta indisponível');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('tip-skip').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('invoice-settle')).toHaveText('Choose Payment');
  // The driver's side marks the cash as received on the trip's node.
  await updateDb(`tenants/demo/requests/${ONGOING_RIDE}`, { is_payment_received: true });
  await expect(page.getByTestId('invoice-settle')).toHaveText('Confirm');
  await page.getByTestId('invoice-settle').click();

  await simJson('PUT', '/__control/trip-completion/refuse', { rating: 'Avaliação indisponível' });
  // The click waits for the star to appear and so also covers the move from the invoice to the
  // rating.
  await page.getByTestId('review-star-5').click();
  await page.getByTestId('review-submit').click();
  await expect(page.getByTestId('app-toast')).toHaveText('Avaliação indisponível');
  // An accepted rating leads to home, as in the first test; after a refusal the passenger has to
  // stay here.
  expect(await currentRoute(page)).toBe('/reviewPage');
});

test('a tip stored on the server whose answer is lost: the invoice shows it and the checkout charges it', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  const id = await rideToInvoice(page);
  // With `afterHandler` the request is carried out first and its answer then replaced by an empty
  // 502. The tip is stored, but the app is not told so; a fault placed ahead of the handler would
  // leave nothing stored to discover.
  await injectFault({
    method: 'POST',
    path: '/api/v1/request/user/driver-tip',
    afterHandler: true,
    status: 502,
    empty: true,
  });
  const dialog = page.getByTestId('tip-dialog');
  await dialog.getByTestId('tip-amount').locator('input').fill('5');
  await dialog.getByTestId('tip-add').click();
  await expect(dialog).toHaveCount(0);
  // 15.92 plus 5 gives 20.92. The answer to the tip request was lost, so the page cannot have
  // learned of the tip from it.
  await expect(page.getByTestId('invoice-total')).toHaveText('R$ 20.92');
  // A single entry shows that the recovery did not send the tip a second time.
  expect((await completion()).tips).toEqual([{ request_id: id, tip_amount: '5' }]);

  await page.getByTestId('invoice-settle').click();
  await page.getByTestId('invoice-method-card').click();
  await expect(page.getByTestId('checkout-sheet').getByTestId('checkout-amount')).toHaveText('R$ 20.92');
});

test('a ride requested with a pre-payment that the server reports unpaid: "Pay Now" collects it, then the invoice shows it paid', async ({
  page,
  context,
}) => {
  // The ride carries a pre-payment id while `is_paid` is 0. The flag has to decide, so the id
  // alone must not make the invoice look paid.
  await simJson('PUT', '/__control/home/on-trip', {
    status: 'completed',
    trip_pre_request_id: 'trip_1_1766880000000000.42',
    is_paid: 0,
    payment_opt: '4',
    payment_type: 'cash,card',
    payment_type_string: 'card',
  });
  await signedInContext(context);
  // The passenger's current trip is completed: the app opens its invoice at start.
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('/invoicePage');
  await page.getByTestId('tip-skip').click();

  // The server still asks for the bill: nothing shows it as paid, and it can be paid.
  await expect(page.getByTestId('invoice-paid')).toHaveCount(0);
  await expect(page.getByTestId('invoice-settle')).toHaveText('Choose Payment');
  await expect(page.getByTestId('invoice-pay-now')).toHaveText('Pay Now');
  await page.getByTestId('invoice-pay-now').click();
  const sheet = page.getByTestId('checkout-sheet');
  // The tip was skipped, so the checkout asks for this trip's bill alone, and the same R$ 21.69
  // has to appear as paid below.
  await expect(sheet.getByTestId('checkout-amount')).toHaveText('R$ 21.69');
  await sheet.getByTestId('checkout-continue').click();
  await expect(sheet.getByTestId('pix-panel')).toBeVisible();
  await simJson('PUT', '/__control/payments/charges/latest', { status: 'approved' });
  await sheet.getByRole('button', { name: 'Verificar pagamento' }).click();
  await page.getByRole('button', { name: 'OK' }).click();

  // Paid by card on the server's word: the method it was paid with and the amount, "Confirm".
  await expect(page.getByTestId('invoice-settle')).toHaveText('Confirm', { timeout: 15_000 });
  await expect(page.getByTestId('invoice-paid')).toHaveText('Paid: R$ 21.69');
  await expect(page.getByTestId('invoice-method')).toHaveText('Cartão/Pix');
  await expect(page.getByTestId('invoice-pay-now')).toHaveCount(0);
});

test('three clicks on the tip button within one task send one tip', async ({ page, context }) => {
  await signedInContext(context);
  const id = await rideToInvoice(page);
  const dialog = page.getByTestId('tip-dialog');
  await dialog.getByTestId('tip-amount').locator('input').fill('5');
  // Separate Playwright clicks would give the page time between them to redraw, and so to close
  // the dialog or disable the button. Three calls inside one `evaluate` leave no such gap, so
  // whatever blocks the second click must take effect at once, not at the next render.
  await dialog.getByTestId('tip-add').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
    button.click();
  });
  await expect(dialog).toHaveCount(0);
  // Compares the whole list, so a second tip for the same ride would fail here even though the
  // dialog had closed properly.
  expect((await completion()).tips).toEqual([{ request_id: id, tip_amount: '5' }]);
});
