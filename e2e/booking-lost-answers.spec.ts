/**
 * The booking when the server acts and its answer is lost, or it refuses: a ride is requested
 * once and followed, a search survives a reload and a refused cancel, and a failed quote or
 * route can be tried again.
 */
import { driverStep, openBooking, rideNow, seenRequests, signedInBooking } from './booking-support';
import { signedInContext, simJson } from './home-support';
import { currentRoute, expect, injectFault, test } from './support';

test.use({ locale: 'en-US' });

test('Ride Now whose answer is lost: one request, its search shown, and the driver who accepts it', async ({
  page,
  context,
}) => {
  await signedInBooking(page, context);
  // With `afterHandler` the simulator carries out the request first and then replaces the reply,
  // so the ride exists although the page receives an HTML error.
  await injectFault({
    method: 'POST',
    path: '/api/v1/request/create',
    afterHandler: true,
    nonJson: '<html><body>502 Bad Gateway</body></html>',
    status: 502,
  });
  await rideNow(page);
  await expect(page.getByTestId('waiting-cancel')).toBeVisible();
  // Sending the request again after the unreadable reply would make this 2.
  expect(await seenRequests('request/create')).toHaveLength(1);

  // The driver can only accept a ride that the server holds, so reaching `onTrip` shows that the
  // page follows that ride and not just a waiting sheet of its own.
  await driverStep(); // accept
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'onTrip');
  expect(await seenRequests('request/create')).toHaveLength(1);
});

test('a reload during the search brings back the waiting sheet with its time and Cancel, without a quote', async ({
  page,
  context,
}) => {
  await signedInBooking(page, context);
  await rideNow(page);
  // Taken before the reload, so that a quote asked for while the search is being restored would
  // show up as one more.
  const quotes = (await seenRequests('request/eta')).length;

  await page.reload();
  await expect.poll(() => currentRoute(page)).toBe('/booking');
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
  const left = page.getByTestId('waiting-time-left');
  // Needs a digit other than zero: a time of "0" or "0:00" does not pass.
  await expect(left).toHaveText(/[1-9]/);
  const first = await left.innerText();
  // The text has to change from the first reading, which shows that the countdown runs again after
  // the reload.
  await expect.poll(() => left.innerText()).not.toBe(first);
  await expect(page.getByTestId('booking-main-button')).toHaveCount(0);
  expect(await seenRequests('request/eta')).toHaveLength(quotes);

  await page.getByTestId('waiting-cancel').click();
  await page.getByTestId('cancel-confirm-yes').click();
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'choosing');
  expect(await seenRequests('request/create')).toHaveLength(1);
});

test('a PIX pre-paid ride whose create answer is lost: one request, the trip paid, no second charge at the invoice', async ({
  page,
  context,
}) => {
  await signedInBooking(page, context);
  await page.getByTestId('booking-payment-tile').click();
  await page.getByTestId('payment-option-dizor').click();
  await page.getByTestId('booking-main-button').click();
  const sheet = page.getByTestId('checkout-sheet');
  await sheet.getByTestId('checkout-continue').click();
  await expect(sheet.getByTestId('pix-panel').getByTestId('pix-qr-image')).toBeVisible();
  await simJson('PUT', '/__control/payments/charges/latest', { status: 'approved' });
  // Set before the payment is checked, because the ride is requested from there on. The server
  // makes the ride and the page gets an empty reply.
  await injectFault({ method: 'POST', path: '/api/v1/request/create', afterHandler: true, empty: true });
  await sheet.getByRole('button', { name: 'Verificar pagamento' }).click();
  await expect(page.getByText('Pagamento confirmado')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
  await expect(page.getByTestId('pre-paid-pending')).toHaveCount(0);

  // Eight steps take the scripted driver from accepting the ride to completing it; with fewer, the
  // invoice page would not be reached.
  for (let i = 0; i < 8; i++) await driverStep(); // accept ... complete
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/invoicePage');
  await expect(page.getByText('Pay Now')).toHaveCount(0);
  await expect(page.getByTestId('checkout-sheet')).toHaveCount(0);
  // The page shows no way to pay again, but only the simulator's list proves that no second charge
  // was made behind it.
  const charges = (await simJson('GET', '/__control/payments')) as { charges: unknown[] };
  expect(charges.charges).toHaveLength(1);
  expect(await seenRequests('request/create')).toHaveLength(1);
});

test('a refused search cancel keeps the search and its Cancel; the next cancel ends it', async ({
  page,
  context,
}) => {
  await signedInBooking(page, context);
  await rideNow(page);

  // This refusal stays in force until it is set to null further down, unlike the faults, which are
  // used up by a call.
  await simJson('PUT', '/__control/booking/cancel', { refuse: 'A corrida não pode ser cancelada agora' });
  await page.getByTestId('waiting-cancel').click();
  await page.getByTestId('cancel-confirm-yes').click();
  await expect(page.getByText('A corrida não pode ser cancelada agora')).toBeVisible();
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'normalSearch');
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
  const left = page.getByTestId('waiting-time-left');
  // Two readings that differ show that the search is still counting down after the refusal, not
  // merely left on screen.
  const first = await left.innerText();
  await expect.poll(() => left.innerText()).not.toBe(first);

  // The cancel is done on the server but its answer is lost: the record tells it was cancelled.
  await simJson('PUT', '/__control/booking/cancel', { refuse: null });
  // The refusal has to be lifted before this: otherwise the handler would cancel nothing, and
  // there would be no finished cancel behind the 500.
  await injectFault({ method: 'POST', path: '/api/v1/request/cancel', afterHandler: true, status: 500 });
  await page.getByTestId('waiting-cancel').click();
  await page.getByTestId('cancel-confirm-yes').click();
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'choosing');
  await expect(page.getByText('Your ride was cancelled.')).toBeVisible();
});

test('a failed quote and a failed route say why and can be tried again', async ({ page, context }) => {
  await signedInContext(context);
  // Set before the booking screen opens, since the quote is asked for on arrival. `quoted: false`
  // keeps `openBooking` from waiting for a fare tile that cannot appear yet.
  await injectFault({ method: 'POST', path: '/api/v1/request/eta', status: 503, nonJson: true });
  await openBooking(page, undefined, { quoted: false });
  await expect(page.getByTestId('booking-retry-message')).toHaveText(
    'Could not get the fares. Please try again.',
  );
  await page.getByTestId('booking-retry').click();
  await expect(page.getByTestId('eta-tile').first()).toBeVisible();

  await page.goto('/');
  // The body breaks off inside the `routes` list, so it fails when parsed as JSON, although no
  // error status is set.
  await injectFault({ path: '/fake/osrm/*', afterHandler: true, nonJson: '{"code":"Ok","routes":[' });
  await openBooking(page, undefined, { quoted: false });
  await expect(page.getByTestId('booking-retry-message')).toHaveText(
    'Could not find a route. Please try again.',
  );
  await page.getByTestId('booking-retry').click();
  // A fare tile after this retry means that the route was found and the quote that follows it was
  // made too.
  await expect(page.getByTestId('eta-tile').first()).toBeVisible();
});

/** The requests the simulator made, ride now and scheduled. */
async function madeRequests(): Promise<Array<{ id: string; is_later: boolean }>> {
  // `seenRequests` counts calls; this counts the rides that came out of them. `created` is keyed
  // by string, so only its values are returned.
  const state = (await simJson('GET', '/__control/booking')) as {
    created: Record<string, { id: string; is_later: boolean }>;
  };
  return Object.values(state.created);
}

test('a scheduled ride whose answer is lost is made once: the retry finds it among the scheduled rides', async ({
  page,
  context,
}) => {
  await signedInBooking(page, context);
  // The chip pulses for ever: it never stands still the way Playwright waits for.
  await page.getByTestId('booking-schedule-chip').click({ force: true });
  await page.getByTestId('wheel-hour-next').click();
  await page.getByTestId('schedule-confirm').click();
  await expect(page.getByTestId('booking-main-button')).toHaveText('Schedule Ride');
  // The server schedules the ride and its answer is lost; the list read after it fails too.
  await injectFault(
    { method: 'POST', path: '/api/v1/request/create', afterHandler: true, status: 500 },
    { method: 'GET', path: '/api/v1/request/history', status: 500 },
  );
  // With both the reply and the list failing, the page cannot tell whether the ride exists, and
  // the message has to say so.
  await page.getByTestId('booking-main-button').click();
  await expect(page.getByTestId('app-toast')).toHaveText(
    'We could not confirm whether your ride was requested. Try again: we check first, so no second ride is made.',
  );

  // Both faults are used up now, so the list can be read: the ride is found there and no second
  // create call is sent.
  await page.getByTestId('booking-main-button').click();
  await expect(page.getByText('Ride scheduled successfully')).toBeVisible();
  // Comparing the whole array also fixes its length: one ride, and a scheduled one.
  expect(await madeRequests()).toEqual([expect.objectContaining({ is_later: true })]);
  expect(await seenRequests('request/create')).toHaveLength(1);
});

test('two tabs of one passenger make one live request: the second shows the first one', async ({
  page,
  context,
}) => {
  await signedInBooking(page, context);
  // A page of the same context shares its cookies and local storage, so both tabs belong to one
  // passenger. It reaches the booking screen before the first tab requests, and so still offers
  // Ride Now.
  const second = await context.newPage();
  await openBooking(second);

  await rideNow(page);
  await second.getByTestId('booking-main-button').click();
  await expect(second.getByTestId('app-toast')).toHaveText(
    'You already have a ride in progress: it is shown here.',
  );
  await expect(second.getByTestId('waiting-sheet')).toBeVisible();
  expect(await madeRequests()).toHaveLength(1);
  // The second tab must find the live ride without sending a create call of its own, not be turned
  // down by the server after one.
  expect(await seenRequests('request/create')).toHaveLength(1);
});

test('three clicks on Ride Now within one task make one request', async ({ page, context }) => {
  await signedInBooking(page, context);
  // The clicks run inside one `evaluate`, so no awaited work in the page can resume between them.
  // Three Playwright clicks would leave gaps in which the first could already have changed the
  // screen. A guard against double requests must therefore take effect synchronously.
  await page.getByTestId('booking-main-button').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
    button.click();
  });
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
  expect(await seenRequests('request/create')).toHaveLength(1);
  expect(await madeRequests()).toHaveLength(1);
});
