/*
 * Checks what home and the destination search show when a request fails, and that the app recovers
 * afterwards. Each test signs in, uses injectFault to have a chosen path answer with status 500,
 * and then looks for the message and for normal behaviour once the fault is spent. A fault has to
 * be placed before the action that sends its request, which for home's own data means before the
 * page is opened.
 */
import type { Page } from '@playwright/test';
import { signedInContext } from './home-support';
import { currentRoute, expect, injectFault, test } from './support';

test.use({ locale: 'en-US' });

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
}

test('home whose user details fail says so, and its retry shows home', async ({ page, context }) => {
  await signedInContext(context);
  // The test counts on this fault being spent by the first request, because the retry below has to
  // succeed.
  await injectFault({ method: 'GET', path: '/api/v1/user', status: 500, body: { message: 'Server Error' } });
  await openHome(page);

  const failed = page.getByTestId('home-details-failed');
  await expect(failed).toContainText('Your details could not be loaded.');
  await expect(page.getByTestId('home-body')).toHaveCount(0);
  await page.getByTestId('home-details-failed-retry').click();

  await expect(page.getByTestId('pickup-address')).toContainText('Museu de Arte de São Paulo');
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('service-card').first()).toBeVisible();
});

test('home whose services fail says so; the search bar asks again, and the retry brings them', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  // Two failures are needed: one for the request made as home opens, one for the request the
  // search bar sends. The third, from the retry button, then gets the real answer.
  await injectFault({
    method: 'GET',
    path: '/api/v1/common/ride_modules',
    status: 500,
    body: { message: 'Server Error' },
    times: 2,
  });
  await openHome(page);

  const failed = page.getByTestId('services-failed');
  await expect(failed).toContainText('The services could not be loaded.');
  // "Where are you going ?" no longer does nothing: it says why (and asks again, failing once more).
  await page.getByTestId('where-to').click();
  await expect(page.getByTestId('app-toast')).toHaveText('The services could not be loaded.');
  // Read once and not polled: the toast has already appeared, so the tap has been dealt with and
  // must not have left home.
  expect(await currentRoute(page)).toBe('/homePage');

  await page.getByTestId('services-failed-retry').click();
  await expect(page.getByTestId('service-card').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
  await page.getByTestId('where-to').click();
  await expect.poll(() => currentRoute(page)).toBe('/destinationPage');
});

test('a place search that fails says so, and one that finds nothing says that', async ({ page, context }) => {
  await signedInContext(context);
  await openHome(page);
  await expect(page.getByTestId('pickup-address')).toContainText('Museu de Arte de São Paulo');
  await page.getByTestId('where-to').click();
  await expect.poll(() => currentRoute(page)).toBe('/destinationPage');

  const field = page.getByTestId('destination-field-1').locator('input');
  const message = page.getByTestId('search-message');
  // Placed just before the typing, so that the typed search is the request that meets it.
  await injectFault({ method: 'GET', path: '/fake/nominatim/search', status: 500, body: { error: 'down' } });
  await field.click();
  await field.fill('Parque Ibirapuera');
  await expect(message).toHaveText('The search failed. Please try again.');

  // The fault is spent by now, so this search is really answered, with no match. The two outcomes
  // must not share a text.
  await field.fill('Zzxqvbnm Nowhere');
  await expect(message).toHaveText('Nothing found');
});
