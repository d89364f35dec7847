/**
 * The reference page of the map figures: the realtime SDK and Leaflet, nothing else, built
 * with the installed versions and served from a loopback server of its own, so that Chromium
 * lets it reach the simulator's tiles, realtime database and the app's car picture on loopback
 * as it lets the app (a page answered by the browser's request interception counts as public,
 * and its loopback requests are refused).
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const PORT = 4180;
export const BARE_URL = `http://127.0.0.1:${PORT}/__bare/index.html`;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/**
 * The page: a full-screen tile map at the passenger's position. `window.benchListen(true)`
 * follows the drivers node (one marker per driver, each moved more than 100 m slid over 2 s
 * turned to its bearing, all slides on one animation frame loop); `window.slideTo([lat, lng])`
 * slides one car over 1500 ms and then puts the camera on it at zoom 13 (the trip screen's
 * moves).
 */
const MAIN = `
import { initializeApp } from 'firebase/app';
import { forceWebSockets, getDatabase, onValue, ref } from 'firebase/database';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

forceWebSockets();
const url = 'http://127.0.0.1:5010?ns=demo-passenger';
const app = initializeApp({ apiKey: 'test-api-key', projectId: 'demo-passenger', appId: '1:000000000000:web:0000000000000000', databaseURL: url });
const db = getDatabase(app, url);
const map = L.map('map', { zoomControl: false }).setView([-23.5614, -46.6559], 16);
L.tileLayer('http://127.0.0.1:4010/fake/tiles/{z}/{x}/{y}.png', { maxNativeZoom: 19, maxZoom: 20 }).addTo(map);
const carIcon = (id) => L.divIcon({ className: '', iconSize: [30, 30], iconAnchor: [15, 15],
  html: '<img data-bare-car="' + id + '" src="http://127.0.0.1:4173/assets/images/car.png" style="width:16px;height:25px;margin:2px 7px">' });
const bearing = (a, b) => (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;
const cars = new Map();
const slides = new Set();
let frame = 0;
function tick(now) {
  for (const s of slides) {
    const t = Math.min(1, (now - s.start) / s.ms);
    s.car.at = [s.from[0] + (s.to[0] - s.from[0]) * t, s.from[1] + (s.to[1] - s.from[1]) * t];
    s.car.marker.setLatLng(s.car.at);
    if (t >= 1) { slides.delete(s); s.done?.(); }
  }
  frame = slides.size > 0 ? requestAnimationFrame(tick) : 0;
}
function slide(car, to, ms, done) {
  for (const s of slides) if (s.car === car) slides.delete(s);
  const img = car.marker.getElement()?.querySelector('img');
  if (img) img.style.transform = 'rotate(' + bearing(car.at, to) + 'deg)';
  slides.add({ car, from: car.at, to, ms, start: performance.now(), done });
  if (!frame) frame = requestAnimationFrame(tick);
}
function place(id, at) {
  const car = { at, marker: L.marker(at, { icon: carIcon(id), interactive: false, keyboard: false }).addTo(map) };
  cars.set(id, car);
  return car;
}
let off = null;
window.benchListen = (on) => {
  off?.();
  off = null;
  if (!on) return;
  off = onValue(ref(db, 'tenants/demo/drivers'), (snapshot) => {
    snapshot.forEach((child) => {
      const l = child.val()?.l;
      if (!Array.isArray(l)) return;
      const car = cars.get(child.key);
      if (!car) place(child.key, l);
      else if (map.distance(car.at, l) > 100) slide(car, l, 2000);
    });
  });
};
const tripCar = place('trip', [-23.5614, -46.6559]);
window.slideTo = (to) => slide(tripCar, to, 1500, () => map.setView(to, 13, { animate: false }));
let watched = null;
let armed = null;
/** Follows one node; after \`benchArm()\`, \`benchArrived\` resolves with when (performance.timeOrigin + now) its next value arrives. */
window.benchWatch = (path) => {
  watched?.();
  watched = onValue(ref(db, path), () => {
    const a = armed;
    armed = null;
    a?.();
  });
};
window.benchArm = () => {
  window.benchArrived = new Promise((resolve) => (armed = () => resolve(performance.timeOrigin + performance.now())));
};
window.benchReady = true;
`;

/**
 * Builds a one-file page (`main`, with `head` and `body` markup around it) with the installed
 * packages into node_modules/.cache/<name>-dist, served under /__bare/.
 */
export async function buildScratchPage(
  name: string,
  page: { head?: string; body: string; main: string; define?: Record<string, string> },
): Promise<string> {
  const src = resolve(root, `node_modules/.cache/${name}`);
  const out = resolve(root, `node_modules/.cache/${name}-dist`);
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width">' +
      `${page.head ?? ''}</head><body>${page.body}<script type="module" src="./main.js"></script></body></html>`,
  );
  writeFileSync(join(src, 'main.js'), page.main);
  const { build } = await import('vite');
  await build({
    root: src,
    base: '/__bare/',
    configFile: false,
    logLevel: 'error',
    ...(page.define ? { define: page.define } : {}),
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  });
  return out;
}

/** Builds the page once per run into node_modules/.cache. */
export function buildBarePage(): Promise<string> {
  return buildScratchPage('bare-map-page', {
    head: '<style>html,body,#map{margin:0;height:100%}</style>',
    body: '<div id="map"></div>',
    main: MAIN,
  });
}

/** Serves the built page under /__bare/ on 127.0.0.1:4180 until `close`. */
export async function serveBarePage(dir: string): Promise<{ close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname.replace(/^\/__bare\//, '');
    const file = join(dir, path || 'index.html');
    if (!file.startsWith(dir) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  await new Promise<void>((ok, fail) => server.once('error', fail).listen(PORT, '127.0.0.1', ok));
  return { close: () => new Promise<void>((ok) => server.close(() => ok())) };
}
