/**
 * Figures, not a test: main-thread time per driver update while the assigned driver's car
 * slides on the trip screen (tile map), beside a bare Leaflet page that slides one marker the
 * same way (1500 ms, on animation frames, then the camera to the car at zoom 13), both in this
 * run and browser. `npm run bench:car`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { driverStep, openBooking } from '../../e2e/booking-support';
import { patchUser, signedInContext, simJson } from '../../e2e/home-support';
import { expect, test } from '../../e2e/support';

const UPDATES = Number(process.env['CAR_UPDATES'] ?? 20);
const EVERY_MS = 1000;
const STEP = 0.0004;
const root = resolve(import.meta.dirname, '../..');

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

/**
 * Main-thread milliseconds per update over UPDATES updates, `move(i)` making update i; `rest`:
 * the same span with no update, divided alike.
 */
async function perUpdate(
  page: Page,
  move: (i: number) => Promise<void>,
): Promise<{ busy: number; rest: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await move(0);
  await page.waitForTimeout(2000);
  const restFrom = await taskSeconds(cdp);
  await page.waitForTimeout(UPDATES * EVERY_MS + 1000);
  const rest = (((await taskSeconds(cdp)) - restFrom) * 1000) / UPDATES;
  const before = await taskSeconds(cdp);
  const profile = process.env['CAR_PROFILE'];
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  for (let i = 1; i <= UPDATES; i++) {
    await move(i);
    await page.waitForTimeout(EVERY_MS);
  }
  // The last slide ends, and its camera move.
  await page.waitForTimeout(1000);
  const after = await taskSeconds(cdp);
  if (profile) {
    const { profile: p } = await cdp.send('Profiler.stop');
    writeFileSync(
      `${profile}-${page.url().includes('bench.invalid') ? 'bare' : 'app'}.cpuprofile`,
      JSON.stringify(p),
    );
  }
  await cdp.detach();
  return { busy: ((after - before) * 1000) / UPDATES, rest };
}

function barePage(): string {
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

test(`main-thread time per driver update over ${UPDATES} updates`, async ({ page, context }) => {
  test.setTimeout(10 * 60_000);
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
  const app = await perUpdate(page, (i) =>
    simJson('POST', '/__control/drivers/driver_41/move', {
      lat: start[0] + STEP * (i + 1),
      lng: start[1] + STEP * (i + 1),
    }).then(() => undefined),
  );

  // The trip screen goes first, so that nothing of it runs beside the reference.
  await page.close();
  const bare = await context.newPage();
  await bare.route('http://bench.invalid/', (route) =>
    route.fulfill({ contentType: 'text/html', body: barePage() }),
  );
  await bare.goto('http://bench.invalid/');
  await bare.waitForFunction(() => 'slideTo' in window);
  const reference = await perUpdate(bare, (i) =>
    bare.evaluate((to) => (window as unknown as { slideTo: (to: [number, number]) => void }).slideTo(to), [
      start[0] + STEP * (i + 1),
      start[1] + STEP * (i + 1),
    ] as [number, number]),
  );
  console.log(
    `Car slide, main-thread time per driver update (${UPDATES} updates, 1 per ${EVERY_MS} ms): ` +
      `trip screen ${app.busy.toFixed(1)} ms; bare Leaflet page (reference) ${reference.busy.toFixed(1)} ms; ` +
      `ratio ${(app.busy / reference.busy).toFixed(2)}`,
  );
  console.log(
    `The same span with no update, divided alike: trip screen ${app.rest.toFixed(1)} ms; ` +
      `bare Leaflet page ${reference.rest.toFixed(1)} ms`,
  );
});
