import { isNativePlatform, nativeService } from './native-platform';

/** Whether the app is in front ('resumed') or in the background ('paused'). */
export type AppLifecycleState = 'resumed' | 'paused';

/** Process exit, app-lifecycle notifications and the Android back button. */
export interface AppLifecycle {
  /** Ends the process (Android); on the web the window is closed where the browser allows it. */
  exitApp(code?: number): Promise<void>;
  /**
   * Starts the app afresh: Android ends the process (the passenger opens it again); a browser,
   * which keeps a tab open whatever a script asks, loads the app again at its first route.
   */
  restartApp(): Promise<void>;
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** The hardware back button (Android only; the browser back goes through history). */
  onBackButton(listener: () => void): () => void;
}

class WebLifecycle implements AppLifecycle {
  async exitApp(): Promise<void> {
    // Browsers close only windows a script opened; elsewhere this does nothing.
    window.close();
  }
  async restartApp(): Promise<void> {
    // The app's own address, without the page's query or hash: the app starts at its first route.
    window.location.replace(new URL(import.meta.env.BASE_URL, window.location.origin).href);
  }
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
  onBackButton(): () => void {
    return () => {};
  }
}

/** In-memory stand-in for tests: records exits and lets the test drive the notifications. */
export class FakeLifecycle implements AppLifecycle {
  readonly exits: number[] = [];
  restarts = 0;
  readonly #state = new Set<(state: AppLifecycleState) => void>();
  readonly #back = new Set<() => void>();
  async exitApp(code = 0): Promise<void> {
    this.exits.push(code);
  }
  async restartApp(): Promise<void> {
    this.restarts += 1;
  }
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.#state.add(listener);
    return () => this.#state.delete(listener);
  }
  onBackButton(listener: () => void): () => void {
    this.#back.add(listener);
    return () => this.#back.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    for (const l of [...this.#state]) l(state);
  }
  pressBack(): void {
    for (const l of [...this.#back]) l();
  }
}

let current: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  current ??= isNativePlatform() ? nativeService<AppLifecycle>('lifecycle') : new WebLifecycle();
  return current;
}

/** Tests only (null restores the real one). */
export function setAppLifecycleForTest(lifecycle: AppLifecycle | null): void {
  current = lifecycle;
}

/** Ends the process with `code`. */
export function exitApp(code = 0): Promise<void> {
  return appLifecycle().exitApp(code);
}

/** Starts the app afresh (see `AppLifecycle.restartApp`). */
export function restartApp(): Promise<void> {
  return appLifecycle().restartApp();
}

/** Calls `listener` whenever the app comes to the front or goes to the background. */
export function onAppLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
  return appLifecycle().onStateChange(listener);
}

export function onBackButton(listener: () => void): () => void {
  return appLifecycle().onBackButton(listener);
}
