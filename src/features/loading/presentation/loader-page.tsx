import { styled, useTheme } from '@mui/material/styles';
import { lazy, type ReactNode, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { ChooseLanguageArguments } from '../../language/domain/models/language-route-arguments';
import { VersionChecker } from '../../../common/version-checker';
import { assetUrl } from '../../../core/utils/widgets/asset-url';
import type { ApplyLocale } from '../../../l10n/app-localizations';
import { useBlocListener, useCreateBloc } from '../../../platform/bloc';
import { exitApp } from '../../../platform/lifecycle';
import { useBackHandler, useRoute } from '../../../platform/navigation';
import { hideStartSplash } from '../../../platform/splash';
import { LoaderBloc } from '../application/loader-bloc';
import { LoaderGetLocalDataEvent } from '../application/loader-event';
import { LoaderSuccessState } from '../application/loader-state';

// Shown only when the build is below the minimum version: not part of the first download.
const UpdateDialog = lazy(async () => ({ default: (await import('./update-dialog')).UpdateDialog }));

/** Time the picture stays after the version check has answered. */
export const LOADER_DELAY_MS = 2000;
/** Time between the update dialog's store call and the end of the process. */
export const UPDATE_EXIT_DELAY_MS = 5000;

export const FIRST_ROUTES = {
  chooseLanguage: '/chooseLanguage',
  home: '/homePage',
  auth: '/authPage',
  landing: '/landingPage',
} as const;

/** The first real screen for the stored flags (a stored language is required for any but the first). */
export function firstRoute(state: LoaderSuccessState): string {
  if (state.languageCode === '') return FIRST_ROUTES.chooseLanguage;
  if (state.login) return FIRST_ROUTES.home;
  return state.landing ? FIRST_ROUTES.auth : FIRST_ROUTES.landing;
}

export type LoaderPageProps = {
  /** Applies the stored language (and the current theme) app-wide before the first screen. */
  applyLocale: ApplyLocale;
  /** Starts fetching the code of the first real screen, so that the wait covers its download. */
  prefetchRoute?: (route: string) => void;
  versionChecker?: VersionChecker;
  createBloc?: () => LoaderBloc;
};

const picture = assetUrl('assets/images/fundop.jpg');

const Backdrop = styled('div')(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  background: theme.palette.background.default,
}));

const Picture = styled('img')({ width: '100%', height: '100%', objectFit: 'cover', display: 'block' });

/**
 * The first screen of every start: shows the picture, runs the minimum-version check, waits,
 * then replaces the whole stack with the first real screen.
 */
export function LoaderPage({
  applyLocale,
  prefetchRoute,
  versionChecker,
  createBloc,
}: LoaderPageProps): ReactNode {
  const { entry, navigator } = useRoute();
  const theme = useTheme();
  const isDarkRef = useRef(theme.palette.mode === 'dark');
  isDarkRef.current = theme.palette.mode === 'dark';
  const [checker] = useState(() => versionChecker ?? new VersionChecker());
  const bloc = useCreateBloc(
    createBloc ?? (() => new LoaderBloc()),
    (b) => void b.add(new LoaderGetLocalDataEvent()),
  );

  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  const stillShown = useCallback(() => alive.current && navigator.contains(entry.id), [navigator, entry.id]);

  useBackHandler(useCallback(() => true, []));

  const showUpdateDialog = useCallback(() => {
    void navigator.showDialog(
      () => (
        <Suspense fallback={null}>
          <UpdateDialog
            onUpdate={async () => {
              await checker.openStoreAndClose();
              setTimeout(() => void exitApp(0), UPDATE_EXIT_DELAY_MS);
            }}
          />
        </Suspense>
      ),
      { barrierDismissible: false, blockBack: true, name: 'updateDialog' },
    );
  }, [navigator, checker]);

  const decide = useCallback(
    async (state: LoaderSuccessState) => {
      prefetchRoute?.(firstRoute(state));
      const allowed = await checker.checkVersion();
      if (!allowed) {
        if (stillShown()) showUpdateDialog();
        return;
      }
      later(LOADER_DELAY_MS, () => {
        if (!stillShown()) return;
        const route = firstRoute(state);
        if (route === FIRST_ROUTES.chooseLanguage) {
          void navigator.pushNamedAndRemoveUntil(
            route,
            () => false,
            new ChooseLanguageArguments({ isInitial: true }),
          );
          return;
        }
        applyLocale({ languageCode: state.languageCode }, isDarkRef.current);
        void navigator.pushNamedAndRemoveUntil(route, () => false);
      });
    },
    [applyLocale, checker, later, navigator, prefetchRoute, showUpdateDialog, stillShown],
  );

  useBlocListener(bloc, (state) => {
    // After the frame that shows the picture.
    if (state instanceof LoaderSuccessState) later(0, () => void decide(state));
  });

  return (
    <Backdrop>
      <Picture
        src={picture}
        alt=""
        ref={(img) => {
          // The start splash shows the same picture: it goes once this one is drawn.
          if (img?.complete) hideStartSplash();
        }}
        onLoad={hideStartSplash}
        onError={hideStartSplash}
      />
    </Backdrop>
  );
}
