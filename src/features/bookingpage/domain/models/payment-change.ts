import { JsonReader } from '../../../../core/utils/json-reader';

/** The answer to a change of a trip's payment method. */
export class PaymentChange {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): PaymentChange {
    const r = JsonReader.of(json, 'PaymentChange');
    return new PaymentChange(r.bool('success'), r.text('message'));
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message };
  }
}
