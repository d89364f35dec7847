import type { BrowserContext, Page } from '@playwright/test';
import { patchUser, signedInContext, simJson } from './home-support';
import { collectConsoleErrors, currentRoute, expect, test } from './support';

// Each screen that can come first after the loader, from a cold start: start-up's own steps (the
// version check, the kept charges, the push token) run beside the screen's first calls, whatever
// code has or has not arrived by then.

test.use({ locale: 'en-US' });

type LoaderLog = { locations: Array<{ lat: string; lng: string }> };
const positionsUploaded = async (): Promise<LoaderLog['locations']> =>
  ((await simJson('GET', '/__control/loader')) as LoaderLog).locations;

async function storeSettings(context: BrowserContext, settings: Record<string, string>): Promise<void> {
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('__firstScreenSeeded') === '1') return;
    sessionStorage.setItem('__firstScreenSeeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, settings);
}

type FirstScreen = {
  name: string;
  route: string;
  prepare: (context: BrowserContext) => Promise<void>;
  /** The screen's first calls, answered and shown. */
  firstCalls: (page: Page) => Promise<void>;
};

const screens: FirstScreen[] = [
  {
    name: 'the language choice',
    route: '/chooseLanguage',
    prepare: async () => undefined,
    firstCalls: async (page) => {
      await page.getByTestId('language-confirm').click();
      await expect.poll(() => currentRoute(page)).toBe('/landingPage');
      await expect(page.getByTestId('onboarding-slides').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'the landing slides',
    route: '/landingPage',
    prepare: (context) => storeSettings(context, { choosenLanguage: 'en' }),
    firstCalls: async (page) => {
      await expect(page.getByTestId('onboarding-slides').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    route: '/authPage',
    prepare: (context) => storeSettings(context, { choosenLanguage: 'en', landing: 'true' }),
    firstCalls: async (page) => {
      await page.getByTestId('email-or-mobile').locator('input').fill('11912345678');
      await expect(page.getByTestId('country-chip')).toContainText('+55');
      await page.getByTestId('auth-continue').click();
      await expect.poll(() => currentRoute(page)).toBe('/verifyPage');
    },
  },
  {
    name: 'home, for a passenger without a service zone',
    route: '/homePage',
    prepare: async (context) => {
      await patchUser({ zone_type_id: '' });
      await signedInContext(context);
    },
    firstCalls: async (page) => {
      await expect(page.getByTestId('pickup-address')).toContainText('Museu de Arte de São Paulo');
      // Home hands a passenger without a zone to the app-wide position upload.
      await expect.poll(async () => (await positionsUploaded()).length).toBeGreaterThan(0);
      const [first] = await positionsUploaded();
      expect(Number(first?.lat)).toBeCloseTo(-23.5614141, 4);
      expect(Number(first?.lng)).toBeCloseTo(-46.6558819, 4);
    },
  },
  {
    name: 'a resumed booking',
    route: '/booking',
    prepare: async (context) => {
      await simJson('PUT', '/__control/home/on-trip', { status: 'accepted' });
      await signedInContext(context);
    },
    firstCalls: async (page) => {
      await expect(page.getByTestId('booking-page')).toBeVisible();
    },
  },
];

// The test build, and the development server as `npm start` serves it (StrictMode mounts every
// screen twice there).
const servers = [
  ['the test build', ''],
  ['the development server', 'http://127.0.0.1:5173'],
] as const;

for (const [server, base] of servers) {
  for (const screen of screens) {
    test(`a cold start at ${screen.name} on ${server} runs start-up and the screen's first calls without a fault`, async ({
      page,
      context,
    }) => {
      // The development server transforms every module at its first request.
      if (base !== '') test.setTimeout(180_000);
      await screen.prepare(context);
      const errors = collectConsoleErrors(page);
      await page.goto(`${base}/`);
      await expect.poll(() => currentRoute(page), { timeout: 60_000 }).toBe(screen.route);
      await screen.firstCalls(page);
      // Start-up's own steps finish beside the screen.
      await page.waitForLoadState('networkidle');
      expect(errors).toEqual([]);
    });
  }
}
