import { type ReactNode } from 'react';
import { HandOverInstructionsSheet } from '../../../../core/utils/widgets';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { showToast } from '../../../../platform/toast';
import type { HomeBloc } from '../../application/home-bloc';
import { useHomeSheetView } from '../use-home-screen-bloc';
import {
  AddOrEditStopAddressEvent,
  ReceiverContactEvent,
  SelectContactDetailsEvent,
  UpdateEvent,
} from '../../application/home-event';
import type { AddressModel } from '../../../passenger/domain/models/address-model';
import { ContactsIcon } from './home-icons';

type Toast = (message: string) => void;

/**
 * Confirms the contact sheet: without a mobile number nothing is written and the passenger is
 * told; otherwise the place gets the contact and the instructions, goes into its row, and the
 * fields are cleared for the next place. Returns whether the sheet may close.
 */
export function confirmLeaveInstructions(
  bloc: HomeBloc,
  place: AddressModel,
  texts: AppLocalizations,
  toast: Toast,
): boolean {
  const mobile = bloc.receiverMobileController.text;
  if (mobile === '') {
    toast(texts.homeEnterCredentials);
    return false;
  }
  const completed = place.copyWith({
    pocName: bloc.receiverNameController.text,
    pocMobile: mobile,
    pocInstruction: bloc.instructionsController.text,
  });
  void bloc.add(new AddOrEditStopAddressEvent({ index: bloc.selectedAddressIndex, address: completed }));
  bloc.receiverNameController.clear();
  bloc.receiverMobileController.clear();
  bloc.instructionsController.clear();
  bloc.delivery.setMyself(false);
  return true;
}

/** The self-contact check box: checking fills in the passenger's own name and mobile, unchecking empties both. */
export function setMyself(bloc: HomeBloc, value: boolean, self: { name: string; mobile: string }): void {
  void bloc.add(
    new ReceiverContactEvent({
      name: value ? self.name : '',
      mobile: value ? self.mobile : '',
      isMyself: value,
    }),
  );
  bloc.delivery.setMyself(value);
  void bloc.add(new UpdateEvent());
}

/** Who hands over or receives the parcel at the picked place, and what the driver should know. */
export function LeaveInstructions({
  bloc,
  place,
  self,
  isReceive,
  close,
  toast = (message) => void showToast(message),
}: {
  bloc: HomeBloc;
  place: AddressModel;
  /** The passenger's own name and mobile, for the check box. */
  self: { name: string; mobile: string };
  /** The receive flow asks for the sender. */
  isReceive: boolean;
  close: (result?: string) => void;
  toast?: Toast;
}): ReactNode {
  const { texts } = useHomeSheetView(bloc.delivery);
  return (
    <HandOverInstructionsSheet
      testId="leave-instructions"
      title={isReceive ? texts.homeSenderDetails : texts.homeReceiverDetails}
      pickContactIcon={<ContactsIcon size={24} />}
      pickContactText={texts.homePickContact}
      onPickContact={() => void bloc.add(new SelectContactDetailsEvent())}
      myselfLabel={isReceive ? texts.homeSendMyself : texts.homeReceiveMyself}
      myself={bloc.isMyself}
      onMyself={(value) => setMyself(bloc, value, self)}
      name={bloc.receiverNameController}
      mobile={bloc.receiverMobileController}
      instructions={bloc.instructionsController}
      mobileHint={texts.homeMobileNumber}
      onConfirm={() => {
        if (confirmLeaveInstructions(bloc, place, texts, toast)) close('');
      }}
    />
  );
}
