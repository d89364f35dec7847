/*
 * Connects the shared contact picker to the home bloc. The choice lives in the bloc and not in the
 * component: tapping a row stores the contact there and asks for a redraw, and confirming reads it
 * back. The sheet closes on cancel, or on confirm once a contact with a number is chosen.
 */
import type { ReactNode } from 'react';
import { ContactPicker } from '../../../../core/utils/widgets';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { showToast } from '../../../../platform/toast';
import type { HomeBloc } from '../../application/home-bloc';
import { useHomeSheetView } from '../use-home-screen-bloc';
import { UpdateEvent } from '../../application/home-event';

type Toast = (message: string) => void;

/** The picker's "Confirm": the chosen contact fills the name and mobile fields; false when none is chosen. */
export function confirmSelectedContact(bloc: HomeBloc, texts: AppLocalizations, toast: Toast): boolean {
  const chosen = bloc.selectedContact;
  // An empty number is the sign that nothing is chosen, so a contact that has a name but no number
  // is refused as well.
  if (chosen.number === '') {
    toast(texts.homeSelectTheReceiver);
    return false;
  }
  bloc.delivery.confirmContact();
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
  const { texts } = useHomeSheetView(bloc.delivery);
  // Rows match by identity first, then by name and number, so an equal contact held in a different
  // object still shows as chosen. The test for a non-empty number keeps blank contacts from
  // matching an empty selection.
  const selected = bloc.selectedContact;
  return (
    <ContactPicker
      title={texts.homeSelectReceiver}
      contacts={bloc.contacts}
      selected={selected}
      isChosen={(contact) =>
        contact === selected ||
        (contact.name === selected.name && contact.number === selected.number && selected.number !== '')
      }
      group="contact"
      testIds={{ sheet: 'contact-picker', row: 'contact-row', confirm: 'contact-picker-confirm' }}
      onCancel={close}
      onChoose={(contact) => {
        // Store first, then send the update event, so that the redraw it asks for finds the new
        // choice.
        bloc.delivery.chooseContact(contact);
        void bloc.add(new UpdateEvent());
      }}
      onConfirm={() => {
        if (confirmSelectedContact(bloc, texts, toast)) close();
      }}
    />
  );
}
