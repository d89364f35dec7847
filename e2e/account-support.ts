/**
 * Set-up of the account browser tests: opening an account route for the signed-in passenger
 * straight from home, reading what it handed back, and the passenger record as the server has it.
 */
import type { Page } from '@playwright/test';
import { signInToken } from './home-support';
import { currentRoute, expect, simUrl } from './support';

/** From home, opens an account route with the arguments the account area gives it. */
export async function openAccountRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/homePage');
  await page.evaluate((route) => {
    const navigator = (
      globalThis as { __appNavigator?: { pushNamed(name: string, args: unknown): Promise<unknown> } }
    ).__appNavigator;
    if (!navigator) throw new Error('no navigator handle in this build');
    void navigator.pushNamed('/__accountRoute', { route });
  }, name);
  await expect.poll(() => currentRoute(page)).toBe(name);
}

/** What the last account route opened by `openAccountRoute` closed with (undefined while open). */
export async function lastRouteResult(page: Page): Promise<unknown> {
  return page.evaluate(() => (globalThis as { __lastAccountRouteResult?: unknown }).__lastAccountRouteResult);
}

/** The passenger record the simulator answers now, as the app reads it. */
export async function serverUserRecord(): Promise<Record<string, unknown>> {
  const token = await signInToken();
  const response = await fetch(`${simUrl}/api/v1/user`, { headers: { authorization: `Bearer ${token}` } });
  const body = (await response.json()) as { data: Record<string, unknown> };
  return body.data;
}
