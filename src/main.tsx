import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my-app';
import { commonSetup } from './app/common-setup';
import { AppSharedPreference } from './common/app-shared-preference';
import { debugLog, describeError } from './core/utils/debug-log';
import { firstScreenSettled } from './app/first-screen';
import { loadNativeServices } from './platform/native/load-native-services';
import { appEnv } from './config/env';

/** Lets the browser run what is waiting (input, paint) before the next step of start-up. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const loadAudioPlayer = () => import('./platform/audio-player');

/**
 * Browsers play the trip sounds only once the passenger has touched the page: the first touch
 * primes the player. The player's code is not part of the first download; it is fetched once the
 * first screen has settled, or by that touch if it comes first.
 */
function unlockAudioOnFirstTouch(): void {
  const unlock = (): void => {
    document.removeEventListener('pointerdown', unlock, true);
    void loadAudioPlayer().then(
      (audio) => audio.unlockAudio(),
      () => debugLog('Audio player not loaded'),
    );
  };
  document.addEventListener('pointerdown', unlock, true);
  void firstScreenSettled().then(() => loadAudioPlayer().catch(() => undefined));
}

/** Prepares the services every screen uses, then shows the root view. */
export async function main(): Promise<void> {
  // A build without its settings would send its calls to its own address: it names them instead.
  // Only such a build needs that page: it is not part of the first download.
  if (appEnv.missing.length > 0) {
    await (await import('./app/missing-settings-page')).showMissingSettings(appEnv.missing);
    return;
  }
  // Inside the native app, the platform modules' native side comes before anything uses them.
  const native = loadNativeServices();
  // Its failure is start-up's (below); it must not also surface as an unhandled rejection.
  native.catch(() => undefined);
  if (import.meta.env.MODE !== 'production') {
    // Beside start-up, not before it: the first screen does not wait for the test handles.
    void native
      .then(() => import('./test-support/browser-hooks'))
      .then((hooks) => hooks.installBrowserTestHooks(firstScreenSettled()))
      .catch(() => debugLog('Test handles not installed'));
  }
  // Start-up runs in a task of its own, after the one that evaluated the modules.
  await nextTask();
  try {
    await native;
    await commonSetup();
  } catch (error) {
    // Still show the app: a screen that needs a missing service reports it itself.
    debugLog('Start-up failed:', describeError(error));
  }
  // Charges kept from an earlier run (a PIX paid while the app was closed) are looked at again.
  // Only a signed-in passenger has any: the others start without the checkout's code.
  void AppSharedPreference.getLoginStatus()
    .then(async (signedIn) => {
      if (signedIn)
        await (await import('./common/mv-checkout-sheet/kept-charges')).recheckKeptChargesAtStart();
    })
    .catch(() => debugLog('Kept charges not checked at start'));
  unlockAudioOnFirstTouch();
  await nextTask();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  // Drawn as a transition: the first render is done in slices, so the page stays responsive while
  // the loader comes up (the start splash stands until then).
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

void main();
