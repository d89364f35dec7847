import { JsonReader } from '../../../../core/utils/json-reader';
import { OnTripRequestData } from '../../../home/domain/models/on-trip-request-data';

/** The answer to a change of a running trip's stops: the trip as the server now holds it. */
export class DestinationChangeModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: OnTripRequestData,
    readonly dataJson: Record<string, unknown>,
  ) {}

  static fromJson(json: unknown): DestinationChangeModel {
    const r = JsonReader.of(json, 'DestinationChangeModel');
    const data = r.map('data') ?? {};
    return new DestinationChangeModel(
      r.bool('success'),
      r.text('message'),
      r.objectReq('data', OnTripRequestData.fromJson),
      data,
    );
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message, data: this.dataJson };
  }
}
