/*
 * Builds and sends the HTTP requests for quotes, bookings, chat, payment and routes. Plain
 * functions turn typed inputs into ordered form fields, a route path or a JSON body; the class
 * hands these to the injected client and returns its result untouched, so status codes and bodies
 * are left to the caller. Most form calls pass through one private helper, which relies on absent
 * values being dropped when the form is built. The route lookup instead addresses one of two
 * outside services by host. Nothing is remembered between calls, so they may come in any order.
 */
import { AppConstants } from '../../../common/app-constants';
import { type AppEnv, appEnv } from '../../../config/env';
import type { ApiManager, ApiResult, Headers } from '../../../core/network';
import { androidAppHeaders } from '../../../core/network/android-headers';
import { decimalText, encodeJson } from '../../../core/utils/json-reader';
import { createRequestBody, paymentOpt } from './request-body';
import type {
  CreateRequestInput,
  DestinationChangeInput,
  EtaQuoteInput,
  FormFields,
  RentalQuoteInput,
  RouteInput,
} from '../domain/booking-inputs';

export type {
  CreateRequestInput,
  DestinationChangeInput,
  EtaQuoteInput,
  FormFields,
  RentalQuoteInput,
  RouteInput,
};

/** The multipart form of `fields`, absent values left out. */
export function formOf(fields: FormFields): FormData {
  // An empty string is not absent: it is appended and reaches the server as a present, blank
  // field. To leave a field out, a caller must pass null or undefined.
  const form = new FormData();
  for (const [name, value] of fields) if (value !== undefined && value !== null) form.append(name, value);
  return form;
}

/**
 * 'Av. Paulista, 1000, São Paulo' gives 'Av. Paulista'. The check for a missing comma matters
 * because slice(0, -1) would cut the last letter, turning 'Congonhas' into 'Congonha'.
 */
const firstCommaPart = (address: string): string => {
  const comma = address.indexOf(',');
  return comma < 0 ? address : address.slice(0, comma);
};

/** The form of a fare quote, in the order the server documents it. */
export function etaQuoteForm(input: EtaQuoteInput): FormFields {
  // Drop coordinates need both a ride with a destination and non-blank text; otherwise they become
  // undefined and the form omits them.
  const withDrop = !input.isWithoutDestination;
  const pickup = input.pickupAddressList[0]?.address ?? '';
  // The list ends with the drop. When it is empty, the index is -1, the lookup yields undefined
  // and the address is sent as blank text.
  const drop = input.stopAddressList[input.stopAddressList.length - 1]?.address ?? '';
  // What remains are the stops on the way: [stop, drop] leaves [stop], while [drop] or an empty
  // list leaves nothing, and then the stops field is omitted.
  const stops = input.stopAddressList.slice(0, -1);
  // Missing preferences go out as the text 'null', since undefined would make the form drop the
  // field; [1, 2] goes out as '[1,2]'.
  return [
    ['pick_lat', input.pickLat],
    ['pick_lng', input.pickLng],
    ['drop_lat', withDrop && input.dropLat !== '' ? input.dropLat : undefined],
    ['drop_lng', withDrop && input.dropLng !== '' ? input.dropLng : undefined],
    ['ride_type', '1'],
    ['promo_code', input.promocode],
    ['vehicle_type', input.vehicleId],
    ['transport_type', input.transportType],
    ['distance', input.distance],
    ['duration', input.duration],
    ['polyline', input.polyLine],
    ['pick_address', pickup],
    ['pick_short_address', firstCommaPart(pickup)],
    ['drop_address', drop],
    ['drop_short_address', firstCommaPart(drop)],
    ['stops', stops.length > 0 ? encodeJson(stops.map((s) => s.toJson())) : undefined],
    ['is_out_station', input.isOutstation ? '1' : undefined],
    ['preferences', input.preferenceId === undefined ? 'null' : encodeJson(input.preferenceId)],
  ];
}

/**
 * OSRM reads longitude before latitude, the reverse of the usual spoken order; swapping them would
 * ask for a route somewhere else.
 */
const lngLat = (lng: number, lat: number): string => `${decimalText(lng)},${decimalText(lat)}`;

/** The OSRM route path: the pickup, then every stop (the drop last) or the drop alone. */
export function osrmRoutePath(input: RouteInput): string {
  // Once there are stops, dropLat and dropLng are not read here, so the last stop must be the drop
  // or the route ends too early.
  const ends =
    input.stops.length > 0
      ? input.stops.map((s) => lngLat(s.longitude, s.latitude))
      : [lngLat(input.dropLng, input.dropLat)];
  return `routed-car/route/v1/driving/${[lngLat(input.pickLng, input.pickLat), ...ends].join(';')}?overview=full`;
}

/**
 * Takes latitude first, unlike lngLat above, so arguments can't be copied from one to the other.
 */
const waypoint = (latitude: number, longitude: number) => ({ location: { latLng: { latitude, longitude } } });

/** The computeRoutes body; the drop, being the last stop, is also an intermediate. */
export function googleRoutesBody(input: RouteInput): Record<string, unknown> {
  // The destination comes from dropLat and dropLng even when stops are given, so callers must keep
  // those two in step with the last stop.
  return {
    origin: waypoint(input.pickLat, input.pickLng),
    destination: waypoint(input.dropLat, input.dropLng),
    intermediates: input.stops.map((s) => waypoint(s.latitude, s.longitude)),
    travelMode: 'DRIVE',
    routingPreference: 'TRAFFIC_AWARE',
    computeAlternativeRoutes: false,
    routeModifiers: { avoidTolls: false, avoidHighways: false, avoidFerries: false },
    languageCode: 'pt-BR',
    units: 'IMPERIAL',
  };
}

const JSON_TYPE: Headers = { 'Content-Type': 'application/json' };

/** Where the two route services are reached (build settings; tests may point them elsewhere). */
export type RouteServiceHosts = Pick<AppEnv, 'osrmHost' | 'googleRoutesHost'>;

/** The requests of the booking engine: the tenant's booking endpoints and the two route services. */
export class BookingApi {
  /**
   * Each host is joined to its path by plain concatenation, so it must end with a slash.
   */
  constructor(
    private readonly client: ApiManager,
    private readonly hosts: RouteServiceHosts = appEnv,
  ) {}

  /** The client adds the session header; some calls also name JSON (their form goes as multipart). */
  #postForm(path: string, fields: FormFields, json: boolean): Promise<ApiResult> {
    return this.client.post(path, formOf(fields), json ? JSON_TYPE : {});
  }

  #get(path: string, json: boolean): Promise<ApiResult> {
    return this.client.get(path, json ? JSON_TYPE : {});
  }

  etaRequestApi(input: EtaQuoteInput): Promise<ApiResult> {
    return this.#postForm('api/v1/request/eta', etaQuoteForm(input), false);
  }

  /**
   * A missing preference list is sent as '[]' here, whereas the fare quote sends 'null'.
   */
  rentalEtaRequestApi(input: RentalQuoteInput): Promise<ApiResult> {
    return this.#postForm(
      'api/v1/request/list-packages',
      [
        ['pick_lat', input.pickLat],
        ['pick_lng', input.pickLng],
        ['transport_type', input.transportType],
        ['promo_code', input.promocode],
        ['preferences', encodeJson(input.preferenceId ?? [])],
      ],
      false,
    );
  }

  createRequestApi(input: CreateRequestInput): Promise<ApiResult> {
    // The comparison is exact: any transport type other than 'taxi' goes to the delivery endpoint.
    const path = input.transportType === 'taxi' ? 'api/v1/request/create' : 'api/v1/request/delivery/create';
    const key = input.requestKey ?? '';
    // A missing or empty key sends no idempotency header. The spread makes a new object, so one
    // booking's key doesn't stay in the shared JSON_TYPE.
    const headers: Headers = key === '' ? JSON_TYPE : { ...JSON_TYPE, 'X-Idempotency-Key': key };
    return this.client.post(path, formOf(createRequestBody(input)), headers);
  }

  /** The passenger's scheduled rides, newest first (the first page). */
  scheduledRidesApi(): Promise<ApiResult> {
    return this.client.get('api/v1/request/history', {}, { is_later: '1' });
  }

  /**
   * cancel_method is sent as '0' for a timer cancel and omitted otherwise; null reasons are
   * omitted too.
   */
  cancelRequestApi(
    requestId: string,
    reason: string | null,
    customReason: string | null,
    timerCancel: boolean,
  ): Promise<ApiResult> {
    return this.#postForm(
      'api/v1/request/cancel',
      [
        ['request_id', requestId],
        ['reason', reason],
        ['custom_reason', customReason],
        ['cancel_method', timerCancel ? '0' : undefined],
      ],
      true,
    );
  }

  /**
   * All four parameters are strings, so the compiler won't notice swapped fares or ids; their
   * order also differs from the order of the form fields.
   */
  biddingAcceptApi(
    acceptedFare: string,
    driverId: string,
    offeredFare: string,
    requestId: string,
  ): Promise<ApiResult> {
    return this.#postForm(
      'api/v1/request/respond-for-bid',
      [
        ['driver_id', driverId],
        ['request_id', requestId],
        ['accepted_ride_fare', acceptedFare],
        ['offerred_ride_fare', offeredFare],
      ],
      true,
    );
  }

  getChatHistoryApi(requestId: string): Promise<ApiResult> {
    // Encoding keeps the id a single path segment: 'a/b' becomes 'a%2Fb'.
    return this.#get(`api/v1/request/chat-history/${encodeURIComponent(requestId)}`, true);
  }

  sendChatMessageApi(requestId: string, message: string): Promise<ApiResult> {
    return this.#postForm(
      'api/v1/request/send',
      [
        ['request_id', requestId],
        ['message', message],
      ],
      true,
    );
  }

  chatMessageSeenApi(requestId: string): Promise<ApiResult> {
    return this.#postForm('api/v1/request/seen', [['request_id', requestId]], true);
  }

  cancelReasonsApi(arrived: string, requestId: string): Promise<ApiResult> {
    const query = `?arrived=${encodeURIComponent(arrived)}&&request_id=${encodeURIComponent(requestId)}`;
    return this.#get(`api/v1/common/cancallation/reasons${query}`, false);
  }

  addTipsApi(requestId: string, amount: string): Promise<ApiResult> {
    // Without encoding, an amount such as '5&x=1' would add a parameter x to the query.
    const query = `?request_id=${encodeURIComponent(requestId)}&tip_amount=${encodeURIComponent(amount)}`;
    return this.client.post(`api/v1/request/user/driver-tip${query}`, undefined, JSON_TYPE);
  }

  changePaymentMethod(paymentMethod: string, requestId: string): Promise<ApiResult> {
    return this.#postForm(
      'api/v1/request/user/payment-method',
      [
        ['request_id', requestId],
        ['payment_opt', paymentOpt(paymentMethod)],
      ],
      false,
    );
  }

  userReviewApi(requestId: string, rating: string, comment: string): Promise<ApiResult> {
    return this.#postForm(
      'api/v1/request/rating',
      [
        ['request_id', requestId],
        ['rating', rating],
        ['comment', comment],
      ],
      true,
    );
  }

  goodsTypeApi(): Promise<ApiResult> {
    return this.#get('api/v1/common/goods-types', true);
  }

  changeDestinationApi(input: DestinationChangeInput): Promise<ApiResult> {
    // Undefined for an empty list, in which case the three drop fields are omitted. From two
    // entries up, the stops field carries the whole list including the drop, unlike the fare
    // quote, which leaves the drop out of it.
    const last = input.stops[input.stops.length - 1];
    return this.#postForm(
      'api/v1/request/change-drop-location',
      [
        ['request_id', input.requestId],
        ['drop_lat', last ? decimalText(last.latitude) : undefined],
        ['drop_lng', last ? decimalText(last.longitude) : undefined],
        ['drop_address', last?.address],
        ['duration', input.duration],
        ['distance', input.distance],
        ['poly_line', input.polyLine],
        ['stops', input.stops.length >= 2 ? encodeJson(input.stops.map((s) => s.toJson())) : undefined],
      ],
      false,
    );
  }

  /** The route from the OSRM service or from Google Routes; no tenant token goes to either. */
  async getPolylineApi(input: RouteInput): Promise<ApiResult> {
    if (input.isOpenStreetMap) return this.client.getUri(`${this.hosts.osrmHost}${osrmRoutePath(input)}`);
    // The field mask limits the answer to duration, distance and encoded polyline, so code that
    // needs another route field must add it here first.
    return this.client.post(
      `${this.hosts.googleRoutesHost}directions/v2:computeRoutes`,
      googleRoutesBody(input),
      {
        'X-Goog-Api-Key': AppConstants.rota,
        'Content-Type': 'application/json',
        'X-Goog-FieldMask': 'routes.duration,routes.distanceMeters,routes.polyline.encodedPolyline',
        ...(await androidAppHeaders()),
      },
    );
  }
}
