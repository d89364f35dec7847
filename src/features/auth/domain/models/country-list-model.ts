import { JsonReader } from '../../../../core/utils/json-reader';
import { Country } from './country';

/** The answer of the country list. */
export class CountryListModel {
  constructor(readonly data: Country[]) {}

  static fromJson(json: unknown): CountryListModel {
    const r = JsonReader.of(json, 'CountryListModel');
    r.bool('success');
    return new CountryListModel(r.arrayReq('data', Country.fromJson));
  }

  /** The first country marked as default, if any. */
  get defaultCountry(): Country | undefined {
    return this.data.find((c) => c.isDefault);
  }

  toJson(): Record<string, unknown> {
    return { success: true, data: this.data.map((c) => c.toJson()) };
  }
}
