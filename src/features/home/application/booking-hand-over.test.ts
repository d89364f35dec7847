/*
 * Pins down what booking and the invoice receive when the home side hands over a trip. Small
 * builders make a holder, a destination screen's arguments, a request and a recent route; each
 * hand-over function is run on them and its record compared as text fields. The tables cover the
 * filled records, then the inputs that must give null. Two further tests check that the address
 * lists are copied and that a completed ride's record reaches the invoice.
 */
import { DestinationPageArguments, OnGoingRidesPageArguments } from '../domain/models/home-route-arguments';
import { RideRepository } from '../../../common/ride-repository';
import { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import { RecentRouteData } from '../domain/models/recent-route-data';
import { RequestBillData } from '../../passenger/domain/models/request-bill-data';
import { DriverDetailData } from '../../passenger/domain/models/driver-detail-data';
import {
  destinationTripHandOver,
  homeTripHandOver,
  invoiceHandOver,
  onGoingRideHandOver,
  recentRouteHandOver,
  rentalHandOver,
  resumeTripHandOver,
  rideWithoutDestinationHandOver,
  type HandOverSource,
} from './booking-hand-over';
import { place, request, tripBill, user } from './home-bloc.fixtures';
import { UserTripSummaryState } from './home-state';

const passenger = user();
/**
 * The coordinates are exact binary fractions, so their text has no rounding tail: -23.25 gives
 * '-23.25', and the whole number -46 gives '-46.0'.
 */
const source = (fields: Partial<HandOverSource> = {}) => ({
  pickupAddressList: [place('1', { pickup: true, latitude: -23.5, longitude: -46 })],
  stopAddressList: [place('2', { latitude: -23.25, longitude: -46.125 })],
  userData: passenger,
  mapType: 'google_map',
  transportType: 'moto',
  ...fields,
});
/**
 * Map kind and transport type differ from those of `source`, so a row that expects 'delivery' and
 * 'open_street_map' proves that the screen's arguments win over the holder's fields.
 */
const destination = (isOutstation = false) =>
  new DestinationPageArguments({
    title: 'Send Parcel',
    userData: user({ name: 'Outra' }),
    isPickupEdit: false,
    mapType: 'open_street_map',
    transportType: 'delivery',
    isOutstation,
  });
const trip = (data: Record<string, unknown>) => OnTripRequestData.fromJson(request(data));
/**
 * The distance is in kilometres and booking gets metres: 12.5 * 1000 becomes '12500.0'. The time
 * is only turned into decimal text, so 30 becomes '30.0'.
 */
const route = RecentRouteData.fromJson({
  pick_lat: 1,
  pick_lng: 2,
  drop_lat: 3,
  drop_lng: 4,
  total_distance: 12.5,
  total_time: 30,
  poly_line: 'xyz',
  searchStops: { data: [] },
});

describe('hand-over to booking', () => {
  // A row holds a name, the call, the fields to expect and the keys that must be absent. The
  // duration shows two sources: a recent route's number passes through `decimalText` and gives
  // '30.0', while a resumed request hands on its own text '30'. An unaccepted trip counts as
  // without destination only when both drop coordinates are empty and it is no rental.
  it.each([
    [
      'home, one stop behind a pickup',
      () => homeTripHandOver(source(), 'taxi'),
      {
        pickLat: '-23.5',
        pickLng: '-46.0',
        dropLat: '-23.25',
        dropLng: '-46.125',
        transportType: 'taxi',
        mapType: 'google_map',
        polyLine: '',
        distance: '',
        duration: '',
        isOutstation: false,
        userData: passenger,
      },
      [],
    ],
    [
      'destination screen',
      () => destinationTripHandOver(source(), destination()),
      {
        pickLat: '-23.5',
        dropLng: '-46.125',
        transportType: 'delivery',
        mapType: 'open_street_map',
        title: 'Send Parcel',
        isOutstation: false,
        polyLine: '',
        distance: '',
      },
      [],
    ],
    [
      'recent route',
      () => recentRouteHandOver(source(), route, destination()),
      {
        polyLine: 'xyz',
        distance: '12500.0',
        duration: '30.0',
        title: 'Send Parcel',
        transportType: 'delivery',
      },
      [],
    ],
    [
      'trip in progress, not accepted yet',
      () =>
        resumeTripHandOver(
          source(),
          trip({ accepted_at: '', drop_lat: '', drop_lng: '', is_rental: false, is_out_station: 1 }),
        ),
      {
        pickLat: '-23.5614',
        dropLat: '',
        isRentalRide: false,
        isWithoutDestination: true,
        isOutstation: true,
        distance: '12500.0',
        duration: '30',
        polyLine: 'abc',
        transportType: 'taxi',
      },
      ['requestId'],
    ],
    [
      'trip in progress, accepted',
      () => resumeTripHandOver(source(), trip({ accepted_at: '2024-05-01 10:00' })),
      { requestId: 'req-1', dropLat: '-23.6273', isOutstation: false },
      ['isRentalRide', 'isWithoutDestination'],
    ],
    [
      'on-going rides screen',
      () =>
        onGoingRideHandOver(
          source(),
          trip({ accepted_at: '' }),
          new OnGoingRidesPageArguments({ userData: user({ name: 'Lia' }), mapType: 'osm' }),
        ),
      { requestId: 'req-1', mapType: 'osm' },
      ['isRentalRide'],
    ],
    [
      'ride without destination',
      () => rideWithoutDestinationHandOver(source(), place('P', { latitude: -23, longitude: -46.5 })),
      {
        pickLat: '-23.0',
        pickLng: '-46.5',
        dropLat: '',
        dropLng: '',
        transportType: 'taxi',
        isRentalRide: false,
        isWithoutDestination: true,
        isOutstation: false,
        distance: '',
      },
      [],
    ],
    [
      'rental',
      () => rentalHandOver(source(), place('P', { latitude: -23, longitude: -46.5 })),
      { transportType: 'moto', isRentalRide: true, dropLat: '' },
      ['isWithoutDestination'],
    ],
  ])('%s', (_name, build, expected, absent: string[]) => {
    const args = build();
    expect(args).toMatchObject(expected);
    // `toMatchObject` ignores keys it was not given, so the flags or id that a path must leave out
    // need this separate check.
    for (const key of absent) expect(args).not.toHaveProperty(key);
  });

  // Home demands exactly one stop, so none and two both give null. With one stop but no pickup,
  // the trip has no start. The outstation flag ends a recent route before any record is built,
  // even though pickup and stop are present.
  it.each([
    ['home without a stop', () => homeTripHandOver(source({ stopAddressList: [] }), 'taxi')],
    [
      'home with two stops',
      () => homeTripHandOver(source({ stopAddressList: [place('2'), place('3')] }), 'taxi'),
    ],
    ['home without a pickup', () => homeTripHandOver(source({ pickupAddressList: [] }), 'taxi')],
    ['a recent route in the outstation flow', () => recentRouteHandOver(source(), route, destination(true))],
  ])('hands nothing over: %s', (_name, build) => {
    expect(build()).toBeNull();
  });

  it('gives booking its own lists, untouched by later changes in the holder', () => {
    const pickups = [place('1')];
    const stops = [place('2')];
    const holder = source({ pickupAddressList: pickups, stopAddressList: stops });
    const args = destinationTripHandOver(holder, destination());
    // Both arrays are changed in place, one emptied and one extended. A record that shared them
    // would now show no pickup and the stops '2' and '9'.
    pickups.length = 0;
    stops.push(place('9'));
    expect(args?.pickupAddressList.map((a) => a.order)).toEqual(['1']);
    expect(args?.stopAddressList.map((a) => a.order)).toEqual(['2']);
    expect(args?.pickupAddressList).not.toBe(holder.pickupAddressList);
  });

  it('a completed ride hands its record, bill, driver and payment stream to the invoice', () => {
    const repository = new RideRepository();
    const state = new UserTripSummaryState(
      trip({}),
      RequestBillData.fromJson(tripBill.data),
      DriverDetailData.fromJson({ name: 'Zé', no_of_ratings: 1 }),
      repository,
    );
    expect(invoiceHandOver(state)).toMatchObject({
      requestData: state.requestData,
      billData: state.billData,
      driverData: state.driverData,
      rideRepository: repository,
    });
  });
});
