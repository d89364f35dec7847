/*
 * Checks the offers of an outstation ride, the cancelling of a scheduled ride, the paging of the
 * trip history and the drawing of a past trip. Pure helpers such as openBidsOf and pastTripMap are
 * called directly; the handlers are driven by adding events to a bloc built on a fake use case.
 * Results are then read from the bloc's fields, the emitted states and the recorded calls. Mocked
 * answers queued with the "Once" form are used up in order, so the order of the events in a test
 * decides which answer each one gets.
 */
import { describe, expect, it, vi } from 'vitest';
import { left, right } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import { RequestStopsData } from '../../passenger/domain/models/history-response-model';
import { accBloc, failure, fakeAccUsecase, historyPage, settle } from './acc-bloc.fixtures';
import * as E from './acc-event';
import * as S from './acc-state';
import { boundsOf, pastTripMap, pastTripMarkers, type PastTripRoute } from './acc-trip-map';
import { bidNodePath, openBidsOf, type BidNode, withoutBid } from './acc-trip-requests';

const ids = (trips: ReadonlyArray<{ id: string }>) => trips.map((t) => t.id);

/** A bid node in memory: values are pushed by the test; writes are recorded. */
function memoryBidNode() {
  // Null until listenValue runs, so a value pushed before the bloc subscribes is dropped.
  let push: ((value: unknown) => void) | null = null;
  const updates: Array<[string, Record<string, unknown>]> = [];
  const removed: string[] = [];
  const stopped = vi.fn();
  const node: BidNode = {
    listenValue: async (_path, onValue) => {
      push = onValue;
      return stopped;
    },
    // The void discards the new length that push returns, so the promise resolves to undefined as
    // the node's type asks.
    update: async (path, values) => void updates.push([path, values]),
    remove: async (path) => void removed.push(path),
  };
  // The wrapper reads the variable at call time; returning it directly would hand out the null it
  // holds before the subscription.
  return { node, push: (value: unknown) => push?.(value), updates, removed, stopped };
}

/**
 * Each step of the id moves the driver 0.01 degrees of latitude away from the pickup, about 1.11
 * km, and adds 1 to the price. Thus driver 3 is 3.34 km away and asks 243. The extra fields are
 * spread last, so they override the defaults.
 */
const bid = (id: number, extra: Record<string, unknown> = {}) => ({
  driver_id: id,
  price: 240 + id,
  is_rejected: 'none',
  lat: -23.55 - id / 100,
  lng: -46.63,
  driver_name: `Motorista ${id}`,
  ...extra,
});
/**
 * Carries both request_id and drivers, because openBidsOf answers null when either is absent.
 */
const bidNode = (drivers: Record<string, unknown>) => ({
  request_id: 'req-1',
  pick_lat: -23.55,
  pick_lng: -46.63,
  drivers,
});

describe('outstation offers', () => {
  it('keeps the open offers with their distances in two decimals; ignores incomplete nodes', () => {
    const open = openBidsOf(
      bidNode({ driver_1: bid(1), driver_2: bid(2, { is_rejected: 'by_driver' }), driver_3: bid(3) }),
      '',
    );
    // Driver 2 is skipped before its distance is computed, so the two lists stay the same length
    // and match by index.
    expect(open?.bids.map((b) => b['driver_id'])).toEqual([1, 3]);
    expect(open?.distances).toEqual(['1.11', '3.34']);
    expect(openBidsOf(bidNode({ driver_1: bid(1) }), 'mi')?.distances).toEqual(['0.69']);
    // A node whose offers are all rejected gives empty lists, not null: the listener then clears
    // the shown offers, whereas null would leave the earlier ones in place.
    expect(openBidsOf(bidNode({ driver_1: bid(1, { is_rejected: 'by_user' }) }), '')).toEqual({
      bids: [],
      distances: [],
    });
    // In order: a value that is no object, a node without request_id, and a node without drivers.
    expect([
      openBidsOf(null, ''),
      openBidsOf({ drivers: {} }, ''),
      openBidsOf({ request_id: 'r' }, ''),
    ]).toEqual([null, null, null]);
  });

  it('declining removes the offer and its distance together', () => {
    // The driver id is passed as text while the bids hold it as a number; withoutBid compares the
    // text forms. This local name hides the imported left within the test.
    const left = withoutBid([bid(1), bid(2), bid(3)], ['1.00', '2.00', '3.00'], '2');
    expect([left.bids.map((b) => b['driver_id']), left.distances]).toEqual([
      [1, 3],
      ['1.00', '3.00'],
    ]);
  });

  it('follows the node, writes a decline, and the next offer keeps its own distance', async () => {
    const feed = memoryBidNode();
    const { bloc } = accBloc(fakeAccUsecase(), { bidNode: () => feed.node });
    // Waiting for the event guarantees that listenValue has run, so the push below reaches the
    // bloc's callback.
    await bloc.add(new E.OutstationGetEvent('req-1'));
    feed.push(bidNode({ driver_1: bid(1), driver_2: bid(2) }));
    await bloc.add(new E.OutstationAcceptOrDeclineEvent(false, bid(1), 'req-1', '250.0'));
    // The key under drivers is built from the bid's driver_id, and only the rejection mark is
    // written.
    expect(feed.updates).toEqual([[`${bidNodePath('req-1')}/drivers/driver_1`, { is_rejected: 'by_user' }]]);
    // Driver 2 moves to index 0 and takes its 2.22 along; had only the bids been filtered, it
    // would show driver 1's 1.11.
    expect([bloc.outstationBids.map((b) => b['driver_id']), bloc.outstationBidDistances]).toEqual([
      [2],
      ['2.22'],
    ]);
    // Closing runs the kept subscription's cancel, which calls the stop function the node
    // returned.
    await bloc.close();
    expect(feed.stopped).toHaveBeenCalled();
  });

  it('an accepted offer closes the page and removes the node; a refused one toasts unless the session ended', async () => {
    const feed = memoryBidNode();
    const toasts: string[] = [];
    // One answer for each of the three accepts below: success, a refusal with a message, and an
    // expired session.
    const biddingAccept = vi
      .fn()
      .mockResolvedValueOnce(right({ success: true }))
      .mockResolvedValueOnce(failure('Oferta expirada'))
      .mockResolvedValueOnce(left(GetDataFailure.sessionExpired(401)));
    const { bloc, states } = accBloc(fakeAccUsecase(), {
      bidNode: () => feed.node,
      toast: (t) => toasts.push(t),
      tripRequests: () => ({ biddingAccept, cancelRequest: vi.fn() }),
    });
    await bloc.add(new E.OutstationAcceptOrDeclineEvent(true, bid(4), 'req-1', '250.0'));
    // The price 240 + 4 and the driver id are sent as text, in the order accepted fare, driver,
    // offered fare, request.
    expect(biddingAccept).toHaveBeenCalledWith('244', '4', '250.0', 'req-1');
    expect(states.at(-1)).toBeInstanceOf(S.OutstationAcceptState);
    expect(feed.removed).toEqual([bidNodePath('req-1')]);

    await bloc.add(new E.OutstationAcceptOrDeclineEvent(true, bid(4), 'req-1', '250.0'));
    await bloc.add(new E.OutstationAcceptOrDeclineEvent(true, bid(4), 'req-1', '250.0'));
    // Two accepts failed but only one toast appears, because the expired session yields an empty
    // message, which the handler does not show.
    expect(toasts).toEqual(['Oferta expirada']);
  });
});

describe('cancelling a scheduled ride', () => {
  it('drops the trip after the server agrees; a refusal ends the loader, keeps it and says why', async () => {
    const cancelRequest = vi.fn().mockResolvedValueOnce(failure('no')).mockResolvedValueOnce(right({}));
    const usecase = fakeAccUsecase();
    usecase.historyDetails.mockResolvedValue(historyPage(['a', 'b']));
    const toasts: string[] = [];
    const { bloc, states } = accBloc(usecase, {
      tripRequests: () => ({ cancelRequest, biddingAccept: vi.fn() }),
      toast: (t) => toasts.push(t),
    });
    await bloc.add(new E.HistoryGetEvent('is_later=1'));
    // Empties the recorded states in place, so that only those of the cancelling are compared
    // below.
    states.length = 0;
    await bloc.add(new E.RideLaterCancelRequestEvent('b'));
    // The loader stops before the result is examined, so a refusal also ends it; the list is
    // untouched.
    expect([ids(bloc.historyTrips), states.map((s) => s.constructor)]).toEqual([
      ['a', 'b'],
      [S.AccDataLoadingStartState, S.AccDataLoadingStopState, S.UpdateState],
    ]);
    expect(toasts).toEqual(['no']);
    await bloc.add(new E.RideLaterCancelRequestEvent('b'));
    expect(cancelRequest).toHaveBeenLastCalledWith('b', null);
    expect([ids(bloc.historyTrips), states.at(-1)]).toEqual([['a'], expect.any(S.RequestCancelState)]);
  });
});

describe('trip history paging and refresh', () => {
  it('a failed next page ends the next-page load, so the end of the list asks again', async () => {
    const usecase = fakeAccUsecase();
    usecase.historyDetails
      .mockResolvedValueOnce(historyPage(['a'], 1, 3))
      .mockResolvedValueOnce(failure('offline'))
      .mockResolvedValueOnce(historyPage(['b'], 2, 3));
    const { bloc } = accBloc(usecase);
    await bloc.add(new E.HistoryPageInitEvent());
    // The init handler adds the load without waiting for it, so the first page needs this extra
    // turn to arrive.
    await settle();
    bloc.scrollController.report(500, 500);
    await settle();
    expect([bloc.isLoading, bloc.isLoadingMore]).toEqual([false, false]);
    // Leaves the end of the list and comes back to it, as a user trying again would.
    bloc.scrollController.report(400, 500);
    bloc.scrollController.report(500, 500);
    await settle();
    // The first load has no page and sends an empty text. The failure keeps the pagination at page
    // 1, so the retry asks for 1 + 1 = 2 again.
    expect(usecase.historyDetails.mock.calls.map((c) => c[1])).toEqual(['', '2', '2']);
    expect(ids(bloc.historyTrips)).toEqual(['a', 'b']);
  });

  it('a refresh of a trip’s own page keeps every trip and brings that page’s copies up to date', async () => {
    const usecase = fakeAccUsecase();
    usecase.historyDetails
      .mockResolvedValueOnce(historyPage(['a', 'b'], 1, 3))
      .mockResolvedValueOnce(historyPage(['c', 'd'], 2, 3))
      .mockResolvedValueOnce(historyPage(['a', 'b'], 1, 3));
    const { bloc } = accBloc(usecase);
    await bloc.add(new E.HistoryGetEvent('is_completed=1'));
    await bloc.add(new E.HistoryGetEvent('is_completed=1', '2'));
    // Keeps the object itself, so that the check after the refresh can tell a replaced copy from
    // the old one with the same id.
    const before = bloc.historyTrips[0];
    expect([bloc.history.pageOfTrip('a'), bloc.history.pageOfTrip('d')]).toEqual(['1', '2']);
    // The last argument asks for a refresh only: page "1" would otherwise count as a new start of
    // the list.
    await bloc.add(new E.HistoryGetEvent('is_completed=1', bloc.history.pageOfTrip('a'), null, true));
    expect(usecase.historyDetails).toHaveBeenLastCalledWith('is_completed=1', '1');
    expect(ids(bloc.historyTrips)).toEqual(['a', 'b', 'c', 'd']);
    expect(bloc.historyTrips[0]).not.toBe(before);
    // Still 2 although page 1 was loaded last; taking over the answer's pagination would make the
    // next scroll fetch page 2 a second time.
    expect(bloc.historyPagination?.pagination?.currentPage).toBe(2);
  });

  it('a summary’s reload takes the shown trip by its id, wherever the page puts it', async () => {
    const usecase = fakeAccUsecase();
    usecase.historyDetails.mockResolvedValueOnce(historyPage(['x', 'y'], 3, 3));
    const { bloc } = accBloc(usecase);
    const shown = historyPage(['y']);
    // Narrows the result to its success case so that its value can be read.
    if (!shown.ok) throw new Error('fixture');
    await bloc.add(new E.TripSummaryHistoryDataEvent(shown.value.data[0]!));
    // The list index 21 lies far outside the two trips of the answer, and "y" is at index 1, so
    // only a match by id can find it.
    await bloc.add(new E.HistoryGetEvent('is_completed=1', '3', 21));
    expect(bloc.selectedHistory?.id).toBe('y');
  });
});

describe('the past trip’s map', () => {
  const stop = (lat: number, lng: number) =>
    RequestStopsData.fromJson({ id: 1, address: 'x', latitude: lat, longitude: lng });
  const route = (over: Partial<PastTripRoute> = {}): PastTripRoute => ({
    stops: [],
    pickLat: '-23.5',
    pickLng: '-46.6',
    dropLat: '-23.6',
    dropLng: '-46.5',
    polyLine: '_p~iF~ps|U_ulLnnqC',
    ...over,
  });

  // Stops take precedence: the three-stop case still has the default drop point, yet no "drop"
  // marker comes from it. A drop of "null" passes the check for empty text but is no number, so it
  // gives no marker.
  it.each([
    { name: 'pickup and drop', over: {}, ids: ['pick', 'drop'] },
    {
      name: 'three stops',
      over: { stops: [stop(1, 1), stop(2, 2), stop(3, 3)] },
      ids: ['pick', 'drop0', 'drop1', 'drop2'],
    },
    { name: 'no drop', over: { dropLat: '', dropLng: '' }, ids: ['pick'] },
    { name: 'drop "null"', over: { dropLat: 'null', dropLng: 'null' }, ids: ['pick'] },
  ])('markers: $name', ({ over, ids: want }) => {
    expect(pastTripMarkers(route(over)).map((m) => m.markerId)).toEqual(want);
  });

  it('bounds, route and the map kind', () => {
    // The corners mix both points: the smaller latitude, -23.6, is the second point's, and the
    // smaller longitude, -46.6, the first's.
    expect(boundsOf({ latitude: -23.5, longitude: -46.6 }, { latitude: -23.6, longitude: -46.5 })).toEqual({
      southwest: { latitude: -23.6, longitude: -46.6 },
      northeast: { latitude: -23.5, longitude: -46.5 },
    });
    const google = pastTripMap(route(), 'google_map');
    const tile = pastTripMap(route(), 'open_street_map');
    expect([google.googleRoute.length, google.polylines[0]?.color, google.tileRoute.length]).toEqual([
      2,
      '#5B2EFF',
      0,
    ]);
    // The tile kind gets the same two route points but no markers or polylines, which are made for
    // the Google map only.
    expect([tile.markers, tile.tileRoute.length, tile.polylines]).toEqual([[], 2, []]);
    expect(pastTripMap(route({ dropLat: 'null', dropLng: 'null' }), 'google_map').bounds).toBeNull();
  });
});
