/** The language screen's later classes (see `later-first-screens.ts`). */
export { DioProviderImpl } from '../core/network/dio-provider-impl';
export { LanguageApi } from '../features/language/data/language-api';
export { LanguageRepositoryImpl } from '../features/language/data/language-repository-impl';
