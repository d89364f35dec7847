/*
 * Holds one place as an immutable value that can be compared, printed and carried through JSON.
 * The airport flag has three states, true, false and unknown (undefined), and both equality and
 * the JSON form keep them apart.
 */
import { JsonReader } from '../core/utils/json-reader';

/** One row of the place cache: a place the search returned or the passenger picked. */
export class CachedPlace {
  constructor(
    /** The place's identifier from the search provider. */
    readonly orderId: string,
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
    readonly pickup: boolean,
    readonly isAirportLocation?: boolean,
  ) {}

  /**
   * Strict comparison, so an undefined airport flag differs from false, and a place with a NaN
   * coordinate does not even equal itself.
   */
  equals(other: CachedPlace): boolean {
    return (
      this.orderId === other.orderId &&
      this.address === other.address &&
      this.lat === other.lat &&
      this.lng === other.lng &&
      this.pickup === other.pickup &&
      this.isAirportLocation === other.isAirportLocation
    );
  }

  toString(): string {
    return (
      `CachedPlace(orderId: ${this.orderId}, address: ${this.address}, lat: ${this.lat}, lng: ${this.lng}, ` +
      `pickup: ${this.pickup}, isAirportLocation: ${this.isAirportLocation ?? 'null'})`
    );
  }

  /**
   * Only the airport flag may be absent; the other five are read without a presence check.
   */
  static fromJson(json: unknown): CachedPlace {
    const r = JsonReader.of(json, 'CachedPlace');
    return new CachedPlace(
      r.text('orderId'),
      r.text('address'),
      r.num('lat'),
      r.num('lng'),
      r.bool('pickup'),
      r.has('isAirportLocation') ? r.bool('isAirportLocation') : undefined,
    );
  }

  /**
   * The unknown flag becomes null because JSON.stringify would drop an undefined key.
   */
  toJson(): Record<string, unknown> {
    return {
      orderId: this.orderId,
      address: this.address,
      lat: this.lat,
      lng: this.lng,
      pickup: this.pickup,
      isAirportLocation: this.isAirportLocation ?? null,
    };
  }
}
