/*
 * Turns a wallet record into the balance and symbol the app keeps; Wallet.fromJson passes it the
 * record's data object.
 */
import { JsonReader } from '../../../../core/utils/json-reader';

/** The wallet balance and its currency symbol. */
export class WalletData {
  constructor(
    readonly amountBalance: number,
    readonly currencySymbol: string,
  ) {}

  static fromJson(json: unknown): WalletData {
    const r = JsonReader.of(json, 'WalletData');
    // Called only for the reader's check: this result and those of the other bare reads are
    // dropped.
    r.text('id', '');
    r.int('user_id', 0);
    r.num('amount_added');
    const amountBalance = r.num('amount_balance');
    r.num('amount_spent');
    const currencySymbol = r.text('currency_symbol', '');
    r.text('currency_code', '');
    r.text('created_at', '');
    r.text('updated_at', '');
    return new WalletData(amountBalance, currencySymbol);
  }
}
