/*
 * Opens home for each pairing of map kind and theme and checks that the map is really drawn, not
 * merely present. The kind comes from the passenger record, which is patched before the page
 * opens; the theme comes from the stored setting that signedInContext seeds. Each pass attaches a
 * screenshot to the test's results.
 */
import { patchUser, signedInContext } from './home-support';
import { currentRoute, expect, test } from './support';

test.use({ locale: 'en-US' });

// Each kind's reverse geocoding words the same pickup its own way.
const kinds = [
  { kind: 'tile', mapType: 'open_street_map', pickup: 'Museu de Arte de São Paulo' },
  { kind: 'google', mapType: 'google_map', pickup: 'Avenida Paulista, 1578' },
] as const;

for (const { kind, mapType, pickup } of kinds) {
  test(`the ${kind} map renders in the light and the dark theme`, async ({ browser }, testInfo) => {
    await patchUser({ map_type: mapType });
    for (const dark of [false, true]) {
      // A new context starts with empty storage, so the theme is seeded afresh and nothing from
      // the light pass carries over into the dark one.
      const context = await browser.newContext();
      await signedInContext(context, { dark });
      const page = await context.newPage();
      await page.goto('/');
      await expect.poll(() => currentRoute(page)).toBe('/homePage');
      await expect(page.locator('[data-app-frame]')).toHaveAttribute('data-theme', dark ? 'dark' : 'light');
      const map = page.getByTestId('home-map');
      await expect(map).toHaveAttribute('data-map-kind', kind);
      if (kind === 'google') {
        await expect(map).toHaveAttribute('data-map-status', 'ready');
        // The theme's map style is applied once the map has been handed over.
        await expect(map.locator('[data-fake-google-map]')).toHaveAttribute('data-styled', dark ? '#1f1b2e' : '#f5f3ee');
      }
      // Every tile in view has been drawn.
      const tiles = kind === 'tile' ? 'img.leaflet-tile' : '[data-fake-google-map] img[src*="/fake/tiles/"]';
      // `every` is true for an empty list, hence the length check. `complete` is also true for an
      // image that failed to load, so only a natural width above zero shows that a tile has
      // arrived.
      await expect
        .poll(() =>
          map.locator(tiles).evaluateAll((images) => images.length > 0 && images.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      await expect(page.getByTestId('pickup-address')).toContainText(pickup);
      await expect(page.locator('[data-marker-id]').first()).toBeVisible();
      const name = `home-${kind}-${dark ? 'dark' : 'light'}.png`;
      await page.screenshot({ path: testInfo.outputPath(name) });
      await testInfo.attach(name, { path: testInfo.outputPath(name), contentType: 'image/png' });
      // This context was opened by hand, so the loop closes it before the next theme.
      await context.close();
    }
  });
}
