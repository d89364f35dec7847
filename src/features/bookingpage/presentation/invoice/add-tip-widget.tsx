/*
 * Takes a tip from the passenger and sends it through the booking bloc. Typed text and preset
 * buttons write to the same bloc controller, and addTip reads the amount from there, so both pass
 * the same check. Success is reported as a bloc state and not by the awaited call, which only
 * marks the end of sending. Closing can come from that state, from the Skip button or from the
 * payment stream.
 */
import { styled } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { RideRepository } from '../../../../common/ride-repository';
import {
  CustomButton,
  CustomTextField,
  MyText,
  screenShare,
  useAppTheme,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocListener, useBlocState } from '../../../../platform/bloc';
import { useOverlayTitleId } from '../../../../platform/navigation';
import { showToast } from '../../../../platform/toast';
import type { BookingBloc } from '../../application/booking-bloc';
import { AddTipsEvent } from '../../application/booking-event';
import { TipsAddedState } from '../../application/booking-state';
import { checkTip, tipPresets } from './invoice-rules';
import { Fill, Row } from '../../../../core/utils/widgets/stack';
import { spaceOf } from '../booking-styles';

const Dialog = styled('div')(({ theme }) => ({
  boxSizing: 'border-box',
  width: screenShare(0.9),
  minHeight: screenShare(0.75),
  borderRadius: 10,
  boxShadow: '0 2px 12px rgba(0,0,0,0.2)',
  background: theme.app.scaffoldBackground,
  color: theme.app.ink,
  padding: theme.app.space.xl,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  gap: theme.app.space.m,
}));

/**
 * Clips the currency block's background to the rounded corners.
 */
const AmountBox = styled('div')(({ theme }) => ({
  display: 'flex',
  border: `1px solid ${theme.app.divider}`,
  borderRadius: 10,
  overflow: 'hidden',
}));

const Currency = styled('div')(({ theme }) => ({
  padding: spaceOf(theme, 0, 'ml'),
  display: 'flex',
  alignItems: 'center',
  background: theme.app.divider,
}));

const PresetButton = styled('button')(({ theme }) => ({
  border: `1px solid ${theme.app.divider}`,
  borderRadius: 16,
  padding: spaceOf(theme, 'xs', 'm'),
  background: 'transparent',
  color: theme.app.ink,
}));

export type AddTipProps = {
  bloc: BookingBloc;
  requestId: string;
  currencySymbol: string;
  /**
   * Shown as it is after the currency symbol; no calculation uses it here.
   */
  tripFare: string;
  /**
   * Serves twice: as the lower bound in checkTip and as the base of the preset amounts.
   */
  minimumTipAmount: string;
  rideRepository: RideRepository;
  /**
   * Called from several places: Skip, the success state and the payment stream.
   */
  close: () => void;
};

/**
 * The tip offer of the invoice. The amount is checked before it is sent; the dialog closes once
 * the server has taken the tip, and stays with the server's message when it refuses. It also
 * closes, sending nothing, as soon as the driver's side reports the payment received.
 */
export function AddTipWidget({
  bloc,
  requestId,
  currencySymbol,
  tripFare,
  minimumTipAmount,
  rideRepository,
  close,
}: AddTipProps): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  // The overlay refers to this id for its title, so the hidden span below must carry it. Hidden
  // text can still name an element for assistive technology.
  const titleId = useOverlayTitleId();
  useBlocState(bloc);
  // Only drives the button's loader. It cannot guard against double taps, since a handler sees the
  // value of the render it was made in.
  const [sending, setSending] = useState(false);
  // Lets addTip know after its wait whether the dialog is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect runs anew when the repository
    // or close changes.
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = rideRepository.paymentReceivedStream.listen((received) => {
      // The zero timeout moves the close out of the stream's callback, and the null check makes
      // repeated reports schedule it just once.
      if (received && timer === null) timer = setTimeout(close, 0);
    });
    // Ends the subscription and drops a close still waiting, which would otherwise run after the
    // dialog is gone.
    return () => {
      mounted.current = false;
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, [rideRepository, close]);
  useBlocListener(bloc, (state) => {
    // Only the success state closes the dialog here; other states leave it and the typed amount in
    // place.
    if (state instanceof TipsAddedState) close();
  });

  // Set before the first await: taps within one task send one tip.
  const inFlight = useRef(false);
  // Checks first, then locks, then sends. A refused amount returns before the lock is set, so the
  // user can correct it and tap again at once.
  const addTip = async (): Promise<void> => {
    // A ref changes immediately, so a second tap before the next render already finds it true.
    if (inFlight.current) return;
    // The kinds are handled one by one, and after the three refusals the check carries the amount
    // to send. For a minimum of 10 with the symbol €, the star in the message becomes "€ 10".
    const check = checkTip(bloc.tipAmountController.text, minimumTipAmount);
    if (check.kind === 'empty') return void showToast(t.invFillTipsField);
    if (check.kind === 'notNumber') return void showToast(t.invTipNotANumber);
    if (check.kind === 'belowMinimum')
      return void showToast(t.invTipBelowMinimum.replace('*', `${currencySymbol} ${check.minimum}`));
    inFlight.current = true;
    setSending(true);
    try {
      await bloc.add(new AddTipsEvent({ requestId, amount: check.amount }));
    } finally {
      // In finally, so the button works again even if the call throws.
      inFlight.current = false;
      // The dialog may have closed during the wait, through the success state or a received
      // payment; there is then no loader left to reset.
      if (mounted.current) setSending(false);
    }
  };

  return (
    <Dialog data-testid="tip-dialog">
      {/* The dialog's name for assistive technology: what it is for, as its button says. */}
      <span id={titleId} hidden>
        {t.invAddTip}
      </span>
      <MyText text={`${t.tripFare}  ${currencySymbol}${tripFare}`} variant="labelLarge" />
      <MyText text={t.invShowAppreciation} />
      <AmountBox>
        <Currency>{currencySymbol}</Currency>
        <Fill>
          <CustomTextField
            controller={bloc.tipAmountController}
            filled={false}
            hintText={t.enterAmountHere}
            keyboardType="decimal"
            maxLine={1}
            enabledBorder="none"
            focusedBorder="none"
            contentPadding="10px 12px"
            testId="tip-amount"
          />
        </Fill>
      </AmountBox>
      <Row justify="center" gap="s">
        {tipPresets(minimumTipAmount).map((preset, i) => (
          <PresetButton
            key={i}
            type="button"
            data-testid="tip-preset"
            onClick={() => (bloc.tipAmountController.text = preset.value)}
          >
            {`${currencySymbol} ${preset.label}`}
          </PresetButton>
        ))}
      </Row>
      <Row justify="space-between">
        <CustomButton
          text={t.invSkip}
          width={width * 0.38}
          isBorder
          textColor={app.colors.primary}
          onTap={close}
          testId="tip-skip"
        />
        <CustomButton
          text={t.invAddTip}
          width={width * 0.38}
          isLoader={sending}
          onTap={() => void addTip()}
          testId="tip-add"
        />
      </Row>
    </Dialog>
  );
}
