import { serverRefusalText } from '../../../common/failure-text';
import type { Failure } from '../../../core/network';
import { type Emitter } from '../../../platform/bloc';
import type { RentalQuoteInput } from '../domain/booking-inputs';
import type { RentalEtaDetails, RentalPackagesData } from '../domain/models/rental-packages-model';
import * as E from './booking-event';
import * as S from './booking-state';
import { type BookingState } from './booking-state';
import type { EngineContext } from './engine-context';
import { typeChoice, type TypeChoice } from './fare-quote';
import type { SharedFields } from './shared-fields';
import type { FareQuoteCalls, NearbyFields, QuoteFields } from './quote-stores';

/** What choosing a rental type sets: its payment methods (normalised as a quote's are), its fare and preferences. */
export function rentalTypeChoice(type: RentalEtaDetails): TypeChoice & {
  preferences: RentalEtaDetails['preference'];
} {
  return { ...typeChoice(type), preferences: type.preference };
}

/** The vehicle types of the package at `index`; none when there is no such package or it has no types. */
export function packageTypes(packages: readonly RentalPackagesData[], index: number): RentalEtaDetails[] {
  return [...(packages[index]?.typesWithPrice?.data ?? [])];
}

/** The rental packages: the package quote, the choice of a package and its confirmation. */
export class RentalFlow {
  constructor(
    private readonly quote: QuoteFields,
    private readonly shared: Pick<SharedFields, 'paymentMethod'>,
    private readonly nearby: NearbyFields,
    private readonly calls: FareQuoteCalls,
    private readonly ctx: EngineContext,
  ) {}

  /**
   * Every answer replaces the packages. A quote with a coupon (also the empty code that removes
   * one) confirms the chosen package again, so its types come with the new prices.
   */
  async bookingRentalEtaRequest(
    e: E.BookingRentalEtaRequestEvent,
    emit: Emitter<BookingState>,
  ): Promise<void> {
    const result = await this.ctx.deps.usecase().rentalEtaRequest(e satisfies RentalQuoteInput);
    if (!result.ok) return this.#quoteFailed(e, result.failure, emit);
    this.quote.rentalPackages = [...result.value.data];
    if (e.promocode !== undefined) {
      this.quote.showDetailView = false;
      this.calls.couponController.clear();
      this.ctx.post(new E.RentalPackageConfirmEvent({ pickLat: e.pickLat, pickLng: e.pickLng }));
    }
    emit(new S.BookingUpdateState());
  }

  /** A refused coupon is shown in the coupon sheet; any other failure as a toast. */
  #quoteFailed(e: E.BookingRentalEtaRequestEvent, failure: Failure, emit: Emitter<BookingState>): void {
    if (failure.kind === 'sessionExpired') return emit(new S.LogoutState());
    const message = serverRefusalText(failure) ?? this.ctx.texts.bookingQuoteFailed;
    if (e.promocode === undefined) {
      this.ctx.deps.toast(message);
      return;
    }
    this.quote.couponError = message;
    emit(new S.BookingUpdateState());
  }

  selectedRentalPackageIndex(e: E.BookingRentalPackageSelectEvent, emit: Emitter<BookingState>): void {
    this.quote.selectedPackageIndex = e.selectedPackageIndex;
    const chosen = this.quote.rentalPackages[e.selectedPackageIndex];
    if (chosen) this.quote.selectedPackageId = String(chosen.id);
    emit(new S.EtaSelectState());
  }

  /**
   * The vehicle types of the chosen package become the vehicle list; the type at the head
   * gives the payment methods, the fare and the preferences, and the arrival estimates start.
   */
  async rentalPackageConfirm(e: E.RentalPackageConfirmEvent, emit: Emitter<BookingState>): Promise<void> {
    this.quote.rentalEtaList = [];
    this.nearby.nearbyEtaList = [];
    await this.ctx.stopNearbyFeeds();
    const chosen = this.quote.rentalPackages[this.quote.selectedPackageIndex];
    if (chosen) {
      this.quote.selectedPackageId = String(chosen.id);
      this.quote.rentalEtaList = packageTypes(this.quote.rentalPackages, this.quote.selectedPackageIndex);
    }
    if (this.quote.selectedEtaIndex >= this.quote.rentalEtaList.length) this.quote.selectedEtaIndex = 0;
    const type = this.quote.rentalEtaList[this.quote.selectedEtaIndex];
    if (type) {
      this.quote.isBiddingAvailable = false;
      const choice = rentalTypeChoice(type);
      this.quote.rentalPreferences = choice.preferences;
      this.quote.paymentMethods = choice.paymentMethods;
      this.shared.paymentMethod = choice.paymentMethod;
      this.quote.selectedFare = choice.selectedFare;
      void this.calls.followArrivals(this.quote.rentalEtaList, Number(e.pickLat), Number(e.pickLng));
      emit(new S.BookingSuccessState());
    }
    emit(new S.RentalPackageConfirmState());
  }
}
