import { test } from '@playwright/test';
import { openBooking } from '../booking-support';
import { signedInContext } from '../home-support';
import { currentRoute, expect, simUrl } from '../support';

test.use({ locale: 'en-US' });

test("npm start: Ride Now, and the demo's driver accepts, drives the ride to the invoice and takes the cash by itself", async ({
  page,
  context,
}) => {
  // Both halves of `npm start` are up (the dev server answers first, the simulator shortly after).
  await expect
    .poll(async () => (await fetch(`${simUrl}/__control/health`).catch(() => null))?.ok ?? false)
    .toBe(true);
  await signedInContext(context);
  await openBooking(page);
  await page.getByTestId('booking-main-button').click();
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();

  // The search outlasts the driver's few seconds: no "no driver found", the driver comes.
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'onTrip', { timeout: 20_000 });
  await expect.poll(() => currentRoute(page), { timeout: 60_000 }).toBe('/invoicePage');

  // The cash is taken a while after the invoice shows: the passenger confirms and rates.
  await page.getByTestId('tip-skip').click();
  await expect(page.getByTestId('invoice-settle')).toHaveText('Choose Payment');
  await expect(page.getByTestId('invoice-settle')).toHaveText('Confirm');
  await page.getByTestId('invoice-settle').click();
  await expect.poll(() => currentRoute(page)).toBe('/reviewPage');
});
