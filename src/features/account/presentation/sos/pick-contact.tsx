import { type ReactNode, useState } from 'react';
import {
  ContactChoiceRow,
  CustomButton,
  CustomTextField,
  MyText,
  useAppTheme,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocState } from '../../../../platform/bloc';
import { TextEditingController } from '../../../../platform/controllers';
import { showToast } from '../../../../platform/toast';
import { ContactsModel } from '../../../home/domain/models/contacts-model';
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

/**
 * The SOS page's contact picker: one row per phone number of the device's contacts. Where the
 * device gives none (a browser without a contact picker), the passenger types the contact.
 */
export function PickContact({ bloc, close }: { bloc: AccBloc; close: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  useBlocState(bloc);
  const [typed] = useState(() => ({
    name: new TextEditingController(),
    number: new TextEditingController(),
  }));
  const selected = bloc.selectedContact;
  const typing = bloc.phoneContacts.length === 0;

  const confirm = () => {
    const contact = contactToAdd(bloc, { name: typed.name.text, number: typed.number.text });
    if (contact === null) {
      void showToast(texts.sosChooseContact);
      return;
    }
    void bloc.add(new AddContactEvent(contact.name, contact.number));
    close();
  };

  return (
    <div
      data-testid="sos-contact-picker"
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: app.scaffoldBackground,
        color: app.ink,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: '0 16px',
        maxHeight: '100%',
      }}
    >
      <div style={{ height: width * 0.06 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <MyText text={texts.sosSelectContact} textStyle={{ fontSize: 16, fontWeight: 700 }} />
        <button
          type="button"
          onClick={close}
          style={{
            border: 'none',
            background: 'none',
            color: app.primaryColor,
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          {texts.cancel}
        </button>
      </div>
      <div style={{ height: width * 0.03 }} />
      {typing ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 16 }}>
          <CustomTextField
            controller={typed.name}
            filled
            hintText={texts.name}
            keyboardType="name"
            testId="sos-typed-name"
          />
          <CustomTextField
            controller={typed.number}
            filled
            hintText={texts.phoneNumber}
            keyboardType="phone"
            testId="sos-typed-number"
          />
        </div>
      ) : (
        <div role="radiogroup" style={{ maxHeight: '60vh', overflowY: 'scroll', paddingBottom: 16 }}>
          {bloc.phoneContacts.map((contact, i) => (
            <ContactChoiceRow
              key={`${contact.number}-${i}`}
              name={contact.name}
              number={contact.number}
              group="sos-contact"
              checked={contact === selected}
              divided={false}
              accentColor={app.primaryColorDark}
              testId="sos-contact-row"
              onChoose={() => {
                bloc.selectedContact = contact;
                void bloc.add(new AccUpdateEvent());
              }}
            />
          ))}
        </div>
      )}
      <div style={{ padding: '12px 0', boxShadow: `0 -2px 6px ${app.shadow}` }}>
        <CustomButton
          text={texts.confirm}
          width={width - 32}
          buttonColor={app.primaryColor}
          onTap={confirm}
          testId="sos-picker-confirm"
        />
      </div>
    </div>
  );
}
