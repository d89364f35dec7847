/*
 * Checks how trip-history answers are read, how their trips are written back with `toJson`, and
 * how a written trip reads as a history trip and as the trip record `OnTripRequestData`. Cases
 * build on `MINIMAL_TRIP`, whose keys are the ones a trip cannot be read without, and lay their
 * own keys over it. The reading tests fix defaults and failures, the writing tests fix key order
 * and round trips, and the last group feeds the same keys to both views to pin where they differ.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonParseError } from '../../../../core/utils/json-reader';
import { OnTripRequestData } from './on-trip-request-data';
import { HistoryData, HistoryResponseModel } from './history-response-model';
import { billJson } from '../../../../test/trip-bill';

/** The least a trip must carry. */
const MINIMAL_TRIP = {
  show_otp_feature: true,
  completed_ride: false,
  later_ride: false,
  cancelled_ride: false,
  ongoing_ride: true,
  support_ticket_exists: false,
  requestProofs: { data: [] },
};

/** Every charge 1.5. */
const BILL = billJson({ id: 901 }, 1.5);

/** A running or finished trip as the server sends it, read from JSON text so numbers keep their lexemes. */
const FULL_TRIP_JSON = JSON.stringify({
  ...MINIMAL_TRIP,
  id: 'r-1',
  request_number: 'REQ_000123',
  ride_otp: 4821,
  is_completed: 1,
  total_time: 12,
  pick_lat: -23.55,
  pick_lng: '-46.63',
  drop_lat: -23.5874162,
  drop_lng: -46.6576336,
  request_eta_amount: 25.5,
  accepted_ride_fare: 30,
  minimum_tip_amount: 5,
  return_time: '2026-12-22 10:00',
  is_round_trip: 1,
  arrived_at_with_date: '21 Dez 2026 09:29',
  accepted_at_with_date: '21 Dez 2026 09:24',
  parcel_type: 'Documentos',
  requestStops: { data: [{ id: 3, address: 'Praça da Sé', latitude: -23.55, longitude: -46.63 }] },
  driverDetail: { data: { id: 41, name: 'Carlos', car_number: 'FJH2B34', rating: 4.9, no_of_ratings: 812 } },
  requestBill: { data: BILL },
  requestProofs: { data: [{ id: 1, after_load: 1, proof_image: 'https://x/p.jpg' }] },
  payment_gateways: [{ gateway: 'mercadopago', enabled: true }],
});

/**
 * Goes through JSON text instead of passing an object, because the text forms of numbers depend on
 * the lexeme that `decodeJson` keeps.
 */
const readTrip = (json: string) => HistoryData.fromJson(decodeJson(json));
/**
 * `extra` is spread last, so it can replace any of the defaults: `{ meta: undefined }` overwrites
 * the default `meta`, and the reader then treats the key as missing.
 */
const answer = (trips: unknown[], extra: Record<string, unknown> = {}) =>
  HistoryResponseModel.fromJson({
    success: true,
    message: 'ok',
    data: trips,
    meta: { pagination: { total: trips.length } },
    ...extra,
  });

describe('HistoryData reading', () => {
  // A text form without a default turns an absent key into the text 'null', while
  // `minimum_tip_amount` has a default and gives '0'. Raw values take the default of their own
  // table row, '' for `returnTime` but null for `goodsTypeQuantity`. Absent optional records are
  // null, whereas absent payment gateways give an empty list that callers can loop over without a
  // null check.
  it('defaults of a minimal trip', () => {
    const trip = readTrip(JSON.stringify(MINIMAL_TRIP));
    expect({
      zeros: [
        trip.totalDistance,
        trip.cancelMethod,
        trip.paymentOpt,
        trip.enableDriverTipsFeature,
        trip.minimumTipAmount,
      ],
      textForms: [trip.pickLat, trip.pickLng, trip.dropLat, trip.dropLng, trip.requestEtaAmount],
      numbers: [trip.totalTime, trip.acceptedRideFare, trip.rideOtp, trip.isOutStation],
      raw: [
        trip.rentalPackageId,
        trip.returnTime,
        trip.tripStartTimeWithDate,
        trip.goodsTypeQuantity,
        trip.cvCompletedAt,
      ],
      records: [trip.requestStops, trip.driverDetail, trip.requestBill],
      lists: [trip.requestProofs.data, trip.paymentGateways],
    }).toEqual({
      zeros: ['0', '0', '0', '0', '0'],
      textForms: ['null', 'null', 'null', 'null', 'null'],
      numbers: [0, 0, 0, 0],
      raw: ['', '', '', null, null],
      records: [null, null, null],
      lists: [[], []],
    });
  });

  // `pick_lat` is sent as a number and `pick_lng` as a text, yet both are held as texts with the
  // digits sent.
  it('values as sent: text forms, numbers from integers, the driver with the rupee defaults', () => {
    const trip = readTrip(FULL_TRIP_JSON);
    expect([trip.pickLat, trip.pickLng, trip.requestEtaAmount, trip.minimumTipAmount]).toEqual([
      '-23.55',
      '-46.63',
      '25.5',
      '5',
    ]);
    // `total_time` and `accepted_ride_fare` are real fields in the table, and integers such as 12
    // and 30 are accepted for them.
    expect([trip.totalTime, trip.acceptedRideFare, trip.rideOtp]).toEqual([12, 30, 4821]);
    // The driver is sent without currency or owner, so '₹', 'INR' and 0 come from `DRIVER_FIELDS`;
    // the rating 4.9 becomes the text '4.9'.
    const driver = trip.driverDetail?.data;
    expect([
      driver?.name,
      driver?.rating,
      driver?.currencySymbol,
      driver?.currencyCode,
      driver?.ownerId,
    ]).toEqual(['Carlos', '4.9', '₹', 'INR', 0]);
    // `preference_price_total` has the default 0 in `BILL_FIELDS`, unlike `base_price`, which must
    // be sent.
    expect(trip.requestBill?.data.preferencePriceTotal).toBe(0);
  });

  // Each row spoils one thing in a trip that otherwise reads. The generated rows set a required
  // key to undefined, which counts as absent. A default does not cover a wrong kind: `ride_otp`
  // falls back to 0 when missing, but the text '4821' throws instead of being converted. The bill
  // and stop rows show that an optional part may be left out, but once sent it must be complete.
  it.each([
    ...[
      'show_otp_feature',
      'completed_ride',
      'later_ride',
      'cancelled_ride',
      'ongoing_ride',
      'support_ticket_exists',
      'requestProofs',
    ].map((key): [string, Record<string, unknown>] => [`no ${key}`, { [key]: undefined }]),
    ['later_ride null', { later_ride: null }],
    ['ride_otp as a string', { ride_otp: '4821' }],
    ['total_time as a string', { total_time: '12' }],
    ['is_out_station as text', { is_out_station: '1' }],
    [
      'a bill without airport_surge_fee',
      { requestBill: { data: { ...BILL, airport_surge_fee: undefined } } },
    ],
    ['a stop without latitude', { requestStops: { data: [{ longitude: -46.6 }] } }],
  ])('%s fails the whole answer', (_name, extra) => {
    // The spoiled trip sits in the `data` list, so its error has to come out of
    // `HistoryResponseModel.fromJson`; a bad trip is not skipped.
    expect(() => answer([{ ...MINIMAL_TRIP, ...extra }])).toThrow(JsonParseError);
  });

  it('the answer: message, trips in order, pagination; "meta" is required, "links" is not', () => {
    const model = answer(
      [
        { ...MINIMAL_TRIP, id: 'a' },
        { ...MINIMAL_TRIP, id: 'b' },
      ],
      {
        meta: {
          pagination: { total: 2, current_page: 1, total_pages: 1, links: { next: 'https://x?page=2' } },
        },
      },
    );
    expect([model.message, model.data.map((t) => t.id), model.meta.pagination?.total]).toEqual([
      'ok',
      ['a', 'b'],
      2,
    ]);
    // `meta` must be present but may be empty, and `pagination` is then null, so callers have to
    // allow for that.
    expect(answer([], { meta: {} }).meta.pagination).toBeNull();
    expect(() => answer([], { meta: undefined })).toThrow(JsonParseError);
    expect(() => answer([], { data: undefined })).toThrow(JsonParseError);
    // `success` is not kept on the model, but its kind is still checked, so the text 'true' fails.
    expect(() => answer([], { success: 'true' })).toThrow(JsonParseError);
  });
});

describe('HistoryData writing', () => {
  it('writes the 108 keys in the order read, with null for absent parts and raw values', () => {
    const json = readTrip(JSON.stringify(MINIMAL_TRIP)).toJson();
    const keys = Object.keys(json);
    // Absent keys are written too, so even a minimal trip gives the full count. Adding, removing
    // or moving a key in `RIDE_FIELDS` can break the count or the two slices, which pin both ends
    // of the order.
    expect(keys).toHaveLength(108);
    expect(keys.slice(0, 4)).toEqual(['id', 'request_number', 'ride_otp', 'is_later']);
    expect(keys.slice(-9)).toEqual([
      'transport_type',
      'requestStops',
      'driverDetail',
      'requestBill',
      'requestProofs',
      'payment_gateways',
      'enable_driver_tips_feature',
      'minimum_tip_amount',
      'parcel_type',
    ]);
    // `rentalPackageId` reads as '' on this trip but is written as null, because a raw value goes
    // back as received and not as its default. `pick_lat` is not raw, so its text 'null' is
    // written as that text.
    expect(json).toMatchObject({
      requestStops: null,
      driverDetail: null,
      requestBill: null,
      requestProofs: { data: [] },
      payment_gateways: [],
      total_distance: '0',
      cancel_method: '0',
      pick_lat: 'null',
      rental_package_id: null,
      return_time: null,
      parcel_type: '',
    });
    // These two keys belong to the trip record only, which reads them as null from a written trip.
    expect(keys).not.toContain('userDetail');
    expect(keys).not.toContain('requestPreferences');
  });

  it('a trip written and read again is the same trip, key for key', () => {
    const written = readTrip(FULL_TRIP_JSON).toJson();
    // Comparing the written objects also covers the raw values, whose received form can differ
    // from what the fields show.
    expect(HistoryData.fromJson(written).toJson()).toEqual(written);
    expect(written['arrived_at_with_date']).toBe('21 Dez 2026 09:29');
    expect(written['parcel_type']).toBe('Documentos');
  });

  // Doubles change form on the way: `total_time` 12 is held as a number by the history and arrives
  // in the trip record as '12.0'. An absent `offerred_ride_fare` is read as 0 first and so arrives
  // as '0.0'. `minimum_tip_amount` is already a text in the history and stays '5'.
  it('the written trip is read by the trip record: texts, doubles and parts carry over', () => {
    const trip = OnTripRequestData.fromJson(readTrip(FULL_TRIP_JSON).toJson());
    expect({
      ids: [trip.id, trip.requestNumber, trip.rideOtp, trip.isCompleted],
      positions: [trip.pickLat, trip.pickLng, trip.dropLat, trip.dropLng],
      fares: [
        trip.totalTime,
        trip.requestEtaAmount,
        trip.acceptedRideFare,
        trip.offerredRideFare,
        trip.minimumTipAmount,
      ],
      outstation: [trip.isOutStation, trip.returnTime, trip.parcelType],
      driver: [
        trip.driverDetail?.data.name,
        trip.driverDetail?.data.rating,
        trip.driverDetail?.data.carNumber,
      ],
      bill: [
        trip.requestBill?.data.totalAmount,
        trip.requestBill?.data.basePrice,
        trip.requestBill?.data.driverTips,
      ],
      stops: trip.requestStops?.data.map((s) => [s.address, s.latitude, s.pocName]),
      noPassenger: [trip.userDetail, trip.requestPreferences],
    }).toEqual({
      ids: ['r-1', 'REQ_000123', 4821, 1],
      positions: ['-23.55', '-46.63', '-23.5874162', '-46.6576336'],
      fares: ['12.0', '25.5', '30.0', '0.0', '5'],
      outstation: ['0', '2026-12-22 10:00', 'Documentos'],
      driver: ['Carlos', '4.9', 'FJH2B34'],
      bill: ['21.69', 1.5, '0'],
      stops: [['Praça da Sé', -23.55, 'null']],
      noPassenger: [null, null],
    });
    // A trip with none of the optional parts still makes a trip record.
    expect(OnTripRequestData.fromJson(readTrip(JSON.stringify(MINIMAL_TRIP)).toJson()).pickLat).toBe('null');
  });
});

// Reading a sent trip directly and reading it after the history wrote it can give different
// results. For an absent position the trip record uses its own default '0', but the history holds
// and writes the text 'null', so the second reading finds a value and the default no longer
// applies.
describe('the two views of one ride', () => {
  // [case, what is sent, the history's field and value, the trip record's field, its value as
  // sent and as read from the history's written trip]
  it.each([
    ['a time sent as a number', { total_time: 12 }, ['totalTime', 12], ['totalTime', '12', '12.0']],
    ['an absent position', {}, ['pickLat', 'null'], ['pickLat', '0', 'null']],
    ['the out-station flag', { is_out_station: 1 }, ['isOutStation', 1], ['isOutStation', '1', '1']],
    ['an absent fare', {}, ['acceptedRideFare', 0], ['acceptedRideFare', 'null', '0.0']],
    ['a fare', { offerred_ride_fare: 30 }, ['offerredRideFare', 30], ['offerredRideFare', '30', '30.0']],
    ['an absent goods quantity', {}, ['goodsTypeQuantity', null], ['goodsTypeQuantity', '', '']],
    ['an absent discount', {}, ['discountedTotal', null], ['discountedTotal', '', '']],
    [
      'a return time as sent',
      { return_time: '10:00' },
      ['returnTime', '10:00'],
      ['returnTime', '10:00', '10:00'],
    ],
    ['an absent return time', {}, ['returnTime', ''], ['returnTime', '', '']],
    ['a kept ride key read alike', { ride_otp: 4821 }, ['rideOtp', 4821], ['rideOtp', 4821, 4821]],
  ] as const)('%s', (_name, sent, [historyField, historyValue], [tripField, tripValue, writtenTripValue]) => {
    // Only the history needs `MINIMAL_TRIP` beneath the sent keys; the trip record can be read
    // from an empty object.
    const history = HistoryData.fromJson(decodeJson(JSON.stringify({ ...MINIMAL_TRIP, ...sent })));
    const trip = OnTripRequestData.fromJson(decodeJson(JSON.stringify(sent)));
    expect([history[historyField], trip[tripField]]).toEqual([historyValue, tripValue]);
    // Written by the history's table and read again by both views.
    const written = history.toJson();
    // An absent `return_time` is written as null, for example, and must read as '' again.
    expect(HistoryData.fromJson(written)[historyField]).toEqual(historyValue);
    expect(OnTripRequestData.fromJson(written)[tripField]).toEqual(writtenTripValue);
  });

  it.each([
    ['the trip history', 'rentalPackageId', 'ticketStatus', 'requestProofs'],
    ['the trip record', 'tripPreRequestId', 'userDetail', 'requestPreferences'],
  ])('keys only %s keeps', (view, ...names) => {
    // These are the barest inputs each view accepts, so the fields below are mostly null or
    // defaults.
    const history = HistoryData.fromJson(MINIMAL_TRIP);
    const trip = OnTripRequestData.fromJson({});
    const [own, other] = view === 'the trip history' ? [history, trip] : [trip, history];
    // `in` asks whether the property exists, not what it holds, so a field that is null here still
    // counts as kept.
    expect(names.map((name) => [name in own, name in other])).toEqual(names.map(() => [true, false]));
  });
});
