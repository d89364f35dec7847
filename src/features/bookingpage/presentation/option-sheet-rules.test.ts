/*
 * Checks which new quote the coupon and preference sheets ask for, and which icons and tiles they
 * allow. Each case arranges a bloc through the shared fixtures, calls the pure rule functions with
 * it, and compares plain values; no view is rendered and no event is dispatched. The quote events
 * are first cut down to the fields the sheets decide, so changes elsewhere in a request don't
 * break these cases.
 */
import { BookingPageArguments } from '../domain/models/booking-route-arguments';
import { arrange, CONGONHAS, etaType, PAULISTA, rig, row, user } from '../application/booking-bloc.fixtures';
import { PreferenceDetails } from '../domain/models/preference-details';
import { RentalEtaDetails } from '../domain/models/rental-packages-model';
import { canShowCoupon, canShowInstructions } from './booking-rules';
import { couponApplied, couponQuote, preferenceIcons, preferenceQuote } from './option-sheet-rules';

/**
 * The changes are spread last, so they override the taxi defaults. A delivery case has to set the
 * transport type here as well as in the holder, because couponQuote takes the vehicle decision
 * from the arguments.
 */
const args = (changes: Partial<{ transportType: string; isOutstation: boolean }> = {}) =>
  new BookingPageArguments({
    pickLat: '-23.5614',
    pickLng: '-46.6559',
    dropLat: '-23.6273',
    dropLng: '-46.6566',
    pickupAddressList: [row('1', 'Av. Paulista, 1000', PAULISTA)],
    stopAddressList: [row('2', 'Congonhas', CONGONHAS)],
    userData: user(),
    transportType: 'taxi',
    polyLine: '',
    distance: '',
    duration: '',
    mapType: 'open_street_map',
    ...changes,
  });

/**
 * Both the normal and the rental list hold the one type zt-mini with the same discount flag, so
 * isRentalRide alone decides which list a rule reads. Distance 9000 and confirmed preference 2 are
 * the values that reappear in the expected quotes.
 */
function holder(options: { rental?: boolean; discount?: boolean; transportType?: string } = {}) {
  const { bloc } = rig();
  arrange(bloc, {
    transportType: options.transportType ?? 'taxi',
    isRentalRide: options.rental === true,
    routeDistance: '9000',
    routeDuration: '20.0',
    routePolyline: 'abc',
    confirmedPreferenceIds: [2],
    etaDetailsList: [etaType({ zone_type_id: 'zt-mini', has_discount: options.discount === true })],
    rentalEtaList: [
      RentalEtaDetails.fromJson({
        zone_type_id: 'zt-mini',
        fare_amount: 60,
        preference_price_total: 0,
        total: 60,
        has_discount: options.discount === true,
      }),
    ],
  });
  return bloc;
}

/** The parts of a re-quote that the sheets decide. */
const decided = (e: object) => {
  // A field the event class lacks reads as undefined here. That is how a rental quote, built from
  // the pickup alone, shows an undefined distance where a route quote shows 9000.
  const { promocode, vehicleId, preferenceId, transportType, distance } = e as Record<string, unknown>;
  return { promocode, vehicleId, preferenceId, transportType, distance };
};

describe('the coupon sheet', () => {
  // The rows are built while the tests are being collected, each with its own bloc, so no case
  // sees another's state. toEqual treats an undefined property like an absent one, so these rows
  // can't tell the two apart.
  it.each<[string, ReturnType<typeof holder>, string | null, ReturnType<typeof args>, unknown]>([
    [
      'a taxi code goes without a vehicle',
      holder(),
      'desconto10',
      args(),
      {
        promocode: 'desconto10',
        vehicleId: undefined,
        preferenceId: [2],
        transportType: 'taxi',
        distance: '9000',
      },
    ],
    [
      'a delivery code names the selected type',
      holder({ transportType: 'delivery' }),
      'desconto10',
      args({ transportType: 'delivery' }),
      {
        promocode: 'desconto10',
        vehicleId: 'zt-mini',
        preferenceId: [2],
        transportType: 'delivery',
        distance: '9000',
      },
    ],
    [
      'a removal quotes without a code',
      holder({ discount: true }),
      null,
      args(),
      {
        promocode: undefined,
        vehicleId: undefined,
        preferenceId: [2],
        transportType: 'taxi',
        distance: '9000',
      },
    ],
    [
      'a rental code asks for the packages',
      holder({ rental: true }),
      'desconto10',
      args(),
      {
        promocode: 'desconto10',
        vehicleId: undefined,
        preferenceId: [2],
        transportType: 'taxi',
        distance: undefined,
      },
    ],
    [
      'a rental removal sends the empty code',
      holder({ rental: true, discount: true }),
      null,
      args(),
      { promocode: '', vehicleId: undefined, preferenceId: [2], transportType: 'taxi', distance: undefined },
    ],
  ])('%s, with the confirmed preferences', (_name, bloc, code, pageArgs, expected) =>
    expect(decided(couponQuote(bloc, pageArgs, code))).toEqual(expected),
  );

  it('counts a coupon applied while the selected type, rental or not, carries the discount', () => {
    // The four holders cover both lists with and without the discount; no promo code is set on
    // them, so the flag alone gives the answer.
    expect(
      [
        holder(),
        holder({ discount: true }),
        holder({ rental: true }),
        holder({ rental: true, discount: true }),
      ].map(couponApplied),
    ).toEqual([false, true, false, true]);
  });
});

describe('the preference sheet', () => {
  it('quotes with the ticked ids, none when nothing is ticked, and the applied coupon if any', () => {
    // One bloc serves all three quotes, so each result is taken before the next change. Ticked ids
    // [1, 2] pass through, an empty list becomes undefined rather than [], and OFF10 appears only
    // once it is the applied code.
    const bloc = holder();
    bloc.quote.pendingPreferenceIds = [1, 2];
    const ticked = decided(preferenceQuote(bloc, args()));
    bloc.quote.pendingPreferenceIds = [];
    const none = decided(preferenceQuote(bloc, args()));
    bloc.quote.appliedPromoCode = 'OFF10';
    const withCoupon = decided(preferenceQuote(bloc, args()));
    expect([ticked.preferenceId, ticked.promocode, none.preferenceId, withCoupon.promocode]).toEqual([
      [1, 2],
      undefined,
      undefined,
      'OFF10',
    ]);
  });

  it('shows the icons of at most three confirmed preferences that the type offers', () => {
    const bloc = holder();
    const offer = (id: number) =>
      PreferenceDetails.fromJson({ id, preference_id: id, name: `p${id}`, icon: `p${id}.png`, price: 0 });
    bloc.quote.etaPreferences = [1, 2, 3, 4].map(offer);
    // The cut to three comes before the lookup: [4, 9, 1, 2] becomes [4, 9, 1], 9 is not offered
    // and drops out, and 2 does not move up to take its place. Two icons remain, in the order of
    // confirmation.
    bloc.quote.confirmedPreferenceIds = [4, 9, 1, 2];
    expect(preferenceIcons(bloc)).toEqual(['p4.png', 'p1.png']);
  });
});

describe('the bar’s coupon and instruction tiles', () => {
  // Each row ends with the coupon tile, then the instruction tile. For a taxi the bidding tab
  // hides the coupon unless the ride is a rental; for a delivery the instructions appear only with
  // rental or outstation set.
  it.each([
    ['taxi', false, false, false, [true, true]],
    ['taxi', true, false, false, [false, true]],
    ['taxi', true, true, false, [true, true]],
    ['delivery', false, false, false, [false, false]],
    ['delivery', false, true, false, [false, true]],
    ['delivery', false, false, true, [false, true]],
  ])(
    '%s, bidding tab %s, rental %s, outstation %s',
    (transportType, isBiddingSelected, isRentalRide, isOutstationRide, expected) => {
      const b = { transportType, isBiddingSelected, isRentalRide, isOutstationRide };
      expect([canShowCoupon(b), canShowInstructions(b)]).toEqual(expected);
    },
  );
});
