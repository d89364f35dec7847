/*
 * Hands the language code to the repository unchanged and returns its promise as is, adding no
 * check or error handling.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import type { LanguageRepository } from '../domain/language-repository';

export class LanguageUsecase {
  constructor(private readonly repository: LanguageRepository) {}

  updateLanguage(code: string): Promise<Either<Failure, unknown>> {
    return this.repository.updateLanguage(code);
  }
}
