import { AppSharedPreference } from '../../../common/app-shared-preference';
import { FcmTokenSyncService } from '../../../core/pushnotification/fcm-token-sync-service';
import type { ApiManager, ApiResponse, Headers } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { decimalText } from '../../../core/utils/json-reader';
import { Token } from '../../../di/service-locator';
import { DeviceLocationService, type LocationService } from '../../../platform/geolocation';
import type { AttachedFile, MakeTicketRequest, SaveCardRequest } from '../domain/acc-requests';
import type { ProfileUpdateRequest } from '../domain/profile-update-request';

/** The server's gender words: "male", "female", anything else "others". */
export function genderFormValue(gender: string): string {
  if (gender === 'Male' || gender === 'male') return 'male';
  if (gender === 'Female' || gender === 'female') return 'female';
  return 'others';
}

type Pairs = ReadonlyArray<readonly [string, string]>;

/** A path with its id segments and query pairs encoded, in the given order. */
export function accPath(base: string, segments: readonly string[] = [], query: Pairs = []): string {
  const path = [base, ...segments.map(encodeURIComponent)].join('/');
  if (query.length === 0) return path;
  return `${path}?${query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&')}`;
}

/** A query fragment such as "is_completed=1" as its pairs. */
function fragmentPairs(fragment: string): Pairs {
  return fragment
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const at = pair.indexOf('=');
      return at < 0 ? ([pair, ''] as const) : ([pair.slice(0, at), pair.slice(at + 1)] as const);
    });
}

function form(entries: Pairs, files: ReadonlyArray<readonly [string, AttachedFile]> = []): FormData {
  const body = new FormData();
  for (const [name, value] of entries) body.append(name, value);
  // A File carries its name to every transport (a bare Blob goes out as "blob" on some).
  for (const [name, file] of files)
    body.append(name, new File([file.blob], file.name, { type: file.blob.type }), file.name);
  return body;
}

/** Which headers a call sends besides the session token. */
type HeaderSet = 'token' | 'json';

/** The REST calls of the account feature: each builds one request and hands back the answer. */
export class AccApi {
  constructor(
    private readonly client: ApiManager,
    private readonly location: LocationService = new DeviceLocationService(),
  ) {}

  async #headers(set: HeaderSet): Promise<Headers> {
    const authorization = { Authorization: await AppSharedPreference.getToken() };
    return set === 'json' ? { 'Content-Type': 'application/json', ...authorization } : authorization;
  }

  async #call(name: string, send: () => Promise<ApiResponse>): Promise<ApiResponse> {
    try {
      return await send();
    } catch (error) {
      debugLog(`${name}: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }

  #get(name: string, path: string, set: HeaderSet = 'json'): Promise<ApiResponse> {
    return this.#call(name, async () => this.client.get(path, await this.#headers(set)));
  }

  #post(name: string, path: string, body?: FormData, set: HeaderSet = 'json'): Promise<ApiResponse> {
    return this.#call(name, async () => this.client.post(path, body, await this.#headers(set)));
  }

  /** POST "api/v1/user/profile" as a multipart form (no content-type header of our own). */
  updateDetailsButton(request: ProfileUpdateRequest): Promise<ApiResponse> {
    return this.#call('updateDetailsButton', async () => {
      const body = new FormData();
      if (request.name !== '') body.append('name', request.name);
      if (request.email !== '') body.append('email', request.email);
      if (request.cpf !== '') body.append('cpf', request.cpf);
      if (request.gender !== '') body.append('gender', genderFormValue(request.gender));
      if (request.updateFcmToken === true) {
        const token = (await FcmTokenSyncService.instance.getFreshToken()) ?? '';
        if (token !== '') {
          body.append('fcm_token', token);
          body.append('device_token', token);
        }
      }
      if (request.mapType !== undefined && request.mapType !== '') body.append('map_type', request.mapType);
      if (request.profilePicture)
        body.append('profile_picture', request.profilePicture, 'profile_picture.jpg');
      return this.client.post('api/v1/user/profile', body, await this.#headers('token'));
    });
  }

  // Legal pages

  getTermsAndPrivacyHtml(isPrivacy: boolean): Promise<ApiResponse> {
    return this.#get(
      'getTermsAndPrivacyHtml',
      accPath('api/v1/common/mobile', [isPrivacy ? 'privacy' : 'terms']),
    );
  }

  // Favourite places

  addFavouriteAddress(address: string, name: string, lat: string, lng: string): Promise<ApiResponse> {
    const body = form([
      ['pick_lat', lat],
      ['pick_lng', lng],
      ['pick_address', address],
      ['address_name', name],
    ]);
    return this.#post('addFavouriteAddress', 'api/v1/user/add-favourite-location', body);
  }

  deleteFavAddress(id: string): Promise<ApiResponse> {
    return this.#get('deleteFavAddress', accPath('api/v1/user/delete-favourite-location', [id]));
  }

  // SOS contacts

  addSosContacts(name: string, number: string): Promise<ApiResponse> {
    const body = form([
      ['name', name],
      ['number', number],
    ]);
    return this.#post('addSosContacts', 'api/v1/common/sos/store', body);
  }

  deleteSosContacts(id: string): Promise<ApiResponse> {
    return this.#post('deleteSosContacts', accPath('api/v1/common/sos/delete', [id]));
  }

  // Saved cards and the card processor

  cardList(): Promise<ApiResponse> {
    return this.#get('cardList', 'api/v1/payment/cards/list', 'token');
  }

  deleteCard(id: string): Promise<ApiResponse> {
    return this.#post('deleteCard', accPath('api/v1/payment/cards/delete', [id]), undefined, 'token');
  }

  stripeSaveCardDetails(request: SaveCardRequest): Promise<ApiResponse> {
    const body = form([
      ['payment_method_id', request.paymentMethodId],
      ['last_number', request.lastNumber],
      ['card_type', request.cardType],
      ['valid_through', request.validThrough],
    ]);
    return this.#post('stripeSaveCardDetails', 'api/v1/payment/stripe/save-card', body, 'token');
  }

  stripeSetupIntent(): Promise<ApiResponse> {
    return this.#post('stripeSetupIntent', 'api/v1/payment/stripe/create-setup-intent', undefined, 'token');
  }

  // Wallet

  moneytransfers(role: string, amount: string, mobile: string): Promise<ApiResponse> {
    const body = form([
      ['mobile', mobile],
      ['role', role],
      ['amount', amount],
    ]);
    return this.#post('moneytransfers', 'api/v1/payment/wallet/transfer-money-from-wallet', body);
  }

  getWalletHistoryLists(page: number): Promise<ApiResponse> {
    const path = accPath('api/v1/payment/wallet/history', [], [['page', String(page)]]);
    return this.#get('getWalletHistoryLists', path, 'token');
  }

  // Support tickets

  getServiceLocation(): Promise<ApiResponse> {
    return this.#get('getServiceLocation', 'api/v1/servicelocation');
  }

  getTicketList(): Promise<ApiResponse> {
    return this.#get('getTicketList', 'api/v1/common/list');
  }

  viewTicket(id: string): Promise<ApiResponse> {
    return this.#get('viewTicket', accPath('api/v1/common/view-ticket', [id]));
  }

  supportTicketTitles(isFromTrip: boolean): Promise<ApiResponse> {
    const path = accPath('api/v1/common/ticket-titles', [], isFromTrip ? [['title_type', 'request']] : []);
    return this.#get('supportTicketTitles', path);
  }

  makeTicket(request: MakeTicketRequest): Promise<ApiResponse> {
    const body = form(
      [
        ['title_id', request.titleId],
        ['description', request.description],
        ['service_location_id', request.serviceLocationId],
        ['request_id', request.requestId],
      ],
      request.files.map((file) => ['files[]', file] as const),
    );
    return this.#post('makeTicket', 'api/v1/common/make-ticket', body, 'token');
  }

  ticketReplyMessage(id: string, message: string): Promise<ApiResponse> {
    const body = form([['message', message]]);
    return this.#post('ticketReplyMessage', accPath('api/v1/common/reply-message', [id]), body);
  }

  // Operator chat

  getAdminChatHistoryLists(): Promise<ApiResponse> {
    return this.#get('getAdminChatHistoryLists', 'api/v1/request/user-chat-history');
  }

  sendAdminMessage(conversationId: string, message: string): Promise<ApiResponse> {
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
    return this.#post('sendAdminMessage', 'api/v1/request/user-send-message', body);
  }

  // Complaints, account, trip history, FAQ and notifications

  makeComplaintsApi(complaintType: string): Promise<ApiResponse> {
    const type = complaintType === 'general' ? 'general' : 'request';
    return this.#get(
      'makeComplaintsApi',
      accPath('api/v1/common/complaint-titles', [], [['complaint_type', type]]),
    );
  }

  deleteAccountApi(): Promise<ApiResponse> {
    return this.#post('deleteAccountApi', 'api/v1/user/delete-user-account');
  }

  logoutApi(): Promise<ApiResponse> {
    return this.#post('logoutApi', 'api/v1/logout', undefined, 'token');
  }

  /** `filter` is a query fragment such as "is_completed=1"; an empty page asks for no page. */
  getHistoryApi(filter: string, page: string): Promise<ApiResponse> {
    const query = [...fragmentPairs(filter), ...(page !== '' ? [['page', page] as const] : [])];
    return this.#get('getHistoryApi', accPath('api/v1/request/history', [], query), 'token');
  }

  /** The FAQ of the device's last known position (0.0/0.0 when none is known). */
  getFaqLists(): Promise<ApiResponse> {
    return this.#call('getFaqLists', async () => {
      const position = await this.location.getLastKnownPosition();
      const path = accPath('api/v1/common/faq/list', [
        decimalText(position?.latitude ?? 0),
        decimalText(position?.longitude ?? 0),
      ]);
      return this.client.get(path, await this.#headers('json'));
    });
  }

  deleteNotification(id: string): Promise<ApiResponse> {
    return this.#get('deleteNotification', accPath('api/v1/notifications/delete-notification', [id]));
  }

  clearAllNotification(): Promise<ApiResponse> {
    return this.#get('clearAllNotification', 'api/v1/notifications/delete-all-notification');
  }

  getNotificationsApi(page: number): Promise<ApiResponse> {
    const path = accPath('api/v1/notifications/get-notification', [], [['page', String(page)]]);
    return this.#get('getNotificationsApi', path);
  }
}

export const accApiToken = new Token<AccApi>('AccApi');
