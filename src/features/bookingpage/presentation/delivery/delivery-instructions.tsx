import type { ReactNode } from 'react';
import { HandOverInstructionsSheet } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocState } from '../../../../platform/bloc';
import { showToast } from '../../../../platform/toast';
import type { AddressModel } from '../../../passenger/domain/models/address-model';
import type { BookingBloc } from '../../application/booking-bloc';
import {
  BookingAddOrEditStopAddressEvent,
  ReceiverContactEvent,
  SelectContactDetailsEvent,
  UpdateEvent,
} from '../../application/booking-event';

/**
 * The contact sheet's "Confirm": without a mobile number nothing is written; otherwise the place
 * gets the person and the instructions and goes into the row being picked, and the fields are
 * cleared for the next stop. Returns whether the sheet may close.
 */
export function confirmDeliveryInstructions(bloc: BookingBloc, place: AddressModel): boolean {
  const mobile = bloc.receiverMobileController.text.trim();
  if (mobile === '') return false;
  const completed = place.copyWith({
    pocName: bloc.receiverNameController.text.trim(),
    pocMobile: mobile,
    pocInstruction: bloc.instructionsController.text,
  });
  void bloc.add(
    new BookingAddOrEditStopAddressEvent({
      choosenAddressIndex: bloc.editingStopIndex,
      newAddress: completed,
    }),
  );
  bloc.receiverNameController.clear();
  bloc.receiverMobileController.clear();
  bloc.instructionsController.clear();
  bloc.goods.fields.chooseMyself(false);
  return true;
}

/** Who hands over or receives the parcel at a stop of a running delivery, and what the driver should know. */
export function DeliveryInstructions({
  bloc,
  place,
  self,
  isReceive,
  close,
  toast = (message) => void showToast(message),
}: {
  bloc: BookingBloc;
  place: AddressModel;
  /** The passenger's own name and mobile, for the check box. */
  self: { name: string; mobile: string };
  /** A parcel the passenger receives: the sheet asks for its sender. */
  isReceive: boolean;
  close: () => void;
  toast?: (message: string) => void;
}): ReactNode {
  useBlocState(bloc);
  const texts = useAppLocalizations();
  const setMyself = (value: boolean) => {
    void bloc.add(
      new ReceiverContactEvent({
        name: value ? self.name : '',
        number: value ? self.mobile : '',
        isReceiveMyself: value,
      }),
    );
    bloc.goods.fields.chooseMyself(value);
    void bloc.add(new UpdateEvent());
  };
  return (
    <HandOverInstructionsSheet
      testId="delivery-instructions"
      testIdPrefix="delivery-"
      title={isReceive ? texts.homeSenderDetails : texts.homeReceiverDetails}
      address={place.address}
      pickContactText={texts.homePickContact}
      onPickContact={() => void bloc.add(new SelectContactDetailsEvent())}
      myselfLabel={isReceive ? texts.homeSendMyself : texts.homeReceiveMyself}
      myself={bloc.isMyselfContact}
      onMyself={setMyself}
      name={bloc.receiverNameController}
      mobile={bloc.receiverMobileController}
      instructions={bloc.instructionsController}
      mobileHint={texts.homeMobileNumber}
      mobileKeyboard="phone"
      onConfirm={() => {
        if (!confirmDeliveryInstructions(bloc, place)) {
          toast(texts.homeEnterCredentials);
          return;
        }
        close();
      }}
    />
  );
}
