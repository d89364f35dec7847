/*
 * Drives a booking bloc through the end of a trip and checks what the passenger sees and what
 * reaches the realtime node. Each case builds a fresh bloc from stubbed server calls, adds one or
 * more events, then compares the payment method or bill, the emitted states, the node writes and
 * the toasts. Where an answer is lost or unusable, a stubbed passenger record plays the server's
 * stored truth, which the bloc reads again before deciding. Events are awaited unless a case needs
 * them to overlap.
 */
import { left, right } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import { InvoicePageArguments } from '../domain/models/booking-route-arguments';
import { RideRepository } from '../../../common/ride-repository';
import { DriverDetailData } from '../../passenger/domain/models/driver-detail-data';
import { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import { RequestBillData } from '../../passenger/domain/models/request-bill-data';
import { PaymentChange } from '../domain/models/payment-change';
import { memoryRealtime, refused, rig, tripRequest, userAnswer } from './booking-bloc.fixtures';
import { billJson } from '../../../test/trip-bill';
import {
  AddTipsEvent,
  BookingUserRatingsEvent,
  ChangePaymentMethodEvent,
  InvoiceInitEvent,
} from './booking-event';
import {
  BookingUserRatingsSuccessState,
  LogoutState,
  ShowAddTipState,
  TipsAddedState,
} from './booking-state';

/**
 * Must match the path the bloc builds from `requests/` plus the request id, so the fixture request
 * has to carry the id `req-1`.
 */
const NODE = 'tenants/demo/requests/req-1';
const tipped = (tips: unknown) => billJson({ driver_tips: tips });
/**
 * The defaults meet the request's side of the tip offer: the feature is '1' and nothing marks the
 * trip as paid. `keys` is spread last, so a case can override any default, for example `is_paid:
 * 1`.
 */
const request = (keys: Record<string, unknown> = {}) =>
  OnTripRequestData.fromJson(
    tripRequest({ is_completed: 1, enable_driver_tips_feature: '1', payment_type_string: 'Card', ...keys }),
  );
/**
 * The bill starts with tip 0, which reads back as '0', the value the bloc compares with before it
 * offers a tip.
 */
const invoiceArgs = (keys: Record<string, unknown> = {}) =>
  new InvoicePageArguments({
    requestData: request(keys),
    billData: RequestBillData.fromJson(tipped(0)),
    driverData: DriverDetailData.fromJson({ id: 7, name: 'Carlos', no_of_ratings: 3 }),
    rideRepository: new RideRepository(),
  });

function completionRig(calls: Parameters<typeof rig>[0]) {
  // The bloc gets only `node`; the whole object is also returned so that a case can inspect
  // `writes` and push child events itself.
  const realtime = memoryRealtime();
  return { ...rig(calls, { realtime: realtime.node }), realtime };
}

describe('the invoice start', () => {
  it('offers the tip with the trip method, and publishes the payment receipt to the page’s repository', async () => {
    const r = completionRig({});
    const args = invoiceArgs();
    await r.bloc.add(new InvoiceInitEvent({ arg: args }));
    expect([r.emitted(ShowAddTipState), r.bloc.paymentMethod]).toEqual([1, 'dizor']);
    // The handler starts following the trip without awaiting it, so the listener may open after
    // `add` has resolved. Pushing the receipt before then could miss it.
    await vi.waitFor(() => expect(r.realtime.open(NODE, 'added')).toHaveLength(1));
    r.realtime.child(NODE, 'added', 'is_payment_received', true);
    // Read from the repository passed in the arguments, which proves the bloc publishes to that
    // same instance and not to one of its own.
    expect(args.rideRepository.paymentReceivedStream.value).toBe(true);
  });

  it.each([
    ['a paid trip', { is_paid: 1 }, false, 0],
    ['after a payment in the app', {}, true, 0],
    // The server's `is_paid` decides: a pre-payment's id alone does not make the trip paid.
    ['a trip with a pre-payment the server says is unpaid', { trip_pre_request_id: 'trip_7_1.2' }, false, 1],
  ])('the tip offer for %s', async (_name, keys, afterPayment, offers) => {
    const r = completionRig({});
    await r.bloc.add(new InvoiceInitEvent({ arg: invoiceArgs(keys), afterPayment }));
    // `offers` is both the expected count and a flag: 1 means the trip's method was taken over, 0
    // means the starting 'cash' was left alone.
    expect([r.emitted(ShowAddTipState), r.bloc.paymentMethod]).toEqual([offers, offers ? 'dizor' : 'cash']);
  });
});

describe('the payment-method change', () => {
  it('taken: the method changes and the trip node is marked', async () => {
    const r = completionRig({ changePaymentMethod: async () => right(new PaymentChange(true, 'ok')) });
    await r.bloc.add(new ChangePaymentMethodEvent({ paymentMethod: 'card', requestData: request() }));
    // The node write is not awaited by the handler, but it is started before the handler ends, so
    // it is already recorded here.
    expect([r.bloc.paymentMethod, r.realtime.writes, r.toasts]).toEqual([
      'card',
      [[NODE, { payment_method: 'card' }]],
      [],
    ]);
  });

  // The message comes from a different place in each row: the failure in the first, the successful
  // answer's own `message` in the second.
  it.each([
    ['refused by the server', refused('Troca não permitida')],
    ['answered with success false', right(new PaymentChange(false, 'Troca não permitida'))],
  ])('%s: the old method stays, nothing is written, the message shows', async (_name, answer) => {
    const r = completionRig({ changePaymentMethod: async () => answer });
    await r.bloc.add(new ChangePaymentMethodEvent({ paymentMethod: 'card', requestData: request() }));
    expect([r.bloc.paymentMethod, r.realtime.writes, r.toasts]).toEqual([
      'cash',
      [],
      ['Troca não permitida'],
    ]);
  });
});

describe('the payment-method change whose answer is lost', () => {
  // The re-read accepts a trip only if its id equals the requested one, then compares its
  // `payment_opt` with the code for 'card'. Here '4' matches and '1' does not.
  const onServer = (opt: string) => ({
    userDetails: async () =>
      userAnswer({ onTripRequest: { data: tripRequest({ id: 'req-1', payment_opt: opt }) } }),
  });

  it.each([
    ['made on the server: the trip is followed', '4', 'card', [[NODE, { payment_method: 'card' }]], 0],
    ['not made: the old method stays and the failure shows', '1', 'cash', [], 1],
  ] as const)('%s', async (_name, opt, method, writes, toasts) => {
    const realtime = memoryRealtime();
    // No answer is neither a success nor a readable refusal, so the outcome rests on the re-read
    // alone. `rig` is called directly because `completionRig` cannot take a `passengerUsecase`.
    const r = rig({ changePaymentMethod: async () => left(GetDataFailure.noAnswer()) } as never, {
      passengerUsecase: () => onServer(opt) as never,
      realtime: realtime.node,
    });
    await r.bloc.add(new ChangePaymentMethodEvent({ paymentMethod: 'card', requestData: request() }));
    expect([r.bloc.paymentMethod, realtime.writes, r.toasts.length, r.bloc.isChangingPaymentMethod]).toEqual([
      method,
      writes,
      toasts,
      false,
    ]);
  });

  it('is busy while it waits, and a second change meanwhile sends nothing', async () => {
    // Replaced by the promise's own resolver when the stub is called, which lets the case decide
    // when the server answers.
    let answer: (v: unknown) => void = () => undefined;
    const calls: string[] = [];
    const r = completionRig({
      changePaymentMethod: (method: string) => (
        calls.push(method),
        new Promise((resolve) => (answer = resolve))
      ),
    });
    const first = r.bloc.add(new ChangePaymentMethodEvent({ paymentMethod: 'card', requestData: request() }));
    // The busy flag is set just before the server call, with no await between them, so once it
    // shows true `answer` holds the real resolver.
    await vi.waitFor(() => expect(r.bloc.isChangingPaymentMethod).toBe(true));
    // Can be awaited while the first change is still pending, because the guard returns at once.
    // Without the guard, 'wallet' would appear in `calls`.
    await r.bloc.add(new ChangePaymentMethodEvent({ paymentMethod: 'wallet', requestData: request() }));
    answer(right(new PaymentChange(true, 'ok')));
    await first;
    expect([calls, r.bloc.paymentMethod, r.bloc.isChangingPaymentMethod]).toEqual([['card'], 'card', false]);
  });
});

describe('the tip', () => {
  it('taken: the new bill, the node marked with the amount sent', async () => {
    const sent: string[] = [];
    const r = completionRig({
      addTips: async (id: string, amount: string) => (
        sent.push(`${id}:${amount}`),
        right({ success: true, data: tipped(5.5) })
      ),
    });
    await r.bloc.add(new AddTipsEvent({ requestId: 'req-1', amount: '5.5' }));
    // The bill's tip comes from the server's answer, while the node gets the amount string of the
    // event; both are '5.5' here.
    expect([sent, r.bloc.requestBill?.driverTips, r.emitted(TipsAddedState), r.realtime.writes]).toEqual([
      ['req-1:5.5'],
      '5.5',
      1,
      [[NODE, { driver_tips: '5.5' }]],
    ]);
  });

  it('three taps within one task send one tip', async () => {
    const sent: string[] = [];
    const r = completionRig({
      addTips: async (id: string, amount: string) => (
        sent.push(`${id}:${amount}`),
        right({ success: true, data: tipped(5) })
      ),
    });
    const tip = () => r.bloc.add(new AddTipsEvent({ requestId: 'req-1', amount: '5' }));
    // All three are added before any answer can arrive. The first sets the sending flag before its
    // first await, so the other two return without a call.
    await Promise.all([tip(), tip(), tip()]);
    expect(sent).toEqual(['req-1:5']);
  });

  // What the server holds after a tip answer that was not a clean success.
  const reread = (tips: unknown) => ({
    userDetails: async () =>
      userAnswer({
        onTripRequest: { data: tripRequest({ id: 'req-1', requestBill: { data: tipped(tips) } }) },
      }),
  });

  // The second row's call succeeds but carries no bill, so there is no failure message to show and
  // the general text is used instead.
  it.each([
    ['refused', async () => refused('Gorjeta recusada'), 'Gorjeta recusada'],
    ['answered without a bill', async () => right({ success: true }), 'Algo deu errado. Tente novamente.'],
  ])(
    '%s and not stored: the re-read bill has no tip, nothing is written, the failure shows',
    async (_n, addTips, toast) => {
      const realtime = memoryRealtime();
      const r = rig({ addTips } as never, {
        passengerUsecase: () => reread(0) as never,
        realtime: realtime.node,
      });
      // Set by hand because these cases skip the invoice start that normally fills the bill.
      r.bloc.trip.requestBill = RequestBillData.fromJson(tipped(0));
      await r.bloc.add(new AddTipsEvent({ requestId: 'req-1', amount: '5' }));
      expect([r.bloc.requestBill?.driverTips, r.emitted(TipsAddedState), realtime.writes, r.toasts]).toEqual([
        '0',
        0,
        [],
        [toast],
      ]);
    },
  );

  it('stored on the server but its answer lost: the re-read bill carries the tip and counts as added', async () => {
    const realtime = memoryRealtime();
    const r = rig({ addTips: async () => left(GetDataFailure.noAnswer()) } as never, {
      passengerUsecase: () => reread(5) as never,
      realtime: realtime.node,
    });
    // Starting from '0' means the '5' expected below can only come from the re-read bill.
    r.bloc.trip.requestBill = RequestBillData.fromJson(tipped(0));
    await r.bloc.add(new AddTipsEvent({ requestId: 'req-1', amount: '5' }));
    expect([r.bloc.requestBill?.driverTips, r.emitted(TipsAddedState), r.toasts]).toEqual(['5', 1, []]);
  });
});

describe('the rating', () => {
  // A plain refusal with no earlier lost answer for the trip is final: it is shown without
  // consulting the passenger record. An ended session returns before the toast, so its list stays
  // empty.
  it.each([
    ['taken', right({ success: true }), BookingUserRatingsSuccessState, []],
    ['refused', refused('Avaliação indisponível'), null, ['Avaliação indisponível']],
    ['the session ended', left(GetDataFailure.sessionExpired(401)), LogoutState, []],
  ] as const)('%s', async (_name, answer, state, toasts) => {
    const r = completionRig({ userReview: async () => answer });
    await r.bloc.add(new BookingUserRatingsEvent({ requestId: 'req-1', ratings: '4', feedBack: '' }));
    expect(r.toasts).toEqual(toasts);
    // A null `state` marks the refused row, where the check is that the review did not move on.
    if (state) expect(r.emitted(state)).toBe(1);
    else expect(r.emitted(BookingUserRatingsSuccessState)).toBe(0);
  });
});
