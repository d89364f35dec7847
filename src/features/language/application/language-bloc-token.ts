import { Token } from '../../../core/di/service-locator';
import type { LanguageBloc } from './language-bloc';

/** Apart from the class, so that the locator set-up and the root view can name it without loading it. */
export const languageBlocToken = new Token<LanguageBloc>('LanguageBloc');
