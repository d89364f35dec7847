/**
 * Set-up of the home browser tests: a signed-in passenger at a fixed position (MASP, Avenida
 * Paulista), the simulator's home controls, and reading the route arguments the placeholder
 * pages show.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, simJson, simUrl } from './support';

export { simJson };

/** Avenida Paulista, 1578: inside the served area, among the simulator's drivers. */
export const PASSENGER_POSITION = { latitude: -23.5614141, longitude: -46.6558819 };

/** Signs the default passenger in with the demo code and returns the access token. */
export async function signInToken(): Promise<string> {
  const form = new URLSearchParams({
    mobile: '11987654321',
    otp: '123456',
    login_by: 'android',
    country: 'BR',
  });
  const response = await fetch(`${simUrl}/api/v1/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  const body = (await response.json()) as { access_token?: string };
  if (!response.ok || !body.access_token)
    throw new Error(`sign-in failed: ${response.status} ${JSON.stringify(body)}`);
  return body.access_token;
}

/**
 * The browser context of a signed-in passenger in English (or `language`, a stored language code
 * such as "pt_BR") at the fixed position, with the location permission granted; `dark` turns the
 * app's dark theme on.
 */
export async function signedInContext(
  context: BrowserContext,
  options: { dark?: boolean; language?: string } = {},
): Promise<void> {
  const token = await signInToken();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PASSENGER_POSITION);
  await context.addInitScript(
    ({ token, dark, language }) => {
      if (sessionStorage.getItem('__homeSeeded') === '1') return;
      sessionStorage.setItem('__homeSeeded', '1');
      localStorage.setItem('capacitor-storage_token', JSON.stringify(`Bearer ${token}`));
      localStorage.setItem('CapacitorStorage.login', 'true');
      localStorage.setItem('CapacitorStorage.landing', 'true');
      localStorage.setItem('CapacitorStorage.choosenLanguage', language);
      localStorage.setItem('CapacitorStorage.dark', dark ? 'true' : 'false');
    },
    { token, dark: options.dark ?? false, language: options.language ?? 'en' },
  );
}

/** A place picked earlier (Rua Augusta), with the contact who takes the ride there. */
export const RECENT_PLACE = {
  order: 'p-1',
  short_address: 'Rua Augusta',
  address: 'Rua Augusta, 1500, Consolação, São Paulo',
  latitude: -23.5587,
  longitude: -46.6611,
  pickup: false,
  is_airport: false,
  poc_name: 'Maria Souza',
  poc_mobile: '11955551234',
  poc_instruction: '',
};

/** Stores `RECENT_PLACE` as the passenger's only recent place before the app first starts. */
export async function seedRecentPlace(context: BrowserContext): Promise<void> {
  await context.addInitScript((recent) => {
    if (sessionStorage.getItem('__recentSeeded') === '1') return;
    sessionStorage.setItem('__recentSeeded', '1');
    localStorage.setItem('CapacitorStorage.recentPlaces', JSON.stringify([recent]));
  }, RECENT_PLACE);
}

/** Drags the home sheet down to its lowest stop (it opens fully once there are several recent places). */
export async function collapseHomeSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('home-sheet');
  const box = await sheet.boundingBox();
  if (!box) throw new Error('no home sheet');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 12);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 300, { steps: 6 });
  await page.mouse.up();
  await expect(sheet).toHaveAttribute('data-sheet-height', '0.49');
}

/** Lays keys over the passenger record the simulator answers. */
export async function patchUser(keys: Record<string, unknown>): Promise<void> {
  await simJson('PATCH', '/__control/home/user', keys);
}

export async function setOnGoingRides(rides: Array<Record<string, unknown>>): Promise<void> {
  await simJson('PUT', '/__control/home/on-going-rides', rides);
}

export async function moveDriver(id: number, lat: number, lng: number): Promise<void> {
  await simJson('POST', `/__control/drivers/${id}/move`, { lat, lng });
}

/** The arguments the placeholder page of the top route shows, as JSON. */
export async function routeArguments(page: Page): Promise<Record<string, unknown>> {
  const text = await page.locator('[data-route][data-current="true"] [data-testid="route-args"]').innerText();
  return JSON.parse(text) as Record<string, unknown>;
}

/** Where a map marker stands on screen (its centre), or null when it is not drawn. */
export async function markerCentre(page: Page, markerId: string): Promise<{ x: number; y: number } | null> {
  const box = await page.locator(`[data-marker-id="${markerId}"]`).first().boundingBox();
  return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
}
