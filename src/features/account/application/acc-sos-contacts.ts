import type { Failure } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import type { AppSettingsOpener } from '../../../platform/app-settings';
import type { Emitter } from '../../../platform/bloc';
import type { ContactsService } from '../../../platform/contacts';
import { isPermissionGranted } from '../../../platform/geolocation';
import { ContactsModel } from '../../passenger/domain/models/contacts-model';
import type { SOSDatum } from '../../passenger/domain/models/sos-datum';
import * as E from './acc-event';
import type { HolderPauses } from './acc-pauses';
import * as S from './acc-state';
import type { AccUsecase } from './acc-usecase';

/** A passenger holds at most this many SOS contacts, the operator's included. */
export const SOS_CONTACT_LIMIT = 5;

/** Whether "Add a Contact" is offered: while the list, the operator's entries included, is below the limit. */
export const canAddSosContact = (list: readonly SOSDatum[]): boolean => list.length < SOS_CONTACT_LIMIT;

/** The entries the page draws: the operator's ("admin") entries never are. */
export const drawnSosContacts = (list: readonly SOSDatum[]): SOSDatum[] =>
  list.filter((entry) => entry.userType !== 'admin');

/** One picker row per phone number of every device contact, in the device's order. */
export const pickerRows = (contacts: ReadonlyArray<{ displayName: string; phones: readonly string[] }>) =>
  contacts.flatMap((c) => c.phones.map((phone) => new ContactsModel(c.displayName, phone)));

/** The holder's fields the SOS page reads and writes. */
export type SosHost = {
  sosContacts: SOSDatum[];
  phoneContacts: ContactsModel[];
  isSosLoading: boolean;
  isLoading: boolean;
  add(event: E.AccEvent): Promise<void>;
};

const failureText = (failure: Failure): string => failure.message ?? '';

/** The SOS page's engine: the handed-over list, the phone's contacts, adding and deleting. */
export class SosContacts {
  constructor(
    private readonly host: SosHost,
    private readonly usecase: () => AccUsecase,
    private readonly contacts: ContactsService,
    private readonly appSettings: AppSettingsOpener,
    private readonly pauses: HolderPauses,
  ) {}

  async init(e: E.SosInitEvent, emit: Emitter<S.AccState>): Promise<void> {
    this.host.isSosLoading = true;
    emit(new S.UpdateState());
    this.host.sosContacts = [...e.arg.sosList];
    if (!(await this.pauses.pause(0))) return;
    this.host.isSosLoading = false;
    emit(new S.UpdateState());
  }

  async selectContactDetails(emit: Emitter<S.AccState>): Promise<void> {
    const status = await this.contacts.requestPermission();
    if (!isPermissionGranted(status)) {
      debugLog('Permission Denied');
      await this.appSettings.openAppSettings();
      emit(new S.GetContactPermissionState());
      return;
    }
    emit(new S.AccDataLoadingStartState());
    // Read anew on every opening, so that contacts added on the phone meanwhile are offered.
    try {
      if (await this.contacts.requestServicePermission()) {
        this.host.isLoading = true;
        this.host.phoneContacts = [];
        this.host.phoneContacts = pickerRows(await this.contacts.getContacts());
      }
    } catch (error) {
      debugLog(`Contacts: ${String(error)}`);
    } finally {
      this.host.isLoading = false;
    }
    emit(new S.AccDataLoadingStopState());
    emit(new S.SelectContactDetailsState());
  }

  async add(e: E.AddContactEvent, emit: Emitter<S.AccState>): Promise<void> {
    emit(new S.UserProfileDetailsLoadingState());
    this.host.isLoading = true;
    const result = await this.usecase().addSosContact(e.name, e.number);
    this.host.isLoading = false;
    if (!result.ok) {
      debugLog(`SOS add: ${failureText(result.failure)}`);
      emit(new S.AddContactFailureState());
      return;
    }
    void this.host.add(new E.AccGetUserDetailsEvent());
    emit(new S.AddContactSuccessState());
  }

  async delete(e: E.DeleteContactEvent, emit: Emitter<S.AccState>): Promise<void> {
    const result = await this.usecase().deleteSosContact(e.id);
    if (!result.ok) {
      debugLog(`SOS delete: ${failureText(result.failure)}`);
      emit(new S.SosFailureState());
      return;
    }
    void this.host.add(new E.AccGetUserDetailsEvent());
    emit(new S.SosDeletedSuccessState());
  }
}
