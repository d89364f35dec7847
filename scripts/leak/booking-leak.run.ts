/**
 * Figures, not a test: opens and closes the booking page 60 times in one page (no reload) and
 * prints the documents, DOM nodes, listeners and JS heap left after a forced collection, beside
 * the counts on home before the first opening, and the heap each opening leaves from the 30th
 * on, split into compiled code and objects (flat: objects about 0). `npm run leak:booking`.
 */
import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { openBooking } from '../../e2e/booking-support';
import { signedInContext } from '../../e2e/home-support';
import { currentRoute, expect, test } from '../../e2e/support';
import { collectedCounts, takeSnapshot } from './heap-reading';
import { type HeapSplit, splitHeap } from './heap-split';

// LEAK_ROUNDS=120 runs longer, to tell a warm-up that levels off from a steady growth.
const ROUNDS = Math.max(60, Math.ceil((Number(process.env['LEAK_ROUNDS']) || 60) / 15) * 15);
// LEAK_SNAPSHOT=/tmp/x.heapsnapshot writes a heap snapshot at the end; LEAK_SNAPSHOT_AT=30,60
// writes one after each of those openings instead (/tmp/x-30.heapsnapshot, …), to compare.
const SNAPSHOT = process.env['LEAK_SNAPSHOT'];
const SNAPSHOT_AT = new Set(
  (process.env['LEAK_SNAPSHOT_AT'] ?? '')
    .split(',')
    .map(Number)
    .filter((n) => n > 0),
);

async function backToHome(page: Page): Promise<void> {
  for (let i = 0; i < 5 && (await currentRoute(page)) !== '/homePage'; i++) {
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
}

async function reopen(page: Page): Promise<void> {
  await page.getByTestId('where-to').click();
  await expect.poll(() => currentRoute(page)).toBe('/destinationPage');
  const field = page.getByTestId('destination-field-1').locator('input');
  await field.click();
  await field.fill('Parque Ibirapuera');
  await page.getByTestId('search-result').filter({ hasText: 'Parque Ibirapuera' }).first().click();
  await expect.poll(() => currentRoute(page)).toBe('/booking');
  await expect(page.getByTestId('eta-tile').first()).toBeVisible();
}

test.use({ locale: 'en-US' });

test(`open and close the booking page ${ROUNDS} times`, async ({ page, context }) => {
  test.setTimeout(30 * 60_000);
  await signedInContext(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await openBooking(page);
  await backToHome(page);
  const start = await collectedCounts(cdp);
  const steps: string[] = [];
  const heapAt = new Map<number, number>();
  const splitAt = new Map<number, HeapSplit>();
  for (let round = 1; round <= ROUNDS; round++) {
    await reopen(page);
    await backToHome(page);
    if (round % 15 === 0 || SNAPSHOT_AT.has(round)) {
      const now = await collectedCounts(cdp);
      if (round % 15 === 0) {
        heapAt.set(round, now.heapKiB ?? NaN);
        steps.push(
          `after ${round}: documents ${now.documents}, nodes ${now.nodes}, listeners ${now.listeners}, JS heap ${now.heapKiB} KiB`,
        );
      }
    }
    if (round === 30 || round === ROUNDS || (SNAPSHOT && SNAPSHOT_AT.has(round))) {
      const json = await takeSnapshot(cdp);
      if (round === 30 || round === ROUNDS) splitAt.set(round, splitHeap(json));
      if (SNAPSHOT && SNAPSHOT_AT.has(round))
        writeFileSync(SNAPSHOT.replace(/(\.heapsnapshot)?$/, `-${round}$1`), json);
    }
  }
  console.log(
    `On home after one booking page (reference): documents ${start.documents}, nodes ${start.nodes}, listeners ${start.listeners}, JS heap ${start.heapKiB} KiB`,
  );
  for (const line of steps) console.log(line);
  const [at30, atEnd] = [heapAt.get(30), heapAt.get(ROUNDS)];
  if (at30 !== undefined && atEnd !== undefined)
    console.log(
      `JS heap per booking opening from the 30th to the ${ROUNDS}th: ${((atEnd - at30) / (ROUNDS - 30)).toFixed(1)} KiB`,
    );
  // The JS heap also holds what the engine compiles as functions get hot (optimised code for
  // functions the page had from the start, and Playwright's own scripts in the page): a warm-up
  // that slows as it goes, not something an opening leaves behind. Objects are what is left.
  const [split30, splitEnd] = [splitAt.get(30), splitAt.get(ROUNDS)];
  if (split30 && splitEnd) {
    const perOpening = (key: keyof HeapSplit) =>
      ((splitEnd[key] - split30[key]) / 1024 / (ROUNDS - 30)).toFixed(1);
    console.log(
      `of which, from a heap snapshot: compiled code and other engine code ${perOpening('engineCode')} KiB, objects ${perOpening('objects')} KiB`,
    );
  }
  const at60 = heapAt.get(60);
  if (ROUNDS > 60 && at60 !== undefined && atEnd !== undefined)
    console.log(
      `JS heap per booking opening from the 60th to the ${ROUNDS}th: ${((atEnd - at60) / (ROUNDS - 60)).toFixed(1)} KiB`,
    );
  if (SNAPSHOT && SNAPSHOT_AT.size === 0) writeFileSync(SNAPSHOT, await takeSnapshot(cdp));
});
