import { type RefObject, useEffect, useRef } from 'react';
import type { AppThemeFacets } from '../../../common/app-themes';
import { type LoadingOverlayRule, useAppTheme } from '../../../core/utils/widgets';
import { type AppLocalizations, useAppLocalizations } from '../../../l10n/app-localizations';
import { type Store, useBlocState, useCreateBloc, useStore } from '../../../platform/bloc';
import { HomeBloc } from '../application/home-bloc';
import { GetDirectionEvent } from '../application/home-event';
import {
  HomeInitialState,
  HomeLoadingStartState,
  HomeLoadingStopState,
  type HomeState,
} from '../application/home-state';

/**
 * A home screen's own holder: created with the screen, asked first for the language direction
 * and map kind and then given `start`, rebuilding the screen on every state, closed with it.
 */
export function useHomeScreenBloc(start: (bloc: HomeBloc) => void): HomeBloc {
  const bloc = useCreateBloc(
    () => new HomeBloc(),
    (b) => {
      void b.add(new GetDirectionEvent());
      start(b);
    },
  );
  useBlocState(bloc);
  return bloc;
}

/** True while the component is mounted; callbacks that outlive it check it before writing. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** What a sheet over a home screen draws with; it rebuilds when one of the stores it draws changes. */
export function useHomeSheetView(...stores: Store[]): {
  texts: AppLocalizations;
  app: AppThemeFacets;
} {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  useStore(...stores);
  return { texts, app };
}

/** The home screens' loading overlay: up from the start (and while a load runs), down when a load ends. */
export const homeLoading: LoadingOverlayRule<HomeState> = {
  shows: (state) => state instanceof HomeLoadingStartState || state instanceof HomeInitialState,
  hides: (state) => state instanceof HomeLoadingStopState,
};
