import { debugLog } from '../../../core/utils/debug-log';
import type { Emitter } from '../../../platform/bloc';
import { TextEditingController } from '../../../platform/controllers';
import { emptyRow, reorderedRows } from './address-rows';
import { refusalState } from './home-calls';
import type { HomeBlocDeps } from './home-bloc-deps';
import type { HomeEnv, HomeTripStore } from './home-stores';
import * as E from './home-event';
import * as S from './home-state';
import type { HomeState } from './home-state';
import { checkedRideType, type ServiceOutcome, verifyService } from './service-check';
import { tripListsFromRecentRoute } from './trip-lists';

/**
 * The trip's rows and flows: stops added, moved and written on the destination screen, the
 * service-area check of a trip or a pickup, a recent route checked before it is handed over,
 * and the service chosen on the home sheet.
 */
export class TripRows {
  constructor(
    private readonly trip: HomeTripStore,
    private readonly env: HomeEnv,
    private readonly deps: HomeBlocDeps,
  ) {}

  addNewAddressStop(emit: Emitter<HomeState>): void {
    this.trip.addressList = [...this.trip.addressList, emptyRow('', false)];
    this.trip.addressControllers = [...this.trip.addressControllers, new TextEditingController('')];
    emit(new S.HomeUpdateState());
  }

  reOrderAddress(e: E.ReorderEvent): void {
    const moved = reorderedRows(this.trip.addressList, this.trip.addressControllers, e.oldIndex, e.newIndex);
    if (!moved) return;
    this.trip.addressList = moved.rows;
    this.trip.addressControllers = moved.controllers;
    this.env.post(new E.UpdateEvent());
  }

  addOrEditStopAddress(e: E.AddOrEditStopAddressEvent, emit: Emitter<HomeState>): void {
    if (e.index < 0 || e.index >= this.trip.addressList.length) {
      // The row was removed meanwhile: nothing to write.
      debugLog(`No address row ${e.index}`);
      emit(new S.HomeUpdateState());
      return;
    }
    this.trip.addressList = this.trip.addressList.map((row, i) => (i === e.index ? e.address : row));
    const controller = this.trip.addressControllers[e.index];
    if (controller) controller.text = e.address.address;
    emit(new S.AddOrEditAddressState());
    emit(new S.HomeUpdateState());
  }

  confirmRideAddress(e: E.ConfirmRideAddressEvent, emit: Emitter<HomeState>): void {
    this.trip.setLists({
      pickupAddressList: e.addressList.slice(0, 1),
      stopAddressList: e.addressList.slice(1),
    });
    this.env.post(
      new E.ServiceLocationVerifyEvent({ rideType: e.rideType, addressList: [...e.addressList] }),
    );
    emit(new S.HomeUpdateState());
  }

  async serviceLocationVerify(e: E.ServiceLocationVerifyEvent, emit: Emitter<HomeState>): Promise<void> {
    // Home's quiet check of the pickup asks as itself ("taxi"), whichever flow was tapped last.
    const rideType =
      e.isPickupCheck === true ? e.rideType : checkedRideType(this.trip.transportType, e.rideType);
    const outcome = await verifyService(this.deps.homeUsecase(), rideType, e.addressList);
    const served = outcome.kind === 'served';
    if (e.isPickupCheck === true && (served || outcome.kind === 'unserved')) {
      this.trip.isServiceAvailable = served;
      emit(new S.HomeUpdateState());
    } else if (outcome.kind !== 'served') {
      this.#notServed(outcome, emit);
    }
    if (served && !this.trip.addressList.some((row) => row.address === ''))
      emit(new S.ConfirmRideAddressState());
  }

  /** An unserved trip shows the server's message; a refused check signs out or rebuilds; no answer, nothing. */
  #notServed(outcome: Exclude<ServiceOutcome, { kind: 'served' }>, emit: Emitter<HomeState>): void {
    if (outcome.kind === 'unserved') emit(new S.ServiceNotAvailableState(outcome.message));
    else if (outcome.kind === 'refused') emit(refusalState(outcome.failure, () => new S.HomeUpdateState()));
  }

  /** A recent route is handed over only once the server has found it served. */
  async recentRouteSelect(e: E.RecentRouteSelectEvent, emit: Emitter<HomeState>): Promise<void> {
    const lists = tripListsFromRecentRoute(e.route);
    this.trip.setLists(lists);
    const rideType =
      e.route.transportType !== '' ? e.route.transportType : checkedRideType(this.trip.transportType, 'taxi');
    const outcome = await verifyService(this.deps.homeUsecase(), rideType, [
      ...lists.pickupAddressList,
      ...lists.stopAddressList,
    ]);
    if (outcome.kind === 'served') emit(new S.RecentRouteSelectState(e.route));
    else this.#notServed(outcome, emit);
  }

  serviceTypeChange(e: E.ServiceTypeChangeEvent, emit: Emitter<HomeState>): void {
    this.trip.transportType = e.transportType;
    if (e.serviceIndex === 1) emit(new S.DeliverySelectState());
    else if (e.serviceIndex === 2) emit(new S.RentalSelectState());
    else if (e.serviceIndex === 3) emit(new S.OutStationSelectState());
    else this.env.post(new E.DestinationSelectEvent({ isPickupEdit: false, transportType: 'taxi' }));
  }
}
