import type { ApiManager, ApiResult, Headers } from '../../../core/network';
import { FcmTokenSyncService } from '../../../core/pushnotification/fcm-token-sync-service';
import { type ProfileFields, profileForm } from '../domain/models/profile-form';

/** The tenant's JSON calls say so; the client adds the session header. */
const TENANT_HEADERS: Headers = { 'Content-Type': 'application/json' };

/** Where a fresh push token comes from (tests give their own). */
export type PushTokenSource = { getFreshToken(): Promise<string | undefined> };

/** The requests about the signed-in passenger's record. */
export class PassengerApi {
  readonly #pushTokens: () => PushTokenSource;

  constructor(
    private readonly client: ApiManager,
    pushTokens?: PushTokenSource,
  ) {
    this.#pushTokens = () => pushTokens ?? FcmTokenSyncService.instance;
  }

  getUserDetailsApi(requestId?: string): Promise<ApiResult> {
    const query = requestId !== undefined && requestId !== '' ? { current_ride: requestId } : undefined;
    return this.client.get('api/v1/user', TENANT_HEADERS, query);
  }

  /** The profile form with the record's own fields and a freshly obtained push token. */
  async updatePushTokenApi(fields: ProfileFields): Promise<ApiResult> {
    const token = (await this.#pushTokens().getFreshToken()) ?? '';
    return this.client.post('api/v1/user/profile', profileForm(fields, token));
  }
}
