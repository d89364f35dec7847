/*
 * Follows outstation rides from the list to the offer page, where drivers' bids arrive while the
 * passenger watches. The tests push the list route directly from home, then play the drivers
 * through the simulator's control route and the passenger through the page. Outcomes are checked
 * on the page, and for the bids also in the live database node and in the acceptances the
 * simulator recorded.
 */
import { onHome, pushRoute } from './account-support';
import { signedInContext } from './home-support';
import { collectConsoleErrors, currentRoute, expect, getDb, simJson, test } from './support';

test.use({ locale: 'en-US' });

const REQUEST = 'trip-u-002';
/**
 * Places a bid as a driver would. The longitude is fixed, so the distance shown varies with the
 * latitude alone.
 */
const bid = (driverId: number, price: number, name: string, lat: number) =>
  simJson('POST', `/__control/history/bids/${REQUEST}`, { driverId, price, name, lat, lng: -46.6558819 });

test('outstation rides are listed; live bids arrive, one is declined and one accepted', async ({
  page,
  context,
}) => {
  const errors = collectConsoleErrors(page);
  await signedInContext(context);
  await onHome(page);
  await pushRoute(page, '/outstationHistory', 'OutstationHistoryPageArguments', { isFromBooking: false });
  const cards = page.getByTestId('history-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first().getByTestId('assignment-label')).toHaveText('Unassigned');
  await expect(cards.first().getByTestId('card-fare')).toContainText('R$ 250.0');

  await cards.first().click();
  await expect.poll(() => currentRoute(page)).toBe('/outStationOfferedPage');
  await expect(page.getByTestId('offered-fare')).toHaveText('R$ 250.0');
  await expect(page.getByTestId('bid-searching')).toBeVisible();
  await expect(page.getByTestId('no-bids')).toBeVisible();

  // Drivers bid live; the cards come without any action of the passenger.
  await bid(7, 270, 'Carlos', -23.5704);
  await bid(8, 260, 'Bruna', -23.5794);
  const bids = page.getByTestId('bid-card');
  await expect(bids).toHaveCount(2);
  await expect(page.getByText('Choose a Driver')).toBeVisible();
  // The two latitudes differ by 0.009 degrees, which is about one kilometre, so Bruna is shown one
  // kilometre further away than Carlos.
  await expect(bids.getByTestId('bid-distance')).toHaveText(['1.00 km', '2.00 km']);

  // Declining the first: its card goes and the next keeps its own distance.
  await bids.first().getByRole('button', { name: 'Decline' }).click();
  await expect(bids).toHaveCount(1);
  await expect(bids.getByTestId('bid-driver')).toHaveText('Bruna');
  await expect(bids.getByTestId('bid-distance')).toHaveText('2.00 km');
  // Declining marks the driver's entry and leaves the node in place. Driver id 7 is stored under
  // the key "driver_7".
  const node = (await getDb(`tenants/demo/bid-meta/${REQUEST}`)) as {
    drivers: Record<string, { is_rejected: string }>;
  };
  expect(node.drivers['driver_7']?.is_rejected).toBe('by_user');

  await bids.first().getByRole('button', { name: 'Accept' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/outstationHistory');
  const accepted = (await simJson('GET', '/__control/history')) as {
    accepted: Array<Record<string, string>>;
  };
  // The form carries text, so the bid of 260 arrives as '260', beside the ride's own offer of
  // '250.0'. Exactly one acceptance may exist.
  expect(accepted.accepted).toEqual([
    { driver_id: '8', request_id: REQUEST, accepted_ride_fare: '260', offerred_ride_fare: '250.0' },
  ]);
  // Accepting removes the whole bid node, unlike declining. The removal may come after the page
  // change, so it is polled.
  await expect.poll(() => getDb(`tenants/demo/bid-meta/${REQUEST}`)).toBeNull();
  await expect(cards.first().getByTestId('assignment-label')).toHaveText('Assigned');
  expect(errors).toEqual([]);
});

test('the outstation list opened from booking leads home; cancelling an offered ride closes its page', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await onHome(page);
  // With isFromBooking true, going back from the list ends on a home screen that is the only route
  // left.
  await pushRoute(page, '/outstationHistory', 'OutstationHistoryPageArguments', { isFromBooking: true });
  await page.getByTestId('history-card').first().click();
  await expect.poll(() => currentRoute(page)).toBe('/outStationOfferedPage');
  await page.getByTestId('cancel-outstation-ride').click();
  await expect.poll(() => currentRoute(page)).toBe('/outstationHistory');
  // The ride is cancelled: no longer waiting for a driver.
  await expect(page.getByTestId('history-card')).toHaveCount(1);
  // Checked after the card is present, since an empty list would have no label either.
  await expect(page.getByTestId('assignment-label')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  expect(await page.locator('[data-route]').count()).toBe(1);
});
