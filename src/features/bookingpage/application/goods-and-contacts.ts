/*
 * Answers the taps of a delivery booking that need goods types or a person's contact details. The
 * two pickers follow one pattern: use the list in the store if it has entries, otherwise fetch it,
 * then emit the state that opens the picker. Failures leave the list empty, which is what lets the
 * next tap try again.
 */
import { debugLog } from '../../../core/utils/debug-log';
import type { Emitter } from '../../../platform/bloc';
import { isPermissionGranted } from '../../../platform/geolocation';
import { ContactsModel } from '../../passenger/domain/models/contacts-model';
import type * as E from './booking-event';
import * as S from './booking-state';
import type { BookingState } from './booking-state';
import type { EngineContext } from './engine-context';
import type { BookingDeviceDeps } from './device-deps';
import type { GoodsFields } from './quote-stores';
import type { TextEditingController } from '../../../platform/controllers';

/** The receiver's two text fields of the stop's sheet. */
export type ReceiverFields = {
  readonly receiverNameController: TextEditingController;
  readonly receiverMobileController: TextEditingController;
};

/**
 * A delivery's goods types (loaded once per holder) and the people at its stops: the device's
 * contacts to pick from, and the receiver fields the stop's sheet edits.
 */
export class GoodsAndContacts {
  constructor(
    readonly fields: GoodsFields,
    private readonly receiver: ReceiverFields,
    private readonly ctx: EngineContext,
    private readonly devices: BookingDeviceDeps,
  ) {}

  async getGoodsType(emit: Emitter<BookingState>): Promise<void> {
    // An empty list counts as not loaded, so an answer with no goods types is asked for again on
    // the next tap.
    if (this.fields.goodsTypes.length > 0) return emit(new S.SelectGoodsTypeState());
    const result = await this.ctx.deps.usecase().getGoodsTypes();
    if (!result.ok) {
      debugLog(`Goods types: ${result.failure.message ?? result.failure.kind}`);
      // Other failures are only logged; an expired session also has to end in the logout state.
      if (result.failure.kind === 'sessionExpired') emit(new S.LogoutState());
      return;
    }
    this.fields.goodsTypes = [...result.value.data];
    emit(new S.SelectGoodsTypeState());
  }

  async selectContactDetails(emit: Emitter<BookingState>): Promise<void> {
    // After a refusal the method ends whether or not the settings page opened, so the passenger
    // must tap again once access is granted.
    if (!isPermissionGranted(await this.devices.contacts.requestPermission())) {
      debugLog('Permission Denied');
      const opened = await this.devices.appSettings.openAppSettings();
      debugLog(opened ? 'App settings opened.' : 'Failed to open app settings.');
      emit(new S.BookingUpdateState());
      return;
    }
    emit(new S.BookingLoadingStartState());
    // The loading states surround this step even when the contacts are already held and nothing is
    // read.
    if (this.fields.contacts.length === 0)
      this.fields.contacts = await ContactsModel.readDevice(this.devices.contacts);
    emit(new S.BookingLoadingStopState());
    emit(new S.SelectContactDetailsState());
  }

  receiverContactDetails(e: E.ReceiverContactEvent, emit: Emitter<BookingState>): void {
    // The three values are set together, so unticking the box, which sends empty texts, also
    // clears the receiver.
    this.fields.isMyselfContact = e.isReceiveMyself;
    this.receiver.receiverNameController.text = e.name;
    this.receiver.receiverMobileController.text = e.number;
    emit(new S.BookingUpdateState());
  }
}
