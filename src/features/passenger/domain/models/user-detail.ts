import { JsonReader } from '../../../../core/utils/json-reader';
import { BannerImage } from './banner-image';
import { FavoriteLocation } from './favorite-location';
import { OnTripRequest } from './on-trip-request';
import { SOS } from './sos';
import { Wallet } from './wallet';

/**
 * The signed-in passenger as the tenant server describes them. Switches held as text forms are on
 * when they read "1". Only the five profile fields, the SOS list and the saved places change after
 * the parse (the profile screen writes the fields after a successful update, the account hub the SOS
 * list the SOS page hands back, the favourites page drops a deleted place); a newer fetch replaces
 * the whole record.
 */
export class UserDetail {
  /** The sender id of the passenger's own chat messages and the payer id of the checkout. */
  readonly id: number;
  /** Empty: home asks for the zone location to be updated. */
  readonly zoneTypeId: string;
  name: string;
  gender: string;
  readonly username: string;
  email: string;
  readonly mobile: string;
  cpf: string;
  profilePicture: string;
  readonly rating: string;
  readonly refferalCode: string;
  readonly currencySymbol: string;
  readonly countryCode: string;
  readonly showRentalRide: boolean;
  readonly fcmToken: string;
  readonly showRideLaterFeature: boolean;
  readonly enableSupportTicketFeature: string;
  /** "taxi", "delivery" or "both". */
  readonly enableModulesForApplications: string;
  readonly showWalletMoneyTransferFeatureOnMobileApp: string;
  readonly showWalletFeatureOnMobileApp: string;
  readonly completedRideCount: number;
  readonly referralComissionString: string;
  readonly userCanMakeARideAfterXMiniutes: string;
  readonly maximumTimeForFindDriversForRegularRide: string;
  readonly maximumTimeForFindDriversForBittingRide: string;
  readonly enablePetPreferenceForUser: string;
  readonly enableLuggagePreferenceForUser: string;
  readonly biddingAmountIncreaseOrDecrease: string;
  readonly showRideWithoutDestination: string;
  readonly enableCountryRestrictOnMap: string;
  readonly conversationId: string;
  /** "google_map" or the OpenStreetMap services. */
  readonly mapType: string;
  readonly hasOngoingRide: boolean;
  readonly showOutstationRideFeature: string;
  readonly showTaxiOutstationRideFeature: string;
  readonly showDeliveryOutstationRideFeature: string;
  /** Replaced in place by the account hub when the SOS page hands back a new list. */
  sos: SOS;
  readonly bannerImage: BannerImage | null;
  readonly wallet: Wallet;
  /** The ride in progress, or the empty text when there is none. */
  readonly onTripRequest: OnTripRequest | '';
  /** A second request slot, or the empty text. */
  readonly metaRequest: OnTripRequest | '';
  favouriteLocations: FavoriteLocation;
  /** "km" or "mi". */
  readonly distanceUnit: string;
  readonly enableMapAppearanceChangeOnMobileApp: string;
  readonly androidApp: string;
  readonly iosApp: string;
  readonly enableOutstationRoundTripFeature: string;

  private constructor(r: JsonReader) {
    this.id = r.int('id', 0);
    this.zoneTypeId = r.text('zone_type_id', '');
    this.name = r.text('name', '');
    this.gender = r.text('gender', '');
    this.username = r.text('username', '');
    this.email = r.text('email', '');
    this.mobile = r.text('mobile', '');
    this.cpf = r.text('cpf', '');
    this.profilePicture = r.text('profile_picture', '');
    this.rating = r.textForm('rating');
    this.refferalCode = r.text('refferal_code', '');
    this.currencySymbol = r.text('currency_symbol', '');
    this.countryCode = r.text('country_code', 'BR');
    this.showRentalRide = r.bool('show_rental_ride', false);
    this.fcmToken = r.text('fcm_token', '');
    this.showRideLaterFeature = r.bool('show_ride_later_feature', false);
    this.enableSupportTicketFeature = r.textForm('enable_support_ticket_feature');
    this.enableModulesForApplications = r.text('enable_modules_for_applications', '');
    this.showWalletMoneyTransferFeatureOnMobileApp = r.textForm(
      'show_wallet_money_transfer_feature_on_mobile_app',
    );
    this.showWalletFeatureOnMobileApp = r.textForm('show_wallet_feature_on_mobile_app');
    this.completedRideCount = r.int('completed_ride_count', 0);
    this.referralComissionString = r.text('referral_comission_string', '');
    this.userCanMakeARideAfterXMiniutes = r.textForm('user_can_make_a_ride_after_x_miniutes');
    this.maximumTimeForFindDriversForRegularRide = r.textForm(
      'maximum_time_for_find_drivers_for_regular_ride',
    );
    this.maximumTimeForFindDriversForBittingRide = r.textForm(
      'maximum_time_for_find_drivers_for_bitting_ride',
    );
    this.enablePetPreferenceForUser = r.textForm('enable_pet_preference_for_user');
    this.enableLuggagePreferenceForUser = r.textForm('enable_luggage_preference_for_user');
    this.biddingAmountIncreaseOrDecrease = r.text('bidding_amount_increase_or_decrease', '');
    this.showRideWithoutDestination = r.textForm('show_ride_without_destination');
    this.enableCountryRestrictOnMap = r.textForm('enable_country_restrict_on_map');
    this.conversationId = r.text('conversation_id', '');
    this.mapType = r.text('map_type', '');
    this.hasOngoingRide = r.bool('has_ongoing_ride', false);
    this.showOutstationRideFeature = r.text('show_outstation_ride_feature', '');
    this.showTaxiOutstationRideFeature = r.text('show_taxi_outstation_ride_feature', '0');
    this.showDeliveryOutstationRideFeature = r.text('show_delivery_outstation_ride_feature', '0');
    this.sos = r.objectReq('sos', SOS.fromJson);
    this.bannerImage = r.object('bannerImage', BannerImage.fromJson);
    this.wallet = r.object('wallet', Wallet.fromJson) ?? Wallet.empty();
    this.onTripRequest = r.object('onTripRequest', OnTripRequest.fromJson) ?? '';
    this.metaRequest = r.object('metaRequest', OnTripRequest.fromJson) ?? '';
    this.favouriteLocations = r.objectReq('favouriteLocations', FavoriteLocation.fromJson);
    this.distanceUnit = r.text('distance_unit', '');
    this.enableMapAppearanceChangeOnMobileApp = r.textForm('enable_map_appearance_change_on_mobile_app');
    this.androidApp = r.text('android_app', '');
    this.iosApp = r.text('ios_app', '');
    this.enableOutstationRoundTripFeature = r.text('enable_outstation_round_trip_feature', '0');
    for (const key of TEXT_CHECKS) r.text(key, '');
    for (const key of INT_CHECKS) r.int(key, 0);
    for (const key of BOOL_CHECKS) r.bool(key, false);
    r.text('currency_pointer', 'ltr');
    r.textForm('show_bank_info_feature_on_mobile_app');
  }

  static fromJson(json: unknown): UserDetail {
    return new UserDetail(JsonReader.of(json, 'UserDetail'));
  }
}

// Read and checked, not kept: nothing in the app uses them.
const TEXT_CHECKS = [
  'last_name',
  'last_known_ip',
  'last_login_at',
  'currency_code',
  'authorization_code',
  'contact_us_mobile1',
  'contact_us_mobile2',
  'contact_us_link',
] as const;
const INT_CHECKS = [
  'active',
  'email_confirmed',
  'mobile_confirmed',
  'no_of_ratings',
  'notifications_count',
] as const;
const BOOL_CHECKS = [
  'is_delivery_app',
  'show_delivery_rental_ride',
  'show_taxi_rental_ride',
  'show_card_payment_feature',
] as const;
