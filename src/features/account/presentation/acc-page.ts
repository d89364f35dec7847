import { useEffect, useRef } from 'react';
import { CustomLoader } from '../../../core/utils/widgets';
import { useBlocListener, useBlocState, useCreateBloc, useOnMount } from '../../../platform/bloc';
import { AccBloc } from '../application/acc-bloc';
import { AccDataLoadingStartState, AccDataLoadingStopState } from '../application/acc-state';

/**
 * Signs the passenger out through the app's one sign-out: the session is cleared first, then
 * the stack is replaced by the sign-in screen, or by `landing` when given.
 */
export type SignOut = (landing?: string) => Promise<void>;

/**
 * An account page's own holder, with the events it adds when it opens; the page rebuilds on
 * every state. With `showLoader` the modal loader covers the page while a load runs; it listens
 * before the opening events are added, so their first states reach it.
 */
export function useAccPage(open: (bloc: AccBloc) => void, { showLoader = false } = {}): AccBloc {
  const bloc = useCreateBloc(() => new AccBloc());
  useBlocState(bloc);
  useLoaderWhileLoading(bloc, showLoader);
  useOnMount(() => open(bloc));
  return bloc;
}

/**
 * The modal loader over the page while any load the holder started is running: starts and
 * stops are counted, so two overlapping loads keep it up until both have ended. Leaving the
 * page closes a loader still up.
 */
export function useLoaderWhileLoading(bloc: AccBloc, enabled = true): void {
  const running = useRef(0);
  useBlocListener(bloc, (state) => {
    if (!enabled) return;
    if (state instanceof AccDataLoadingStartState) {
      running.current += 1;
      if (running.current === 1) void CustomLoader.loader();
    } else if (state instanceof AccDataLoadingStopState && running.current > 0) {
      running.current -= 1;
      if (running.current === 0) CustomLoader.dismiss();
    }
  });
  useEffect(
    () => () => {
      if (running.current > 0) CustomLoader.dismiss();
      running.current = 0;
    },
    [],
  );
}

/** The page's layout direction. */
export const directionOf = (bloc: AccBloc): 'rtl' | 'ltr' => (bloc.textDirection === 'rtl' ? 'rtl' : 'ltr');

/** A ref that is true while the view is mounted (for steps that finish after an await). */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
