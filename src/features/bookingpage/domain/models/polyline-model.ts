import { JsonReader } from '../../../../core/utils/json-reader';

/** A route, whichever service drew it: the encoded line, metres and minutes as texts. */
export class PolylineModel {
  constructor(
    readonly polyString: string,
    /** Metres. */
    readonly distance: string,
    /** Minutes, with all the digits the division gave. */
    readonly duration: string,
  ) {}

  static fromJson(json: unknown): PolylineModel {
    const r = JsonReader.of(json, 'PolylineModel');
    r.bool('success', true);
    return new PolylineModel(r.text('polyString'), r.text('distance'), r.text('duration'));
  }

  toJson(): Record<string, unknown> {
    return { success: true, polyString: this.polyString, distance: this.distance, duration: this.duration };
  }
}
