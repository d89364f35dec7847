/*
 * Drives the loading of the user record and of the ride modules through events added to a real
 * `HomeBloc`, whose server calls and settings are mocked. Each case builds its own holder with
 * `rig`, directly or through `load`, puts the answers and stored settings in place, adds the
 * event, then checks the holder's getters and the states it emitted. That order matters, as the
 * handlers read the mocks while the event runs. Handlers can post follow-up events that nobody
 * awaits, so awaiting `add` covers the handler alone and `settle` gives the follow-ups time to run
 * before their effects are checked.
 */
import { right } from '../../../core/either';
import { noAnswer, sessionEnded } from '../../../test/network-support';
import { failure, request, rig, settle, userAnswer } from './home-bloc.fixtures';
import {
  GetDirectionEvent,
  GetRideModulesEvent,
  GetUserDetailsEvent,
  InitScrollPositionEvent,
  LocateMeEvent,
  UpdateScrollPositionEvent,
} from './home-event';
import {
  HomeLoadingStartState,
  HomeLoadingStopState,
  HomeUpdateState,
  LogoutState,
  OnGoingRidesSuccessState,
  UpdateScrollPositionState,
  UpdateZoneLocationState,
  UserOnTripState,
} from './home-state';

/** Runs the user-details flow on a holder whose server answers with `data` in the user record. */
async function load(data: Record<string, unknown>, options: { mapTypeChosen?: boolean } = {}) {
  const r = rig({ isMapTypeChosen: () => options.mapTypeChosen ?? false });
  r.passenger.userDetails.mockResolvedValue(right(userAnswer(data)));
  const locates: string[] = [];
  // Bound because the wrapper below calls it as a plain function, which would otherwise lose its
  // `this`. Replacing `add` on the instance also catches events posted by the concerns: the
  // holder's `env` looks up `this.add` at each call, not once in the constructor.
  const add = r.bloc.add.bind(r.bloc);
  r.bloc.add = (event) => {
    if (event instanceof LocateMeEvent) locates.push(event.mapType);
    return add(event);
  };
  await r.bloc.add(new GetUserDetailsEvent());
  await settle();
  // The first resume state, or undefined when no trip was resumed, which is why the cases read it
  // with `trip?.`.
  const trip = r.states.find((s): s is UserOnTripState => s instanceof UserOnTripState);
  return { ...r, locates, trip };
}

describe('user-details flow', () => {
  it('resumes a trip from "onTripRequest" when both requests are present, without locating', async () => {
    const { trip, locates, loader, emitted } = await load({
      onTripRequest: { data: request({ id: 'on-trip', accepted_at: '2024-05-01 10:00' }) },
      metaRequest: { data: request({ id: 'meta' }) },
    });
    expect(trip?.requestData.id).toBe('on-trip');
    // No `LocateMeEvent` passed through the wrapped `add`. The next case, with `metaRequest`
    // alone, expects one, so the two request kinds differ in more than the record they resume
    // from.
    expect(locates).toEqual([]);
    // The booking screen takes over: the loader stays up for it; the sheet still settles.
    expect([loader(), emitted(UserOnTripState).length, emitted(UpdateScrollPositionState).length]).toEqual([
      'shown',
      1,
      1,
    ]);
  });

  it('resumes a searching trip from "metaRequest" alone and still locates the passenger', async () => {
    const { trip, locates, bloc } = await load({
      metaRequest: { data: request({ id: 'meta', accepted_at: '' }) },
    });
    expect(trip?.requestData.id).toBe('meta');
    expect(locates).toEqual(['open_street_map']);
    // Orders are strings and run on across both lists: the pickup holds "1", so the first row
    // after it is "2".
    expect(bloc.pickupAddressList.map((a) => [a.order, a.pickup, a.pocName])).toEqual([['1', true, 'Ana']]);
    expect(bloc.stopAddressList.map((a) => [a.order, a.address, a.isAirport])).toEqual([
      ['2', 'Aeroporto de Congonhas Airport, São Paulo', true],
    ]);
  });

  it.each([
    [
      'stops give rows ordered from 2',
      { requestStops: { data: [stop('A'), stop('B')] } },
      [
        ['2', 'Stop A', 'Bia'],
        ['3', 'Stop B', 'Bia'],
      ],
    ],
    ['no stops and an empty drop give no row', { drop_lat: '', drop_address: '' }, []],
  ])('trip lists: %s', async (_name, extra, stops) => {
    const { bloc } = await load({ onTripRequest: { data: request(extra) } });
    // With two stops the rows are numbered index + 2: "Stop A" at index 0 gets "2" and "Stop B" at
    // index 1 gets "3". The contact name comes from the stop's own `poc_name`.
    expect(bloc.stopAddressList.map((a) => [a.order, a.address, a.pocName])).toEqual(stops);
  });

  it.each([
    ['', 1],
    ['z1', 0],
  ])(
    'a passenger with the zone %j is asked to upload the position %i times, a trip still resumes',
    async (zone, asks) => {
      const { emitted } = await load({ zone_type_id: zone, onTripRequest: { data: request() } });
      // The second count is 1 in both rows: asking for the position must not replace or hold back
      // the resume of the trip.
      expect([emitted(UpdateZoneLocationState).length, emitted(UserOnTripState).length]).toEqual([asks, 1]);
    },
  );

  it.each([
    ['stored when no map kind was chosen this run', false, 'google_map', 'google_map'],
    ['kept when the passenger chose one this run', true, 'google_map', 'open_street_map'],
  ])('the server map kind is %s', async (_name, chosen, serverKind, expected) => {
    const { settings, bloc } = await load({ map_type: serverKind }, { mapTypeChosen: chosen });
    // The fallback stands for a store with no entry under the key. In the second row the server's
    // "google_map" must not reach the settings, so the result is "open_street_map", although the
    // holder's own `mapType` is "google_map" in both rows.
    expect(settings.values.get('mapType') ?? 'open_street_map').toBe(expected);
    expect(bloc.mapType).toBe(chosen ? 'google_map' : serverKind);
  });

  it.each([
    ['taxi', 5, 0],
    ['both', 5, 0],
    ['delivery', 0, 1],
    ['', 1, 1],
  ])('modules "%s" set the vehicle service from %i to %i', async (modules, before, after) => {
    const r = rig();
    // Set before the event, which is why this case does not use `load`. The starting values differ
    // from the expected ones for the named modules (5 to 0, 0 to 1), so a handler that left the
    // index alone would fail.
    r.bloc.sheet.selectedServiceIndex = before;
    r.passenger.userDetails.mockResolvedValue(
      right(userAnswer({ enable_modules_for_applications: modules })),
    );
    await r.bloc.add(new GetUserDetailsEvent());
    expect(r.bloc.selectedServiceIndex).toBe(after);
  });

  it('repairs a missing push token with the record just read', async () => {
    const r = rig();
    r.passenger.userDetails.mockResolvedValue(
      right(userAnswer({ fcm_token: '', cpf: '12345678909', email: 'ana@x.com', gender: 'female' })),
    );
    await r.bloc.add(new GetUserDetailsEvent());
    expect(r.passenger.repairPushToken).toHaveBeenCalledWith(r.bloc.userData);
    expect(r.bloc.userData).toMatchObject({ cpf: '12345678909', email: 'ana@x.com', gender: 'female' });
    // Counted without `settle`, so it covers the states emitted by the time the awaited event
    // ended.
    expect(r.emitted(HomeUpdateState)).toHaveLength(1);
  });

  it('leaves the push token alone when the server has one', async () => {
    const { passenger } = await load({});
    expect(passenger.repairPushToken).not.toHaveBeenCalled();
  });

  it('loads the on-going rides when no trip is in progress but rides are', async () => {
    const { bloc, usecase, emitted } = await load({ has_ongoing_ride: true });
    expect(bloc.showOnGoingRides).toBe(true);
    expect(usecase.getOnGoingRides).toHaveBeenCalled();
    expect(bloc.sheetHeight).toBe(0.99);
    expect(emitted(OnGoingRidesSuccessState)).toHaveLength(1);
  });

  it.each([
    ['an expired session signs out', sessionEnded(), 1, 'shown'],
    ['a refusal ends the loading', failure('Too many attempts'), 0, 'hidden'],
  ])('%s and the sheet height still follows', async (_name, answer, signOuts, loader) => {
    const r = rig();
    r.passenger.userDetails.mockResolvedValue(answer);
    await r.bloc.add(new GetUserDetailsEvent());
    await settle();
    // Both answers are refusals, so the sheet update is expected once in each row. Only the
    // expired session keeps the loader up, since the sign-out takes over from the home screen.
    expect([r.emitted(LogoutState).length, r.loader(), r.emitted(UpdateScrollPositionState).length]).toEqual([
      signOuts,
      loader,
      1,
    ]);
    expect(r.bloc.userData).toBeNull();
  });

  it.each([
    ['refused', () => Promise.resolve(failure('Too many attempts'))],
    ['without an answer', () => Promise.resolve(noAnswer())],
  ])('a call %s is marked for a retry, which recovers', async (_name, answer) => {
    const r = rig();
    // Applies to the first call only; the retry below gets the answer set afterwards. The failed
    // mark must therefore be cleared by the second run itself.
    r.passenger.userDetails.mockImplementationOnce(answer);
    await r.bloc.add(new GetUserDetailsEvent());
    expect(r.bloc.userDetailsFailed).toBe(true);
    expect(r.emitted(HomeLoadingStopState)).toHaveLength(1);

    r.passenger.userDetails.mockResolvedValue(right(userAnswer({})));
    await r.bloc.add(new GetUserDetailsEvent());
    await settle();
    expect(r.bloc.userDetailsFailed).toBe(false);
    expect(r.bloc.userData?.name).toBe('Ana');
  });

  it('an expired session is no failure to retry', async () => {
    const r = rig();
    r.passenger.userDetails.mockResolvedValue(sessionEnded());
    await r.bloc.add(new GetUserDetailsEvent());
    expect(r.bloc.userDetailsFailed).toBe(false);
  });

  it('settings that cannot be read end the loading all the same', async () => {
    const r = rig();
    r.settings.get = () => Promise.reject(new Error('storage unavailable'));
    r.passenger.userDetails.mockResolvedValue(right(userAnswer({})));
    await r.bloc.add(new GetDirectionEvent());
    await r.bloc.add(new GetUserDetailsEvent());
    await settle();
    // Compares stops with starts instead of a fixed number, because two events run here and each
    // may show the loader. A start left without its stop would break the equality.
    expect(r.emitted(HomeLoadingStopState)).toHaveLength(r.emitted(HomeLoadingStartState).length);
    expect(r.bloc.userData?.name).toBe('Ana');
  });

  it('ends the loading when the request gets no answer at all', async () => {
    const r = rig();
    r.passenger.userDetails.mockResolvedValue(noAnswer());
    await r.bloc.add(new GetUserDetailsEvent());
    await settle();
    // Unlike a refusal, a missing answer emits no sheet update. `answerOf` makes the same
    // distinction: it returns null for "noAnswer" and hands back other refusals as results.
    expect([r.loader(), r.emitted(UpdateScrollPositionState), r.bloc.userData]).toEqual(['hidden', [], null]);
  });

  it('reads the recent places before loading and keeps the sheet at 0.5 with one place', async () => {
    const r = rig();
    // Stored as JSON text before the event is added, since the places are read during the load.
    r.settings.values.set(
      'recentPlaces',
      JSON.stringify([{ order: 'p1', address: 'Rua A', latitude: 1, longitude: 2, pickup: false }]),
    );
    await r.bloc.add(new GetUserDetailsEvent());
    await settle();
    expect(r.bloc.recentSearchPlaces.map((p) => p.order)).toEqual(['p1']);
    expect(r.bloc.sheetHeight).toBe(0.5);
  });
});

describe('ride modules', () => {
  it('keeps the first taxi module', async () => {
    const r = rig();
    const { RideModulesModel } = await import('../domain/models/ride-modules-model');
    r.usecase.rideModules.mockResolvedValue(
      right(
        RideModulesModel.fromJson({
          success: true,
          message: 'ok',
          data: [
            { name: 'Entrega', transport_type: 'delivery' },
            { name: 'Táxi', transport_type: 'taxi' },
            { name: 'Táxi 2', transport_type: 'taxi' },
          ],
        }),
      ),
    );
    await r.bloc.add(new GetRideModulesEvent());
    expect(r.bloc.rideModules).toHaveLength(3);
    // The delivery module comes first and a second taxi module last, so neither taking the first
    // entry nor letting a later match overwrite an earlier one would give "Táxi".
    expect(r.bloc.taxiModule?.name).toBe('Táxi');
    expect(r.emitted(HomeUpdateState)).toHaveLength(1);
    expect(r.bloc.rideModulesFailed).toBe(false);
  });

  it.each([
    ['refused', () => Promise.resolve(failure('Server Error'))],
    ['without an answer', () => Promise.resolve(noAnswer())],
  ])('a call %s is marked for a retry and ends the loading', async (_name, answer) => {
    const r = rig();
    r.usecase.rideModules.mockImplementationOnce(answer);
    await r.bloc.add(new GetRideModulesEvent());
    expect(r.bloc.rideModulesFailed).toBe(true);
    expect(r.emitted(HomeLoadingStopState)).toHaveLength(1);
  });
});

/**
 * A function declaration is hoisted, so the table of trip lists above can call it; a `const` arrow
 * here might not be initialised yet.
 */
function stop(name: string) {
  return {
    address: `Stop ${name}`,
    latitude: -23.56,
    longitude: -46.64,
    poc_name: 'Bia',
    poc_mobile: '1',
    poc_instruction: '',
  };
}

describe('the home sheet at the start', () => {
  it('opens at its height before it is first shown, and is left to the passenger after', async () => {
    const r = rig();
    r.passenger.userDetails.mockResolvedValue(right(userAnswer({ has_ongoing_ride: true, fcm_token: '' })));
    // The push token is repaired slowly: the sheet must not grow under the passenger meanwhile.
    let repaired = (): void => undefined;
    // The promise executor runs at once, so `repaired` already holds the resolver when the event
    // is added. The repair stays pending until the test calls it.
    r.passenger.repairPushToken.mockReturnValue(new Promise<void>((done) => (repaired = done)));
    const heights: number[] = [];
    r.bloc.subscribe(() => {
      // Skips states emitted before the record is stored, so `heights[0]` is the height at the
      // first state that comes with a passenger.
      if (r.bloc.userData) heights.push(r.bloc.sheetHeight);
    });
    // Not awaited here: a handler waiting for the held repair could not finish before `repaired()`
    // is called further down.
    const loading = r.bloc.add(new GetUserDetailsEvent());
    await settle();
    await r.bloc.add(new UpdateScrollPositionEvent(0.49));
    repaired();
    await loading;
    await r.bloc.add(new InitScrollPositionEvent());
    await settle();
    // The first height is already 0.99 for the on-going ride. The 0.49 set during the repair then
    // survives both the end of the load and a later `InitScrollPositionEvent`.
    expect([heights[0], r.bloc.sheetHeight]).toEqual([0.99, 0.49]);
  });
});
