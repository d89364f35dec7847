/*
 * Defines the country record nested in a user, with one field map giving its reader, writer and
 * type.
 */
import { defineRecord, fields, type RecordOf } from '../../../passenger/domain/models/record-fields';

/**
 * Missing numbers become 0 and missing texts become empty, so a dial length of 0 may mean that no
 * limit was sent and should not be taken as a real one.
 */
const countryDetailFields = {
  id: fields.int('id', 0),
  name: fields.text('name', ''),
  dialCode: fields.text('dial_code', ''),
  dialMinLength: fields.int('dial_min_length', 0),
  dialMaxLength: fields.int('dial_max_length', 0),
  code: fields.text('code', ''),
  currencyName: fields.text('currency_name', ''),
  currencyCode: fields.text('currency_code', ''),
  currencySymbol: fields.text('currency_symbol', ''),
  flag: fields.text('flag', ''),
  active: fields.int('active', 0),
  createdAt: fields.received('created_at'),
  updatedAt: fields.received('updated_at'),
};

/** A user's country; the ticket list and the viewed ticket read it alike. */
export const CountryDetail = defineRecord('CountryDetail', countryDetailFields);
export type CountryDetail = RecordOf<typeof countryDetailFields>;
