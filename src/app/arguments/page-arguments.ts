/**
 * The argument record of each route that takes an input: set by the pushing screen, read by
 * the page the route table builds. Records are created with all their fields at once and hold
 * no logic. A flag that is absent counts as false.
 */
import type { HistoryData } from '../../features/passenger/domain/models/history-response-model';
import type { Country } from '../../features/auth/domain/models/country';
import type { AddressModel } from '../../features/home/domain/models/address-model';
import type { DriverDetailData } from '../../features/passenger/domain/models/driver-detail-data';
import type { OnTripRequestData } from '../../features/passenger/domain/models/on-trip-request-data';
import type { RequestBillData } from '../../features/passenger/domain/models/request-bill-data';
import type { SOSDatum } from '../../features/passenger/domain/models/sos-datum';
import type { UserDetail } from '../../features/passenger/domain/models/user-detail';
import type { LatLng } from '../../platform/maps/lat-lng';
import type { RideRepository } from '../../common/ride-repository';

/** A record class whose fields are those of `T`, set once from the constructor's argument. */
function record<T extends object>(): new (fields: T) => Readonly<T> {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: T) => Readonly<T>;
}

type WithUser = { userData: UserDetail };

// Records whose only field is the signed-in passenger's details.
export class AccountPageArguments extends record<WithUser>() {}
export class ProfileInfoPageArguments extends record<WithUser>() {}
export class FavouriteLocationPageArguments extends record<WithUser>() {}
export class SettingsPageArguments extends record<WithUser>() {}
export class WalletPageArguments extends record<WithUser>() {}
export class PaymentMethodArguments extends record<WithUser>() {}
export class AdminChatPageArguments extends record<WithUser>() {}

// Sign-in.
export class VerifyArguments extends record<{
  emailOrMobile: string;
  dialCode: string;
  countryCode: string;
  /** Flag image URL. */
  flag: string;
  isEmail: boolean;
  sendOtp: boolean;
  userExists: boolean;
  countries: readonly Country[];
  enableReferral: number;
}>() {}

export class RegisterPageArguments extends record<{
  emailOrMobile: string;
  dialCode: string;
  countryCode: string;
  flag: string;
  isEmail: boolean;
  countries: readonly Country[];
  enableReferral: number;
}>() {}

export class ForgotPasswordPageArguments extends record<{
  emailOrMobile: string;
  dialCode: string;
  flag: string;
  isEmail: boolean;
}>() {}

export class UpdatePasswordPageArguments extends record<{ emailOrMobile: string; isEmail: boolean }>() {}

export class ChooseLanguageArguments extends record<{ isInitial: boolean }>() {}

export class TermsAndPrivacyPolicyArguments extends record<{ isPrivacyPolicy: boolean }>() {}

// Home and booking.
export class DestinationPageArguments extends record<{
  title: string;
  pickupAddress?: string;
  pickupLatLng?: LatLng;
  dropAddress?: string;
  dropLatLng?: LatLng;
  userData: UserDetail;
  isPickupEdit: boolean;
  /** "google_map" or "open_street_map". */
  mapType: string;
  transportType: string;
  isOutstation: boolean;
  /** No screen sets it. */
  preferenceId?: readonly string[];
}>() {}

export class ConfirmLocationPageArguments extends record<{
  userData: UserDetail;
  isPickup: boolean;
  isEditLocation: boolean;
  isOutstation: boolean;
  /** The map's start position; absent or (0, 0): the device's position. */
  latLng?: LatLng;
  transportType: string;
  mapType: string;
}>() {}

export class OnGoingRidesPageArguments extends record<{ userData: UserDetail; mapType: string }>() {}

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

export class ReviewPageArguments extends record<{
  requestId: string;
  requestNumber: string;
  driverData: DriverDetailData;
}>() {}

// Account area.
export class HistoryPageArguments extends record<{
  /** "1": the support-ticket actions are on. */
  enableSupportTicketFeature: string;
}>() {}

export class TripHistoryPageArguments extends record<{
  historyData: HistoryData;
  enableSupportTicketFeature: string;
  /** The trip's position in the opener's list; absent from the outstation list. */
  listIndex?: number;
  /** The last history page the opener loaded. */
  currentPage: number;
}>() {}

export class OutstationHistoryPageArguments extends record<{ isFromBooking: boolean }>() {}

export class OutStationOfferedPageArguments extends record<{
  /** The trip's "id". */
  requestId: string;
  /** Decimal text. */
  offeredFare: string;
  currencySymbol: string;
}>() {}

export class ReferralArguments extends record<{ title: string; userData: UserDetail }>() {}

export class UpdateDetailsArguments extends record<{
  fieldLabel: string;
  value: string;
  userData: UserDetail;
}>() {}

export class SupportTicketPageArguments extends record<{ isFromTrip: boolean; requestId: string }>() {}

export class ViewTicketPageArguments extends record<{
  /** The ticket number shown. */
  ticketId: string;
  /** The ticket's record id. */
  id: string;
}>() {}

export class SOSPageArguments extends record<{ sosList: readonly SOSDatum[] }>() {}

export class ConfirmFavouriteLocationPageArguments extends record<{
  address: AddressModel;
  userData: UserDetail;
}>() {}

// Routes no screen pushes; nothing reads their fields.
export class ComplaintPageArguments extends record<{ requestId?: string }>() {}
export class ComplaintListPageArguments extends record<{ requestId?: string }>() {}
export class PaymentGateWayPageArguments extends record<{
  userData?: UserDetail;
  /** The payment page to show: an https address on the tenant's payment host. */
  paymentUrl?: string;
}>() {}
