import { InFlight } from '../../../core/utils/in-flight';
import type { Failure } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import type { AppSettingsOpener } from '../../../platform/app-settings';
import { type Emitter, Store } from '../../../platform/bloc';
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

/** The SOS page's fields: the passenger's contacts, the phone's contacts and the one picked. */
export class SosStore extends Store {
  sosContacts: SOSDatum[] = [];
  phoneContacts: ContactsModel[] = [];
  isSosLoading = false;
  selectedContact = new ContactsModel('', '');

  /** The passenger picked a phone contact to add. */
  pickContact(contact: ContactsModel): void {
    this.selectedContact = contact;
  }

  /** The add dialog closed: no contact stays picked. */
  clearPickedContact(): void {
    this.selectedContact = new ContactsModel('', '');
  }

  /** The list as the SOS page handed it back. */
  keepContacts(list: SOSDatum[]): void {
    this.sosContacts = list;
  }
}

const failureText = (failure: Failure): string => failure.message ?? '';

/** The SOS page's engine: the handed-over list, the phone's contacts, adding and deleting. */
export class SosContacts {
  constructor(
    private readonly fields: SosStore,
    private readonly shared: { isLoading: boolean },
    private readonly addEvent: (event: E.AccEvent) => Promise<void>,
    private readonly usecase: () => AccUsecase,
    private readonly contacts: ContactsService,
    private readonly appSettings: AppSettingsOpener,
    private readonly pauses: HolderPauses,
  ) {}

  async init(e: E.SosInitEvent, emit: Emitter<S.AccState>): Promise<void> {
    this.fields.isSosLoading = true;
    emit(new S.UpdateState());
    this.fields.sosContacts = [...e.arg.sosList];
    if (!(await this.pauses.pause(0))) return;
    this.fields.isSosLoading = false;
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
        this.shared.isLoading = true;
        this.fields.phoneContacts = [];
        this.fields.phoneContacts = pickerRows(await this.contacts.getContacts());
      }
    } catch (error) {
      debugLog(`Contacts: ${String(error)}`);
    } finally {
      this.shared.isLoading = false;
    }
    emit(new S.AccDataLoadingStopState());
    emit(new S.SelectContactDetailsState());
  }

  /** An add is on its way: quick taps add one contact. */
  readonly #adding = new InFlight();

  add(e: E.AddContactEvent, emit: Emitter<S.AccState>): Promise<void> {
    return this.#adding.run(() => this.#add(e, emit));
  }

  async #add(e: E.AddContactEvent, emit: Emitter<S.AccState>): Promise<void> {
    emit(new S.UserProfileDetailsLoadingState());
    this.shared.isLoading = true;
    const result = await this.usecase().addSosContact(e.name, e.number);
    this.shared.isLoading = false;
    if (!result.ok) {
      debugLog(`SOS add: ${failureText(result.failure)}`);
      emit(new S.AddContactFailureState());
      return;
    }
    void this.addEvent(new E.AccGetUserDetailsEvent());
    emit(new S.AddContactSuccessState());
  }

  async delete(e: E.DeleteContactEvent, emit: Emitter<S.AccState>): Promise<void> {
    const result = await this.usecase().deleteSosContact(e.id);
    if (!result.ok) {
      debugLog(`SOS delete: ${failureText(result.failure)}`);
      emit(new S.SosFailureState());
      return;
    }
    void this.addEvent(new E.AccGetUserDetailsEvent());
    emit(new S.SosDeletedSuccessState());
  }
}
