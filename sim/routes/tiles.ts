import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimModule } from '../context';
import { encodePng } from '../png';

/**
 * Map drawing for the app's two map kinds, offline:
 *   GET /fake/tiles/{z}/{x}/{y}.png     plain 256 x 256 raster tiles (streets, blocks, parks),
 *                                       the same picture for the same tile every time
 *   GET /fake/dark-tiles/{z}/{x}/{y}@4x.png   the same tiles in dark colours (the dark basemap)
 *   GET /fake/google/maps/api/js        a small stand-in of the Maps JavaScript API that draws
 *                                       those tiles, markers and polylines and raises the
 *                                       camera events the app listens to
 */

const TILE = 256;
/** A small stable hash of integers. */
function hash(...values: number[]): number {
  let h = 2166136261;
  for (const v of values) {
    h ^= v & 0xffffffff;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

const LAND: [number, number, number] = [242, 239, 233];
const STREET: [number, number, number] = [255, 255, 255];
const AVENUE: [number, number, number] = [252, 214, 164];
const PARK: [number, number, number] = [200, 230, 190];
const EDGE: [number, number, number] = [215, 210, 200];
type Rgb = [number, number, number];
/** The dark basemap's colours: each light colour turned down. */
const darker = (c: Rgb): Rgb => [
  Math.round((255 - c[0]) * 0.25 + 20),
  Math.round((255 - c[1]) * 0.25 + 22),
  Math.round((255 - c[2]) * 0.25 + 30),
];

/**
 * One tile: a street grid laid out in world pixels, so that streets run on across tile edges;
 * some blocks are parks and every eighth street is an avenue.
 */
export function tilePng(z: number, x: number, y: number, dark = false): Buffer {
  const spacing = 64;
  const light = (px: number, py: number): Rgb => {
    const wx = x * TILE + px;
    const wy = y * TILE + py;
    const gx = Math.floor(wx / spacing);
    const gy = Math.floor(wy / spacing);
    const ox = wx - gx * spacing;
    const oy = wy - gy * spacing;
    const avenueX = gx % 8 === 0;
    const avenueY = gy % 8 === 0;
    if ((avenueX && ox < 7) || (avenueY && oy < 7)) return AVENUE;
    if (ox < 4 || oy < 4) return STREET;
    if (ox < 5 || oy < 5) return EDGE;
    return hash(z, gx, gy) % 6 === 0 ? PARK : LAND;
  };
  return encodePng(TILE, TILE, (px, py) => (dark ? darker(light(px, py)) : light(px, py)));
}

const here = path.dirname(fileURLToPath(import.meta.url));

export const tilesModule: SimModule = (app) => {
  const cache = new Map<string, Buffer>();
  const serve =
    (dark: boolean) =>
    async (request: FastifyRequest<{ Params: { z: string; x: string; y: string } }>, reply: FastifyReply) => {
      const match = (dark ? /^(\d+)@4x\.png$/ : /^(\d+)\.png$/).exec(request.params.y);
      const z = Number(request.params.z);
      const x = Number(request.params.x);
      const y = match ? Number(match[1]) : NaN;
      const count = 2 ** z;
      if (
        !Number.isInteger(z) ||
        z < 0 ||
        z > 22 ||
        !Number.isInteger(x) ||
        !Number.isInteger(y) ||
        x < 0 ||
        y < 0 ||
        x >= count ||
        y >= count
      ) {
        return reply.code(404).send({ message: 'no such tile' });
      }
      const key = `${dark ? 'dark/' : ''}${z}/${x}/${y}`;
      let png = cache.get(key);
      if (!png) {
        png = tilePng(z, x, y, dark);
        if (cache.size > 2000) cache.clear();
        cache.set(key, png);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    };
  app.get('/fake/tiles/:z/:x/:y', serve(false));
  app.get('/fake/dark-tiles/:z/:x/:y', serve(true));

  const script = readFileSync(path.join(here, 'fake-maps-api.js'), 'utf8');
  app.get('/fake/google/maps/api/js', async (_request, reply) =>
    reply.type('application/javascript; charset=utf-8').header('cache-control', 'no-store').send(script),
  );
};
