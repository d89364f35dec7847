import type { LoadingOverlayRule } from '../../../core/utils/widgets';
import { AuthDataLoadingState, AuthDataSuccessState, type AuthState } from '../application/auth-state';

/** The sign-in screens' loading overlay: up while a request runs, down once it answered. */
export const authLoading: LoadingOverlayRule<AuthState> = {
  shows: (state) => state instanceof AuthDataLoadingState,
  hides: (state) => state instanceof AuthDataSuccessState,
};
