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
