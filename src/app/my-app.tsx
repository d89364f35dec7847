import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { styled, type Theme } from '@mui/material/styles';
import { AppThemeProvider } from '../common/app-theme-provider';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppRoutes, loadLaterRoutes, loadNextScreens } from './app-routes';
import { AppThemes } from '../common/app-themes';
import { loadLaterGroups } from '../di/injection-container';
import { ErrorBoundary } from '../core/error/error-boundary';
import { ErrorPage } from '../core/error/error-page';
import { loadLoader } from '../core/utils/widgets/deferred-loader';
import { navigatorKey, scaffoldMessengerKey } from '../core/services/navigation-service';
import { LoaderBloc } from '../features/loading/application/loader-bloc';
import { type AppLocale, AppLocalizationsProvider, resolveLocale } from '../l10n/localizations';
import { type BlocProviderEntry, MultiBlocProvider, provide, useBloc, useBlocState } from '../platform/bloc';
import { dismissKeyboardOnTap, setDocumentLanguage, setDocumentTitle } from '../platform/document';
import { exitApp, onBackButton } from '../platform/lifecycle';
import { attachBrowserBack, loadStackParts, NavigatorView } from '../platform/navigation';
import { hideStartSplash } from '../platform/splash';
import { AppPageFrame } from './app-page-frame';
import { markFirstScreenSettled } from './first-screen';
import { LocalizationBloc } from '../common/localization-bloc';
import { LocalizationGetEvent } from '../common/localization-event';
import { SnackBarHost } from './snack-bar-host';

export const APP_TITLE = 'Mv Davuzedudo';
export const INITIAL_ROUTE = '/loaderPage';
/** Width of the phone frame the app sits in on wide screens. */
export const PHONE_FRAME_WIDTH = 412;
const THEME_CHANGE_MS = 200;
/** The longest the start splash may stay once the root view is up. */
const START_SPLASH_MAX_MS = 5000;

/**
 * The app-wide state holders, each created at its first lookup and kept for the life of the
 * root: LocalizationBloc (then a LocalizationGetEvent is added), whose state the root view and
 * the route table read, and LoaderBloc, which uploads the passenger's position. Every other
 * holder belongs to the screen that creates it.
 */
function appProviders(): BlocProviderEntry[] {
  return [
    provide(LocalizationBloc, () => {
      const bloc = new LocalizationBloc();
      void bloc.add(new LocalizationGetEvent());
      return bloc;
    }),
    provide(LoaderBloc, () => new LoaderBloc()),
  ];
}

/** "pt-BR" for { pt, BR }. */
function languageTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** Every page in its frame; a page that throws while drawing shows the error page alone. */
const pageFrame = (page: ReactNode): ReactNode => (
  <AppPageFrame>
    <ErrorBoundary>{page}</ErrorBoundary>
  </AppPageFrame>
);

/**
 * Every dialog and sheet inside a boundary of its own, under the theme: one that throws while
 * drawing shows the error page over the whole frame, and the pages below stay mounted (the back
 * action takes the broken overlay away).
 */
const OverlayErrorBox = styled('div')({ width: `min(100vw, ${PHONE_FRAME_WIDTH}px)`, height: '100dvh' });

const overlayFrame = (overlay: ReactNode): ReactNode => (
  <ErrorBoundary
    fallback={
      <OverlayErrorBox>
        <ErrorPage />
      </OverlayErrorBox>
    }
  >
    {overlay}
  </ErrorBoundary>
);

/** The root's last resort: the error page drawn on its own, with no theme or state holder above it. */
const RootErrorBox = styled('div')({ height: '100dvh' });

const rootFallback = (
  <RootErrorBox>
    <ErrorPage />
  </RootErrorBox>
);

/** Installs the route table and the first route once per process. */
function setUpNavigator(): void {
  navigatorKey.configure(AppRoutes.onGenerateRoutes, AppRoutes.onUnknownRoute, 'none');
  if (navigatorKey.entries.length === 0) navigatorKey.setInitialRoute(INITIAL_ROUTE);
}

/** How long the first screen is left to itself before code for later needs is fetched. */
const AFTER_FIRST_SCREEN_MS = 1000;

/**
 * Runs `fetch` a while after the loader gives way to the first screen: code that is not part of
 * the first download but should be at hand later (the error page's picture, which has to show
 * even when the network is gone; the page's code is part of the first download), the later route table, the navigator's dialog and sheet host with the
 * sheets' pull-to-close, and its page slide). Returns what stops the wait.
 */
function afterFirstScreen(fetch: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const top = navigatorKey.topPage?.settings.name;
    if (timer !== undefined || top === undefined || top === INITIAL_ROUTE) return;
    unsubscribe();
    timer = setTimeout(fetch, AFTER_FIRST_SCREEN_MS);
  };
  const unsubscribe = navigatorKey.subscribe(check);
  check();
  return () => {
    unsubscribe();
    clearTimeout(timer);
  };
}

/** The root view: state holders, texts, themes, the navigator and the snack bars. */
export function MyApp(): ReactNode {
  const [providers] = useState(appProviders);
  useState(setUpNavigator);
  useEffect(() => {
    setDocumentTitle(APP_TITLE);
    // The loader page takes the start splash away when its picture is drawn; should that never
    // happen, the splash must not stand over the app.
    const splashTimer = setTimeout(hideStartSplash, START_SPLASH_MAX_MS);
    const detachBrowserBack = attachBrowserBack(navigatorKey);
    const detachBackButton = onBackButton(() => {
      if (!navigatorKey.systemBack()) void exitApp(0);
    });
    const stopWaiting = afterFirstScreen(() => {
      void import('../core/error/keep-error-page-picture')
        .then((picture) => picture.keepErrorPagePicture())
        .catch(() => undefined);
      void loadLaterRoutes().catch(() => undefined);
      void loadNextScreens().catch(() => undefined);
      void loadLaterGroups().catch(() => undefined);
      void loadStackParts().catch(() => undefined);
      void loadLoader().catch(() => undefined);
      markFirstScreenSettled();
    });
    return () => {
      clearTimeout(splashTimer);
      detachBrowserBack();
      detachBackButton();
      stopWaiting();
    };
  }, []);
  return (
    <ErrorBoundary fallback={rootFallback}>
      <MultiBlocProvider providers={providers}>
        <AppRoot />
      </MultiBlocProvider>
    </ErrorBoundary>
  );
}

/** Rebuilt at every locale/theme state; the navigator and its pages stay in place. */
function AppRoot(): ReactNode {
  const { locale, isDark } = useBlocState(useBloc(LocalizationBloc));
  // Each theme is made when it is first shown (most starts never show the dark one), then kept.
  const [themes] = useState(() => new Map<boolean, Theme>());
  let theme = themes.get(isDark);
  if (!theme) {
    theme = isDark ? AppThemes.darkTheme() : AppThemes.applicationDefaultTheme();
    themes.set(isDark, theme);
  }
  const tag = languageTag(resolveLocale(locale));
  const frameRef = useRef<HTMLDivElement>(null);

  // Light mode shows new pages at once; dark mode uses the default page transition.
  navigatorKey.defaultTransition = isDark ? 'default' : 'none';

  useEffect(() => setDocumentLanguage(tag), [tag]);
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const onTap = (event: MouseEvent) => dismissKeyboardOnTap(event.target);
    frame.addEventListener('click', onTap);
    return () => frame.removeEventListener('click', onTap);
  }, []);

  return (
    <AppLocalizationsProvider locale={locale}>
      <AppThemeProvider theme={theme}>
        <CssBaseline />
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            width: '100%',
            height: '100dvh',
            bgcolor: isDark ? '#000' : 'grey.200',
            transition: `background-color ${THEME_CHANGE_MS}ms`,
          }}
        >
          <Box
            ref={frameRef}
            data-app-frame=""
            data-theme={isDark ? 'dark' : 'light'}
            sx={{
              position: 'relative',
              width: '100%',
              maxWidth: PHONE_FRAME_WIDTH,
              height: '100%',
              overflow: 'hidden',
              bgcolor: 'background.default',
              color: 'text.primary',
              transition: `background-color ${THEME_CHANGE_MS}ms, color ${THEME_CHANGE_MS}ms`,
            }}
          >
            <NavigatorView navigator={navigatorKey} frame={pageFrame} overlayFrame={overlayFrame} />
            <SnackBarHost messenger={scaffoldMessengerKey} />
          </Box>
        </Box>
      </AppThemeProvider>
    </AppLocalizationsProvider>
  );
}
