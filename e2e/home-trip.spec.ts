/*
 * Follows a passenger from home into a booking, either by choosing a destination or by resuming a
 * ride under way, and checks which screens remain on the navigation stack. Where a test needs a
 * special passenger or ride, it sets the simulator before the page opens, so that the app finds
 * that state at its start. Several checks are about what must not happen, such as a booking for an
 * unserved place or a late move to the profile page.
 */
import type { Page } from '@playwright/test';
import { seenRequests } from './booking-support';
import { PASSENGER_POSITION, patchUser, setOnGoingRides, signedInContext, simJson } from './home-support';
import { currentRoute, expect, test } from './support';

test.use({ locale: 'en-US' });

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  // The pickup is known once the reverse geocoding has answered.
  await expect(page.getByTestId('pickup-address')).toContainText('Museu de Arte de São Paulo');
}

/** Types into a row of the destination screen and picks the first search result. */
async function pickIntoRow(page: Page, row: number, query: string, expected: string): Promise<void> {
  const field = page.getByTestId(`destination-field-${row}`).locator('input');
  await field.click();
  await field.fill(query);
  // `query` is what gets typed, while `expected` is the text the chosen result has to carry.
  const result = page.getByTestId('search-result').filter({ hasText: expected }).first();
  await expect(result).toBeVisible();
  await result.click();
  // The field may hold a longer address than the text looked for, so it is matched by pattern.
  // `expected` goes into the expression as it is and must therefore contain no characters with a
  // special meaning there.
  await expect(field).toHaveValue(new RegExp(expected));
}

test('a destination with a stop is checked and handed to booking with its arguments', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openHome(page);
  await page.getByTestId('where-to').click();
  await expect.poll(() => currentRoute(page)).toBe('/destinationPage');
  await expect(page.getByTestId('destination-field-0').locator('input')).toHaveValue(
    /Museu de Arte de São Paulo/,
  );

  await page.getByTestId('add-stop').click();
  // Row 0 is the pickup, so the added stop makes three rows, and the places still to be chosen are
  // rows 1 and 2.
  await expect(page.getByTestId('destination-row')).toHaveCount(3);
  await expect(page.getByTestId('stop-badge')).toHaveText('1');

  await pickIntoRow(page, 1, 'Estação da Luz', 'Estação da Luz');
  // One row is still empty: nothing is handed over yet.
  expect(await currentRoute(page)).toBe('/destinationPage');
  // Filling the last empty row is what hands the trip over; no button is pressed between this and
  // the booking route.
  await pickIntoRow(page, 2, 'Parque Ibirapuera', 'Parque Ibirapuera');

  await expect.poll(() => currentRoute(page)).toBe('/booking');
  // The booking screen quotes the handed-over trip and shows its addresses.
  await expect(page.getByTestId('booking-map')).toHaveAttribute('data-map-kind', 'tile');
  await expect(page.getByTestId('preview-stop')).toHaveText([/Estação da Luz/, /Parque Ibirapuera/]);
  await expect(page.getByTestId('preview-pickup')).toHaveCount(1);
  // The preview can be drawn before the quote request has been recorded, so the log is polled
  // before its first entry is read.
  await expect.poll(async () => (await seenRequests('request/eta')).length).toBeGreaterThan(0);
  const quote = (await seenRequests('request/eta'))[0]?.body;
  // `toMatchObject` lets the body carry further fields. Coordinates are compared as strings, so
  // the latitude -23.5614141 has to arrive as "-23.5614141", digit for digit. The drop is the last
  // row's place, not the stop's.
  expect(quote).toMatchObject({
    pick_lat: String(PASSENGER_POSITION.latitude),
    pick_lng: String(PASSENGER_POSITION.longitude),
    drop_lat: '-23.5874162',
    drop_lng: '-46.6576336',
    transport_type: 'taxi',
  });
  // A plain push: the destination screen waits below.
  await expect(page.locator('[data-route="/destinationPage"]')).toHaveCount(1);
});

test('a destination outside the served area shows the not-served dialog and opens no booking', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openHome(page);
  await page.getByTestId('where-to').click();
  await expect.poll(() => currentRoute(page)).toBe('/destinationPage');

  await pickIntoRow(page, 1, 'Cristo Redentor', 'Cristo Redentor');
  const dialog = page.getByTestId('service-not-available-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('service-not-available-message')).toHaveText(
    'Serviço indisponível nesta região',
  );
  await page.getByTestId('service-not-available-ok').click();
  await expect(dialog).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/destinationPage');
  // The check above looks at the current route only; this one makes sure that no booking lies
  // elsewhere in the stack.
  await expect(page.locator('[data-route="/booking"]')).toHaveCount(0);
});

test('an on-going ride shows on home and a tap resumes it on booking with the stack replaced', async ({
  page,
  context,
}) => {
  // The ride list and the flag on the passenger record are set together, so that both tell home
  // the same thing.
  await setOnGoingRides([{ status: 'accepted' }]);
  await patchUser({ has_ongoing_ride: true });
  await signedInContext(context);
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('/homePage');

  const card = page.getByTestId('on-going-ride-card');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('ride-status')).toHaveText('Accepted');
  await card.click();

  await expect.poll(() => currentRoute(page)).toBe('/booking');
  // The booking resumes the ride: its trip phase, not the vehicle choice.
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'onTrip');
  // Overlays carry `data-route` as well and are left out of the count. A single remaining route
  // means that home was replaced, unlike the plain push in the first test, where the destination
  // screen stays below.
  await expect(page.locator('[data-route]:not([data-overlay])')).toHaveCount(1);
});

test.describe('a passenger without a picture of their own', () => {
  test.beforeEach(async () => {
    // Runs before either test signs in, so the app meets this record on its very first request.
    await patchUser({ gender: 'female', profile_picture: '' });
  });

  test('is sent from home to the profile page', async ({ page, context }) => {
    await signedInContext(context);
    await page.goto('/');
    await expect.poll(() => currentRoute(page)).toBe('/profileInfoPage');
  });

  test('whose trip is resumed lands on booking, not on the profile page', async ({ page, context }) => {
    // The trip comes on top of the missing picture, so both reasons for leaving home hold at once
    // and the booking has to win.
    await simJson('PUT', '/__control/home/on-trip', { status: 'accepted' });
    await signedInContext(context);
    await page.goto('/');
    await expect.poll(() => currentRoute(page)).toBe('/booking');
    // Give any late reaction the time to replace the booking route.
    await page.waitForLoadState('networkidle');
    // Read once after the network has gone quiet. A poll would pass on the first sight of booking
    // and miss a later replacement.
    expect(await currentRoute(page)).toBe('/booking');
    await expect(page.locator('[data-route="/profileInfoPage"]')).toHaveCount(0);
  });
});
