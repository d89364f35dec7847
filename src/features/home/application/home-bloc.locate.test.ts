/*
 * Drives the holder with real events over fake device services and checks where the passenger is
 * located, how the screens start, how high the home sheet stands and how contacts are read. Since
 * handlers pass work on by adding further events, `recording` wraps the holder's `add` and the
 * tests look at both the added events and the emitted states. Awaiting an event is not always
 * enough, so `settle` is used where a follow-up event must finish first.
 */
import { AppConstants } from '../../../common/app-constants';
import { DestinationPageArguments } from '../domain/models/home-route-arguments';
import { ConfirmLocationPageArguments } from '../../passenger/domain/models/confirm-location-page-arguments';
import { TileMapController } from '../../../platform/maps/map-controllers';
import { CURRENT_LOCATION_REFUSED_TOAST, LOCATION_REFUSED_TOAST } from './passenger-locating';
import { place, rig, settle, user } from './home-bloc.fixtures';
import {
  GetLocationPermissionState,
  SelectContactDetailsState,
  UpdateLocationState,
  UpdateScrollPositionState,
} from './home-state';
import {
  ConfirmLocationPageInitEvent,
  DesinationPageInitEvent,
  GetCurrentLocationEvent,
  GetLocationPermissionEvent,
  GoogleControllAssignEvent,
  HomeEvent,
  InitScrollPositionEvent,
  LocateMeEvent,
  RecentRoutesEvent,
  SelectContactDetailsEvent,
  UpdateLocationEvent,
  UpdateScrollPositionEvent,
} from './home-event';

const here = { latitude: -23.5614, longitude: -46.6559 };

/** A holder that records the events its handlers add. */
function recording(...args: Parameters<typeof rig>) {
  // Replaces `add` on the instance, so events that handlers send through the holder are seen as
  // well as the test's own. The original is bound first because it is later called without its
  // object.
  const r = rig(...args);
  const added: HomeEvent[] = [];
  const add = r.bloc.add.bind(r.bloc);
  r.bloc.add = (event) => {
    // Recorded before it is processed, so the list keeps the order of adding even while handlers
    // overlap.
    added.push(event);
    return add(event);
  };
  const updates = () => added.filter((e): e is UpdateLocationEvent => e instanceof UpdateLocationEvent);
  return { ...r, added, updates };
}

/**
 * Both camera calls write to one list, so comparing `moves` also proves that no extra movement
 * took place.
 */
function googleController() {
  const moves: unknown[] = [];
  return {
    moves,
    controller: {
      animateCamera: async (update: unknown) => void moves.push(update),
      animateCameraToBounds: async (bounds: unknown) => void moves.push(bounds),
      getVisibleRegion: async () => ({ southwest: here, northeast: here }),
    },
  };
}

describe('locating the passenger', () => {
  it('takes the last known position, moves the tile map and makes it the pickup', async () => {
    const r = recording();
    r.location.lastKnown = here;
    const tiles = new TileMapController();
    r.bloc.map.mapController = tiles;
    await r.bloc.add(new LocateMeEvent('open_street_map'));
    // The position must reach three places: the holder, the app-wide `AppConstants` value and the
    // tile map's camera.
    expect([r.bloc.currentLatLng, AppConstants.currentLocations, tiles.camera]).toEqual([
      here,
      here,
      { center: here, zoom: 15 },
    ]);
    expect(r.updates().map((e) => [e.updatePickup, e.mapType])).toEqual([[true, 'open_street_map']]);
  });

  // The two map kinds differ on purpose: the event says 'open_street_map' and the holder
  // 'google_map', and the follow-up event must carry the holder's.
  it('without a last known position asks for a current fix with the holder map kind', async () => {
    const r = recording();
    r.bloc.map.mapType = 'google_map';
    r.location.current = here;
    await r.bloc.add(new LocateMeEvent('open_street_map'));
    const fix = r.added.find((e): e is GetCurrentLocationEvent => e instanceof GetCurrentLocationEvent);
    expect(fix?.mapType).toBe('google_map');
    // Gives the added fix event time to finish; until then the holder's position is not yet the
    // one under test.
    await settle();
    expect(r.bloc.currentLatLng).toEqual(here);
  });

  it.each([
    [() => new LocateMeEvent('google_map'), LOCATION_REFUSED_TOAST],
    [() => new GetCurrentLocationEvent('google_map'), CURRENT_LOCATION_REFUSED_TOAST],
  ])('a refusal toasts and asks the screen for the permission dialog', async (event, toast) => {
    const r = recording();
    r.location.permission = 'denied';
    await r.bloc.add(event());
    // Exactly one toast with the text belonging to that event, one dialog request and no location
    // update, so a refusal never goes on to geocode a position.
    expect([r.toasts, r.emitted(GetLocationPermissionState).length, r.updates()]).toEqual([[toast], 1, []]);
  });

  it('a refusal that arrives after the holder closed shows no toast', async () => {
    const r = recording();
    // Does nothing until the handler asks for permission; only then does the promise put its
    // `resolve` here. This lets the test close the holder between question and answer.
    let answer: (status: 'denied') => void = () => undefined;
    r.location.requestPermission = () => new Promise((resolve) => (answer = resolve));
    const locating = r.bloc.add(new LocateMeEvent('google_map'));
    await r.bloc.close();
    answer('denied');
    await locating;
    expect(r.toasts).toEqual([]);
  });

  it('a current fix that arrives after the holder closed adds nothing', async () => {
    const r = recording();
    r.location.holdCurrentPosition();
    const pending = r.bloc.add(new GetCurrentLocationEvent('google_map'));
    // The handler must already be waiting for the fix when the holder closes, otherwise the late
    // answer would not be what is tested.
    await settle();
    await r.bloc.close();
    r.location.releaseCurrentPosition(here);
    await pending;
    expect(r.updates()).toEqual([]);
  });

  it('a new Google map loads the styles, centres on the last position and geocodes it as the pickup', async () => {
    const r = recording();
    const { controller, moves } = googleController();
    r.location.lastKnown = here;
    await r.bloc.add(new GoogleControllAssignEvent({ controller, updatePickup: true, keepPosition: false }));
    await settle();
    expect([r.bloc.lightMapStyle, r.bloc.darkMapStyle]).toEqual([
      'style:assets/light-theme.json',
      'style:assets/dark-theme.json',
    ]);
    // A single move to the last known position at zoom 15. The full list is compared, so a second
    // centring would fail the test.
    expect(moves).toEqual([{ target: here, zoom: 15, bearing: 0, tilt: 0 }]);
    expect([r.loader(), r.emitted(UpdateLocationState).length]).toEqual(['hidden', 1]);
    expect(r.updates().map((e) => [e.latLng, e.updatePickup])).toEqual([[here, true]]);
  });

  // The holder starts at 1, 2 and the device reports `here`, so the result shows which was used.
  // Keeping the position ignores the device; otherwise, with no last known position, the current
  // fix is taken. In both rows `updatePickup` is passed on as false.
  it.each([
    [
      'keeps the given position',
      { keepPosition: true, updatePickup: false },
      null,
      { latitude: 1, longitude: 2 },
    ],
    [
      'uses one fresh fix when no position is known',
      { keepPosition: false, updatePickup: false },
      null,
      here,
    ],
  ])('the confirm-location map %s', async (_name, fields, lastKnown, expected) => {
    const r = recording();
    r.bloc.map.currentLatLng = { latitude: 1, longitude: 2 };
    r.location.lastKnown = lastKnown;
    r.location.current = here;
    await r.bloc.add(new GetLocationPermissionEvent(fields));
    expect(r.updates().map((e) => [e.latLng, e.updatePickup])).toEqual([[expected, false]]);
  });

  it('a service that keeps refusing after a granted request ends in the permission dialog, not a loop', async () => {
    const r = recording();
    // Only the service's own permission refuses, while the request is left at the fake's default
    // answer. This is the combination in which asking again could repeat forever.
    r.location.servicePermission = 'denied';
    await r.bloc.add(new GetLocationPermissionEvent({ keepPosition: false, updatePickup: true }));
    await settle();
    // Two in total: the event the test adds and one retry. After that the refusal ends in one
    // dialog request and one toast.
    expect(r.added.filter((e) => e instanceof GetLocationPermissionEvent)).toHaveLength(2);
    expect([r.emitted(GetLocationPermissionState).length, r.toasts.length]).toEqual([1, 1]);
  });
});

describe('screen starts', () => {
  // One stored place is enough to make the screen ask for recent routes.
  it('the destination screen builds its two rows and loads recent routes when places are stored', async () => {
    const r = recording();
    r.settings.values.set(
      'recentPlaces',
      JSON.stringify([{ order: 'p', address: 'Rua', latitude: 1, longitude: 1, pickup: false }]),
    );
    const args = new DestinationPageArguments({
      title: 'Taxi',
      pickupAddress: 'Terminal Airport, SP',
      pickupLatLng: here,
      userData: user(),
      isPickupEdit: false,
      mapType: 'google_map',
      transportType: 'taxi',
      isOutstation: false,
    });
    await r.bloc.add(new DesinationPageInitEvent(args));
    // The pickup row is filled from the arguments: its address contains 'Airport', so `isAirport`
    // is true, and the contact name is the user's. The drop row starts blank, with null rather
    // than false for the airport flag.
    expect(r.bloc.addressList.map((a) => [a.order, a.address, a.pickup, a.isAirport, a.pocName])).toEqual([
      ['1', 'Terminal Airport, SP', true, true, 'Ana'],
      ['2', '', false, null, ''],
    ]);
    expect(r.bloc.addressControllers.map((c) => c.text)).toEqual(['Terminal Airport, SP', '']);
    // The index counts from zero, so 1 selects the drop row, the one the passenger still has to
    // fill in.
    expect([
      r.bloc.pickupLatLng,
      r.bloc.currentLatLng,
      r.bloc.selectedAddressIndex,
      r.bloc.isPickupSelect,
    ]).toEqual([here, here, 1, false]);
    expect(r.added.some((e) => e instanceof RecentRoutesEvent)).toBe(true);
    // The arguments already bring a pickup position, so the device is not located again.
    expect(r.added.some((e) => e instanceof LocateMeEvent)).toBe(false);
    expect(r.loader()).toBe('hidden');
  });

  // A missing position and the pair 0, 0 both count as unknown and make the screen locate the
  // device. A real position is taken over as it is.
  it.each([
    [undefined, true],
    [{ latitude: 0, longitude: 0 }, true],
    [here, false],
  ])('the confirm-location screen started at %j locates the device: %s', async (latLng, locates) => {
    const r = recording();
    const args = new ConfirmLocationPageArguments({
      userData: user(),
      isPickup: true,
      isEditLocation: false,
      isOutstation: false,
      latLng,
      transportType: 'taxi',
      mapType: 'open_street_map',
    });
    await r.bloc.add(new ConfirmLocationPageInitEvent(args));
    expect(r.added.some((e) => e instanceof LocateMeEvent)).toBe(locates);
    expect(r.bloc.mapController).toBeInstanceOf(TileMapController);
    if (!locates) expect(r.bloc.currentLatLng).toEqual(here);
  });
});

describe('the home sheet height', () => {
  // Heights are held between 0.49 and 0.99: 0.3 is raised to 0.49, 1.2 is cut to 0.99 and 0.68
  // passes unchanged. Expanded is true only at the upper limit.
  it.each([
    [0.3, 0.49, false],
    [1.2, 0.99, true],
    [0.99, 0.99, true],
    [0.68, 0.68, false],
  ])('%f is kept as %f (expanded: %s)', async (height, kept, expanded) => {
    const r = rig();
    await r.bloc.add(new UpdateScrollPositionEvent(height));
    expect([r.bloc.sheetHeight, r.bloc.isSheetExpanded, r.emitted(UpdateScrollPositionState).length]).toEqual(
      [kept, expanded, 1],
    );
  });

  // Either condition is enough: on-going rides with no recent places, or two places without rides,
  // start at 0.99. A single place without rides starts at 0.5.
  it.each([
    [false, 2, 0.99],
    [true, 0, 0.99],
    [false, 1, 0.5],
  ])('starts expanded with on-going rides %s or %i recent places: %f', async (ongoing, places, height) => {
    const r = rig();
    r.bloc.sheet.showOnGoingRides = ongoing;
    r.bloc.trip.recentSearchPlaces = Array.from({ length: places }, (_, i) => place(String(i)));
    await r.bloc.add(new InitScrollPositionEvent());
    expect(r.bloc.sheetHeight).toBe(height);
  });
});

describe('device contacts', () => {
  it('lists one entry per phone number and reads the device only once', async () => {
    const r = rig();
    r.contacts.contacts = [
      { displayName: 'Bia', phones: ['111', '222'] },
      { displayName: 'Caio', phones: [] },
    ];
    await r.bloc.add(new SelectContactDetailsEvent());
    await r.bloc.add(new SelectContactDetailsEvent());
    // Bia's two numbers give two entries with the same name, and Caio, who has none, does not
    // appear.
    expect(r.bloc.contacts.map((c) => [c.name, c.number])).toEqual([
      ['Bia', '111'],
      ['Bia', '222'],
    ]);
    expect(r.contacts.readCount).toBe(1);
    // The second event reuses the stored list, yet it still emits its state, so the contact picker
    // opens both times.
    expect([r.loader(), r.emitted(SelectContactDetailsState).length]).toEqual(['hidden', 2]);
  });

  it('a refused permission opens the app settings and only rebuilds', async () => {
    const r = rig();
    r.contacts.permission = 'permanentlyDenied';
    await r.bloc.add(new SelectContactDetailsEvent());
    // The refusal returns before the loader starts, hence 'untouched' rather than 'hidden', and
    // the device's contacts are not read.
    expect([
      r.openedSettings.count,
      r.emitted(SelectContactDetailsState),
      r.loader(),
      r.contacts.readCount,
    ]).toEqual([1, [], 'untouched', 0]);
  });
});
