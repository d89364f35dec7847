/**
 * Figures, not a test: main-thread time per driver update while the assigned driver's car
 * slides on the trip screen (tile map), beside a bare Leaflet page that slides one marker the
 * same way (1500 ms, on animation frames, then the camera to the car at zoom 13). Both pages
 * stay open in one browser and take turns, a round of updates each; the first round of each
 * warms up and is left out, the figures are the medians of the other rounds. `npm run bench:car`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { driverStep, openBooking } from '../../e2e/booking-support';
import { patchUser, signedInContext, simJson } from '../../e2e/home-support';
import { expect, test } from '../../e2e/support';

const ROUNDS = Number(process.env['CAR_ROUNDS'] ?? 6);
const UPDATES = Number(process.env['CAR_UPDATES'] ?? 10);
const EVERY_MS = 1000;
const STEP = 0.0004;
const root = resolve(import.meta.dirname, '../..');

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

function bareMap(): string {
  const js = readFileSync(resolve(root, 'node_modules/leaflet/dist/leaflet.js'), 'utf8');
  const css = readFileSync(resolve(root, 'node_modules/leaflet/dist/leaflet.css'), 'utf8');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>${css} html,body,#map{margin:0;height:100%}</style></head><body><div id="map"></div>
<script>${js}</script><script>
const map = L.map('map', { zoomControl: false }).setView([-23.5614, -46.6559], 16);
L.tileLayer('http://127.0.0.1:4010/fake/tiles/{z}/{x}/{y}.png', { maxNativeZoom: 19, maxZoom: 20 }).addTo(map);
const icon = L.divIcon({ className: '', iconSize: [30, 30], iconAnchor: [15, 15],
  html: '<div style="width:30px;height:30px;transform:rotate(45deg)"><img src="http://127.0.0.1:4173/assets/images/SUV.png" style="width:30px;height:30px"></div>' });
let at = [-23.5614, -46.6559];
const car = L.marker(at, { icon, interactive: false, keyboard: false }).addTo(map);
window.slideTo = (to) => {
  const from = at;
  at = to;
  const start = performance.now();
  requestAnimationFrame(function frame(now) {
    const t = Math.min(1, (now - start) / 1500);
    car.setLatLng([from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t]);
    if (t < 1) requestAnimationFrame(frame);
    else map.setView(to, 13, { animate: false });
  });
};
</script></body></html>`;
}

test.use({ locale: 'en-US' });

test(`main-thread time per driver update, ${ROUNDS} rounds of ${UPDATES}`, async ({ page, context }) => {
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
  const at = (i: number): [number, number] => [start[0] + STEP * (i + 1), start[1] + STEP * (i + 1)];
  const app = await side(page, (i) => {
    const [lat, lng] = at(i);
    return simJson('POST', '/__control/drivers/driver_41/move', { lat, lng }).then(() => undefined);
  });

  const barePage = await context.newPage();
  await barePage.route('http://bench.invalid/', (route) =>
    route.fulfill({ contentType: 'text/html', body: bareMap() }),
  );
  await barePage.goto('http://bench.invalid/');
  await barePage.waitForFunction(() => 'slideTo' in window);
  const bare = await side(barePage, (i) =>
    barePage.evaluate(
      (to) => (window as unknown as { slideTo: (to: [number, number]) => void }).slideTo(to),
      at(i),
    ),
  );

  const profile = process.env['CAR_PROFILE'];
  const rows: { app: number; bare: number }[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const last = profile && r === ROUNDS - 1;
    const appMs = await round(app, last ? `${profile}-app.cpuprofile` : undefined);
    const bareMs = await round(bare, last ? `${profile}-bare.cpuprofile` : undefined);
    console.log(
      `round ${r + 1}${r === 0 ? ' (warm-up, left out)' : ''}: trip screen ${appMs.toFixed(1)} ms; ` +
        `bare Leaflet page ${bareMs.toFixed(1)} ms; ratio ${(appMs / bareMs).toFixed(2)}`,
    );
    if (r > 0) rows.push({ app: appMs, bare: bareMs });
  }
  const appMs = median(rows.map((row) => row.app));
  const bareMs = median(rows.map((row) => row.bare));
  console.log(
    `Car slide, main-thread time per driver update (median of ${rows.length} rounds of ${UPDATES} ` +
      `updates, 1 per ${EVERY_MS} ms): trip screen ${appMs.toFixed(1)} ms; ` +
      `bare Leaflet page (reference) ${bareMs.toFixed(1)} ms; ratio ${(appMs / bareMs).toFixed(2)}`,
  );
  const [appRest, bareRest] = [await rest(app), await rest(bare)];
  console.log(
    `The span of a round with no update, divided alike: trip screen ${appRest.toFixed(1)} ms; ` +
      `bare Leaflet page ${bareRest.toFixed(1)} ms`,
  );
});
