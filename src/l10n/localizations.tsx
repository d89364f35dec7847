import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import type { FeatureTexts } from './define-texts';
import { startTexts } from './start-texts';
import type { allTexts } from './texts';

/** A locale: language code and optional country code ("pt" / "pt_BR"). */
export type AppLocale = { languageCode: string; countryCode?: string };

/** Applies a language and dark-mode choice app-wide (handed to the screens that make one). */
export type ApplyLocale = (locale: AppLocale, isDark: boolean) => void;

type Registered = typeof allTexts;
type KeysOf<F> = F extends FeatureTexts<infer K> ? K : never;
type FeatureName = keyof Registered;

/** Every text key of every registered feature. */
export type AppTextKey = { [F in FeatureName]: KeysOf<Registered[F]> }[FeatureName];

// A key defined by two features would make one silently replace the other: fail the build.
type SharedKeys = {
  [F in FeatureName]: KeysOf<Registered[F]> &
    { [G in Exclude<FeatureName, F>]: KeysOf<Registered[G]> }[Exclude<FeatureName, F>];
}[FeatureName];
const noSharedKeys: [SharedKeys] extends [never] ? true : { duplicateTextKey: SharedKeys } = true;
void noSharedKeys;

/** One text table: every key of every feature, plus the name of its locale. */
export type AppLocalizations = { readonly localeName: string } & { readonly [K in AppTextKey]: string };

type Language = 'en' | 'es' | 'pt' | 'ptBR';
type Features = Partial<Record<FeatureName, FeatureTexts<string>>>;

/**
 * The features whose texts are in: the start screens' until `loadAllTexts` (or an import of
 * `app-localizations.tsx`) brings every feature's. Only the loader and the language choice show
 * before that; every other screen waits for the whole tables before it draws.
 */
let features: Features = startTexts;
let allInstalled = false;
const tables = new Map<string, AppLocalizations>();
const listeners = new Set<() => void>();

function merge(language: Language): Record<string, string> {
  const out: Record<string, string> = {};
  for (const feature of Object.values(features)) Object.assign(out, feature[language]);
  return out;
}

function table(localeName: string, texts: Record<string, string>): AppLocalizations {
  return Object.freeze({ ...texts, localeName }) as AppLocalizations;
}

/** The table of one of the four languages, made once per set of installed features. */
function tableOf(language: Language): AppLocalizations {
  let found = tables.get(language);
  if (!found) {
    found =
      language === 'ptBR'
        ? // The Portugal table with the Brazilian wordings laid over it.
          table('pt_BR', { ...tableOf('pt'), ...merge('ptBR') })
        : table(language, merge(language));
    tables.set(language, found);
  }
  return found;
}

/** Puts every feature's texts in the tables (once); the shown tables are drawn again. */
export function installAllTexts(all: typeof allTexts): void {
  if (allInstalled) return;
  allInstalled = true;
  features = all;
  tables.clear();
  for (const listener of listeners) listener();
}

let allTextsLoading: Promise<void> | null = null;

/** Loads every feature's texts (once); a failed download is tried again at the next call. */
export function loadAllTexts(): Promise<void> {
  allTextsLoading ??= import('./texts').then(
    (module) => installAllTexts(module.allTexts),
    (error: unknown) => {
      allTextsLoading = null;
      throw error;
    },
  );
  return allTextsLoading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
const isAllInstalled = (): boolean => allInstalled;

/** The supported locales, in the root view's order. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'es' },
  { languageCode: 'pt' },
  { languageCode: 'pt', countryCode: 'BR' },
];

/** "pt_BR" for { pt, BR }, "pt" for { pt }. */
export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Parses "pt_BR", "pt-BR" or "pt". */
export function parseLocale(name: string): AppLocale {
  const [languageCode = '', countryCode] = name.split(/[-_]/);
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

/**
 * Best match against the supported locales: same language and country, else the first with
 * the same language, else the first supported locale.
 */
export function resolveLocale(
  locale: AppLocale,
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  const first = supported[0];
  if (!first) throw new Error('No supported locales');
  const country = locale.countryCode ?? '';
  return (
    supported.find((s) => s.languageCode === locale.languageCode && (s.countryCode ?? '') === country) ??
    supported.find((s) => s.languageCode === locale.languageCode) ??
    first
  );
}

/** Whether the tables have a language for `locale` (any country). */
export function isSupportedLocale(locale: AppLocale): boolean {
  return ['en', 'es', 'pt'].includes(locale.languageCode);
}

/** The table of a supported locale; any other language is a programming error. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  if (locale.languageCode === 'pt' && locale.countryCode === 'BR') return tableOf('ptBR');
  switch (locale.languageCode) {
    case 'en':
    case 'es':
    case 'pt':
      return tableOf(locale.languageCode);
  }
  throw new Error(`AppLocalizations has no table for the locale "${localeName(locale)}"`);
}

const startLocale: AppLocale = { languageCode: 'pt', countryCode: 'BR' };

/** The locale the running root view installed (the start value until it installs its own). */
let currentLocale: AppLocale = startLocale;

/**
 * The one way to read texts. A view reads them through `useAppLocalizations`, which asks this
 * accessor for the locale of its provider; a state holder or service asks it with the locale an
 * event carries as its `context` (the adding screen's, from `useAppLocale`), or with none for the
 * locale of the running root. Events carry that locale, never a table.
 */
export const AppLocalizations = {
  of(context?: AppLocale): AppLocalizations {
    return lookupAppLocalizations(resolveLocale(context ?? currentLocale));
  },
} as const;

const LocaleContext = createContext<AppLocale>(startLocale);

/** Installs `locale`, resolved against the supported locales, for the views below and for holders. */
export function AppLocalizationsProvider({
  locale,
  children,
}: {
  locale: AppLocale;
  children: ReactNode;
}): ReactNode {
  const { languageCode, countryCode } = locale;
  const resolved = useMemo(() => resolveLocale({ languageCode, countryCode }), [languageCode, countryCode]);
  useLayoutEffect(() => {
    currentLocale = resolved;
  }, [resolved]);
  return <LocaleContext.Provider value={resolved}>{children}</LocaleContext.Provider>;
}

/** The locale of the nearest provider: a screen hands it to its holder's events as their `context`. */
export function useAppLocale(): AppLocale {
  return useContext(LocaleContext);
}

/**
 * The text table of the nearest provider. A view shown on the start texts (the language choice)
 * is drawn again when the whole tables replace them.
 */
export function useAppLocalizations(): AppLocalizations {
  useSyncExternalStore(subscribe, isAllInstalled);
  return AppLocalizations.of(useAppLocale());
}
