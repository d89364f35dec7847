/**
 * Draws the app's own pictures from the SVG drawings beside this script, each at twice the size
 * it is shown, through the system Chromium: `node scripts/pictures/draw.mjs`.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'public', 'assets', 'images');

// name: [shown width, shown height] in CSS pixels.
const PICTURES = {
  distance: [120, 120],
  coupon_applied: [234, 195],
  splash: [360, 354],
  delivery_splash: [360, 354],
};

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const work = mkdtempSync(join(tmpdir(), 'pictures-'));
try {
  for (const [name, [width, height]] of Object.entries(PICTURES)) {
    const svg = readFileSync(join(here, `${name}.svg`), 'utf8');
    const page = join(work, `${name}.html`);
    writeFileSync(
      page,
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<div style="width:${width}px;height:${height}px">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</div></body></html>`,
    );
    execFileSync(
      chromium,
      [
        '--headless',
        '--disable-gpu',
        '--no-sandbox',
        '--hide-scrollbars',
        '--force-device-scale-factor=2',
        '--default-background-color=00000000',
        `--window-size=${width},${height}`,
        `--screenshot=${join(out, `${name}.png`)}`,
        `file://${page}`,
      ],
      { stdio: 'ignore' },
    );
    console.log(`${name}.png ${width * 2}x${height * 2}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
