import type { Page } from '@playwright/test';
import { markerCentre, moveDriver, seedRecentPlace, signedInContext } from './home-support';
import { collectConsoleErrors, currentRoute, expect, test } from './support';

test.use({ locale: 'en-US' });

/** Driver 17 reports a new position; its car on the map follows it. */
async function expectCarMoves(page: Page): Promise<void> {
  const before = await markerCentre(page, 'marker#17#suv');
  await moveDriver(17, -23.5599, -46.654);
  await expect
    .poll(async () => {
      const now = await markerCentre(page, 'marker#17#suv');
      return before && now ? Math.hypot(now.x - before.x, now.y - before.y) : 0;
    })
    .toBeGreaterThan(40);
}

test('home shows the map at the passenger, the pickup address, moving vehicles and the services', async ({
  page,
  context,
}) => {
  const errors = collectConsoleErrors(page);
  await signedInContext(context);
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('/homePage');

  await expect(page.getByTestId('home-map')).toBeVisible();
  await expect(page.getByTestId('home-map')).toHaveAttribute('data-map-kind', 'tile');
  // The simulator's reverse geocoding of the fixed position.
  await expect(page.getByTestId('pickup-address')).toContainText('Museu de Arte de São Paulo');

  // The taxi drivers near the passenger; the delivery-only one stays off the taxi map.
  await expect(page.locator('[data-marker-id="marker#17#suv"]')).toBeVisible();
  await expect(page.locator('[data-marker-id="marker#18#hatchback"]')).toBeVisible();
  await expect(page.locator('[data-marker-id="marker#19#motor_bike"]')).toHaveCount(0);

  await expectCarMoves(page);

  const services = page.getByTestId('service-card');
  await expect(services.first()).toBeVisible();
  expect(await services.count()).toBeGreaterThan(1);
  await expect(page.getByTestId('where-to')).toContainText('Where are you going ?');
  expect(errors).toEqual([]);
});

test('cars appear once location is granted after home opened, and move again back from a booking', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await seedRecentPlace(context);
  await context.clearPermissions();
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  // No position yet: home asks for location and shows no cars.
  const dialog = page.getByTestId('location-permission-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('[data-marker-id="marker#17#suv"]')).toHaveCount(0);

  // Location allowed later in the browser, then "My location".
  await context.grantPermissions(['geolocation']);
  await page.getByTestId('locate-button').click();
  await expect(page.getByTestId('pickup-address')).toContainText('Museu de Arte de São Paulo');
  await expect(page.locator('[data-marker-id="marker#17#suv"]')).toBeVisible();

  // A recent place books from home, which stops the feed; back on home (the pin where it was)
  // the cars follow their drivers again.
  await page.getByTestId('recent-place').filter({ hasText: 'Rua Augusta' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/booking');
  await expect(page.getByTestId('eta-tile').first()).toBeVisible();
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  await expect(page.locator('[data-marker-id="marker#17#suv"]')).toBeVisible();

  await expectCarMoves(page);
});
