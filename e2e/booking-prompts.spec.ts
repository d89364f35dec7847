/*
 * Checks what the booking screen shows while a vehicle is being chosen, and where it leads when
 * the route is over the limits. The limits are set on the simulator, so an ordinary destination is
 * enough to exceed them. The second test follows one sheet through both of its states and then
 * back to home. The screenshots are only saved to the test's output folder; nothing compares them.
 */
import { openBooking, seenRequests } from './booking-support';
import { signedInContext, simJson } from './home-support';
import { currentRoute, expect, test } from './support';

test.use({ locale: 'en-US' });

test('the vehicle choice: the booking sheet while the passenger chooses', async ({ page, context }) => {
  await signedInContext(context);
  await openBooking(page);
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'choosing');
  await expect(page.getByTestId('eta-price').first()).toHaveText(/^R\$ \d+\.\d\d$/);
  await page.screenshot({ path: test.info().outputPath('booking-sheet-choosing.png') });
});

test('a route over both limits: the convert sheet, then the outstation sheet leads home', async ({
  page,
  context,
}) => {
  // Both limits have to be low before the screen opens: the first brings up the convert question,
  // the second makes the outstation quote fail as well.
  await simJson('PUT', '/__control/booking/quote', { maxDistance: 100, maxOutstationDistance: 100 });
  await signedInContext(context);
  await openBooking(page, 'Parque Ibirapuera', { quoted: false });

  // Too long for a town ride: a fixed sheet with the picture asks to convert.
  const sheet = page.getByTestId('distance-sheet');
  await expect(sheet).toContainText('Distance is too long');
  await expect(sheet).toContainText('Do you want to convert ride to Outstation?');
  const picture = sheet.getByTestId('distance-sheet-picture');
  await expect(picture).toHaveAttribute('src', /assets\/images\/distance\.png$/);
  // Checks the size as laid out on the page; `x` and `y` are left out of the comparison.
  expect(await picture.boundingBox()).toMatchObject({ width: 120, height: 120 });
  await expect(sheet.getByTestId('distance-sheet-no')).toHaveText('No');
  await page.screenshot({ path: test.info().outputPath('distance-convert-sheet.png') });
  // Presses near the corner of the last barrier, clear of the sheet, which must stay open.
  await page
    .getByTestId('overlay-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeVisible();

  // "Yes" asks for an outstation quote, which is over its own limit too.
  await sheet.getByTestId('distance-sheet-yes').click();
  await expect(sheet).toContainText('Please make sure your route is within the limit.');
  const quotes = await seenRequests('request/eta');
  // Safe to read once, because the new text on the sheet shows that this quote has been answered.
  expect(quotes.at(-1)?.body).toMatchObject({ is_out_station: '1' });
  await expect(sheet.getByTestId('distance-sheet-button')).toHaveText('Change Route');
  await page.screenshot({ path: test.info().outputPath('distance-outstation-sheet.png') });
  await sheet.getByTestId('distance-sheet-button').click();
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  await expect(sheet).toHaveCount(0);
});
