// `npm run lighthouse`: Lighthouse (mobile: simulated slow 4G, 4x CPU) on the test build served
// gzipped against the simulator, printing score, FCP, LCP and TBT beside the same figures of a
// minimal React + MUI page; then, apart, the time from the first paint to the first real screen
// less the loader's fixed 2 s. A figure to watch, not a test. Binds the simulator's ports and
// 4173: run it in a network namespace of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import * as lib from './lib/served-build.mjs';

const LOADER_WAIT_MS = 2000;

const DEBUGGING_PORT = 9333;

async function audit(url) {
  const browser = await chromium.launch({
    executablePath: lib.chromiumPath(),
    args: [...lib.CHROMIUM_ARGS, `--remote-debugging-port=${DEBUGGING_PORT}`],
  });
  try {
    const result = await lighthouse(url, {
      port: DEBUGGING_PORT,
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    const { lhr } = result;
    const value = (id) => lhr.audits[id]?.numericValue;
    const lcpElement =
      lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      lcpElement: lcpElement ?? 'none found',
    };
  } finally {
    await browser.close();
  }
}

const ms = (v) => (typeof v === 'number' ? `${Math.round(v)} ms` : 'n/a');
const line = (name, f) =>
  `${name}: score ${f.score}, FCP ${ms(f.fcp)}, LCP ${ms(f.lcp)}, TBT ${ms(f.tbt)}; LCP element ${f.lcpElement}`;

/** Milliseconds from the first paint to the first real screen, in Chromium without throttling. */
async function firstScreenAfterPaint(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto('http://127.0.0.1:4173/');
    const deadline = Date.now() + 30_000;
    for (;;) {
      const route = await page.evaluate(lib.currentRouteScript);
      if (lib.FIRST_REAL_SCREENS.includes(route)) break;
      if (Date.now() > deadline) throw new Error(`no first real screen (on ${route})`);
      await page.waitForTimeout(10);
    }
    // Awaited here: the context closes in `finally`, which would otherwise race this reading.
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? 0;
      return performance.now() - paint;
    });
  } finally {
    await context.close();
  }
}

const work = mkdtempSync(join(tmpdir(), 'lighthouse-'));
try {
  await lib.buildApp(join(work, 'app'));
  await lib.buildMinimalPage(join(work, 'minimal'));
  const sim = await lib.startSimProcess();
  try {
    const served = await lib.serveBuild(join(work, 'minimal'), 4173);
    const minimal = await audit('http://127.0.0.1:4173/');
    await served.close();

    const app = await lib.serveBuild(join(work, 'app'), 4173);
    await sim.reset();
    const figures = await audit('http://127.0.0.1:4173/');
    const browser = await chromium.launch({ executablePath: lib.chromiumPath(), args: lib.CHROMIUM_ARGS });
    const samples = [];
    for (let i = 0; i < 5; i++) {
      await sim.reset();
      samples.push((await firstScreenAfterPaint(browser)) - LOADER_WAIT_MS);
    }
    await browser.close();
    await app.close();

    console.log('Lighthouse mobile (simulated slow 4G, 4x CPU), performance, first start:');
    console.log(`  ${line('the app (test build)', figures)}`);
    console.log(`  ${line('minimal React + MUI page', minimal)}`);
    samples.sort((a, b) => a - b);
    console.log(
      `First paint to the first real screen, less the loader's ${LOADER_WAIT_MS} ms wait (Chromium, no throttling, 5 starts): ` +
        `median ${ms(samples[2])}, max ${ms(samples[4])}`,
    );
  } finally {
    await sim.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
