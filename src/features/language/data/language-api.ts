import { AppSharedPreference } from '../../../common/app-shared-preference';
import { type ApiResponse, DioProviderImpl } from '../../../core/network';

export class LanguageApi {
  /** The stored token goes along even before sign-in, when it is still empty. */
  async updateLanguage(code: string): Promise<ApiResponse> {
    const token = await AppSharedPreference.getToken();
    return new DioProviderImpl().post('api/v1/user/update-my-lang', { lang: code }, { Authorization: token });
  }
}

export { languageApiToken } from './language-api-token';
