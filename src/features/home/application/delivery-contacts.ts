/*
 * Fills the shared delivery store for the contact sheet and emits states that make the screen read
 * it again. Picking a contact goes through the permission first, then the loader, then the device
 * list; the receiver typed on the sheet is written straight to the store.
 */
import type { Emitter } from '../../../platform/bloc';
import { isPermissionGranted } from '../../../platform/geolocation';
import { ContactsModel } from '../../passenger/domain/models/contacts-model';
import type { HomeBlocDeps } from './home-bloc-deps';
import type { HomeDeliveryStore } from './home-stores';
import type * as E from './home-event';
import * as S from './home-state';
import type { HomeState } from './home-state';

/** The delivery contact: the device's contacts to pick from and the receiver written on the sheet. */
export class DeliveryContacts {
  constructor(
    private readonly delivery: HomeDeliveryStore,
    private readonly deps: HomeBlocDeps,
  ) {}

  async selectContactDetails(emit: Emitter<HomeState>): Promise<void> {
    if (!isPermissionGranted(await this.deps.contacts.requestPermission())) {
      await this.deps.appSettings.openAppSettings();
      emit(new S.HomeUpdateState());
      return;
    }
    emit(new S.HomeLoadingStartState());
    // The device is read only while the list is empty, so a device without contacts is asked again
    // next time.
    if (this.delivery.contacts.length === 0)
      this.delivery.contacts = await ContactsModel.readDevice(this.deps.contacts);
    emit(new S.HomeLoadingStopState());
    emit(new S.SelectContactDetailsState());
  }

  receiverContact(e: E.ReceiverContactEvent, emit: Emitter<HomeState>): void {
    // The store is written before the emit, so the rebuilt screen finds the new receiver.
    this.delivery.isMyself = e.isMyself;
    this.delivery.receiverNameController.text = e.name;
    this.delivery.receiverMobileController.text = e.mobile;
    emit(new S.HomeUpdateState());
  }
}
