import { JsonReader } from '../../../../core/utils/json-reader';

/** One goods type a delivery may carry; the id 0 stands for none chosen. */
export class GoodsTypeData {
  constructor(
    readonly id: number,
    readonly goodsTypeName: string,
    readonly raw: Record<string, unknown> = {},
  ) {}

  /** A present key of another kind than its own fails the read (and so the whole list). */
  static fromJson(json: unknown): GoodsTypeData {
    const r = JsonReader.of(json, 'GoodsTypeData');
    const id = r.int('id', 0);
    const name = r.text('goods_type_name', '');
    r.text('goods_types_for', '');
    r.any('company_key');
    r.int('active', 0);
    r.text('created_at', '');
    r.text('updated_at', '');
    return new GoodsTypeData(id, name, r.raw);
  }

  toJson(): Record<string, unknown> {
    return { ...this.raw, id: this.id, goods_type_name: this.goodsTypeName };
  }
}
