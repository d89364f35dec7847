/*
 * Turns account operations (profile, legal pages, favourite places, SOS contacts, cards, wallet,
 * tickets, operator chat, trip history, notifications) into HTTP requests. Ids and query values go
 * through `accPath`, body fields through `form`, and the request leaves by `#get` or `#post` on
 * the injected client. The profile update builds its body elsewhere and calls the client directly.
 * Answers are handed back unread, so judging a status or an error body is left to the caller. No
 * state is kept between calls.
 */
import type { ApiManager, ApiResult, Headers } from '../../../core/network';
import { FcmTokenSyncService } from '../../../core/pushnotification/fcm-token-sync-service';
import { decimalText } from '../../../core/utils/json-reader';
import { DeviceLocationService, type LocationService } from '../../../platform/geolocation';
import type { AttachedFile, MakeTicketRequest, SaveCardRequest } from '../domain/acc-requests';
import { profileForm } from '../../passenger/domain/models/profile-form';
import { genderFormValue, type ProfileUpdateRequest } from '../domain/profile-update-request';

export { genderFormValue };

/**
 * Pairs are a list and not an object, so their order is kept and a name may occur more than once.
 */
type Pairs = ReadonlyArray<readonly [string, string]>;

/** A path with its id segments and query pairs encoded, in the given order. */
export function accPath(base: string, segments: readonly string[] = [], query: Pairs = []): string {
  // Encoding each segment keeps an id inside its own place in the path: "a/b" becomes "a%2Fb" and
  // adds no extra level. `base` is joined as it is, so it must already be a valid path.
  const path = [base, ...segments.map(encodeURIComponent)].join('/');
  if (query.length === 0) return path;
  return `${path}?${query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&')}`;
}

/** A query fragment such as "is_completed=1" as its pairs. */
function fragmentPairs(fragment: string): Pairs {
  // An empty fragment splits into one empty string; the filter drops it, so no filter gives no
  // pairs. It also drops the gaps left by a leading, trailing or doubled "&". Values must arrive
  // unencoded, because `accPath` encodes them later.
  return fragment
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      // Only the first "=" separates name from value: "a=b=c" gives "a" and "b=c", and a bare "a"
      // gives "a" with an empty value.
      const at = pair.indexOf('=');
      return at < 0 ? ([pair, ''] as const) : ([pair.slice(0, at), pair.slice(at + 1)] as const);
    });
}

/**
 * Fields are appended and never set, so entries that share a name are kept side by side; the
 * ticket attachments depend on this.
 */
function form(entries: Pairs, files: ReadonlyArray<readonly [string, AttachedFile]> = []): FormData {
  const body = new FormData();
  for (const [name, value] of entries) body.append(name, value);
  // A File carries its name to every transport (a bare Blob goes out as "blob" on some).
  for (const [name, file] of files)
    body.append(name, new File([file.blob], file.name, { type: file.blob.type }), file.name);
  return body;
}

/** The tenant's JSON calls say so; the client adds the session header to every call. */
const JSON_HEADERS: Headers = { 'Content-Type': 'application/json' };
/**
 * Passed explicitly where a call must not carry the JSON content type, since leaving the argument
 * out selects `JSON_HEADERS`.
 */
const NO_HEADERS: Headers = {};

/** The REST calls of the account feature: each builds one request and hands back its result. */
export class AccApi {
  constructor(
    private readonly client: ApiManager,
    private readonly location: LocationService = new DeviceLocationService(),
  ) {}

  #get(path: string, headers: Headers = JSON_HEADERS): Promise<ApiResult> {
    return this.client.get(path, headers);
  }

  #post(path: string, body?: FormData, headers: Headers = JSON_HEADERS): Promise<ApiResult> {
    return this.client.post(path, body, headers);
  }

  /** POST "api/v1/user/profile" as a multipart form (no content-type header of our own). */
  async updateDetailsButton(request: ProfileUpdateRequest): Promise<ApiResult> {
    // The push token is fetched only on an explicit true. Otherwise, or when no token can be had,
    // an empty text goes to `profileForm`, and the update is still sent.
    const token =
      request.updateFcmToken === true ? ((await FcmTokenSyncService.instance.getFreshToken()) ?? '') : '';
    const body = profileForm(request, token);
    // An unset or empty map type is left out of the form, so no blank value is sent for it.
    if (request.mapType !== undefined && request.mapType !== '') body.append('map_type', request.mapType);
    if (request.profilePicture) body.append('profile_picture', request.profilePicture, 'profile_picture.jpg');
    // Without a header argument the transport can write the multipart content type itself,
    // including the boundary that separates the parts; a fixed value here would lack that
    // boundary.
    return this.client.post('api/v1/user/profile', body);
  }

  // Legal pages

  getTermsAndPrivacyHtml(isPrivacy: boolean): Promise<ApiResult> {
    return this.#get(accPath('api/v1/common/mobile', [isPrivacy ? 'privacy' : 'terms']));
  }

  // Favourite places

  addFavouriteAddress(address: string, name: string, lat: string, lng: string): Promise<ApiResult> {
    // The four parameters are plain strings, so swapped arguments would still compile. The order
    // is address, name, latitude, longitude, while the form lists the coordinates first.
    const body = form([
      ['pick_lat', lat],
      ['pick_lng', lng],
      ['pick_address', address],
      ['address_name', name],
    ]);
    return this.#post('api/v1/user/add-favourite-location', body);
  }

  /**
   * The removal is a GET with the id in the path: id "7" requests
   * "api/v1/user/delete-favourite-location/7". Sending it changes data, unlike the other reads
   * made through `#get`.
   */
  deleteFavAddress(id: string): Promise<ApiResult> {
    return this.#get(accPath('api/v1/user/delete-favourite-location', [id]));
  }

  // SOS contacts

  addSosContacts(name: string, number: string): Promise<ApiResult> {
    const body = form([
      ['name', name],
      ['number', number],
    ]);
    return this.#post('api/v1/common/sos/store', body);
  }

  /**
   * The id travels in the path and the POST has no body.
   */
  deleteSosContacts(id: string): Promise<ApiResult> {
    return this.#post(accPath('api/v1/common/sos/delete', [id]));
  }

  // Saved cards and the card processor

  cardList(): Promise<ApiResult> {
    return this.#get('api/v1/payment/cards/list', NO_HEADERS);
  }

  deleteCard(id: string): Promise<ApiResult> {
    // `undefined` fills the body's place so that the headers land in the third parameter.
    return this.#post(accPath('api/v1/payment/cards/delete', [id]), undefined, NO_HEADERS);
  }

  stripeSaveCardDetails(request: SaveCardRequest): Promise<ApiResult> {
    const body = form([
      ['payment_method_id', request.paymentMethodId],
      ['last_number', request.lastNumber],
      ['card_type', request.cardType],
      ['valid_through', request.validThrough],
    ]);
    return this.#post('api/v1/payment/stripe/save-card', body, NO_HEADERS);
  }

  stripeSetupIntent(): Promise<ApiResult> {
    return this.#post('api/v1/payment/stripe/create-setup-intent', undefined, NO_HEADERS);
  }

  // Wallet

  /** `key` names this transfer: the server takes a repeated send under it as the one it made. */
  moneytransfers(role: string, amount: string, mobile: string, key: string): Promise<ApiResult> {
    const body = form([
      ['mobile', mobile],
      ['role', role],
      ['amount', amount],
    ]);
    // Headers given here replace the default, so the JSON ones are spread in again beside the key.
    // A retry of the same transfer must reuse its key, and a new transfer needs a new one.
    return this.#post('api/v1/payment/wallet/transfer-money-from-wallet', body, {
      ...JSON_HEADERS,
      'X-Idempotency-Key': key,
    });
  }

  getWalletHistoryLists(page: number): Promise<ApiResult> {
    const path = accPath('api/v1/payment/wallet/history', [], [['page', String(page)]]);
    return this.#get(path, NO_HEADERS);
  }

  // Support tickets

  getServiceLocation(): Promise<ApiResult> {
    return this.#get('api/v1/servicelocation');
  }

  getTicketList(): Promise<ApiResult> {
    return this.#get('api/v1/common/list');
  }

  viewTicket(id: string): Promise<ApiResult> {
    return this.#get(accPath('api/v1/common/view-ticket', [id]));
  }

  supportTicketTitles(isFromTrip: boolean): Promise<ApiResult> {
    // A trip ticket asks for "?title_type=request"; otherwise the pair list is empty and `accPath`
    // returns the bare path without a "?".
    const path = accPath('api/v1/common/ticket-titles', [], isFromTrip ? [['title_type', 'request']] : []);
    return this.#get(path);
  }

  makeTicket(request: MakeTicketRequest): Promise<ApiResult> {
    // Each attachment is sent under the same name "files[]", so two files make two parts of that
    // name after the four text fields.
    const body = form(
      [
        ['title_id', request.titleId],
        ['description', request.description],
        ['service_location_id', request.serviceLocationId],
        ['request_id', request.requestId],
      ],
      request.files.map((file) => ['files[]', file] as const),
    );
    // The key lets the server take a repeated send as the ticket it already made.
    return this.#post('api/v1/common/make-ticket', body, { 'X-Idempotency-Key': request.clientKey });
  }

  ticketReplyMessage(id: string, message: string): Promise<ApiResult> {
    const body = form([['message', message]]);
    return this.#post(accPath('api/v1/common/reply-message', [id]), body);
  }

  // Operator chat

  getAdminChatHistoryLists(): Promise<ApiResult> {
    return this.#get('api/v1/request/user-chat-history');
  }

  sendAdminMessage(conversationId: string, message: string): Promise<ApiResult> {
    // An empty conversation id opens a new conversation: flag "1" and no id field. Any other id
    // continues that conversation with flag "0" and the id.
    const body = form(
      conversationId === ''
        ? [
            ['new_conversation', '1'],
            ['content', message],
          ]
        : [
            ['new_conversation', '0'],
            ['content', message],
            ['conversation_id', conversationId],
          ],
    );
    return this.#post('api/v1/request/user-send-message', body);
  }

  // Complaints, account, trip history, FAQ and notifications

  makeComplaintsApi(complaintType: string): Promise<ApiResult> {
    // Only the exact text "general" keeps its type; any other value, an empty one included, asks
    // for the "request" titles.
    const type = complaintType === 'general' ? 'general' : 'request';
    return this.#get(accPath('api/v1/common/complaint-titles', [], [['complaint_type', type]]));
  }

  deleteAccountApi(): Promise<ApiResult> {
    return this.#post('api/v1/user/delete-user-account');
  }

  logoutApi(): Promise<ApiResult> {
    return this.#post('api/v1/logout', undefined, NO_HEADERS);
  }

  /** `filter` is a query fragment such as "is_completed=1"; an empty page asks for no page. */
  getHistoryApi(filter: string, page: string): Promise<ApiResult> {
    // The filter's pairs come before the page: "is_completed=1" with page "2" gives
    // "?is_completed=1&page=2". When both are empty the path has no query.
    const query = [...fragmentPairs(filter), ...(page !== '' ? [['page', page] as const] : [])];
    return this.#get(accPath('api/v1/request/history', [], query), NO_HEADERS);
  }

  /** The FAQ of the device's last known position (0.0/0.0 when none is known). */
  async getFaqLists(): Promise<ApiResult> {
    // A failed position lookup is treated like an unknown position, so the FAQ is still requested,
    // with zero for both coordinates. They are sent as path segments, latitude first.
    const position = await this.location.getLastKnownPosition().catch(() => null);
    const path = accPath('api/v1/common/faq/list', [
      decimalText(position?.latitude ?? 0),
      decimalText(position?.longitude ?? 0),
    ]);
    return this.#get(path);
  }

  deleteNotification(id: string): Promise<ApiResult> {
    return this.#get(accPath('api/v1/notifications/delete-notification', [id]));
  }

  clearAllNotification(): Promise<ApiResult> {
    return this.#get('api/v1/notifications/delete-all-notification');
  }

  getNotificationsApi(page: number): Promise<ApiResult> {
    const path = accPath('api/v1/notifications/get-notification', [], [['page', String(page)]]);
    return this.#get(path);
  }
}
