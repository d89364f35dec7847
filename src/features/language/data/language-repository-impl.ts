import { type Either, left } from '../../../core/either';
import { type Failure, GetDataFailure } from '../../../core/network/failure';
import type { LanguageRepository } from '../domain/language-repository';
import type { LanguageApi } from './language-api';

export class LanguageRepositoryImpl implements LanguageRepository {
  constructor(private readonly api: LanguageApi) {}

  async updateLanguage(code: string): Promise<Either<Failure, unknown>> {
    const response = await this.api.updateLanguage(code);
    // The answer's reading (with its JSON kit) comes with the one request, as the HTTP client
    // does; should it not download, the request counts as unanswered.
    let rules: typeof import('../../../core/network/response-rule');
    try {
      rules = await import('../../../core/network/response-rule');
    } catch (error) {
      return left(GetDataFailure.noAnswer(error));
    }
    // 400 and 401 fail with the body's message; no session meaning here.
    return rules.applyResponseRule(response, (json) => json, {
      messageStatuses: [400, 401],
      sessionStatuses: 'none',
    });
  }
}
