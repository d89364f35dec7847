// Placeholder: the text tables are being written; this keeps the frame building meanwhile.
import { createContext, type ReactNode, useContext } from 'react';

export type AppLocale = { languageCode: string; countryCode?: string };

export type AppLocalizations = { localeName: string };

export const supportedLocales: AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'es' },
  { languageCode: 'pt' },
  { languageCode: 'pt', countryCode: 'BR' },
];

export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  return { localeName: locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode };
}

const Ctx = createContext<AppLocalizations>(lookupAppLocalizations({ languageCode: 'pt', countryCode: 'BR' }));

export function AppLocalizationsProvider({ locale, children }: { locale: AppLocale; children: ReactNode }): ReactNode {
  return <Ctx.Provider value={lookupAppLocalizations(locale)}>{children}</Ctx.Provider>;
}

export function useAppLocalizations(): AppLocalizations {
  return useContext(Ctx);
}
