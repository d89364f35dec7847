import { currentRoute, expect, test } from './support';

test('a page that throws while drawing shows the error page, and the app lives on', async ({ page }) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).not.toBe('/loaderPage');
  const below = await currentRoute(page);

  await page.evaluate(() => {
    const navigator = (globalThis as { __appNavigator?: { pushNamed(name: string): Promise<unknown> } })
      .__appNavigator;
    if (!navigator) throw new Error('no navigator handle in this build');
    void navigator.pushNamed('/__brokenPage');
  });
  const errorPage = page.getByTestId('error-page');
  await expect(errorPage).toBeVisible();
  await expect(errorPage).toContainText('Por questão de segurança');
  await expect(page.getByRole('button', { name: 'Fechar Aplicativo' })).toBeVisible();
  expect(uncaught).toEqual([]);

  // The page below still stands: back leaves the broken page behind.
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe(below);
  await expect(errorPage).toHaveCount(0);
});
