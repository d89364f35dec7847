import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { withOpacity } from '../../../../core/utils/color';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { decimalText } from '../../../../core/utils/json-reader';
import { CustomButton, CustomTextField, MyText, useAppTheme } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { BookingBloc } from '../../application/booking-bloc';
import { BiddingIncreaseOrDecreaseEvent } from '../../application/booking-event';
import { bidStep, isDecreaseDisabled } from '../../application/bidding-terms';
import { debugLog } from '../../../../core/utils/debug-log';
import type { TextStyle } from '../../../../core/utils/widgets/app-theme-facets';
import { Fill, Row } from '../../../../core/utils/widgets/stack';

/** The top of a bidding sheet: the surface colour, rounded at its top. */
export const BiddingSheet = styled('div')(({ theme }) => ({
  backgroundColor: theme.app.surface,
  borderRadius: '20px 20px 0 0',
  display: 'flex',
  flexDirection: 'column',
}));

/** The offer field's text: large, bold and centred. */
const fareTextStyle: TextStyle = { textAlign: 'center', fontSize: 18, fontWeight: 700 };

const MessageSheet = styled(BiddingSheet)(({ theme }) => ({
  padding: theme.app.space.xl,
  gap: theme.app.space.l,
  alignItems: 'center',
}));

/** One of the "-" and "+" buttons: primary when enabled, pale with dark text when not. */
function StepButton({
  label,
  disabled,
  onTap,
  testId,
}: {
  label: string;
  disabled: boolean;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <ButtonBase
      data-testid={testId}
      aria-disabled={disabled || undefined}
      onClick={onTap}
      sx={({ app }) => ({
        minWidth: '72px',
        height: '44px',
        borderRadius: '10px',
        backgroundColor: disabled ? withOpacity(app.disabled, 0.2) : app.primaryColor,
        color: disabled ? (app.isDark ? app.greyText : app.ink) : app.colors.white,
        fontWeight: 700,
        fontSize: '16px',
      })}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * The offer row of both bidding sheets: "-", the offered-fare field and "+", the buttons
 * labelled with the passenger's step. "+" follows the engine's flag, "-" the floor in force.
 */
export function FareStepRow({
  bloc,
  isOutstation,
  hintText,
  onTyped,
}: {
  bloc: BookingBloc;
  isOutstation: boolean;
  hintText?: string;
  /** Each change of the field (the waiting sheet's typing rule). */
  onTyped?: (text: string) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const step = bidStep(bloc.userData);
  const stepText = step === null ? '' : decimalText(step);
  const terms = bloc.bidding.termsOrNull({ isOutstation });
  const decreaseDisabled = () => terms !== null && isDecreaseDisabled(bloc.bidFareController.text, terms);
  const press = (isIncrease: boolean) => {
    if (isIncrease ? bloc.isBidIncreaseDisabled : decreaseDisabled()) {
      if (!isIncrease) debugLog('[Bidding] Decrease blocked: at minimum allowed fare');
      return;
    }
    void bloc.add(new BiddingIncreaseOrDecreaseEvent({ isIncrease, isOutStation: isOutstation }));
  };
  return (
    <Row align="center" gap="s" sx={{ width: '100%' }}>
      <StepButton
        testId="bid-decrease"
        label={`-${stepText}`}
        disabled={decreaseDisabled()}
        onTap={() => press(false)}
      />
      <Fill shrink>
        <CustomTextField
          controller={bloc.bidFareController}
          filled
          keyboardType="decimal"
          hintText={hintText}
          label={texts.biddingOfferYourFare}
          textAlign="center"
          style={fareTextStyle}
          onChanged={onTyped}
          testId="bid-fare-field"
        />
      </Fill>
      <StepButton
        testId="bid-increase"
        label={`+${stepText}`}
        disabled={bloc.isBidIncreaseDisabled}
        onTap={() => press(true)}
      />
    </Row>
  );
}

/** The message sheet of an offer outside the bounds: the message in the error colour and "OK". */
export function BiddingMessageSheet({ message, close }: { message: string; close: () => void }): ReactNode {
  const app = useAppTheme();
  const texts = useAppLocalizations();
  return (
    <MessageSheet role="alertdialog" aria-label={message}>
      <MyText
        text={message}
        maxLines={3}
        textAlign="center"
        textStyle={{ color: app.error, fontSize: 15, fontWeight: 600 }}
      />
      <CustomButton text={texts.ok} width={10_000} onTap={close} testId="bid-message-ok" />
    </MessageSheet>
  );
}

/** Opens the message sheet over the current screen (dismissible by its barrier). */
export function openBiddingMessage(message: string): Promise<unknown> {
  return navigatorKey.showBottomSheet(
    (close) => <BiddingMessageSheet message={message} close={() => close()} />,
    {
      name: '_biddingMessage',
    },
  );
}
