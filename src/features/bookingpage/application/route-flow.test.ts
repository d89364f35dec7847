/*
 * Runs the route flow inside a booking bloc built by the fixtures, and checks two things.
 * Redrawing an unchanged distance box or line must not emit an update state, while a changed one
 * must. A route through edited stops must frame every stop and leave one pin per id, even when it
 * is requested twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { CONGONHAS, PAULISTA, rig, routeAnswer, row } from './booking-bloc.fixtures';
import { PolylineEvent, ShowEtaInfoEvent } from './booking-event';
import { BookingUpdateState, ShowEtaInfoState } from './booking-state';

const ROUTE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
/**
 * The first two points of the route above, so the two lines already differ in length.
 */
const OTHER_ROUTE = '_p~iF~ps|U_ulLnnqC';

/** The states the holder emits for what `draw` posts (a marker event closes the batch). */
async function statesAfter(r: ReturnType<typeof rig>, draw: () => Promise<void> | void): Promise<string[]> {
  const from = r.states.length;
  await draw();
  // Its own state ends the list, so an empty redraw still yields one known entry and an update
  // shows up before it.
  await r.bloc.add(new ShowEtaInfoEvent({ index: 0 }));
  return r.states.slice(from).map((s) => s.constructor.name);
}

describe('the route on the map tells the screens only of a change', () => {
  it.each<[string, () => [string, number, number, typeof PAULISTA], boolean, boolean?]>([
    ['the same box again', () => [ROUTE, 9000, 20, CONGONHAS], false],
    [
      'the same box again, with the followed car drawn after it',
      () => [ROUTE, 9000, 20, CONGONHAS],
      false,
      true,
    ],
    ['a box at another place', () => [ROUTE, 9000, 20, PAULISTA], true],
    ['a box with other figures', () => [ROUTE, 12000, 25, CONGONHAS], true],
  ])('distance box: %s', async (_name, next, updates, carAfter = false) => {
    const r = rig();
    await r.bloc.route.addDistanceMarker(CONGONHAS, 9000, 20);
    if (carAfter) {
      const box = r.bloc.markers[r.bloc.markers.length - 1]!;
      // The car goes after the box, so code that took the last marker for the box would compare
      // the wrong one and report a change.
      r.bloc.shared.markers = [
        ...r.bloc.shared.markers,
        { ...box, markerId: 'car#driver-1', position: PAULISTA },
      ];
    }
    const [, metres, minutes, at] = next();
    const states = await statesAfter(r, () => r.bloc.route.addDistanceMarker(at, metres, minutes));
    expect(states).toEqual(
      updates ? [BookingUpdateState.name, ShowEtaInfoState.name] : [ShowEtaInfoState.name],
    );
    // Matches the position by object identity. In the car case the car stands at the other place,
    // so just the box is counted.
    expect(r.bloc.markers.filter((m) => m.position === at)).toHaveLength(1);
    await r.bloc.close();
  });

  it.each<[string, string, boolean]>([
    ['the same line again', ROUTE, false],
    ['another line', OTHER_ROUTE, true],
  ])('route line: %s', async (_name, encoded, updates) => {
    const r = rig();
    // The driver stream option skips the camera move and sends the update as a map redraw.
    r.bloc.route.decodeEncodedPolyline(ROUTE, { isDriverStream: true });
    const drawn = r.bloc.googleRoutePoints;
    const states = await statesAfter(r, () =>
      r.bloc.route.decodeEncodedPolyline(encoded, { isDriverStream: true }),
    );
    expect(states).toEqual(
      updates ? [BookingUpdateState.name, ShowEtaInfoState.name] : [ShowEtaInfoState.name],
    );
    // An unchanged line must keep the very same array, as a new one is assigned only when the
    // points differ.
    expect(r.bloc.googleRoutePoints === drawn).toBe(!updates);
    expect([...r.bloc.polylines].map((line) => line.points)).toEqual([r.bloc.googleRoutePoints]);
    expect(r.bloc.openStreetMapRoutePoints).toEqual(r.bloc.googleRoutePoints);
    await r.bloc.close();
  });
});

describe('a route through changed stops', () => {
  // Rua Augusta lies north of the pickup; the trip's drop, Congonhas, far south.
  const AUGUSTA = { latitude: -23.5537, longitude: -46.6589 };
  // The drop equals the last stop, and no arguments are given, so the distance box comes from the
  // edited stops branch alone.
  const stopsEvent = () =>
    new PolylineEvent({
      pickLat: PAULISTA.latitude,
      pickLng: PAULISTA.longitude,
      dropLat: AUGUSTA.latitude,
      dropLng: AUGUSTA.longitude,
      pickAddress: '',
      dropAddress: '',
      stops: [row('2', 'Congonhas', CONGONHAS), row('3', 'Rua Augusta', AUGUSTA)],
      isEditStop: true,
    });

  it('frames every stop, and a route asked for again leaves each pin once', async () => {
    const r = rig({ getPolyline: async () => routeAnswer(ROUTE, '9000', '20') });
    await r.bloc.add(stopsEvent());
    await r.bloc.add(stopsEvent());
    // Drawing is started without being awaited by the event handler, so the results have to be
    // polled for.
    await vi.waitFor(() => expect(r.bloc.googleRoutePoints).toHaveLength(3));
    await vi.waitFor(() =>
      expect(r.bloc.markers.map((m) => m.markerId).sort()).toEqual(['distance', 'drop0', 'drop1', 'pick']),
    );
    // The southern corner is Congonhas, a middle stop, which a box over pickup and drop alone
    // would miss. The corners are exact because this is not a first route, so no margin is added.
    expect(r.bloc.mapBounds).toEqual({
      southwest: {
        latitude: CONGONHAS.latitude,
        longitude: Math.min(PAULISTA.longitude, AUGUSTA.longitude, CONGONHAS.longitude),
      },
      northeast: {
        latitude: AUGUSTA.latitude,
        longitude: Math.max(PAULISTA.longitude, AUGUSTA.longitude, CONGONHAS.longitude),
      },
    });
    await r.bloc.close();
  });
});
