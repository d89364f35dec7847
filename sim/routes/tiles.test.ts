/*
 * Runs the tile routes over real HTTP and checks the pictures, the refusals and the map script.
 * One simulator with only the tiles module is started before the tests and shared by them, so its
 * tile cache lives across requests. `readPng` decodes just enough of a picture to check its size.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSim, startSim } from '../server';
import { tilesModule } from './tiles';

let sim: RunningSim;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must build on `sim.httpUrl`.
  sim = await startSim({ httpPort: 0, dbPort: 0, quiet: true, modules: [tilesModule] });
});

afterAll(async () => {
  await sim.close();
});

/** Width, height and the first pixel row of an RGB PNG. */
function readPng(bytes: Buffer): { width: number; height: number; row: Buffer } {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The header chunk comes first in a PNG, which fixes width at byte 16 and height at byte 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat = bytes.indexOf('IDAT');
  // A chunk's length stands in the four bytes before its name. Only the first IDAT is inflated, so
  // the encoder must put all pixel data in one chunk.
  const length = bytes.readUInt32BE(idat - 4);
  const raw = inflateSync(bytes.subarray(idat + 4, idat + 4 + length));
  // Skips the filter byte that starts each row; a pixel takes three bytes.
  return { width, height, row: raw.subarray(1, 1 + width * 3) };
}

describe('map tiles', () => {
  it('serves the same 256 x 256 picture for the same tile', async () => {
    const get = () => fetch(`${sim.httpUrl}fake/tiles/16/24270/37182.png`);
    const first = await get();
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/png');
    const a = Buffer.from(await first.arrayBuffer());
    // This second request is answered from the module's cache.
    const b = Buffer.from(await (await get()).arrayBuffer());
    const png = readPng(a);
    expect([png.width, png.height]).toEqual([256, 256]);
    expect(a.equals(b)).toBe(true);
  });

  // Zoom 3 has 8 columns, 0 to 7, so x = 8 is just outside.
  it.each(['16/99999999/1.png', '3/8/0.png', '2/1/1.jpg', 'x/1/1.png'])('refuses %s', async (path) => {
    expect((await fetch(`${sim.httpUrl}fake/tiles/${path}`)).status).toBe(404);
  });

  it('serves the map script stand-in, which announces itself to the page', async () => {
    const response = await fetch(`${sim.httpUrl}fake/google/maps/api/js?key=&callback=ready`);
    expect(response.headers.get('content-type')).toContain('javascript');
    // The script is only read as text here, never run.
    const script = await response.text();
    expect(script).toContain('importLibrary');
    expect(script).toContain("params.get('callback')");
  });
});
