import { type ReactNode } from 'react';
import { CustomButton, CustomTextField, MyText } from '../../../../core/utils/widgets';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { showToast } from '../../../../platform/toast';
import type { HomeBloc } from '../../application/home-bloc';
import { useHomeSheetView } from '../use-home-screen-bloc';
import { AddOrEditStopAddressEvent, ReceiverContactEvent, SelectContactDetailsEvent, UpdateEvent } from '../../application/home-event';
import type { AddressModel } from '../../domain/models/address-model';
import { ContactsIcon } from './home-icons';

type Toast = (message: string) => void;

/**
 * Confirms the contact sheet: without a mobile number nothing is written and the passenger is
 * told; otherwise the place gets the contact and the instructions, goes into its row, and the
 * fields are cleared for the next place. Returns whether the sheet may close.
 */
export function confirmLeaveInstructions(bloc: HomeBloc, place: AddressModel, texts: AppLocalizations, toast: Toast): boolean {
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
  bloc.isMyself = false;
  return true;
}

/** The self-contact check box: checking fills in the passenger's own name and mobile, unchecking empties both. */
export function setMyself(bloc: HomeBloc, value: boolean, self: { name: string; mobile: string }): void {
  void bloc.add(new ReceiverContactEvent({ name: value ? self.name : '', mobile: value ? self.mobile : '', isMyself: value }));
  bloc.isMyself = value;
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
  const { texts, app, width } = useHomeSheetView(bloc);
  return (
    <div data-testid="leave-instructions" style={{ background: app.surface, color: app.ink, borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: '20px 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <MyText text={isReceive ? texts.homeSenderDetails : texts.homeReceiverDetails} textStyle={{ fontSize: 16, fontWeight: 700 }} />
        <button type="button" aria-label={texts.homePickContact} data-testid="pick-contact" onClick={() => void bloc.add(new SelectContactDetailsEvent())} style={{ border: 'none', background: 'none', color: app.primaryColor, cursor: 'pointer', padding: 4 }}>
          <ContactsIcon size={24} />
        </button>
      </div>
      <label style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14, cursor: 'pointer' }}>
        <input type="checkbox" data-testid="myself" checked={bloc.isMyself} onChange={(e) => setMyself(bloc, e.target.checked, self)} />
        {isReceive ? texts.homeSendMyself : texts.homeReceiveMyself}
      </label>
      <CustomTextField controller={bloc.receiverNameController} filled hintText={texts.name} keyboardType="text" testId="contact-name" />
      <CustomTextField controller={bloc.receiverMobileController} filled hintText={texts.homeMobileNumber} keyboardType="number" testId="contact-mobile" />
      <CustomTextField controller={bloc.instructionsController} filled maxLine={3} hintText={`${texts.instructions}(${texts.optional})`} keyboardType="text" testId="contact-instructions" />
      <CustomButton
        text={texts.confirm}
        width={width - 32}
        testId="contact-confirm"
        onTap={() => {
          if (confirmLeaveInstructions(bloc, place, texts, toast)) close('');
        }}
      />
    </div>
  );
}
