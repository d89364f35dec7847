/*
 * Turns a decoded answer into a typed list: `fromJson` reads the array under "data" and hands its
 * entries to `FavoriteLocationData.fromJson`.
 */
import { JsonReader } from '../../../../core/utils/json-reader';
import { FavoriteLocationData } from './favorite-location-data';

/** The passenger's saved places. */
export class FavoriteLocation {
  private constructor(readonly data: readonly FavoriteLocationData[]) {}

  static fromJson(json: unknown): FavoriteLocation {
    return new FavoriteLocation(
      JsonReader.of(json, 'FavoriteLocation').arrayReq('data', FavoriteLocationData.fromJson),
    );
  }
}
