/*
 * Reads the passenger attached to a request, keeping the name and mobile and checking the other
 * keys without storing them. The constructor reads those two first, then goes through the key
 * lists declared below the class, and finally parses the SOS contacts and the wallet. A value of
 * the wrong kind under a checked key fails the read of the request just as a kept one would.
 */
import { JsonReader } from '../../../../core/utils/json-reader';
import { SOS } from './sos';
import { Wallet } from './wallet';

/** The passenger as attached to a request. */
export class RequestUserDetailData {
  readonly name: string;
  readonly mobile: string;

  private constructor(r: JsonReader) {
    this.name = r.text('name', '');
    this.mobile = r.text('mobile', '');
    for (const key of INT_CHECKS) r.int(key, 0);
    // No default here, unlike the keys in the loops around it: a record without a rating does not
    // parse.
    r.num('rating');
    for (const key of BOOL_CHECKS) r.bool(key, false);
    for (const key of TEXT_CHECKS) r.text(key, '');
    // Both nested records must be present and parse completely, though their results are dropped.
    r.objectReq('sos', SOS.fromJson);
    r.objectReq('wallet', Wallet.fromJson);
  }

  static fromJson(json: unknown): RequestUserDetailData {
    return new RequestUserDetailData(JsonReader.of(json, 'RequestUserDetailData'));
  }
}

/**
 * Declared after the class that uses them, which works because the constructor reads the lists
 * only once the module has finished loading.
 */
const INT_CHECKS = [
  'id',
  'active',
  'email_confirmed',
  'mobile_confirmed',
  'no_of_ratings',
  'notifications_count',
  'maximum_time_for_find_drivers_for_regular_ride',
] as const;
const BOOL_CHECKS = ['show_rental_ride', 'show_ride_later_feature', 'has_ongoing_ride'] as const;
/** Strict strings here, unlike the text forms of the user record. */
const TEXT_CHECKS = [
  'gender',
  'last_name',
  'username',
  'email',
  'cpf',
  'profile_picture',
  'last_known_ip',
  'last_login_at',
  'refferal_code',
  'currency_code',
  'currency_symbol',
  'country_code',
  'enable_modules_for_applications',
  'contact_us_mobile1',
  'contact_us_mobile2',
  'contact_us_link',
  'show_wallet_money_transfer_feature_on_mobile_app',
  'show_bank_info_feature_on_mobile_app',
  'show_wallet_feature_on_mobile_app',
  'referral_comission_string',
  'user_can_make_a_ride_after_x_miniutes',
  'maximum_time_for_find_drivers_for_bitting_ride',
  'enable_pet_preference_for_user',
  'enable_luggage_preference_for_user',
  'bidding_amount_increase_or_decrease',
  'show_ride_without_destination',
  'enable_country_restrict_on_map',
  'conversation_id',
  'map_type',
  'show_outstation_ride_feature',
  'show_taxi_outstation_ride_feature',
  'show_delivery_outstation_ride_feature',
] as const;
