/*
 * Checks the booking rules as plain functions: each case passes fields, numbers or times in and
 * compares the returned action, size or text, with no view rendered. Most groups are tables whose
 * rows sit on or just beside a limit, so a changed comparison or guard order shows up as a failing
 * row. Fixtures build the users and vehicle types, and the main button cases start from one shared
 * set of fields and override what they test. Time enters as fixed local dates, or as fake timers
 * for the one delayed step, so the results do not depend on when the tests run.
 */
import { QuoteFields } from '../application/quote-stores';
import { describe, expect, it, vi } from 'vitest';
import { DetailViewUpdateEvent, UpdateEvent } from '../application/booking-event';
import { etaType, user } from '../application/booking-bloc.fixtures';
import type { EtaDetails } from '../domain/models/eta-details';
import {
  bookingPhase,
  clampTime,
  confirmedTime,
  dateShownText,
  dateTimeText,
  bookingMapInsets,
  heightAfterDrag,
  heightAfterRelease,
  heightInUse,
  mainButtonAction,
  mainButtonLabel,
  openDetailView,
  parseDateTime,
  paymentTile,
  profileFiltered,
  neighbourLabel,
  scheduleBounds,
  sheetAfterDrag,
  sheetSizes,
  timeLeftText,
  waitingFill,
} from './booking-rules';

/**
 * Only the balance varies, since that is the amount the wallet rules compare with a fare; the
 * other amounts stay 0.
 */
const wallet = (balance: number) =>
  user({
    wallet: { data: { amount_added: 0, amount_balance: balance, amount_spent: 0, currency_symbol: 'R$' } },
  });

/** The holder's fields the main button reads, a taxi ride now paid in cash by default. */
function bar(
  over: Partial<Parameters<typeof mainButtonAction>[0]> = {},
): Parameters<typeof mainButtonAction>[0] {
  // One type at index 0 matches the default selection, so a row that overrides neither still
  // resolves to a type. The overrides are spread last and replace whole fields; nested objects are
  // not merged.
  const types: EtaDetails[] = [etaType({ dispatch_type: 'normal', total: 20 })];
  return {
    isBiddingAvailable: false,
    selectedEtaIndex: 0,
    etaDetailsList: types,
    filteredEtaList: [],
    transportType: 'taxi',
    showDetailView: false,
    isOutstationRide: false,
    isRoundTrip: false,
    returnDateTime: '',
    selectedGoodsTypeId: 0,
    paymentMethod: 'cash',
    userData: wallet(50),
    selectedFare: 20,
    isRentalRide: false,
    isBiddingSelected: false,
    isReceiverPaying: false,
    scheduleDateTime: '',
    ...over,
  };
}

describe('main button', () => {
  // The rows follow the order of the guards in `mainButtonAction`, where the first match wins. The
  // first row also lacks an open detail view and a return date, so it gets `selectVehicle` only
  // while the index test comes first. Index 4 in a list of one type finds nothing, which rules out
  // bidding and leaves the amount at 0.00.
  it.each([
    [
      'no vehicle chosen (index 999), before anything else',
      bar({ selectedEtaIndex: 999, transportType: 'delivery', isOutstationRide: true, isRoundTrip: true }),
      { kind: 'toast', text: 'selectVehicle' },
    ],
    [
      'a delivery with the detail view closed opens it, goods type or not',
      bar({ transportType: 'delivery' }),
      { kind: 'openDetailView' },
    ],
    [
      'a round trip without a return date',
      bar({ isOutstationRide: true, isRoundTrip: true }),
      { kind: 'toast', text: 'selectReturnDate' },
    ],
    ['a one-way outstation ride passes', bar({ isOutstationRide: true }), { kind: 'create' }],
    [
      'a delivery without goods type',
      bar({ transportType: 'delivery', showDetailView: true }),
      { kind: 'toast', text: 'selectGoodsType' },
    ],
    [
      'a wallet below the fare',
      bar({ paymentMethod: 'wallet', userData: wallet(19.99) }),
      { kind: 'toast', text: 'lowWalletBalance' },
    ],
    [
      'a wallet equal to the fare is enough',
      bar({ paymentMethod: 'wallet', userData: wallet(20) }),
      { kind: 'create' },
    ],
    [
      'a bidding type without tabs opens bidding',
      bar({ etaDetailsList: [etaType({ dispatch_type: 'both' })] }),
      { kind: 'bidding' },
    ],
    [
      'a bidding type under the On Demand tab is a normal ride',
      bar({ isBiddingAvailable: true, filteredEtaList: [etaType({ dispatch_type: 'both' })] }),
      { kind: 'create' },
    ],
    [
      'a rental never bids',
      bar({ isRentalRide: true, etaDetailsList: [etaType({ dispatch_type: 'bidding' })] }),
      { kind: 'create' },
    ],
    [
      'dizor is pre-paid with the discounted total',
      bar({ paymentMethod: 'dizor', etaDetailsList: [etaType({ total: 50, discounted_totel: 45.5 })] }),
      { kind: 'prePay', amount: '45.50' },
    ],
    ['a raw " Card " is pre-paid too', bar({ paymentMethod: ' Card ' }), { kind: 'prePay', amount: '20.00' }],
    [
      'a receiver-paid delivery is not pre-paid',
      bar({
        transportType: 'delivery',
        showDetailView: true,
        selectedGoodsTypeId: 3,
        paymentMethod: 'dizor',
        isReceiverPaying: true,
      }),
      { kind: 'create' },
    ],
    [
      'an unreadable selection pre-pays 0.00',
      bar({ paymentMethod: 'dizor', selectedEtaIndex: 4 }),
      { kind: 'prePay', amount: '0.00' },
    ],
  ])('%s', (_name, fields, action) => {
    expect(mainButtonAction(fields)).toEqual(action);
  });

  // The delay is checked from both sides: at 300 ms nothing more has happened, and one millisecond
  // later the second step runs. Fake timers make that edge exact.
  it('opening the detail view sets the flag again 301 ms later, only while the bar is shown', () => {
    vi.useFakeTimers();
    try {
      // Runs the whole sequence with a given answer from `isShown`. The stub `add` only records
      // events, so a change of the flag can come from the delayed step alone, not from handling
      // `DetailViewUpdateEvent`.
      const run = (shown: boolean) => {
        const added: unknown[] = [];
        const b = { quote: new QuoteFields(), add: (event: unknown) => added.push(event) };
        openDetailView(b, () => shown);
        expect(added.map((e) => (e as object).constructor)).toEqual([DetailViewUpdateEvent]);
        vi.advanceTimersByTime(300);
        expect([b.quote.showDetailView, added.length]).toEqual([false, 1]);
        vi.advanceTimersByTime(1);
        return { flag: b.quote.showDetailView, added: added.map((e) => (e as object).constructor) };
      };
      expect(run(true)).toEqual({ flag: true, added: [DetailViewUpdateEvent, UpdateEvent] });
      // The timer still fires here, but it finds the bar gone and returns before touching the flag
      // or adding the `UpdateEvent`.
      expect(run(false)).toEqual({ flag: false, added: [DetailViewUpdateEvent] });
      const b = { quote: new QuoteFields(), add: () => undefined };
      // Calls the returned cancel at once. `isShown` answers true, so the flag can stay false only
      // because the timer was cleared.
      openDetailView(b, () => true)();
      vi.advanceTimersByTime(301);
      expect(b.quote.showDetailView).toBe(false);
    } finally {
      // Runs even when an expectation throws; otherwise the tests after this one would inherit the
      // fake clock.
      vi.useRealTimers();
    }
  });

  it('is labelled by transport, detail view and schedule', () => {
    expect(mainButtonLabel(bar())).toBe('rideNow');
    expect(mainButtonLabel(bar({ scheduleDateTime: '2026-12-26 10:30:00.000' }))).toBe('scheduleRide');
    expect(mainButtonLabel(bar({ transportType: 'delivery' }))).toBe('continue');
    // An open detail view ends the `continue` case, and with no schedule set the delivery falls
    // through to the same label as a taxi.
    expect(mainButtonLabel(bar({ transportType: 'delivery', showDetailView: true }))).toBe('rideNow');
  });
});

describe('payment tile', () => {
  // Label and icon match differently. The label ignores case but not spaces, so `ONLINE` is
  // translated while ` card` is shown as it came. The icon needs the exact stored text, and of the
  // card methods only `dizor` gets the card icon. The warning compares the balance with a fare of
  // 20: 20 covers it, 19.99 does not.
  it.each([
    ['cash', 50, { label: 'Pagar no veículo', icon: 'cash', warn: false }],
    ['wallet', 50, { label: 'Carteira virtual', icon: 'wallet', warn: false }],
    ['wallet', 20, { label: 'Carteira virtual', icon: 'wallet', warn: false }],
    ['wallet', 19.99, { label: 'Carteira virtual', icon: 'wallet', warn: true }],
    ['dizor', 0, { label: 'Cartão/Pix', icon: 'card', warn: false }],
    ['card', 0, { label: 'Cartão/Pix', icon: 'wallet', warn: false }],
    ['ONLINE', 0, { label: 'Cartão/Pix', icon: 'wallet', warn: false }],
    [' card', 0, { label: ' card', icon: 'wallet', warn: false }],
    ['mvpay', 0, { label: 'mvpay', icon: 'wallet', warn: false }],
  ])('%s with a balance of %s', (method, balance, tile) => {
    expect(paymentTile(method, wallet(balance), 20)).toEqual(tile);
  });
});

describe('sheet phase and snap', () => {
  const flags = { isBidSearching: false, isNormalSearching: false, isOnTrip: false };
  // The flags may be set together, so the later cases raise several at once to pin the priority:
  // bid search before normal search, before a trip.
  it('reads the phase flags in order', () => {
    expect(bookingPhase(flags)).toBe('choosing');
    expect(bookingPhase({ ...flags, isOnTrip: true })).toBe('onTrip');
    expect(bookingPhase({ ...flags, isOnTrip: true, isNormalSearching: true })).toBe('normalSearch');
    expect(bookingPhase({ isOnTrip: true, isNormalSearching: true, isBidSearching: true })).toBe('bidSearch');
  });

  it('sizes the sheet by phase; no choosing sheet without types', () => {
    expect(sheetSizes('normalSearch', false)).toEqual({ initial: 0.35, min: 0.35, max: 0.6 });
    expect(sheetSizes('onTrip', false)).toEqual({ initial: 0.6, min: 0.3, max: 0.6 });
    expect(sheetSizes('choosing', true)).toEqual({ initial: 0.88, min: 0.32, max: 0.95 });
    expect(sheetSizes('choosing', false)).toBeNull();
  });

  // `heightInUse` reads only `minSheetHeight` from this object, as the floor for one stop. The
  // floors 0.41 and 0.45 are constants in the function, so changing the fields here would not move
  // them.
  const heights = {
    minSheetHeight: 0.37,
    sheetHeightOneStop: 0.37,
    sheetHeightTwoStops: 0.41,
    sheetHeightMoreStops: 0.45,
  };
  // A release settles at the top from the midpoint between floor and 0.9 upwards, the midpoint
  // included. For one stop that is (0.37 + 0.9) / 2 = 0.635, so 0.63 falls back and 0.635 goes up;
  // for two stops it is 0.655.
  it.each([
    [1, 'sheetHeightOneStop', 0.37, 0.63, 0.37],
    [1, 'sheetHeightOneStop', 0.37, 0.635, 0.9],
    [2, 'sheetHeightTwoStops', 0.41, 0.66, 0.9],
    [2, 'sheetHeightTwoStops', 0.41, 0.65, 0.41],
    [3, 'sheetHeightMoreStops', 0.45, 0.675, 0.9],
  ])('%i stop(s): %s, floor %s, released at %s settles at %s', (stops, field, floor, at, settled) => {
    expect(heightInUse(heights, stops)).toEqual({ field, floor });
    expect(heightAfterRelease(at, floor)).toBe(settled);
  });

  it('follows drags between the floor and 0.9', () => {
    // Dragging up gives a negative `dy`, which raises the height: 0.5 + 100 / 1000 = 0.6. The next
    // two would reach 0 and 1.05 and are held at the floor and at 0.9.
    expect(heightAfterDrag(0.5, -100, 1000, 0.41)).toBeCloseTo(0.6);
    expect(heightAfterDrag(0.5, 500, 1000, 0.41)).toBe(0.41);
    expect(heightAfterDrag(0.85, -200, 1000, 0.41)).toBe(0.9);
  });

  it('keeps the sheet itself within its own sizes, whatever the stored heights do', () => {
    const sizes = { min: 0.32, max: 0.95 };
    expect(sheetAfterDrag(0.88, 100, 1000, sizes)).toBeCloseTo(0.78);
    expect(sheetAfterDrag(0.4, 500, 1000, sizes)).toBe(0.32);
    // The drag would reach 1.1 and stops at the sheet's own maximum of 0.95, not at the 0.9 that
    // limits the stored heights.
    expect(sheetAfterDrag(0.9, -200, 1000, sizes)).toBe(0.95);
  });
});

describe('booking map insets', () => {
  // The bottom is the larger of 80% of the width, 390 * 0.8 = 312, and the sheet in pixels. At 0.3
  // the sheet is 253.2 high and 312 wins; at 0.6 it is 506.4 and wins itself. A null sheet counts
  // as 0.
  it.each([
    // sheet height, request, top, bottom
    [null, false, 19.5, 312],
    [0.3, true, 39, 312],
    [0.6, true, 39, 506.4],
    [0.88, false, 19.5, 742.72],
  ])('sheet %s, request %s: top %s, bottom %s, 5%% at the sides', (sheet, request, top, bottom) => {
    const insets = bookingMapInsets(390, 844, sheet, request);
    expect(insets.top).toBeCloseTo(top);
    expect(insets.bottom).toBeCloseTo(bottom);
    expect([insets.left, insets.right]).toEqual([19.5, 19.5]);
  });
});

describe('schedule bounds', () => {
  // Months count from 0, so 11 is December. The date is built in local time, as `dateShownText`
  // reads it.
  const at10 = new Date(2026, 11, 16, 10, 0, 0).getTime();
  it('departs from now + the lead to 4 days on', () => {
    // The lead moves only the earliest time. The latest is four days from now itself, hence 10:00
    // and not 10:30.
    const b = scheduleBounds(false, at10, 30, null);
    expect(dateShownText(b.earliest)).toBe('16/12/2026 (10:30 AM)');
    expect(dateShownText(b.latest)).toBe('20/12/2026 (10:00 AM)');
    expect(clampTime(at10, b)).toBe(b.earliest);
    expect(clampTime(b.latest + 60_000, b)).toBe(b.latest);
  });

  // A day is choosable when any part of it lies within the bounds, so its last millisecond is
  // compared with the earliest and its start with the latest. Today starts at 00:00, before 10:30,
  // yet ends after it and keeps its label. A minute is compared as a single instant, with both
  // bounds included.
  it.each([
    ['yesterday', new Date(2026, 11, 15, 0, 0), true, false],
    ['today, whose earliest minute lies ahead', new Date(2026, 11, 16, 0, 0), true, true],
    ['the last day', new Date(2026, 11, 20, 0, 0), true, true],
    ['the day after the last', new Date(2026, 11, 21, 0, 0), true, false],
    ['a minute before the earliest', new Date(2026, 11, 16, 10, 29), false, false],
    ['the earliest minute', new Date(2026, 11, 16, 10, 30), false, true],
    ['the latest minute', new Date(2026, 11, 20, 10, 0), false, true],
    ['a minute after the latest', new Date(2026, 11, 20, 10, 1), false, false],
  ])('a wheel neighbour, %s, is labelled only when it can be chosen', (_name, at, isDay, choosable) => {
    const b = scheduleBounds(false, at10, 30, null);
    expect(neighbourLabel('label', at.getTime(), b, isDay)).toBe(choosable ? 'label' : '');
  });

  it('returns 1 to 5 days after the departure', () => {
    const departure = new Date(2026, 11, 16, 9, 0, 0).getTime();
    // With a departure given, the current time and the lead have no effect: both bounds count from
    // 09:00 on the 16th.
    const b = scheduleBounds(true, at10, 30, departure);
    expect(dateShownText(b.earliest)).toBe('17/12/2026 (09:00 AM)');
    expect(dateShownText(b.latest)).toBe('21/12/2026 (09:00 AM)');
  });

  it('clamps a confirmed time that fell behind the earliest, and confirms the earliest when none was chosen', () => {
    // Bounds taken ten minutes later: now is 10:10, so the earliest has moved from 10:30 to 10:40
    // and overtakes a choice of 10:30.
    const later = scheduleBounds(false, at10 + 10 * 60_000, 30, null);
    expect(dateShownText(confirmedTime(dateTimeText(at10 + 30 * 60_000), later))).toBe(
      '16/12/2026 (10:40 AM)',
    );
    expect(confirmedTime('', later)).toBe(later.earliest);
    const chosen = at10 + 2 * 3_600_000;
    expect(confirmedTime(dateTimeText(chosen), later)).toBe(chosen);
  });

  it('writes and reads the sent form', () => {
    const t = new Date(2026, 0, 5, 21, 7, 9, 4).getTime();
    expect(dateTimeText(t)).toBe('2026-01-05 21:07:09.004');
    expect(dateShownText(t)).toBe('05/01/2026 (09:07 PM)');
    // Reading back stops at the seconds, so the 4 ms written in the text are lost.
    expect(parseDateTime(dateTimeText(t))).toBe(t - 4);
    expect(parseDateTime('soon')).toBeNull();
  });
});

describe('vehicle list profile filter', () => {
  const types = [
    etaType({ name: 'Mini' }),
    etaType({ name: 'Mulher' }),
    etaType({ name: 'Sedan Feminina' }),
    etaType({ name: 'Moto' }),
  ];
  // Gender is compared without case, and an empty one is filtered like `male`. Names are matched
  // by a part of the text, which is why `Sedan Feminina` drops out too.
  it.each([
    ['female', ['Mini', 'Mulher', 'Sedan Feminina', 'Moto']],
    ['FEMALE', ['Mini', 'Mulher', 'Sedan Feminina', 'Moto']],
    ['male', ['Mini', 'Moto']],
    ['', ['Mini', 'Moto']],
  ])('gender %j sees %j', (gender, names) => {
    expect(profileFiltered(types, gender).map((t) => t.type.name)).toEqual(names);
  });

  it('keeps each tile the index of its type in the whole list', () => {
    // `Moto` keeps 3 although it is the second tile shown. The selected index is looked up in the
    // unfiltered list, so a position among the visible tiles would pick another type.
    expect(profileFiltered(types, 'male').map((t) => t.index)).toEqual([0, 3]);
  });
});

describe('waiting bar', () => {
  // 3725 s is 1 h, 2 min and 5 s; the hours appear only from 3600 s on.
  it.each([
    [75, '01:15'],
    [3725, '01:02:05'],
    [0, '00:00'],
  ])('%i s left reads %s', (seconds, text) => {
    expect(timeLeftText(seconds)).toBe(text);
  });

  it('fills by the share of time left; a search time of 0 shows it empty', () => {
    expect(waitingFill(60, 120)).toBe(0.5);
    // A total of 0 is caught before the division, which would otherwise give Infinity and clamp to
    // a full bar. `NaN` fails the same `total > 0` test.
    expect(waitingFill(5, 0)).toBe(0);
    expect(waitingFill(5, Number.NaN)).toBe(0);
  });
});
