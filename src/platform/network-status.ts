import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { type ConnectionStatus, Network } from '@capacitor/network';

/** A kind of active connection. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/**
 * The device's connection: each change reports the active connection kinds, the main one
 * first (an empty list: no connection).
 */
export interface NetworkStatus {
  /** Calls `listener` on every change (not for the state at subscription); returns the unsubscribe function. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

/**
 * The connection kinds of a status of the Capacitor network plugin. `unknown` is a connection
 * of another kind on Android; on the web it only means that the browser does not tell the
 * kind of a working connection, which there counts as Wi-Fi.
 */
export function connectionKinds(status: ConnectionStatus, unknownIsWifi: boolean): ConnectionKind[] {
  if (!status.connected) return [];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return [];
    default:
      return [unknownIsWifi ? 'wifi' : 'other'];
  }
}

/** The Capacitor network plugin: on Android the system's connectivity; on the web the browser's online/offline events. */
class PluginNetworkStatus implements NetworkStatus {
  constructor(private readonly unknownIsWifi: boolean) {}

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    let removed = false;
    let handle: PluginListenerHandle | null = null;
    Network.addListener('networkStatusChange', (status) =>
      listener(connectionKinds(status, this.unknownIsWifi)),
    )
      .then((h) => {
        handle = h;
        if (removed) void h.remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}

/** In-memory stand-in for tests: the test reports the changes. */
export class FakeNetworkStatus implements NetworkStatus {
  readonly #listeners = new Set<(kinds: ConnectionKind[]) => void>();

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(kinds: ConnectionKind[]): void {
    for (const l of [...this.#listeners]) l(kinds);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}

let current: NetworkStatus | null = null;

export function networkStatus(): NetworkStatus {
  current ??= new PluginNetworkStatus(!Capacitor.isNativePlatform());
  return current;
}

/** Tests only (null restores the real one). */
export function setNetworkStatusForTest(status: NetworkStatus | null): void {
  current = status;
}
