/*
 * Converts the banner list to and from an object with a "data" array, leaving each entry to
 * BannerImageData and keeping their order when writing.
 */
import { JsonReader } from '../../../../core/utils/json-reader';
import { BannerImageData } from './banner-image-data';

/** The home banners. */
export class BannerImage {
  constructor(readonly data: readonly BannerImageData[]) {}

  static fromJson(json: unknown): BannerImage {
    return new BannerImage(JsonReader.of(json, 'BannerImage').arrayReq('data', BannerImageData.fromJson));
  }

  toJson(): { data: Array<{ image: string }> } {
    return { data: this.data.map((d) => d.toJson()) };
  }
}
