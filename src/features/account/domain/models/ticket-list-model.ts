/*
 * Turns the ticket-list answer into records: the answer holds a list of tickets, and each ticket
 * nests its title, its owner and its service area. Those three records are declared above the
 * ticket table because their fromJson is taken while the module loads. The four tables from user
 * to ticket are exported besides the records, since the viewed ticket is built from the same rows
 * with some replaced. Dates are handled per record here: lenient for the user, strict for the
 * ticket and its area, and left as received for the title.
 */
import { CountryDetail } from './country-detail';
import { defineRecord, fields, type RecordOf } from '../../../passenger/domain/models/record-fields';

export { CountryDetail };

/*
 * The answer of the ticket-list call. A user row of these answers also carries the user's push,
 * social and payment-customer tokens, authorization code and last IP: those keys are not read.
 */

/** The fields of a ticket's user row; the viewed ticket's user differs in a few of them. */
export const ticketUserFields = {
  id: fields.int('id', 0),
  name: fields.text('name', ''),
  companyKey: fields.received('company_key'),
  username: fields.received('username'),
  mapType: fields.received('map_type'),
  email: fields.text('email', ''),
  mobile: fields.text('mobile', ''),
  cpf: fields.text('cpf', ''),
  rideOtp: fields.received('ride_otp'),
  gender: fields.textOrNull('gender'),
  profilePicture: fields.text('profile_picture', ''),
  isDeletedAt: fields.received('is_deleted_at'),
  country: fields.int('country', 0),
  timezone: fields.received('timezone'),
  active: fields.int('active', 0),
  emailConfirmed: fields.int('email_confirmed', 0),
  mobileConfirmed: fields.int('mobile_confirmed', 0),
  refferalCode: fields.received('refferal_code'),
  referredBy: fields.received('referred_by'),
  rating: fields.real('rating', 0),
  lang: fields.textOrNull('lang'),
  zoneId: fields.received('zone_id'),
  currentLat: fields.received('current_lat'),
  currentLng: fields.received('current_lng'),
  ratingTotal: fields.int('rating_total', 0),
  noOfRatings: fields.int('no_of_ratings', 0),
  loginBy: fields.received('login_by'),
  lastLoginAt: fields.received('last_login_at'),
  socialProvider: fields.received('social_provider'),
  isBidApp: fields.int('is_bid_app', 0),
  socialNickname: fields.received('social_nickname'),
  socialId: fields.received('social_id'),
  socialExpiresIn: fields.received('social_expires_in'),
  socialAvatar: fields.received('social_avatar'),
  socialAvatarOriginal: fields.received('social_avatar_original'),
  createdAt: fields.lenientDateOrNow('created_at'),
  updatedAt: fields.lenientDateOrNow('updated_at'),
  deletedAt: fields.received('deleted_at'),
  countryName: fields.text('country_name', ''),
  mobileNumber: fields.text('mobile_number', ''),
  countryDetail: fields.record('country_detail', CountryDetail.fromJson),
};

/** The owner of a listed ticket. */
export const User = defineRecord('User', ticketUserFields);
/**
 * The record and its type share one name, as values and types live in separate namespaces, so a
 * single import of User brings both.
 */
export type User = RecordOf<typeof ticketUserFields>;

/**
 * The viewed ticket spreads this table and replaces only the two date rows with parsed dates; the
 * other rows are common to both title records.
 */
const ticketTitleFields = {
  id: fields.text('id', ''),
  title: fields.text('title', ''),
  categoryType: fields.received('category_type'),
  titleType: fields.text('title_type', ''),
  userType: fields.text('user_type', ''),
  translationDataset: fields.text('translation_dataset', ''),
  active: fields.int('active', 0),
  createdAt: fields.received('created_at'),
  updatedAt: fields.received('updated_at'),
};

/** The title record of a listed ticket; its dates stay as received. */
export const TicketTitle = defineRecord('TicketTitle', ticketTitleFields);
export type TicketTitle = RecordOf<typeof ticketTitleFields>;

/**
 * The viewed ticket's area starts from these rows too, but replaces companyKey and all three date
 * rows, so an edit to one of those four stays with the list.
 */
const serviceLocationFields = {
  id: fields.text('id', ''),
  companyKey: fields.received('company_key', ''),
  name: fields.text('name', ''),
  translationDataset: fields.text('translation_dataset', ''),
  currencyName: fields.text('currency_name', ''),
  currencyCode: fields.text('currency_code', ''),
  currencySymbol: fields.text('currency_symbol', ''),
  currencyPointer: fields.text('currency_pointer', ''),
  timezone: fields.text('timezone', ''),
  country: fields.int('country', 0),
  active: fields.int('active', 0),
  createdAt: fields.strictDateWhenPresent('created_at'),
  updatedAt: fields.strictDateWhenPresent('updated_at'),
  deletedAt: fields.received('deleted_at', ''),
};

/** The area of a listed ticket. */
export const ServiceLocation = defineRecord('ServiceLocation', serviceLocationFields);
export type ServiceLocation = RecordOf<typeof serviceLocationFields>;

/**
 * Two identifiers travel side by side and must not be swapped: with an id of "7" and a ticket_id
 * of "T-12", the calls take "7" while the passenger sees "T-12". The fallback 0 of status is none
 * of the three listed values, so a ticket without a status does not pass for a pending one.
 */
const ticketDataFields = {
  /** The record id, used by the view and reply calls. */
  id: fields.text('id', ''),
  /** The display code. */
  ticketId: fields.text('ticket_id', ''),
  titleId: fields.text('title_id', ''),
  usersId: fields.int('users_id', 0),
  driverId: fields.received('driver_id'),
  description: fields.text('description', ''),
  assignTo: fields.received('assign_to'),
  requestId: fields.received('request_id'),
  /** 1 pending, 2 acknowledged, 3 closed. */
  status: fields.int('status', 0),
  supportType: fields.text('support_type', ''),
  serviceLocationId: fields.text('service_location_id', ''),
  createdAt: fields.strictDate('created_at'),
  updatedAt: fields.strictDate('updated_at'),
  title: fields.text('title', ''),
  userName: fields.text('user_name', ''),
  convertedCreatedAt: fields.text('converted_created_at', ''),
  adminName: fields.received('admin_name'),
  serviceLocationName: fields.text('service_location_name', ''),
  ticketTitle: fields.record('ticket_title', TicketTitle.fromJson),
  user: fields.record('user', User.fromJson),
  serviceLocation: fields.record('service_location', ServiceLocation.fromJson),
};

/** One ticket of the list. */
export const TicketData = defineRecord('TicketData', ticketDataFields);
export type TicketData = RecordOf<typeof ticketDataFields>;

/**
 * Unlike the text and int rows of a ticket, success and message are given no fallback here.
 */
const ticketListModelFields = {
  success: fields.bool('success'),
  message: fields.text('message'),
  data: fields.list('data', TicketData.fromJson),
};

export const TicketListModel = defineRecord('TicketListModel', ticketListModelFields);
export type TicketListModel = RecordOf<typeof ticketListModelFields>;

/**
 * These go out as plain tables so that the view-ticket model can spread them and replace single
 * rows. A row added here reaches the viewed ticket as well, unless it is overridden there: a new
 * text row in ticketTitleFields appears in both title records, while a change to its createdAt row
 * affects the listed title alone.
 */
export { ticketDataFields, ticketTitleFields, serviceLocationFields };
