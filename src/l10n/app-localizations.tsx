/**
 * The text tables with every feature's texts. Importing this module puts them all in; the
 * start screens import `localizations.tsx` alone, so that their download brings only the texts
 * they show.
 */
import { installAllTexts, lookupAppLocalizations, type AppLocalizations } from './localizations';
import { allTexts } from './texts';

export * from './localizations';

installAllTexts(allTexts);

export const AppLocalizationsEn: AppLocalizations = lookupAppLocalizations({ languageCode: 'en' });
export const AppLocalizationsEs: AppLocalizations = lookupAppLocalizations({ languageCode: 'es' });
export const AppLocalizationsPt: AppLocalizations = lookupAppLocalizations({ languageCode: 'pt' });
/** The Portugal table with the Brazilian wordings laid over it. */
export const AppLocalizationsPtBr: AppLocalizations = lookupAppLocalizations({
  languageCode: 'pt',
  countryCode: 'BR',
});
