import { styled, type Theme } from '@mui/material/styles';
import type { ScaffoldMessengerController } from '../../platform/navigation';
import { type ConnectionKind, type NetworkStatus, networkStatus } from '../../platform/network-status';
import { scaffoldMessengerKey } from './navigation-service';

const NoticeText = styled('span')(({ theme }) => ({ color: theme.app.colors.white }));

/** Fixed Portuguese notices, the same in every language. */
export const connectivityNotices = {
  mobile: 'Conectado à rede móvel',
  wifi: 'Conectado ao Wi-Fi',
  offline: 'Verifique sua internet',
} as const;

/** After start, a lost connection is not reported for this long. */
export const connectivityGraceMs = 3000;
const noticeMs = 2000;

/**
 * Watches the connection for the whole life of the app and tells the passenger in a short
 * snack bar when the phone is on mobile data or Wi-Fi, and when it has lost the connection.
 */
export class ConnectivityService {
  static #instance: ConnectivityService | null = null;

  started = false;
  /** The lost-connection notice was shown and no connection has been reported since. */
  offlineNoticeShown = false;
  #subscription: (() => void) | null = null;
  #graceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly monitor: () => NetworkStatus = networkStatus,
    private readonly messenger: ScaffoldMessengerController = scaffoldMessengerKey,
  ) {}

  static get instance(): ConnectivityService {
    ConnectivityService.#instance ??= new ConnectivityService();
    return ConnectivityService.#instance;
  }

  /** Starts watching; later calls do nothing. */
  static initialize(): void {
    ConnectivityService.instance.initialize();
  }

  /** Tests only: forgets the app-wide instance (stopping it). */
  static resetForTest(instance: ConnectivityService | null = null): void {
    ConnectivityService.#instance?.stop();
    ConnectivityService.#instance = instance;
  }

  initialize(): void {
    if (this.started) return;
    this.started = true;
    this.stop();
    this.#graceTimer = setTimeout(() => {
      this.#graceTimer = null;
    }, connectivityGraceMs);
    try {
      this.#subscription = this.monitor().onChange((kinds) => this.#onChange(kinds));
    } catch {
      // A monitor that cannot start leaves the app without notices, nothing more.
    }
  }

  /** Stops watching (the app itself never does). */
  stop(): void {
    this.#subscription?.();
    this.#subscription = null;
    if (this.#graceTimer !== null) clearTimeout(this.#graceTimer);
    this.#graceTimer = null;
  }

  #onChange(kinds: ConnectionKind[]): void {
    const kind = kinds[0] ?? 'none';
    // Before the root view exists nobody could see a notice: the change is dropped whole.
    if (!this.messenger.hasState) return;
    if (kind === 'mobile') {
      this.offlineNoticeShown = false;
      this.#show(connectivityNotices.mobile, (theme: Theme) => theme.app.colors.connected);
    } else if (kind === 'wifi') {
      this.offlineNoticeShown = false;
      this.#show(connectivityNotices.wifi, (theme: Theme) => theme.app.colors.connected);
    } else {
      if (this.#graceTimer !== null || this.offlineNoticeShown) return;
      this.offlineNoticeShown = true;
      this.#show(connectivityNotices.offline, (theme: Theme) => theme.app.colors.noConnection);
    }
  }

  #show(text: string, background: (theme: Theme) => string): void {
    this.messenger.hideCurrentSnackBar();
    this.messenger.showSnackBar({
      content: <NoticeText>{text}</NoticeText>,
      backgroundColor: background,
      durationMs: noticeMs,
    });
  }
}
