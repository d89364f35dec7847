/*
 * Carries one picture's text between JSON and the app, giving the reader an empty text as the
 * default.
 */
import { JsonReader } from '../../../../core/utils/json-reader';

/** One home banner picture. */
export class BannerImageData {
  constructor(readonly image: string) {}

  static fromJson(json: unknown): BannerImageData {
    return new BannerImageData(JsonReader.of(json, 'BannerImageData').text('image', ''));
  }

  toJson(): { image: string } {
    return { image: this.image };
  }
}
