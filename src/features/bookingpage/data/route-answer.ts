import { decimalText, isJsonObject, JsonReader } from '../../../core/utils/json-reader';
import { PolylineModel } from '../domain/models/polyline-model';

/** The failure text of a Google answer without a route. */
export const ROUTE_NOT_AVAILABLE = 'Não Disponivel';

const nested = (where: string) => (json: unknown) => JsonReader.of(json, where);

function firstRoute(body: unknown, where: string): JsonReader {
  const routes = JsonReader.of(body, where).arrayReq('routes', nested(`${where}.route`));
  const route = routes[0];
  if (!route) throw new RangeError(`${where}: no route`);
  return route;
}

/** An OSRM answer: the first route's geometry, and its legs' distances and durations summed. */
export function polylineFromOsrm(body: unknown): PolylineModel {
  const route = firstRoute(body, 'OsrmRoute');
  const legs = route.arrayReq('legs', nested('OsrmRoute.leg'));
  const metres = legs.reduce((sum, leg) => sum + leg.num('distance'), 0);
  const seconds = legs.reduce((sum, leg) => sum + leg.num('duration'), 0);
  return PolylineModel.fromJson({
    success: true,
    polyString: route.text('geometry'),
    distance: decimalText(metres),
    duration: decimalText(seconds / 60),
  });
}

/** A Google Routes answer; an empty object means there is no route (checked by the caller). */
export function polylineFromGoogle(body: unknown): PolylineModel {
  const route = firstRoute(body, 'GoogleRoute');
  const seconds = Number(route.text('duration').replace(/s/g, ''));
  if (!Number.isFinite(seconds)) throw new RangeError('GoogleRoute.duration: not a number of seconds');
  const polyline = route.objectReq('polyline', nested('GoogleRoute.polyline'));
  return PolylineModel.fromJson({
    success: true,
    polyString: polyline.text('encodedPolyline'),
    distance: route.textForm('distanceMeters'),
    duration: decimalText(seconds / 60),
  });
}

export const isEmptyObject = (body: unknown): boolean => isJsonObject(body) && Object.keys(body).length === 0;
