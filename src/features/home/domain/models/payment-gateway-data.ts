import { JsonReader } from '../../../../core/utils/json-reader';

/** One payment gateway offered for a trip. */
export class PaymentGatewayData {
  /** The gateway's logo URL. */
  readonly image: string;

  private constructor(r: JsonReader) {
    r.text('gateway', '');
    r.bool('enabled', false);
    this.image = r.text('image', '');
    r.text('url', '');
  }

  static fromJson(json: unknown): PaymentGatewayData {
    return new PaymentGatewayData(JsonReader.of(json, 'PaymentGatewayData'));
  }
}
