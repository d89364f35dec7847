/*
 * Drives a bloc from a mocked rig through three flows: turning a map position into the pickup,
 * searching for places by text, and picking a place from results, favourites or the
 * confirm-location search. Events go in through `add`, the mocked use case answers, and the
 * assertions read the bloc's lists, the emitted states and the cache or settings behind it. State
 * is seeded through the holders `trip`, `map` and `search`, while results are mostly read from the
 * bloc itself. Several cases hold an answer back or use fake timers, because the order in which
 * answers and key presses arrive decides the result.
 */
import { right } from '../../../core/either';
import { noAnswer } from '../../../test/network-support';
import { CachedPlace } from '../../../db/cached-place';
import { failure, place, rig, settle, user } from './home-bloc.fixtures';
import {
  ConfirmLocationSearchPlaceSelectEvent,
  FavLocationSelectEvent,
  RecentSearchPlaceSelectEvent,
  SearchPlacesEvent,
  ServiceLocationVerifyEvent,
  StreamRequestEvent,
  UpdateLocationEvent,
} from './home-event';
import { RecentSearchPlaceSelectState, SearchOnChangeState, UpdateLocationState } from './home-state';
import { FavoriteLocationData } from '../../passenger/domain/models/favorite-location-data';

/**
 * Position, country and language are fixed, so the tests vary only the text and the map type. The
 * default map type is the one that uses the place cache.
 */
const search = (searchText: string, mapType = 'google_map') =>
  new SearchPlacesEvent({
    context: { languageCode: 'en' },
    searchText,
    mapType,
    countryCode: 'BR',
    latLng: { latitude: -23.5, longitude: -46.6 },
    restrictCountry: '0',
  });

/**
 * `lat` and `lon` are strings because the bloc has to parse them. Left out, they stand for a
 * result without a position, which the bloc lists with latitude 0.
 */
const suggestion = (id: string, description: string, lat = '', lon = '') => ({
  place_id: id,
  description,
  lat,
  lon,
  display_name: description,
});

// These cases cover when a position is looked up, when an earlier look-up is reused, and which
// follow-up events a pickup update sends.
describe('reverse geocoding of the map centre', () => {
  // Wraps the bloc's `add` so that follow-up events the bloc sends to itself are recorded too.
  // Each one is noted before it is forwarded, so `added` keeps the order of dispatch.
  function spied() {
    const r = rig();
    r.bloc.trip.userData = user();
    const added: string[] = [];
    // The original method has to be bound and kept before `add` is replaced. Calling `r.bloc.add`
    // inside the wrapper would call the wrapper again without end.
    const add = r.bloc.add.bind(r.bloc);
    r.bloc.add = (event) => {
      if (event instanceof ServiceLocationVerifyEvent)
        added.push(`verify:${event.rideType}:${String(event.isPickupCheck)}`);
      if (event instanceof StreamRequestEvent) added.push('stream');
      return add(event);
    };
    return { ...r, added };
  }

  it('makes a cleaned address the pickup, checks it quietly and asks for the vehicles', async () => {
    const r = spied();
    // The leading code with the plus sign and the words "Paulista Sul," are expected to disappear,
    // while the parts from "Rua B" on stay as they are. The comparison is exact, so spacing counts
    // as well.
    r.usecase.getAddressFromLatLng.mockResolvedValue(
      right('8FVC+2X Jardim Paulista Sul, Rua B, Bairro, Cidade'),
    );
    // Set beforehand so that the later check for `false` proves the update cleared the flag and
    // did not just find it unset.
    r.bloc.map.cameraMoved = true;
    await r.bloc.add(
      new UpdateLocationEvent({
        latLng: { latitude: -23.5, longitude: -46.6 },
        updatePickup: true,
        mapType: 'google_map',
      }),
    );
    expect(r.bloc.pickupAddress).toBe('Jardim  Rua B, Bairro, Cidade');
    // The pickup list starts empty, and the update creates row "1" with the event's latitude and
    // the signed-in user as contact.
    expect(r.bloc.pickupAddressList.map((a) => [a.order, a.pickup, a.pocName, a.latitude])).toEqual([
      ['1', true, 'Ana', -23.5],
    ]);
    // The array comparison also fixes the order: first the service check, marked as a pickup
    // check, then the request for the vehicle stream.
    expect(r.added).toEqual(['verify:taxi:true', 'stream']);
    expect(r.bloc.cameraMoved).toBe(false);
    expect(r.emitted(UpdateLocationState)).toHaveLength(1);
  });

  // The last column is the number of look-ups. Without the flag the address is fetched once but no
  // pickup row or follow-up event results. With latitude 0 nothing is fetched even though the flag
  // is set. The state is emitted once in both cases, so listeners hear of the move either way.
  it.each([
    ['without the update flag only the address changes', { latitude: -23.5, longitude: -46.6 }, false, 1],
    ['a zero coordinate is not looked up', { latitude: 0, longitude: -46.6 }, true, 0],
  ])('%s', async (_name, latLng, updatePickup, lookups) => {
    const r = spied();
    await r.bloc.add(new UpdateLocationEvent({ latLng, updatePickup, mapType: 'google_map' }));
    expect(r.usecase.getAddressFromLatLng).toHaveBeenCalledTimes(lookups);
    expect(r.bloc.pickupAddressList).toEqual([]);
    expect(r.added).toEqual([]);
    expect(r.emitted(UpdateLocationState)).toHaveLength(1);
  });

  // A failure is still an answer: the old address is replaced by an empty one and a state goes
  // out. With no answer nothing is emitted, so the cumulative count stays at 1 and `cameraMoved`
  // stays true.
  it('a failed lookup empties the address; no answer at all leaves the camera flag set', async () => {
    const r = spied();
    r.bloc.map.pickupAddress = 'old';
    r.usecase.getAddressFromLatLng.mockResolvedValueOnce(failure('x'));
    await r.bloc.add(
      new UpdateLocationEvent({ latLng: { latitude: 1, longitude: 1 }, updatePickup: true, mapType: 'x' }),
    );
    expect([r.bloc.pickupAddress, r.emitted(UpdateLocationState).length]).toEqual(['', 1]);

    r.bloc.map.cameraMoved = true;
    // The point is the same as before, yet it is looked up again: a failed look-up is not kept for
    // reuse.
    r.usecase.getAddressFromLatLng.mockResolvedValueOnce(noAnswer());
    await r.bloc.add(
      new UpdateLocationEvent({ latLng: { latitude: 1, longitude: 1 }, updatePickup: true, mapType: 'x' }),
    );
    expect([r.bloc.cameraMoved, r.emitted(UpdateLocationState).length]).toEqual([true, 1]);
  });

  it('a move of a few metres asks neither the address nor the service area again', async () => {
    const r = spied();
    // This answer serves every call, so an unwanted second look-up would succeed unnoticed if the
    // call count were not checked.
    r.usecase.getAddressFromLatLng.mockResolvedValue(right('Av. Paulista, 1578, Bela Vista, São Paulo'));
    const at = (latitude: number, longitude: number, updatePickup = true) =>
      r.bloc.add(
        new UpdateLocationEvent({ latLng: { latitude, longitude }, updatePickup, mapType: 'google_map' }),
      );
    await at(-23.5613, -46.6565);
    // Sub-metre jitter of the position and the camera (1e-5 degrees is about a metre).
    await at(-23.56131, -46.65651);
    // Without the pickup flag the earlier flagged look-up is reused as well. The opposite
    // direction is not allowed, as a later test shows.
    await at(-23.56129, -46.65652, false);
    expect(r.usecase.getAddressFromLatLng).toHaveBeenCalledTimes(1);
    expect(r.added.filter((a) => a.startsWith('verify'))).toEqual(['verify:taxi:true']);
    // Skipping the look-up does not skip the state: three updates give three states from a single
    // request.
    expect(r.emitted(UpdateLocationState)).toHaveLength(3);
    // The feed stays shut in this rig, so each pickup update asks for it again.
    expect(r.added.filter((a) => a === 'stream')).toHaveLength(2);

    // A real move (about 11 m) is looked up and checked again.
    await at(-23.5614, -46.6565);
    expect(r.usecase.getAddressFromLatLng).toHaveBeenCalledTimes(2);
    expect(r.added.filter((a) => a.startsWith('verify'))).toHaveLength(2);
  });

  // Reusing a look-up saves the request but must still write the pickup row. Otherwise the place
  // set by the other flow would remain the pickup after the user confirmed the map position.
  it('the pickup confirmed again at the same spot takes back the row another flow had set', async () => {
    const r = spied();
    r.usecase.getAddressFromLatLng.mockResolvedValue(right('Av. Paulista, 1578, Bela Vista, São Paulo'));
    const at = (latitude: number, longitude: number) =>
      r.bloc.add(
        new UpdateLocationEvent({
          latLng: { latitude, longitude },
          updatePickup: true,
          mapType: 'google_map',
        }),
      );
    await at(-23.5613, -46.6565);
    // A ride without destination put the map picker's place there.
    r.bloc.trip.pickupAddressList = [
      place('picked', { pickup: true, address: 'Rua do Picker, 9', latitude: -23.6, longitude: -46.7 }),
    ];
    await at(-23.56131, -46.65651);
    expect(r.usecase.getAddressFromLatLng).toHaveBeenCalledTimes(1);
    // The address comes from the remembered look-up, but the coordinates are those of the second
    // event: -23.56131, not the -23.5613 that was looked up.
    expect(
      r.bloc.pickupAddressList.map((a) => [a.order, a.address, a.latitude, a.longitude, a.pickup]),
    ).toEqual([['1', 'Av. Paulista, 1578, Bela Vista, São Paulo', -23.56131, -46.65651, true]]);
  });

  // The first look-up leaves no pickup row behind. If the second event were treated as a repeat of
  // it, the confirmed pickup could be left without one, so the same coordinates are asked twice.
  it('a look-up without the pickup flag does not stand in for one with it', async () => {
    const r = spied();
    r.usecase.getAddressFromLatLng.mockResolvedValue(right('Rua B, 1, Centro, Cidade'));
    await r.bloc.add(
      new UpdateLocationEvent({
        latLng: { latitude: -23.5, longitude: -46.6 },
        updatePickup: false,
        mapType: 'x',
      }),
    );
    await r.bloc.add(
      new UpdateLocationEvent({
        latLng: { latitude: -23.5, longitude: -46.6 },
        updatePickup: true,
        mapType: 'x',
      }),
    );
    expect(r.usecase.getAddressFromLatLng).toHaveBeenCalledTimes(2);
    expect(r.bloc.pickupAddressList).toHaveLength(1);
  });

  // Two look-ups overlap and the older one answers last. The newer position has to win for both
  // the address and the pickup row, whatever the order of the answers.
  it('drops an answer that a newer lookup overtook', async () => {
    const r = spied();
    // The empty function only gives the variable a value until the mock runs and stores the real
    // `resolve` in it.
    let answerFirst: (v: unknown) => void = () => undefined;
    r.usecase.getAddressFromLatLng
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(right('Second Street, 2, Centro, Cidade'));
    // Not awaited, because its look-up stays open until `answerFirst` is called. The one-time
    // mocks are used up in call order, so this event has to reach the look-up before the second
    // one does.
    const first = r.bloc.add(
      new UpdateLocationEvent({ latLng: { latitude: 1, longitude: 1 }, updatePickup: true, mapType: 'x' }),
    );
    await r.bloc.add(
      new UpdateLocationEvent({ latLng: { latitude: 2, longitude: 2 }, updatePickup: true, mapType: 'x' }),
    );
    answerFirst(right('First Street, 1, Centro, Cidade'));
    // Waits until the late answer has been handled. Without it the assertions could pass before
    // the stale result had any chance to overwrite the newer one.
    await first;
    expect(r.bloc.pickupAddress).toBe('Second Street, 2, Centro, Cidade');
    expect(r.bloc.pickupAddressList.map((a) => a.latitude)).toEqual([2]);
  });
});

describe('place search', () => {
  // The limit is four characters: "abc" gets the hint and no request, "abcd" is sent. The lines
  // are collected at each search state, so "Searching..." has to be shown before the result is
  // known.
  it.each([
    ['', [''], 0],
    ['abc', ['Please enter minimum 4 characters to search'], 0],
    ['abcd', ['Searching...', 'Nothing found'], 1],
  ])('the text %j shows the status lines %j', async (text, lines, requests) => {
    const r = rig();
    r.bloc.search.autoSearchPlaces = [place('old')];
    const shown = r.shownOn(SearchOnChangeState, () => r.bloc.searchMessage);
    await r.bloc.add(search(text));
    expect(shown).toEqual(lines);
    expect(r.usecase.getAutoCompletePlaces).toHaveBeenCalledTimes(requests);
  });

  // The first search goes to the server and fills the cache; the second is answered from it.
  // "AUGUSTA" matches "Rua Augusta Airport, São Paulo" regardless of case but not "Rua Oscar
  // Freire", so one place is listed and the request count stays at 1. The airport flag follows
  // from the description.
  it('caches Google results without a position and answers a later matching search from the cache', async () => {
    const r = rig();
    r.usecase.getAutoCompletePlaces.mockResolvedValue(
      right([suggestion('g1', 'Rua Augusta Airport, São Paulo'), suggestion('g2', 'Rua Oscar Freire')]),
    );
    await r.bloc.add(search('rua a'));
    expect(r.bloc.autoSearchPlaces.map((a) => [a.order, a.latitude, a.isAirport])).toEqual([
      ['g1', 0, true],
      ['g2', 0, false],
    ]);
    expect(r.cache.rows.map((c) => c.orderId)).toEqual(['g1', 'g2']);

    await r.bloc.add(search('AUGUSTA'));
    expect(r.usecase.getAutoCompletePlaces).toHaveBeenCalledTimes(1);
    expect(r.bloc.autoSearchPlaces.map((a) => a.order)).toEqual(['g1']);
  });

  // The third column lists the order and latitude shown by the final cache search. An existing row
  // for `g1` is neither doubled nor overwritten by a fresh result without a position, so -23.1
  // survives. Where the cache already holds `g1` twice, both rows stay stored but the place is
  // listed once, with the first row's position.
  it.each([
    [
      'cached from an earlier search',
      [new CachedPlace('g1', 'Rua Augusta', 0, 0, false)],
      [
        ['g1', 0],
        ['g2', 0],
      ],
    ],
    [
      'picked before, with its position',
      [new CachedPlace('g1', 'Rua Augusta', -23.1, -46.2, false)],
      [
        ['g1', -23.1],
        ['g2', 0],
      ],
    ],
    [
      'held several times by an older file',
      [
        new CachedPlace('g1', 'Rua Augusta', -23.1, -46.2, false),
        new CachedPlace('g1', 'Rua Augusta', 0, 0, false),
      ],
      [
        ['g1', -23.1],
        ['g2', 0],
      ],
    ],
  ])('a place %s is cached and shown once, as first cached', async (_name, rows, shown) => {
    const r = rig();
    // Copied because the bloc adds rows to the cache, and the table's own array is needed
    // unchanged for the expected value below.
    r.cache.rows = [...rows];
    r.usecase.getAutoCompletePlaces.mockResolvedValue(
      right([suggestion('g1', 'Rua Augusta'), suggestion('g2', 'Rua Oscar Freire')]),
    );
    // No cached description contains "augusta street", so both rounds reach the server with the
    // same two results. The second round shows that `g2` is not cached twice.
    for (const text of ['augusta street', 'augusta street']) await r.bloc.add(search(text));
    expect(r.usecase.getAutoCompletePlaces).toHaveBeenCalledTimes(2);
    expect(r.cache.rows.map((c) => c.orderId)).toEqual([...rows.map((c) => c.orderId), 'g2']);

    // Four characters including the trailing space, just enough to search. Both cached
    // descriptions contain it, so the list comes from the cache and the request count stays at 2.
    await r.bloc.add(search('RUA '));
    expect(r.usecase.getAutoCompletePlaces).toHaveBeenCalledTimes(2);
    expect(r.bloc.autoSearchPlaces.map((a) => [a.order, a.latitude])).toEqual(shown);
  });

  // The cached "Rua Augusta" would match the text, yet the server is asked and nothing is added to
  // the cache. The second result has latitude "x", which ends the list there: the third is dropped
  // too, although its numbers are valid.
  it('never uses the cache with the tile map and stops the list at a result without a number', async () => {
    const r = rig();
    r.bloc.map.mapType = 'open_street_map';
    r.cache.rows = [new CachedPlace('g1', 'Rua Augusta', 1, 1, false)];
    r.usecase.getAutoCompletePlaces.mockResolvedValue(
      right([
        suggestion('1', 'Rua Augusta, 1', '-23.5', '-46.6'),
        suggestion('2', 'Rua Augusta, 2', 'x', '1'),
        suggestion('3', 'Rua Augusta, 3', '1', '1'),
      ]),
    );
    await r.bloc.add(search('augusta', 'open_street_map'));
    expect(r.bloc.autoSearchPlaces.map((a) => [a.order, a.latitude])).toEqual([['1', -23.5]]);
    expect(r.cache.rows).toHaveLength(1);
  });

  // A refusal and a missing answer end alike. The earlier results must go, or the old places would
  // stand under the failure message as if they matched the new text.
  it.each([
    ['refused', () => Promise.resolve(failure('x'))],
    ['without an answer', () => Promise.resolve(noAnswer())],
  ])('a search %s clears the results and says it failed', async (_name, answer) => {
    const r = rig();
    r.bloc.search.autoSearchPlaces = [place('old')];
    r.usecase.getAutoCompletePlaces.mockImplementation(answer);
    const shown = r.shownOn(SearchOnChangeState, () => r.bloc.searchMessage);
    await r.bloc.add(search('abcd'));
    expect(r.bloc.autoSearchPlaces).toEqual([]);
    expect(shown).toEqual(['Searching...', 'The search failed. Please try again.']);
  });

  // Ending a search has to stop two things: a key press still waiting in the debouncer, and a
  // request already sent whose answer arrives later.
  it('a search ended by the screen drops its pending keystrokes and the answer still in flight', async () => {
    vi.useFakeTimers();
    try {
      const r = rig();
      r.bloc.map.mapType = 'open_street_map';
      let answer: (v: unknown) => void = () => undefined;
      r.usecase.getAutoCompletePlaces.mockImplementationOnce(
        () => new Promise((resolve) => (answer = resolve)),
      );
      const inFlight = r.bloc.add(search('av paulista', 'open_street_map'));
      r.bloc.debouncer.run(() => void r.bloc.add(search('av paulista 1', 'open_street_map')));
      r.bloc.picks.endSearch();
      // Two seconds outlast the one-second debounce, so a key press that had not been cancelled
      // would send a second request here.
      await vi.advanceTimersByTimeAsync(2000);
      answer(right([suggestion('7', 'Av. Paulista, 1578', '-23.56', '-46.65')]));
      await inFlight;
      expect(r.usecase.getAutoCompletePlaces).toHaveBeenCalledTimes(1);
      expect(r.bloc.autoSearchPlaces).toEqual([]);
      expect(r.bloc.searchMessage).toBe('');
    } finally {
      // Restored in `finally`, so that a failed assertion does not leave fake timers running for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it('sends one search a second after the last key press through the holder debouncer', async () => {
    vi.useFakeTimers();
    try {
      // The closure reads `r` only when it is called, so `rig` must not ask for the cache before
      // it has returned.
      const r = rig({ placeCache: async () => r.cache });
      // Key presses fall at 0, 500, 1000 and 1500 ms, each restarting the wait. After the loop the
      // clock is at 2000 ms, only 500 ms after the last press, so nothing has been sent; the next
      // 500 ms complete the second.
      for (const text of ['a', 'av', 'av p', 'av pa']) {
        r.bloc.debouncer.run(() => void r.bloc.add(search(text)));
        await vi.advanceTimersByTimeAsync(500);
      }
      expect(r.usecase.getAutoCompletePlaces).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(500);
      expect(r.usecase.getAutoCompletePlaces).toHaveBeenCalledTimes(1);
      expect(r.usecase.getAutoCompletePlaces.mock.calls[0]?.[3]).toBe('av pa');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('picking a place', () => {
  // Latitude and longitude 0 mark a result whose position still has to be fetched. The fetched
  // position must then reach every copy of the place: cache, stop list, recent places and emitted
  // state.
  it('completes a Google result, replaces its cached rows, stores it as recent and adds it as the stop', async () => {
    const r = rig();
    r.bloc.trip.userData = user();
    r.bloc.trip.addressList = [place('first', { pickup: true })];
    r.cache.rows = [new CachedPlace('g1', 'Rua G', 0, 0, false), new CachedPlace('g1', 'Rua G', 0, 0, false)];
    // The stop list already holds `g1`, so the expected single row shows that the pick replaces it
    // and does not add a second.
    r.bloc.trip.stopAddressList = [place('g1')];
    r.usecase.getAutoCompletePlaceLatLng.mockResolvedValue(right({ latitude: -23.1, longitude: -46.2 }));
    await r.bloc.add(
      new RecentSearchPlaceSelectEvent({
        address: place('g1', { latitude: 0, longitude: 0, pocName: 'Bia' }),
        isPickup: false,
        transportType: 'taxi',
      }),
    );

    expect(r.cache.rows.map((c) => [c.orderId, c.lat])).toEqual([['g1', -23.1]]);
    expect(r.bloc.stopAddressList.map((a) => [a.order, a.latitude])).toEqual([['g1', -23.1]]);
    // The test never sets the pickup list itself; it is filled from the pickup row of
    // `addressList` when the stop is added.
    expect(r.bloc.pickupAddressList.map((a) => a.order)).toEqual(['first']);
    expect(JSON.parse(r.settings.values.get('recentPlaces') ?? '[]')).toMatchObject([
      { order: 'g1', latitude: -23.1, pickup: false, poc_name: 'Bia' },
    ]);
    expect(r.loader()).toBe('hidden');
    expect(
      r
        .emitted(RecentSearchPlaceSelectState)
        .map((s) => [s.address.order, s.address.latitude, s.transportType]),
    ).toEqual([['g1', -23.1, 'taxi']]);
  });

  // The pickup pick writes both the row and the address text, with the user as contact. The
  // delivery drop leaves the stop list empty. Neither pick fetches place details on the tile map.
  it('a pickup pick becomes the only pickup row; a delivery drop changes no list', async () => {
    const r = rig();
    r.bloc.trip.userData = user();
    r.bloc.map.mapType = 'open_street_map';
    await r.bloc.add(
      new RecentSearchPlaceSelectEvent({ address: place('p'), isPickup: true, transportType: 'taxi' }),
    );
    expect(r.bloc.pickupAddressList.map((a) => [a.order, a.pickup, a.pocName])).toEqual([['p', true, 'Ana']]);
    expect(r.bloc.pickupAddress).toBe('Rua p, Centro');

    await r.bloc.add(
      new RecentSearchPlaceSelectEvent({ address: place('d'), isPickup: false, transportType: 'Delivery' }),
    );
    expect(r.bloc.stopAddressList).toEqual([]);
    expect(r.usecase.getAutoCompletePlaceLatLng).not.toHaveBeenCalled();
  });

  // The position is missing and cannot be fetched, so the place is neither handed on nor
  // remembered. The loader still has to be hidden, or the screen would stay blocked.
  it('ends the loading when place details get no answer', async () => {
    const r = rig();
    r.usecase.getAutoCompletePlaceLatLng.mockResolvedValue(noAnswer());
    await r.bloc.add(
      new RecentSearchPlaceSelectEvent({
        address: place('g', { latitude: 0, longitude: 0 }),
        isPickup: false,
        transportType: 'taxi',
      }),
    );
    expect([r.loader(), r.emitted(RecentSearchPlaceSelectState), r.bloc.recentSearchPlaces]).toEqual([
      'hidden',
      [],
      [],
    ]);
  });

  // Two favourites are tapped but one state is expected: the latitude "n/a" is no number, so
  // `more` stays empty. The numeric id 7 becomes the order "7", and the airport flag follows from
  // the address.
  it('a favourite becomes a place with the passenger as contact and no transport type', async () => {
    const r = rig();
    r.bloc.trip.userData = user();
    const favourite = (lat: unknown) =>
      FavoriteLocationData.fromJson({
        id: 7,
        pick_lat: lat,
        pick_lng: -46.6,
        pick_address: 'Home Airport',
        address_name: 'Home',
      });
    await r.bloc.add(new FavLocationSelectEvent({ favourite: favourite(-23.5), isPickup: true }));
    await r.bloc.add(new FavLocationSelectEvent({ favourite: favourite('n/a'), isPickup: true }));
    const [state, ...more] = r.emitted(RecentSearchPlaceSelectState);
    expect([
      more,
      state?.address.order,
      state?.address.latitude,
      state?.address.pickup,
      state?.address.isAirport,
      state?.address.pocName,
      state?.transportType,
    ]).toEqual([[], '7', -23.5, true, true, 'Ana', '']);
  });

  it('a confirm-location pick moves the tile map, keeps four recent places and clears the search', async () => {
    const r = rig();
    const moves: Array<[number, number]> = [];
    // Only `move` is stubbed, and the cast hides the rest from the type checker. Any other
    // controller method called in this flow would fail at run time.
    r.bloc.map.mapController = {
      move: (c: { latitude: number }, zoom: number) => moves.push([c.latitude, zoom]),
    } as never;
    r.bloc.trip.recentSearchPlaces = ['a', 'b', 'c', 'd'].map((o) => place(o));
    r.bloc.searchController.text = 'rua';
    await r.bloc.add(
      new ConfirmLocationSearchPlaceSelectEvent({
        address: place('b', { latitude: -23.7 }),
        mapType: 'open_street_map',
      }),
    );
    // Picking "b" again moves it to the end instead of adding it twice: a, b, c, d becomes a, c,
    // d, b.
    expect(r.bloc.recentSearchPlaces.map((p) => p.order)).toEqual(['a', 'c', 'd', 'b']);
    expect([r.bloc.pickupAddress, r.bloc.currentLatLng.latitude, r.bloc.searchController.text]).toEqual([
      'Rua b, Centro',
      -23.7,
      '',
    ]);
    expect(moves).toEqual([[-23.7, 15]]);
    await settle();
  });
});
