/** A geographic position in decimal degrees. */
export type LatLng = { readonly latitude: number; readonly longitude: number };

export type LatLngBounds = { readonly southwest: LatLng; readonly northeast: LatLng };

/** Longitude wrapped into [-180, 180). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** A position with the latitude clamped to -90..90 and the longitude wrapped into -180..180. */
export function latLng(latitude: number, longitude: number): LatLng {
  return { latitude: Math.max(-90, Math.min(90, latitude)), longitude: wrapLongitude(longitude) };
}

export function sameLatLng(a: LatLng | null | undefined, b: LatLng | null | undefined): boolean {
  if (!a || !b) return a === b;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

export function boundsContain(bounds: LatLngBounds, point: LatLng): boolean {
  const { southwest: sw, northeast: ne } = bounds;
  if (point.latitude < sw.latitude || point.latitude > ne.latitude) return false;
  // A region that crosses the antimeridian has its west edge east of its east edge.
  return sw.longitude <= ne.longitude
    ? point.longitude >= sw.longitude && point.longitude <= ne.longitude
    : point.longitude >= sw.longitude || point.longitude <= ne.longitude;
}
