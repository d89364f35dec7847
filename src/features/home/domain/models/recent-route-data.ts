/*
 * Turns one route record into typed fields and back into the keys it came with. Data enters
 * through `fromJson`, which wraps it in a reader for the private constructor; a missing required
 * value throws there, so no half-filled route comes out. The nested stops are read and written by
 * their own model.
 */
import { JsonReader } from '../../../../core/utils/json-reader';
import { SearchStops } from './search-stops';

/** One of the passenger's recent routes. */
export class RecentRouteData {
  readonly id: number;
  readonly userId: number;
  readonly pickLat: number;
  readonly pickLng: number;
  readonly dropLat: number;
  readonly dropLng: number;
  readonly pickAddress: string;
  readonly pickShortAddress: string;
  readonly dropAddress: string;
  readonly dropShortAddress: string;
  readonly pickupPocName: string;
  readonly pickupPocMobile: string;
  readonly pickupPocInstruction: string;
  readonly dropPocName: string;
  readonly dropPocMobile: string;
  readonly dropPocInstruction: string;
  readonly totalDistance: number;
  readonly totalTime: number;
  readonly polyLine: string;
  readonly transportType: string;
  readonly searchStops: SearchStops;

  private constructor(r: JsonReader) {
    this.id = r.int('id', 0);
    this.userId = r.int('user_id', 0);
    // The coordinates take no default, unlike the ids above: 0 is a real latitude and longitude,
    // so a fallback would silently move the route.
    this.pickLat = r.num('pick_lat');
    this.pickLng = r.num('pick_lng');
    this.dropLat = r.num('drop_lat');
    this.dropLng = r.num('drop_lng');
    this.pickAddress = r.text('pick_address', '');
    this.pickShortAddress = r.text('pick_short_address', '');
    this.dropAddress = r.text('drop_address', '');
    this.dropShortAddress = r.text('drop_short_address', '');
    this.pickupPocName = r.text('pickup_poc_name', '');
    this.pickupPocMobile = r.text('pickup_poc_mobile', '');
    this.pickupPocInstruction = r.text('pickup_poc_instruction', '');
    this.dropPocName = r.text('drop_poc_name', '');
    this.dropPocMobile = r.text('drop_poc_mobile', '');
    this.dropPocInstruction = r.text('drop_poc_instruction', '');
    // Required, while a null `total_time` falls back to 0: a distance of 9.4 with a null time
    // gives 9.4 and 0, but a route without a distance throws.
    this.totalDistance = r.num('total_distance');
    this.totalTime = r.num('total_time', 0);
    this.polyLine = r.text('poly_line', '');
    this.transportType = r.text('transport_type', '');
    // The key is camelCase, unlike its neighbours, here and in `toJson`. If the object is missing,
    // or a stop in it has no longitude, the whole route fails.
    this.searchStops = r.objectReq('searchStops', SearchStops.fromJson);
  }

  static fromJson(json: unknown): RecentRouteData {
    return new RecentRouteData(JsonReader.of(json, 'RecentRouteData'));
  }

  toJson(): Record<string, unknown> {
    // Keys stand in the order the constructor reads them, and a test checks the first six.
    // Defaults are written out too, so an absent `id` comes back as 0.
    return {
      id: this.id,
      user_id: this.userId,
      pick_lat: this.pickLat,
      pick_lng: this.pickLng,
      drop_lat: this.dropLat,
      drop_lng: this.dropLng,
      pick_address: this.pickAddress,
      pick_short_address: this.pickShortAddress,
      drop_address: this.dropAddress,
      drop_short_address: this.dropShortAddress,
      pickup_poc_name: this.pickupPocName,
      pickup_poc_mobile: this.pickupPocMobile,
      pickup_poc_instruction: this.pickupPocInstruction,
      drop_poc_name: this.dropPocName,
      drop_poc_mobile: this.dropPocMobile,
      drop_poc_instruction: this.dropPocInstruction,
      total_distance: this.totalDistance,
      total_time: this.totalTime,
      poly_line: this.polyLine,
      transport_type: this.transportType,
      searchStops: this.searchStops.toJson(),
    };
  }
}
