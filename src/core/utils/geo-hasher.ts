const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';
const BITS_PER_AXIS = 30;

/** Bisection bits of `value` over [min, max]: 1 for the upper half (middle included). */
function axisBits(value: number, min: number, max: number): number[] {
  const bits: number[] = [];
  let low = min;
  let high = max;
  for (let i = 0; i < BITS_PER_AXIS; i++) {
    const mid = (low + high) / 2;
    if (value >= mid) {
      bits.push(1);
      low = mid;
    } else {
      bits.push(0);
      high = mid;
    }
  }
  return bits;
}

/** The standard 12-character geohash, used for the nearby-driver queries. */
export class GeoHasher {
  /** Note the order: longitude first. Out-of-range (or non-numeric) values raise a RangeError. */
  encode(longitude: number, latitude: number): string {
    if (!(longitude >= -180 && longitude <= 180)) {
      throw new RangeError(`Longitude: ${longitude} is not in the range -180..180`);
    }
    if (!(latitude >= -90 && latitude <= 90)) {
      throw new RangeError(`Latitude: ${latitude} is not in the range -90..90`);
    }
    const lon = axisBits(longitude, -180, 180);
    const lat = axisBits(latitude, -90, 90);
    let hash = '';
    for (let group = 0; group < 12; group++) {
      let index = 0;
      for (let k = 0; k < 5; k++) {
        const bit = group * 5 + k;
        // Interleaved, longitude first: even positions are longitude bits.
        const value = bit % 2 === 0 ? lon[bit / 2] : lat[(bit - 1) / 2];
        index = (index << 1) | (value ?? 0);
      }
      hash += BASE32.charAt(index);
    }
    return hash;
  }
}

/** The size in degrees of one geohash cell of `precision` characters. */
function cellSize(precision: number): { width: number; height: number } {
  const bits = precision * 5;
  return { width: 360 / 2 ** Math.ceil(bits / 2), height: 180 / 2 ** Math.floor(bits / 2) };
}

function cellSpan(min: number, max: number, origin: number, size: number): number {
  return Math.floor((max - origin) / size) - Math.floor((min - origin) / size) + 1;
}

/**
 * The geohash prefixes whose cells together cover the box from `south, west` to `north, east`:
 * the finest precision at which at most `maxCells` cells are needed. Drivers whose geohash
 * starts with one of them include every driver inside the box (and some outside it), which a
 * single range between the two corners' hashes does not when the box crosses a cell boundary.
 */
export function coveringPrefixes(
  box: { south: number; west: number; north: number; east: number },
  maxCells = 9,
): string[] {
  const hasher = new GeoHasher();
  let precision = 12;
  for (; precision > 1; precision--) {
    const { width, height } = cellSize(precision);
    const cells = cellSpan(box.south, box.north, -90, height) * cellSpan(box.west, box.east, -180, width);
    if (cells <= maxCells) break;
  }
  const { width, height } = cellSize(precision);
  const prefixes = new Set<string>();
  const steps = (min: number, max: number, size: number): number[] => {
    const values: number[] = [];
    for (let v = min; v < max; v += size / 2) values.push(v);
    values.push(max);
    return values;
  };
  for (const latitude of steps(box.south, box.north, height)) {
    for (const longitude of steps(box.west, box.east, width)) {
      prefixes.add(hasher.encode(longitude, latitude).slice(0, precision));
    }
  }
  return [...prefixes].sort();
}
