/*
 * Reads the recent-routes answer from raw JSON, leaving each entry of data to RecentRouteData, and
 * writes it back as a plain object.
 */
import { JsonReader } from '../../../../core/utils/json-reader';
import { RecentRouteData } from './recent-route-data';

/** The answer of the recent-routes request. */
export class RecentRoutesModel {
  private constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: readonly RecentRouteData[],
  ) {}

  static fromJson(json: unknown): RecentRoutesModel {
    const r = JsonReader.of(json, 'RecentRoutesModel');
    return new RecentRoutesModel(
      r.bool('success'),
      r.text('message'),
      r.arrayReq('data', RecentRouteData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // The keys are the ones fromJson reads, and each route writes itself.
    return { success: this.success, message: this.message, data: this.data.map((route) => route.toJson()) };
  }
}
