import { debugLog } from '../../../core/utils/debug-log';
import type { Emitter } from '../../../platform/bloc';
import type { ContactsService } from '../../../platform/contacts';
import { isPermissionGranted } from '../../../platform/geolocation';
import { ContactsModel } from '../domain/models/contacts-model';
import { errorText } from './home-calls';
import { HomeConcern } from './home-concern';
import type * as E from './home-event';
import * as S from './home-state';
import type { HomeState } from './home-state';

/** The device's contacts as one entry per phone number; empty when the service refuses or fails. */
export async function readContactList(contacts: ContactsService): Promise<ContactsModel[]> {
  try {
    if (!(await contacts.requestServicePermission())) return [];
    const device = await contacts.getContacts();
    return device.flatMap((c) => c.phones.map((phone) => new ContactsModel(c.displayName, phone)));
  } catch (error) {
    debugLog(`Contacts: ${errorText(error)}`);
    return [];
  }
}

/** The delivery contact: the device's contacts to pick from and the receiver written on the sheet. */
export class DeliveryContacts extends HomeConcern {
  async selectContactDetails(emit: Emitter<HomeState>): Promise<void> {
    if (!isPermissionGranted(await this.deps.contacts.requestPermission())) {
      await this.deps.appSettings.openAppSettings();
      emit(new S.HomeUpdateState());
      return;
    }
    emit(new S.HomeLoadingStartState());
    if (this.bloc.contacts.length === 0) this.bloc.contacts = await readContactList(this.deps.contacts);
    emit(new S.HomeLoadingStopState());
    emit(new S.SelectContactDetailsState());
  }

  receiverContact(e: E.ReceiverContactEvent, emit: Emitter<HomeState>): void {
    this.bloc.isMyself = e.isMyself;
    this.bloc.receiverNameController.text = e.name;
    this.bloc.receiverMobileController.text = e.mobile;
    emit(new S.HomeUpdateState());
  }
}
