/**
 * Great-circle distance (haversine on a sphere of diameter 12742 km). Note the order: both
 * latitudes, then both longitudes. Kilometres, or miles when `unit` is "mi" in any case.
 */
export function calculateDistance(
  lat1: number,
  lat2: number,
  lon1: number,
  lon2: number,
  unit = 'km',
): number {
  const p = 0.017453292519943295;
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
  const d = 12742 * Math.asin(Math.sqrt(a));
  return unit.toLowerCase() === 'mi' ? d * 0.621371 : d;
}
