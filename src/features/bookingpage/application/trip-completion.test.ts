import { left, right } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import { InvoicePageArguments } from '../../../app/arguments/page-arguments';
import { RideRepository } from '../../../common/ride-repository';
import { DriverDetailData } from '../../home/domain/models/driver-detail-data';
import { OnTripRequestData } from '../../home/domain/models/on-trip-request-data';
import { RequestBillData } from '../../home/domain/models/request-bill-data';
import { PaymentChange } from '../domain/models/payment-change';
import { billJson, memoryRealtime, refused, rig, tripRequest } from './booking-bloc.fixtures';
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

const NODE = 'tenants/demo/requests/req-1';
const tipped = (tips: unknown) => billJson({ driver_tips: tips });
const request = (keys: Record<string, unknown> = {}) =>
  OnTripRequestData.fromJson(
    tripRequest({ is_completed: 1, enable_driver_tips_feature: '1', payment_type_string: 'Card', ...keys }),
  );
const invoiceArgs = (keys: Record<string, unknown> = {}) =>
  new InvoicePageArguments({
    requestData: request(keys),
    billData: RequestBillData.fromJson(tipped(0)),
    driverData: DriverDetailData.fromJson({ id: 7, name: 'Carlos', no_of_ratings: 3 }),
    rideRepository: new RideRepository(),
  });

function completionRig(calls: Parameters<typeof rig>[0]) {
  const realtime = memoryRealtime();
  return { ...rig(calls, { realtime: realtime.node }), realtime };
}

describe('the invoice start', () => {
  it('offers the tip with the trip method, and publishes the payment receipt to the page’s repository', async () => {
    const r = completionRig({});
    const args = invoiceArgs();
    await r.bloc.add(new InvoiceInitEvent({ arg: args }));
    expect([r.emitted(ShowAddTipState), r.bloc.paymentMethod]).toEqual([1, 'dizor']);
    await vi.waitFor(() => expect(r.realtime.open(NODE, 'added')).toHaveLength(1));
    r.realtime.child(NODE, 'added', 'is_payment_received', true);
    expect(args.rideRepository.paymentReceivedStream.value).toBe(true);
  });

  it.each([
    ['a paid trip', { is_paid: 1 }, false],
    ['after a payment in the app', {}, true],
  ])('no tip is offered for %s', async (_name, keys, afterPayment) => {
    const r = completionRig({});
    await r.bloc.add(new InvoiceInitEvent({ arg: invoiceArgs(keys), afterPayment }));
    expect([r.emitted(ShowAddTipState), r.bloc.paymentMethod]).toEqual([0, 'cash']);
  });
});

describe('the payment-method change', () => {
  it('taken: the method changes and the trip node is marked', async () => {
    const r = completionRig({ changePaymentMethod: async () => right(new PaymentChange(true, 'ok')) });
    await r.bloc.add(new ChangePaymentMethodEvent({ paymentMethod: 'card', requestData: request() }));
    expect([r.bloc.paymentMethod, r.realtime.writes, r.toasts]).toEqual([
      'card',
      [[NODE, { payment_method: 'card' }]],
      [],
    ]);
  });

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
    expect([sent, r.bloc.requestBill?.driverTips, r.emitted(TipsAddedState), r.realtime.writes]).toEqual([
      ['req-1:5.5'],
      '5.5',
      1,
      [[NODE, { driver_tips: '5.5' }]],
    ]);
  });

  it('refused: the bill stays, nothing is written, the message shows and no tip is reported added', async () => {
    const r = completionRig({ addTips: async () => refused('Gorjeta recusada') });
    r.bloc.requestBill = RequestBillData.fromJson(tipped(0));
    await r.bloc.add(new AddTipsEvent({ requestId: 'req-1', amount: '5' }));
    expect([r.bloc.requestBill.driverTips, r.emitted(TipsAddedState), r.realtime.writes, r.toasts]).toEqual([
      '0',
      0,
      [],
      ['Gorjeta recusada'],
    ]);
  });
});

describe('the rating', () => {
  it.each([
    ['taken', right({ success: true }), BookingUserRatingsSuccessState, []],
    ['refused', refused('Avaliação indisponível'), null, ['Avaliação indisponível']],
    ['the session ended', left(GetDataFailure.sessionExpired(401)), LogoutState, []],
  ] as const)('%s', async (_name, answer, state, toasts) => {
    const r = completionRig({ userReview: async () => answer });
    await r.bloc.add(new BookingUserRatingsEvent({ requestId: 'req-1', ratings: '4', feedBack: '' }));
    expect(r.toasts).toEqual(toasts);
    if (state) expect(r.emitted(state)).toBe(1);
    else expect(r.emitted(BookingUserRatingsSuccessState)).toBe(0);
  });
});
