import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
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

const arrows = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

/**
 * The sheet of the payment methods to choose from, one radio each; a tap hands the method to
 * `onChoose`. The keyboard's arrows only move the mark between the methods (a choice closes the
 * sheet); Enter or Space hands over the marked one.
 */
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
  const [marked, setMarked] = useState<string | null>(null);
  const byArrow = useRef(false);
  const shown = marked ?? current;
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
              checked={choice.method === shown}
              onChange={() => {
                if (!byArrow.current) return onChoose(choice.method);
                byArrow.current = false;
                setMarked(choice.method);
              }}
              onKeyDown={(event) => {
                if (arrows.has(event.key)) byArrow.current = true;
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                onChoose(choice.method);
              }}
              onKeyUp={() => (byArrow.current = false)}
            />
          </Row>
        ))}
      </div>
    </Box>
  );
}
