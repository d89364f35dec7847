/**
 * Shared set-up of the browser tests: every test starts from a freshly reset simulator, and
 * gets helpers to write the realtime database, inject faults and read the current route.
 */
import { test as base, expect, type Page } from '@playwright/test';

export { expect };

/** The simulator the browser tests run against (started by playwright.config.ts). */
export const simUrl = 'http://127.0.0.1:4010';

/** One injected fault: see sim/faults.ts for every field. */
export type Fault = {
  method?: string;
  /** Path without query; `*` matches anything, e.g. "/api/v1/user*". */
  path: string;
  times?: number;
  delayMs?: number;
  timeout?: boolean;
  status?: number;
  body?: unknown;
  empty?: boolean;
  nonJson?: boolean | string;
  afterHandler?: boolean;
};

/** A JSON request to the simulator; a non-2xx answer throws with its text. */
export async function simJson(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${simUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`simulator ${method} ${path}: ${response.status} ${text}`);
  return text === '' ? null : (JSON.parse(text) as unknown);
}

const control = (method: string, path: string, body?: unknown): Promise<unknown> =>
  simJson(method, `/__control/${path}`, body);

const dbPath = (path: string): string => `db?path=${encodeURIComponent(path)}`;

/** Restores the simulator's start state (modules, realtime database) and drops every fault. */
export async function resetSim(): Promise<void> {
  await control('POST', 'reset');
}

/** Writes a realtime-database node, e.g. `setDb('tenants/demo/app_version_passageiro', {...})`. */
export async function setDb(path: string, value: unknown): Promise<void> {
  await control('PUT', dbPath(path), value);
}

/** Merges children into a realtime-database node. */
export async function updateDb(path: string, value: Record<string, unknown>): Promise<void> {
  await control('PATCH', dbPath(path), value);
}

export async function getDb(path: string): Promise<unknown> {
  return control('GET', dbPath(path));
}

export async function removeDb(path: string): Promise<void> {
  await control('DELETE', dbPath(path));
}

/** Spoils the next answers matching `fault` (one unless `times` says otherwise). */
export async function injectFault(...faults: Fault[]): Promise<void> {
  await control('POST', 'faults', faults);
}

export async function clearFaults(): Promise<void> {
  await control('DELETE', 'faults');
}

/** Collects uncaught page errors and console errors (with the resource they name) from now on. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    errors.push(`console: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  return errors;
}

/** The route name of the page on top of the navigator, or null before the app shows one. */
export async function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector('[data-route][data-current="true"]')?.getAttribute('data-route') ?? null,
  );
}

/** `test` with the simulator reset before each test. */
export const test = base.extend<{ freshSim: void }>({
  freshSim: [
    // Playwright reads which fixtures a fixture needs from this pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await resetSim();
      await use();
    },
    { auto: true },
  ],
});
