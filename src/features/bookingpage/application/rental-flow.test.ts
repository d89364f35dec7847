/*
 * Drives the rental flow through a booking bloc and compares what its events leave behind: store
 * fields, emitted states and toasts. Quote events get a fixed answer from a stubbed use case,
 * while the tests of choosing and confirming put packages or types straight into the quote store
 * and then add the event. A coupon quote leads to a second event, the confirmation, so its result
 * must be waited for. Each test that needs a bloc builds its own with `rentalRig` and closes it at
 * the end. The last two groups need no bloc: they check the fare getters and the strictness of the
 * JSON parsing.
 */
import { left, right } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import type { RentalQuoteInput } from '../domain/booking-inputs';
import { EtaDetails } from '../domain/models/eta-details';
import { RentalEtaDetails, RentalPackagesModel } from '../domain/models/rental-packages-model';
import {
  BookingEtaSelectEvent,
  BookingRentalEtaRequestEvent,
  BookingRentalPackageSelectEvent,
  RentalPackageConfirmEvent,
} from './booking-event';
import { BookingSuccessState, LogoutState, RentalPackageConfirmState } from './booking-state';
import { refused, rig } from './booking-bloc.fixtures';

const PET = { id: 1, preference_id: 1, name: 'Pet', icon: 'pet.png', price: 5 };

/**
 * `json` is spread last, so a test can replace a default and also take one away: `{ total:
 * undefined }` leaves the type without a total. The fare amount and the total must both be there
 * by default, because parsing throws without either.
 */
const rentalType = (json: Record<string, unknown> = {}) => ({
  zone_type_id: 'zt-mini',
  type_id: 'type-mini',
  name: 'Mini',
  fare_amount: 60,
  preference_price_total: 0,
  total: 60,
  payment_type: 'cash',
  ...json,
});

/**
 * `null` leaves `typesWithPrice` out altogether, while an empty array keeps it with an empty list.
 * `packageTypes` has to turn both into no types.
 */
const pack = (id: number, types: Array<Record<string, unknown>> | null) => ({
  id,
  package_name: `Package ${id}`,
  ...(types === null ? {} : { typesWithPrice: { data: types } }),
});

/**
 * Goes through the real `fromJson`, so the tests work on parsed models and a malformed type throws
 * here.
 */
const model = (packages: Array<Record<string, unknown>>) =>
  RentalPackagesModel.fromJson({ success: true, message: 'success', data: packages, saved_cards: [] });
const answer = (packages: Array<Record<string, unknown>>) => right(model(packages));

/**
 * Without `promocode` in `changes` the field stays undefined, which the flow takes as a quote
 * without a coupon. An empty string would count as a coupon quote, since the flow compares with
 * undefined only.
 */
const quote = (changes: { promocode?: string; preferenceId?: readonly number[] } = {}) =>
  new BookingRentalEtaRequestEvent({
    pickLat: '-23.5614',
    pickLng: '-46.6559',
    transportType: 'taxi',
    ...changes,
  });

const confirm = () => new RentalPackageConfirmEvent({ pickLat: '-23.5614', pickLng: '-46.6559' });

/** A holder whose rental quote answers with `packages` (or the failure), recording what it was asked. */
function rentalRig(result: ReturnType<typeof answer> | ReturnType<typeof refused>) {
  const asked: RentalQuoteInput[] = [];
  const r = rig({
    rentalEtaRequest: async (input: RentalQuoteInput) => {
      asked.push(input);
      return result;
    },
  } as never);
  r.bloc.quote.isRentalRide = true;
  return { ...r, asked };
}

describe('the rental package quote', () => {
  it('with a coupon replaces the packages and confirms the chosen one again at the new prices', async () => {
    // Package 11 is there as a contrast: were the confirmation to use the first package instead of
    // the chosen index, the fare would be 60 and not 99.
    const discounted = [
      pack(11, [rentalType()]),
      pack(12, [
        rentalType({ fare_amount: 110, has_discount: true, discounted_total: 99, promocode_id: 'p1' }),
        rentalType({ type_id: 'type-sedan', fare_amount: 140, has_discount: true, discounted_total: 126 }),
      ]),
    ];
    const r = rentalRig(answer(discounted));
    // The index outlives the replacement of the packages, so the confirmation finds package 12 in
    // the new list at position 1.
    r.bloc.quote.selectedPackageIndex = 1;
    // The coupon text and the open detail view are set beforehand so that their clearing by the
    // coupon quote can be seen.
    r.bloc.couponController.text = 'desconto10';
    r.bloc.quote.showDetailView = true;
    await r.bloc.add(quote({ promocode: 'desconto10', preferenceId: [1] }));
    // The confirmation comes as an event of its own.
    await vi.waitFor(() => expect(r.emitted(RentalPackageConfirmState)).toBe(1));
    expect(r.asked).toEqual([
      {
        pickLat: '-23.5614',
        pickLng: '-46.6559',
        transportType: 'taxi',
        promocode: 'desconto10',
        preferenceId: [1],
      },
    ]);
    // The fares are the discounted totals, 99 and 126, not the fare amounts 110 and 140. The
    // selected fare is that of the type at the head, as the selected type index is still 0.
    expect({
      packages: r.bloc.rentalPackages.map((p) => p.id),
      types: r.bloc.rentalEtaList.map((t) => [t.typeId, t.fare]),
      selectedPackageId: r.bloc.selectedPackageId,
      selectedFare: r.bloc.selectedFare,
      coupon: r.bloc.couponController.text,
      showDetailView: r.bloc.showDetailView,
      confirmed: r.emitted(RentalPackageConfirmState),
    }).toEqual({
      packages: [11, 12],
      types: [
        ['type-mini', 99],
        ['type-sedan', 126],
      ],
      selectedPackageId: '12',
      selectedFare: 99,
      coupon: '',
      showDetailView: false,
      confirmed: 1,
    });
    await r.bloc.close();
  });

  it('without a coupon only replaces the packages', async () => {
    const r = rentalRig(answer([pack(11, [rentalType()])]));
    await r.bloc.add(quote());
    // The vehicle list stays empty because only a confirmation fills it, and a quote without a
    // coupon posts none.
    expect([
      r.bloc.rentalPackages.length,
      r.bloc.rentalEtaList.length,
      r.emitted(RentalPackageConfirmState),
    ]).toEqual([1, 0, 0]);
    await r.bloc.close();
  });

  // Whether the event carries a promo code decides where the message goes: the coupon error or a
  // toast. The last row has no server text to show, so the flow's own message is used.
  it.each<[string, ReturnType<typeof refused>, { promocode?: string }, unknown]>([
    [
      'a refused coupon is the coupon error',
      refused('The selected promo code is invalid.', 422),
      { promocode: 'X' },
      { error: 'The selected promo code is invalid.', toasts: [] },
    ],
    [
      'a refusal without a coupon is a toast',
      refused('Fora da área'),
      {},
      { error: '', toasts: ['Fora da área'] },
    ],
    [
      'no answer with a coupon is still said in the sheet',
      left(GetDataFailure.noAnswer()),
      { promocode: 'X' },
      { error: 'Não foi possível obter as tarifas. Tente novamente.', toasts: [] },
    ],
  ])('%s', async (_name, failure, changes, expected) => {
    const r = rentalRig(failure);
    await r.bloc.add(quote(changes));
    // Both places are compared together, so a message shown twice or in the wrong one fails the
    // case.
    expect({ error: r.bloc.couponError, toasts: r.toasts }).toEqual(expected);
    await r.bloc.close();
  });

  it('an expired sign-in signs out', async () => {
    const r = rentalRig(left(GetDataFailure.sessionExpired(401)));
    await r.bloc.add(quote());
    expect(r.emitted(LogoutState)).toBe(1);
    await r.bloc.close();
  });
});

describe('choosing and confirming a package', () => {
  it('takes the package’s types, normalised payment methods, fare and preferences', async () => {
    // The empty answer is never asked for: no quote event is added here, and the packages are set
    // directly below.
    const r = rentalRig(answer([]));
    // The mixed case, the stray spaces and `Card/online` exercise the normalising of the methods,
    // which gives `cash`, `dizor` and `wallet`. The first of them becomes the payment method.
    r.bloc.quote.rentalPackages = model([
      pack(11, [rentalType()]),
      pack(12, [
        rentalType({ payment_type: 'Cash, Card/online ,wallet', fare_amount: 110, preference: [PET] }),
      ]),
    ]).data.slice();
    // Starts as true so that the confirmation can be seen turning bidding off.
    r.bloc.quote.isBiddingAvailable = true;
    // Selecting sets only the index and the id, the number 12 becoming the text '12'. The types,
    // methods and fare come with the confirmation.
    await r.bloc.add(new BookingRentalPackageSelectEvent({ selectedPackageIndex: 1 }));
    expect([r.bloc.selectedPackageIndex, r.bloc.selectedPackageId]).toEqual([1, '12']);
    await r.bloc.add(confirm());
    expect({
      types: r.bloc.rentalEtaList.length,
      methods: r.bloc.paymentMethods,
      method: r.bloc.paymentMethod,
      fare: r.bloc.selectedFare,
      preferences: r.bloc.rentalPreferences?.map((p) => p.preferenceId),
      bidding: r.bloc.isBiddingAvailable,
      states: [r.emitted(BookingSuccessState), r.emitted(RentalPackageConfirmState)],
    }).toEqual({
      types: 1,
      methods: ['cash', 'dizor', 'wallet'],
      method: 'cash',
      fare: 110,
      preferences: [1],
      bidding: false,
      states: [1, 1],
    });
    await r.bloc.close();
  });

  // Three ways to have no types: index 3 is past the only package, the type data is absent, or its
  // list is empty. The confirmation state is still emitted in each.
  it.each<[string, Array<Record<string, unknown>>, number]>([
    ['no package at the index', [pack(11, [rentalType()])], 3],
    ['a package without types', [pack(11, null)], 0],
    ['a package with an empty type list', [pack(11, [])], 0],
  ])('%s confirms to an empty list, with no vehicle state', async (_name, packages, index) => {
    const r = rentalRig(answer([]));
    r.bloc.quote.rentalPackages = model(packages).data.slice();
    r.bloc.quote.selectedPackageIndex = index;
    // With no type at the head nothing may overwrite the payment method, so `wallet` must survive
    // the confirmation.
    r.bloc.paymentMethod = 'wallet';
    await r.bloc.add(confirm());
    expect({
      types: r.bloc.rentalEtaList.length,
      method: r.bloc.paymentMethod,
      states: [r.emitted(BookingSuccessState), r.emitted(RentalPackageConfirmState)],
    }).toEqual({ types: 0, method: 'wallet', states: [0, 1] });
    await r.bloc.close();
  });

  it('a chosen rental type moves to the head and brings its own preferences and methods', async () => {
    const r = rentalRig(answer([]));
    // The second type keeps the default total of 60 beside its fare amount of 80, so the expected
    // 80 also shows which of the two is used.
    r.bloc.quote.rentalEtaList = [
      RentalEtaDetails.fromJson(rentalType()),
      RentalEtaDetails.fromJson(
        rentalType({ type_id: 'type-sedan', payment_type: 'card', fare_amount: 80, preference: [PET] }),
      ),
    ];
    await r.bloc.add(new BookingEtaSelectEvent({ index: 1, isOutstation: false }));
    expect([
      r.bloc.rentalEtaList.map((t) => t.typeId),
      r.bloc.paymentMethods,
      r.bloc.selectedFare,
      r.bloc.rentalPreferences?.length,
    ]).toEqual([['type-sedan', 'type-mini'], ['dizor'], 80, 1]);
    await r.bloc.close();
  });
});

describe('the fare of a type', () => {
  // The fares are worked out while the table is built, before any case runs. A rental type takes
  // its discounted total only when it is marked as discounted and that total is present and not 0.
  // The quoted type is read from the key `discounted_totel`, the rental one from
  // `discounted_total`.
  it.each<[string, number, number]>([
    [
      'a rental type with a discount pays the discounted total',
      RentalEtaDetails.fromJson(rentalType({ has_discount: true, discounted_total: 80, fare_amount: 100 }))
        .fare,
      80,
    ],
    [
      'a rental type without one its fare amount',
      RentalEtaDetails.fromJson(rentalType({ has_discount: false, discounted_total: 80, fare_amount: 100 }))
        .fare,
      100,
    ],
    [
      'a rental type marked as discounted without a discounted total its fare amount',
      RentalEtaDetails.fromJson(rentalType({ has_discount: true, fare_amount: 100 })).fare,
      100,
    ],
    [
      'a rental type whose discounted total is 0 its fare amount',
      RentalEtaDetails.fromJson(rentalType({ has_discount: true, discounted_total: 0, fare_amount: 100 }))
        .fare,
      100,
    ],
    [
      'a quoted type with a discount the discounted total',
      EtaDetails.fromJson({ total: 20, has_discount: true, discounted_totel: 18 }).fare,
      18,
    ],
    [
      'a quoted type without one its total',
      EtaDetails.fromJson({ total: 20, has_discount: false, discounted_totel: 18 }).fare,
      20,
    ],
  ])('%s', (_name, fare, expected) => expect(fare).toBe(expected));
});

describe('reading a rental quote', () => {
  // One bad type makes the whole quote fail to parse, not just that type. `model` is called inside
  // the arrow function so that `toThrow` can catch the error.
  it.each<[string, Record<string, unknown>]>([
    ['a type without its fare amount', { fare_amount: undefined }],
    ['a type without its total', { total: undefined }],
    ['free minutes as a number', { free_min: 120 }],
  ])('fails on %s', (_name, change) => expect(() => model([pack(11, [rentalType(change)])])).toThrow());
});
