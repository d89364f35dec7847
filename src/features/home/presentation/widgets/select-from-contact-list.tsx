import type { ReactNode } from 'react';
import { ContactChoiceRow, CustomButton, PickerSheetHeader } from '../../../../core/utils/widgets';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { showToast } from '../../../../platform/toast';
import type { HomeBloc } from '../../application/home-bloc';
import { useHomeSheetView } from '../use-home-screen-bloc';
import { UpdateEvent } from '../../application/home-event';
import { ContactsModel } from '../../domain/models/contacts-model';

type Toast = (message: string) => void;

/** The picker's "Confirm": the chosen contact fills the name and mobile fields; false when none is chosen. */
export function confirmSelectedContact(bloc: HomeBloc, texts: AppLocalizations, toast: Toast): boolean {
  const chosen = bloc.selectedContact;
  if (chosen.number === '') {
    toast(texts.homeSelectTheReceiver);
    return false;
  }
  bloc.receiverNameController.text = chosen.name;
  bloc.receiverMobileController.text = chosen.number;
  bloc.selectedContact = new ContactsModel('', '');
  return true;
}

/** The device's contacts, one row per phone number, to fill in the contact sheet. */
export function SelectFromContactList({
  bloc,
  close,
  toast = (message) => void showToast(message),
}: {
  bloc: HomeBloc;
  close: () => void;
  toast?: Toast;
}): ReactNode {
  const { texts, app, width } = useHomeSheetView(bloc);
  const selected = bloc.selectedContact;
  return (
    <div data-testid="contact-picker" style={{ height: '100vh', maxHeight: '100%', display: 'flex', flexDirection: 'column', background: app.surface, color: app.ink, borderTopLeftRadius: 20, borderTopRightRadius: 20 }}>
      <PickerSheetHeader title={texts.homeSelectReceiver} cancelText={texts.cancel} onCancel={close} />
      <div role="radiogroup" style={{ height: '73vh', overflowY: 'scroll', padding: '0 16px' }}>
        {bloc.contacts.map((contact, i) => {
          const on = contact === selected || (contact.name === selected.name && contact.number === selected.number && selected.number !== '');
          return (
            <ContactChoiceRow
              key={`${contact.number}-${i}`}
              name={contact.name}
              number={contact.number}
              group="contact"
              checked={on}
              testId="contact-row"
              onChoose={() => {
                bloc.selectedContact = contact;
                void bloc.add(new UpdateEvent());
              }}
            />
          );
        })}
      </div>
      <div style={{ padding: 16, marginTop: 'auto' }}>
        <CustomButton
          text={texts.confirm}
          width={width - 32}
          testId="contact-picker-confirm"
          onTap={() => {
            if (confirmSelectedContact(bloc, texts, toast)) close();
          }}
        />
      </div>
    </div>
  );
}
