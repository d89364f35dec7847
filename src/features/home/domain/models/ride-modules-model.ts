/*
 * Reads the ride-modules answer from raw JSON into an object with read-only fields, with
 * ModulesData parsing each entry of data.
 */
import { JsonReader } from '../../../../core/utils/json-reader';
import { ModulesData } from './modules-data';

/** The answer of the ride-modules request. */
export class RideModulesModel {
  private constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: readonly ModulesData[],
  ) {}

  static fromJson(json: unknown): RideModulesModel {
    const r = JsonReader.of(json, 'RideModulesModel');
    return new RideModulesModel(
      r.bool('success'),
      r.text('message'),
      r.arrayReq('data', ModulesData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // Writes the same keys that fromJson reads; the nested modules convert themselves.
    return { success: this.success, message: this.message, data: this.data.map((module) => module.toJson()) };
  }
}
