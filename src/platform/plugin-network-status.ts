/*
 * Bridges the plugin's asynchronous subscription to an onChange that returns its unsubscribe
 * function at once.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { type ConnectionKind, connectionKinds, type NetworkStatus } from './network-status';

/** Android's connectivity, through the network plugin (loaded when first watched). */
export class PluginNetworkStatus implements NetworkStatus {
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    let removed = false;
    let handle: PluginListenerHandle | null = null;
    import('@capacitor/network')
      .then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => listener(connectionKinds(status, false))),
      )
      .then((h) => {
        handle = h;
        // When unsubscribing came before the handle arrived, there was nothing to remove yet, so
        // the late handle is removed here.
        if (removed) void h.remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
