import { JsonReader } from '../../../../core/utils/json-reader';

/** A selectable country of the sign-in and registration screens. */
export class Country {
  readonly dialCode: string;
  readonly name: string;
  readonly code: string;
  /** Flag image URL; empty when the server sends none. */
  readonly flag: string;
  readonly dialMaxLength: number;
  readonly isDefault: boolean;

  constructor(fields: {
    dialCode?: string;
    name?: string;
    code?: string;
    flag?: string;
    dialMaxLength?: number;
    isDefault?: boolean;
  }) {
    this.dialCode = fields.dialCode ?? '';
    this.name = fields.name ?? '';
    this.code = fields.code ?? '';
    this.flag = fields.flag ?? '';
    this.dialMaxLength = fields.dialMaxLength ?? 0;
    this.isDefault = fields.isDefault ?? false;
  }

  static fromJson(json: unknown): Country {
    const r = JsonReader.of(json, 'Country');
    // Read for their kind only: a wrong type still fails the parse.
    r.int('id', 0);
    r.int('dial_min_length', 0);
    r.bool('active', false);
    return new Country({
      dialCode: r.text('dial_code', ''),
      name: r.text('name', ''),
      code: r.text('code', ''),
      flag: r.text('flag', ''),
      dialMaxLength: r.int('dial_max_length', 0),
      isDefault: r.bool('default', false),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      dial_code: this.dialCode,
      name: this.name,
      code: this.code,
      flag: this.flag,
      dial_max_length: this.dialMaxLength,
      default: this.isDefault,
    };
  }
}
