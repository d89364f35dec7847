import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { RideRepository } from '../../../../common/ride-repository';
import {
  CustomButton,
  CustomTextField,
  MyText,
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

export type AddTipProps = {
  bloc: BookingBloc;
  requestId: string;
  currencySymbol: string;
  tripFare: string;
  minimumTipAmount: string;
  rideRepository: RideRepository;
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
  const titleId = useOverlayTitleId();
  useBlocState(bloc);
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = rideRepository.paymentReceivedStream.listen((received) => {
      if (received && timer === null) timer = setTimeout(close, 0);
    });
    return () => {
      mounted.current = false;
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, [rideRepository, close]);
  useBlocListener(bloc, (state) => {
    if (state instanceof TipsAddedState) close();
  });

  const addTip = async (): Promise<void> => {
    const check = checkTip(bloc.tipAmountController.text, minimumTipAmount);
    if (check.kind === 'empty') return void showToast(t.invFillTipsField);
    if (check.kind === 'notNumber') return void showToast(t.invTipNotANumber);
    if (check.kind === 'belowMinimum')
      return void showToast(t.invTipBelowMinimum.replace('*', `${currencySymbol} ${check.minimum}`));
    setSending(true);
    await bloc.add(new AddTipsEvent({ requestId, amount: check.amount }));
    if (mounted.current) setSending(false);
  };

  return (
    <div
      data-testid="tip-dialog"
      style={{
        width: width * 0.9,
        minHeight: width * 0.75,
        boxSizing: 'border-box',
        borderRadius: 10,
        boxShadow: '0 2px 12px rgba(0,0,0,0.2)',
        background: app.scaffoldBackground,
        color: app.ink,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        gap: 12,
      }}
    >
      {/* The dialog's name for assistive technology: what it is for, as its button says. */}
      <span id={titleId} hidden>
        {t.invAddTip}
      </span>
      <MyText text={`${t.tripFare}  ${currencySymbol}${tripFare}`} textStyle={{ fontWeight: 600 }} />
      <MyText text={t.invShowAppreciation} />
      <div
        style={{ display: 'flex', border: `1px solid ${app.divider}`, borderRadius: 10, overflow: 'hidden' }}
      >
        <div style={{ padding: '0 14px', display: 'flex', alignItems: 'center', background: app.divider }}>
          {currencySymbol}
        </div>
        <div style={{ flex: 1 }}>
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
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
        {tipPresets(minimumTipAmount).map((preset, i) => (
          <button
            key={i}
            type="button"
            data-testid="tip-preset"
            onClick={() => (bloc.tipAmountController.text = preset.value)}
            style={{
              border: `1px solid ${app.divider}`,
              borderRadius: 16,
              padding: '6px 12px',
              background: 'transparent',
              color: app.ink,
            }}
          >
            {`${currencySymbol} ${preset.label}`}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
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
      </div>
    </div>
  );
}
