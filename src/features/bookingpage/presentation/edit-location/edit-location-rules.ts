import type { AddressModel } from '../../../passenger/domain/models/address-model';
import type { OnTripRequestData } from '../../../passenger/domain/models/on-trip-request-data';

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
  /** The row's number as the map's pin shows it (1 for the first stop), null for a lone drop. */
  number: number | null;
  /** Every row is a drop on the map: the drop icon leads it. */
  dropIcon: boolean;
  /** The last row is the destination (its hint says so). */
  isDestination: boolean;
  /** Drag handle and remove icon: only while there is more than one row. */
  movable: boolean;
  removable: boolean;
};

export function rowLook(index: number, count: number): RowLook {
  return {
    number: count > 1 ? index + 1 : null,
    dropIcon: true,
    isDestination: index === count - 1,
    movable: count > 1,
    removable: count > 1,
  };
}
