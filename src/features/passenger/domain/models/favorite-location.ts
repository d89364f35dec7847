import { JsonReader } from '../../../../core/utils/json-reader';
import { FavoriteLocationData } from './favorite-location-data';

/** The passenger's saved places. */
export class FavoriteLocation {
  private constructor(readonly data: readonly FavoriteLocationData[]) {}

  /** The same places without those of this id. */
  without(id: string): FavoriteLocation {
    return new FavoriteLocation(this.data.filter((place) => place.id !== id));
  }

  static fromJson(json: unknown): FavoriteLocation {
    return new FavoriteLocation(
      JsonReader.of(json, 'FavoriteLocation').arrayReq('data', FavoriteLocationData.fromJson),
    );
  }
}
