import { useEffect, useRef } from 'react';
import { useLoadingOverlay } from '../../../core/utils/widgets';
import { type Store, useCreateBloc, useOnMount, useStore } from '../../../platform/bloc';
import { AccBloc } from '../application/acc-bloc';
import { AccDataLoadingStartState, AccDataLoadingStopState } from '../application/acc-state';

/**
 * Signs the passenger out through the app's one sign-out: the session is cleared first, then
 * the stack is replaced by the sign-in screen, or by `landing` when given.
 */
export type SignOut = (landing?: string) => Promise<void>;

/**
 * An account page's own holder, with the events it adds when it opens. The page rebuilds when
 * one of the stores it draws (`areas`, the page's settings always among them) changes, not at
 * every state. With `showLoader` the modal loader covers the page while a load runs; it listens
 * before the opening events are added, so their first states reach it.
 */
export function useAccArea(
  areas: (bloc: AccBloc) => Store[],
  open: (bloc: AccBloc) => void,
  { showLoader = false } = {},
): AccBloc {
  const bloc = useCreateBloc(() => new AccBloc());
  useStore(bloc.pageSettings, ...areas(bloc));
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
  useLoadingOverlay(bloc, {
    shows: (state) => state instanceof AccDataLoadingStartState,
    hides: (state) => state instanceof AccDataLoadingStopState,
    counted: true,
    enabled,
  });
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
