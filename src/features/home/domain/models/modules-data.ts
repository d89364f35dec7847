/*
 * Reads one service entry into eight strings and writes it back under the same keys. `fromJson`
 * wraps the raw value in a reader, the private constructor copies the fields out of it, and
 * `toJson` reverses the mapping.
 */
import { JsonReader } from '../../../../core/utils/json-reader';

/** One service the tenant offers (a tile of the services row). */
export class ModulesData {
  readonly id: string;
  readonly name: string;
  /** "taxi" or "delivery". */
  readonly transportType: string;
  /** "normal", "rental" or "outstation". */
  readonly serviceType: string;
  /** Icon URL. */
  readonly menuIcon: string;
  readonly iconTypesFor: string;
  readonly description: string;
  readonly shortDescription: string;

  private constructor(r: JsonReader) {
    // The '' default stands in for an absent key, so an entry of just `{ name: 'Corrida' }` still
    // parses, with the other seven fields empty.
    this.id = r.text('id', '');
    this.name = r.text('name', '');
    this.transportType = r.text('transport_type', '');
    this.serviceType = r.text('service_type', '');
    this.menuIcon = r.text('menu_icon', '');
    this.iconTypesFor = r.text('icon_types_for', '');
    this.description = r.text('description', '');
    this.shortDescription = r.text('short_description', '');
  }

  static fromJson(json: unknown): ModulesData {
    return new ModulesData(JsonReader.of(json, 'ModulesData'));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      transport_type: this.transportType,
      service_type: this.serviceType,
      menu_icon: this.menuIcon,
      icon_types_for: this.iconTypesFor,
      description: this.description,
      short_description: this.shortDescription,
    };
  }
}
