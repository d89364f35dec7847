/*
 * Opens a gallery page of the view kit through the navigator handle on the global object and takes
 * full-length screenshots of it in both themes and in English. It then reads the text tables'
 * figures from attributes on the page and checks where the fonts came from. The screenshots are
 * saved as test output and not compared with anything; the pass or fail comes from the checks
 * around them.
 */
import { collectConsoleErrors, currentRoute, expect, test } from './support';
import type { Page } from '@playwright/test';

/** Waits until start-up has left the loader for its first screen, then opens the view-kit gallery. */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-app-frame]')).toBeVisible();
  // Both polls are needed: the route is null before the first page shows, and null would already
  // satisfy "not the loader".
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).not.toBeNull();
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).not.toBe('/loaderPage');
  await page.evaluate(() => {
    const navigator = (globalThis as { __appNavigator?: { pushNamed(name: string): Promise<unknown> } })
      .__appNavigator;
    if (!navigator) throw new Error('no navigator handle in this build');
    // The promise is left alone on purpose, as the visible gallery below is the sign that the page
    // has opened.
    void navigator.pushNamed('/__gallery');
  });
  await expect(page.getByTestId('view-kit-gallery')).toBeVisible();
}

/** A screenshot of the whole gallery, however long it is. */
async function shootGallery(page: Page, path: string): Promise<void> {
  const gallery = page.getByTestId('view-kit-gallery');
  const height = await gallery.evaluate((el) => el.scrollHeight);
  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  // Grows the window to the content plus 40 pixels, never below its present height and never above
  // 12000. With a window of 915, content of 3000 gives 3040 and content of 500 stays at 915.
  await page.setViewportSize({
    width: viewport.width,
    height: Math.min(Math.max(height + 40, viewport.height), 12000),
  });
  // Text drawn before its font has loaded would show a fallback face in the picture.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path, fullPage: true, animations: 'disabled' });
  await page.setViewportSize(viewport);
}

test('the view kit in the light and dark themes, with complete text tables', async ({ page }, testInfo) => {
  const errors = collectConsoleErrors(page);
  const fontRequests: string[] = [];
  // Listening starts before the app is opened, so fonts fetched during start-up are recorded too.
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontRequests.push(request.url());
  });

  await openGallery(page);

  for (const theme of ['light', 'dark'] as const) {
    await page.getByTestId(`gallery-${theme}`).click();
    await expect(page.getByTestId('view-kit-gallery')).toHaveAttribute('data-theme', theme);
    await shootGallery(page, testInfo.outputPath(`view-kit-${theme}.png`));
  }
  await page.getByTestId('gallery-locale-en').click();
  // The loop ended on the dark theme, which still applies here.
  await shootGallery(page, testInfo.outputPath('view-kit-dark-en.png'));

  // Every table holds every text, and none is empty.
  const counts: number[] = [];
  for (const name of ['en', 'es', 'pt', 'pt_BR']) {
    const report = page.getByTestId(`texts-${name}`);
    // A missing attribute becomes null, which is not an empty list, so an absent report fails as
    // well.
    expect(JSON.parse((await report.getAttribute('data-empty')) ?? 'null'), `empty texts in ${name}`).toEqual(
      [],
    );
    counts.push(Number(await report.getAttribute('data-count')));
  }
  // Equal counts alone would also hold for four empty tables, hence the check above zero.
  expect(counts[0]).toBeGreaterThan(0);
  expect(new Set(counts).size).toBe(1);

  // Noto Sans is drawn, and comes with the app rather than from a font service.
  expect(await page.evaluate(() => document.fonts.check('700 16px "Noto Sans"'))).toBe(true);
  const baseUrl = testInfo.project.use.baseURL ?? 'http://127.0.0.1:4173';
  expect(fontRequests.filter((url) => !url.startsWith(baseUrl))).toEqual([]);

  expect(errors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
});
