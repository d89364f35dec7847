import { type ComponentType, lazy, type ReactNode, Suspense, useMemo } from 'react';
import { loadLaterClasses } from '../di/injection-container';
import { LoaderBloc } from '../features/loading/application/loader-bloc';
import {
  GoogleUpdateUserLocationEvent,
  UpdateUserLocationEvent,
} from '../features/loading/application/loader-event';
import { type ApplyLocale, loadAllTexts } from '../l10n/localizations';
import { useBloc } from '../platform/bloc';
import { LocalizationBloc } from '../common/localization-bloc';
import { LocalizationInitialEvent } from '../common/localization-event';

/**
 * A screen loaded on first use, so that only the loader's code is in the first download.
 * Each call makes its own component, so every route keeps a page type of its own. The screen
 * shows once the locator's later classes and the whole text tables are in too, so its state
 * holders find their services and it finds its texts; a screen that may come first after the
 * loader names its own group of classes, so that it does not wait for every feature's engine,
 * and the language choice, which shows only start texts, does not wait for the tables.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  classes: () => Promise<void> = loadLaterClasses,
  texts: () => Promise<void> = loadAllTexts,
): M[K] & { prefetch: () => void } {
  type Props = Record<string, unknown>;
  let loading: Promise<[M, void, void]> | null = null;
  // One download for the prefetch and the page; a failed one is tried again at the next call.
  const start = (): Promise<[M, void, void]> =>
    (loading ??= Promise.all([load(), classes(), texts()]).catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  const Lazy = lazy(async () => {
    const [module] = await start();
    return { default: module[exportName] as ComponentType<Props> };
  });
  function LazyScreen(props: Props): ReactNode {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = exportName;
  LazyScreen.prefetch = () => void start().catch(() => undefined);
  return LazyScreen as unknown as M[K] & { prefetch: () => void };
}

/**
 * What screens ask of the app-wide state holders, handed to them as callbacks, so that no
 * feature imports another feature's or the app's holders.
 */
type AppActions = {
  applyLocale: ApplyLocale;
  /** Uploads the passenger's position; with `askFirst` location permission is asked first. */
  updateUserLocation: (askFirst: boolean) => void;
};

function useAppActions(): AppActions {
  const localization = useBloc(LocalizationBloc);
  const loader = useBloc(LoaderBloc);
  return useMemo<AppActions>(
    () => ({
      applyLocale: (locale, isDark) => void localization.add(new LocalizationInitialEvent(locale, isDark)),
      updateUserLocation: (askFirst) =>
        void loader.add(askFirst ? new GoogleUpdateUserLocationEvent() : new UpdateUserLocationEvent()),
    }),
    [localization, loader],
  );
}

/** `Page` with the props that `bind` takes from the app's actions already given. */
export function withAppActions<P extends object, K extends keyof P>(
  Page: ComponentType<P>,
  bind: (actions: AppActions) => Pick<P, K>,
): ComponentType<Omit<P, K>> {
  function PageWithAppActions(props: Omit<P, K>): ReactNode {
    const actions = useAppActions();
    return <Page {...({ ...props, ...bind(actions) } as P)} />;
  }
  PageWithAppActions.displayName = `WithAppActions(${Page.displayName ?? Page.name})`;
  return PageWithAppActions;
}
