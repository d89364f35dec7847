import { Token } from '../../../core/di/service-locator';
import type { AuthUsecase } from './auth-usecase';

/** The locator's row of the use case; apart from the class, so that the set-up names it without loading it. */
export const authUsecaseToken = new Token<AuthUsecase>('AuthUsecase');
