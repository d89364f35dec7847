/*
 * Shows the form for sending wallet money to another account and hands a valid entry to the bloc
 * as an event. The role, both text controllers and the loading flag live in the bloc, not in the
 * component. The sheet does not close itself after sending; `close` is tied here to the cancel
 * button only.
 */
import { type ReactNode, useState } from 'react';
import type { WalletPageArguments } from '../../domain/models/acc-page-arguments';
import { CustomTextField, MyText, useAppTheme } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import type { AccBloc } from '../../application/acc-bloc';
import { MoneyTransferedEvent, TransferMoneySelectedEvent } from '../../application/acc-event';
import { TRANSFER_ROLES, transferRequest } from '../../application/acc-money-transfer';
import { WalletSheetButtons } from './wallet-sheet-buttons';

/** The transfer sheet: the receiver's role, the amount and the receiver's mobile number. */
export function WalletTransferMoneyWidget({
  bloc,
  args,
  close,
}: {
  bloc: AccBloc;
  args: WalletPageArguments;
  close: () => void;
}): ReactNode {
  // Subscribes the sheet itself to the stores, so that a changed role or loading flag redraws it
  // without relying on the page beneath.
  useStore(bloc.shared, bloc.wallet);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  // The initialiser is used for its timing: it runs on the first render, before the fields are
  // drawn, and not on later ones, so typed text survives redraws. Without it the texts of an
  // earlier transfer would reappear, as the controllers belong to the bloc. Clearing twice does no
  // harm.
  useState(() => {
    bloc.transferAmountController.clear();
    bloc.transferMobileController.clear();
    return null;
  });
  // Any role other than 'driver' is labelled as a user.
  const label = (role: string) => (role === 'driver' ? texts.driver : texts.user);
  const send = () => {
    // Built from the controllers at the moment of the tap. When transferRequest gives nothing
    // back, no event is added and the sheet stays as it is.
    const request = transferRequest(
      bloc.transferMobileController.text,
      bloc.transferRole,
      bloc.transferAmountController.text,
    );
    if (request) void bloc.add(new MoneyTransferedEvent(request.mobile, request.role, request.amount));
  };
  const prefix = (text: string) => (
    <span style={{ padding: '0 8px', color: app.ink }}>
      <MyText text={text} />
    </span>
  );
  return (
    <div
      data-testid="transfer-sheet"
      style={{
        background: app.scaffoldBackground,
        borderRadius: '15px 15px 0 0',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        color: app.ink,
      }}
    >
      <select
        aria-label={texts.walletTransferMoney}
        data-testid="transfer-role"
        value={bloc.transferRole}
        onChange={(e) => void bloc.add(new TransferMoneySelectedEvent(e.target.value))}
        style={{
          padding: 12,
          borderRadius: 10,
          border: `1px solid ${app.border}`,
          background: app.surface,
          color: app.ink,
          font: 'inherit',
        }}
      >
        {TRANSFER_ROLES.map((role) => (
          <option key={role} value={role}>
            {label(role)}
          </option>
        ))}
      </select>
      <CustomTextField
        controller={bloc.transferAmountController}
        filled={false}
        hintText={texts.enterAmountHere}
        keyboardType="decimal"
        prefixIcon={prefix(args.userData.currencySymbol)}
        testId="transfer-amount"
      />
      <CustomTextField
        controller={bloc.transferMobileController}
        filled={false}
        hintText={texts.walletEnterMobile}
        keyboardType="number"
        prefixIcon={prefix(args.userData.countryCode)}
        testId="transfer-mobile"
      />
      <WalletSheetButtons
        onCancel={close}
        actionText={texts.walletTransferMoney}
        onAction={send}
        isLoader={bloc.isLoading}
        testId="transfer-confirm"
      />
    </div>
  );
}
