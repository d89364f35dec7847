/**
 * A passenger's journey in Portuguese on a phone: the booking's route framed in the part of the
 * map the sheet leaves free at every sheet height, a coupon's price from the vehicle tile to the
 * invoice, and a new passenger's own chat messages.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { onHome, pushRoute } from './account-support';
import { driverStep, openBooking, seenRequests } from './booking-support';
import { PASSENGER_POSITION, patchUser, signedInContext } from './home-support';
import { collectConsoleErrors, currentRoute, expect, simUrl, test } from './support';

// The ticket test depends on this time zone to turn 10:00 UTC into 7:00 AM, and the drags to y 844
// depend on this height being the bottom edge of the screen.
test.use({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });

/**
 * Must stay equal to the viewport width set above: expectFramed takes it as the right edge of the
 * screen.
 */
const WIDTH = 390;

/** Signed in, in Portuguese, on the given map kind. */
async function passenger(page: Page, mapType: string): Promise<void> {
  // Patched before the caller opens a page, so the booking already loads with this map kind.
  await patchUser({ map_type: mapType, maximum_time_for_find_drivers_for_regular_ride: 120 });
  await signedInContext(page.context(), { language: 'pt' });
}

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The booking sheet's top edge, and the screen boxes of the pickup and drop pins and of the
 * route line (the tile map's SVG path or the Google map's polyline).
 */
async function framing(page: Page): Promise<{ sheetTop: number; pins: Box[]; route: Box[] }> {
  // The callback runs in the browser and its result comes back as plain data, so `box` copies four
  // numbers out of each DOMRect instead of returning the rect or the element.
  return page.evaluate(() => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    // The suffix test leaves out the sheet's handle, whose test id ends in -sheet-handle.
    const sheet = document.querySelector('[data-testid^="booking-"][data-testid$="-sheet"][data-height]');
    const map = document.querySelector('[data-testid="booking-map-view"]');
    // The prefix match on "drop" takes in drop0, drop1 and so on, so a booking with several stops
    // gives one box for each pin. Pins are looked up in the whole document, the route only inside
    // the map view.
    const pins = [...document.querySelectorAll('[data-marker-id="pick"], [data-marker-id^="drop"]')];
    const route = map ? [...map.querySelectorAll('path.leaflet-interactive, svg polyline')] : [];
    // Without a sheet the top is 0, and no pin centre can lie between 0 and 0, so expectFramed
    // keeps polling until the sheet is there.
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
  // Polled because the sheet and the map may still be moving after a drag. The two halves are
  // returned under their own names, so a failure tells whether the pins or the route stayed out.
  await expect
    .poll(async () => {
      const seen = await framing(page);
      // The route is held to its whole box, edges included: with the sheet's top at 400, a line
      // reaching down to 410 fails.
      const inside = (b: Box) => b.left >= 0 && b.right <= WIDTH && b.top >= 0 && b.bottom <= seen.sheetTop;
      // A pin is held only to its centre, so its icon may overlap an edge: with the sheet's top at
      // 400, a pin from 380 to 410 has its centre at 395 and passes.
      const centred = (b: Box) => {
        const x = (b.left + b.right) / 2;
        const y = (b.top + b.bottom) / 2;
        return x > 0 && x < WIDTH && y > 0 && y < seen.sheetTop;
      };
      // `every` is true of an empty list, so the length checks are what stop a map with nothing
      // drawn on it from passing.
      return {
        pins: seen.pins.length >= pins && seen.pins.every(centred),
        route: pins === 1 || (seen.route.length > 0 && seen.route.every(inside)),
      };
    })
    .toEqual({ pins: true, route: true });
}

/** Drags the booking sheet by its handle down to `y` on screen. */
async function dragSheetTo(page: Page, y: number): Promise<void> {
  // The box is null when the handle is not visible; the error then stops the test here rather than
  // at a later framing check.
  const box = await page.locator('[data-testid$="-sheet-handle"]').first().boundingBox();
  if (!box) throw new Error('no handle');
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // The move is split into ten so the page receives a run of pointer moves, as from a finger, and
  // not a single jump.
  await page.mouse.move(box.x + box.width / 2, y, { steps: 10 });
  await page.mouse.up();
}

/** The booking at the sheet's opening height, then dragged down (halfway, and to the bottom). */
async function expectFramedAtEveryHeight(page: Page, pins: number): Promise<void> {
  // Reading the attribute needs exactly one match, so this also fails if two sheets with a
  // data-height are on the page.
  const sheet = page.locator('[data-testid$="-sheet"][data-height]');
  const opening = await sheet.getAttribute('data-height');
  await expectFramed(page, pins);
  // On the 844 px high screen, 450 is roughly the middle and 844 the bottom edge. The order
  // matters: each drag starts from where the last one left the handle.
  for (const y of [450, 844]) {
    await dragSheetTo(page, y);
    await expectFramed(page, pins);
  }
  // Guards the checks above: a sheet that ignored the drags would pass them all at one and the
  // same height.
  await expect(sheet).not.toHaveAttribute('data-height', opening ?? '');
}

// `name` serves both as the test title and as the value expected in data-map-kind, so it must
// match what the page writes there.
for (const kind of [
  { name: 'tile', mapType: 'open_street_map' },
  { name: 'google', mapType: 'google_map' },
] as const) {
  test.describe(`the ${kind.name} map frames the booking above its sheet`, () => {
    test('a ride', async ({ page }) => {
      await passenger(page, kind.mapType);
      await openBooking(page);
      // Proves the patched map kind took effect; otherwise both rounds could run on the same map
      // unnoticed.
      await expect(page.getByTestId('booking-map')).toHaveAttribute('data-map-kind', kind.name);
      await expectFramedAtEveryHeight(page, 2);
    });

    test('a map the passenger moved keeps its zoom when the sheet moves', async ({ page }) => {
      await passenger(page, kind.mapType);
      await openBooking(page);
      await dragSheetTo(page, 844);
      // Waits for the fit to the lowered sheet to finish, so that it cannot land after the
      // passenger's own drag and undo it.
      await expectFramed(page, 2);
      // The passenger drags the map: the route is theirs to place now, and a higher sheet (less
      // room, a wider fit) no longer refits it.
      await page.mouse.move(200, 300);
      await page.mouse.down();
      await page.mouse.move(160, 260, { steps: 8 });
      await page.mouse.up();
      // The distance between the first two pins stands for the zoom. Pins at (100, 100) and (130,
      // 140) are 50 apart; dragging the map 40 px left and up shifts both and leaves 50, while a
      // refit at another zoom changes it. Rounding absorbs fractions of a pixel.
      const span = async () => {
        const { pins } = await framing(page);
        const [a, b] = pins;
        return a && b ? Math.round(Math.hypot(a.left - b.left, a.top - b.top)) : null;
      };
      const before = await span();
      await dragSheetTo(page, 100);
      // The zoom is compared only once the sheet has left this height, since a sheet that never
      // moved would keep the span for the wrong reason.
      await expect(page.locator('[data-testid$="-sheet"][data-height]')).not.toHaveAttribute(
        'data-height',
        '0.320',
      );
      await expect.poll(span).toBe(before);
    });

    test('a parcel', async ({ page }) => {
      await passenger(page, kind.mapType);
      await page.goto('/');
      await expect.poll(() => currentRoute(page)).toBe('/homePage');
      // Waits for the pickup address to be resolved before leaving the home page, as the parcel's
      // route starts from it.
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
      // The contact form comes between choosing the address and the booking page; the route does
      // not become /booking until it is confirmed here.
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
      // `nth` counts from zero, so this takes the second package.
      await page.getByTestId('rental-package-tile').nth(1).click();
      await page.getByTestId('rental-package-continue').click();
      await expect(page.getByTestId('rental-eta-tile').first()).toBeVisible();
      // A rental goes from the pickup straight to its packages and no destination is chosen, so
      // one pin is expected and the route is not checked.
      await expectFramedAtEveryHeight(page, 1);
    });
  });
}

test('a coupon: the tile shows the discounted fare beside the struck-through total, the invoice charges it', async ({
  page,
}) => {
  await passenger(page, 'open_street_map');
  await openBooking(page);
  const tile = page.getByTestId('eta-tile').first();
  // Read before the coupon is applied: this exact text must later appear struck through, and the
  // discounted fare is worked out from it.
  const total = await tile.getByTestId('eta-price').innerText();
  await expect(tile.getByTestId('eta-struck')).toHaveCount(0);

  await page.getByTestId('booking-coupon-tile').click();
  await page.getByTestId('coupon-sheet').getByTestId('coupon-field').locator('input').fill('DESCONTO10');
  await page.getByTestId('coupon-sheet').getByTestId('coupon-button').click();
  await expect(tile.getByTestId('eta-struck')).toHaveText(total);
  // Keeps digits and dots only, so "R$ 1,234.50" becomes 1234.5. It relies on the dot being the
  // decimal mark.
  const amount = (text: string) => Number(text.replace(/[^\d.]/g, ''));
  // Ten per cent off, rounded to cents: 23.47 * 90 is 2112.3, which rounds to 2112 and gives
  // 21.12.
  const discounted = Math.round(amount(total) * 90) / 100;
  await expect.poll(async () => amount(await tile.getByTestId('eta-price').innerText())).toBe(discounted);

  await page.getByTestId('booking-main-button').click();
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
  // The last create request is the one just sent. If there is none, `created` is undefined and the
  // match below fails.
  const created = (await seenRequests('request/create')).at(-1)?.body;
  // The total is compared as a string made from the number, so it carries no trailing zero: 21.1
  // is expected as "21.1", not "21.10".
  expect(created).toMatchObject({ promocode_id: 'promo-DESCONTO10', discounted_total: String(discounted) });
  for (let i = 0; i < 8; i++) await driverStep(); // accept, drive, drive, arrive, start, drive, drive, complete
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/invoicePage');
  await expect
    .poll(async () => amount(await page.getByTestId('invoice-total').first().innerText()))
    .toBe(discounted);
  await expect(page.getByTestId('fare-line').filter({ hasText: /desconto/i })).toHaveCount(1);
});

/** A passenger just registered (not the demo one), signed in, in Portuguese. */
async function newPassenger(context: BrowserContext): Promise<void> {
  const form = new URLSearchParams({
    name: 'Lívia Castro',
    mobile: '11933334444',
    email: 'livia@example.com',
    password: 'segredo123',
    country: 'BR',
    firebase_id_token: 'e2e-proof',
  });
  const response = await fetch(`${simUrl}/api/v1/user/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  // A refused registration carries no token, so the missing token is the sign of failure and the
  // status goes into the message.
  const { access_token: token } = (await response.json()) as { access_token?: string };
  if (!token) throw new Error(`registration failed: ${response.status}`);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PASSENGER_POSITION);
  // The script runs again at every page load in this context. The session flag limits the seeding
  // to the first load, so a reload does not overwrite what the app has stored since. The token is
  // passed as an argument because the function runs in the browser and cannot see this scope.
  await context.addInitScript((token) => {
    if (sessionStorage.getItem('__seeded') === '1') return;
    sessionStorage.setItem('__seeded', '1');
    // This value is stored as JSON, with its quotes, unlike the plain strings below.
    localStorage.setItem('capacitor-storage_token', JSON.stringify(`Bearer ${token}`));
    localStorage.setItem('CapacitorStorage.login', 'true');
    localStorage.setItem('CapacitorStorage.landing', 'true');
    localStorage.setItem('CapacitorStorage.choosenLanguage', 'pt');
  }, token);
}

test('a new passenger’s own chat messages are drawn on their side', async ({ page, context }) => {
  await patchUser({ maximum_time_for_find_drivers_for_regular_ride: 120 });
  // Must come before openBooking, because the init script only affects pages loaded after it is
  // added.
  await newPassenger(context);
  await openBooking(page);
  await page.getByTestId('booking-main-button').click();
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
  await driverStep(); // accept
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'onTrip');
  await page.getByTestId('booking-on-ride-sheet').getByTestId('on-ride-chat').click();
  await expect.poll(() => currentRoute(page)).toBe('/chatWithDriver');
  const chat = page.getByTestId('driver-chat-page');
  await chat.getByTestId('driver-chat-field').locator('input').fill('Estou na portaria');
  await chat.getByTestId('driver-chat-send').click();
  const messages = chat.getByTestId('driver-chat-message');
  // Exactly one: a message drawn once on sending and again on arrival would count as two.
  await expect(messages).toHaveCount(1);
  await expect(messages.first()).toContainText('Estou na portaria');
  await expect(messages.first()).toHaveAttribute('data-own', 'true');
});

test('a ticket’s time, sent with its zone, is shown on the passenger’s clock with the language’s month', async ({
  page,
}) => {
  await signedInContext(page.context(), { language: 'pt' });
  await onHome(page);
  await pushRoute(page, '/supportTicketPage', 'SupportTicketPageArguments', {
    isFromTrip: false,
    requestId: '',
  });
  // Created at 10:00 UTC on 1 May 2024: 07:00 in São Paulo.
  await page.getByTestId('ticket-card').first().click();
  await expect.poll(() => currentRoute(page)).toBe('/viewTicketPage');
  // São Paulo is three hours behind UTC, so a time shown without conversion would read 10:00 AM.
  // The anchors hold the whole text, and "Mai" is the Portuguese short form of May.
  await expect(page.getByTestId('ticket-created')).toHaveText(/^1 Mai\s+7:00 AM$/);
});

for (const kind of [
  { name: 'tile', mapType: 'open_street_map' },
  { name: 'google', mapType: 'google_map' },
] as const) {
  test(`on the ${kind.name} map a stop added during the trip is framed above the edit panel, each pin once`, async ({
    page,
  }, testInfo) => {
    // Collecting starts before the first page opens, so errors from the earliest drawing are
    // caught too; they are read at the end of the test.
    const errors = collectConsoleErrors(page);
    await passenger(page, kind.mapType);
    await openBooking(page);
    await page.getByTestId('booking-main-button').click();
    await expect(page.getByTestId('waiting-sheet')).toBeVisible();
    // Stops right after the start step, so the trip is under way but not finished when its stops
    // are edited.
    for (let i = 0; i < 5; i++) await driverStep(); // accept, drive, drive, arrive, start
    await expect(page.getByTestId('on-ride-edit-stops')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('on-ride-edit-stops').click();
    await expect.poll(() => currentRoute(page)).toBe('/editLocationPage');

    const editor = page.getByTestId('edit-location-page');
    await editor.getByTestId('edit-add-stop').click();
    await editor.getByTestId('stop-field-1').locator('input').click();
    await expect.poll(() => currentRoute(page)).toBe('/confirmLocationPage');
    // A stop well away from the trip's line: north of the pickup.
    await page.getByTestId('confirm-location-search').locator('input').fill('Rua Augusta');
    // The visible filter passes over matching results that are in the document but not displayed.
    await page.getByTestId('search-result').filter({ hasText: 'Rua Augusta', visible: true }).first().click();
    await page.getByTestId('confirm-location-button').click();
    await expect.poll(() => currentRoute(page)).toBe('/editLocationPage');
    await expect(editor.getByTestId('stop-number')).toHaveText(['1', '2']);

    const pins = '[data-marker-id="pick"], [data-marker-id="drop0"], [data-marker-id="drop1"]';
    await expect
      .poll(async () =>
        page.evaluate((selector) => {
          // The panel is found as the parent of the continue button, so moving that button into
          // another wrapper changes what is measured. Without it `bottom` is 0 and no pin passes
          // the filter.
          const panel = document.querySelector('[data-testid="edit-location-continue"]')?.parentElement;
          const bottom = panel ? panel.getBoundingClientRect().top : 0;
          // Only the editor's own pins count; pins with the same ids on another map in the
          // document are left out.
          const editor = document.querySelector('[data-testid="edit-location-page"]');
          const centres = [...(editor?.querySelectorAll(selector) ?? [])].map((el) => {
            const r = el.getBoundingClientRect();
            return { id: el.getAttribute('data-marker-id'), x: r.x + r.width / 2, y: r.y + r.height / 2 };
          });
          // Sorting makes the result independent of the order the pins are drawn in, so the
          // expected list is alphabetical.
          return centres
            .filter((c) => c.x > 0 && c.x < innerWidth && c.y > 56 && c.y < bottom)
            .map((c) => c.id)
            .sort();
        }, pins),
      )
      .toEqual(['drop0', 'drop1', 'pick']);
    // The poll above drops pins outside the free area, so a second copy lying there would go
    // unseen; this counts each id over the whole editor.
    for (const id of ['pick', 'drop0', 'drop1'])
      await expect(editor.locator(`[data-marker-id="${id}"]`)).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath(`edit-stop-${kind.name}.png`) });
    // Only messages about repeated keys fail the test, the sign of two list items drawn under one
    // key; other console errors are ignored.
    expect(errors.filter((e) => /same key|duplicate/i.test(e))).toEqual([]);
  });
}
