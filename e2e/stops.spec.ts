/*
 * Changes the stops of a running trip through the editor page and follows the change to the
 * server's trip, the realtime database and the simulated driver. Both tests first book a ride and
 * step the driver until the trip has started, because the edit button is used from the on-trip
 * screen. The first test adds a stop, drags it to the top and compares the order at each place it
 * reaches; the second spoils the server's answer and checks that the change still takes effect.
 */
import type { Page } from '@playwright/test';
import { serverUserRecord } from './account-support';
import { driverStep, openBooking, seenRequests } from './booking-support';
import { signedInContext } from './home-support';
import { currentRoute, expect, getDb, injectFault, test } from './support';

test.use({ locale: 'en-US' });

/** The place picker: a searched place, confirmed. */
async function pickPlace(page: Page, query: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe('/confirmLocationPage');
  await page.getByTestId('confirm-location-search').locator('input').fill(query);
  // Only visible results count, since a match that is in the document but hidden could not be
  // clicked.
  await page.getByTestId('search-result').filter({ hasText: query, visible: true }).first().click();
  // Confirming waits until the address shown is the chosen one, so the place the picker held
  // before cannot be confirmed by mistake.
  await expect(page.getByTestId('confirm-location-address')).toContainText(query);
  await page.getByTestId('confirm-location-button').click();
  await expect.poll(() => currentRoute(page)).toBe('/editLocationPage');
}

test('during a trip a stop is added and moved first, and the new destination goes to the server and the driver', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openBooking(page);
  await page.getByTestId('booking-main-button').click();
  await expect(page.getByTestId('waiting-time-left')).toBeVisible();
  for (let i = 0; i < 5; i++) await driverStep(); // accept, drive, drive, arrive, start
  const pencil = page.getByTestId('on-ride-edit-stops');
  await expect(pencil).toBeVisible({ timeout: 15_000 });
  await pencil.click();
  await expect.poll(() => currentRoute(page)).toBe('/editLocationPage');

  const editor = page.getByTestId('edit-location-page');
  const rows = editor.getByTestId('stop-row');
  const continueButton = editor.getByTestId('edit-location-continue');
  await expect(rows).toHaveCount(1);
  await expect(editor.getByTestId('stop-field-0').locator('input')).toHaveValue(/Parque Ibirapuera/);
  // With a single stop there is nothing to reorder, so no drag handle is shown; the handles are
  // used below once there are two rows.
  await expect(editor.getByTestId('stop-drag')).toHaveCount(0);
  await expect(continueButton).toBeEnabled();

  // A new row has no place yet: "Continue" stays off until it gets one.
  await editor.getByTestId('edit-add-stop').click();
  await expect(rows).toHaveCount(2);
  await expect(editor.getByTestId('stop-field-1').locator('input')).toHaveValue('');
  await expect(editor.getByTestId('stop-field-1').locator('input')).toHaveAttribute(
    'placeholder',
    'Destination address',
  );
  await expect(continueButton).toBeDisabled();
  await editor.getByTestId('stop-field-1').locator('input').click();
  await pickPlace(page, 'Avenida Paulista, 1000');
  await expect(editor.getByTestId('stop-field-1').locator('input')).toHaveValue(/Avenida Paulista, 1000/);
  await expect(continueButton).toBeEnabled();

  // The new stop is dragged above the park: the route is drawn again in that order.
  const before = (await seenRequests('/fake/osrm/')).length;
  const from = await editor.getByTestId('stop-drag').nth(1).boundingBox();
  const to = await rows.nth(0).boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here gives a clear message
  // and lets the type checker accept the coordinates below.
  if (!from || !to) throw new Error('rows not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer goes straight up, from the handle of the second row to 2 pixels below the top edge
  // of the first. The five steps send moves in between, so the page sees a drag and not one jump.
  await page.mouse.move(from.x + from.width / 2, to.y + 2, { steps: 5 });
  await page.mouse.up();
  await expect(editor.getByTestId('stop-field-0').locator('input')).toHaveValue(/Avenida Paulista, 1000/);
  await expect(editor.getByTestId('stop-field-1').locator('input')).toHaveValue(/Parque Ibirapuera/);
  await expect.poll(async () => (await seenRequests('/fake/osrm/')).length).toBeGreaterThan(before);
  // The newest request holds the order now on screen. Its path lists points as longitude,latitude
  // pairs parted by semicolons, the reverse of the usual spoken order.
  const redrawn = (await seenRequests('/fake/osrm/')).at(-1)?.path ?? '';
  // Pickup, then the new stop, then the park.
  expect(redrawn).toMatch(/-46\.6558819,-23\.5614141;-46\.652\d*,-23\.564\d*;-46\.6576336,-23\.5874162$/);
  await expect(continueButton).toBeEnabled();

  await continueButton.click();
  await expect.poll(() => currentRoute(page)).toBe('/booking');
  const [change] = await seenRequests('request/change-drop-location');
  // The park is still the last stop after the drag, so its coordinates remain the drop; the added
  // place travels only in `stops`.
  expect(change?.body).toMatchObject({ drop_lat: '-23.5874162', drop_lng: '-46.6576336' });
  // The stops are sent as JSON text inside the body, so they need a parse of their own.
  const sent = JSON.parse(String(change?.body['stops'])) as Array<{ address: string }>;
  expect(sent.map((s) => s.address)).toEqual([
    expect.stringContaining('Avenida Paulista, 1000'),
    expect.stringContaining('Parque Ibirapuera'),
  ]);
  const id = String(change?.body['request_id']);
  const node = (await getDb(`tenants/demo/requests/${id}`)) as Record<string, unknown>;
  // The line stored for the trip has to be the very one sent with the change, so readers of the
  // node get the route that belongs to the new order.
  expect(node['polyline']).toBe(change?.body['poly_line']);
  expect(typeof node['destination_change']).toBe('number');

  // The server's trip and the driver have the new order.
  const trip = ((await serverUserRecord())['onTripRequest'] as { data: Record<string, unknown> }).data;
  const stops = (trip['requestStops'] as { data: Array<{ address: string }> }).data;
  expect(stops.map((s) => s.address)).toEqual(sent.map((s) => s.address));
  // A third of the way towards the new first stop (towards the park it would be south of -23.566).
  await driverStep();
  // The first number in `l` is the latitude. A missing driver counts as -90, which fails the
  // comparison and keeps the poll going. From the pickup at -23.5614, a third of the way to the
  // new stop near -23.564 is about -23.562, north of the limit; a third of the way to the park at
  // -23.5874 is about -23.570, south of it.
  await expect
    .poll(
      async () => ((await getDb('tenants/demo/drivers/driver_41')) as { l: number[] } | null)?.l[0] ?? -90,
    )
    .toBeGreaterThan(-23.566);
});

test('a stop change whose answer cannot be read is settled by the trip: the page closes and the driver is told', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openBooking(page);
  await page.getByTestId('booking-main-button').click();
  await expect(page.getByTestId('waiting-time-left')).toBeVisible();
  for (let i = 0; i < 5; i++) await driverStep(); // accept, drive, drive, arrive, start
  const pencil = page.getByTestId('on-ride-edit-stops');
  await expect(pencil).toBeVisible({ timeout: 15_000 });
  await pencil.click();
  await expect.poll(() => currentRoute(page)).toBe('/editLocationPage');
  const editor = page.getByTestId('edit-location-page');
  await editor.getByTestId('edit-add-stop').click();
  await editor.getByTestId('stop-field-1').locator('input').click();
  await pickPlace(page, 'Avenida Paulista, 1000');
  await expect(editor.getByTestId('edit-location-continue')).toBeEnabled();

  // The server changes the trip; its answer does not come back as JSON.
  await injectFault({
    method: 'POST',
    path: '/api/v1/request/change-drop-location',
    afterHandler: true,
    nonJson: '<html><body>502 Bad Gateway</body></html>',
  });
  // The HTML text tells the app nothing about the outcome, yet the editor has to close as it does
  // after a readable answer.
  await editor.getByTestId('edit-location-continue').click();
  await expect.poll(() => currentRoute(page)).toBe('/booking');
  const [change] = await seenRequests('request/change-drop-location');
  const node = (await getDb(`tenants/demo/requests/${String(change?.body['request_id'])}`)) as Record<
    string,
    unknown
  >;
  // The same mark as after a normal change: the trip's node was written although the answer was
  // unreadable.
  expect(typeof node['destination_change']).toBe('number');
});
