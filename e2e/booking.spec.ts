/*
 * Drives the booking screen end to end against a simulator: quote, vehicle choice, payment,
 * search, trip and invoice. Each test signs in, opens the booking and acts through the page, then
 * checks the outcome twice, on screen and in the requests the simulator received. Simulator state
 * such as quotes and user settings is put in place before the screen that reads it opens. Driver
 * progress does not come by itself here: each driverStep moves the ride one stage, so the number
 * and order of those calls decide which phase the page should show. Request counts add up within a
 * test, so later checks expect the earlier requests too.
 */
import { driverStep, markerAt, openBooking, seenRequests, signedInBooking } from './booking-support';
import { patchUser, signedInContext, simJson } from './home-support';
import { currentRoute, expect, test } from './support';

// The assertions below match English texts such as "Ride Now" and "Schedule Ride" and an AM/PM
// time on the schedule chip, so the browser language has to stay fixed.
test.use({ locale: 'en-US' });

test('the booking draws the route, lists the vehicle types with prices, and the passenger switches type and tab', async ({
  page,
  context,
}) => {
  // Set before the booking opens so that the first quote already carries it. Mini gets "normal"
  // and Sedan "both", which is why the on-demand tab later lists two types and the bidding tab
  // Sedan alone.
  await simJson('PUT', '/__control/booking/quote', { dispatch: ['normal', 'both'] });
  await signedInContext(context);
  await openBooking(page);

  // The route and its pins are on the map; the quote lists every type with its price.
  await expect(page.getByTestId('booking-map')).toHaveAttribute('data-map-kind', 'tile');
  await expect(page.locator('[data-marker-id="pick"]')).toHaveCount(1);
  await expect(page.locator('[data-marker-id="drop"]')).toHaveCount(1);
  // The negated count waits for at least one drawn path; how many pieces the route is made of is
  // left open.
  await expect(page.locator('.leaflet-overlay-pane path')).not.toHaveCount(0);
  await expect(page.locator('.leaflet-control-attribution')).toContainText('OpenStreetMap');
  const names = page.getByTestId('eta-name');
  await expect(names).toHaveText(['Mini', 'Sedan']);
  await expect(page.getByTestId('eta-price').first()).toHaveText(/^R\$ \d+\.\d\d$/);
  await expect(page.getByTestId('ride-preview-addresses')).toContainText('Parque Ibirapuera');

  // Choosing the second type moves it to the head, selected.
  await page.getByTestId('eta-tile').nth(1).click();
  await expect(page.getByTestId('eta-tile').first().getByTestId('eta-choose')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(names.first()).toHaveText('Sedan');

  // The bidding tab lists the types that take bids, and hides the schedule chip.
  await expect(page.getByTestId('booking-schedule-chip')).toBeVisible();
  await page.getByTestId('booking-tab-bidding').click();
  await expect(names).toHaveText(['Sedan']);
  await expect(page.getByTestId('booking-schedule-chip')).toHaveCount(0);
  await page.getByTestId('booking-tab-on-demand').click();
  // Going back must restore both types, which shows that the bidding tab filters the list and does
  // not discard the rest of the quote.
  await expect(names).toHaveCount(2);
});

test('Ride Now with cash: the waiting sheet counts down, the driver accepts and comes, completion opens the invoice', async ({
  page,
  context,
}) => {
  await signedInBooking(page, context);
  await expect(page.getByTestId('booking-payment-tile')).toContainText('Pagar no veículo');
  await expect(page.getByTestId('booking-main-button')).toHaveText('Ride Now');
  await page.getByTestId('booking-main-button').click();

  const left = page.getByTestId('waiting-time-left');
  await expect(left).toBeVisible();
  await expect(page.getByTestId('waiting-payment')).toHaveText('cash');
  // Only a change of the text is checked, not a value: the countdown may already have moved on by
  // any amount when it is first read.
  const first = await left.innerText();
  await expect.poll(() => left.innerText()).not.toBe(first);
  await expect(page.getByTestId('booking-searching-glow')).toBeVisible();
  const created = await seenRequests('request/create');
  // Exactly one request for one tap. It is read after the waiting sheet is up.
  expect(created).toHaveLength(1);
  expect(created[0]?.body).toMatchObject({ payment_opt: '1' });

  await driverStep(); // accept
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'onTrip');
  // Wait for the car before noting its position. With null as the starting point, the car's first
  // appearance would pass for a movement in the check after the next step.
  await expect.poll(() => markerAt(page, 'marker#41#')).not.toBeNull();
  const before = await markerAt(page, 'marker#41#');
  await driverStep(); // drive towards the pickup
  await expect.poll(() => markerAt(page, 'marker#41#'), { timeout: 15_000 }).not.toEqual(before);

  // These follow the accept and the first drive above, making eight steps in all. They run one
  // after another because each stage starts from the one before it; two fewer drives or a changed
  // order would leave the ride short of completion and the invoice would not open.
  for (let i = 0; i < 6; i++) await driverStep(); // drive, arrive, start, drive, drive, complete
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/invoicePage');
});

test('the search runs out to the no-driver sheet; a cancel from the waiting sheet ends the search on the simulator too', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openBooking(page);
  await page.getByTestId('booking-main-button').click();
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
  // The passenger's search time is 5 s: the countdown runs out.
  await expect(page.getByTestId('no-driver-sheet')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('no-driver-sheet')).toContainText('No Drivers Found. Try Again Later.');
  await page.getByTestId('no-driver-ok').click();
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'choosing');
  // Running out of time also sends a cancel to the server, not just a change of sheet. The count
  // is polled because the request may arrive after the page has changed phase.
  await expect.poll(async () => (await seenRequests('request/cancel')).length).toBe(1);

  // Raised from 5 s so that the second search cannot run out while the back press and the two
  // confirmation dialogs are being worked through.
  await patchUser({ maximum_time_for_find_drivers_for_regular_ride: 120 });
  await page.getByTestId('booking-main-button').click();
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
  // A back press during the search asks first; "Back" leaves the search running.
  await page.goBack();
  await expect(page.getByTestId('cancel-confirmation')).toBeVisible();
  await page.getByTestId('cancel-confirm-back').click();
  await expect(page.getByTestId('cancel-confirmation')).toHaveCount(0);
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
  // The back press has to be taken up by the dialog: the route must still be the booking after the
  // search is resumed.
  expect(await currentRoute(page)).toBe('/booking');
  await page.getByTestId('waiting-cancel').click();
  await page.getByTestId('cancel-confirm-yes').click();
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'choosing');
  // Two in all: one from the search that ran out, one from this confirmed cancel. The dismissed
  // dialog in between must not have added any.
  await expect.poll(async () => (await seenRequests('request/cancel')).length).toBe(2);
  const driver = (await simJson('GET', '/__control/booking/driver')) as { ride: { status: string } | null };
  expect(driver.ride?.status).toBe('cancelled');
});

test('a scheduled ride and a PIX pre-paid ride are created with their fields', async ({ page, context }) => {
  await signedInBooking(page, context);

  // Scheduled: the wheel starts at now + 30 min; one hour on, confirmed.
  // The chip pulses for ever: it never stands still the way Playwright waits for.
  await page.getByTestId('booking-schedule-chip').click({ force: true });
  await expect(page.getByTestId('schedule-sheet')).toBeVisible();
  await page.getByTestId('wheel-hour-next').click();
  await page.getByTestId('schedule-confirm').click();
  await expect(page.getByTestId('booking-schedule-chip')).toHaveText(
    /^\d\d\/\d\d\/\d{4} \(\d\d:\d\d [AP]M\)$/,
  );
  await expect(page.getByTestId('booking-main-button')).toHaveText('Schedule Ride');
  const before = Date.now();
  await page.getByTestId('booking-main-button').click();
  await expect(page.getByText('Ride scheduled successfully')).toBeVisible();
  const [later] = await seenRequests('request/create');
  expect(later?.body).toMatchObject({ is_later: '1', payment_opt: '1' });
  // The space becomes "T" so that the text parses as an ISO date-time. Without an offset it is
  // read in the test process's own time zone, so the window below holds only while the browser
  // runs in the same zone.
  const start = new Date(String(later?.body['trip_start_time']).replace(' ', 'T')).getTime();
  expect(String(later?.body['trip_start_time'])).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // About an hour and a half ahead (the lead of 30 min and the hour the wheel moved).
  expect(start - before).toBeGreaterThan(85 * 60_000);
  // The target is 30 + 60 = 90 minutes, with five either way. The wheel took its start before the
  // clock was noted, so a slow run shortens the gap: two minutes spent in the sheet give about 88.
  expect(start - before).toBeLessThan(95 * 60_000);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/homePage');

  // PIX: the card method is paid in the app before the ride is requested.
  await openBooking(page);
  await page.getByTestId('booking-payment-tile').click();
  await page.getByTestId('payment-option-dizor').click();
  await expect(page.getByTestId('booking-payment-tile')).toContainText('Cartão/Pix');
  await page.getByTestId('booking-main-button').click();
  const sheet = page.getByTestId('checkout-sheet');
  await expect(sheet.getByTestId('checkout-amount')).toHaveText(/^R\$ \d+\.\d\d$/);
  await sheet.getByTestId('checkout-continue').click();
  await expect(sheet.getByTestId('pix-panel').getByTestId('pix-qr-image')).toBeVisible();
  // Still only the scheduled ride from above: while the PIX code is showing, no ride may have been
  // requested yet.
  expect(await seenRequests('request/create')).toHaveLength(1);
  // "latest" is the charge just made, so the PIX panel must be visible first; otherwise there
  // might be no charge to approve.
  await simJson('PUT', '/__control/payments/charges/latest', { status: 'approved' });
  await sheet.getByRole('button', { name: 'Verificar pagamento' }).click();
  await expect(page.getByText('Pagamento confirmado')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
  const created = await seenRequests('request/create');
  expect(created).toHaveLength(2);
  expect(created[1]?.body).toMatchObject({
    payment_opt: '4',
    trip_pre_request_id: expect.stringMatching(/^trip_\d+_/),
  });
  // The field must be absent, not merely false: the schedule chosen for the earlier ride must not
  // leak into this one.
  expect(created[1]?.body).not.toHaveProperty('is_later');
});

for (const kind of [
  { name: 'tile', mapType: 'open_street_map' },
  { name: 'google', mapType: 'google_map' },
] as const) {
  // Two map kinds by two themes give four tests, each with its own screenshot name.
  for (const dark of [false, true]) {
    test(`the booking screen on the ${kind.name} map, ${dark ? 'dark' : 'light'}`, async ({
      page,
      context,
    }, testInfo) => {
      await patchUser({ map_type: kind.mapType });
      await signedInContext(context, { dark });
      await openBooking(page);
      await expect(page.getByTestId('booking-map')).toHaveAttribute('data-map-kind', kind.name);
      await expect(page.locator('[data-marker-id="drop"]').first()).toBeVisible();
      if (kind.name === 'tile') {
        await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
        const tile = await page.locator('.leaflet-tile-loaded').first().getAttribute('src');
        // Neither path contains the other, so light tiles cannot pass for dark ones or the
        // reverse.
        expect(tile).toContain(dark ? '/fake/dark-tiles/' : '/fake/tiles/');
        await expect(page.locator('.leaflet-control-attribution')).toContainText('OpenStreetMap');
        await expect(page.locator('.leaflet-control-attribution')).toBeInViewport();
      }
      // Waits for the fonts so the picture is not taken with fallback letters; resolving to
      // undefined leaves nothing to pass back from the browser.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({
        path: testInfo.outputPath(`booking-${kind.name}-${dark ? 'dark' : 'light'}.png`),
      });
    });
  }
}
