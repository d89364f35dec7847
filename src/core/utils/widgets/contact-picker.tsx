import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { TextEditingController } from '../../../platform/controllers';
import { ContactChoiceRow } from './contact-choice-row';
import { CustomButton } from './custom-button';
import { CustomTextField } from './custom-text-field';
import { PickerSheetHeader } from './picker-sheet-header';
import { useScreenWidth } from './screen-size';
import { Column, Gap } from './stack';
import { useAppTheme } from './use-app-theme';

/** A contact as the picker shows it: a name and one phone number. */
export type PickerContact = { readonly name: string; readonly number: string };

/** The test ids of the picker's parts; the typed fields only where typing is offered. */
export type ContactPickerTestIds = {
  sheet: string;
  row: string;
  confirm: string;
  typedName?: string;
  typedNumber?: string;
};

export type ContactPickerProps<C extends PickerContact> = {
  title: string;
  contacts: readonly C[];
  /** The chosen row, if any. */
  selected: C;
  /** Whether a row is the chosen one; by default the very contact given as `selected`. */
  isChosen?: (contact: C) => boolean;
  onChoose: (contact: C) => void;
  /** "Confirm", with the typed name and number (both empty unless the picker offered typing). */
  onConfirm: (typed: PickerContact) => void;
  onCancel: () => void;
  /** Without contacts from the device, the passenger types the name and number instead. */
  typeWhenEmpty?: boolean;
  /** The radio group's name. */
  group: string;
  testIds: ContactPickerTestIds;
  /** `sheet`: a full-height sheet on the surface colour; `panel`: as tall as its rows, on the page colour. */
  look?: 'sheet' | 'panel';
};

/** The device's contacts, one row per phone number, to choose one of, or a typed name and number. */
export function ContactPicker<C extends PickerContact>({
  title,
  contacts,
  selected,
  isChosen = (contact) => contact === selected,
  onChoose,
  onConfirm,
  onCancel,
  typeWhenEmpty = false,
  group,
  testIds,
  look = 'sheet',
}: ContactPickerProps<C>): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const [typed] = useState(() => ({
    name: new TextEditingController(),
    number: new TextEditingController(),
  }));
  const typing = typeWhenEmpty && contacts.length === 0;
  const panel = look === 'panel';
  const header = panel ? (
    <>
      <Gap height={0.06} />
      <PickerSheetHeader title={title} cancelText={texts.cancel} onCancel={onCancel} padding={0} />
      <Gap height={0.03} />
    </>
  ) : (
    <PickerSheetHeader title={title} cancelText={texts.cancel} onCancel={onCancel} />
  );
  const inset = (t: Theme) => (panel ? 0 : `0 ${t.app.space.l}px`);
  return (
    <Column
      testId={testIds.sheet}
      sx={(t) => ({
        height: panel || typing ? 'auto' : '100vh',
        maxHeight: '100%',
        background: panel ? t.app.scaffoldBackground : t.app.surface,
        color: t.app.ink,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: panel ? `0 ${t.app.space.l}px` : undefined,
      })}
    >
      {header}
      {typing ? (
        <Column
          gap={panel ? 'm' : 'sm'}
          sx={(t) => ({ padding: inset(t), paddingBottom: panel ? `${t.app.space.l}px` : undefined })}
        >
          <CustomTextField
            controller={typed.name}
            filled
            hintText={texts.name}
            keyboardType="name"
            testId={testIds.typedName}
          />
          <CustomTextField
            controller={typed.number}
            filled
            hintText={texts.phoneNumber}
            keyboardType="phone"
            testId={testIds.typedNumber}
          />
        </Column>
      ) : (
        <Box
          role="radiogroup"
          sx={(t) =>
            panel
              ? { maxHeight: '60vh', overflowY: 'scroll', paddingBottom: `${t.app.space.l}px` }
              : { height: '73vh', overflowY: 'scroll', padding: inset(t) }
          }
        >
          {contacts.map((contact, i) => (
            <ContactChoiceRow
              key={`${contact.number}-${i}`}
              name={contact.name}
              number={contact.number}
              group={group}
              checked={isChosen(contact)}
              divided={!panel}
              accentColor={panel ? app.primaryColorDark : undefined}
              testId={testIds.row}
              onChoose={() => onChoose(contact)}
            />
          ))}
        </Box>
      )}
      <Box
        sx={(t) =>
          panel
            ? { padding: `${t.app.space.m}px 0`, boxShadow: `0 -2px 6px ${t.app.shadow}` }
            : { padding: `${t.app.space.l}px`, marginTop: 'auto' }
        }
      >
        <CustomButton
          text={texts.confirm}
          width={width - 32}
          buttonColor={panel ? app.primaryColor : undefined}
          testId={testIds.confirm}
          onTap={() =>
            onConfirm(
              typing ? { name: typed.name.text, number: typed.number.text } : { name: '', number: '' },
            )
          }
        />
      </Box>
    </Column>
  );
}
