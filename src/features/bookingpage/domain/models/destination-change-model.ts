import { type JsonObject, JsonReader, isJsonObject } from '../../../../core/utils/json-reader';
import { debugLog, describeError } from '../../../../core/utils/debug-log';
import { OnTripRequestData } from '../../../passenger/domain/models/on-trip-request-data';

/** The currency a driver record without one is given: the passenger's own (the code may be empty: the trip's). */
export type CurrencyDefaults = { readonly symbol: string; readonly code: string };

/**
 * The trip as the server holds it after a change of its stops. Only what the trip record reads
 * is kept: the passenger record inside it ("userDetail") and the preferences are dropped unread,
 * so an odd value there cannot lose a change the server has already made.
 */
export class DestinationChangeModelData {
  constructor(readonly json: JsonObject) {}

  static fromJson(json: unknown): DestinationChangeModelData {
    const kept: JsonObject = { ...JsonReader.of(json, 'DestinationChangeModelData').raw };
    delete kept['userDetail'];
    delete kept['requestPreferences'];
    return new DestinationChangeModelData(kept);
  }

  /** The record with the driver's missing currency filled in from `currency`. */
  withDriverCurrency(currency: CurrencyDefaults): JsonObject {
    const detail = this.json['driverDetail'];
    const driver = isJsonObject(detail) ? detail['data'] : undefined;
    if (!isJsonObject(detail) || !isJsonObject(driver)) return this.json;
    const filled: JsonObject = { ...driver };
    if (typeof filled['currency_symbol'] !== 'string') filled['currency_symbol'] = currency.symbol;
    if (typeof filled['currency_code'] !== 'string') {
      const tripCode = this.json['requested_currency_code'];
      filled['currency_code'] =
        currency.code !== '' ? currency.code : typeof tripCode === 'string' ? tripCode : '';
    }
    return { ...this.json, driverDetail: { ...detail, data: filled } };
  }

  /** The trip record read from this one; null when it cannot be read. */
  trip(currency: CurrencyDefaults): OnTripRequestData | null {
    try {
      return OnTripRequestData.fromJson(this.withDriverCurrency(currency));
    } catch (error) {
      debugLog(`Changed trip not read: ${describeError(error)}`);
      return null;
    }
  }

  toJson(): JsonObject {
    return this.json;
  }
}

/** The answer to a change of a running trip's stops. */
export class DestinationChangeModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: DestinationChangeModelData | null,
  ) {}

  /** Read leniently: only "success" decides; a message or data of another kind is left out. */
  static fromJson(json: unknown): DestinationChangeModel {
    const r = JsonReader.of(json, 'DestinationChangeModel');
    const success = r.raw['success'] === true;
    const message = typeof r.raw['message'] === 'string' ? r.raw['message'] : '';
    const data = isJsonObject(r.raw['data']) ? DestinationChangeModelData.fromJson(r.raw['data']) : null;
    return new DestinationChangeModel(success, message, data);
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message, data: this.data?.toJson() ?? null };
  }
}
