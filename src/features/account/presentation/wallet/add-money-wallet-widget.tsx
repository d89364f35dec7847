/*
 * Lets the user type or pick a top-up amount and then starts the checkout. The text sits in the
 * bloc's addMoneyController and the chosen number in bloc.wallet; typing and the quick buttons
 * update both. Confirming judges the text again against the minimum. A refusal shows a toast and
 * leaves the sheet open, while an accepted amount is stored, the sheet closes and the gateway
 * event is added.
 */
import { styled } from '@mui/material/styles';
import { type ReactNode, useRef } from 'react';
import { CustomTextField, MyText } from '../../../../core/utils/widgets';
import { useAppLocalizations, type AppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import { showToast } from '../../../../platform/toast';
import type { AccBloc } from '../../application/acc-bloc';
import { ShowPaymentGatewayEvent } from '../../application/acc-event';
import {
  amountOfText,
  amountText,
  quickAmounts,
  type TopUpAmount,
  topUpAmount,
} from '../../application/acc-top-up';
import { WalletSheet, WalletSheetButtons } from './wallet-sheet-buttons';
import { Fill } from '../../../../core/utils/widgets/stack';

/** Why a top-up amount is refused, in the active language; null for an empty field (nothing happens). */
export function topUpRefusalText(
  result: Exclude<TopUpAmount, { ok: true }>,
  minimumText: string,
  currencySymbol: string,
  texts: AppLocalizations,
): string | null {
  // The cases cover the refusal reasons one by one with no default, so under strict null checks a
  // new reason without a text here fails to compile.
  switch (result.reason) {
    case 'empty':
      return null;
    case 'notANumber':
      return texts.walletAmountNotNumber;
    case 'notPositive':
      return texts.walletAmountNotPositive;
    case 'belowMinimum':
      // The translation carries *** where the amount belongs: with R$ and a minimum of 20 it
      // becomes "R$ 20".
      return texts.walletAmountBelowMinimum.replace('***', `${currencySymbol} ${minimumText}`);
  }
}

/** The top-up sheet: an amount typed or picked from three quick amounts, then Add Money. */
export function AddMoneyWalletWidget({
  bloc,
  minimumText,
  close,
}: {
  bloc: AccBloc;
  /** The server's minimum top-up as text ("0" when it sent none). */
  minimumText: string;
  close: () => void;
}): ReactNode {
  useStore(bloc.wallet);
  const texts = useAppLocalizations();
  // Empty until the wallet response is there, so the sheet can be drawn before it.
  const symbol = bloc.walletResponse?.currencySymbol ?? '';
  // A ref changes at once, while state would wait for the next render and let a quick second tap
  // through.
  const sent = useRef(false);
  const confirm = () => {
    if (sent.current) return;
    // Judges the text in the field, not the stored number, because the store can lag behind the
    // field when the text is blank or unreadable.
    const result = topUpAmount(bloc.addMoneyController.text, minimumText);
    // Returning here leaves sent false, so the user can correct the amount and confirm again.
    if (!result.ok) {
      const refusal = topUpRefusalText(result, minimumText, symbol, texts);
      if (refusal !== null) void showToast(refusal);
      return;
    }
    // Must come before the gateway event, which carries no amount of its own.
    bloc.wallet.chooseAmount(result.amount);
    // The sheet closes: taps that reach it before it has gone open no second checkout.
    sent.current = true;
    close();
    void bloc.add(new ShowPaymentGatewayEvent());
  };
  return (
    <WalletSheet data-testid="add-money-sheet">
      <AmountField>
        <CurrencyMark>
          <MyText text={symbol} variant="labelLarge" />
        </CurrencyMark>
        <Fill>
          <CustomTextField
            controller={bloc.addMoneyController}
            filled={false}
            hintText={texts.enterAmountHere}
            keyboardType="decimal"
            maxLine={1}
            enabledBorder="none"
            focusedBorder="none"
            testId="add-money-amount"
            onChanged={(text) => {
              // Blank or unreadable text leaves the stored amount alone. Typing 20 and then
              // clearing the field keeps 20 in the store, but confirming reads the empty field and
              // does nothing.
              const amount = text.trim() === '' ? null : amountOfText(text);
              if (amount !== null) bloc.wallet.chooseAmount(amount);
            }}
          />
        </Fill>
      </AmountField>
      <QuickAmounts>
        {quickAmounts(minimumText).map((amount) => (
          <QuickAmountButton
            key={amount}
            type="button"
            data-testid="quick-amount"
            onClick={() => {
              // Confirming reads the field, so storing the number alone would not be enough. The
              // same amountText call writes the button's label, so both show the amount alike.
              bloc.addMoneyController.text = amountText(amount);
              bloc.wallet.chooseAmount(amount);
            }}
          >
            {`${symbol} ${amountText(amount)}`}
          </QuickAmountButton>
        ))}
      </QuickAmounts>
      <WalletSheetButtons
        onCancel={close}
        actionText={texts.walletAddMoney}
        onAction={confirm}
        testId="add-money-confirm"
      />
    </WalletSheet>
  );
}

const AmountField = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  border: `1px solid ${theme.app.border}`,
  borderRadius: 10,
}));

/**
 * Rounds just the left corners, by the same 10px as the field around it.
 */
const CurrencyMark = styled('span')(({ theme }) => ({
  padding: `${theme.app.space.m}px ${theme.app.space.ml}px`,
  background: theme.app.inputFill,
  borderRadius: '10px 0 0 10px',
}));

const QuickAmounts = styled('div')(({ theme }) => ({
  display: 'flex',
  justifyContent: 'center',
  gap: theme.app.space.s,
  margin: `${theme.app.space.ml}px 0`,
}));

/**
 * Browsers give buttons a font of their own; inherit brings back the font of the sheet.
 */
const QuickAmountButton = styled('button')(({ theme }) => ({
  border: `1px solid ${theme.app.border}`,
  borderRadius: 8,
  padding: `${theme.app.space.xs}px ${theme.app.space.sm}px`,
  background: theme.app.surface,
  color: theme.app.ink,
  font: 'inherit',
}));
