import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import { applyResponseRule } from '../../../core/network/response-rule';
import type { LanguageRepository } from '../domain/language-repository';
import type { LanguageApi } from './language-api';

export class LanguageRepositoryImpl implements LanguageRepository {
  constructor(private readonly api: LanguageApi) {}

  async updateLanguage(code: string): Promise<Either<Failure, unknown>> {
    const response = await this.api.updateLanguage(code);
    // 400 and 401 fail with the body's message; no session meaning here.
    return applyResponseRule(response, (json) => json, { messageStatuses: [400, 401], sessionStatuses: 'none' });
  }
}
