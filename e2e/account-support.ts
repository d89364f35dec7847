/**
 * Set-up of the account browser tests: the signed-in passenger on the home screen, an account
 * route pushed with its argument record or opened straight from home, what it handed back, and the
 * passenger record as the server has it.
 */
import type { Page } from '@playwright/test';
import { signInToken } from './home-support';
import { currentRoute, expect, simJson, simUrl } from './support';

export async function onHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/homePage');
}

/** Pushes `route` with a new `record` built from `fields` (a class of the page-argument records). */
export async function pushRoute(
  page: Page,
  route: string,
  record: string,
  fields: Record<string, unknown>,
): Promise<void> {
  // The records' handle comes a while after the first screen.
  await page.waitForFunction(() => '__pageArguments' in globalThis);
  await page.evaluate(
    ({ route, record, fields }) => {
      const g = globalThis as unknown as {
        __appNavigator: { pushNamed(name: string, args: unknown): Promise<unknown> };
        __pageArguments: Record<string, new (fields: unknown) => unknown>;
      };
      const Record = g.__pageArguments[record];
      if (!Record) throw new Error(`no record ${record}`);
      void g.__appNavigator.pushNamed(route, new Record(fields));
    },
    { route, record, fields },
  );
  await expect.poll(() => currentRoute(page)).toBe(route);
}

/** The request log of the home module (every tenant request it answered). */
export async function historyRequests(): Promise<string[]> {
  const state = (await simJson('GET', '/__control/home')) as {
    requests: Array<{ path: string; query: Record<string, string> }>;
  };
  return state.requests
    .filter((r) => r.path.endsWith('/request/history'))
    .map((r) => new URLSearchParams(r.query).toString());
}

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
