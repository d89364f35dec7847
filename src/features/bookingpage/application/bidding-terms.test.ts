/*
 * Pins down the offer arithmetic with plain inputs and outputs; no server or real clock takes
 * part. `bidTerms` first turns a vehicle type or a request into a floor and a ceiling, and those
 * terms are then fed to the step, button and pre-create checks. Later groups build the record that
 * drivers bid on and age a bid against a given time. The expected amounts are worked from the
 * helpers' default total and percentages, so changing a default shifts several tables together.
 */
import { AddressModel } from '../../passenger/domain/models/address-model';
import { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import {
  bidCountdown,
  bidRecord,
  bidTerms,
  isDecreaseDisabled,
  offerProblem,
  parseAmount,
  stepOffer,
} from './bidding-terms';
import { CONGONHAS, etaType, PAULISTA, row, user } from './booking-bloc.fixtures';

/**
 * With the default total of 100 a percentage reads straight off as an amount: "10" and "30" give
 * 90 and 130.
 */
const type = (low: string, high: string, total = 100) =>
  etaType({ total, bidding_low_percentage: low, bidding_high_percentage: high, distance: '9.5' });
/**
 * Its own terms are 50 less 20 % and plus 10 %, that is 40 to 55. `data` is spread last, so a test
 * can override these fields.
 */
const request = (data: Record<string, unknown> = {}) =>
  OnTripRequestData.fromJson({
    id: 'req-1',
    request_eta_amount: 50,
    offerred_ride_fare: '55.00',
    bidding_low_percentage: '20',
    bidding_high_percentage: '10',
    ...data,
  });

describe('the terms of an offer', () => {
  it.each([
    // [low, high, request?, doubled, floor, ceiling]
    ['10', '30', null, false, 90, 130],
    ['0', '30', null, false, 0, 130],
    ['10', '0', null, false, 90, null],
    ['10', '30', null, true, 180, 260],
    // After creation the request's amount and percentages hold, never doubled.
    ['10', '30', request(), true, 40, 55],
    ['10', '30', request({ bidding_low_percentage: '0', bidding_high_percentage: '0' }), false, 0, null],
  ] as const)('low %s high %s (request %#): floor and ceiling', (low, high, req, doubled, floor, ceiling) => {
    // A request takes precedence over the type passed beside it: 50 gives 40 and 55 even with
    // `doubled` true. Without a request, doubling acts on the base before the percentages, so 200
    // gives 180 and 260.
    const terms = bidTerms({ type: type(low, high), request: req, doubled });
    expect([terms.floor, terms.ceiling]).toEqual([floor, ceiling]);
  });

  it('a percentage that is not a number has no terms', () => {
    expect(() => bidTerms({ type: type('x', '30'), request: null, doubled: false })).toThrow();
  });

  // A comma counts as the decimal sign only when it is the sole separator; "25,5,0" keeps its
  // commas and then fails the number pattern.
  it.each([
    ['25,50', 25.5],
    [' 25.5 ', 25.5],
    ['25', 25],
    ['', null],
    ['25,5,0', null],
    ['abc', null],
    ['1.2.3', null],
  ])('reads %j as %j', (text, value) => expect(parseAmount(text)).toBe(value));
});

describe('the step table', () => {
  const before = bidTerms({ type: type('10', '30'), request: null, doubled: false }); // 90..130
  const after = bidTerms({ type: type('10', '30'), request: request(), doubled: false }); // 40..55
  const free = bidTerms({ type: type('0', '0'), request: null, doubled: false });

  it.each([
    // [name, offer, terms, increase, created, new offer, "+" disabled]
    ['+ inside the ceiling', '120', before, true, false, '125.00', false],
    ['+ that would pass the ceiling before creation', '128', before, true, false, null, true],
    ['+ after creation: disabled once the next step would pass', '46', after, true, true, '51.00', true],
    ['+ after creation with room for two steps', '40', after, true, true, '45.00', false],
    ['+ with no ceiling ("0")', '1000', free, true, false, '1005.00', false],
    ['- above the floor', '100', before, false, false, '95.00', false],
    ['- below the floor jumps to the floor', '80', before, false, false, '90.00', false],
    ['- with no floor ("0") stops at 0.00', '3', free, false, false, '0.00', false],
    ['- with a decimal comma', '100,50', before, false, false, '95.50', false],
  ] as const)('%s', (_name, offer, terms, increase, created, next, disabled) => {
    // From 46 one step gives 51 and a second would give 56, over 55, so "+" goes off although this
    // press succeeds. From 80 "-" would give 75, under the floor, so the offer rises to 90.00.
    expect(stepOffer(offer, 5, terms, { increase, created })).toEqual({
      offer: next,
      increaseDisabled: disabled,
    });
  });

  it('the buttons compare with the bounds as computed, not rounded to cents', () => {
    // 33.33 with 15 %: floor 28.3305, ceiling 38.3295; the create check rounds them to 28.33 and 38.33.
    const odd = bidTerms({ type: type('15', '15', 33.33), request: null, doubled: false });
    // 33.33 + 5 is 38.33, just over the unrounded 38.3295, so the press is refused though the same
    // amount typed in passes `offerProblem`.
    expect(stepOffer('33.33', 5, odd, { increase: true, created: false })).toEqual({
      offer: null,
      increaseDisabled: true,
    });
    // 38.33 - 10 falls just under 28.3305, so the floor itself is returned and reads 28.33 once
    // written with two decimals.
    expect(stepOffer('38.33', 10, odd, { increase: false, created: false })).toEqual({
      offer: '28.33',
      increaseDisabled: false,
    });
    expect([offerProblem('38.33', odd), offerProblem('28.33', odd)]).toEqual([null, null]);
    expect(offerProblem('38.331', odd)).toEqual({ kind: 'aboveCeiling', bound: 38.33 });
  });

  it('an offer that does not read is not stepped', () => {
    // A null result differs from a result whose `offer` is null: the latter means the ceiling
    // blocked the press.
    expect(stepOffer('abc', 5, before, { increase: true, created: false })).toBeNull();
  });

  it('"-" is disabled at the floor; an unreadable offer counts as the base', () => {
    expect([isDecreaseDisabled('90', before), isDecreaseDisabled('91', before)]).toEqual([true, false]);
    // The empty text falls back to the reference, 100, which is above the floor of 0.
    expect(isDecreaseDisabled('', free)).toBe(false);
  });
});

describe('the check before a create or re-offer', () => {
  const terms = bidTerms({ type: type('10', '30'), request: null, doubled: false });
  it.each([
    ['90', null],
    ['130', null],
    ['130,00', null],
    ['89.99', { kind: 'belowFloor', bound: 90 }],
    ['130.001', { kind: 'aboveCeiling', bound: 130 }],
    ['99999', { kind: 'aboveCeiling', bound: 130 }],
    ['', { kind: 'notANumber' }],
  ])('%j → %j', (offer, problem) => expect(offerProblem(offer, terms)).toEqual(problem));

  it('"0" bounds: any offer from 0 up passes', () => {
    const free = bidTerms({ type: type('0', '0'), request: null, doubled: false });
    expect([offerProblem('0', free), offerProblem('500', free), offerProblem('-1', free)]).toEqual([
      null,
      null,
      { kind: 'belowFloor', bound: 0 },
    ]);
  });
});

describe('the bid record', () => {
  const stops = [row('2', 'Rua A, 10', PAULISTA), row('3', 'Congonhas', CONGONHAS)];
  const base = {
    user: user({ id: 7, name: 'Ana', currency_symbol: 'R$', distance_unit: 'mi', completed_ride_count: 3 }),
    type: type('10', '30', 25),
    transportType: 'taxi',
    isRoundTrip: false,
    instructions: 'Portão 2',
    preferenceIds: [1],
  };
  const req = (data: Record<string, unknown> = {}) =>
    request({
      pick_lat: '-23.5614',
      pick_lng: '-46.6559',
      drop_lat: '-23.6273',
      drop_lng: '-46.6566',
      total_distance: '10',
      transport_type: 'taxi',
      goods_type: '-',
      ...data,
    });

  it('a town ride with one stop', () => {
    // `slice(1)` leaves one stop, below the two needed for a stop list, hence the text 'null'. In
    // town the distance is the type's own 9.5; neither the request's 10 nor the user's miles enter
    // into it.
    const record = bidRecord({ ...base, request: req(), stops: stops.slice(1), isOutstation: false });
    expect(record).toMatchObject({
      user_id: '7',
      price: '55.00',
      base_price: '25.0',
      trip_stops: 'null',
      goods: 'null',
      distance: '9.5',
      trip_type: 'Bidding',
      pick_lat: -23.5614,
      is_out_station: false,
      taxi_instruction: 'Portão 2',
      updated_at: { '.sv': 'timestamp' },
      preferences: [1],
    });
    expect(record['g']).toHaveLength(12);
  });

  it('an outstation delivery with two stops: metres from miles, the stops and the goods', () => {
    const record = bidRecord({
      ...base,
      request: req({ transport_type: 'delivery', goods_type: 'Caixas', goods_type_quantity: 3 }),
      stops,
      isOutstation: true,
      isRoundTrip: true,
    });
    // 10 miles x 1.60934 x 1000 gives the metres; with another distance unit the factor would be
    // 1.
    expect(record['distance']).toBe('16093.4');
    expect(record['goods']).toBe('Caixas - 3');
    expect(record['trip_type']).toBe('Round Trip');
    const sent = JSON.parse(String(record['trip_stops'])) as unknown[];
    expect(sent).toEqual(stops.map((s: AddressModel) => s.toJson()));
  });
});

describe('a bid countdown', () => {
  it.each([
    // [elapsed ms, seconds left, progress]
    [0, 30, -2 / 30],
    [30_000, 0, 1],
    [31_500, -1, 1],
  ])('%i ms after the bid', (ms, left, progress) => {
    // A fresh bid gives 1 - (30 - 0 + 2) / 30, so progress starts slightly under zero. At 31,500
    // ms the elapsed time is floored to 31 s, leaving -1, while progress stays at 1.
    const countdown = bidCountdown(1_000_000, 30, 1_000_000 + ms);
    expect(countdown.secondsLeft).toBe(left);
    expect(countdown.progress).toBeCloseTo(progress);
  });
});
