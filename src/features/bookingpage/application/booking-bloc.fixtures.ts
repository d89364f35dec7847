/** Small fixtures shared by the booking engine's tests. */
import { left, right } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import { AddressModel } from '../../home/domain/models/address-model';
import { UserDetailResponseModel } from '../../home/domain/models/user-detail-response-model';
import type { UserDetail } from '../../home/domain/models/user-detail';
import { EtaDetails, EtaDetailsListModel } from '../domain/models/eta-details';
import { PolylineModel } from '../domain/models/polyline-model';
import type { RealtimeNode } from '../../../platform/realtime-node';
import { BookingBloc, type BookingBlocDeps } from './booking-bloc';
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
    ...deps,
  });
  bloc.subscribe((state) => void states.push(state));
  const emitted = (type: abstract new (...args: never[]) => BookingState) =>
    states.filter((s) => s instanceof type).length;
  return { bloc, states, toasts, emitted };
}

/** A realtime database in memory: values by path, with the writes it was asked for. */
export function memoryRealtime() {
  const writes: Array<[string, unknown]> = [];
  const node: RealtimeNode = {
    listenValue: async () => () => undefined,
    listenKeyRange: async () => () => undefined,
    update: async (path, values) => void writes.push([path, values]),
    remove: async (path) => void writes.push([path, null]),
  };
  return { node, writes };
}

/** A created request as the server answers it. */
export function createdAnswer(data: Record<string, unknown> = {}) {
  return right({ success: true, message: 'success', data: { id: 'req-1', is_bid_ride: 0, ...data } });
}
