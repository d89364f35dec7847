import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleState } from './lifecycle';

/**
 * The app plugin's module, loaded on first use (the web never needs it). The module, not the
 * plugin: a plugin object answers every property, `then` included, so it must never be the value
 * of a promise.
 */
const appPlugin = () => import('@capacitor/app');

function removeLater(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  void handle.then((h) => (removed ? h.remove() : undefined)).catch(() => undefined);
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/** Android's lifecycle, through the app plugin. */
export class NativeLifecycle implements AppLifecycle {
  async exitApp(): Promise<void> {
    await (await appPlugin()).App.exitApp();
  }
  async restartApp(): Promise<void> {
    await (await appPlugin()).App.exitApp();
  }
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    return removeLater(
      appPlugin().then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')),
      ),
    );
  }
  onBackButton(listener: () => void): () => void {
    return removeLater(appPlugin().then(({ App }) => App.addListener('backButton', () => listener())));
  }
}
