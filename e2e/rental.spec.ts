/*
 * Walks rentals from home's module through the pickup and package sheet to the booking, and reads
 * the simulated server's request log to check what the app sent. A shared helper brings a
 * signed-in passenger as far as the booking, and the tests branch there: request a car, dismiss
 * the sheet, or go back home and book from a recent place. The last two tests are one scenario run
 * on both map kinds, with the driver moved step by step. User settings and sign-in are prepared
 * before the first navigation.
 */
import type { Page } from '@playwright/test';
import { driverStep, seenRequests } from './booking-support';
import {
  collapseHomeSheet,
  PASSENGER_POSITION,
  patchUser,
  seedRecentPlace,
  signedInContext,
} from './home-support';
import { currentRoute, expect, test } from './support';

// The English texts expected below, such as 'Select Package', depend on this locale. Package names
// come in Portuguese all the same.
test.use({ locale: 'en-US' });

/** Home's rental module, the pickup under the pin: the booking with its package sheet. */
async function openRental(page: Page): Promise<void> {
  // The context must be signed in before this call, since the first wait is for home. The address
  // is awaited before confirming, so the pickup has been looked up when the booking opens.
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  await page.getByTestId('service-card').filter({ hasText: 'Aluguel' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/confirmLocationPage');
  await expect(page.getByTestId('confirm-location-address')).toContainText('Museu de Arte de São Paulo');
  await page.getByTestId('confirm-location-button').click();
  await expect.poll(() => currentRoute(page)).toBe('/booking');
}

test('a rental from home’s rental module: the package sheet, a package without cars, another package, a vehicle type and the request', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openRental(page);

  // The packages at the pickup; the first is highlighted before any tap.
  const sheet = page.getByTestId('rental-package-sheet');
  await expect(sheet).toContainText('Select Package');
  const tiles = sheet.getByTestId('rental-package-tile');
  await expect(tiles.getByTestId('rental-package-name')).toHaveText([
    '2 horas / 20 km',
    '4 horas / 40 km',
    'Dia inteiro',
  ]);
  await expect(tiles.first().getByTestId('rental-package-price')).toHaveText('R$ 60.0 - R$ 80.0');
  await expect(tiles.first()).toHaveAttribute('aria-selected', 'true');
  const quotes = await seenRequests('request/list-packages');
  expect(quotes.length).toBeGreaterThanOrEqual(2);
  // toMatchObject compares just the named fields. The preferences are the text '[]', not an array.
  expect(quotes[0]?.body).toMatchObject({ transport_type: 'taxi', preferences: '[]' });

  // A package without vehicle types cannot be confirmed: the sheet stays.
  await tiles.nth(2).click();
  // Waiting for the highlight makes sure Continue acts on this tile and not on the first one,
  // which was selected at the start.
  await expect(tiles.nth(2)).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('rental-package-continue').click();
  await expect(page.getByTestId('app-toast')).toHaveText('No Drivers Found. Try Again Later.');
  await expect(sheet).toBeVisible();

  await tiles.nth(1).click();
  await page.getByTestId('rental-package-continue').click();
  // A count of zero means the sheet has left the page, not merely that it is hidden.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('rental-selected-package')).toHaveText('4 horas / 40 km');
  const names = page.getByTestId('rental-eta-name');
  await expect(names).toHaveText(['Mini', 'Sedan']);
  await expect(page.getByTestId('rental-eta-price')).toHaveText(['R$ 110.00', 'R$ 140.00']);

  // Choosing the Sedan puts it first; its "Card/online" pays in the app, so cash is chosen again.
  await page.getByTestId('rental-eta-tile').nth(1).click();
  // The locator is resolved again at each check, so first() follows the new order: Mini, Sedan
  // becomes Sedan, Mini.
  await expect(names.first()).toHaveText('Sedan');
  await expect(page.getByTestId('rental-eta-tile').first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('booking-payment-tile')).toContainText('Pagar no veículo');

  // "Edit" asks for the packages again; dismissing the sheet keeps the booking.
  await page.getByTestId('rental-edit-package').click();
  await expect(sheet).toBeVisible();
  // The point lies outside the sheet. A package is already confirmed here, so the booking stays;
  // without one, the same click leads home, as the next test shows.
  await page.mouse.click(200, 40);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('rental-selected-package')).toHaveText('4 horas / 40 km');

  await page.getByTestId('booking-main-button').click();
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
  const created = await seenRequests('request/create');
  expect(created).toHaveLength(1);
  // The amounts and flags are sent as text. The Sedan's 'R$ 140.00' on its tile becomes '140.0' in
  // the request, and the pack id belongs to the second package, the one still selected after the
  // dismissed edit.
  expect(created[0]?.body).toMatchObject({
    vehicle_type: 'zt-sedan',
    rental_pack_id: '12',
    request_eta_amount: '140.0',
    payment_opt: '1',
    is_bid_ride: '0',
  });
  // The match above ignores extra fields, so the absence of a distance and a drop needs its own
  // checks.
  expect(created[0]?.body).not.toHaveProperty('distance');
  expect(created[0]?.body).not.toHaveProperty('drop_lat');
});

test('closing the package sheet before any package is confirmed leaves the booking', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openRental(page);
  // The three tiles show that the sheet is open and filled before the click outside it.
  await expect(page.getByTestId('rental-package-tile')).toHaveCount(3);
  await page.mouse.click(200, 40);
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
});

test('after a rental picked elsewhere, "My location" at the same spot makes the passenger’s place the pickup again: a recent place books from there', async ({
  page,
  context,
}) => {
  // On the Google map kind, whose camera stays where it was while home is covered.
  await patchUser({ map_type: 'google_map' });
  await signedInContext(context);
  // The place has to be stored before the page loads, so that home can list it.
  await seedRecentPlace(context);
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  // The scenario depends on this map kind, so a wrong one fails here and not at a later address
  // check.
  await expect(page.getByTestId('home-map')).toHaveAttribute('data-map-kind', 'google');
  await expect(page.getByTestId('pickup-address')).toContainText('Avenida Paulista, 1578');
  // "My location": the pickup is looked up at the passenger's own position.
  await page.getByTestId('locate-button').click();
  await expect(page.getByTestId('pickup-address')).toContainText('Avenida Paulista, 1578');

  // The rental's pickup picked a few hundred metres away, a package chosen, then back to home.
  await page.getByTestId('service-card').filter({ hasText: 'Aluguel' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/confirmLocationPage');
  await page.getByTestId('confirm-location-search').locator('input').fill('Avenida Paulista, 1000');
  await page
    .getByTestId('search-result')
    .filter({ hasText: 'Avenida Paulista, 1000', visible: true })
    .first()
    .click();
  await expect(page.getByTestId('confirm-location-address')).toContainText('Avenida Paulista, 1000');
  await page.getByTestId('confirm-location-button').click();
  await expect.poll(() => currentRoute(page)).toBe('/booking');
  await expect(page.getByTestId('rental-package-tile')).toHaveCount(3);
  // Confirming a package matters for the way back: the sheet must be gone, so that going back
  // leaves the booking itself.
  await page.getByTestId('rental-package-tile').nth(1).click();
  await page.getByTestId('rental-package-continue').click();
  await expect(page.getByTestId('rental-package-sheet')).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/homePage');

  // Home still shows the passenger's address; "My location" at the same spot, then the recent place.
  await collapseHomeSheet(page);
  await page.getByTestId('locate-button').click();
  await expect(page.getByTestId('pickup-address')).toContainText('Avenida Paulista, 1578');
  // The log keeps earlier requests, so the count before the tap tells a new quote from an old one.
  const quotesBefore = (await seenRequests('request/eta')).length;
  await page.getByTestId('recent-place').filter({ hasText: 'Rua Augusta' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/booking');
  // The route can change before the quote is sent, so the log is polled until it grows.
  await expect.poll(async () => (await seenRequests('request/eta')).length).toBeGreaterThan(quotesBefore);
  const quote = (await seenRequests('request/eta')).at(-1)?.body;
  // Four digits allow a difference below 0.00005 degrees, about 5.5 m of latitude. A pickup left
  // at the rental's place, a few hundred metres off, would fail, and so would a missing field,
  // which turns into NaN.
  expect(Number(quote?.['pick_lat'])).toBeCloseTo(PASSENGER_POSITION.latitude, 4);
  expect(Number(quote?.['pick_lng'])).toBeCloseTo(PASSENGER_POSITION.longitude, 4);
});

// Each entry yields a test of its own. The name doubles as the expected data-map-kind, and the
// pickup text differs because the two map kinds show another address for the pin.
for (const kind of [
  { name: 'tile', mapType: 'open_street_map', pickup: 'Museu de Arte de São Paulo' },
  { name: 'google', mapType: 'google_map', pickup: 'Avenida Paulista, 1578' },
] as const) {
  test(`on the ${kind.name} map, once the rental's driver has arrived the car drives with no drop pin or distance box left behind`, async ({
    page,
    context,
  }) => {
    // The user is patched before the page opens, because the map kind is read from the user's
    // data.
    await patchUser({ map_type: kind.mapType, maximum_time_for_find_drivers_for_regular_ride: 120 });
    await signedInContext(context);
    await page.goto('/');
    await expect.poll(() => currentRoute(page)).toBe('/homePage');
    await page.getByTestId('service-card').filter({ hasText: 'Aluguel' }).click();
    await expect(page.getByTestId('confirm-location-address')).toContainText(kind.pickup);
    await page.getByTestId('confirm-location-button').click();
    await expect.poll(() => currentRoute(page)).toBe('/booking');
    await page.getByTestId('rental-package-tile').nth(1).click();
    await page.getByTestId('rental-package-continue').click();
    await expect(page.getByTestId('rental-package-sheet')).toHaveCount(0);
    await page.getByTestId('booking-main-button').click();
    await expect(page.getByTestId('waiting-sheet')).toBeVisible();

    const map = page.getByTestId('booking-map');
    await expect(map).toHaveAttribute('data-map-kind', kind.name);
    // Car markers are found by the start of their id. The locator below takes an id with 'drop'
    // anywhere in it, or exactly 'distance'.
    const car = map.locator('[data-marker-id^="marker#"]');
    const left = map.locator('[data-marker-id*="drop"], [data-marker-id="distance"]');
    // The box is turned into text so that two readings compare by value; two separate objects
    // would differ even at the same spot.
    const where = async () => JSON.stringify(await car.first().boundingBox());
    await driverStep(); // accept
    await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'onTrip');
    await driverStep(); // drive
    // One car marker must be there before its position is measured, or the comparison would have
    // nothing steady to follow.
    await expect(car).toHaveCount(1);
    await driverStep(); // drive
    await driverStep(); // arrive
    await driverStep(); // start
    for (let i = 0; i < 2; i++) {
      // The position is read before the step, so the movement it causes cannot be missed.
      const before = await where();
      await driverStep(); // drive
      // The car slides on, and nothing of the way to the drop stays on the map meanwhile.
      await expect.poll(where).not.toBe(before);
      // Checked after each of the two moves, because a leftover could come back when the map is
      // redrawn.
      await expect(left).toHaveCount(0);
    }
  });
}
