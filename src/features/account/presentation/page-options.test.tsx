/*
 * Clicks the dark-mode switch of a rendered row and checks two effects separately: the bloc's
 * flag, which changes at once, and the applyLocale call, which waits for the stored language code.
 * One case lets that read finish, the other unmounts the row first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AppSharedPreference } from '../../../common/app-shared-preference';
import { renderScreen } from '../../../test/render-screen';
import { hubBloc } from '../application/acc-hub.fixtures';
import { PageOptions } from './page-options';

describe('the dark-mode switch of a menu row', () => {
  const row = (applyLocale: () => void) => {
    const { bloc } = hubBloc();
    const view = renderScreen(
      <PageOptions icon={null} title="Tema" onTap={() => undefined} darkMode={{ bloc, applyLocale }} />,
    );
    return { bloc, view };
  };

  it('applies the theme with the stored language code', async () => {
    const applyLocale = vi.fn();
    const { bloc } = row(applyLocale);
    await AppSharedPreference.setSelectedLanguageCode('pt_BR');
    fireEvent.click(screen.getByRole('switch', { name: 'Tema' }));
    // The empty async act lets the pending read, and the code waiting on it, run before the
    // checks.
    await act(async () => undefined);
    expect(bloc.isDarkTheme).toBe(true);
    expect(applyLocale).toHaveBeenCalledWith({ languageCode: 'pt_BR' }, true);
  });

  it('a row closed before the language code is read changes only the flag', async () => {
    const applyLocale = vi.fn();
    const { bloc, view } = row(applyLocale);
    fireEvent.click(screen.getByRole('switch', { name: 'Tema' }));
    // Unmounting in the same turn as the click gets in before the awaited read can resume.
    view.unmount();
    await act(async () => undefined);
    expect(bloc.isDarkTheme).toBe(true);
    expect(applyLocale).not.toHaveBeenCalled();
  });
});
