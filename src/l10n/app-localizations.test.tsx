/*
 * Checks the four text tables with every feature's texts in, which importing app-localizations
 * brings about before a test runs. The cases follow a locale name through parsing, then either
 * straight to a table or first through resolution to a supported locale, and last through the
 * React provider. The two routes differ for an unknown language: the direct lookup throws, while
 * resolution falls back to English.
 */
import { render, screen } from '@testing-library/react';
import {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsProvider,
  AppLocalizationsPt,
  AppLocalizationsPtBr,
  localeName,
  lookupAppLocalizations,
  parseLocale,
  resolveLocale,
  useAppLocale,
  useAppLocalizations,
} from './app-localizations';

describe('lookupAppLocalizations', () => {
  it.each([
    ['pt', AppLocalizationsPt],
    ['pt_BR', AppLocalizationsPtBr],
    ['pt_PT', AppLocalizationsPt],
    ['en_US', AppLocalizationsEn],
    ['es_MX', AppLocalizationsEs],
  ])('%s selects its table', (name, table) => {
    // toBe compares identity, which holds because each table is built once and then handed out
    // from a cache.
    expect(lookupAppLocalizations(parseLocale(name))).toBe(table);
  });

  it('words the support-ticket area differently in Brazil and Portugal', () => {
    expect(AppLocalizationsPtBr.selectArea).toBe('Selecione a cidade');
    expect(AppLocalizationsPt.selectArea).toBe('Selecionar a cidade');
    // Texts Brazil does not word differently come from the Portugal table.
    expect(AppLocalizationsPtBr.cancelRide).toBe(AppLocalizationsPt.cancelRide);
  });

  it('gives both Portuguese tables the same texts but the support-ticket area label', () => {
    // localeName is left out because it differs by design: "pt" against "pt_BR".
    const keys = Object.keys(AppLocalizationsPt).filter((k) => k !== 'localeName');
    const differing = keys.filter(
      (k) =>
        AppLocalizationsPt[k as keyof typeof AppLocalizationsPt] !==
        AppLocalizationsPtBr[k as keyof typeof AppLocalizationsPtBr],
    );
    expect(differing).toEqual(['selectArea']);
    expect(Object.keys(AppLocalizationsPtBr).sort()).toEqual(Object.keys(AppLocalizationsPt).sort());
  });

  it('has no table for another language', () => {
    // The pattern looks for the language code in the message, which quotes the locale asked for.
    expect(() => lookupAppLocalizations({ languageCode: 'fr' })).toThrow(/fr/);
  });
});

describe('AppLocalizations.of', () => {
  it.each([
    ['pt_BR', AppLocalizationsPtBr],
    ['pt_PT', AppLocalizationsPt],
    ['es_AR', AppLocalizationsEs],
    ['fr_FR', AppLocalizationsEn],
  ])('reads the texts of a screen in %s from the best-matching table', (name, table) => {
    // For fr_FR neither the country match nor the language match succeeds, so the first supported
    // locale, en, is taken.
    expect(AppLocalizations.of(parseLocale(name))).toBe(table);
  });
});

describe('resolveLocale', () => {
  it.each([
    ['pt_BR', 'pt_BR'],
    ['pt', 'pt'],
    ['pt_PT', 'pt'],
    ['en_US', 'en'],
    ['es', 'es'],
    ['fr_FR', 'en'],
  ])('%s resolves to %s', (asked, expected) => {
    // pt_PT has no exact match, so the first entry with language pt wins; that entry has no
    // country because it stands before pt_BR in the supported list.
    const { languageCode, countryCode } = resolveLocale(parseLocale(asked));
    expect(countryCode ? `${languageCode}_${countryCode}` : languageCode).toBe(expected);
  });
});

describe('AppLocalizationsProvider', () => {
  // Shows both hooks at once, so one string proves the table and the resolved locale, such as
  // "Cancel Ride en" for fr_FR.
  function Probe(): string {
    return `${useAppLocalizations().cancelRide} ${localeName(useAppLocale())}`;
  }

  it.each([
    ['fr_FR', 'Cancel Ride', 'en'],
    ['es_AR', 'Cancelar viaje', 'es'],
    ['pt_BR', 'Cancelar corrida', 'pt_BR'],
  ])('installs the best-matching table for %s, also for code without a view', (name, text, installed) => {
    render(
      <AppLocalizationsProvider locale={parseLocale(name)}>
        <span data-testid="probe">
          <Probe />
        </span>
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('probe').textContent).toBe(`${text} ${installed}`);
    // Without an argument, of() reads the module's current locale, which the provider sets in a
    // layout effect; render has run that effect by the time it returns.
    expect(AppLocalizations.of().cancelRide).toBe(text);
  });
});
