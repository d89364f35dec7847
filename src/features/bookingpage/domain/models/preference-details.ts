/*
 * Reads and writes one priced preference, for both the fare quote and the rental packages.
 */
import { JsonReader } from '../../../../core/utils/json-reader';

/** One preference (pet, luggage, ...) a vehicle type offers, with its price. */
export class PreferenceDetails {
  constructor(
    readonly id: number,
    readonly preferenceId: number,
    readonly name: string,
    readonly icon: string,
    readonly price: number,
  ) {}

  static fromJson(json: unknown): PreferenceDetails {
    const r = JsonReader.of(json, 'PreferenceDetails');
    // No key has a fallback here. The price goes through the integer read, while the fares of the
    // vehicle types use the general number read.
    return new PreferenceDetails(
      r.int('id'),
      r.int('preference_id'),
      r.text('name'),
      r.text('icon'),
      r.int('price'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      preference_id: this.preferenceId,
      name: this.name,
      icon: this.icon,
      price: this.price,
    };
  }
}
