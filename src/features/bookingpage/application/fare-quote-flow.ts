import { serverRefusalText } from '../../../common/failure-text';
import { type Failure, outcomeUnknown } from '../../../core/network';
import { type Emitter } from '../../../platform/bloc';
import type { EtaQuoteInput } from '../domain/booking-inputs';
import { quoteRefusal } from '../domain/quote-refusal';
import { type EngineContext, SHEET_SCROLLABLE_AT, type ChoosableType } from './engine-context';

import * as E from './booking-event';
import * as S from './booking-state';
import { type BookingState } from './booking-state';
import { rentalTypeChoice } from './rental-flow';
import { moveToHead, quoteChoice, tabTypes, tickPreference, type TypeChoice, typeChoice } from './fare-quote';
import type { BookingEvent } from './booking-event';
import type { EtaDetails } from '../domain/models/eta-details';
import type { FeedSubscription } from '../../../platform/realtime-subscription';
import type { NearbyEtaModel } from '../domain/models/nearby-eta-model';
import type { PreferenceDetails } from '../domain/models/preference-details';
import type { RentalEtaDetails, RentalPreferenceDetails } from '../domain/models/rental-packages-model';
import type { TextEditingController } from '../../../platform/controllers';

/** What `FareQuoteFlow` uses of the booking holder (the holder passes itself). */
export type FareQuoteFlowHost = {
  loadSucceeded(): void;
  selectedEtaIndex: number;
  appliedPromoCode: string;
  etaDetailsList: EtaDetails[];
  filteredEtaList: EtaDetails[];
  nearbyEtaList: NearbyEtaModel[];
  readonly nearbyDriversSubscription: FeedSubscription | null;
  readonly etaDriversSubscription: FeedSubscription | null;
  isBiddingSelected: boolean;
  isBiddingAvailable: boolean;
  etaPreferences: readonly PreferenceDetails[] | null;
  showDetailView: boolean;
  readonly couponController: TextEditingController;
  etaDurationGetStream(types: readonly ChoosableType[], pickLat: number, pickLng: number): Promise<void>;
  loadFailed(message: string, retry: BookingEvent): void;
  couponError: string;
  paymentMethods: string[];
  paymentMethod: string;
  selectedFare: number;
  readonly isRentalRide: boolean;
  readonly rentalEtaList: RentalEtaDetails[];
  rentalPreferences: readonly RentalPreferenceDetails[] | null;
  scheduleDateTime: string;
  scheduleDateText: string;
  returnDateText: string;
  returnDateTime: string;
  readonly sheetHeightOneStop: number;
  readonly sheetHeightTwoStops: number;
  readonly sheetHeightMoreStops: number;
  isEtaListScrollable: boolean;
  pendingPreferenceIds: number[];
  quotePreferenceIds: number[];
  confirmedPreferenceIds: number[];
};

/** The fare quote and the vehicle choice: the quote call and its outcomes, the choice, the tabs and the preferences. */
export class FareQuoteFlow {
  constructor(
    private readonly b: FareQuoteFlowHost,
    private readonly ctx: EngineContext,
  ) {}

  async bookingEtaRequest(e: E.BookingEtaRequestEvent, emit: Emitter<BookingState>): Promise<void> {
    const result = await this.ctx.deps.usecase().etaRequest(e satisfies EtaQuoteInput);
    if (!result.ok) return this.#quoteFailed(e, result.failure, emit);
    this.b.loadSucceeded();
    // A new quote for the same trip keeps the passenger's vehicle choice.
    const keptTypeId = this.ctx.shownTypes()[this.b.selectedEtaIndex]?.typeId;
    const newCode = e.promocode !== undefined && e.promocode !== this.b.appliedPromoCode;
    this.b.appliedPromoCode = e.promocode ?? '';
    this.b.etaDetailsList = [];
    this.b.filteredEtaList = [];
    this.b.nearbyEtaList = [];
    await Promise.all([this.b.nearbyDriversSubscription?.cancel(), this.b.etaDriversSubscription?.cancel()]);
    this.b.etaDetailsList = [...result.value.data];
    if (this.b.etaDetailsList.length === 0) {
      emit(new S.EtaNotAvailableState());
    } else {
      const choice = quoteChoice(this.b.etaDetailsList, this.b.isBiddingSelected);
      this.b.isBiddingAvailable = choice.isBiddingAvailable;
      this.b.isBiddingSelected = choice.isBiddingSelected;
      this.b.filteredEtaList = choice.filtered;
      const shown = this.ctx.shownTypes();
      const kept = keptTypeId === undefined ? -1 : shown.findIndex((t) => t.typeId === keptTypeId);
      if (kept >= 0) moveToHead(shown, kept);
      if (kept >= 0 || this.b.selectedEtaIndex >= shown.length) this.b.selectedEtaIndex = 0;
      const chosen = shown[this.b.selectedEtaIndex];
      this.b.etaPreferences = chosen?.preference ?? [];
      this.#applyChoice(typeChoice(chosen));
      if (newCode) {
        this.b.showDetailView = false;
        this.b.couponController.clear();
      }
      void this.b.etaDurationGetStream(this.b.etaDetailsList, Number(e.pickLat), Number(e.pickLng));
    }
    emit(new S.BookingSuccessState());
  }
  #quoteFailed(e: E.BookingEtaRequestEvent, failure: Failure, emit: Emitter<BookingState>): void {
    const kind = failure.kind;
    if (kind === 'sessionExpired') return emit(new S.LogoutState());
    // A server error's text is the HTTP layer's, not the server's word to the passenger.
    const unknown = outcomeUnknown(failure);
    const message = (unknown ? null : serverRefusalText(failure)) ?? this.ctx.texts.bookingQuoteFailed;
    const refusal = unknown ? undefined : quoteRefusal(failure);
    if (e.promocode === undefined) {
      if (refusal === 'distanceTooLong') return emit(new S.DistanceTooLongState());
      if (refusal === 'outstationDistanceTooLong') return emit(new S.OutstationDistanceTooLongState());
      if (this.b.etaDetailsList.length > 0) return this.ctx.deps.toast(message);
      // No vehicle list yet: the sheet says why and offers to ask again.
      this.b.loadFailed(message, e);
      emit(new S.BookingUpdateState());
      return;
    }
    this.b.couponError = message;
    this.ctx.deps.toast(message);
    this.b.couponController.clear();
    emit(new S.BookingUpdateState());
  }
  #applyChoice(choice: TypeChoice): void {
    this.b.paymentMethods = choice.paymentMethods;
    this.b.paymentMethod = choice.paymentMethod;
    this.b.selectedFare = choice.selectedFare;
  }
  selectedEtaVehicleIndex(e: E.BookingEtaSelectEvent, emit: Emitter<BookingState>): void {
    if (this.b.isRentalRide) {
      moveToHead(this.b.rentalEtaList, e.index);
      const head = this.b.rentalEtaList[0];
      if (head) {
        const choice = rentalTypeChoice(head);
        this.b.rentalPreferences = choice.preferences;
        this.#applyChoice(choice);
      }
    } else {
      const list = this.ctx.shownTypes();
      moveToHead(list, e.index);
      this.b.etaPreferences = list[0]?.preference ?? [];
      this.#applyChoice(typeChoice(list[0]));
    }
    this.b.selectedEtaIndex = 0;
    if (!e.isOutstation) this.#clearSchedule();
    emit(new S.EtaSelectState());
  }
  #clearSchedule(): void {
    this.b.scheduleDateTime = '';
    this.b.scheduleDateText = '';
    this.b.returnDateText = '';
    this.b.returnDateTime = '';
  }
  typeEtaChange(e: E.SelectBiddingOrDemandEvent, emit: Emitter<BookingState>): void {
    this.b.isBiddingSelected = e.isBidding;
    this.b.filteredEtaList = tabTypes(this.b.etaDetailsList, e.isBidding);
    this.b.selectedEtaIndex = 0;
    if (e.isBidding) this.#clearSchedule();
    const heights = [this.b.sheetHeightOneStop, this.b.sheetHeightTwoStops, this.b.sheetHeightMoreStops];
    if (heights.includes(SHEET_SCROLLABLE_AT)) this.b.isEtaListScrollable = true;
    emit(new S.BookingUpdateState());
  }
  selectPreferenceEvent(e: E.SelectedPreferenceEvent, emit: Emitter<BookingState>): void {
    this.b.pendingPreferenceIds = tickPreference(this.b.pendingPreferenceIds, e.preferenceId, e.isSelected);
    emit(new S.BookingUpdateState());
  }
  confirmPreferenceSelection(emit: Emitter<BookingState>): void {
    this.b.quotePreferenceIds = [...this.b.pendingPreferenceIds];
    this.b.confirmedPreferenceIds = [...this.b.pendingPreferenceIds];
    emit(new S.BookingUpdateState());
  }
}
