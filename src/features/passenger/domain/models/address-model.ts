/*
 * Holds one address row as an immutable value and converts it to and from the server's snake_case
 * JSON. Reading and writing treat the short address differently: a non-empty one from the server
 * is kept in memory, while writing derives it again from the full address when there is one.
 * Changes go through a copy built by the same constructor, which turns absent optional fields into
 * null.
 */
import { JsonReader, textFormOf } from '../../../../core/utils/json-reader';

export type AddressModelFields = {
  /** "1" for the pickup, "2" onward for stops and drop (some rows carry the empty text). */
  order: string;
  shortAddress?: string | null;
  address: string;
  latitude: number;
  longitude: number;
  pickup: boolean;
  isAirport?: boolean | null;
  type?: string | null;
  pocName?: string | null;
  pocMobile?: string | null;
  pocInstruction?: string | null;
};

/** The part of an address before its first comma (the whole address when it has none). */
function firstCommaPart(address: string): string {
  // "Avenida Paulista, 1578" has its comma at 16 and gives "Avenida Paulista"; an address that
  // starts with a comma gives the empty text.
  const comma = address.indexOf(',');
  return comma < 0 ? address : address.slice(0, comma);
}

/** One row of a trip's address list: the pickup, a stop or the drop. */
export class AddressModel {
  readonly order: string;
  readonly shortAddress: string | null;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly pickup: boolean;
  /**
   * Null means the row did not say, which is distinct from false.
   */
  readonly isAirport: boolean | null;
  readonly type: string | null;
  readonly pocName: string | null;
  readonly pocMobile: string | null;
  readonly pocInstruction: string | null;

  constructor(fields: AddressModelFields) {
    this.order = fields.order;
    this.shortAddress = fields.shortAddress ?? null;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.pickup = fields.pickup;
    this.isAirport = fields.isAirport ?? null;
    this.type = fields.type ?? null;
    this.pocName = fields.pocName ?? null;
    this.pocMobile = fields.pocMobile ?? null;
    this.pocInstruction = fields.pocInstruction ?? null;
  }

  /** A copy with some fields replaced. */
  copyWith(changes: Partial<AddressModelFields>): AddressModel {
    // The changes are spread last and win; passing null clears an optional field. A new address
    // does not refresh the held short address, only the one toJson sends.
    return new AddressModel({ ...this.#fields(), ...changes });
  }

  /**
   * Must name each field: an optional one left out here would silently become null in copies.
   */
  #fields(): AddressModelFields {
    return {
      order: this.order,
      shortAddress: this.shortAddress,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      pickup: this.pickup,
      isAirport: this.isAirport,
      type: this.type,
      pocName: this.pocName,
      pocMobile: this.pocMobile,
      pocInstruction: this.pocInstruction,
    };
  }

  static fromJson(json: unknown): AddressModel {
    const r = JsonReader.of(json, 'AddressModel');
    const order = r.text('order');
    // Read raw because a missing, null or empty short address is allowed and leads to the
    // fallback, where a typed read is kept for real content.
    const rawShort = r.raw['short_address'];
    const address = r.text('address');
    let shortAddress: string;
    // A non-empty value of the wrong type still goes to the typed read and fails there: the number
    // 5 has a text form, so it throws instead of falling back to the address.
    if (rawShort !== undefined && rawShort !== null && textFormOf(rawShort) !== '')
      shortAddress = r.text('short_address');
    else shortAddress = address !== '' ? firstCommaPart(address) : '';
    return new AddressModel({
      order,
      shortAddress,
      address,
      latitude: r.num('latitude'),
      longitude: r.num('longitude'),
      pickup: r.bool('pickup'),
      isAirport: r.has('is_airport') ? r.bool('is_airport') : null,
      type: r.has('type') ? r.text('type') : null,
      pocName: r.has('poc_name') ? r.text('poc_name') : null,
      pocMobile: r.has('poc_mobile') ? r.text('poc_mobile') : null,
      pocInstruction: r.has('poc_instruction') ? r.text('poc_instruction') : null,
    });
  }

  /** The short address sent is always the first comma part of a non-empty address. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      order: this.order,
      short_address: this.address !== '' ? firstCommaPart(this.address) : this.shortAddress,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      pickup: this.pickup,
      is_airport: this.isAirport,
    };
    // An absent type is left out of the JSON, while the contact fields below are written even when
    // null.
    if (this.type !== null) json['type'] = this.type;
    json['poc_name'] = this.pocName;
    json['poc_mobile'] = this.pocMobile;
    json['poc_instruction'] = this.pocInstruction;
    return json;
  }
}
