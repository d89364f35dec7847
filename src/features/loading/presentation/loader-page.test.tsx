/*
 * Renders LoaderPage in a real navigator under fake timers and checks which route follows, when,
 * and with which arguments. A helper fills a memory store, mounts the page and records the pushes,
 * locale changes and prefetches that the cases compare. Time moves only when a case advances it
 * inside act, which also lets pending promises settle, so store reads and the version check can
 * finish. The second group holds the start at an update dialog and follows the app's exit calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChooseLanguageArguments } from '../../language/domain/models/language-route-arguments';
import { VersionChecker } from '../../../common/version-checker';
import type { AppLocale } from '../../../l10n/app-localizations';
import { FakeLifecycle, setAppLifecycleForTest } from '../../../platform/lifecycle';
import { NavigatorController, NavigatorView } from '../../../platform/navigation';
import { MemoryStore, setStoresForTest } from '../../../platform/storage';
import { FakeUrlLauncher } from '../../../platform/url-launcher';
import { registerStoredSession } from '../../../test/network-support';
import { LoaderPage } from './loader-page';
import { deferred } from '../../../test/deferred';

/**
 * A field left out is not written to the store at all, which is how a first start looks; false is
 * written as a value.
 */
type Stored = { language?: string; login?: boolean; landing?: boolean };

let lifecycle: FakeLifecycle;
beforeEach(() => {
  // Fake timers have to be on before the page mounts, or its delay would run on the real clock.
  vi.useFakeTimers();
  lifecycle = new FakeLifecycle();
  setAppLifecycleForTest(lifecycle);
  registerStoredSession();
});
// These settings are global, so they are taken back to keep them from leaking into later tests.
afterEach(() => {
  vi.useRealTimers();
  setAppLifecycleForTest(null);
  setStoresForTest(null);
});

async function startLoader(stored: Stored, checker: VersionChecker, dark = false) {
  const store = new MemoryStore();
  if (stored.language !== undefined) await store.set('choosenLanguage', stored.language);
  // Flags are kept as the texts "true" and "false", hence the String call.
  if (stored.login !== undefined) await store.set('login', String(stored.login));
  if (stored.landing !== undefined) await store.set('landing', String(stored.landing));
  // The store must be in place before render, since the page may read it as soon as it mounts.
  setStoresForTest(store);

  const added: unknown[] = [];
  const applyLocale = (locale: AppLocale, isDark: boolean) => void added.push({ locale, isDark });
  const prefetched: string[] = [];
  const prefetchRoute = (route: string) => void prefetched.push(route);
  const navigator = new NavigatorController();
  // The first function knows only the loader and answers null for other names; the second then
  // builds a plain element showing the route's name, so no real screen is needed.
  navigator.configure(
    (s) =>
      s.name === '/loaderPage'
        ? {
            build: () => (
              <LoaderPage applyLocale={applyLocale} prefetchRoute={prefetchRoute} versionChecker={checker} />
            ),
          }
        : null,
    (s) => ({ build: () => <div data-testid="first-screen">{s.name}</div> }),
  );
  navigator.setInitialRoute('/loaderPage');
  // What the localization holder had been told when each route was pushed.
  const pushes: Array<{ route: string; args: unknown; localeEvents: number }> = [];
  navigator.subscribe(() => {
    const top = navigator.top;
    // A dialog also changes the navigator but is not a page; without this filter, the update cases
    // could not expect pushes to stay empty.
    if (top && top.settings.name !== '/loaderPage' && top.kind === 'page') {
      // The count is taken at the push itself: 1 means the locale had already been applied, 0 that
      // it had not.
      pushes.push({ route: top.settings.name, args: top.settings.arguments, localeEvents: added.length });
    }
  });
  render(
    <ThemeProvider theme={createTheme({ palette: { mode: dark ? 'dark' : 'light' } })}>
      <NavigatorView navigator={navigator} />
    </ThemeProvider>,
  );
  return { navigator, pushes, added, store, prefetched };
}

/**
 * With the default null node there is no minimum version to compare with, so the start goes on.
 */
const allowing = (node: unknown = null) =>
  new VersionChecker({ read: async () => node, installedVersion: async () => '1.4.0' });

describe('LoaderPage first route', () => {
  // Each row gives the title, the expected route and the stored flags. A missing language wins
  // over login, and login wins over landing. Landing matters only for a passenger who is not
  // signed in: "pt" with landing true opens /authPage, with false /landingPage.
  it.each<[string, string, Stored]>([
    ['no language, signed in', '/chooseLanguage', { login: true, landing: true }],
    ['no language at all', '/chooseLanguage', {}],
    ['language and login', '/homePage', { language: 'en', login: true, landing: false }],
    ['language, login and landing', '/homePage', { language: 'es', login: true, landing: true }],
    ['language and landing only', '/authPage', { language: 'pt', login: false, landing: true }],
    ['language only', '/landingPage', { language: 'pt', login: false, landing: false }],
  ])(
    '%s -> %s, fetched during the wait, replacing the whole stack after 2 s',
    async (_name, route, stored) => {
      const { navigator, pushes, prefetched } = await startLoader(stored, allowing());
      // 1990 ms is just short of the 2 s delay; the 20 ms added below bring the clock to 2010 ms,
      // just past it.
      await act(() => vi.advanceTimersByTimeAsync(1990));
      expect(pushes).toEqual([]);
      // The wait fetches the screen that follows it.
      expect(prefetched).toEqual([route]);
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(pushes.map((p) => p.route)).toEqual([route]);
      // A single entry shows that the loader itself has left the stack, so back cannot return to
      // it.
      expect(navigator.entries.map((e) => e.settings.name)).toEqual([route]);
    },
  );

  it('opens the language choice in first-start mode without touching the locale', async () => {
    const { pushes, added } = await startLoader({ login: true }, allowing());
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(pushes).toEqual([
      { route: '/chooseLanguage', args: new ChooseLanguageArguments({ isInitial: true }), localeEvents: 0 },
    ]);
    // toEqual compares fields and would accept a plain object, so the class is checked separately.
    expect(pushes[0]?.args).toBeInstanceOf(ChooseLanguageArguments);
    expect(added).toEqual([]);
  });

  // Run in both themes, because applyLocale takes the dark flag along with the language and must
  // get the current one.
  it.each([false, true])(
    'applies the stored language (dark theme %s) before showing the first screen',
    async (dark) => {
      const { pushes, added } = await startLoader(
        { language: 'es', login: false, landing: true },
        allowing(),
        dark,
      );
      await act(() => vi.advanceTimersByTimeAsync(2100));
      expect(pushes[0]?.localeEvents).toBe(1);
      expect(added).toEqual([{ locale: { languageCode: 'es' }, isDark: dark }]);
    },
  );

  it('starts the 2 s delay only when the version check has answered', async () => {
    // The check stays unanswered until the case resolves this promise, however far the clock is
    // moved.
    const answer = deferred<unknown>();
    const checker = new VersionChecker({ read: () => answer.promise, installedVersion: async () => '1.4.0' });
    const { pushes } = await startLoader({ language: 'en', login: true }, checker);
    // Three times the delay passes without a push, so the wait cannot have begun at mount.
    await act(() => vi.advanceTimersByTimeAsync(6_000));
    expect(pushes).toEqual([]);
    // The minimum 1.0 is below the installed 1.4.0, so no dialog appears and the 2 s begin now.
    await act(async () => answer.resolve({ min_version: '1.0' }));
    await act(() => vi.advanceTimersByTimeAsync(1990));
    expect(pushes).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(pushes.map((p) => p.route)).toEqual(['/homePage']);
  });

  it('goes on after 2 s when the version check fails', async () => {
    const checker = new VersionChecker({
      // A failed read is treated like no update, so being offline does not keep the passenger out
      // of the app.
      read: () => Promise.reject(new Error('offline')),
      installedVersion: async () => '1',
    });
    const { pushes } = await startLoader({ language: 'en', login: true }, checker);
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(pushes.map((p) => p.route)).toEqual(['/homePage']);
  });

  it('ignores the system back action', async () => {
    const { navigator } = await startLoader({ language: 'en', login: true }, allowing());
    // True means the press was consumed, and the loader is still the only entry afterwards.
    expect(navigator.systemBack()).toBe(true);
    expect(navigator.entries.map((e) => e.settings.name)).toEqual(['/loaderPage']);
  });

  it('does not navigate once the loader has been removed', async () => {
    const { navigator, pushes } = await startLoader({ language: 'en', login: true }, allowing());
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Replaces the loader 500 ms in, while its wait is still running. The one push recorded is
    // this route; a second would come from the removed loader.
    act(() => navigator.setInitialRoute('/somewhereElse'));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(pushes.map((p) => p.route)).toEqual(['/somewhereElse']);
  });
});

describe('LoaderPage update dialog', () => {
  // The dialog's module is loaded on first use; have it ready as the app would by then.
  beforeAll(async () => {
    // beforeAll runs before beforeEach turns on the fake timers, so the modules load in real time;
    // advancing a fake clock does not wait for file loading.
    await import('./update-dialog');
    await import('../../../common/store-opener');
  });

  it('shows an undismissable dialog and no first screen when the installed version is too old', async () => {
    const launcher = new FakeUrlLauncher();
    const checker = new VersionChecker({
      read: async () => ({ min_version: '2.0.1', store_url: 'https://store.example/app' }),
      // Against the minimum 2.0.1, the shorter 2.0 counts as older, although the parts they share
      // are equal.
      installedVersion: async () => '2.0',
      launcher: () => launcher,
    });
    const { navigator, pushes } = await startLoader({ language: 'en', login: true }, checker);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(pushes).toEqual([]);
    expect(screen.queryByText('⚠ Atualização ⚠')).not.toBeNull();
    expect(screen.queryByText(/Nova versão disponível\./)).not.toBeNull();

    // Tries both usual ways of closing a dialog, a click on the barrier and the system back; the
    // dialog must outlast them.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    act(() => void navigator.systemBack());
    expect(screen.queryByText('⚠ Atualização ⚠')).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'ATUALIZAR AGORA' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(launcher.launched).toEqual(['https://store.example/app']);
    // The store call closed the app once; the dialog's own exit follows 5 s after it returned.
    expect(lifecycle.exits).toEqual([0]);
    // The clock now stands 5490 ms after the click and the second exit is still to come, so the 5
    // s were counted from about the 500 ms mark and not from the click.
    await act(() => vi.advanceTimersByTimeAsync(4990));
    expect(lifecycle.exits).toEqual([0]);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(lifecycle.exits).toEqual([0, 0]);
    expect(pushes).toEqual([]);
  });

  it('still ends the process 5 s later when no store page can be opened', async () => {
    const launcher = new FakeUrlLauncher();
    const checker = new VersionChecker({
      // The address uses plain http and is not opened, so the launcher's list stays empty.
      read: async () => ({ min_version: '9', store_url: 'http://insecure.example' }),
      installedVersion: async () => '1',
      launcher: () => launcher,
    });
    await startLoader({ language: 'en', login: true }, checker);
    // A short step is enough for the dialog to appear, as the 2 s delay does not come before it.
    await act(() => vi.advanceTimersByTimeAsync(100));
    fireEvent.click(screen.getByRole('button', { name: 'ATUALIZAR AGORA' }));
    await act(() => vi.advanceTimersByTimeAsync(5100));
    expect(launcher.launched).toEqual([]);
    // Only the dialog's own exit remains here; the earlier one belongs to a store page that was
    // opened.
    expect(lifecycle.exits).toEqual([0]);
  });
});
