import { defineRecord, fields, type RecordOf } from '../../../passenger/domain/models/record-fields';

const paymentAuthDataFields = {
  /** Issued by the server for this one card set-up; handed to the card-payment SDK only. */
  clientSecret: fields.text('client_secret', ''),
  customerId: fields.received('customer_id', ''),
  testEnvironment: fields.bool('test_environment', false),
};

/** The card set-up intent. */
export const PaymentAuthData = defineRecord('PaymentAuthData', paymentAuthDataFields);
export type PaymentAuthData = RecordOf<typeof paymentAuthDataFields>;

const paymentAuthModelFields = {
  success: fields.bool('success', false),
  message: fields.text('message', ''),
  data: fields.recordReq('data', PaymentAuthData.fromJson),
};

/** The answer of the card set-up intent call. */
export const PaymentAuthModel = defineRecord('PaymentAuthModel', paymentAuthModelFields);
export type PaymentAuthModel = RecordOf<typeof paymentAuthModelFields>;
