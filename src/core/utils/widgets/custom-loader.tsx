import type { ReactNode } from 'react';
import { navigatorKey } from '../../services/navigation-service';
import { DeferredLoader } from './deferred-loader';
import Box from '@mui/material/Box';

/** The overlay the loader shows: a spinner on no surface of its own. */
function LoadingOverlay(): ReactNode {
  return (
    <Box
      data-testid="custom-loader"
      sx={(t) => ({ background: 'transparent', boxShadow: 'none', padding: `${t.app.space.xxl}px` })}
    >
      <DeferredLoader />
    </Box>
  );
}

/**
 * The modal loading overlay over the current screen. The passenger may close it by tapping
 * the barrier; `dismiss` closes only the overlay `loader` opened, so a loader that is already
 * gone never takes the screen below with it.
 */
export class CustomLoader {
  static #shown: number | null = null;

  /**
   * Shows the overlay (once: a second call while it is up changes nothing). Settles when the
   * overlay closes; at once when the app's navigator is not built yet.
   */
  static async loader(): Promise<void> {
    if (navigatorKey.entries.length === 0) return;
    const shown = CustomLoader.#shown;
    if (shown !== null && navigatorKey.contains(shown)) return;
    const closed = navigatorKey.showDialog(() => <LoadingOverlay />, {
      barrierDismissible: true,
      barrierColor: 'rgba(255, 255, 255, 0.8)',
      name: '_loader',
    });
    const id = navigatorKey.top?.id ?? null;
    CustomLoader.#shown = id;
    await closed;
    if (CustomLoader.#shown === id) CustomLoader.#shown = null;
  }

  /** Closes the overlay `loader` opened, if it is still shown; otherwise does nothing. */
  static dismiss(): void {
    const shown = CustomLoader.#shown;
    CustomLoader.#shown = null;
    if (shown !== null) navigatorKey.removeEntry(shown);
  }

  /** Whether the overlay is up. */
  static get isShowing(): boolean {
    const shown = CustomLoader.#shown;
    return shown !== null && navigatorKey.contains(shown);
  }
}
