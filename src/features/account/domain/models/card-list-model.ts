/*
 * Reads the saved-card answer into a list of card records and writes it back in the same form. The
 * last digits have their own field rule, which turns the sent integer into padded text and back
 * into a number.
 */
import { defineRecord, field, fields, type RecordOf } from '../../../passenger/domain/models/record-fields';

/** The card's last digits: sent as an integer, held as text of four digits ("0042"). */
const lastNumber = field(
  'last_number',
  (r) => String(r.int('last_number', 0)).padStart(4, '0'),
  (value) => Number(value),
);

/**
 * Each text and integer key has a default, so a card with missing keys still reads; a null user_id
 * gives 0.
 */
const savedCardDetailsFields = {
  id: fields.text('id', ''),
  customerId: fields.text('customer_id', ''),
  merchantId: fields.text('merchant_id', ''),
  cardToken: fields.text('card_token', ''),
  validThrough: fields.text('valid_through', ''),
  lastNumber,
  cardType: fields.text('card_type', ''),
  userId: fields.int('user_id', 0),
  isDefault: fields.int('is_default', 0),
  userRole: fields.received('user_role', ''),
  createdAt: fields.text('created_at', ''),
  updatedAt: fields.text('updated_at', ''),
  deletedAt: fields.received('deleted_at', ''),
};

/** One saved card. */
export const SavedCardDetails = defineRecord('SavedCardDetails', savedCardDetailsFields);
export type SavedCardDetails = RecordOf<typeof savedCardDetailsFields>;

/**
 * Unlike the card's own keys, the flag and message have no default, so an answer without its
 * message does not read.
 */
const cardListModelFields = {
  success: fields.bool('success'),
  message: fields.text('message'),
  /** In the server's order. */
  data: fields.list('data', SavedCardDetails.fromJson),
};

/** The saved-card list answer. */
export const CardListModel = defineRecord('CardListModel', cardListModelFields);
export type CardListModel = RecordOf<typeof cardListModelFields>;
