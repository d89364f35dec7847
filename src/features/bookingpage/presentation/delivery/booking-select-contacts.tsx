import { type ReactNode, useState } from 'react';
import {
  PickerSheetHeader,
  ContactChoiceRow,
  CustomButton,
  CustomTextField,
  useAppTheme,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocState } from '../../../../platform/bloc';
import { TextEditingController } from '../../../../platform/controllers';
import { showToast } from '../../../../platform/toast';
import { ContactsModel } from '../../../home/domain/models/contacts-model';
import type { BookingBloc } from '../../application/booking-bloc';
import { UpdateEvent } from '../../application/booking-event';

type ReceiverFields = Pick<
  BookingBloc,
  'contacts' | 'selectedContact' | 'receiverNameController' | 'receiverMobileController'
>;

/**
 * "Confirm" of the receiver picker: the chosen row (or, where the device gives no contacts, the
 * typed name and number) fills the receiver fields. False when there is no number to take.
 */
export function confirmReceiver(b: ReceiverFields, typed: { name: string; number: string }): boolean {
  if (b.contacts.length === 0) {
    const number = typed.number.trim();
    if (number === '') return false;
    b.receiverNameController.text = typed.name.trim();
    b.receiverMobileController.text = number;
    return true;
  }
  const chosen = b.selectedContact;
  if (chosen.number === '') return false;
  b.receiverNameController.text = chosen.name;
  b.receiverMobileController.text = chosen.number;
  b.selectedContact = new ContactsModel('', '');
  return true;
}

/** The receiver of a delivery stop, from the device's contacts (one row per number) or typed. */
export function BookingSelectContacts({
  bloc,
  close,
  toast = (message) => void showToast(message),
}: {
  bloc: BookingBloc;
  close: () => void;
  toast?: (message: string) => void;
}): ReactNode {
  useBlocState(bloc);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const [typed] = useState(() => ({
    name: new TextEditingController(),
    number: new TextEditingController(),
  }));
  const typing = bloc.contacts.length === 0;
  return (
    <div
      data-testid="receiver-picker"
      style={{
        height: typing ? 'auto' : '100vh',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: app.surface,
        color: app.ink,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
      }}
    >
      <PickerSheetHeader title={texts.dlSelectReceiver} cancelText={texts.cancel} onCancel={close} />
      {typing ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '0 16px' }}>
          <CustomTextField
            controller={typed.name}
            filled
            hintText={texts.name}
            keyboardType="name"
            testId="receiver-typed-name"
          />
          <CustomTextField
            controller={typed.number}
            filled
            hintText={texts.phoneNumber}
            keyboardType="phone"
            testId="receiver-typed-number"
          />
        </div>
      ) : (
        <div role="radiogroup" style={{ height: '73vh', overflowY: 'scroll', padding: '0 16px' }}>
          {bloc.contacts.map((contact, i) => (
            <ContactChoiceRow
              key={`${contact.number}-${i}`}
              name={contact.name}
              number={contact.number}
              group="receiver"
              checked={contact === bloc.selectedContact}
              testId="receiver-row"
              onChoose={() => {
                bloc.selectedContact = contact;
                void bloc.add(new UpdateEvent());
              }}
            />
          ))}
        </div>
      )}
      <div style={{ padding: 16, marginTop: 'auto' }}>
        <CustomButton
          text={texts.confirm}
          width={width - 32}
          testId="receiver-confirm"
          onTap={() => {
            if (!confirmReceiver(bloc, { name: typed.name.text, number: typed.number.text })) {
              toast(texts.dlSelectTheReceiver);
              return;
            }
            void bloc.add(new UpdateEvent());
            close();
          }}
        />
      </div>
    </div>
  );
}
