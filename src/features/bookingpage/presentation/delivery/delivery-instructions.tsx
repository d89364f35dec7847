import type { ReactNode } from 'react';
import {
  CustomButton,
  CustomTextField,
  MyText,
  useAppTheme,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocState } from '../../../../platform/bloc';
import { showToast } from '../../../../platform/toast';
import type { AddressModel } from '../../../home/domain/models/address-model';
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
  bloc.isMyselfContact = false;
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
  const app = useAppTheme();
  const width = useScreenWidth();
  const setMyself = (value: boolean) => {
    void bloc.add(
      new ReceiverContactEvent({
        name: value ? self.name : '',
        number: value ? self.mobile : '',
        isReceiveMyself: value,
      }),
    );
    bloc.isMyselfContact = value;
    void bloc.add(new UpdateEvent());
  };
  return (
    <div
      data-testid="delivery-instructions"
      style={{
        background: app.surface,
        color: app.ink,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        padding: '20px 16px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <MyText
          text={isReceive ? texts.homeSenderDetails : texts.homeReceiverDetails}
          textStyle={{ fontSize: 16, fontWeight: 700 }}
        />
        <button
          type="button"
          data-testid="delivery-pick-contact"
          onClick={() => void bloc.add(new SelectContactDetailsEvent())}
          style={{
            border: 'none',
            background: 'none',
            color: app.primaryColor,
            cursor: 'pointer',
            fontWeight: 600,
          }}
        >
          {texts.homePickContact}
        </button>
      </div>
      <MyText text={place.address} maxLines={2} textStyle={{ fontSize: 13, color: app.greyText }} />
      <label style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14, cursor: 'pointer' }}>
        <input
          type="checkbox"
          data-testid="delivery-myself"
          checked={bloc.isMyselfContact}
          onChange={(e) => setMyself(e.target.checked)}
        />
        {isReceive ? texts.homeSendMyself : texts.homeReceiveMyself}
      </label>
      <CustomTextField
        controller={bloc.receiverNameController}
        filled
        hintText={texts.name}
        keyboardType="text"
        testId="delivery-contact-name"
      />
      <CustomTextField
        controller={bloc.receiverMobileController}
        filled
        hintText={texts.homeMobileNumber}
        keyboardType="phone"
        testId="delivery-contact-mobile"
      />
      <CustomTextField
        controller={bloc.instructionsController}
        filled
        maxLine={3}
        hintText={`${texts.instructions}(${texts.optional})`}
        keyboardType="text"
        testId="delivery-contact-instructions"
      />
      <CustomButton
        text={texts.confirm}
        width={width - 32}
        testId="delivery-contact-confirm"
        onTap={() => {
          if (!confirmDeliveryInstructions(bloc, place)) {
            toast(texts.homeEnterCredentials);
            return;
          }
          close();
        }}
      />
    </div>
  );
}
