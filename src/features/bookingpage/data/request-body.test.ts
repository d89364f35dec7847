/*
 * Checks which form fields createRequestBody produces for different kinds of ride. A complete
 * default input describes a plain taxi ride, and each case overrides only what it is about. The
 * first test compares the whole body, while the table and the last test look up chosen fields,
 * where undefined means the field is not sent.
 */
import { AddressModel } from '../../passenger/domain/models/address-model';
import type { CreateRequestInput } from '../domain/booking-inputs';
import { createRequestBody } from './request-body';

/**
 * Order '1' marks the pickup. The extra fields are spread last, so they can add contact data or
 * override a default.
 */
const place = (
  order: string,
  address: string,
  latitude: number,
  longitude: number,
  extra: Partial<ConstructorParameters<typeof AddressModel>[0]> = {},
) => new AddressModel({ order, address, latitude, longitude, pickup: order === '1', ...extra });
/**
 * The pickup carries contact data even for the taxi cases, which makes a wrongly sent contact
 * field visible.
 */
const pickup = place('1', 'Av. Paulista, 1000', -23.5614, -46.6559, {
  pocName: 'Ana',
  pocMobile: '119',
  pocInstruction: 'portaria',
});
/**
 * Has no contact data, unlike the pickup and the drop.
 */
const stop = place('2', 'Rua Augusta, 500', -23.555, -46.66);
const drop = place('3', 'Congonhas', -23.6273, -46.6566, {
  pocName: 'Bia',
  pocMobile: '118',
  pocInstruction: 'balcão',
});

/**
 * The changes replace whole top-level fields. A case that alters one vehicle value must therefore
 * spread input().vehicle first, as the discount case does.
 */
function input(changes: Partial<CreateRequestInput> = {}): CreateRequestInput {
  return {
    pickupAddressList: [pickup],
    stopAddressList: [drop],
    goodsQuantity: 'Loose',
    goodsTypeId: '0',
    isAirport: false,
    isBid: false,
    isRental: false,
    isOutstation: false,
    isParcel: false,
    isRoundTrip: false,
    offeredFare: '',
    paidAt: 'Sender',
    parcelType: '',
    polyLine: 'abc',
    preferenceIds: [],
    scheduleDateTime: '',
    returnTime: '',
    paymentMethod: 'cash',
    transportType: 'taxi',
    instructions: '',
    tripPreRequestId: '',
    vehicle: {
      zoneTypeId: 'zt-mini',
      requestEtaAmount: 30,
      hasDiscount: false,
      promocodeId: '',
      discountedTotal: 0,
      distanceInMeters: '9500',
      time: 14,
    },
    ...changes,
  };
}

/**
 * Undefined values have to go before the pairs become an object. pickup_poc_instruction is listed
 * twice, and Object.fromEntries keeps the last pair, so an undefined second entry would wipe out
 * the taxi's instructions. The object also drops the list order, so these tests do not check it.
 */
const body = (changes: Partial<CreateRequestInput> = {}) =>
  Object.fromEntries(createRequestBody(input(changes)).filter(([, v]) => v !== undefined));

describe('the create body', () => {
  it('a taxi with one drop', () => {
    // A complete comparison: an additional field fails here. Whole numbers are sent with a
    // decimal, 30 as '30.0' and 14 as '14.0', while the distance is already text and stays '9500'.
    expect(body()).toEqual({
      pick_lat: '-23.5614',
      pick_lng: '-46.6559',
      pick_address: 'Av. Paulista, 1000',
      drop_lat: '-23.6273',
      drop_lng: '-46.6566',
      drop_address: 'Congonhas',
      ride_type: '1',
      vehicle_type: 'zt-mini',
      payment_opt: '1',
      transport_type: 'taxi',
      request_eta_amount: '30.0',
      is_bid_ride: '0',
      poly_line: 'abc',
      distance: '9500',
      duration: '14.0',
      preferences: '[]',
    });
  });

  // Gives the values in the order of the names asked for.
  const keys = (changes: Partial<CreateRequestInput>, ...names: string[]) => {
    const sent = body(changes);
    return names.map((name) => sent[name]);
  };

  // Each row holds a title, the changes, the field names and the expected values, matched by
  // position. The rental case shows that the pickup contact stays while the drop contact, distance
  // and duration go. In the scheduled case isBid is true but '0' is sent, because a ride for later
  // is not a bid ride, and the milliseconds are cut off.
  it.each<[string, Partial<CreateRequestInput>, string[], Array<string | undefined>]>([
    [
      'a stop and the drop',
      { stopAddressList: [stop, drop] },
      ['drop_address', 'stops'],
      ['Congonhas', JSON.stringify([stop.toJson(), drop.toJson()])],
    ],
    [
      'a delivery',
      {
        transportType: 'delivery',
        isParcel: true,
        parcelType: 'Send Parcel',
        goodsTypeId: '3',
        paidAt: 'Receiver',
      },
      [
        'is_parcel',
        'parcel_type',
        'transport_type',
        'paid_at',
        'pickup_poc_name',
        'drop_poc_instruction',
        'goods_type_id',
        'goods_type_quantity',
      ],
      ['1', 'Send Parcel', 'delivery', 'Receiver', 'Ana', 'balcão', '3', 'Loose'],
    ],
    [
      'a rental',
      { isRental: true, packageId: 'pk-2', transportType: 'delivery' },
      ['rental_pack_id', 'distance', 'duration', 'drop_poc_name', 'pickup_poc_name'],
      ['pk-2', undefined, undefined, undefined, 'Ana'],
    ],
    [
      'a scheduled bid ride',
      { scheduleDateTime: '2026-01-10 12:15:05.007', isBid: true },
      ['is_later', 'trip_start_time', 'is_bid_ride'],
      ['1', '2026-01-10 12:15:05', '0'],
    ],
    [
      'a discount and the taxi instructions',
      {
        vehicle: { ...input().vehicle, hasDiscount: true, promocodeId: 'promo-1', discountedTotal: 27 },
        instructions: 'Portão 2',
      },
      ['promocode_id', 'discounted_total', 'pickup_poc_instruction'],
      ['promo-1', '27.0', 'Portão 2'],
    ],
    ['the wallet', { paymentMethod: 'wallet' }, ['payment_opt'], ['2']],
    ['a card', { paymentMethod: 'dizor' }, ['payment_opt'], ['4']],
    [
      'an airport and a paid trip',
      { isAirport: true, tripPreRequestId: 'pre-9' },
      ['is_airport', 'trip_pre_request_id'],
      ['true', 'pre-9'],
    ],
  ])('%s', (_name, changes, names, values) => {
    expect(keys(changes, ...names)).toEqual(values);
  });

  it('a taxi sends no goods keys and no paying side', () => {
    // The default input has a goods quantity, a paying side and a pickup contact, so these fields
    // are absent because of the transport type and not for lack of data.
    expect(
      keys({ goodsTypeId: '3' }, 'goods_type_id', 'goods_type_quantity', 'paid_at', 'pickup_poc_name'),
    ).toEqual([undefined, undefined, undefined, undefined]);
  });
});
