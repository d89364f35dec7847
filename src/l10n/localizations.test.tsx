// Only the start module: the whole tables are not in until the test loads them.
import { act, render, screen } from '@testing-library/react';
import {
  AppLocalizations,
  AppLocalizationsProvider,
  loadAllTexts,
  lookupAppLocalizations,
  parseLocale,
  useAppLocalizations,
} from './localizations';

/**
 * The type promises walletBalance as a string, yet it is undefined while only the start texts are
 * in; the fallback makes that state visible.
 */
function Probe(): string {
  const texts = useAppLocalizations();
  return `${texts.confirm} / ${texts.walletBalance ?? 'not in yet'}`;
}

describe('the start texts and the whole tables', () => {
  it.each([
    ['en', 'Choose Language', 'Back', 'Confirm'],
    ['es', 'Elige tu idioma', 'Atrás', 'Confirmar'],
    ['pt', 'Escolha seu idioma', 'Voltar', 'Confirmar'],
    ['pt_BR', 'Escolha seu idioma', 'Voltar', 'Confirmar'],
  ])('the language screen has its %s texts before the rest is in', (name, title, back, confirm) => {
    // The direct lookup keeps the country, so localeName comes back as the name asked for, "pt_BR"
    // included.
    const table = lookupAppLocalizations(parseLocale(name));
    expect([table.chooseLanguage, table.viewKitBack, table.confirm, table.localeName]).toEqual([
      title,
      back,
      confirm,
      name,
    ]);
  });

  // Installing all texts cannot be undone within this module, so a test that needs the start texts
  // alone has to run before this one.
  it('the shown table and the one for code without a view gain every text once the rest is in', async () => {
    render(
      <AppLocalizationsProvider locale={parseLocale('es_AR')}>
        <span data-testid="probe">
          <Probe />
        </span>
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('Confirmar / not in yet');
    // Installing clears the cached tables and notifies the subscribed hook; act lets the resulting
    // redraw finish before the next check.
    await act(() => loadAllTexts());
    expect(screen.getByTestId('probe').textContent).toBe('Confirmar / Saldo de la billetera');
    expect(AppLocalizations.of().walletBalance).toBe('Saldo de la billetera');
    // es_AR resolved to es, so both routes reach the same cached table object.
    expect(lookupAppLocalizations(parseLocale('es'))).toBe(AppLocalizations.of());
  });
});
