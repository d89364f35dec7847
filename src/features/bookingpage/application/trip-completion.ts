import { debugLog } from '../../../core/utils/debug-log';
import { type Failure, outcomeUnknown } from '../../../core/network';
import { failureText } from '../../../common/failure-text';
import { type Emitter } from '../../../platform/bloc';
import { FirebaseTenant } from '../../../common/firebase-tenant';
import { RequestBillData } from '../../passenger/domain/models/request-bill-data';
import type * as E from './booking-event';
import * as S from './booking-state';
import { type BookingState } from './booking-state';
import { paymentOpt } from '../domain/payment-opt';
import { normalizePaymentType } from './driver-search';
import { type EngineContext, errorText } from './engine-context';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { TripEndFields, TripFields } from './trip-stores';

/** The booking's fields `TripCompletion` sets: the invoice's request and the chosen payment method. */
export type TripCompletionShared = {
  requestData: OnTripRequestData | null;
  paymentMethod: string;
};

/**
 * The end of a trip: the invoice's start, the change of payment method, the tip and the rating.
 * The payment change and the tip also mark the request's realtime node, without waiting.
 */
export class TripCompletion {
  constructor(
    private readonly trip: TripFields,
    private readonly end: TripEndFields,
    private readonly shared: TripCompletionShared,
    /** Follows the trip's request node again (the live trip's listener). */
    private readonly followTrip: () => void,
    private readonly ctx: EngineContext,
  ) {}

  /**
   * Fills the holder from the invoice's arguments and follows the trip again. The payment
   * receipt goes to the repository the invoice page watches. The tip is offered while the trip
   * has none and is not paid (nor just paid in the app).
   */
  invoiceInit(e: E.InvoiceInitEvent, emit: Emitter<BookingState>): void {
    const request = e.arg.requestData;
    this.shared.requestData = request;
    this.trip.requestBill = e.arg.billData;
    this.trip.driverData = e.arg.driverData;
    // The server's `is_paid` decides: a pre-payment's id on the request does not make it paid.
    const paid = request.isPaid === 1 || e.afterPayment === true;
    this.trip.invoiceRepository = e.arg.rideRepository;
    if (request.enableDriverTipsFeature === '1' && this.trip.requestBill.driverTips === '0' && !paid) {
      this.shared.paymentMethod = normalizePaymentType(request.paymentTypeString);
      emit(new S.ShowAddTipState());
    } else {
      emit(new S.BookingUpdateState());
    }
    this.followTrip();
  }

  /**
   * The method changes only once the server agrees; a refusal keeps the old one and says why.
   * An answer that is lost or cannot be read may hide a change the server made, so the trip is
   * read again and its method followed. The change is busy until then, and a second one waits.
   */
  async changePaymentMethodListener(
    e: E.ChangePaymentMethodEvent,
    emit: Emitter<BookingState>,
  ): Promise<void> {
    if (this.end.isChangingPaymentMethod) return;
    this.end.isChangingPaymentMethod = true;
    emit(new S.BookingUpdateState());
    try {
      const result = await this.ctx.deps.usecase().changePaymentMethod(e.paymentMethod, e.requestData.id);
      if (!result.ok && result.failure.kind === 'sessionExpired') return emit(new S.LogoutState());
      // A refusal is a readable "no"; a server error (5xx) may come after the change was made.
      const refused = result.ok
        ? !result.value.success
        : result.failure.kind === 'refused' && (result.failure.statusCode ?? 0) < 500;
      const applied =
        result.ok && result.value.success
          ? true
          : refused
            ? false
            : await this.#methodOnServer(e.requestData.id, e.paymentMethod);
      if (applied) {
        this.shared.paymentMethod = e.paymentMethod;
        this.#mark(e.requestData.id, { payment_method: e.paymentMethod });
      } else {
        this.ctx.deps.toast(result.ok ? result.value.message : this.#message(result.failure));
      }
    } finally {
      this.end.isChangingPaymentMethod = false;
    }
    emit(new S.ChangePaymentState());
  }

  /** Whether the trip, read again, carries `method` (false when it cannot be read). */
  async #methodOnServer(requestId: string, method: string): Promise<boolean> {
    const result = await this.ctx.deps.passengerUsecase().userDetails({ requestId });
    if (!result.ok) return false;
    const trip = result.value.data.onTripRequest;
    return trip !== '' && trip.data.id === requestId && trip.data.paymentOpt === paymentOpt(method);
  }

  /**
   * A tip the server took gives the new bill (`TipsAddedState`). Any other answer may still
   * hide a stored tip (the server took it and the answer was lost or broken), so the bill is
   * read again from the trip: a bill with the tip counts as taken; otherwise the failure is
   * shown, and the dialog that sent it stays open.
   */
  async addTipEvent(e: E.AddTipsEvent, emit: Emitter<BookingState>): Promise<void> {
    if (this.#tipSending) return;
    this.#tipSending = true;
    try {
      await this.#addTip(e, emit);
    } finally {
      this.#tipSending = false;
    }
  }

  /** A tip is on its way: a second one (quick taps, a second event) is not sent. */
  #tipSending = false;

  async #addTip(e: E.AddTipsEvent, emit: Emitter<BookingState>): Promise<void> {
    const result = await this.ctx.deps.usecase().addTips(e.requestId, e.amount);
    if (!result.ok && result.failure.kind === 'sessionExpired') return emit(new S.LogoutState());
    let bill: RequestBillData | null = null;
    if (result.ok) {
      try {
        bill = RequestBillData.fromJson(result.value['data']);
      } catch (error) {
        debugLog(`Tip answer without a bill: ${errorText(error)}`);
      }
    } else debugLog(`Tip not confirmed: ${result.failure.kind}`);
    bill ??= await this.#rereadBill(e.requestId);
    if (bill !== null) this.trip.requestBill = bill;
    if (bill !== null && bill.driverTips !== '0') {
      this.#mark(e.requestId, { driver_tips: e.amount });
      return emit(new S.TipsAddedState(bill));
    }
    this.ctx.deps.toast(result.ok ? this.ctx.texts.failNoAnswer : this.#message(result.failure));
    emit(new S.BookingUpdateState());
  }

  /** The trip's bill as the server now holds it, or null when it cannot be read. */
  async #rereadBill(requestId: string): Promise<RequestBillData | null> {
    const result = await this.ctx.deps.passengerUsecase().userDetails({ requestId });
    if (!result.ok) return null;
    const trip = result.value.data.onTripRequest;
    if (trip === '' || trip.data.id !== requestId) return null;
    return trip.data.requestBill?.data ?? null;
  }

  /** The review's stars. */
  ratingsSelectEvent(e: E.BookingRatingsSelectEvent, emit: Emitter<BookingState>): void {
    this.end.selectedRating = e.selectedIndex;
    emit(new S.BookingRatingsUpdateState());
  }

  /**
   * Sends the rating once at a time. An answer that may have been lost (none, unreadable, a
   * server fault), or a refusal after such an answer (the trip already rated), is settled by the
   * passenger record: once the trip is no longer the passenger's current one it was rated, and
   * the review moves on.
   */
  async userRatings(e: E.BookingUserRatingsEvent, emit: Emitter<BookingState>): Promise<void> {
    if (this.end.isRatingSending) return;
    this.end.isRatingSending = true;
    emit(new S.BookingUpdateState());
    try {
      const result = await this.ctx.deps.usecase().userReview(e.requestId, e.ratings, e.feedBack);
      if (result.ok) {
        this.#ratingLost.delete(e.requestId);
        return emit(new S.BookingUserRatingsSuccessState());
      }
      debugLog(`Rating not sent: ${result.failure.kind}`);
      if (result.failure.kind === 'sessionExpired') return emit(new S.LogoutState());
      const unsure = outcomeUnknown(result.failure) || this.#ratingLost.has(e.requestId);
      if (unsure && (await this.#tripLeftPassenger(e.requestId))) {
        this.#ratingLost.delete(e.requestId);
        return emit(new S.BookingUserRatingsSuccessState());
      }
      if (outcomeUnknown(result.failure)) this.#ratingLost.add(e.requestId);
      this.ctx.deps.toast(this.#message(result.failure));
    } finally {
      this.end.isRatingSending = false;
    }
    emit(new S.BookingUpdateState());
  }

  /** Ratings whose answer was lost: a later "not found" may mean the first one was taken. */
  readonly #ratingLost = new Set<string>();

  /** The passenger record no longer holds the trip as its current one (false also when it cannot be read). */
  async #tripLeftPassenger(requestId: string): Promise<boolean> {
    const result = await this.ctx.deps.passengerUsecase().userDetails({ requestId });
    if (!result.ok) {
      debugLog(`Rating check: ${result.failure.kind}`);
      return false;
    }
    const current = result.value.data.onTripRequest;
    return current === '' || current.data.id !== requestId;
  }

  #message(failure: Failure): string {
    return failureText(failure) ?? '';
  }

  #mark(requestId: string, values: Record<string, unknown>): void {
    const path = FirebaseTenant.path(`requests/${requestId}`);
    this.ctx.deps.realtime
      .update(path, values)
      .catch((error: unknown) => debugLog(`Trip node not marked: ${errorText(error)}`));
  }
}
