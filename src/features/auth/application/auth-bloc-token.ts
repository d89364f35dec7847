import { Token } from '../../../core/di/service-locator';
import type { AuthBloc } from './auth-bloc';

/** Apart from the class, so that the locator set-up and the root view can name it without loading it. */
export const authBlocToken = new Token<AuthBloc>('AuthBloc');
