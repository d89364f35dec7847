import { AppSharedPreference } from '../../../common/app-shared-preference';
import { type ApiResponse, DioProviderImpl } from '../../../core/network';
import { Token } from '../../../di/service-locator';

export class LanguageApi {
  /** The stored token goes along even before sign-in, when it is still empty. */
  async updateLanguage(code: string): Promise<ApiResponse> {
    const token = await AppSharedPreference.getToken();
    return new DioProviderImpl().post('api/v1/user/update-my-lang', { lang: code }, { Authorization: token });
  }
}

export const languageApiToken = new Token<LanguageApi>('LanguageApi');
