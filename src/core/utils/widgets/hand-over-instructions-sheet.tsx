import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import type { TextEditingController } from '../../../platform/controllers';
import { CustomButton } from './custom-button';
import { CustomTextField, type KeyboardType } from './custom-text-field';
import { MyText } from './my-text';
import { useScreenWidth } from './screen-size';
import { Row } from './stack';

export type HandOverInstructionsSheetProps = {
  /** "Receiver details" or, for a parcel the passenger receives, "Sender details". */
  title: string;
  /** The check box's label: the passenger hands over or receives the parcel themself. */
  myselfLabel: string;
  myself: boolean;
  onMyself: (value: boolean) => void;
  /** The place, shown under the title when given. */
  address?: string;
  /** The button that opens the device's contacts: an icon (then `pickContactText` is its name) or the text. */
  pickContactIcon?: ReactNode;
  pickContactText: string;
  onPickContact: () => void;
  name: TextEditingController;
  mobile: TextEditingController;
  instructions: TextEditingController;
  mobileHint: string;
  mobileKeyboard?: KeyboardType;
  onConfirm: () => void;
  /** The sheet's test id, and the prefix of its parts' ids (`pick-contact`, `myself`, `contact-…`). */
  testId: string;
  testIdPrefix?: string;
};

const Sheet = styled('div')(({ theme: { app } }) => ({
  background: app.surface,
  color: app.ink,
  borderTopLeftRadius: 24,
  borderTopRightRadius: 24,
  padding: `${app.space.xl}px ${app.space.l}px ${app.space.xxl}px`,
  display: 'flex',
  flexDirection: 'column',
  gap: app.space.m,
}));

const PickContactButton = styled('button', { shouldForwardProp: (prop) => prop !== 'iconOnly' })<{
  iconOnly: boolean;
}>(({ theme: { app }, iconOnly }) => ({
  border: 'none',
  background: 'none',
  color: app.primaryColor,
  cursor: 'pointer',
  ...(iconOnly ? { padding: app.space.xxs } : { fontWeight: 600 }),
}));

const CheckLabel = styled('label')(({ theme: { app } }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: app.space.s,
  fontSize: 14,
  cursor: 'pointer',
}));

/** Who hands over or receives a parcel at a place, and what the driver should know there. */
export function HandOverInstructionsSheet({
  title,
  myselfLabel,
  myself,
  onMyself,
  address,
  pickContactIcon,
  pickContactText,
  onPickContact,
  name,
  mobile,
  instructions,
  mobileHint,
  mobileKeyboard = 'number',
  onConfirm,
  testId,
  testIdPrefix = '',
}: HandOverInstructionsSheetProps): ReactNode {
  const texts = useAppLocalizations();
  const width = useScreenWidth();
  const id = (part: string) => `${testIdPrefix}${part}`;
  return (
    <Sheet data-testid={testId}>
      <Row align="center" justify="space-between">
        <MyText text={title} variant="bodyLarge" />
        <PickContactButton
          type="button"
          aria-label={pickContactIcon === undefined ? undefined : pickContactText}
          data-testid={id('pick-contact')}
          onClick={onPickContact}
          iconOnly={pickContactIcon !== undefined}
        >
          {pickContactIcon ?? pickContactText}
        </PickContactButton>
      </Row>
      {address === undefined ? null : (
        <MyText text={address} maxLines={2} tone="greyText" textStyle={{ fontSize: 13 }} />
      )}
      <CheckLabel>
        <input
          type="checkbox"
          data-testid={id('myself')}
          checked={myself}
          onChange={(e) => onMyself(e.target.checked)}
        />
        {myselfLabel}
      </CheckLabel>
      <CustomTextField
        controller={name}
        filled
        hintText={texts.name}
        keyboardType="text"
        testId={id('contact-name')}
      />
      <CustomTextField
        controller={mobile}
        filled
        hintText={mobileHint}
        keyboardType={mobileKeyboard}
        testId={id('contact-mobile')}
      />
      <CustomTextField
        controller={instructions}
        filled
        maxLine={3}
        hintText={`${texts.instructions}(${texts.optional})`}
        keyboardType="text"
        testId={id('contact-instructions')}
      />
      <CustomButton
        text={texts.confirm}
        width={width - 32}
        testId={id('contact-confirm')}
        onTap={onConfirm}
      />
    </Sheet>
  );
}
