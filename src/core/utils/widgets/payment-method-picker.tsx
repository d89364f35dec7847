import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useOverlayTitleId } from '../../../platform/navigation';
import { Fill, Row } from './stack';

const CloseButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'transparent',
  color: theme.app.ink,
}));

const ChoiceLabel = styled('strong')({ display: 'block' });

/** One method of the picker: its key (e.g. "cash"), what the row shows, and an optional line under the label. */
export type PaymentMethodChoice = {
  method: string;
  label: string;
  icon: ReactNode;
  detail?: string;
};

export type PaymentMethodPickerProps = {
  choices: readonly PaymentMethodChoice[];
  /** The method chosen now. */
  current: string;
  onChoose: (method: string) => void;
  onClose: () => void;
  closeIcon: ReactNode;
  /** The radio group's name. */
  group: string;
  /** The sheet's test id; each row's is `optionTestIdPrefix` and its method. */
  testId: string;
  optionTestIdPrefix: string;
};

/** The sheet of the payment methods to choose from, one radio each; a tap hands the method to `onChoose`. */
export function PaymentMethodPicker({
  choices,
  current,
  onChoose,
  onClose,
  closeIcon,
  group,
  testId,
  optionTestIdPrefix,
}: PaymentMethodPickerProps): ReactNode {
  const texts = useAppLocalizations();
  const titleId = useOverlayTitleId();
  return (
    <Box
      data-testid={testId}
      sx={(t) => ({
        background: t.app.scaffoldBackground,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: `${t.app.space.l}px`,
        color: t.app.ink,
      })}
    >
      <Row justify="space-between" align="center" marginBottom="s">
        <strong id={titleId}>{texts.choosePayment}</strong>
        <CloseButton type="button" aria-label={texts.viewKitClose} onClick={onClose}>
          {closeIcon}
        </CloseButton>
      </Row>
      <div role="radiogroup" aria-labelledby={titleId}>
        {choices.map((choice, i) => (
          <Row
            component="label"
            key={`${i}-${choice.method}`}
            testId={`${optionTestIdPrefix}${choice.method}`}
            align="center"
            gap="sm"
            sx={(t) => ({ padding: `${t.app.space.sm}px 0`, cursor: 'pointer' })}
          >
            {choice.icon}
            <Fill component="span">
              <ChoiceLabel>{choice.label}</ChoiceLabel>
              {choice.detail === undefined ? null : <small>{choice.detail}</small>}
            </Fill>
            <input
              type="radio"
              name={group}
              checked={choice.method === current}
              onChange={() => onChoose(choice.method)}
            />
          </Row>
        ))}
      </div>
    </Box>
  );
}
