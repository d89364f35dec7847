/*
 * Drives the trip history against the simulator: paging and tabs, a finished trip's summary on
 * both kinds of map, and cancelling a scheduled ride. Each test sets the simulator's data where it
 * needs to, signs in, goes home and pushes the history page with its arguments. What the screen
 * shows is then compared with what the simulator recorded, either the queries it received or the
 * trips it holds. The setup has to come before the page loads, because the app reads it from
 * there.
 */
import { historyRequests, onHome, pushRoute } from './account-support';
import { patchUser, signedInContext } from './home-support';
import { collectConsoleErrors, currentRoute, expect, simJson, test } from './support';

test.use({ locale: 'en-US' });

test('history tabs: completed trips page on scroll, a tab without trips shows the empty state', async ({
  page,
  context,
}) => {
  // Listening starts before the first navigation, so errors during start-up are caught too. The
  // list is compared with an empty one at the very end.
  const errors = collectConsoleErrors(page);
  // The Upcoming tab is emptied for this test alone. The cancelling test below leaves the
  // simulator's own data in place and finds three rides there.
  await simJson('PUT', '/__control/history', { upcoming: 0 });
  await signedInContext(context);
  await onHome(page);
  await pushRoute(page, '/historyPage', 'HistoryPageArguments', { enableSupportTicketFeature: '1' });

  const cards = page.getByTestId('history-card');
  // Ten cards are the first page. The twelve expected after the scroll are these ten and the two
  // of page 2, so a page that replaced the list would show up as a wrong count.
  await expect(cards).toHaveCount(10);
  await expect(page.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards.first().getByTestId('status-label')).toHaveText('Completed');
  await expect(cards.first().getByTestId('card-fare')).toHaveText('R$ 21.69');

  // The end of the list asks for page 2, which is appended.
  await page.getByTestId('history-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(12);
  // The exact list also proves that the scroll asked for page 2 once and not several times.
  expect(await historyRequests()).toEqual(['is_completed=1', 'is_completed=1&page=2']);

  await page.getByRole('tab', { name: 'Upcoming' }).click();
  await expect(page.getByTestId('history-empty')).toContainText('No history found.');
  await page.getByRole('tab', { name: 'Cancelled' }).click();
  await expect(cards).toHaveCount(2);
  await expect(cards.first().getByTestId('status-label')).toHaveText('Cancelled');
  expect(errors).toEqual([]);
});

for (const { kind, mapType } of [
  { kind: 'tile', mapType: 'open_street_map' },
  { kind: 'google', mapType: 'google_map' },
] as const) {
  test(`a completed trip's summary on the ${kind} map: route, fare lines and driver; back keeps the list`, async ({
    page,
    context,
  }, testInfo) => {
    const errors = collectConsoleErrors(page);
    // The map type comes with the user's record, so it is set before the app loads it.
    await patchUser({ map_type: mapType });
    await signedInContext(context);
    await onHome(page);
    await pushRoute(page, '/historyPage', 'HistoryPageArguments', { enableSupportTicketFeature: '1' });
    const cards = page.getByTestId('history-card');
    await page.getByTestId('history-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards).toHaveCount(12);

    await cards.first().click();
    await expect.poll(() => currentRoute(page)).toBe('/historytripsummary');
    const map = page.getByTestId('trip-map');
    await expect(map).toHaveAttribute('data-map-kind', kind);
    if (kind === 'google') {
      // The markers are counted only once the map reports that it is ready.
      await expect(map).toHaveAttribute('data-map-status', 'ready');
      await expect(page.locator('[data-marker-id="pick"]')).toHaveCount(1);
      await expect(page.locator('[data-marker-id="drop"]')).toHaveCount(1);
    } else {
      await expect(map.locator('img.leaflet-tile').first()).toBeVisible();
      await expect(map.locator('[data-marker-id]')).toHaveCount(2);
      await expect(map.locator('path.leaflet-interactive')).toHaveCount(1);
    }
    const lines = page.getByTestId('fare-line');
    // An array makes Playwright expect exactly these five lines in this order. The time line is
    // 18.0 x 0.35 = 6.30. The total below equals the lines without the convenience fee: 5.00 +
    // 9.36 + 6.30 + 1.03 = 21.69.
    await expect(lines).toHaveText([
      /Base Price\s*R\$ 5\.00/,
      /Distance Price\(7\.2km\)\s*R\$ 9\.36/,
      /Time Price\(18\.0 mins x R\$ 0\.35\)\s*R\$ 6\.30/,
      /Convenience Fee\s*R\$ 4\.14/,
      /Taxes\s*R\$ 1\.03/,
    ]);
    await expect(page.getByTestId('fare-total')).toHaveText('R$ 21.69');
    await expect(page.getByTestId('driver-name')).not.toBeEmpty();
    await expect(page.getByTestId('trip-duration')).toHaveText('18.0 mins');
    await expect(page.getByTestId('report-issue')).toBeVisible();
    const shot = `trip-summary-${kind}.png`;
    await page.screenshot({ path: testInfo.outputPath(shot) });

    // Back: the trips of both pages stay, and only the trip's own page is read again.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/historyPage');
    // The third query is the refresh after coming back. The opened trip was the first card, which
    // sits on page 1, so that page alone is read again. It is polled because the request may
    // follow the change of route.
    await expect
      .poll(() => historyRequests())
      .toEqual(['is_completed=1', 'is_completed=1&page=2', 'is_completed=1&page=1']);
    await expect(cards).toHaveCount(12);
    expect(errors).toEqual([]);
  });
}

test('a scheduled ride is cancelled from its summary and leaves the upcoming list', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await onHome(page);
  await pushRoute(page, '/historyPage', 'HistoryPageArguments', { enableSupportTicketFeature: '1' });
  await page.getByRole('tab', { name: 'Upcoming' }).click();
  const cards = page.getByTestId('history-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first().getByTestId('status-label')).toHaveText('Upcoming');
  await cards.first().click();
  await expect.poll(() => currentRoute(page)).toBe('/historytripsummary');
  await page.getByTestId('summary-cancel').click();
  await expect(page.getByTestId('cancel-ride-sheet')).toContainText(
    'Are you sure you want to cancel this ride?',
  );
  await page.getByTestId('cancel-ride-confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('/historyPage');
  await expect(cards).toHaveCount(2);
  // A shorter list could come from the screen alone, so the simulator is asked whether the ride is
  // really cancelled. If the trip were not found, the value would be undefined and the check would
  // fail.
  const trips = (await simJson('GET', '/__control/history')) as {
    trips: Array<{ id: string; is_cancelled: number }>;
  };
  expect(trips.trips.find((t) => t.id === 'trip-u-001')?.is_cancelled).toBe(1);
});
