import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import { Token } from '../../../core/di/service-locator';

/** Tells the tenant server which language the passenger chose. */
export interface LanguageRepository {
  /** Success carries the decoded answer body. */
  updateLanguage(code: string): Promise<Either<Failure, unknown>>;
}

export const languageRepositoryToken = new Token<LanguageRepository>('LanguageRepository');
