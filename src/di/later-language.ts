/**
 * The language screen's later classes (see `later-groups.ts`). The HTTP client is not
 * among them: the screen sends its one request at Confirm, and the client comes then.
 */
export { LanguageApi } from '../features/language/data/language-api';
export { LanguageRepositoryImpl } from '../features/language/data/language-repository-impl';
export { LanguageUsecase } from '../features/language/application/language-usecase';
