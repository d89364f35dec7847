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
