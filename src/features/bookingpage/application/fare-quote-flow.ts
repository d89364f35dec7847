/*
 * Turns a quote answer into the vehicle list, tab, payment methods and fare that the booking page
 * shows, and keeps them in step as the passenger chooses. A quote passes through
 * `bookingEtaRequest`, which empties the old lists, stops the driver feeds and refills the stores,
 * or through `#quoteFailed`, which decides how the failure is told. List arithmetic is left to the
 * pure functions of `fare-quote`; this class writes their results to the shared stores and emits a
 * state. The chosen type is moved to the head of its list, with `selectedEtaIndex` at 0, so list
 * order and index must change together.
 */
import { serverRefusalText } from '../../../common/failure-text';
import { type Failure, outcomeUnknown } from '../../../core/network';
import { type Emitter, storeChanged } from '../../../platform/bloc';
import type { EtaQuoteInput } from '../domain/booking-inputs';
import { quoteRefusal } from '../domain/quote-refusal';
import { type EngineContext, SHEET_SCROLLABLE_AT } from './engine-context';

import * as E from './booking-event';
import * as S from './booking-state';
import { type BookingState } from './booking-state';
import { rentalTypeChoice } from './rental-flow';
import { moveToHead, quoteChoice, tabTypes, tickPreference, type TypeChoice, typeChoice } from './fare-quote';
import type { SharedFields } from './shared-fields';
import type { FareQuoteCalls, LoadFailure, NearbyFields, QuoteFields } from './quote-stores';

/** The booking's fields `FareQuoteFlow` reads and sets: the payment method and the driver feeds it restarts. */
export type FareQuoteShared = Pick<
  SharedFields,
  'paymentMethod' | 'nearbyDriversSubscription' | 'etaDriversSubscription'
>;

/** The fare quote and the vehicle choice: the quote call and its outcomes, the choice, the tabs and the preferences. */
export class FareQuoteFlow {
  constructor(
    private readonly quote: QuoteFields,
    private readonly shared: FareQuoteShared,
    private readonly nearby: NearbyFields,
    private readonly load: LoadFailure,
    private readonly calls: FareQuoteCalls,
    private readonly ctx: EngineContext,
  ) {}

  /**
   * The failure path leaves before any store is touched, so a failed quote keeps the list and
   * choice already there. On success the old choice is read first, then the lists are replaced,
   * then the choice is applied to the new list.
   */
  async bookingEtaRequest(e: E.BookingEtaRequestEvent, emit: Emitter<BookingState>): Promise<void> {
    // The event itself is the call's input; `satisfies` only makes the compiler check its shape
    // and changes nothing at run time.
    const result = await this.ctx.deps.usecase().etaRequest(e satisfies EtaQuoteInput);
    if (!result.ok) return this.#quoteFailed(e, result.failure, emit);
    this.load.succeeded();
    // A new quote for the same trip keeps the passenger's vehicle choice.
    const keptTypeId = this.ctx.shownTypes()[this.quote.selectedEtaIndex]?.typeId;
    // Must be worked out before `appliedPromoCode` is overwritten below. Asking again with the
    // same code gives false, so the detail view and the coupon field are left alone.
    const newCode = e.promocode !== undefined && e.promocode !== this.quote.appliedPromoCode;
    this.quote.appliedPromoCode = e.promocode ?? '';
    // Emptied before the wait on the cancels, so the old types are not on offer while the feeds
    // stop.
    this.quote.etaDetailsList = [];
    this.quote.filteredEtaList = [];
    this.nearby.nearbyEtaList = [];
    await Promise.all([
      this.shared.nearbyDriversSubscription?.cancel(),
      this.shared.etaDriversSubscription?.cancel(),
    ]);
    this.quote.etaDetailsList = [...result.value.data];
    if (this.quote.etaDetailsList.length === 0) {
      emit(new S.EtaNotAvailableState());
    } else {
      // The tab chosen earlier is passed in and kept only if the new answer offers both ways;
      // otherwise `quoteChoice` decides it from the types.
      const choice = quoteChoice(this.quote.etaDetailsList, this.quote.isBiddingSelected);
      this.quote.isBiddingAvailable = choice.isBiddingAvailable;
      this.quote.isBiddingSelected = choice.isBiddingSelected;
      this.quote.filteredEtaList = choice.filtered;
      // Read again only after the lists and the bidding flag are set, because the `shownTypes()`
      // taken for `keptTypeId` belonged to the old quote.
      const shown = this.ctx.shownTypes();
      const kept = keptTypeId === undefined ? -1 : shown.findIndex((t) => t.typeId === keptTypeId);
      if (kept >= 0) {
        // With shown types [a, b, c] and c kept, the list becomes [c, a, b] and the index below
        // becomes 0. The move is made in place and assigns no store field, hence the explicit
        // `storeChanged`.
        moveToHead(shown, kept);
        storeChanged(this.quote);
      }
      // An index past the end of a shorter answer also falls back to 0: index 3 with two types
      // shown would otherwise choose nothing.
      if (kept >= 0 || this.quote.selectedEtaIndex >= shown.length) this.quote.selectedEtaIndex = 0;
      const chosen = shown[this.quote.selectedEtaIndex];
      this.quote.etaPreferences = chosen?.preference ?? [];
      this.#applyChoice(typeChoice(chosen));
      if (newCode) {
        this.quote.showDetailView = false;
        this.calls.couponController.clear();
      }
      // Not awaited, so the success state does not wait for the arrival feed. The pickup
      // coordinates are converted to numbers for it.
      void this.calls.followArrivals(this.quote.etaDetailsList, Number(e.pickLat), Number(e.pickLng));
    }
    emit(new S.BookingSuccessState());
  }
  #quoteFailed(e: E.BookingEtaRequestEvent, failure: Failure, emit: Emitter<BookingState>): void {
    const kind = failure.kind;
    if (kind === 'sessionExpired') return emit(new S.LogoutState());
    // A server error's text is the HTTP layer's, not the server's word to the passenger.
    const unknown = outcomeUnknown(failure);
    // The server's own wording is used only when the outcome is known; an unknown outcome, or a
    // refusal without text, falls back to the general message.
    const message = (unknown ? null : serverRefusalText(failure)) ?? this.ctx.texts.bookingQuoteFailed;
    const refusal = unknown ? undefined : quoteRefusal(failure);
    // Without a coupon the route or the service is at fault, so distance refusals get their own
    // states. With a coupon, the failure is shown as the coupon's error instead.
    if (e.promocode === undefined) {
      if (refusal === 'distanceTooLong') return emit(new S.DistanceTooLongState());
      if (refusal === 'outstationDistanceTooLong') return emit(new S.OutstationDistanceTooLongState());
      // A list from an earlier quote stays usable, so a toast is enough and no state is emitted.
      if (this.quote.etaDetailsList.length > 0) return this.ctx.deps.toast(message);
      // No vehicle list yet: the sheet says why and offers to ask again.
      this.load.failed(message, e);
      emit(new S.BookingUpdateState());
      return;
    }
    this.quote.couponError = message;
    this.ctx.deps.toast(message);
    this.calls.couponController.clear();
    emit(new S.BookingUpdateState());
  }
  /** The passenger taps the side of a delivery that pays: who pays, and whether the method may change. */
  choosePayingSide(choice: {
    isReceiverPaying: boolean;
    canChangePaymentMethod: boolean;
    paymentMethod: string;
  }): void {
    this.quote.isReceiverPaying = choice.isReceiverPaying;
    this.quote.canChangePaymentMethod = choice.canChangePaymentMethod;
    this.shared.paymentMethod = choice.paymentMethod;
  }

  /** The passenger picks a payment method of the chosen type. */
  choosePaymentMethod(method: string): void {
    this.shared.paymentMethod = method;
  }
  /**
   * Shared by new quotes and by taps on a vehicle. The payment method becomes the type's first
   * one: "Cash, Card" gives methods cash and dizor, with cash chosen. Without a type the result is
   * no methods, an empty method and fare 0.
   */
  #applyChoice(choice: TypeChoice): void {
    this.quote.paymentMethods = choice.paymentMethods;
    this.shared.paymentMethod = choice.paymentMethod;
    this.quote.selectedFare = choice.selectedFare;
  }
  /**
   * A tap on index 2 of [a, b, c] gives [c, a, b], and the head is then the chosen type. An index
   * outside the list moves nothing, so the current head is applied again.
   */
  selectedEtaVehicleIndex(e: E.BookingEtaSelectEvent, emit: Emitter<BookingState>): void {
    if (this.quote.isRentalRide) {
      moveToHead(this.quote.rentalEtaList, e.index);
      storeChanged(this.quote);
      const head = this.quote.rentalEtaList[0];
      if (head) {
        const choice = rentalTypeChoice(head);
        this.quote.rentalPreferences = choice.preferences;
        this.#applyChoice(choice);
      }
    } else {
      const list = this.ctx.shownTypes();
      moveToHead(list, e.index);
      storeChanged(this.quote);
      this.quote.etaPreferences = list[0]?.preference ?? [];
      this.#applyChoice(typeChoice(list[0]));
    }
    this.quote.selectedEtaIndex = 0;
    if (!e.isOutstation) this.#clearSchedule();
    emit(new S.EtaSelectState());
  }
  #clearSchedule(): void {
    this.quote.scheduleDateTime = '';
    this.quote.scheduleDateText = '';
    this.quote.returnDateText = '';
    this.quote.returnDateTime = '';
  }
  typeEtaChange(e: E.SelectBiddingOrDemandEvent, emit: Emitter<BookingState>): void {
    this.quote.isBiddingSelected = e.isBidding;
    // Filters the full quote rather than the previous tab's list, so types hidden by one tab come
    // back in the other.
    this.quote.filteredEtaList = tabTypes(this.quote.etaDetailsList, e.isBidding);
    this.quote.selectedEtaIndex = 0;
    if (e.isBidding) this.#clearSchedule();
    const heights = [
      this.quote.sheetHeightOneStop,
      this.quote.sheetHeightTwoStops,
      this.quote.sheetHeightMoreStops,
    ];
    // Exact equality with any one of the three heights is enough. The flag is only ever raised
    // here, not lowered.
    if (heights.includes(SHEET_SCROLLABLE_AT)) this.quote.isEtaListScrollable = true;
    emit(new S.BookingUpdateState());
  }
  selectPreferenceEvent(e: E.SelectedPreferenceEvent, emit: Emitter<BookingState>): void {
    // Ticks gather in the pending list and reach the quote's ids only through
    // `confirmPreferenceSelection`.
    this.quote.pendingPreferenceIds = tickPreference(
      this.quote.pendingPreferenceIds,
      e.preferenceId,
      e.isSelected,
    );
    emit(new S.BookingUpdateState());
  }
  confirmPreferenceSelection(emit: Emitter<BookingState>): void {
    // Two separate copies, so a later change to one array cannot reach the other or the pending
    // ticks.
    this.quote.quotePreferenceIds = [...this.quote.pendingPreferenceIds];
    this.quote.confirmedPreferenceIds = [...this.quote.pendingPreferenceIds];
    emit(new S.BookingUpdateState());
  }
}
