/*
 * Drives the app's start from '/' in a browser and checks which route follows the loader. State
 * goes in first, as localStorage entries set by init scripts or as a version node in the database,
 * because the app reads it while starting. The timing helper then watches the top route, while the
 * update test looks at the pages left on screen. The last test starts the app the same way but
 * feeds pushes through a window hook and reads back what was shown.
 */
import type { Page } from '@playwright/test';
import { signInToken } from './home-support';
import { currentRoute, expect, setDb, test } from './support';

const versionNode = 'tenants/demo/app_version_passageiro/android';

/** Settings the app reads at start (the web settings store keeps them in localStorage). */
async function storeSettings(page: Page, settings: Record<string, string>): Promise<void> {
  // An init script runs before the page's own scripts on a navigation, so this has to be called
  // before goto. The values travel as an argument because the function runs in the browser and
  // cannot see this scope.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, settings);
}

/** Milliseconds from the loader's first appearance until another route is on top. */
async function timeOnLoader(page: Page): Promise<{ route: string | null; ms: number }> {
  await expect.poll(() => currentRoute(page)).toBe('/loaderPage');
  // The clock starts when a poll first notices the loader, a little after it appeared, so a 2 s
  // stay can measure shorter. That is why the caller's lower bound is 1,500 ms.
  const shownAt = Date.now();
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).not.toBe('/loaderPage');
  return { route: await currentRoute(page), ms: Date.now() - shownAt };
}

test('a first start goes from the loader to the language choice after about 2 s', async ({ page }) => {
  await page.goto('/');
  const { route, ms } = await timeOnLoader(page);
  expect(route).toBe('/chooseLanguage');
  expect(ms).toBeGreaterThanOrEqual(1_500);
  expect(ms).toBeLessThan(8_000);
  // The whole stack was replaced: the loader is gone.
  await expect(page.locator('[data-route="/loaderPage"]')).toHaveCount(0);
});

test('a stored language and login flag lead to the home screen', async ({ page }) => {
  await storeSettings(page, { choosenLanguage: 'en', login: 'true', landing: 'true' });
  // A real session, so that home keeps the passenger instead of signing them out.
  const token = await signInToken();
  // This key has another prefix than the settings above, and its value is JSON text, so the token
  // is stored with its quotes.
  await page.addInitScript((value) => localStorage.setItem('capacitor-storage_token', JSON.stringify(value)), `Bearer ${token}`);
  await page.goto('/');
  const { route } = await timeOnLoader(page);
  expect(route).toBe('/homePage');
});

test('a minimum version above the app shows the update dialog and no first screen', async ({ page }) => {
  await setDb(versionNode, { min_version: '99.0.0', store_url: 'https://store.example/app' });
  await page.goto('/');
  await expect(page.getByText('⚠ Atualização ⚠')).toBeVisible();
  await expect(page.getByText('Nova versão disponível.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ATUALIZAR AGORA' })).toBeVisible();
  // Well past the 2 s delay: still only the loader page, under the dialog.
  await page.waitForTimeout(3_500);
  // Overlays are left out, so the dialog itself does not count as a route here.
  const pages = () =>
    page
      .locator('[data-route]:not([data-overlay])')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
  expect(await pages()).toEqual(['/loaderPage']);
  await page.mouse.click(5, 5);
  // Going back may fail when there is nowhere to go; the checks that follow decide the test, not
  // this call.
  await page.goBack().catch(() => null);
  await expect(page.getByText('⚠ Atualização ⚠')).toBeVisible();
  expect(await pages()).toEqual(['/loaderPage']);
});

test('a push delivered to the running app is shown by its kind, and a repeat is dropped', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => typeof window.__deliverPush === 'function');
  const shown = await page.evaluate(async () => {
    const ride = {
      fcmMessageId: 'e2e-1',
      notification: { title: 'Viagem', body: 'Motorista a caminho' },
      data: { request_id: '7' },
    };
    await window.__deliverPush?.(ride);
    await window.__deliverPush?.(ride);
    // With no notification block, the title and body come from data.title and data.message. The
    // image address cannot be loaded, and the push is still shown, without a picture.
    await window.__deliverPush?.({
      data: {
        push_type: 'general',
        image: 'http://127.0.0.1:1/missing.png',
        title: 'Promo',
        message: 'Hoje',
      },
    });
    return (window.__shownNotifications ?? []).map(({ channelId, title, body, picture }) => ({
      channelId,
      title,
      body,
      picture,
    }));
  });
  expect(shown).toEqual([
    {
      channelId: 'ride_channel_zenta_user_v1',
      title: 'Viagem',
      body: 'Motorista a caminho',
      picture: undefined,
    },
    { channelId: 'notification_zenta_user_v1', title: 'Promo', body: 'Hoje', picture: undefined },
  ]);
});
