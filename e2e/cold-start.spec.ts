import { collectConsoleErrors, currentRoute, expect, test } from './support';

// The browser asks for English and a dark scheme: the app must start in its own defaults anyway.
test.use({ locale: 'en-US', colorScheme: 'dark' });

test('a cold start shows the root in Brazilian Portuguese, light theme, on the loader page', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');

  const frame = page.locator('[data-app-frame]');
  await expect(frame).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  await expect(frame).toHaveAttribute('data-theme', 'light');
  await expect.poll(() => currentRoute(page)).toBe('/loaderPage');
  await expect(page).toHaveTitle('Mv Davuzedudo');

  // The light surface really is light, whatever the system scheme.
  const background = await frame.evaluate((el) => getComputedStyle(el).backgroundColor);
  const [r = 0, g = 0, b = 0] = (background.match(/\d+/g) ?? []).map(Number);
  expect((r + g + b) / 3).toBeGreaterThan(200);

  // Let start-up finish its work before judging the console.
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});

test('the page paints the loader picture before any script, and the loader page takes its place', async ({
  page,
}) => {
  // With every script held back, the served page alone shows the splash.
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto('/');
  const splash = page.locator('#start-splash');
  await expect(splash).toBeVisible();
  await expect(splash.locator('img')).toHaveJSProperty('complete', true);
  expect(await splash.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
    0,
  );

  await page.unroute(/\.js$/);
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('/loaderPage');
  await expect(splash).toHaveCount(0);
  await expect(page.locator('[data-route="/loaderPage"] img')).toBeVisible();
});
