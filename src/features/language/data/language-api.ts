import type { ApiManager, ApiResult } from '../../../core/network';

export class LanguageApi {
  constructor(private readonly client: ApiManager) {}

  /** Also sent before sign-in, without a session. */
  updateLanguage(code: string): Promise<ApiResult> {
    return this.client.post('api/v1/user/update-my-lang', { lang: code });
  }
}
