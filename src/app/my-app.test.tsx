/*
 * Mounts the root view in a test DOM and checks what a user would notice: language, theme, focus,
 * the back button, failing pages and overlays, and snack bars. A small fake stands in for the
 * route table, while the navigator and the messenger are the process-wide objects the app itself
 * uses, so the tests steer the app by calling them from outside React, inside `act`. Storage and
 * lifecycle are swapped for fakes before the render, because the root starts loading its settings
 * and hooks up the back button while it mounts.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from './app-routes';
import { navigatorKey, scaffoldMessengerKey } from '../core/services/navigation-service';
import { FakeLifecycle, setAppLifecycleForTest } from '../platform/lifecycle';
import { MemoryStore, setStoresForTest } from '../platform/storage';
import { firstScreenSettled, resetFirstScreenForTest } from './first-screen';
import { MyApp } from './my-app';

function Broken(): never {
  throw new Error('page failed');
}

// Vitest lifts this call above the imports, so `MyApp` and this file both get the fake table.
// `build` returns `<Broken />` as an element, so the error is thrown while React draws the page,
// inside its boundary, and not while the route is being made.
vi.mock('./app-routes', () => ({
  AppRoutes: {
    onGenerateRoutes: (settings: { name: string }) => ({
      build: () =>
        settings.name === '/broken' ? (
          <Broken />
        ) : (
          <div>
            <p>page {settings.name}</p>
            <input aria-label="field" />
            <button type="button">eye</button>
          </div>
        ),
    }),
    onUnknownRoute: () => ({ build: () => <p>unknown</p> }),
  },
  // Both must return promises, since `MyApp` chains `.catch` on them once the first screen has
  // settled.
  loadLaterRoutes: async () => undefined,
  loadNextScreens: async () => undefined,
}));

describe('MyApp', () => {
  let store: MemoryStore;
  let lifecycle: FakeLifecycle;
  beforeEach(() => {
    // A new store per test keeps the language and dark mode saved by one test out of the next.
    store = new MemoryStore();
    setStoresForTest(store);
    lifecycle = new FakeLifecycle();
    setAppLifecycleForTest(lifecycle);
    // The navigator is process-wide: start each test from a fresh first route.
    navigatorKey.configure(AppRoutes.onGenerateRoutes, AppRoutes.onUnknownRoute);
    // `MyApp` sets its first route only when the navigator has no entries, so without this line
    // pages left by an earlier test would still be on the stack.
    navigatorKey.setInitialRoute('/loaderPage');
  });
  afterEach(() => setAppLifecycleForTest(null));

  const frame = () => document.querySelector('[data-app-frame]');

  it('comes up on "/loaderPage" in Brazilian Portuguese and light mode on a first start', async () => {
    render(<MyApp />);
    expect(await screen.findByText('page /loaderPage')).toBeInTheDocument();
    await waitFor(() => expect(document.documentElement.lang).toBe('pt-BR'));
    expect(document.title).toBe('Mv Davuzedudo');
    expect(frame()).toHaveAttribute('data-theme', 'light');
    // Light mode: a new page is shown at once.
    act(() => void navigatorKey.pushNamed('/next'));
    expect(navigatorKey.top?.transition).toBe('none');
  });

  it('rebuilds in the stored language and dark mode, keeping the pages', async () => {
    // Written before the render: the localization holder gets its load event as soon as it is
    // created, at the first lookup.
    await store.set('choosenLanguage', 'en');
    await store.set('dark', 'true');
    render(<MyApp />);
    await waitFor(() => expect(frame()).toHaveAttribute('data-theme', 'dark'));
    // Needs no wait of its own, as language and theme come from the same state, and the dark frame
    // is already there.
    expect(document.documentElement.lang).toBe('en');
    expect(screen.getByText('page /loaderPage')).toBeInTheDocument();
    // Dark mode: pages use the default transition.
    act(() => void navigatorKey.pushNamed('/next'));
    expect(navigatorKey.top?.transition).toBe('default');
  });

  it('a tap that no control takes closes the keyboard; a tap on the field or a button does not', async () => {
    render(<MyApp />);
    const field = await screen.findByLabelText('field');
    // Focus is set by hand because `fireEvent.click` sends a bare click event and moves no focus;
    // a later change therefore comes from the frame's click listener.
    field.focus();
    fireEvent.click(field);
    fireEvent.click(screen.getByText('eye'));
    expect(field).toHaveFocus();
    fireEvent.click(screen.getByText('page /loaderPage'));
    expect(field).not.toHaveFocus();
  });

  it('the back button closes the top page, and ends the app at the root', async () => {
    render(<MyApp />);
    await screen.findByText('page /loaderPage');
    act(() => void navigatorKey.pushNamed('/next'));
    // The first press finds "/next" to close, so no exit is recorded; the second finds the root
    // page alone, `systemBack` returns false and `exitApp(0)` leaves the 0 in `exits`.
    act(() => lifecycle.pressBack());
    expect(navigatorKey.entries.map((e) => e.settings.name)).toEqual(['/loaderPage']);
    expect(lifecycle.exits).toEqual([]);
    act(() => lifecycle.pressBack());
    expect(lifecycle.exits).toEqual([0]);
  });

  it('a page that throws while drawing shows the error page in its place; the pages below live on', async () => {
    // React reports errors caught by a boundary through `console.error`; the stub keeps the
    // expected ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<MyApp />);
    await screen.findByText('page /loaderPage');
    act(() => void navigatorKey.pushNamed('/broken'));
    expect(await screen.findByTestId('error-page')).toBeVisible();
    act(() => navigatorKey.pop());
    expect(screen.getByText('page /loaderPage')).toBeVisible();
    expect(screen.queryByTestId('error-page')).toBeNull();
  });

  it('a sheet or dialog that throws shows the error page under the theme; back takes it away', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<MyApp />);
    await screen.findByText('page /loaderPage');
    // Both overlays run against one mounted app, so the sheet must be gone before the dialog
    // opens; the last check of each round makes sure of that.
    for (const show of [
      () => navigatorKey.showBottomSheet(() => <Broken />),
      () => navigatorKey.showDialog(() => <Broken />),
    ]) {
      act(() => void show());
      expect(await screen.findByTestId('error-page')).toBeVisible();
      expect(screen.getByText('page /loaderPage')).toBeInTheDocument();
      act(() => void navigatorKey.systemBack());
      expect(screen.queryByTestId('error-page')).toBeNull();
    }
  });

  it('a snack bar that throws is dropped; the app and the next snack bar go on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<MyApp />);
    await screen.findByText('page /loaderPage');
    act(() => void scaffoldMessengerKey.showSnackBar({ content: <Broken /> }));
    await waitFor(() => expect(screen.getByText('page /loaderPage')).toBeVisible());
    expect(screen.queryByTestId('error-page')).toBeNull();
    act(() => void scaffoldMessengerKey.showSnackBar({ content: 'Saved' }));
    // `findByText` gives up after one second by default, hence the longer limit. The host keys its
    // boundary by snack bar id, so "Saved" gets a fresh boundary and not the one that has failed.
    expect(await screen.findByText('Saved', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('the work left for later waits while the loader shows, and starts once the first screen has settled', async () => {
    resetFirstScreenForTest();
    let settled = false;
    void firstScreenSettled().then(() => (settled = true));
    render(<MyApp />);
    await screen.findByText('page /loaderPage');
    // 1200 ms is longer than the 1000 ms delay in `MyApp`, so a delay counted from the mount would
    // already have ended here. It must not have begun while "/loaderPage" is on top.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(settled).toBe(false);
    act(() => void navigatorKey.pushReplacementNamed('/chooseLanguage'));
    // The delay starts with the replacement and takes 1000 ms, which the default one-second limit
    // of `waitFor` could miss.
    await waitFor(() => expect(settled).toBe(true), { timeout: 3000 });
  });

  it('shows the snack bars of the global messenger', async () => {
    render(<MyApp />);
    await screen.findByText('page /loaderPage');
    // The host attaches itself in an effect, so this holds only once the root is mounted.
    expect(scaffoldMessengerKey.hasState).toBe(true);
    act(() => void scaffoldMessengerKey.showSnackBar({ content: 'Saved' }));
    expect(await screen.findByText('Saved')).toBeInTheDocument();
  });
});
