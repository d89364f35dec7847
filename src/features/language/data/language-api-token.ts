import { Token } from '../../../core/di/service-locator';
import type { LanguageApi } from './language-api';

/** Apart from the class, so that the locator set-up can name it without loading it. */
export const languageApiToken = new Token<LanguageApi>('LanguageApi');
