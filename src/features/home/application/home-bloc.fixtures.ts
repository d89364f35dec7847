/** Small fixtures shared by the home engine's tests. */
import { vi } from 'vitest';
import { left, right } from '../../../core/either';
import type { CachedPlace } from '../../../db/cached-place';
import { GetDataFailure } from '../../../core/network';
import { MemoryStore, setStoresForTest } from '../../../platform/storage';
import { FakeContactsService } from '../../../platform/contacts';
import { FakeLocationService } from '../../../platform/geolocation';
import type { PassengerUsecase } from '../../passenger/application/passenger-usecase';
import { HistoryResponseModel } from '../../passenger/domain/models/history-response-model';
import { AddressModel } from '../../passenger/domain/models/address-model';
import { UserDetailResponseModel } from '../../passenger/domain/models/user-detail-response-model';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import { billJson } from '../../../test/trip-bill';
import { HomeBloc } from './home-bloc';
import type { HomeBlocDeps, PlaceCache } from './home-bloc-deps';
import { HomeLoadingStartState, HomeLoadingStopState, type HomeState } from './home-state';
import type { HomeUsecase } from './home-usecase';

/**
 * A plain Left, not a promise: wrap it with `mockResolvedValue` when a use case should answer with
 * it.
 */
export const failure = (message: string) => left(new GetDataFailure(message));

/** A user-details answer: the required keys plus `data`. */
export function userAnswer(data: Record<string, unknown> = {}): UserDetailResponseModel {
  // `data` is spread last, so a test's key replaces the default. The merge is shallow: passing
  // `sos` replaces the whole object.
  return UserDetailResponseModel.fromJson({
    success: true,
    data: {
      name: 'Ana',
      mobile: '11988887777',
      zone_type_id: 'z1',
      map_type: 'open_street_map',
      fcm_token: 'token-1',
      sos: { data: [] },
      favouriteLocations: { data: [] },
      ...data,
    },
  });
}

export const user = (data: Record<string, unknown> = {}): UserDetail => userAnswer(data).data;

/** A request as the server attaches it (optionally with more keys). */
export function request(data: Record<string, unknown> = {}): Record<string, unknown> {
  // Distance is text and time a number here, and the coordinates are numbers. Overrides are
  // shallow, so a test that passes `userDetail` must give the whole nested record, wallet
  // included.
  return {
    id: 'req-1',
    pick_address: 'Av. Paulista, 1000, São Paulo',
    pick_lat: -23.5614,
    pick_lng: -46.6559,
    drop_address: 'Aeroporto de Congonhas Airport, São Paulo',
    drop_lat: -23.6273,
    drop_lng: -46.6566,
    transport_type: 'taxi',
    total_distance: '12.5',
    total_time: 30,
    poly_line: 'abc',
    userDetail: {
      data: {
        name: 'Ana',
        mobile: '11988887777',
        rating: 5,
        sos: { data: [] },
        wallet: { data: { amount_added: 0, amount_balance: 0, amount_spent: 0 } },
      },
    },
    ...data,
  };
}

/** One on-going ride as the history request sends it (a running one unless `extra` says otherwise). */
export function historyTrip(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The status flags are independent keys. A completed ride needs `completed_ride: true` and also
  // `ongoing_ride: false`, because the default stays in place unless it is overridden. Coordinates
  // are text here, unlike in `request`.
  return {
    id: 'ride-1',
    show_otp_feature: false,
    completed_ride: false,
    later_ride: false,
    cancelled_ride: false,
    ongoing_ride: true,
    support_ticket_exists: false,
    requestProofs: { data: [] },
    pick_address: 'Av. Paulista, 1000',
    pick_lat: '-23.5614',
    pick_lng: '-46.6559',
    drop_address: 'Rua Augusta, 500',
    drop_lat: '-23.55',
    drop_lng: '-46.65',
    accepted_at: '2024-05-01 10:00',
    transport_type: 'taxi',
    driverDetail: { data: { id: 3, name: 'Zé', mobile: '11977776666', no_of_ratings: 2 } },
    ...extra,
  };
}

/** A paid trip's bill as the history request attaches it. */
export const tripBill = { data: billJson({ total_amount: 25 }) };

/** A trip-history answer with the given trips. */
export function historyAnswer(trips: Array<Record<string, unknown>>): HistoryResponseModel {
  return HistoryResponseModel.fromJson({
    success: true,
    message: 'ok',
    data: trips,
    meta: { pagination: {} },
  });
}

/**
 * The order also goes into the address, so place('2') reads 'Rua 2, Centro' and two places can be
 * told apart by either. They share one position unless `fields` sets another, and are stops unless
 * `pickup` is set.
 */
export const place = (
  order: string,
  fields: Partial<ConstructorParameters<typeof AddressModel>[0]> = {},
): AddressModel =>
  new AddressModel({
    order,
    address: `Rua ${order}, Centro`,
    latitude: -23.55,
    longitude: -46.63,
    pickup: false,
    ...fields,
  });

/**
 * The keys follow `HomeUsecase`, while each value is a mock, so tests can set answers and inspect
 * calls without casts.
 */
export type FakeHomeUsecase = { [K in keyof HomeUsecase]: ReturnType<typeof vi.fn> };

export function fakeHomeUsecase(): FakeHomeUsecase {
  // New mocks on each call keep answers and call counts from leaking between tests. Ride modules
  // and recent routes fail by default, so a test that needs them must set an answer; the location
  // check, on-going rides and the address lookups succeed, the rides and the suggestions with
  // empty lists.
  return {
    homeRepository: vi.fn(),
    rideModules: vi.fn().mockResolvedValue(failure('none')),
    getRecentRoutes: vi.fn().mockResolvedValue(failure('none')),
    serviceLocationVerify: vi.fn().mockResolvedValue(right({ success: true, message: 'ok' })),
    getOnGoingRides: vi.fn().mockResolvedValue(right(historyAnswer([]))),
    getAddressFromLatLng: vi.fn().mockResolvedValue(right('Av. Paulista, 1000, Bela Vista, São Paulo')),
    getAutoCompletePlaces: vi.fn().mockResolvedValue(right([])),
    getAutoCompletePlaceLatLng: vi.fn().mockResolvedValue(right({ latitude: -23.5, longitude: -46.6 })),
  } as FakeHomeUsecase;
}

/** The passenger calls home makes: the record (Ana by default) and the push-token repair. */
export type FakePassengerUsecase = {
  userDetails: ReturnType<typeof vi.fn>;
  repairPushToken: ReturnType<typeof vi.fn>;
};

export function fakePassengerUsecase(): FakePassengerUsecase {
  return {
    userDetails: vi.fn().mockResolvedValue(right(userAnswer())),
    repairPushToken: vi.fn().mockResolvedValue(undefined),
  };
}

/**
 * Keeps the rows in an array, in insertion order and without a uniqueness check, so the same
 * `orderId` can be stored twice.
 */
export class FakePlaceCache implements PlaceCache {
  rows: CachedPlace[] = [];
  async getCachedPlaces() {
    // A copy, so sorting or emptying the answer leaves the stored rows alone.
    return [...this.rows];
  }
  async findCachedPlaces(searchText: string) {
    const needle = searchText.toLowerCase();
    // Both sides are lowered, so 'CENTRO' finds 'Rua 1, Centro'. An empty search text matches all
    // rows.
    return this.rows.filter((r) => r.address.toLowerCase().includes(needle));
  }
  async hasCachedPlace(orderId: string) {
    return this.rows.some((r) => r.orderId === orderId);
  }
  async insertCachedPlace(place: CachedPlace) {
    this.rows.push(place);
    return this.rows.length;
  }
  async deleteCachedPlaces(orderId: string) {
    const before = this.rows.length;
    this.rows = this.rows.filter((r) => r.orderId !== orderId);
    // The number of rows removed: with three rows, two of them holding the id, one is left and the
    // answer is 2. An unknown id gives 0.
    return before - this.rows.length;
  }
}

/**
 * `never[]` parameters accept a constructor with any argument list, and `abstract` admits abstract
 * base classes too, so a whole family of states can be asked for.
 */
type StateKind<T> = abstract new (...args: never[]) => T;

export type TestRig = {
  bloc: HomeBloc;
  states: HomeState[];
  /** The states of one kind emitted so far, with what they carry. */
  emitted<T extends HomeState>(kind: StateKind<T>): T[];
  /** The modal loader as the states leave it: shown, hidden, or never asked for. */
  loader(): 'shown' | 'hidden' | 'untouched';
  /** `read()` taken at each emission of `kind` from now on: what the screen showed as it rebuilt. */
  shownOn<T>(kind: StateKind<HomeState>, read: () => T): T[];
  usecase: FakeHomeUsecase;
  passenger: FakePassengerUsecase;
  location: FakeLocationService;
  contacts: FakeContactsService;
  toasts: string[];
  settings: MemoryStore;
  cache: FakePlaceCache;
  openedSettings: { count: number };
};

/** A holder over fakes, with a fresh settings store; every emitted state is recorded. */
export function rig(deps: Partial<HomeBlocDeps> = {}): TestRig {
  const settings = new MemoryStore();
  // The stores are swapped before the holder is built, so settings it reads while being
  // constructed already come from this test's empty store.
  setStoresForTest(settings);
  const usecase = fakeHomeUsecase();
  const passenger = fakePassengerUsecase();
  const location = new FakeLocationService();
  const contacts = new FakeContactsService();
  const toasts: string[] = [];
  const cache = new FakePlaceCache();
  // An object rather than a number: the rig returns the reference, so a test sees increments made
  // after `rig()` has returned.
  const openedSettings = { count: 0 };
  // The casts go through `unknown` because the fakes carry mocks, and the passenger one just two
  // calls. `deps` is spread last, so a test can replace any of these entries.
  const bloc = new HomeBloc({
    homeUsecase: () => usecase as unknown as HomeUsecase,
    passengerUsecase: () => passenger as unknown as PassengerUsecase,
    location,
    contacts,
    appSettings: {
      openAppSettings: async () => {
        openedSettings.count += 1;
        return true;
      },
    },
    toast: (message) => toasts.push(message),
    placeCache: async () => cache,
    // The path comes back inside the text, so a test can tell which asset ended up in which field.
    loadAsset: async (path) => `style:${path}`,
    preloadImages: async () => undefined,
    isMapTypeChosen: () => false,
    ...deps,
  });
  const states: HomeState[] = [];
  bloc.subscribe((s) => states.push(s));
  return {
    bloc,
    states,
    emitted: <T extends HomeState>(kind: StateKind<T>) => states.filter((s): s is T => s instanceof kind),
    loader: () => {
      // Only the latest loader state counts: start, stop, start reads as 'shown'. Other states in
      // between are skipped.
      const last = states.findLast(
        (s) => s instanceof HomeLoadingStartState || s instanceof HomeLoadingStopState,
      );
      return last === undefined ? 'untouched' : last instanceof HomeLoadingStartState ? 'shown' : 'hidden';
    },
    shownOn: (kind, read) => {
      const shown: ReturnType<typeof read>[] = [];
      // `read` runs during the emission because the holder's fields go on changing; reading them
      // at the end would show only the last values. Emissions before this call are not recorded.
      bloc.subscribe((s) => {
        if (s instanceof kind) shown.push(read());
      });
      return shown;
    },
    usecase,
    passenger,
    location,
    contacts,
    toasts,
    settings,
    cache,
    openedSettings,
  };
}

/** Lets every pending handler (and the handlers they add) run to its end. */
export async function settle(): Promise<void> {
  // Each turn lets queued promise callbacks run, and a hundred turns cover chains of handlers that
  // add further events. Timers do not advance, and a promise that a test holds open stays pending.
  for (let i = 0; i < 100; i += 1) await Promise.resolve();
}
