import type { ReactNode } from 'react';
import { ContactPicker } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import { showToast } from '../../../../platform/toast';
import { ContactsModel } from '../../../passenger/domain/models/contacts-model';
import type { AccBloc } from '../../application/acc-bloc';
import { AccUpdateEvent, AddContactEvent } from '../../application/acc-event';

/** The contact to add: the chosen row, else (without phone contacts) the typed name and number. */
export function contactToAdd(bloc: AccBloc, typed: { name: string; number: string }): ContactsModel | null {
  if (bloc.phoneContacts.length === 0) {
    const name = typed.name.trim();
    const number = typed.number.trim();
    return name !== '' && number !== '' ? new ContactsModel(name, number) : null;
  }
  const chosen = bloc.selectedContact;
  return chosen.number !== '' ? chosen : null;
}

/** The SOS contact picker's test ids. */
const SOS_PICKER_IDS = {
  sheet: 'sos-contact-picker',
  row: 'sos-contact-row',
  confirm: 'sos-picker-confirm',
  typedName: 'sos-typed-name',
  typedNumber: 'sos-typed-number',
};

/**
 * The SOS page's contact picker: one row per phone number of the device's contacts. Where the
 * device gives none (a browser without a contact picker), the passenger types the contact.
 */
export function PickContact({ bloc, close }: { bloc: AccBloc; close: () => void }): ReactNode {
  const texts = useAppLocalizations();
  useStore(bloc.sos);
  return (
    <ContactPicker
      look="panel"
      title={texts.sosSelectContact}
      contacts={bloc.phoneContacts}
      selected={bloc.selectedContact}
      typeWhenEmpty
      group="sos-contact"
      testIds={SOS_PICKER_IDS}
      onCancel={close}
      onChoose={(contact) => {
        bloc.sos.pickContact(contact);
        void bloc.add(new AccUpdateEvent());
      }}
      onConfirm={(typed) => {
        const contact = contactToAdd(bloc, typed);
        if (contact === null) {
          void showToast(texts.sosChooseContact);
          return;
        }
        void bloc.add(new AddContactEvent(contact.name, contact.number));
        close();
      }}
    />
  );
}
