/*
 * Turns one wallet transaction into the texts, picture and colour of its list row, without
 * touching any state.
 */
import { decimalText } from '../../../../core/utils/json-reader';
import type { WalletHistoryData } from '../../domain/models/wallet-response-model';

export const CREDIT_GREEN = '#0BC333';
export const DEBIT_RED = '#FB270B';

/** How one wallet transaction is drawn. */
export type TransactionRow = {
  readonly picture: string;
  readonly title: string;
  readonly date: string;
  /** Sign, currency symbol, one blank and the amount: "+ R$ 10.0". */
  readonly amount: string;
  readonly colour: string;
};

export function transactionRow(data: WalletHistoryData): TransactionRow {
  // Only 0 is a debit; any other number counts as a credit. An amount shown as 10.0 in R$ thus
  // reads "+ R$ 10.0" in green or "- R$ 10.0" in red.
  const credit = data.isCredit !== 0;
  return {
    picture:
      data.remarks === 'Money Deposited'
        ? 'assets/images/money_deposite.png'
        : 'assets/images/transfer-money.png',
    title: data.remarks,
    date: data.createdAt,
    amount: `${credit ? '+ ' : '- '}${data.currencySymbol} ${decimalText(data.amount)}`,
    colour: credit ? CREDIT_GREEN : DEBIT_RED,
  };
}
