import { RideRepository } from '../../../common/ride-repository';
import { debugLog } from '../../../core/utils/debug-log';
import type { Emitter } from '../../../platform/bloc';
import type { HistoryData } from '../../passenger/domain/models/history-response-model';
import type { DriverDetailData } from '../../passenger/domain/models/driver-detail-data';
import { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { RequestBillData } from '../../passenger/domain/models/request-bill-data';
import { answerOf, errorText, refusalState } from './home-calls';
import type { HomeBlocDeps } from './home-bloc-deps';
import type { HomeSheetStore, HomeTripStore } from './home-stores';
import type * as E from './home-event';
import * as S from './home-state';
import type { HomeState } from './home-state';
import { type TripLists, tripListsFromOngoingRide } from './trip-lists';

/**
 * A tapped on-going ride: a completed one with its bill and driver (null, logged, when it lacks
 * either), or a running one with its lists.
 */
export type OpenedRide =
  | {
      kind: 'completed';
      request: OnTripRequestData;
      invoice: { bill: RequestBillData; driver: DriverDetailData } | null;
    }
  | { kind: 'running'; request: OnTripRequestData; lists: TripLists };

/**
 * Turns a trip of the on-going rides into the live trip record (written out and read back) and
 * what opening it needs; null, logged, when the ride cannot be opened.
 */
export function openOngoingRide(ride: HistoryData, where: string): OpenedRide | null {
  try {
    const request = OnTripRequestData.fromJson(ride.toJson());
    if (ride.isCompleted !== 1) return { kind: 'running', request, lists: tripListsFromOngoingRide(request) };
    const bill = request.requestBill?.data;
    const driver = request.driverDetail?.data;
    if (!bill || !driver) debugLog(`${where}: completed without bill or driver`);
    return { kind: 'completed', request, invoice: bill && driver ? { bill, driver } : null };
  } catch (error) {
    debugLog(`${where}: ${errorText(error)}`);
  }
  return null;
}

/**
 * The passenger's on-going rides: the list loaded for the home sheet and its own screen, and a
 * tapped ride resumed (a running one) or opened as its invoice (a completed one).
 */
export class OnGoingRides {
  #rideRepository: RideRepository | null = null;

  constructor(
    private readonly sheet: HomeSheetStore,
    private readonly trip: HomeTripStore,
    private readonly deps: HomeBlocDeps,
  ) {}

  /** The payment-received stream of the last ride opened; null before the first. */
  get rideRepository(): RideRepository | null {
    return this.#rideRepository;
  }

  async getOngoingRides(emit: Emitter<HomeState>): Promise<void> {
    this.sheet.onGoingRidesLoading = true;
    const result = await answerOf('On-going rides', () => this.deps.homeUsecase().getOnGoingRides());
    // Without an answer the loading ends and the list stays.
    this.sheet.onGoingRidesLoading = false;
    if (!result?.ok) {
      emit(
        result
          ? refusalState(result.failure, () => new S.OnGoingRidesFailureState())
          : new S.OnGoingRidesFailureState(),
      );
      return;
    }
    this.sheet.onGoingRides = [...result.value.data];
    debugLog(`On-going rides: ${this.sheet.onGoingRides.length}`);
    emit(new S.OnGoingRidesSuccessState());
  }

  onGoingRideOnTap(e: E.OnGoingRideOnTapEvent, emit: Emitter<HomeState>): void {
    const ride = this.sheet.onGoingRides[e.index];
    if (!ride) return;
    const repository = new RideRepository();
    this.#rideRepository = repository;
    const opened = openOngoingRide(ride, `On-going ride ${e.index}`);
    if (opened?.kind === 'running') {
      this.trip.setLists(opened.lists);
      emit(new S.UserOnTripState(opened.request));
    } else if (opened) {
      repository.updatePaymentReceived(opened.request.isPaid !== 0);
      if (opened.invoice)
        emit(
          new S.UserTripSummaryState(opened.request, opened.invoice.bill, opened.invoice.driver, repository),
        );
    }
  }
}
