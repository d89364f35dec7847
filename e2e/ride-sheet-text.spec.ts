/*
 * Checks how the on-ride sheet draws awkward driver texts, by measuring the page and not just
 * reading it. The server's accepted trip is given an altered driver before the app opens, so the
 * app starts straight on the booking. Character positions from the browser then show the drawn
 * order, and box sizes show where the plate is cut.
 */
import type { Locator, Page } from '@playwright/test';
import { signedInContext, simJson } from './home-support';
import { currentRoute, expect, test } from './support';

test.use({ locale: 'en-US' });

/** Where each character of a text node under `element` stands, left to right order of the text. */
const charLefts = (element: Locator, text: string) =>
  element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').indexOf(wanted);
      // The whole text must sit in one text node; if it is split over several, the result is null
      // and the check fails.
      if (at < 0) continue;
      const range = document.createRange();
      return [...wanted].map((_c, i) => {
        // One range is moved over the text character by character, and its left edge is read
        // before the next move.
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        return range.getBoundingClientRect().left;
      });
    }
    return null;
  }, text);

/**
 * Each position must be strictly greater than the one before: 10, 18, 25 passes, 10, 25, 18 does
 * not. Text that wraps to a second line fails too, and so does null.
 */
const increasing = (xs: number[] | null) => xs !== null && xs.every((x, i) => i === 0 || x > xs[i - 1]!);

async function onRideSheet(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('/booking');
  const sheet = page.getByTestId('booking-on-ride-sheet');
  await expect(sheet.getByTestId('booking-driver-name')).toBeVisible();
  return sheet;
}

test('a driver name with a right-to-left override stays in its place; a long plate ends in an ellipsis', async ({
  page,
  context,
}) => {
  // The first PUT is made for its answer, which supplies the full driver details. The second sends
  // them back with the name and plate replaced.
  const { trip } = (await simJson('PUT', '/__control/home/on-trip', { status: 'accepted' })) as {
    trip: { driverDetail: { data: Record<string, unknown> } };
  };
  const driver = {
    ...trip.driverDetail.data,
    name: 'Carlos \u202EPereira',
    car_number: 'FJH2B34-ABCDEFGHIJKLMNOPQRSTUVWXYZ-0123456789',
  };
  await simJson('PUT', '/__control/home/on-trip', { status: 'accepted', driverDetail: { data: driver } });
  await signedInContext(context);
  const sheet = await onRideSheet(page);

  // The whole name and the addresses read left to right; the override is not shown.
  const name = sheet.getByTestId('booking-driver-name');
  await expect(name).toHaveText('Carlos Pereira');
  // The text check alone is not enough, since the DOM keeps the logical order even when characters
  // are drawn reversed.
  expect(increasing(await charLefts(name, 'Carlos Pereira'))).toBe(true);
  expect(increasing(await charLefts(sheet, 'Avenida Paulista'))).toBe(true);

  // The plate stays inside the sheet, cut with an ellipsis.
  const plate = sheet.getByTestId('on-ride-plate');
  const [plateBox, sheetBox] = [await plate.boundingBox(), await sheet.boundingBox()];
  expect(plateBox!.x + plateBox!.width).toBeLessThanOrEqual(sheetBox!.x + sheetBox!.width);
  // The style alone only permits an ellipsis; content wider than its box shows that the plate is
  // really cut.
  expect(
    await plate.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth]),
  ).toEqual(['ellipsis', true]);
});
