// `npm run size`: builds for production, then prints the gzipped size of what the entry chunk
// brings (with everything it imports statically, and their CSS) and of the whole build; then what
// Chromium really fetches before the first real screen, beside a minimal React + MUI page.
// Figures to watch, not a test.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
// A production build stops without the pipeline's settings that have no default; the size does
// not depend on their values, so the ones this environment lacks are taken from the test build's.
const { loadEnv } = await import('vite');
const { tsImport } = await import('tsx/esm/api');
const { readEnv } = await tsImport('../src/config/read-env.ts', import.meta.url);
const lacking = readEnv(loadEnv('production', '.', 'VITE_')).missing;
const testSettings = loadEnv('test', '.', 'VITE_');
const borrowed = Object.fromEntries(lacking.map((name) => [name, testSettings[name] ?? '']));
if (lacking.length > 0) console.log(`Settings taken from .env.test for this build: ${lacking.join(', ')}`);
const build = spawnSync('node_modules/.bin/vite', ['build', '--manifest'], {
  stdio: 'inherit',
  env: { ...process.env, ...borrowed },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

const firstLoad = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || firstLoad.has(chunk.file)) return;
  firstLoad.add(chunk.file);
  for (const css of chunk.css ?? []) firstLoad.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path.slice(dist.length + 1)];
  });
}
const all = walk(dist).filter((file) => !file.startsWith('.vite'));
const code = all.filter((file) => ['.js', '.css'].includes(extname(file)));

const sum = (files) => files.reduce((total, file) => total + gz(file), 0);
const first = [...firstLoad];
const byKind = (files, ext) => sum(files.filter((file) => extname(file) === ext));

console.log('\nFirst screen (entry chunk and its static imports), gzipped:');
for (const file of first.sort((a, b) => gz(b) - gz(a)))
  console.log(`  ${kb(gz(file)).padStart(10)}  ${file}`);
console.log(`  JS ${kb(byKind(first, '.js'))}, CSS ${kb(byKind(first, '.css'))}, total ${kb(sum(first))}`);
// A lazily loaded route: its chunk and the static imports that the first screen does not bring.
const routeDownload = (source) => {
  const files = new Set();
  const walkChunk = (key) => {
    const chunk = manifest[key];
    if (!chunk || firstLoad.has(chunk.file) || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) if (!firstLoad.has(css)) files.add(css);
    for (const imported of chunk.imports ?? []) walkChunk(imported);
  };
  walkChunk(source);
  return [...files];
};
const booking = routeDownload('src/features/bookingpage/presentation/booking-page.tsx');
console.log("\nThe booking route's own download (beyond the first screen; maps load on top), gzipped:");
for (const file of booking.sort((a, b) => gz(b) - gz(a)))
  console.log(`  ${kb(gz(file)).padStart(10)}  ${file}`);
console.log(
  `  JS ${kb(byKind(booking, '.js'))}, CSS ${kb(byKind(booking, '.css'))}, total ${kb(sum(booking))}`,
);

console.log('\nWhole build, gzipped:');
console.log(
  `  JS ${kb(byKind(code, '.js'))} in ${code.filter((f) => f.endsWith('.js')).length} files, CSS ${kb(byKind(code, '.css'))}`,
);
const raw = all.reduce((total, file) => total + statSync(join(dist, file)).size, 0);
console.log(`  every file of dist/ (assets included, not compressed): ${kb(raw)}`);

// What the browser really fetches before the first real screen (language, sign-in, landing or
// home) of a first start, beside a minimal React + MUI page, both built and served gzipped here.
// Binds the simulator's ports and 4173: run it in a network namespace of its own.
const { chromium } = await import('@playwright/test');
const lib = await import('./lib/served-build.mjs');
const { mkdtempSync, rmSync: remove } = await import('node:fs');
const { tmpdir } = await import('node:os');
const work = mkdtempSync(join(tmpdir(), 'size-'));
try {
  await lib.buildApp(join(work, 'app'));
  await lib.buildMinimalPage(join(work, 'minimal'));
  const sim = await lib.startSimProcess();
  const browser = await chromium.launch({ executablePath: lib.chromiumPath(), args: lib.CHROMIUM_ARGS });
  try {
    const measure = async (dir, ready) => {
      const served = await lib.serveBuild(dir, 4173);
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      try {
        const page = await context.newPage();
        await page.goto('http://127.0.0.1:4173/');
        const route = await ready(page);
        const shownAt = performance.now();
        // What the screen's own display brings counts too: up to 500 ms without a new script or sheet.
        const lastCode = () => served.log.filter((e) => e.ext === '.js' || e.ext === '.css').at(-1)?.at ?? 0;
        while (performance.now() - Math.max(shownAt, lastCode()) < 500) await page.waitForTimeout(50);
        const before = [...served.log];
        await page.waitForTimeout(3000);
        return { route, before, later: served.log.slice(before.length), shownAt };
      } finally {
        await context.close();
        await served.close();
      }
    };
    await sim.reset();
    const app = await measure(join(work, 'app'), async (page) => {
      const deadline = Date.now() + 30_000;
      for (;;) {
        const route = await page.evaluate(lib.currentRouteScript);
        if (lib.FIRST_REAL_SCREENS.includes(route)) return route;
        if (Date.now() > deadline) throw new Error(`no first real screen (on ${route})`);
        await page.waitForTimeout(20);
      }
    });
    const minimal = await measure(join(work, 'minimal'), async (page) => {
      await page.waitForSelector('[data-ready="true"]');
      return 'minimal page';
    });
    const appBytes = lib.codeBytes(app.before);
    const minimalBytes = lib.codeBytes(minimal.before);
    console.log(
      `\nFetched in Chromium until the first real screen (${app.route}) is shown and 500 ms pass without a`,
    );
    console.log('new script or style sheet, test build served gzipped:');
    for (const e of app.before
      .filter((x) => x.ext === '.js' || x.ext === '.css')
      .sort((a, b) => b.bytes - a.bytes))
      console.log(`  ${lib.kib(e.bytes).padStart(10)}  ${e.path}`);
    console.log(
      `  JS+CSS ${lib.kib(appBytes)} | minimal React + MUI page: JS+CSS ${lib.kib(minimalBytes)} | ratio ${(appBytes / minimalBytes).toFixed(2)}`,
    );
    // The first download may weigh at most 1.15 times the minimal page's.
    const budget = minimalBytes * 1.15;
    console.log(
      `  budget (1.15 × minimal): ${lib.kib(budget)}, ${appBytes > budget ? `${lib.kib(appBytes - budget)} over` : `${lib.kib(budget - appBytes)} under`} [${Math.round(appBytes - budget)} B]`,
    );
    console.log(`  fetched in the 3 s after it: JS+CSS ${lib.kib(lib.codeBytes(app.later))}`);
    if (process.env.SIZE_DETAIL)
      for (const e of app.later)
        console.log(`    +${(e.at - app.shownAt).toFixed(0)} ms ${lib.kib(e.bytes)} ${e.path}`);
  } finally {
    await browser.close();
    await sim.close();
  }
} finally {
  remove(work, { recursive: true, force: true });
}
