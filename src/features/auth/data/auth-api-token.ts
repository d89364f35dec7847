import { Token } from '../../../core/di/service-locator';
import type { AuthApi } from './auth-api';

/** Apart from the class, so that the locator set-up and the root view can name it without loading it. */
export const authApiToken = new Token<AuthApi>('AuthApi');
