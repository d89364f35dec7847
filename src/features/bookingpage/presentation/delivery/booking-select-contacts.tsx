import type { ReactNode } from 'react';
import { ContactPicker } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocState } from '../../../../platform/bloc';
import { showToast } from '../../../../platform/toast';
import { ContactsModel } from '../../../passenger/domain/models/contacts-model';
import type { GoodsFields } from '../../application/quote-stores';
import type { BookingBloc } from '../../application/booking-bloc';
import { UpdateEvent } from '../../application/booking-event';

type ReceiverFields = Pick<BookingBloc, 'receiverNameController' | 'receiverMobileController'>;
type ContactChoice = Pick<GoodsFields, 'contacts' | 'selectedContact' | 'chooseContact'>;

/**
 * "Confirm" of the receiver picker: the chosen row (or, where the device gives no contacts, the
 * typed name and number) fills the receiver fields. False when there is no number to take.
 */
export function confirmReceiver(
  goods: ContactChoice,
  b: ReceiverFields,
  typed: { name: string; number: string },
): boolean {
  if (goods.contacts.length === 0) {
    const number = typed.number.trim();
    if (number === '') return false;
    b.receiverNameController.text = typed.name.trim();
    b.receiverMobileController.text = number;
    return true;
  }
  const chosen = goods.selectedContact;
  if (chosen.number === '') return false;
  b.receiverNameController.text = chosen.name;
  b.receiverMobileController.text = chosen.number;
  goods.chooseContact(new ContactsModel('', ''));
  return true;
}

/** The receiver picker's test ids. */
const RECEIVER_PICKER_IDS = {
  sheet: 'receiver-picker',
  row: 'receiver-row',
  confirm: 'receiver-confirm',
  typedName: 'receiver-typed-name',
  typedNumber: 'receiver-typed-number',
};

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
  return (
    <ContactPicker
      title={texts.dlSelectReceiver}
      contacts={bloc.contacts}
      selected={bloc.selectedContact}
      typeWhenEmpty
      group="receiver"
      testIds={RECEIVER_PICKER_IDS}
      onCancel={close}
      onChoose={(contact) => {
        bloc.goods.fields.chooseContact(contact);
        void bloc.add(new UpdateEvent());
      }}
      onConfirm={(typed) => {
        if (!confirmReceiver(bloc.goods.fields, bloc, typed)) {
          toast(texts.dlSelectTheReceiver);
          return;
        }
        void bloc.add(new UpdateEvent());
        close();
      }}
    />
  );
}
