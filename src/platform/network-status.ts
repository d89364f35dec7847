import type { ConnectionStatus, ConnectionType } from '@capacitor/network';
import { isNativePlatform, nativeService } from './native-platform';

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

type BrowserConnection = { type?: string; effectiveType?: string };

/**
 * The connection type of a working connection as the browser tells it (the Network Information
 * API, where there is one), in the network plugin's terms: radio and slow links are cellular.
 */
function browserConnectionType(connection: BrowserConnection | undefined): ConnectionType {
  switch (connection?.type || connection?.effectiveType) {
    case 'bluetooth':
    case 'cellular':
    case 'slow-2g':
    case '2g':
    case '3g':
      return 'cellular';
    case 'none':
      return 'none';
    case 'ethernet':
    case 'wifi':
    case 'wimax':
    case '4g':
      return 'wifi';
    default:
      return 'unknown';
  }
}

/** The browser's online and offline events. */
class BrowserNetworkStatus implements NetworkStatus {
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const nav = navigator as Navigator & Record<string, BrowserConnection | undefined>;
    const report = (status: ConnectionStatus) => listener(connectionKinds(status, true));
    const online = () =>
      report({
        connected: true,
        connectionType: browserConnectionType(
          nav['connection'] || nav['mozConnection'] || nav['webkitConnection'],
        ),
      });
    const offline = () => report({ connected: false, connectionType: 'none' });
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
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
  current ??= isNativePlatform() ? nativeService<NetworkStatus>('networkStatus') : new BrowserNetworkStatus();
  return current;
}

/** Tests only (null restores the real one). */
export function setNetworkStatusForTest(status: NetworkStatus | null): void {
  current = status;
}
