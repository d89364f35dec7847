import { latLng, type LatLng } from '../../platform/maps/lat-lng';

/** An encoded text that ends inside a value. */
export class PolylineFormatError extends Error {}

/**
 * Points of a route in the Encoded Polyline Algorithm Format (5-bit chunks offset by 63, zig-zag
 * signs, running sums of deltas, latitude first, precision 5). A text that ends in the middle of
 * a value gives the points read up to its last complete one, or with `truncated` "throw" a
 * `PolylineFormatError`.
 */
export function decodeEncodedPolyline(encoded: string, truncated: 'keep' | 'throw' = 'keep'): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const readValue = (): number | null => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= encoded.length) return null;
      const chunk = encoded.charCodeAt(index++) - 63;
      result |= (chunk & 31) << shift;
      shift += 5;
      if (chunk < 32) break;
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    const dLat = readValue();
    const dLng = readValue();
    if (dLat === null || dLng === null) {
      if (truncated === 'throw') throw new PolylineFormatError('The encoded route ends inside a value');
      break;
    }
    lat += dLat;
    lng += dLng;
    points.push(latLng(lat / 100000, lng / 100000));
  }
  return points;
}
