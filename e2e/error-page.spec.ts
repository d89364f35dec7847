import type { Page } from '@playwright/test';
import { currentRoute, expect, test } from './support';

/** The app started and past its loader; the uncaught errors from now on, and the route it shows. */
async function startedApp(page: Page): Promise<{ uncaught: string[]; below: string | null }> {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await page.goto('/');
  // The root view is drawn once start-up is done: no route before it.
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).not.toBeNull();
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).not.toBe('/loaderPage');
  return { uncaught, below: await currentRoute(page) };
}

test('a page that throws while drawing shows the error page, and the app lives on', async ({ page }) => {
  const { uncaught, below } = await startedApp(page);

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

test('a sheet that throws while drawing shows the error page, whose button starts the app again at its first route', async ({
  page,
}) => {
  const { uncaught, below } = await startedApp(page);

  await page.evaluate(() => {
    const show = (globalThis as { __showBrokenSheet?: () => void }).__showBrokenSheet;
    if (!show) throw new Error('no broken-sheet handle in this build');
    show();
  });
  const errorPage = page.getByTestId('error-page');
  await expect(errorPage).toBeVisible();
  await expect(errorPage).toContainText('Por questão de segurança');
  expect(uncaught).toEqual([]);
  // The app is still there under the broken sheet.
  expect(await currentRoute(page)).toBe(below);

  // On the web "close the app" loads it again: the loader first, then where it leads.
  const marker = await page.evaluate(
    () => ((window as { __beforeRestart?: boolean }).__beforeRestart = true),
  );
  expect(marker).toBe(true);
  // The button pulses without end, so it is never "stable": it is clicked where it stands once
  // the sheet has finished sliding up.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => (a as CSSAnimation).animationName === 'nav-sheet-up' && a.playState === 'running')
            .length,
      ),
    )
    .toBe(0);
  await page.getByRole('button', { name: 'Fechar Aplicativo' }).click({ force: true });
  await expect
    .poll(() => page.evaluate(() => (window as { __beforeRestart?: boolean }).__beforeRestart ?? false))
    .toBe(false);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe(below);
  await expect(errorPage).toHaveCount(0);
  expect(uncaught).toEqual([]);
});

/** Pushes the development route whose page throws (offline, its own code cannot come either). */
async function pushBrokenPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const navigator = (globalThis as { __appNavigator?: { pushNamed(name: string): Promise<unknown> } })
      .__appNavigator;
    if (!navigator) throw new Error('no navigator handle in this build');
    void navigator.pushNamed('/__brokenPage');
  });
}

test('the error page shown when the network went with the first screen has its words and its working button', async ({
  page,
  context,
}) => {
  const { uncaught, below } = await startedApp(page);
  // Nothing fetched after the first screen: the page has only what the first download brought.
  await context.setOffline(true);
  await pushBrokenPage(page);
  const errorPage = page.getByTestId('error-page');
  await expect(errorPage).toBeVisible();
  await expect(errorPage).toContainText('Por questão de segurança');
  const button = page.getByRole('button', { name: 'Fechar Aplicativo' });
  await expect(button).toBeVisible();
  // It pulses between its start and end looks, 2 s each way, and back.
  const lookAt = (ms: number) =>
    page.getByTestId('neon-close-button').evaluate((el, at) => {
      for (const animation of el.getAnimations({ subtree: true })) {
        animation.pause();
        animation.currentTime = at;
      }
      const frame = getComputedStyle(el);
      const overlay = getComputedStyle(el, '::before');
      return { transform: frame.transform, shadow: frame.boxShadow, overlay: overlay.opacity };
    }, ms);
  expect(await lookAt(0)).toEqual({
    transform: 'matrix(1, 0, 0, 1, 0, 0)',
    shadow: 'rgba(255, 171, 64, 0.6) 0px 4px 6px 0px',
    overlay: '0',
  });
  expect(await lookAt(2000)).toEqual({
    transform: 'matrix(1.05, 0, 0, 1.05, 0, 0)',
    shadow: 'rgba(244, 67, 54, 0.6) 0px 4px 16px 0px',
    overlay: '1',
  });
  expect((await lookAt(4000)).transform).toBe('matrix(1, 0, 0, 1, 0, 0)');
  await page
    .getByTestId('neon-close-button')
    .evaluate((el) => el.getAnimations({ subtree: true }).forEach((a) => a.play()));

  // Back online, the tap starts the app again at its first route.
  await context.setOffline(false);
  await page.evaluate(() => ((window as { __beforeRestart?: boolean }).__beforeRestart = true));
  await button.click({ force: true });
  await expect
    .poll(() => page.evaluate(() => (window as { __beforeRestart?: boolean }).__beforeRestart ?? false))
    .toBe(false);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe(below);
  expect(uncaught).toEqual([]);
});

test('the error page shown offline a while after the first screen has its picture', async ({
  page,
  context,
}) => {
  await startedApp(page);
  // The picture is fetched a while after the first screen.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/no_internet.png')),
      ),
    )
    .toBe(true);
  await context.setOffline(true);
  await pushBrokenPage(page);
  const errorPage = page.getByTestId('error-page');
  await expect(errorPage).toBeVisible();
  await expect
    .poll(() => errorPage.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
});
