import { JsonReader } from '../../../../core/utils/json-reader';
import { defineRecord, fields, type RecordOf } from '../../../passenger/domain/models/record-fields';

const serviceLocationDataFields = {
  /** The area's id as sent with a new ticket. */
  id: fields.text('id'),
  name: fields.text('name'),
};

/** A service area a ticket can be filed for. */
export const ServiceLocationData = defineRecord('ServiceLocationData', serviceLocationDataFields);
export type ServiceLocationData = RecordOf<typeof serviceLocationDataFields>;

/** The answer of the service-area call. */
export class ServiceLocationModel {
  private constructor(readonly data: readonly ServiceLocationData[]) {}

  static fromJson(json: unknown): ServiceLocationModel {
    const r = JsonReader.of(json, 'ServiceLocationModel');
    const data = fields.list('data', ServiceLocationData.fromJson).read(r);
    r.bool('success');
    return new ServiceLocationModel(data);
  }
}
