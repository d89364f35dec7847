import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const images = join(process.cwd(), 'public', 'assets', 'images');
const file = (name: string): Buffer => readFileSync(join(images, name));
/** A PNG's own width and height, from its header. */
const size = (name: string): [number, number] => {
  const png = file(name);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
};

describe('the pictures of our own', () => {
  // Each drawn at least as large as the screens show it (CSS pixels), so that none is blown up.
  it.each([
    ['distance.png', 120, 120],
    ['coupon_applied.png', 234, 195],
    ['splash.png', 360, 354],
    ['delivery_splash.png', 360, 354],
  ])('%s is drawn for %i × %i', (name, width, height) => {
    const [w, h] = size(name);
    expect(w >= width && h >= height).toBe(true);
  });

  it('the distance picture is a picture of its own', () => {
    const digest = (name: string) => createHash('sha256').update(file(name)).digest('hex');
    expect(digest('distance.png')).not.toBe(digest('no_data_found.png'));
  });
});
