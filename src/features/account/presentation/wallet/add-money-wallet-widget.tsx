import type { ReactNode } from 'react';
import { CustomTextField, MyText, useAppTheme } from '../../../../core/utils/widgets';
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
import { WalletSheetButtons } from './wallet-sheet-buttons';
import { Fill } from '../../../../core/utils/widgets/stack';

/** Why a top-up amount is refused, in the active language; null for an empty field (nothing happens). */
export function topUpRefusalText(
  result: Exclude<TopUpAmount, { ok: true }>,
  minimumText: string,
  currencySymbol: string,
  texts: AppLocalizations,
): string | null {
  switch (result.reason) {
    case 'empty':
      return null;
    case 'notANumber':
      return texts.walletAmountNotNumber;
    case 'notPositive':
      return texts.walletAmountNotPositive;
    case 'belowMinimum':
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
  const app = useAppTheme();
  const symbol = bloc.walletResponse?.currencySymbol ?? '';
  const confirm = () => {
    const result = topUpAmount(bloc.addMoneyController.text, minimumText);
    if (!result.ok) {
      const refusal = topUpRefusalText(result, minimumText, symbol, texts);
      if (refusal !== null) void showToast(refusal);
      return;
    }
    bloc.wallet.chooseAmount(result.amount);
    close();
    void bloc.add(new ShowPaymentGatewayEvent());
  };
  return (
    <div
      data-testid="add-money-sheet"
      style={{
        background: app.scaffoldBackground,
        borderRadius: '15px 15px 0 0',
        padding: 16,
        color: app.ink,
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', border: `1px solid ${app.border}`, borderRadius: 10 }}
      >
        <span style={{ padding: '12px 14px', background: app.inputFill, borderRadius: '10px 0 0 10px' }}>
          <MyText text={symbol} variant="labelLarge" />
        </span>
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
              const amount = text.trim() === '' ? null : amountOfText(text);
              if (amount !== null) bloc.wallet.chooseAmount(amount);
            }}
          />
        </Fill>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 8, margin: '14px 0' }}>
        {quickAmounts(minimumText).map((amount) => (
          <button
            key={amount}
            type="button"
            data-testid="quick-amount"
            onClick={() => {
              bloc.addMoneyController.text = amountText(amount);
              bloc.wallet.chooseAmount(amount);
            }}
            style={{
              border: `1px solid ${app.border}`,
              borderRadius: 8,
              padding: '6px 10px',
              background: app.surface,
              color: app.ink,
              font: 'inherit',
            }}
          >
            {`${symbol} ${amountText(amount)}`}
          </button>
        ))}
      </div>
      <WalletSheetButtons
        onCancel={close}
        actionText={texts.walletAddMoney}
        onAction={confirm}
        testId="add-money-confirm"
      />
    </div>
  );
}
