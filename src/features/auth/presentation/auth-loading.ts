import { type LoadingOverlayRule, useLoadingOverlay } from '../../../core/utils/widgets';
import { useBlocState, useCreateBloc } from '../../../platform/bloc';
import { AuthBloc } from '../application/auth-bloc';
import { AuthDataLoadingState, AuthDataSuccessState, type AuthState } from '../application/auth-state';

/** The sign-in screens' loading overlay: up while a request runs, down once it answered. */
export const authLoading: LoadingOverlayRule<AuthState> = {
  shows: (state) => state instanceof AuthDataLoadingState,
  hides: (state) => state instanceof AuthDataSuccessState,
};

/**
 * The holder of a sign-in screen: made once with the screen (by `create`, a plain one when
 * absent), rebuilding it on every state, its loads shown as the modal overlay.
 */
export function useSignInHolder(create: () => AuthBloc = () => new AuthBloc()): AuthBloc {
  const bloc = useCreateBloc(create);
  useBlocState(bloc);
  useLoadingOverlay(bloc, authLoading);
  return bloc;
}
