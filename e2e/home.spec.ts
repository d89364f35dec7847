import { markerCentre, moveDriver, signedInContext } from './home-support';
import { collectConsoleErrors, currentRoute, expect, test } from './support';

test.use({ locale: 'en-US' });

test('home shows the map at the passenger, the pickup address, moving vehicles and the services', async ({ page, context }) => {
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

  const before = await markerCentre(page, 'marker#17#suv');
  await moveDriver(17, -23.5599, -46.6540);
  await expect
    .poll(async () => {
      const now = await markerCentre(page, 'marker#17#suv');
      return before && now ? Math.hypot(now.x - before.x, now.y - before.y) : 0;
    })
    .toBeGreaterThan(40);

  const services = page.getByTestId('service-card');
  await expect(services.first()).toBeVisible();
  expect(await services.count()).toBeGreaterThan(1);
  await expect(page.getByTestId('where-to')).toContainText('Where are you going ?');
  expect(errors).toEqual([]);
});
