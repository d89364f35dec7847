import { openBooking } from './booking-support';
import { patchUser, signedInContext, simJson } from './home-support';
import { collectConsoleErrors, expect, test } from './support';

test.use({ locale: 'en-US' });

type Bids = {
  requestId: string | null;
  record: { price?: string; drivers?: Record<string, { is_rejected: string }> } | null;
  accepts: Array<Record<string, unknown>>;
};

const bids = async (): Promise<Bids> => (await simJson('GET', '/__control/booking/bids')) as Bids;

test('the passenger offers a fare, declines one of three bids, accepts another, and the trip starts', async ({
  page,
  context,
}) => {
  // Both types take bids only; the searches and the bids last long enough to act on them.
  await simJson('PUT', '/__control/booking/quote', { dispatch: ['bidding', 'bidding'] });
  await patchUser({
    maximum_time_for_find_drivers_for_regular_ride: 120,
    maximum_time_for_find_drivers_for_bitting_ride: '90',
  });
  await signedInContext(context);
  const errors = collectConsoleErrors(page);
  await openBooking(page);
  await page.getByTestId('booking-main-button').click();

  const sheet = page.getByTestId('bidding-offer-sheet');
  await expect(sheet).toBeVisible();
  const field = sheet.getByTestId('bid-fare-field').locator('input');
  const base = Number(await field.inputValue());
  expect(base).toBeGreaterThan(0);
  // The quote's terms: 10 % under the base up to 30 % over it, in steps of 1.
  const ceiling = Math.round(base * 130) / 100;
  await expect(sheet.getByTestId('bid-increase')).toHaveText('+1.0');

  // "+" stops at the ceiling: the first step that would pass it leaves the offer as it is.
  const steps = Math.floor(ceiling - base);
  for (let i = 0; i < steps; i++) await sheet.getByTestId('bid-increase').click();
  await expect(field).toHaveValue((base + steps).toFixed(2));
  await sheet.getByTestId('bid-increase').click();
  // Disabled now; a press anyway changes nothing.
  await sheet.getByTestId('bid-increase').click({ force: true });
  await expect(field).toHaveValue((base + steps).toFixed(2));
  await expect(sheet.getByTestId('bid-increase')).toHaveAttribute('aria-disabled', 'true');

  // The passenger types the offer with a decimal comma.
  const offer = Math.floor(base) + 0.5;
  const typed = `${Math.floor(base)},50`;
  await field.fill(typed);
  await sheet.getByTestId('bid-create-request').click();
  await expect(sheet).toHaveCount(0);

  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'bidSearch');
  await expect(page.getByTestId('bid-offered-fare')).toContainText(typed);
  await expect.poll(async () => (await bids()).record?.price).toBe(offer.toFixed(2));

  // Three drivers bid: their prices over the offer, made 10 s, 5 s and just now.
  const { requestId } = await bids();
  for (const [driverId, ageSeconds] of [
    [41, 10],
    [31, 5],
    [33, 0],
  ] as const)
    await simJson('POST', '/__control/booking/bids/offer', { driverId, ageSeconds });
  const cards = page.locator('li[data-testid^="bid-"]');
  await expect(cards).toHaveCount(3);
  await expect(page.getByTestId('bid-33')).toContainText('João Pereira');
  await expect(page.getByTestId('bid-33')).toContainText(`R$${(offer + 4.5).toFixed(2)}`);
  await expect(page.getByTestId('bid-31')).toContainText(`R$${(offer + 2).toFixed(2)}`);
  // The rings count down from the bid times: the older bid has less time left.
  const secondsLeft = async (id: number) =>
    Number((await page.getByTestId(`bid-${id}`).getByRole('timer').innerText()).replace(' s', ''));
  expect(await secondsLeft(41)).toBeLessThan(await secondsLeft(33));
  expect(await secondsLeft(33)).toBeLessThanOrEqual(90);

  // Declined: the card goes, and the driver's entry says so.
  await page.getByTestId('bid-reject-33').click();
  await expect(page.getByTestId('bid-33')).toHaveCount(0);
  await expect(cards).toHaveCount(2);
  await expect.poll(async () => (await bids()).record?.drivers?.['driver_33']?.is_rejected).toBe('by_user');

  // Accepted: the answer goes to the server with both fares, and the trip starts with that driver.
  await page.getByTestId('bid-accept-31').click();
  await expect.poll(async () => (await bids()).accepts.length).toBe(1);
  expect((await bids()).accepts[0]).toMatchObject({
    request_id: requestId,
    driver_id: '31',
    accepted_ride_fare: (offer + 2).toFixed(2),
    offerred_ride_fare: offer.toFixed(2),
  });
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'onTrip');
  await expect(page.getByTestId('booking-on-ride-sheet').getByTestId('booking-driver-name')).toHaveText(
    'Marina Alves',
  );
  await expect.poll(async () => (await bids()).record).toBeNull();
  // The fixtures' pictures live on the tenant's host, which the tests cannot reach.
  expect(errors.filter((e) => !e.includes('(https://tenant.example/'))).toEqual([]);
});
