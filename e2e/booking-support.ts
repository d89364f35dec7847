/**
 * Set-up of the booking browser tests: from a signed-in passenger on home to the booking
 * screen with one destination, and the simulator's booking controls.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { patchUser, signedInContext, simJson } from './home-support';
import { currentRoute, expect } from './support';

export type SeenRequest = { method: string; path: string; body: Record<string, unknown> };

/** The booking calls the simulator has seen on `path` (newest last). */
export async function seenRequests(path: string): Promise<SeenRequest[]> {
  const state = (await simJson('GET', '/__control/booking')) as { requests: SeenRequest[] };
  return state.requests.filter((r) => r.path.includes(path));
}

export async function driverStep(): Promise<void> {
  await simJson('POST', '/__control/booking/driver/step');
}

/**
 * Home, "Where to?", one destination picked: the booking screen with its route and (unless
 * `quoted` is false) its quote.
 */
export async function openBooking(
  page: Page,
  destination = 'Parque Ibirapuera',
  options: { quoted?: boolean } = {},
): Promise<void> {
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  // The pickup is known once the reverse geocoding has answered (its text depends on the map kind).
  await expect(page.getByTestId('pickup-address')).toContainText(
    /Museu de Arte de São Paulo|Avenida Paulista/,
  );
  await page.getByTestId('where-to').click();
  await expect.poll(() => currentRoute(page)).toBe('/destinationPage');
  const field = page.getByTestId('destination-field-1').locator('input');
  await field.click();
  await field.fill(destination);
  const result = page.getByTestId('search-result').filter({ hasText: destination }).first();
  await expect(result).toBeVisible();
  await result.click();
  await expect.poll(() => currentRoute(page)).toBe('/booking');
  if (options.quoted !== false) await expect(page.getByTestId('eta-tile').first()).toBeVisible();
}

/** The passenger's search for a driver lasts two minutes, long enough for a test to act in. */
const longSearch = () => patchUser({ maximum_time_for_find_drivers_for_regular_ride: 120 });

/** A signed-in passenger with a long search (as above), on the booking screen with its quote. */
export async function signedInBooking(page: Page, context: BrowserContext): Promise<void> {
  await longSearch();
  await signedInContext(context);
  await openBooking(page);
}

/** Ride Now on the booking screen: the search has started and its waiting sheet is up. */
export async function rideNow(page: Page): Promise<void> {
  await page.getByTestId('booking-main-button').click();
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
}

/**
 * For a passenger already signed in: a ride now in cash, accepted by the scripted driver; the
 * on-ride sheet is up. Gives the request id.
 */
export async function acceptedRide(page: Page): Promise<string> {
  await longSearch();
  await openBooking(page);
  await rideNow(page);
  await driverStep(); // accept
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'onTrip');
  const driver = (await simJson('GET', '/__control/booking/driver')) as { ride: { id: string } };
  return driver.ride.id;
}

/** Where the first marker whose id contains `part` stands on screen, or null. */
export async function markerAt(page: Page, part: string): Promise<{ x: number; y: number } | null> {
  const marker = page.locator(`[data-marker-id*="${part}"]`).first();
  if ((await marker.count()) === 0) return null;
  const box = await marker.boundingBox();
  return box ? { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) } : null;
}
