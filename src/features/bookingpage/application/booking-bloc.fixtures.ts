/** Small fixtures shared by the booking engine's tests. */
import { left, right } from '../../../core/either';
import { GetDataFailure, refusal } from '../../../core/network';
import { AddressModel } from '../../passenger/domain/models/address-model';
import { UserDetailResponseModel } from '../../passenger/domain/models/user-detail-response-model';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import { EtaDetails, EtaDetailsListModel } from '../domain/models/eta-details';
import { PolylineModel } from '../domain/models/polyline-model';
import { QUOTE_REFUSALS, type QuoteRefusal } from '../domain/quote-refusal';
import type { RealtimeNode } from '../../../platform/realtime-node';
import { BookingBloc, type BookingBlocDeps } from './booking-bloc';
import { BookingCreateRequestEvent } from './booking-event';
import type { BookingState } from './booking-state';
import type { BookingUsecase } from './booking-usecase';

export const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };
export const CONGONHAS = { latitude: -23.6273, longitude: -46.6566 };

/** A quoted vehicle type: the given keys over a plain normal type. */
export function etaType(json: Record<string, unknown> = {}): EtaDetails {
  return EtaDetails.fromJson({ type_id: 't', name: 'Mini', payment_type: 'cash', total: 20, ...json });
}

export const quoteAnswer = (types: Array<Record<string, unknown>>) =>
  right(EtaDetailsListModel.fromJson({ data: types, message: 'success' }));

export const routeAnswer = (polyString: string, distance: string, duration: string) =>
  right(new PolylineModel(polyString, distance, duration));

/** A refusal with a message, as the server gives it. */
export const refused = (message?: string, status = 400) => left(new GetDataFailure(message, status));

/** A quote refused with one of its words, as the quote's answer is read. */
export const refusedTrip = (word: QuoteRefusal) => left(refusal(word, 400, QUOTE_REFUSALS));

export function user(data: Record<string, unknown> = {}): UserDetail {
  return UserDetailResponseModel.fromJson({
    success: true,
    data: {
      name: 'Ana',
      mobile: '11988887777',
      sos: { data: [] },
      favouriteLocations: { data: [] },
      ...data,
    },
  }).data;
}

export const row = (order: string, address: string, at: { latitude: number; longitude: number }) =>
  new AddressModel({ order, address, latitude: at.latitude, longitude: at.longitude, pickup: order === '1' });

type UsecaseCalls = Partial<Record<keyof BookingUsecase, (...args: never[]) => unknown>>;

/** A holder over a use case that answers with `calls`; records its states and toasts. */
export function rig(calls: UsecaseCalls = {}, deps: Partial<BookingBlocDeps> = {}) {
  const states: BookingState[] = [];
  const toasts: string[] = [];
  const usecase = calls as unknown as BookingUsecase;
  const bloc = new BookingBloc({
    usecase: () => usecase,
    toast: (message) => void toasts.push(message),
    loadAsset: async (path) => `style:${path}`,
    preloadImages: async () => undefined,
    // A passenger without a request, as a create reads it first.
    passengerUsecase: () => ({ userDetails: async () => userAnswer() }) as never,
    ...deps,
  });
  bloc.subscribe((state) => void states.push(state));
  const emitted = (type: abstract new (...args: never[]) => BookingState) =>
    states.filter((s) => s instanceof type).length;
  return { bloc, states, toasts, emitted };
}

/** A realtime database in memory: values to read, listeners to feed, and the writes it was asked for. */
export function memoryRealtime(values: Record<string, unknown> = {}) {
  const writes: Array<[string, unknown]> = [];
  type Listener = { path: string; kind: string; call: (...args: never[]) => void; open: boolean };
  const listeners: Listener[] = [];
  const listen = (path: string, kind: string, call: (...args: never[]) => void) => {
    const entry: Listener = { path, kind, call, open: true };
    listeners.push(entry);
    return async () => () => void (entry.open = false);
  };
  const node: RealtimeNode = {
    listenValue: (path, onValue) => listen(path, 'value', onValue)(),
    listenKeyRange: (path, _start, _end, onValue) => listen(path, 'range', onValue)(),
    listenChildren: (path, kind, onChild) => listen(path, kind, onChild)(),
    read: async (path) => values[path] ?? null,
    update: async (path, update) => void writes.push([path, update]),
    remove: async (path) => void writes.push([path, null]),
  };
  const open = (path: string, kind: string) =>
    listeners.filter((l) => l.open && l.path === path && l.kind === kind);
  return {
    node,
    writes,
    open,
    /** A child event on every open listener of `path` and `kind`. */
    child: (path: string, kind: 'added' | 'changed', key: string, value: unknown) => {
      for (const l of open(path, kind)) (l.call as (k: string, v: unknown) => void)(key, value);
    },
    value: (path: string, kind: 'value' | 'range', value: unknown) => {
      for (const l of open(path, kind)) (l.call as (v: unknown) => void)(value);
    },
  };
}

/** A user-details answer around the passenger record. */
export function userAnswer(data: Record<string, unknown> = {}) {
  return right(
    UserDetailResponseModel.fromJson({
      success: true,
      data: {
        name: 'Ana',
        mobile: '11988887777',
        sos: { data: [] },
        favouriteLocations: { data: [] },
        ...data,
      },
    }),
  );
}

/** A trip record with a driver (the given keys over a driver coming to the pickup). */
export function tripRequest(data: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'req-1',
    pick_lat: PAULISTA.latitude,
    pick_lng: PAULISTA.longitude,
    drop_lat: CONGONHAS.latitude,
    drop_lng: CONGONHAS.longitude,
    accepted_at: '2026-01-10 12:00:00',
    arrived_at: null,
    is_trip_start: 0,
    is_completed: 0,
    is_paid: 0,
    poly_line: '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
    driverDetail: { data: { id: 7, name: 'Carlos', vehicle_type_icon: 'suv', no_of_ratings: 12 } },
    ...data,
  };
}

/** A created request as the server answers it. */
export function createdAnswer(data: Record<string, unknown> = {}) {
  return right({ success: true, message: 'success', data: { id: 'req-1', is_bid_ride: 0, ...data } });
}

/** A taxi ride now in cash from Av. Paulista to Congonhas on the mini type, the given fields laid over it. */
export function rideNowEvent(
  changes: Partial<ConstructorParameters<typeof BookingCreateRequestEvent>[0]> = {},
): BookingCreateRequestEvent {
  return new BookingCreateRequestEvent({
    userData: user(),
    selectedVehicle: etaType({
      zone_type_id: 'zt-mini',
      type_id: 'type-mini',
      total: 30,
      time: 14,
      distance_in_meters: 9500,
    }),
    pickupAddressList: [row('1', 'Av. Paulista', PAULISTA)],
    stopAddressList: [row('2', 'Congonhas', CONGONHAS)],
    transportType: 'taxi',
    paymentMethod: 'cash',
    scheduleDateTime: '',
    goodsTypeId: '0',
    goodsQuantity: '',
    polyLine: 'abc',
    isRentalRide: false,
    paidAt: 'Sender',
    parcelType: '',
    preferenceIds: [],
    tripPreRequestId: '',
    ...changes,
  });
}

/** Sets a test's starting fields on `bloc`: each to the store that has it, the rest on the holder. */
export function arrange(bloc: BookingBloc, fields: Record<string, unknown>): void {
  const stores = [
    bloc.quote,
    bloc.nearbyFields,
    bloc.routeFields,
    bloc.search,
    bloc.goods.fields,
    bloc.stops.fields,
    bloc.shared,
  ];
  for (const [name, value] of Object.entries(fields)) {
    const store = stores.find((s) => name in s);
    Object.assign(store ?? bloc, { [name]: value });
  }
}
