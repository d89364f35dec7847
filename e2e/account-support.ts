/**
 * Set-up of the account browser tests: the signed-in passenger on the home screen, then an
 * account route pushed with its argument record, as the account hub would.
 */
import type { Page } from '@playwright/test';
import { currentRoute, expect, simJson } from './support';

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
