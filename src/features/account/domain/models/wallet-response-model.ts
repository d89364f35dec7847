/*
 * Turns the wallet answer into nested records: balance and settings as top-level rows, a list of
 * gateways and, under wallet_history, one page of transactions with its page numbers at
 * meta.pagination. Transaction amounts pass through walletAmount, which checks their text before
 * converting it to a number, while the balance and the minimum top-up stay text. Inner records
 * stand above outer ones because their fromJson is taken while the module loads.
 */
import { JsonParseError, textFormOf } from '../../../../core/utils/json-reader';
import { defineRecord, field, fields, type RecordOf } from '../../../passenger/domain/models/record-fields';

/*
 * The wallet answer: balance, top-up settings, gateways and one page of transactions. The answer
 * also carries other gateways' switches and keys; none of them is read.
 */

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A wallet amount: a JSON number or a text holding a decimal number ("10", " 10.5 "); required. */
export function walletAmount(key: string) {
  return field(key, (r) => {
    // Going through the text form lets a JSON 10.5 and a JSON "10.5" take the same path.
    const text = r.textForm(key);
    // Number alone is too lenient: it turns blank text into 0 and "0x10" into 16. The pattern
    // refuses both, and "1,50" too, but accepts "-3", ".5" and "1e3".
    if (!DECIMAL.test(text))
      throw new JsonParseError(`${key}: expected a decimal amount, got ${JSON.stringify(text)}`);
    // Number ignores the outer whitespace the pattern allows, so " 10.5 " gives 10.5.
    return Number(text);
  });
}

const linksFields = { next: fields.text('next', '') };
export const Links = defineRecord('Links', linksFields);
export type Links = RecordOf<typeof linksFields>;

const paginationFields = {
  total: fields.int('total', 0),
  count: fields.int('count', 0),
  perPage: fields.int('per_page', 0),
  currentPage: fields.int('current_page', 0),
  totalPages: fields.int('total_pages', 0),
  links: fields.record('links', Links.fromJson),
};
export const Pagination = defineRecord('Pagination', paginationFields);
export type Pagination = RecordOf<typeof paginationFields>;

const walletPaginationFields = { pagination: fields.recordReq('pagination', Pagination.fromJson) };
export const WalletPagination = defineRecord('WalletPagination', walletPaginationFields);
export type WalletPagination = RecordOf<typeof walletPaginationFields>;

/**
 * The amount has no fallback: a transaction without a decimal amount throws instead of showing as
 * 0.
 */
const walletHistoryDataFields = {
  id: fields.text('id', ''),
  userId: fields.int('user_id', 0),
  cardId: fields.received('card_id'),
  transactionId: fields.text('transaction_id', ''),
  amount: walletAmount('amount'),
  conversion: fields.received('conversion'),
  merchant: fields.received('merchant'),
  remarks: fields.text('remarks', ''),
  isCredit: fields.int('is_credit', 0),
  /** As sent. */
  createdAt: fields.text('created_at', ''),
  updatedAt: fields.text('updated_at', ''),
  currencyCode: fields.text('currency_code', ''),
  currencySymbol: fields.text('currency_symbol', ''),
};
/** One wallet transaction. */
export const WalletHistoryData = defineRecord('WalletHistoryData', walletHistoryDataFields);
export type WalletHistoryData = RecordOf<typeof walletHistoryDataFields>;

const walletHistoryFields = {
  data: fields.list('data', WalletHistoryData.fromJson),
  meta: fields.recordReq('meta', WalletPagination.fromJson),
};
/** One page of transactions. */
export const WalletHistory = defineRecord('WalletHistory', walletHistoryFields);
export type WalletHistory = RecordOf<typeof walletHistoryFields>;

/**
 * The gateway is kept as text whatever its JSON kind, so a 5 becomes "5", and is null when the key
 * is missing.
 */
const paymentGatewayFields = {
  gateway: field('gateway', (r) => (r.has('gateway') ? textFormOf(r.any('gateway')) : null)),
  enabled: fields.bool('enabled', false),
  image: fields.text('image', ''),
  url: fields.text('url', ''),
  isCard: fields.bool('is_card', false),
};
/** A top-up gateway offered on the wallet page. */
export const PaymentGateway = defineRecord('PaymentGateway', paymentGatewayFields);
export type PaymentGateway = RecordOf<typeof paymentGatewayFields>;

/**
 * The history may be missing, but one that is present must carry meta and its pagination. Code
 * that calculates with walletBalance or the minimum has to convert the text first.
 */
const walletResponseModelFields = {
  success: fields.bool('success', false),
  message: fields.text('message', ''),
  walletBalance: fields.text('wallet_balance', ''),
  defaultCardId: fields.text('default_card_id', ''),
  currencyCode: fields.text('currency_code', ''),
  currencySymbol: fields.text('currency_symbol', ''),
  walletHistory: fields.record('wallet_history', WalletHistory.fromJson),
  paymentGateways: fields.list('payment_gateways', PaymentGateway.fromJson, 'empty'),
  minimumAmountAddedToWallet: fields.text('minimum_amount_added_to_wallet', '0'),
  enableSaveCard: fields.bool('enable_save_card', false),
};
/** The wallet answer. */
export const WalletResponseModel = defineRecord('WalletResponseModel', walletResponseModelFields);
export type WalletResponseModel = RecordOf<typeof walletResponseModelFields>;
