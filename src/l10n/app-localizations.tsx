import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo } from 'react';
import type { FeatureTexts } from './define-texts';
import { allTexts } from './texts';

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

function merge(language: Language): Record<string, string> {
  const out: Record<string, string> = {};
  for (const feature of Object.values(allTexts) as FeatureTexts<string>[]) {
    Object.assign(out, feature[language]);
  }
  return out;
}

function table(localeName: string, texts: Record<string, string>): AppLocalizations {
  return Object.freeze({ ...texts, localeName }) as AppLocalizations;
}

export const AppLocalizationsEn: AppLocalizations = table('en', merge('en'));
export const AppLocalizationsEs: AppLocalizations = table('es', merge('es'));
export const AppLocalizationsPt: AppLocalizations = table('pt', merge('pt'));
/** The Portugal table with the Brazilian wordings laid over it. */
export const AppLocalizationsPtBr: AppLocalizations = table('pt_BR', {
  ...AppLocalizationsPt,
  ...merge('ptBR'),
});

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
  if (locale.languageCode === 'pt' && locale.countryCode === 'BR') return AppLocalizationsPtBr;
  switch (locale.languageCode) {
    case 'en':
      return AppLocalizationsEn;
    case 'es':
      return AppLocalizationsEs;
    case 'pt':
      return AppLocalizationsPt;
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

/** The text table of the nearest provider. */
export function useAppLocalizations(): AppLocalizations {
  return AppLocalizations.of(useAppLocale());
}
