/**
 * What the passenger sees of the booking on a phone: pins, route and car in the part of the map
 * the sheet leaves free, each sheet opening at its top, the vehicle choice and coupon kept
 * through re-quotes, arrival times as they come, and a stop added during the trip.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { driverStep, openBooking, seenRequests } from './booking-support';
import { patchUser, signedInContext } from './home-support';
import { collectConsoleErrors, currentRoute, expect, test } from './support';

test.use({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });

const WIDTH = 390;

/** Signed in, in Portuguese, on the given map kind. */
async function passenger(page: Page, mapType = 'open_street_map'): Promise<void> {
  await patchUser({ map_type: mapType, maximum_time_for_find_drivers_for_regular_ride: 120 });
  await signedInContext(page.context());
  await page.context().addInitScript(() => localStorage.setItem('CapacitorStorage.choosenLanguage', 'pt'));
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The top edge of the booking sheet on screen. */
async function sheetTop(page: Page): Promise<number> {
  const box = await page
    .locator('[data-testid^="booking-"][data-testid$="-sheet"][data-height]')
    .boundingBox();
  if (!box) throw new Error('no booking sheet');
  return box.y;
}

/** Where each marker whose id matches stands on screen (centres). */
async function markerCentres(page: Page, selector: string): Promise<Array<{ x: number; y: number }>> {
  const boxes = await page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }),
  );
  return boxes;
}

/** Every matching marker stands on screen, above the sheet. */
async function expectAboveSheet(page: Page, selector: string): Promise<void> {
  await expect
    .poll(async () => {
      const top = await sheetTop(page);
      const centres = await markerCentres(page, selector);
      return centres.length > 0 && centres.every((c) => c.x > 0 && c.x < WIDTH && c.y > 0 && c.y < top);
    })
    .toBe(true);
}

/** Drags the vehicle-choice sheet by its handle down to `y` on screen. */
async function dragSheetTo(page: Page, y: number): Promise<void> {
  const box = await page.getByTestId('booking-choose-sheet-handle').boundingBox();
  if (!box) throw new Error('no handle');
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 10 });
  await page.mouse.up();
}

/** The scroll box of a booking sheet. */
const scrollBox = (sheet: Locator): Locator => sheet.locator(':scope > div').nth(1);

for (const kind of [
  { name: 'tile', mapType: 'open_street_map' },
  { name: 'google', mapType: 'google_map' },
] as const) {
  test(`on the ${kind.name} map the pins and the route, then the driver's car, stand above the sheet`, async ({
    page,
  }, testInfo) => {
    await passenger(page, kind.mapType);
    await openBooking(page);
    await expect(page.getByTestId('booking-map')).toHaveAttribute('data-map-kind', kind.name);
    // The vehicle choice opens high; pulled down, the route shows in the map above it.
    await expect(page.getByTestId('booking-choose-sheet')).toHaveAttribute('data-height', '0.880');
    await dragSheetTo(page, 600);
    await page.getByTestId('booking-locate').click();
    await expectAboveSheet(page, '[data-marker-id="pick"], [data-marker-id="drop"]');
    await shot(page, testInfo, `booking-choosing-${kind.name}`);

    await page.getByTestId('booking-main-button').click();
    await expect(page.getByTestId('waiting-sheet')).toBeVisible();
    await driverStep(); // accept
    await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'onTrip');
    // Each move of the car brings the camera along: the car stays in the map above the sheet.
    for (let i = 0; i < 2; i++) {
      await driverStep(); // drive
      await expectAboveSheet(page, '[data-marker-id^="marker#"]');
    }
    await shot(page, testInfo, `booking-trip-${kind.name}`);
  });
}

test('a long route is fitted whole on the tile map', async ({ page }, testInfo) => {
  await passenger(page);
  await openBooking(page, 'Aeroporto Internacional de São Paulo/Guarulhos');
  // The sheet at its lowest leaves the most map: both ends of the 25 km route are in it.
  await dragSheetTo(page, 844);
  await expect(page.getByTestId('booking-choose-sheet')).toHaveAttribute('data-height', '0.320');
  await expectAboveSheet(page, '[data-marker-id="pick"], [data-marker-id="drop"]');
  await shot(page, testInfo, 'booking-long-route-tile');
});

test('a coupon and the chosen vehicle are kept when a preference is confirmed', async ({ page }) => {
  await passenger(page);
  await openBooking(page);
  const tiles = page.getByTestId('eta-tile');
  const second = await tiles.nth(1).getByTestId('eta-name').innerText();
  await tiles.nth(1).click();
  await expect(tiles.first().getByTestId('eta-name')).toHaveText(second);

  await page.getByTestId('booking-coupon-tile').click();
  await page.getByTestId('coupon-sheet').getByTestId('coupon-field').locator('input').fill('desconto10');
  await page.getByTestId('coupon-sheet').getByTestId('coupon-button').click();
  await expect(tiles.first()).toContainText('Desconto');
  await expect(tiles.first().getByTestId('eta-name')).toHaveText(second);

  await page.getByTestId('booking-preference-tile').click();
  await page.getByTestId('preference-row-2').locator('input').check();
  await page.getByTestId('preference-confirm').click();
  await expect.poll(async () => (await seenRequests('request/eta')).at(-1)?.body['preferences']).toBe('[2]');
  expect((await seenRequests('request/eta')).at(-1)?.body).toMatchObject({ promo_code: 'desconto10' });
  await expect(tiles.first().getByTestId('eta-name')).toHaveText(second);
  await expect(tiles.first()).toContainText('Desconto');
  await expect(tiles.first()).toHaveAttribute('data-selected', 'true');
});

test('the arrival times come without a tap', async ({ page }) => {
  await passenger(page);
  await openBooking(page);
  // A free driver near the pickup: its tile shows the minutes as soon as the feed tells of it.
  await expect
    .poll(async () => page.getByTestId('eta-time').allInnerTexts())
    .toContainEqual(expect.stringMatching(/\d+ mins?/));
});

test('after a scrolled vehicle list the search and the trip sheets open at their tops', async ({
  page,
}, testInfo) => {
  await passenger(page);
  await openBooking(page);
  await dragSheetTo(page, 844);
  const choose = scrollBox(page.getByTestId('booking-choose-sheet'));
  await choose.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => choose.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

  await page.getByTestId('booking-main-button').click();
  const searching = page.getByTestId('booking-normalSearch-sheet');
  await expect(searching.getByTestId('waiting-time-left')).toBeInViewport();
  expect(await scrollBox(searching).evaluate((el) => el.scrollTop)).toBe(0);
  await expect(searching.getByTestId('waiting-cancel')).toBeInViewport();
  // A request that names no vehicle type shows the chosen one.
  await expect(searching.getByTestId('waiting-vehicle')).not.toHaveText('');
  await shot(page, testInfo, 'booking-searching');

  await scrollBox(searching).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  for (let i = 0; i < 4; i++) await driverStep(); // accept, drive, drive, arrive
  const trip = page.getByTestId('booking-onTrip-sheet');
  await expect(trip.getByTestId('on-ride-otp')).toBeInViewport();
  expect(await scrollBox(trip).evaluate((el) => el.scrollTop)).toBe(0);
  await expect(trip.getByTestId('on-ride-status')).toBeInViewport();
  await shot(page, testInfo, 'booking-trip-code');
});

test('a stop added during the trip: no console error, rows numbered as the map, the sheet shows the new fare', async ({
  page,
}, testInfo) => {
  const errors = collectConsoleErrors(page);
  await passenger(page);
  await openBooking(page);
  await page.getByTestId('booking-main-button').click();
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
  for (let i = 0; i < 5; i++) await driverStep(); // accept, drive, drive, arrive, start
  const fare = page.getByTestId('on-ride-fare');
  await expect(page.getByTestId('on-ride-edit-stops')).toBeVisible({ timeout: 15_000 });
  const before = Number((await fare.innerText()).replace(/[^\d.]/g, ''));
  await page.getByTestId('on-ride-edit-stops').click();
  await expect.poll(() => currentRoute(page)).toBe('/editLocationPage');

  const editor = page.getByTestId('edit-location-page');
  await editor.getByTestId('edit-add-stop').click();
  await editor.getByTestId('stop-field-1').locator('input').click();
  await expect.poll(() => currentRoute(page)).toBe('/confirmLocationPage');
  await page.getByTestId('confirm-location-search').locator('input').fill('Avenida Paulista, 1000');
  await page
    .getByTestId('search-result')
    .filter({ hasText: 'Avenida Paulista, 1000', visible: true })
    .first()
    .click();
  await page.getByTestId('confirm-location-button').click();
  await expect.poll(() => currentRoute(page)).toBe('/editLocationPage');
  await expect(editor.getByTestId('stop-number')).toHaveText(['1', '2']);
  await expect(page.locator('[data-marker-id="drop0"]')).toHaveCount(1);
  await expect(page.locator('[data-marker-id="drop1"]')).toHaveCount(1);
  await shot(page, testInfo, 'edit-location-two-stops');

  await editor.getByTestId('edit-location-continue').click();
  await expect.poll(() => currentRoute(page)).toBe('/booking');
  await expect(fare).toHaveText(`R$ ${before + 4}`.replace(/\.0$/, ''));
  await driverStep();
  for (const id of ['pick', 'drop0', 'drop1'])
    await expect(page.locator(`[data-marker-id="${id}"]`)).toHaveCount(1);
  await shot(page, testInfo, 'booking-trip-changed-stops');
  // Pictures of the tenant's own host cannot load offline; anything else would be a fault.
  expect(errors.filter((e) => !e.includes('(https://tenant.example/'))).toEqual([]);
});

test('the schedule chip pulses while in view and holds while scrolled away', async ({ page }) => {
  // A short phone: the lowered sheet's list scrolls the chip wholly away.
  await page.setViewportSize({ width: WIDTH, height: 640 });
  await passenger(page);
  await openBooking(page);
  const chip = page.getByTestId('booking-schedule-chip');
  const pulse = () =>
    chip.evaluate((el) =>
      document
        .getAnimations()
        .filter((a) => a.effect instanceof KeyframeEffect && a.effect.target?.contains(el) === true)
        .map((a) => a.playState),
    );
  await expect(chip).toBeInViewport();
  await expect.poll(pulse).toEqual(['running']);
  // It changes size a few times a cycle, each time by the same share, never at every frame.
  const sizes = await chip.evaluate(async (el) => {
    const box = el.parentElement!;
    const seen: number[] = [];
    const end = performance.now() + 1100;
    while (performance.now() < end) {
      const width = box.getBoundingClientRect().width;
      if (seen[seen.length - 1] !== width) seen.push(width);
      await new Promise(requestAnimationFrame);
    }
    return { seen, plain: box.offsetWidth };
  });
  expect(sizes.seen.length).toBeGreaterThanOrEqual(4);
  expect(sizes.seen.length).toBeLessThanOrEqual(7);
  const jumps = sizes.seen.slice(1).map((w, i) => Math.abs(w - sizes.seen[i]!));
  for (const jump of jumps) expect(jump).toBeCloseTo((sizes.plain * 0.06) / 4, 1);

  await dragSheetTo(page, 844);
  const choose = scrollBox(page.getByTestId('booking-choose-sheet'));
  await choose.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(chip).not.toBeInViewport();
  await expect.poll(pulse).toEqual(['paused']);

  await chip.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect(chip).toBeInViewport();
  await expect.poll(pulse).toEqual(['running']);
});
