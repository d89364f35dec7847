import { serverRefusalText } from '../../../common/failure-text';
import type { Failure } from '../../../core/network';
import { type Emitter } from '../../../platform/bloc';
import type { RentalQuoteInput } from '../domain/booking-inputs';
import type {
  RentalEtaDetails,
  RentalPackagesData,
  RentalPreferenceDetails,
} from '../domain/models/rental-packages-model';
import * as E from './booking-event';
import * as S from './booking-state';
import { type BookingState } from './booking-state';
import type { EngineContext, ChoosableType } from './engine-context';
import { typeChoice, type TypeChoice } from './fare-quote';
import type { NearbyEtaModel } from '../domain/models/nearby-eta-model';
import type { TextEditingController } from '../../../platform/controllers';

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

/** What `RentalFlow` uses of the booking holder (the holder passes itself). */
export type RentalFlowHost = {
  rentalPackages: RentalPackagesData[];
  showDetailView: boolean;
  readonly couponController: TextEditingController;
  couponError: string;
  selectedPackageIndex: number;
  selectedPackageId: string | null;
  rentalEtaList: RentalEtaDetails[];
  nearbyEtaList: NearbyEtaModel[];
  selectedEtaIndex: number;
  isBiddingAvailable: boolean;
  rentalPreferences: readonly RentalPreferenceDetails[] | null;
  paymentMethods: string[];
  paymentMethod: string;
  selectedFare: number;
  etaDurationGetStream(types: readonly ChoosableType[], pickLat: number, pickLng: number): Promise<void>;
};

/** The rental packages: the package quote, the choice of a package and its confirmation. */
export class RentalFlow {
  constructor(
    private readonly b: RentalFlowHost,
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
    this.b.rentalPackages = [...result.value.data];
    if (e.promocode !== undefined) {
      this.b.showDetailView = false;
      this.b.couponController.clear();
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
    this.b.couponError = message;
    emit(new S.BookingUpdateState());
  }

  selectedRentalPackageIndex(e: E.BookingRentalPackageSelectEvent, emit: Emitter<BookingState>): void {
    this.b.selectedPackageIndex = e.selectedPackageIndex;
    const chosen = this.b.rentalPackages[e.selectedPackageIndex];
    if (chosen) this.b.selectedPackageId = String(chosen.id);
    emit(new S.EtaSelectState());
  }

  /**
   * The vehicle types of the chosen package become the vehicle list; the type at the head
   * gives the payment methods, the fare and the preferences, and the arrival estimates start.
   */
  async rentalPackageConfirm(e: E.RentalPackageConfirmEvent, emit: Emitter<BookingState>): Promise<void> {
    this.b.rentalEtaList = [];
    this.b.nearbyEtaList = [];
    await this.ctx.stopNearbyFeeds();
    const chosen = this.b.rentalPackages[this.b.selectedPackageIndex];
    if (chosen) {
      this.b.selectedPackageId = String(chosen.id);
      this.b.rentalEtaList = packageTypes(this.b.rentalPackages, this.b.selectedPackageIndex);
    }
    if (this.b.selectedEtaIndex >= this.b.rentalEtaList.length) this.b.selectedEtaIndex = 0;
    const type = this.b.rentalEtaList[this.b.selectedEtaIndex];
    if (type) {
      this.b.isBiddingAvailable = false;
      const choice = rentalTypeChoice(type);
      this.b.rentalPreferences = choice.preferences;
      this.b.paymentMethods = choice.paymentMethods;
      this.b.paymentMethod = choice.paymentMethod;
      this.b.selectedFare = choice.selectedFare;
      void this.b.etaDurationGetStream(this.b.rentalEtaList, Number(e.pickLat), Number(e.pickLng));
      emit(new S.BookingSuccessState());
    }
    emit(new S.RentalPackageConfirmState());
  }
}
