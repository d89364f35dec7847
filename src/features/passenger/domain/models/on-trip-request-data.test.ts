/*
 * Checks how the passenger's trip record `OnTripRequestData` and its nested driver, bill, stops,
 * preferences and gateways are read. The first tests cover defaults, text forms and the inputs
 * that must throw; the later ones compare the trip's driver and bill readers with those of the
 * trip history. Those pairs share most of their keys, so a change to a shared table can show up in
 * both halves of a comparison.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonParseError } from '../../../../core/utils/json-reader';
import { OnTripRequestData } from './on-trip-request-data';
import { DriverData, RequestbillData } from './history-response-model';
import { DriverDetailData } from './driver-detail-data';
import { RequestBillData } from './request-bill-data';
import { billJson } from '../../../../test/trip-bill';

/**
 * Takes JSON text so that `decodeJson` can keep each number's lexeme, which the text forms are
 * built from.
 */
const parse = (json: string) => OnTripRequestData.fromJson(decodeJson(json));

/** A complete bill; tests drop or change single keys. */
const BILL = billJson();

/**
 * Returns a copy with the key really gone, leaving the shared `BILL` unchanged for the other
 * tests.
 */
const without = (record: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));

describe('OnTripRequestData', () => {
  // The defaults differ from the history's: an absent position is '0' here and 'null' there. Times
  // and fares are text forms in this record, so their absence shows as the text 'null', not as
  // null or 0.
  it('an empty object takes every default', () => {
    const trip = parse('{}');
    expect({
      texts: [trip.id, trip.requestNumber, trip.pickAddress, trip.parcelType, trip.transportType],
      zeros: [
        trip.totalDistance,
        trip.paymentOpt,
        trip.enableDriverTipsFeature,
        trip.minimumTipAmount,
        trip.pickLat,
        trip.pickLng,
        trip.dropLat,
        trip.dropLng,
      ],
      nulls: [
        trip.totalTime,
        trip.isOutStation,
        trip.requestEtaAmount,
        trip.offerredRideFare,
        trip.acceptedRideFare,
      ],
      asSent: [trip.returnTime, trip.goodsTypeQuantity, trip.discountedTotal],
      numbers: [trip.rideOtp, trip.isCompleted, trip.isBidRide, trip.waitingCharge],
      flags: [trip.isRental, trip.showOtpFeature],
      records: [
        trip.requestStops,
        trip.driverDetail,
        trip.userDetail,
        trip.requestBill,
        trip.requestPreferences,
      ],
      gateways: trip.paymentGateways,
    }).toEqual({
      texts: ['', '', '', '', ''],
      zeros: ['0', '0', '0', '0', '0', '0', '0', '0'],
      nulls: ['null', 'null', 'null', 'null', 'null'],
      asSent: ['', '', ''],
      numbers: [0, 0, 0, 0],
      flags: [false, false],
      records: [null, null, null, null, null],
      gateways: [],
    });
  });

  it('positions are held in their text form, whether sent as numbers or texts', () => {
    // The JSON is written by hand because a JavaScript literal -46.0 would be stringified as -46,
    // and the trailing zero under test would be lost.
    const trip = parse(
      '{"pick_lat": -23.55, "pick_lng": "-46.63", "drop_lat": -23, "drop_lng": -46.0, "request_eta_amount": 25.0}',
    );
    expect([trip.pickLat, trip.pickLng, trip.dropLat, trip.dropLng, trip.requestEtaAmount]).toEqual([
      '-23.55',
      '-46.63',
      '-23',
      '-46.0',
      '25.0',
    ]);
  });

  // Having a default does not excuse a wrong kind: `ride_otp` is 0 when absent but fails as the
  // text '1234'. Optional parts are strict once sent, down to a single missing bill key or a
  // missing `data` wrapper. `is_later` is not kept on the record, yet its kind is still checked,
  // so sending 1 for it fails the whole trip.
  it.each([
    ['ride_otp as a string', { ride_otp: '1234' }],
    ['total_distance as a number', { total_distance: 7.2 }],
    ['a bill without cancellation_fee', { requestBill: { data: without(BILL, 'cancellation_fee') } }],
    ['a bill without its wrapper', { requestBill: BILL }],
    ['a stop without latitude', { requestStops: { data: [{ address: 'x', longitude: -46.6 }] } }],
    ['a stop that is not an object', { requestStops: { data: [[]] } }],
    [
      'a preference without price',
      {
        requestPreferences: {
          data: [{ id: 1, preference_price_id: 2, preference_id: 3, name: 'Pet', icon: '' }],
        },
      },
    ],
    ['a driver without no_of_ratings', { driverDetail: { data: { name: 'Carlos' } } }],
    ['a gateway list that is an object', { payment_gateways: {} }],
    ['an unkept key of the wrong kind', { is_later: 1 }],
    ['a checked flag of the wrong kind', { completed_ride: 'yes' }],
  ])('%s fails the parse', (_name, json) => {
    expect(() => OnTripRequestData.fromJson(json)).toThrow(JsonParseError);
  });

  it('nested records: stops, driver, bill, preferences and gateways', () => {
    // `no_of_ratings` has to be sent here, because the trip's driver has no default for it and the
    // parse would fail.
    const trip = OnTripRequestData.fromJson({
      requestStops: { data: [{ address: 'Praça da Sé', latitude: -23.55, longitude: -46.63 }] },
      driverDetail: { data: { name: 'Carlos', car_number: 'FJH2B34', rating: 4.9, no_of_ratings: 10 } },
      requestBill: { data: { ...BILL, driver_tips: null } },
      requestPreferences: { data: [] },
      payment_gateways: [{ gateway: 'mercadopago', image: 'https://x/mp.png' }],
    });
    const stop = trip.requestStops?.data[0];
    expect([stop?.address, stop?.latitude, stop?.pocName]).toEqual(['Praça da Sé', -23.55, 'null']);
    expect([
      trip.driverDetail?.data.name,
      trip.driverDetail?.data.rating,
      trip.driverDetail?.data.vehicleTypeIcon,
    ]).toEqual(['Carlos', '4.9', '']);
    // A `driver_tips` of null takes the default '0', just as an absent one would.
    expect([
      trip.requestBill?.data.driverTips,
      trip.requestBill?.data.totalAmount,
      trip.requestBill?.data.additionalChargesReason,
    ]).toEqual(['0', '21.69', null]);
    expect(trip.requestPreferences?.data).toEqual([]);
    expect(trip.paymentGateways.map((g) => g.image)).toEqual(['https://x/mp.png']);
  });

  it('the bill alone, as the tip refresh reads it', () => {
    // The number 5 comes out as the text '5', since tips are held in their text form.
    expect(RequestBillData.fromJson(decodeJson(JSON.stringify({ ...BILL, driver_tips: 5 }))).driverTips).toBe(
      '5',
    );
    expect(() => RequestBillData.fromJson(without(BILL, 'requested_currency_symbol'))).toThrow(
      JsonParseError,
    );
  });

  it('the history and trip readers share one table and differ only where it says', () => {
    // Both readers get the same bill; the history gives '' for the reason and the trip gives null,
    // so code that handles both must allow for each.
    expect([
      RequestbillData.fromJson(BILL).additionalChargesReason,
      RequestBillData.fromJson(BILL).additionalChargesReason,
    ]).toEqual(['', null]);
    expect(DriverData.fromJson({}).noOfRatings).toBe(0);
    // Raw values read with their default and are written back as they came (null when absent).
    const driver = DriverData.fromJson({ fleet_id: 7 });
    // `owner_id` was not sent, so it reads as 0 but is written as null, while the `fleet_id` 7
    // that was sent is written back as 7.
    expect([driver.ownerId, driver.toJson()['owner_id'], driver.toJson()['fleet_id']]).toEqual([0, null, 7]);
    // The same empty object that `DriverData` accepts fails here, because `TRIP_DRIVER_FIELDS`
    // replaces the shared `noOfRatings` row with one that has no default.
    expect(() => DriverDetailData.fromJson({})).toThrow(JsonParseError);
    expect(DriverDetailData.fromJson({ no_of_ratings: 2, completed_ride_count: 7 }).completedRideCount).toBe(
      7,
    );
  });

  it('the shared keys read alike in both: kinds, text forms and required numbers', () => {
    const driver = { name: 'Zé', rating: 4.5, no_of_ratings: 3, vehicle_type_icon: 'suv' };
    // Matches only the listed fields, as the record holds many more that were filled with
    // defaults.
    expect(DriverDetailData.fromJson(driver)).toMatchObject({
      name: 'Zé',
      rating: '4.5',
      noOfRatings: 3,
      vehicleTypeIcon: 'suv',
    });
    expect(DriverData.fromJson(driver)).toMatchObject({
      name: 'Zé',
      rating: '4.5',
      noOfRatings: 3,
      vehicleTypeIcon: 'suv',
    });
    // `active` must be a real boolean; 1 is not taken as true.
    expect(() => DriverDetailData.fromJson({ ...driver, active: 1 })).toThrow(JsonParseError);
    // Neither bill reader has a default for `airport_surge_fee`, so leaving it out fails both.
    expect(() => RequestbillData.fromJson(without(BILL, 'airport_surge_fee'))).toThrow(JsonParseError);
    expect(() => RequestBillData.fromJson(without(BILL, 'airport_surge_fee'))).toThrow(JsonParseError);
  });
});
