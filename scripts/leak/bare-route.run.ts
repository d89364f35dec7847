/**
 * Figures, not a test: the reference for the booking-page heap figures. A bare React page (the
 * installed React, three routes and nothing else) is opened and closed the way the booking page
 * is (tap "where to", type the place, pick the result, wait for the ETA tile, go back home) and
 * its JS heap after a forced collection is printed, with the growth split into compiled code and
 * objects. The page keeps nothing between openings, so whatever grows is the engine compiling
 * what runs. `LEAK_BARE=1 npm run leak:booking` runs it after the booking page; `LEAK_ROUNDS`
 * counts for both.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../e2e/support';
import { BARE_URL, buildScratchPage, serveBarePage } from '../nearby/bare-page';
import { collectedCounts, takeSnapshot } from './heap-reading';
import { type HeapSplit, splitHeap } from './heap-split';

const ROUNDS = Math.max(60, Math.ceil((Number(process.env['LEAK_ROUNDS']) || 60) / 15) * 15);

/** Home with a "where to" button, a place search with one field and its results, a booking page
 * whose ETA tile shows a moment after it opens; routes follow the history as the app's do. */
const MAIN = `
import { createElement as h, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const PLACES = ['Parque Ibirapuera', 'Avenida Paulista, 1000', 'Museu de Arte de São Paulo'];
function Home({ go }) {
  return h('div', null, h('h1', null, 'Home'), h('button', { 'data-testid': 'where-to', onClick: () => go('/destinationPage') }, 'Where to?'));
}
function Destination({ go }) {
  const [query, setQuery] = useState('');
  const found = query.length > 2 ? PLACES.filter((p) => p.toLowerCase().includes(query.toLowerCase())) : [];
  return h('div', null,
    h('div', { 'data-testid': 'destination-field-1' }, h('input', { value: query, onChange: (e) => setQuery(e.target.value) })),
    h('ul', null, found.map((p) => h('li', { key: p, 'data-testid': 'search-result', onClick: () => go('/booking') }, p))));
}
function Booking() {
  const [eta, setEta] = useState(null);
  useEffect(() => { const t = setTimeout(() => setEta(4), 50); return () => clearTimeout(t); }, []);
  return h('div', null, h('h1', null, 'Booking'), eta === null ? null : h('div', { 'data-testid': 'eta-tile' }, eta + ' min'));
}
const here = () => (location.pathname.startsWith('/__bare/') ? '/homePage' : location.pathname);
function App() {
  const [route, setRoute] = useState(here);
  useEffect(() => { const on = () => setRoute(here()); addEventListener('popstate', on); return () => removeEventListener('popstate', on); }, []);
  const go = (to) => { history.pushState(null, '', to); setRoute(to); };
  const page = route === '/booking' ? Booking : route === '/destinationPage' ? Destination : Home;
  return h('div', { 'data-route': route, 'data-current': 'true' }, h(page, { go }));
}
createRoot(document.getElementById('root')).render(h(App));
`;

const route = (page: Page) =>
  page.evaluate(() =>
    document.querySelector('[data-route][data-current="true"]')?.getAttribute('data-route'),
  );

async function openAndClose(page: Page): Promise<void> {
  await page.getByTestId('where-to').click();
  await expect.poll(() => route(page)).toBe('/destinationPage');
  const field = page.getByTestId('destination-field-1').locator('input');
  await field.click();
  await field.fill('Parque Ibirapuera');
  await page.getByTestId('search-result').filter({ hasText: 'Parque Ibirapuera' }).first().click();
  await expect.poll(() => route(page)).toBe('/booking');
  await expect(page.getByTestId('eta-tile').first()).toBeVisible();
  for (let i = 0; i < 5 && (await route(page)) !== '/homePage'; i++) {
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await expect.poll(() => route(page)).toBe('/homePage');
}

test.use({ locale: 'en-US' });

test(`open and close a bare page's booking route ${ROUNDS} times`, async ({ page, context }) => {
  test.skip(!process.env['LEAK_BARE'], 'LEAK_BARE=1 runs the bare page');
  test.setTimeout(30 * 60_000);
  const server = await serveBarePage(
    await buildScratchPage('bare-route-page', {
      body: '<div id="root"></div>',
      main: MAIN,
      define: { 'process.env.NODE_ENV': '"production"' },
    }),
  );
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(BARE_URL);
    await openAndClose(page);
    const heapAt = new Map<number, number>();
    const splitAt = new Map<number, HeapSplit>();
    for (let round = 1; round <= ROUNDS; round++) {
      await openAndClose(page);
      if (round % 15 === 0) heapAt.set(round, (await collectedCounts(cdp)).heapKiB);
      if (round === 60 || round === ROUNDS) splitAt.set(round, splitHeap(await takeSnapshot(cdp)));
    }
    console.log(`bare page: ${[...heapAt].map(([n, kib]) => `after ${n}: ${kib} KiB`).join(', ')}`);
    const per = (from: number) =>
      (((heapAt.get(ROUNDS) ?? NaN) - (heapAt.get(from) ?? NaN)) / (ROUNDS - from)).toFixed(1);
    console.log(
      `bare page: JS heap per opening from the 30th: ${per(30)} KiB${ROUNDS > 60 ? `, from the 60th: ${per(60)} KiB` : ''}`,
    );
    const [at60, atEnd] = [splitAt.get(60), splitAt.get(ROUNDS)];
    if (ROUNDS > 60 && at60 && atEnd) {
      const perOpening = (key: keyof HeapSplit) =>
        ((atEnd[key] - at60[key]) / 1024 / (ROUNDS - 60)).toFixed(1);
      console.log(
        `bare page, from the 60th on, from heap snapshots: compiled code and other engine code ${perOpening('engineCode')} KiB, objects ${perOpening('objects')} KiB`,
      );
    }
  } finally {
    await server.close();
  }
});
