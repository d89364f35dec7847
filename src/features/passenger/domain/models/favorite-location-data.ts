import { JsonReader } from '../../../../core/utils/json-reader';

/** One saved place. Positions are held as texts; readers parse them. */
export class FavoriteLocationData {
  readonly id: string;
  readonly pickLat: string;
  readonly pickLng: string;
  readonly pickAddress: string;
  /** "Home", "Work" or a name of the passenger's choice. */
  readonly addressName: string;

  private constructor(r: JsonReader) {
    this.id = r.textForm('id');
    this.pickLat = r.textForm('pick_lat');
    this.pickLng = r.textForm('pick_lng');
    r.text('drop_lat', '');
    r.text('drop_lng', '');
    this.pickAddress = r.text('pick_address', '');
    r.text('drop_address', '');
    this.addressName = r.text('address_name', '');
    r.text('landmark', '');
  }

  static fromJson(json: unknown): FavoriteLocationData {
    return new FavoriteLocationData(JsonReader.of(json, 'FavoriteLocationData'));
  }
}
