/**
 * Figures, not a test: main-thread time per driver update while the assigned driver's car
 * slides on the trip screen (tile map), driving straight and turning at every update, beside a
 * bare page (the realtime SDK and Leaflet, served on the app's origin so that its tiles and car
 * picture load as the app's do) that slides one marker the same way (1500 ms, on animation
 * frames, then the camera to the car at zoom 13). Both pages take turns, a round of updates
 * each; the first round of each warms up and is left out, the figures are the medians of the
 * other rounds. Then the time from a driver write to the car's marker moving in the app's DOM,
 * beside the time the same write takes to reach a bare SDK listener, both counted from the moment
 * the write is sent (medians of the writes).
 * `npm run bench:car`.
 */
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { driverStep, openBooking } from '../../e2e/booking-support';
import { patchUser, signedInContext, simJson } from '../../e2e/home-support';
import { expect, test } from '../../e2e/support';
import { BARE_URL, buildBarePage, serveBarePage } from '../nearby/bare-page';

const ROUNDS = Number(process.env['CAR_ROUNDS'] ?? 6);
const WRITES = Number(process.env['CAR_WRITES'] ?? 15);
const UPDATES = Number(process.env['CAR_UPDATES'] ?? 10);
const EVERY_MS = 1000;
const STEP = 0.0004;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** One page under measure: `move(i)` makes update i of a round. */
type Side = { page: Page; cdp: CDPSession; move: (i: number) => Promise<void> };

async function side(page: Page, move: (i: number) => Promise<void>): Promise<Side> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp, move };
}

/**
 * Main-thread milliseconds per update over updates 1 to UPDATES, update 0 (the car back where
 * the round starts) and what the other page left running having settled first; `profile`: the
 * file to write a CPU profile to.
 */
async function round(s: Side, profile?: string): Promise<number> {
  await s.page.bringToFront();
  await s.move(0);
  await s.page.waitForTimeout(2000);
  const before = await taskSeconds(s.cdp);
  if (profile) {
    await s.cdp.send('Profiler.enable');
    await s.cdp.send('Profiler.start');
  }
  for (let i = 1; i <= UPDATES; i++) {
    await s.move(i);
    await s.page.waitForTimeout(EVERY_MS);
  }
  // The last slide ends, and its camera move.
  await s.page.waitForTimeout(1000);
  const after = await taskSeconds(s.cdp);
  if (profile) {
    const { profile: p } = await s.cdp.send('Profiler.stop');
    writeFileSync(profile, JSON.stringify(p));
  }
  return ((after - before) * 1000) / UPDATES;
}

/** Main-thread milliseconds over the span of a round with no update, divided alike. */
async function rest(s: Side): Promise<number> {
  await s.page.bringToFront();
  await s.page.waitForTimeout(2000);
  const before = await taskSeconds(s.cdp);
  await s.page.waitForTimeout(UPDATES * EVERY_MS + 1000);
  return (((await taskSeconds(s.cdp)) - before) * 1000) / UPDATES;
}

test.use({ locale: 'en-US' });

test(`main-thread time per driver update, ${ROUNDS} rounds of ${UPDATES}; write-to-car latency`, async ({
  browser,
  page,
  context,
}) => {
  test.setTimeout(20 * 60_000);
  await patchUser({ maximum_time_for_find_drivers_for_regular_ride: 120 });
  await signedInContext(context);
  await openBooking(page);
  await page.getByTestId('booking-main-button').click();
  await expect(page.getByTestId('waiting-sheet')).toBeVisible();
  await driverStep(); // accept
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'onTrip');
  await driverStep(); // drive towards the pickup: the car and its route are drawn
  await expect(page.locator('[data-marker-id^="marker#41#"]')).toHaveCount(1, { timeout: 15_000 });
  const { drivers } = (await simJson('GET', '/__control/drivers')) as {
    drivers: Record<string, { l: [number, number] }>;
  };
  const start = drivers['driver_41']?.l;
  if (!start) throw new Error('no driver_41 on the simulator');
  // Straight: one step north-east per update. Turning: north-east, south-east, north-east...:
  // a right-angle turn at every update, as a real drive through a grid of streets turned 45°.
  const paths = {
    straight: (i: number): [number, number] => [start[0] + STEP * (i + 1), start[1] + STEP * (i + 1)],
    turning: (i: number): [number, number] => [start[0] + STEP * ((i + 1) % 2), start[1] + STEP * (i + 1)],
  };
  const drive = (to: [number, number]) =>
    simJson('POST', '/__control/drivers/driver_41/move', { lat: to[0], lng: to[1] }).then(() => undefined);

  const server = await serveBarePage(await buildBarePage());
  const bareContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const barePage = await bareContext.newPage();
  await barePage.goto(BARE_URL);
  await barePage.waitForFunction(() => 'benchReady' in window);
  // The reference draws its tiles and its car picture, as the trip screen does.
  await expect(barePage.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect
    .poll(() =>
      barePage
        .locator('img[data-bare-car]')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  const slideTo = (to: [number, number]) =>
    barePage.evaluate(
      (to) => (window as unknown as { slideTo: (to: [number, number]) => void }).slideTo(to),
      to,
    );

  const profile = process.env['CAR_PROFILE'];
  for (const [name, at] of Object.entries(paths)) {
    const app = await side(page, (i) => drive(at(i)));
    const bare = await side(barePage, (i) => slideTo(at(i)));
    const rows: { app: number; bare: number }[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const last = profile && r === ROUNDS - 1;
      const appMs = await round(app, last ? `${profile}-${name}-app.cpuprofile` : undefined);
      const bareMs = await round(bare, last ? `${profile}-${name}-bare.cpuprofile` : undefined);
      console.log(
        `  trip ${name} round ${r + 1}${r === 0 ? ' (warm-up, left out)' : ''}: trip screen ${appMs.toFixed(1)} ms; ` +
          `bare page ${bareMs.toFixed(1)} ms; ratio ${(appMs / bareMs).toFixed(2)}`,
      );
      if (r > 0) rows.push({ app: appMs, bare: bareMs });
    }
    const appMs = median(rows.map((row) => row.app));
    const bareMs = median(rows.map((row) => row.bare));
    console.log(
      `trip ${name}: main-thread time per driver update (median of ${rows.length} rounds of ${UPDATES} ` +
        `updates, 1 per ${EVERY_MS} ms): trip screen ${appMs.toFixed(1)} ms; ` +
        `bare page (reference) ${bareMs.toFixed(1)} ms; ratio ${(appMs / bareMs).toFixed(2)}`,
    );
  }

  // A write, then the first change of the car marker's element in the app / the bare listener's call.
  await page.bringToFront();
  await barePage.evaluate(() =>
    (window as unknown as { benchWatch: (p: string) => void }).benchWatch('tenants/demo/drivers/driver_41'),
  );
  const appLatency: number[] = [];
  const bareLatency: number[] = [];
  for (let i = 0; i < WRITES; i++) {
    const to = paths.straight(i + 100);
    await page.waitForTimeout(1800);
    // Both pages note when (on the machine's clock) their event came; both count from the
    // moment the write is sent, which is after both are armed.
    await page.evaluate(() => {
      const el = document.querySelector('[data-marker-id^="marker#41#"]');
      const target = el?.closest('.leaflet-marker-icon') ?? el;
      const w = window as unknown as { carMoved: Promise<number> };
      w.carMoved = new Promise((resolve) => {
        if (!target) return resolve(NaN);
        const observer = new MutationObserver(() => {
          observer.disconnect();
          resolve(performance.timeOrigin + performance.now());
        });
        observer.observe(target, { attributes: true, attributeFilter: ['style'] });
      });
    });
    await barePage.evaluate(() => (window as unknown as { benchArm: () => void }).benchArm());
    const sent = performance.timeOrigin + performance.now();
    await drive(to);
    appLatency.push(
      (await page.evaluate(() => (window as unknown as { carMoved: Promise<number> }).carMoved)) - sent,
    );
    bareLatency.push(
      (await barePage.evaluate(() => (window as unknown as { benchArrived: Promise<number> }).benchArrived)) -
        sent,
    );
  }
  const appP50 = median(appLatency);
  const bareP50 = median(bareLatency);
  console.log(
    `write-to-car p50: driver write to the car's marker moved in the trip screen's DOM ${appP50.toFixed(1)} ms; ` +
      `to a bare SDK listener's call ${bareP50.toFixed(1)} ms (median of ${WRITES} writes); ratio ${(appP50 / bareP50).toFixed(2)}`,
  );
  const [appRest, bareRest] = [
    await rest(await side(page, async () => undefined)),
    await rest(await side(barePage, async () => undefined)),
  ];
  console.log(
    `The span of a round with no update, divided alike: trip screen ${appRest.toFixed(1)} ms; ` +
      `bare page ${bareRest.toFixed(1)} ms`,
  );
  await bareContext.close();
  await server.close();
});
