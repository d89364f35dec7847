/**
 * The argument records of the booking routes, which home hands over and the booking state
 * holder reads: set by the pushing screen, read by the page the route table builds. Records are
 * created with all their fields at once and hold no logic. A flag that is absent counts as false.
 */
import type { RideRepository } from '../../../../common/ride-repository';
import { record } from '../../../../core/utils/record';
import type { AddressModel } from '../../../passenger/domain/models/address-model';
import type { DriverDetailData } from '../../../passenger/domain/models/driver-detail-data';
import type { OnTripRequestData } from '../../../passenger/domain/models/on-trip-request-data';
import type { RequestBillData } from '../../../passenger/domain/models/request-bill-data';
import type { UserDetail } from '../../../passenger/domain/models/user-detail';

export class BookingPageArguments extends record<{
  /** Positions as decimal texts; the drop is empty for a ride without destination. */
  pickLat: string;
  pickLng: string;
  dropLat: string;
  dropLng: string;
  pickupAddressList: readonly AddressModel[];
  /** The stops in order, the destination last. */
  stopAddressList: readonly AddressModel[];
  userData: UserDetail;
  transportType: string;
  /** Set only when a running trip is resumed. */
  requestId?: string;
  /** Empty texts when the booking must fetch the route itself. */
  polyLine: string;
  /** Metres. */
  distance: string;
  /** Minutes. */
  duration: string;
  mapType: string;
  title?: string;
  isOutstation?: boolean;
  isRentalRide?: boolean;
  isWithoutDestination?: boolean;
  /** No screen sets it. */
  preferenceId?: readonly string[];
}>() {}

export class EditLocationPageArguments extends record<{
  requestData: OnTripRequestData;
  userData: UserDetail;
  /** The trip's stops in order, the drop last; the pickup is not in it. */
  addressList: readonly AddressModel[];
  mapType: string;
}>() {}

/** The invoice's inputs; the invoice may replace the bill after a re-read of the trip. */
export class InvoicePageArguments {
  readonly requestData: OnTripRequestData;
  billData: RequestBillData;
  readonly driverData: DriverDetailData;
  readonly rideRepository: RideRepository;

  constructor(fields: {
    requestData: OnTripRequestData;
    billData: RequestBillData;
    driverData: DriverDetailData;
    rideRepository: RideRepository;
  }) {
    this.requestData = fields.requestData;
    this.billData = fields.billData;
    this.driverData = fields.driverData;
    this.rideRepository = fields.rideRepository;
  }
}
