/*
 * Checks the on-ride sheet's decision functions against trips built by OnTripRequestData.fromJson,
 * so the reading of the server's fields is exercised together with the rules. A shared helper
 * gives an accepted taxi trip whose driver is still on the way, and the table rows override just
 * the fields that matter for their case. The expected texts are written out in full, which pins
 * rounding, number formatting and placeholder replacement as well as the branch taken.
 */
import { OnTripRequestData } from '../../../passenger/domain/models/on-trip-request-data';
import { arrivalText } from '../../application/trip-cancel';
import {
  beforeStartLine,
  fareAmount,
  paymentIconOf,
  paymentLabelOf,
  showOtpChip,
  showPayButton,
  showWaitingBadge,
  statusTitle,
  tripShareText,
} from './on-ride-rules';

/**
 * The number of stars tells the placeholders apart, and a string pattern in replace touches the
 * first match only. The arrived message holds both "*" and "***", so the rule fills the charge
 * before the minutes; that way the single star cannot eat into the longer one, whatever order a
 * translation puts them in.
 */
const texts = {
  driverArriveText: 'The driver will arrive within ** minutes be ready to meet him.',
  reachingDestinationInMinutes: 'Reaching Destination in ***',
  driverArrivedLocation: 'Driver has arrived at the location',
  arrivedMessage: 'After * minutes, a *** /min surcharge applies for additional waiting time.',
  waitingChargeText: 'a * /min surcharge applies for additional waiting time.',
};

/**
 * The overrides are spread last, so a row can replace a default or blank it with null. Without
 * overrides the trip is accepted, not arrived and not started.
 */
const trip = (json: Record<string, unknown> = {}) =>
  OnTripRequestData.fromJson({
    id: 'req-1',
    accepted_at: '2026-12-21 09:24:03',
    requested_currency_symbol: 'R$',
    free_waiting_time_in_mins_before_trip_start: 5,
    free_waiting_time_in_mins_after_trip_start: 3,
    waiting_charge: 1.5,
    show_otp_feature: true,
    transport_type: 'taxi',
    ...json,
  });
/**
 * Both fields are needed: the status, chip and badge rules look at the arrival time, while the
 * "Pay" rule and the cancel reasons look at the numeric flag.
 */
const ARRIVED = { arrived_at: '2026-12-21 09:29:45', is_driver_arrived: 1 };

describe('the status lines', () => {
  // The duration is text and is rounded half up: "12.6" gives floor(13.1) = 13. Empty text, "0.0"
  // and text that is no number fall back to 2 minutes. On arrival the free minutes before and
  // after the start must both be non-zero for the long message; with 0 after the start, the short
  // one shows the charge alone, and 2 reads "2.0". A started trip has no line at all, even with a
  // duration of "9".
  it.each([
    [
      'on the way, no route duration',
      {},
      '',
      'onTheWay',
      'The driver will arrive within 2 minutes be ready to meet him.',
    ],
    [
      'on the way, 12.6 minutes',
      {},
      '12.6',
      'onTheWay',
      'The driver will arrive within 13 minutes be ready to meet him.',
    ],
    [
      'a duration that is no number',
      {},
      'null',
      'onTheWay',
      'The driver will arrive within 2 minutes be ready to meet him.',
    ],
    ['not accepted', { accepted_at: null }, '0.0', 'reachingDestination', 'Reaching Destination in 2'],
    [
      'arrived, free minutes before and after',
      ARRIVED,
      '',
      'driverArrived',
      'After 5 minutes, a R$ 1.5 /min surcharge applies for additional waiting time.',
    ],
    [
      'arrived, no free minutes after the start',
      { ...ARRIVED, free_waiting_time_in_mins_after_trip_start: 0, waiting_charge: 2 },
      '',
      'driverArrived',
      'a R$ 2.0 /min surcharge applies for additional waiting time.',
    ],
    [
      'arrived on a bid ride',
      { ...ARRIVED, is_bid_ride: 1 },
      '',
      'driverArrived',
      'Driver has arrived at the location',
    ],
    ['started', { ...ARRIVED, is_trip_start: 1 }, '9', 'reachingDestination', null],
  ])('%s', (_name, json, duration, title, line) => {
    const t = trip(json);
    expect([statusTitle(t), beforeStartLine(t, duration, texts)]).toEqual([title, line]);
  });

  // The badge depends on rounded minutes: 29 s gives floor(0.983) = 0 and hides it, 30 s gives
  // floor(1.0) = 1 and shows it. A rental never gets the badge but keeps its code chip, and after
  // the start only the delivery keeps the chip.
  it.each([
    ['on the way', {}, 600, false, false],
    ['arrived, 29 s', ARRIVED, 29, true, false],
    ['arrived, 30 s', ARRIVED, 30, true, true],
    ['arrived on a rental', { ...ARRIVED, is_rental: true }, 600, true, false],
    ['a started taxi ride', { ...ARRIVED, is_trip_start: 1 }, 600, false, false],
    ['a started delivery', { ...ARRIVED, is_trip_start: 1, transport_type: 'delivery' }, 600, true, false],
  ])('code chip and waiting badge: %s', (_name, json, seconds, chip, badge) => {
    const t = trip(json);
    expect([showOtpChip(t), showWaitingBadge(t, seconds)]).toEqual([chip, badge]);
  });
});

describe('payment and fare', () => {
  // Label and icon have different fallbacks, so they can disagree: "4" falls through to the card
  // label but to the wallet icon. Merging the two functions would break that row.
  it.each([
    ['1', 'cash', 'cash'],
    ['2', 'wallet', 'wallet'],
    ['4', 'card', 'wallet'],
    ['0', 'card', 'card'],
  ])('payment_opt %s reads %s with the %s icon', (opt, label, icon) => {
    expect([paymentLabelOf(opt), paymentIconOf(opt)]).toEqual([label, icon]);
  });

  // A bid ride returns the accepted fare before the discount is looked at, so 25 wins over 18.00.
  // A null discount counts as empty text and lets the quote through, and a quote sent as the
  // number 21.69 comes out as text.
  it.each([
    [
      'the discounted total over the quote',
      { discounted_total: '18.00', request_eta_amount: '20.00' },
      '18.00',
    ],
    ['the quote without a discount', { discounted_total: null, request_eta_amount: 21.69 }, '21.69'],
    ['the accepted bid', { is_bid_ride: 1, accepted_ride_fare: '25', discounted_total: '18.00' }, '25'],
  ])('the fare: %s', (_name, json, fare) => {
    expect(fareAmount(trip(json))).toBe(fare);
  });

  // This base meets every condition for "Pay", so each row that hides the button does so through
  // the one value it changes. It carries no is_paid, which therefore has to read as unpaid.
  const delivery = { transport_type: 'delivery', payment_opt: '4', payment_type: 'cash,card', ...ARRIVED };
  // The pre-payment id has no say in the result: with the same id the button shows while is_paid
  // is unset and goes once it is 1.
  it.each([
    ['a delivery paid in the app at the pickup', delivery, false, true],
    ['paid by the receiver', delivery, true, false],
    ['in cash', { ...delivery, payment_opt: '1' }, false, false],
    ['from the wallet', { ...delivery, payment_opt: '2' }, false, false],
    ['already paid', { ...delivery, is_paid: 1 }, false, false],
    [
      'a pre-payment the server says is unpaid',
      { ...delivery, trip_pre_request_id: 'trip_7_1.2' },
      false,
      true,
    ],
    [
      'a pre-payment the server took',
      { ...delivery, trip_pre_request_id: 'trip_7_1.2', is_paid: 1 },
      false,
      false,
    ],
    ['before the driver arrives', { ...delivery, arrived_at: null, is_driver_arrived: 0 }, false, false],
    ['a taxi ride', { ...delivery, transport_type: 'taxi' }, false, false],
  ])('"Pay": %s', (_name, json, receiverPays, shown) => {
    expect(showPayButton(trip(json), receiverPays)).toBe(shown);
  });
});

// The choice rests on the numeric arrival flag and not on the arrival time; a trip without the
// flag asks for the "before" reasons.
it('"Cancel Ride" asks for the reasons before or after the arrival', () => {
  expect([arrivalText(trip().isDriverArrived), arrivalText(trip(ARRIVED).isDriverArrived)]).toEqual([
    'before',
    'after',
  ]);
});

describe('the trip share text', () => {
  // U+202E and U+202D override the text direction and U+2067 opens a right-to-left isolate. Left
  // unclosed inside a name, model or plate, they would also affect the words and the link after
  // them.
  it("leaves out direction controls of the server's values, so the rest of the message reads as written", () => {
    const driver = {
      name: 'Carlos \u202EPereira',
      carMakeName: 'Toyota',
      carModelName: 'Corolla\u2067',
      carColor: 'Prata',
      carNumber: 'FJH\u202D2B34',
    };
    // The link is joined without adding a slash, so the base address has to end with one.
    expect(tripShareText(driver, 'r1', 'https://web.example/')).toBe(
      'Meu motorista é o Carlos Pereira. Estamos no veículo: Toyota Corolla Prata, Placa: FJH2B34. ' +
        'Acompanhe a viagem pelo link: https://web.example/track/request/r1',
    );
  });
});
