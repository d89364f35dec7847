/**
 * A new passenger's journey in Portuguese on a phone: the booking's route framed in the part of
 * the map the sheet leaves free, at every sheet height.
 */
import type { Page } from '@playwright/test';
import { openBooking } from './booking-support';
import { patchUser, signedInContext } from './home-support';
import { currentRoute, expect, test } from './support';

test.use({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });

const WIDTH = 390;

/** Signed in, in Portuguese, on the given map kind. */
async function passenger(page: Page, mapType: string): Promise<void> {
  await patchUser({ map_type: mapType, maximum_time_for_find_drivers_for_regular_ride: 120 });
  await signedInContext(page.context(), { language: 'pt' });
}

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The booking sheet's top edge, and the screen boxes of the pickup and drop pins and of the
 * route line (the tile map's SVG path or the Google map's polyline).
 */
async function framing(page: Page): Promise<{ sheetTop: number; pins: Box[]; route: Box[] }> {
  return page.evaluate(() => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const sheet = document.querySelector('[data-testid^="booking-"][data-testid$="-sheet"][data-height]');
    const map = document.querySelector('[data-testid="booking-map-view"]');
    const pins = [...document.querySelectorAll('[data-marker-id="pick"], [data-marker-id^="drop"]')];
    const route = map ? [...map.querySelectorAll('path.leaflet-interactive, svg polyline')] : [];
    return {
      sheetTop: sheet ? sheet.getBoundingClientRect().top : 0,
      pins: pins.map(box),
      // A line not drawn yet has an empty box.
      route: route.map(box).filter((b) => b.bottom - b.top > 0 || b.right - b.left > 0),
    };
  });
}

/**
 * Every pin (at least `pins` of them) and the whole route (when `pins` is more than the pickup
 * alone) stand between the top of the screen and the sheet.
 */
async function expectFramed(page: Page, pins: number): Promise<void> {
  await expect
    .poll(async () => {
      const seen = await framing(page);
      const inside = (b: Box) => b.left >= 0 && b.right <= WIDTH && b.top >= 0 && b.bottom <= seen.sheetTop;
      const centred = (b: Box) => {
        const x = (b.left + b.right) / 2;
        const y = (b.top + b.bottom) / 2;
        return x > 0 && x < WIDTH && y > 0 && y < seen.sheetTop;
      };
      return {
        pins: seen.pins.length >= pins && seen.pins.every(centred),
        route: pins === 1 || (seen.route.length > 0 && seen.route.every(inside)),
      };
    })
    .toEqual({ pins: true, route: true });
}

/** Drags the booking sheet by its handle down to `y` on screen. */
async function dragSheetTo(page: Page, y: number): Promise<void> {
  const box = await page.locator('[data-testid$="-sheet-handle"]').first().boundingBox();
  if (!box) throw new Error('no handle');
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 10 });
  await page.mouse.up();
}

/** The booking at the sheet's opening height, then dragged down (halfway, and to the bottom). */
async function expectFramedAtEveryHeight(page: Page, pins: number): Promise<void> {
  const sheet = page.locator('[data-testid$="-sheet"][data-height]');
  const opening = await sheet.getAttribute('data-height');
  await expectFramed(page, pins);
  for (const y of [450, 844]) {
    await dragSheetTo(page, y);
    await expectFramed(page, pins);
  }
  await expect(sheet).not.toHaveAttribute('data-height', opening ?? '');
}

for (const kind of [
  { name: 'tile', mapType: 'open_street_map' },
  { name: 'google', mapType: 'google_map' },
] as const) {
  test.describe(`the ${kind.name} map frames the booking above its sheet`, () => {
    test('a ride', async ({ page }) => {
      await passenger(page, kind.mapType);
      await openBooking(page);
      await expect(page.getByTestId('booking-map')).toHaveAttribute('data-map-kind', kind.name);
      await expectFramedAtEveryHeight(page, 2);
    });

    test('a parcel', async ({ page }) => {
      await passenger(page, kind.mapType);
      await page.goto('/');
      await expect.poll(() => currentRoute(page)).toBe('/homePage');
      await expect(page.getByTestId('pickup-address')).toContainText(
        /Museu de Arte de São Paulo|Avenida Paulista/,
      );
      await page.getByTestId('service-card').filter({ hasText: 'Entrega' }).click();
      await page.getByTestId('send-parcel').click();
      await expect.poll(() => currentRoute(page)).toBe('/destinationPage');
      const field = page.getByTestId('destination-field-1').locator('input');
      await field.click();
      await field.fill('Parque Ibirapuera');
      await page.getByTestId('search-result').filter({ hasText: 'Parque Ibirapuera' }).first().click();
      const contact = page.getByTestId('leave-instructions');
      await contact.getByTestId('contact-name').locator('input').fill('Marta Lima');
      await contact.getByTestId('contact-mobile').locator('input').fill('11911112222');
      await contact.getByTestId('contact-confirm').click();
      await expect.poll(() => currentRoute(page)).toBe('/booking');
      await expect(page.getByTestId('eta-tile').first()).toBeVisible();
      await expectFramedAtEveryHeight(page, 2);
    });

    test('a rental', async ({ page }) => {
      await passenger(page, kind.mapType);
      await page.goto('/');
      await expect.poll(() => currentRoute(page)).toBe('/homePage');
      await page.getByTestId('service-card').filter({ hasText: 'Aluguel' }).click();
      await expect.poll(() => currentRoute(page)).toBe('/confirmLocationPage');
      await expect(page.getByTestId('confirm-location-address')).toContainText(
        /Museu de Arte de São Paulo|Avenida Paulista/,
      );
      await page.getByTestId('confirm-location-button').click();
      await expect.poll(() => currentRoute(page)).toBe('/booking');
      await page.getByTestId('rental-package-tile').nth(1).click();
      await page.getByTestId('rental-package-continue').click();
      await expect(page.getByTestId('rental-eta-tile').first()).toBeVisible();
      await expectFramedAtEveryHeight(page, 1);
    });
  });
}
