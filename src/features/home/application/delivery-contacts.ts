import type { Emitter } from '../../../platform/bloc';
import { isPermissionGranted } from '../../../platform/geolocation';
import { ContactsModel } from '../../passenger/domain/models/contacts-model';
import type { TextEditingController } from '../../../platform/controllers';
import { HomeConcern, type HomeConcernHost } from './home-concern';
import type * as E from './home-event';
import * as S from './home-state';
import type { HomeState } from './home-state';

/** The delivery contact: the device's contacts to pick from and the receiver written on the sheet. */
export type DeliveryContactsHost = HomeConcernHost & {
  contacts: ContactsModel[];
  isMyself: boolean;
  readonly receiverNameController: TextEditingController;
  readonly receiverMobileController: TextEditingController;
};

export class DeliveryContacts extends HomeConcern<DeliveryContactsHost> {
  async selectContactDetails(emit: Emitter<HomeState>): Promise<void> {
    if (!isPermissionGranted(await this.deps.contacts.requestPermission())) {
      await this.deps.appSettings.openAppSettings();
      emit(new S.HomeUpdateState());
      return;
    }
    emit(new S.HomeLoadingStartState());
    if (this.bloc.contacts.length === 0)
      this.bloc.contacts = await ContactsModel.readDevice(this.deps.contacts);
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
