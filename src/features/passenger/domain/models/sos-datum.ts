/*
 * Reads one SOS contact, with the empty text for each text key that is absent, so even an empty
 * object gives a contact.
 */
import { JsonReader } from '../../../../core/utils/json-reader';

/** One SOS contact of the passenger. */
export class SOSDatum {
  readonly id: string;
  readonly name: string;
  /** The phone number. */
  readonly number: string;
  readonly userType: string;

  private constructor(r: JsonReader) {
    this.id = r.text('id', '');
    this.name = r.text('name', '');
    this.number = r.text('number', '');
    this.userType = r.text('user_type', '');
    // Checked but not kept; null passes as absent.
    r.bool('status', false);
  }

  static fromJson(json: unknown): SOSDatum {
    return new SOSDatum(JsonReader.of(json, 'SOSDatum'));
  }
}
