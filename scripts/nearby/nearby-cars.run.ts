/**
 * Figures, not a test: home and the booking page (tile map) with 10, 100 and 1,000 free cars
 * that each move more than 100 m every 2 s (so that every car slides), and the booking page
 * with nothing moving, beside a bare page (the realtime SDK and Leaflet, sliding the same cars
 * on one frame loop). Main-thread milliseconds per second and frames per second over a window;
 * the pages take turns, a window each per round; the first round warms up and is left out, the
 * figures are the medians of the others. A page that does not answer within the window's
 * allowance counts as "did not finish". `npm run bench:nearby`.
 */
import { writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { openBooking } from '../../e2e/booking-support';
import { PASSENGER_POSITION, signedInContext } from '../../e2e/home-support';
import { geohash } from '../../sim/routes/drivers';
import { currentRoute, expect, test, updateDb } from '../../e2e/support';
import { BARE_URL, buildBarePage, serveBarePage } from './bare-page';

const ROUNDS = Number(process.env['NEARBY_ROUNDS'] ?? 4);
const WINDOW_MS = Number(process.env['NEARBY_WINDOW_MS'] ?? 6000);
const EVERY_MS = 2000;
/** About 133 m of latitude: every move starts a slide. */
const STEP = 0.0012;
const DRIVERS = 'tenants/demo/drivers';
const CASES = (
  process.env['NEARBY_CASES'] ?? 'home 10,home 100,home 1000,booking 10,booking 100,booking 1000,booking idle'
)
  .split(',')
  .map((c) => c.trim());

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** Rejects after `ms`: a page whose main thread is stuck answers nothing. */
function within<T>(ms: number, work: Promise<T>): Promise<T> {
  return Promise.race([
    work,
    new Promise<T>((_, fail) => setTimeout(() => fail(new Error('did not finish')), ms)),
  ]);
}

/** The cars, spread over about ±550 m around the passenger, each with its own heading. */
function carsAround(count: number): { id: string; lat: number; lng: number; dlat: number; dlng: number }[] {
  const cars = [];
  for (let i = 0; i < count; i++) {
    const a = i * 2.399963;
    const r = 0.005 * Math.sqrt((i + 0.5) / count);
    const h = i * 1.7;
    cars.push({
      id: String(9000 + i),
      lat: PASSENGER_POSITION.latitude + r * Math.sin(a),
      lng: PASSENGER_POSITION.longitude + r * Math.cos(a),
      dlat: STEP * Math.sin(h),
      dlng: (STEP * Math.cos(h)) / 0.917,
    });
  }
  return cars;
}

/** Places the cars as fresh, free taxis of the quoted types, in one write. */
async function placeCars(cars: ReturnType<typeof carsAround>): Promise<void> {
  const now = Date.now();
  const all: Record<string, unknown> = {};
  for (const c of cars)
    all[c.id] = {
      g: geohash(c.lat, c.lng),
      l: [c.lat, c.lng],
      is_active: 1,
      is_available: true,
      transport_type: 'taxi',
      updated_at: now,
      id: Number(c.id),
      vehicle_type_icon: 'car',
      vehicle_types: ['type-mini', 'type-sedan'],
    };
  await updateDb(DRIVERS, all);
}

/** Moves every car there and back, one write every 2 s, until stopped. */
function moveCars(cars: ReturnType<typeof carsAround>): () => Promise<void> {
  let phase = 0;
  let busy: Promise<void> = Promise.resolve();
  const timer = setInterval(() => {
    phase = 1 - phase;
    const now = Date.now();
    const changes: Record<string, unknown> = {};
    for (const c of cars) {
      const [lat, lng] = [c.lat + phase * c.dlat, c.lng + phase * c.dlng];
      changes[`${c.id}/g`] = geohash(lat, lng);
      changes[`${c.id}/l`] = [lat, lng];
      changes[`${c.id}/updated_at`] = now;
    }
    busy = busy.then(() => updateDb(DRIVERS, changes)).catch(() => undefined);
  }, EVERY_MS);
  return async () => {
    clearInterval(timer);
    await busy;
  };
}

type Side = { page: Page; cdp: CDPSession; before?: () => Promise<void>; after?: () => Promise<void> };

async function side(page: Page, hooks: Omit<Side, 'page' | 'cdp'> = {}): Promise<Side> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp, ...hooks };
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

/** Main-thread ms per second and frames per second over one window; null: did not finish. */
async function measure(s: Side, profile?: string): Promise<{ ms: number; fps: number } | null> {
  const allowance = WINDOW_MS + 20_000;
  try {
    await s.page.bringToFront();
    await within(allowance, s.before?.() ?? Promise.resolve());
    await s.page.waitForTimeout(EVERY_MS);
    const t0 = await within(allowance, taskSeconds(s.cdp));
    await within(
      allowance,
      s.page.evaluate(() => {
        const w = window as unknown as { __frames: number; __counting: boolean };
        w.__frames = 0;
        w.__counting = true;
        requestAnimationFrame(function count() {
          w.__frames += 1;
          if (w.__counting) requestAnimationFrame(count);
        });
      }),
    );
    const start = Date.now();
    const cpu = profile && !process.env['NEARBY_TRACE'];
    if (cpu) {
      await s.cdp.send('Profiler.enable');
      await s.cdp.send('Profiler.start');
    }
    const trace = process.env['NEARBY_TRACE'] && profile ? `${profile}.trace.json` : undefined;
    const browser = s.page.context().browser();
    if (trace && browser) await browser.startTracing(s.page, { path: trace, screenshots: false });
    await s.page.waitForTimeout(WINDOW_MS);
    if (trace && browser) await browser.stopTracing();
    if (cpu) {
      const { profile: p } = await s.cdp.send('Profiler.stop');
      writeFileSync(profile, JSON.stringify(p));
    }
    const frames = await within(
      allowance,
      s.page.evaluate(() => {
        const w = window as unknown as { __frames: number; __counting: boolean };
        w.__counting = false;
        return w.__frames;
      }),
    );
    const t1 = await within(allowance, taskSeconds(s.cdp));
    const seconds = (Date.now() - start) / 1000;
    await within(allowance, s.after?.() ?? Promise.resolve());
    return { ms: ((t1 - t0) * 1000) / seconds, fps: frames / seconds };
  } catch {
    return null;
  }
}

async function openApp(page: Page, kind: string, count: number): Promise<boolean> {
  if (kind === 'home') {
    await page.goto('/');
    await expect.poll(() => currentRoute(page)).toBe('/homePage');
  } else {
    await openBooking(page);
  }
  if (count === 0) return true;
  try {
    await expect(page.locator('[data-marker-id^="marker#9"]')).toHaveCount(count, { timeout: 90_000 });
    return true;
  } catch {
    return false;
  }
}

async function runCase(browser: Browser, context: BrowserContext, name: string) {
  const [kind, what] = name.split(' ') as [string, string];
  const count = what === 'idle' ? 0 : Number(what);
  const cars = carsAround(count);
  if (count > 0) await placeCars(cars);
  const page = await context.newPage();
  if (!(await openApp(page, kind, count))) {
    console.log(`${name}: the app did not show the ${count} cars within 90 s; ratio Infinity`);
    await page.close();
    return;
  }
  const bareContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const barePage = await bareContext.newPage();
  await barePage.goto(BARE_URL);
  await barePage.waitForFunction(() => 'benchReady' in window);
  const listen = (on: boolean) => () =>
    barePage.evaluate(
      (on) => (window as unknown as { benchListen: (on: boolean) => void }).benchListen(on),
      on,
    );
  const app = await side(page);
  const bare = await side(barePage, { before: listen(count > 0), after: listen(false) });
  const stop = count > 0 ? moveCars(cars) : async () => undefined;
  const rows: { app: number; bare: number; appFps: number; bareFps: number }[] = [];
  let unfinished = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const profile = process.env['NEARBY_PROFILE'];
    const a = await measure(
      app,
      profile && r === ROUNDS - 1 ? `${profile}-${name.replace(' ', '-')}.cpuprofile` : undefined,
    );
    const b = await measure(
      bare,
      profile && r === ROUNDS - 1 ? `${profile}-${name.replace(' ', '-')}-bare.cpuprofile` : undefined,
    );
    const line = (m: { ms: number; fps: number } | null) =>
      m ? `${m.ms.toFixed(0)} ms/s ${m.fps.toFixed(0)} fps` : 'did not finish';
    console.log(`  ${name} round ${r + 1}${r === 0 ? ' (warm-up)' : ''}: app ${line(a)}; bare ${line(b)}`);
    if (!a) unfinished += 1;
    if (r > 0 && a && b) rows.push({ app: a.ms, bare: b.ms, appFps: a.fps, bareFps: b.fps });
    if (unfinished >= 2) break;
  }
  await stop();
  if (rows.length === 0) {
    console.log(`${name}: the app did not finish a ${WINDOW_MS / 1000} s window; ratio Infinity`);
  } else {
    const m = (k: keyof (typeof rows)[number]) => median(rows.map((row) => row[k]));
    console.log(
      `${name}: app ${m('app').toFixed(0)} ms/s, ${m('appFps').toFixed(0)} fps; ` +
        `bare ${m('bare').toFixed(0)} ms/s, ${m('bareFps').toFixed(0)} fps ` +
        `(median of ${rows.length}); ratio ${(m('app') / m('bare')).toFixed(2)}`,
    );
  }
  await page.close().catch(() => undefined);
  await bareContext.close();
  if (count > 0) await updateDb(DRIVERS, Object.fromEntries(cars.map((c) => [c.id, null])));
}

test.use({ locale: 'en-US' });

test(`moving nearby cars, ${CASES.join(', ')}`, async ({ browser, context }) => {
  test.setTimeout(60 * 60_000);
  const server = await serveBarePage(await buildBarePage());
  await signedInContext(context);
  try {
    for (const name of CASES) await runCase(browser, context, name);
  } finally {
    await server.close();
  }
});
