/**
 * Set-up of the booking browser tests: from a signed-in passenger on home to the booking
 * screen with one destination, and the simulator's booking controls.
 */
import type { Page } from '@playwright/test';
import { simJson } from './home-support';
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

/** Where the first marker whose id contains `part` stands on screen, or null. */
export async function markerAt(page: Page, part: string): Promise<{ x: number; y: number } | null> {
  const marker = page.locator(`[data-marker-id*="${part}"]`).first();
  if ((await marker.count()) === 0) return null;
  const box = await marker.boundingBox();
  return box ? { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) } : null;
}
