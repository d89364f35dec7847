import type { AddressModel } from '../../../home/domain/models/address-model';
import type { OnTripRequestData } from '../../../home/domain/models/on-trip-request-data';

/** What the edit-location page hands back after a change: the trip as the server has it, and the list sent. */
export class EditLocation {
  readonly requestData: OnTripRequestData;
  readonly addressList: readonly AddressModel[];

  constructor(fields: { requestData: OnTripRequestData; addressList: readonly AddressModel[] }) {
    this.requestData = fields.requestData;
    this.addressList = fields.addressList;
  }
}

/** How row `index` of `count` rows looks. */
export type RowLook = {
  /** The circled number of a row between the first and the last, else null. */
  number: number | null;
  /** The drop icon leads the first and the last row. */
  dropIcon: boolean;
  /** The last row is the destination (its hint says so). */
  isDestination: boolean;
  /** Drag handle and remove icon: only while there is more than one row. */
  movable: boolean;
  removable: boolean;
};

export function rowLook(index: number, count: number): RowLook {
  const edge = index === 0 || index === count - 1;
  return {
    number: edge ? null : index,
    dropIcon: edge,
    isDestination: index === count - 1,
    movable: count > 1,
    removable: count > 1,
  };
}
