import { useEffect, useRef } from 'react';
import { type Bloc, useBlocListener } from '../../../platform/bloc';
import { CustomLoader } from './custom-loader';

/** Which of a holder's states bring up the modal loading overlay, and which take it down. */
export type LoadingOverlayRule<S> = {
  shows: (state: S) => boolean;
  hides: (state: S) => boolean;
  /**
   * Overlapping loads: starts and ends are counted, the overlay stays up until the last load has
   * ended, and leaving the screen closes an overlay still up.
   */
  counted?: boolean;
  /** Off: the states are not watched at all. */
  enabled?: boolean;
};

/**
 * The modal loading overlay over a screen while its holder loads. Call it before the screen adds
 * its first events, so that their first states reach it.
 */
export function useLoadingOverlay<S>(
  bloc: Bloc<object, S>,
  { shows, hides, counted = false, enabled = true }: LoadingOverlayRule<S>,
): void {
  const running = useRef(0);
  useBlocListener(bloc, (state) => {
    if (!enabled) return;
    if (shows(state)) {
      if (counted) running.current += 1;
      if (!counted || running.current === 1) void CustomLoader.loader();
    } else if (hides(state)) {
      if (!counted) CustomLoader.dismiss();
      else if (running.current > 0) {
        running.current -= 1;
        if (running.current === 0) CustomLoader.dismiss();
      }
    }
  });
  useEffect(
    () => () => {
      if (counted && running.current > 0) CustomLoader.dismiss();
      running.current = 0;
    },
    [counted],
  );
}
