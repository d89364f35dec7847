/*
 * Turns the view-ticket answer into records: the ticket with its title, owner, operator and area,
 * then a user row, the replies and the attachments. Most tables start as a spread of the list's
 * table, followed by the rows that must read differently; a later key in an object literal wins,
 * so the spread has to come first. User, TicketTitle and ServiceLocation exist under the same
 * names in the list model with other field types, so the import path decides which one a caller
 * gets. Nested records are declared before the tables that use their fromJson.
 */
import { CountryDetail } from './country-detail';
import { defineRecord, fields, type RecordOf } from '../../../passenger/domain/models/record-fields';
import {
  serviceLocationFields,
  ticketDataFields,
  ticketTitleFields,
  ticketUserFields,
} from './ticket-list-model';

export { CountryDetail };

/*
 * The answer of the view-ticket call: the ticket with its replies and attachments. Its user rows
 * (the owner's and the operator's) carry push, social and payment-customer tokens, authorization
 * codes and the last IP: those keys are not read.
 */

const pivotFields = {
  userId: fields.int('user_id', 0),
  roleId: fields.int('role_id', 0),
};

/** The link between a user and a role. */
export const Pivot = defineRecord('Pivot', pivotFields);
export type Pivot = RecordOf<typeof pivotFields>;

/**
 * A role sent without a pivot gets one read from an empty object, so its userId and roleId are
 * both 0 and readers need no null check.
 */
const roleFields = {
  id: fields.int('id', 0),
  slug: fields.text('slug', ''),
  name: fields.text('name', ''),
  description: fields.text('description', ''),
  all: fields.int('all', 0),
  locked: fields.int('locked', 0),
  createdBy: fields.received('created_by'),
  createdAt: fields.lenientDate('created_at'),
  updatedAt: fields.lenientDate('updated_at'),
  pivot: fields.recordOr('pivot', Pivot.fromJson, () => Pivot.fromJson({})),
};

export const Role = defineRecord('Role', roleFields);
export type Role = RecordOf<typeof roleFields>;

/**
 * An overriding key keeps the position of the key it replaces. Left in the spread, countryDetail
 * would stay ahead of roles; taken out here and added again below, it comes after roles in the row
 * order.
 */
const { countryDetail: _listCountry, ...userHead } = ticketUserFields;

/**
 * Country, timezone, rating and countryName can be null here, so a missing rating can be told from
 * a rating of 0, which the list's user cannot show. The two dates also drop the fallback to the
 * current time.
 */
const viewUserFields = {
  ...userHead,
  country: fields.intOrNull('country'),
  timezone: fields.textOrNull('timezone'),
  rating: fields.realOrNull('rating'),
  createdAt: fields.lenientDate('created_at'),
  updatedAt: fields.lenientDate('updated_at'),
  countryName: fields.textOrNull('country_name'),
  roles: fields.list('roles', Role.fromJson, 'empty'),
  countryDetail: fields.record('country_detail', CountryDetail.fromJson),
};

/** The ticket's owner, or the operator's own user row. */
export const User = defineRecord('User', viewUserFields);
export type User = RecordOf<typeof viewUserFields>;

const viewTicketTitleFields = {
  ...ticketTitleFields,
  createdAt: fields.lenientDate('created_at'),
  updatedAt: fields.lenientDate('updated_at'),
};

export const TicketTitle = defineRecord('TicketTitle', viewTicketTitleFields);
export type TicketTitle = RecordOf<typeof viewTicketTitleFields>;

/**
 * Replaces the strict dates of the listed area with lenient ones, so a badly formed date in the
 * area does not stop the ticket from being shown.
 */
const viewServiceLocationFields = {
  ...serviceLocationFields,
  companyKey: fields.received('company_key'),
  createdAt: fields.lenientDate('created_at'),
  updatedAt: fields.lenientDate('updated_at'),
  deletedAt: fields.received('deleted_at'),
};

export const ServiceLocation = defineRecord('ServiceLocation', viewServiceLocationFields);
export type ServiceLocation = RecordOf<typeof viewServiceLocationFields>;

/**
 * The operator's profile and user row are separate records: id is the profile's own text id,
 * userId is a number, and the nested user carries its own numeric id and roles.
 */
const adminDetailsFields = {
  id: fields.text('id', ''),
  userId: fields.int('user_id', 0),
  serviceLocationId: fields.received('service_location_id'),
  firstName: fields.text('first_name', ''),
  lastName: fields.received('last_name'),
  address: fields.received('address'),
  country: fields.received('country'),
  state: fields.received('state'),
  city: fields.received('city'),
  active: fields.int('active', 0),
  pincode: fields.received('pincode'),
  email: fields.text('email', ''),
  mobile: fields.text('mobile', ''),
  cpf: fields.text('cpf', ''),
  createdBy: fields.received('created_by'),
  categoryType: fields.received('category_type'),
  createdAt: fields.lenientDate('created_at'),
  updatedAt: fields.lenientDate('updated_at'),
  deletedAt: fields.received('deleted_at'),
  profilePicture: fields.text('profile_picture', ''),
  serviceLocationName: fields.received('service_location_name'),
  roleName: fields.text('role_name', ''),
  userStatus: fields.int('user_status', 0),
  user: fields.record('user', User.fromJson),
};

/** The operator handling a ticket. */
export const AdminDetails = defineRecord('AdminDetails', adminDetailsFields);
export type AdminDetails = RecordOf<typeof adminDetailsFields>;

/**
 * Taken out for the same reason as countryDetail above: serviceLocation is added again after
 * adminDetails instead of keeping its old place.
 */
const { serviceLocation: _listArea, ...ticketHead } = ticketDataFields;

/**
 * The title, user and area rows must be replaced even though their keys stay the same, because the
 * inherited ones would build the list's records. They are also required here, where the list takes
 * them as optional.
 */
const supportTicketFields = {
  ...ticketHead,
  assignTo: fields.textOrNull('assign_to'),
  requestId: fields.textOrNull('request_id'),
  /** None when it cannot be read: the ticket then shows no time rather than the load time. */
  createdAt: fields.lenientDate('created_at'),
  updatedAt: fields.lenientDateOrNow('updated_at'),
  adminName: fields.textOrNull('admin_name'),
  ticketTitle: fields.recordReq('ticket_title', TicketTitle.fromJson),
  user: fields.recordReq('user', User.fromJson),
  /** Absent while no operator is assigned. */
  adminDetails: fields.record('admin_details', AdminDetails.fromJson),
  serviceLocation: fields.recordReq('service_location', ServiceLocation.fromJson),
};

/** The viewed ticket. */
export const SupportTicket = defineRecord('SupportTicket', supportTicketFields);
export type SupportTicket = RecordOf<typeof supportTicketFields>;

/**
 * The replies of a viewed ticket and the answer of the reply call share this table, so a row made
 * stricter for one is stricter for the other.
 */
const replyMessageFields = {
  id: fields.text('id', ''),
  ticketId: fields.text('ticket_id', ''),
  userId: fields.int('user_id', 0),
  employeeId: fields.text('employee_id', ''),
  message: fields.text('message', ''),
  senderId: fields.int('sender_id', 0),
  isRead: fields.int('is_read', 0),
  createdAt: fields.lenientDate('created_at'),
  updatedAt: fields.lenientDate('updated_at'),
  /** The display time of the reply. */
  convertedCreatedAt: fields.text('converted_created_at', ''),
};

/** One message of a ticket; also the answer of the reply call. */
export const ReplyMessage = defineRecord('ReplyMessage', replyMessageFields);
export type ReplyMessage = RecordOf<typeof replyMessageFields>;

const attachmentFields = {
  id: fields.int('id', 0),
  ticketId: fields.text('ticket_id', ''),
  imageName: fields.text('image_name', ''),
  createdAt: fields.lenientDate('created_at'),
  updatedAt: fields.lenientDate('updated_at'),
  /** Where the uploaded file is: an image, or a ".pdf" or ".doc" document. */
  image: fields.text('image', ''),
};

export const Attachment = defineRecord('Attachment', attachmentFields);
export type Attachment = RecordOf<typeof attachmentFields>;

/**
 * The key supportTicket is camelCase in the JSON while reply_message is snake_case, so neither can
 * be derived from a common naming rule. The user row here stands beside the ticket and is separate
 * from the user nested inside it.
 */
const viewTicketModelFields = {
  supportTicket: fields.recordReq('supportTicket', SupportTicket.fromJson),
  user: fields.recordReq('user', User.fromJson),
  replyMessage: fields.list('reply_message', ReplyMessage.fromJson),
  attachment: fields.list('attachment', Attachment.fromJson),
};

export const ViewTicketModel = defineRecord('ViewTicketModel', viewTicketModelFields);
export type ViewTicketModel = RecordOf<typeof viewTicketModelFields>;
