import { JsonReader } from '../../../../core/utils/json-reader';
import { GoodsTypeData } from './goods-type-data';

/** The answer of the goods-types call: the goods types a delivery may carry. */
export class GoodsTypeModel {
  constructor(
    readonly message: string,
    readonly data: readonly GoodsTypeData[],
  ) {}

  /** "success" and "message" must be there; one entry of the wrong kind fails the whole answer. */
  static fromJson(json: unknown): GoodsTypeModel {
    const r = JsonReader.of(json, 'GoodsTypeModel');
    r.bool('success');
    const message = r.text('message');
    return new GoodsTypeModel(message, r.array('data', (entry) => GoodsTypeData.fromJson(entry)) ?? []);
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, data: this.data.map((entry) => entry.toJson()) };
  }
}
