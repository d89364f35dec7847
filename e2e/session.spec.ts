/*
 * Signs a passenger in through the app's own screens, then has the simulator answer 401 on the API
 * paths and reloads, to see the app drop the session and return to sign-in. The `stored` reader is
 * used on both sides of the fault, so the final nulls are known to replace a real token. The fault
 * has to come after the sign-in, which itself goes through the paths it spoils.
 */
import { RECENT_PLACE } from './home-support';
import { collectConsoleErrors, currentRoute, expect, injectFault, test } from './support';

test.use({ locale: 'en-US' });

test('a session the server no longer accepts signs the passenger out: back at sign-in, token and recent places gone', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await page.addInitScript((recent) => {
    // An init script runs again on each page load, and sessionStorage outlives a reload. The flag
    // therefore limits the seeding to the first load; without it the later reload would write
    // `recentPlaces` back and the check for null could not hold.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.choosenLanguage', 'en');
    localStorage.setItem('CapacitorStorage.direction', 'ltr');
    localStorage.setItem('CapacitorStorage.landing', 'true');
    localStorage.setItem('CapacitorStorage.recentPlaces', JSON.stringify([recent]));
  }, RECENT_PLACE);
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/authPage');

  await page.getByTestId('email-or-mobile').locator('input').fill('ana@example.com');
  await page.getByTestId('auth-continue').click();
  await expect.poll(() => currentRoute(page)).toBe('/verifyPage');
  await page.getByTestId('verify-password').locator('input').fill('senha123');
  await page.getByTestId('verify-main').click();
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  await expect(page.getByTestId('recent-place').first()).toContainText('Rua Augusta');
  const stored = () =>
    page.evaluate(() => ({
      token: localStorage.getItem('capacitor-storage_token'),
      login: localStorage.getItem('CapacitorStorage.login'),
      recentPlaces: localStorage.getItem('CapacitorStorage.recentPlaces'),
    }));
  expect((await stored()).token).toContain('Bearer ');

  // From now on the server refuses the sign-in, with a bare 401 and no body.
  await injectFault({ path: '/api/v1/*', status: 401, empty: true, times: 100 });
  await page.reload();

  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/authPage');
  expect(await page.locator('[data-route]').count()).toBe(1);
  await expect.poll(stored).toEqual({ token: null, login: 'false', recentPlaces: null });
  // Only the sign-in screen shows: no second sign-out replaced it meanwhile.
  await expect(page.getByTestId('email-or-mobile')).toBeVisible();
  // The browser reports each refused request as a console error of its own, so messages naming 401
  // are expected here. Anything else still fails the test.
  expect(errors.filter((e) => !e.includes('401'))).toEqual([]);
});
