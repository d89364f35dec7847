import { debugLog } from '../core/utils/debug-log';
import { withTimeout } from '../core/utils/with-timeout';
import { exitApp } from '../platform/lifecycle';
import { packageInfo } from '../platform/package-info';
import { readOpenFirst, type RealtimeReader } from '../platform/realtime-read';
import type { UrlLauncher } from '../platform/url-launcher';
import { FirebaseTenant } from './firebase-tenant';

/** The numbers of a version text: each "."-part's leading digits, 0 when it has none. */
export function versionNumbers(version: string): number[] {
  return version.split('.').map((part) => {
    const digits = /^\d+/.exec(part.trim());
    return digits ? Number.parseInt(digits[0], 10) : 0;
  });
}

/** Whether `installed` is lower than `minimum`; missing positions count as 0. */
export function isVersionLower(installed: string, minimum: string): boolean {
  const a = versionNumbers(installed);
  const b = versionNumbers(minimum);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

function asTrimmedText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value).trim();
  return JSON.stringify(value).trim();
}

export type VersionCheckerOptions = {
  /** Reads one realtime-database node (null when it does not exist). */
  read?: RealtimeReader;
  installedVersion?: () => Promise<string>;
  launcher?: () => UrlLauncher;
  closeApp?: () => Promise<void>;
  wait?: (ms: number) => Promise<void>;
};

type StoreOpener = typeof import('./store-opener');

/**
 * The web database client waits for a connection for ever; offline, the start goes on after
 * this long as with any other failed check.
 */
export const VERSION_READ_TIMEOUT_MS = 10_000;

/**
 * Compares the installed version with the minimum kept in the realtime database and, when it is
 * too old, opens the store page and closes the app.
 */
export class VersionChecker {
  static readonly nodePath = 'app_version_passageiro/android';

  /** The store page read by the last check (absent until a check read one). */
  storeUrl: string | undefined;

  readonly #read: RealtimeReader;
  readonly #installedVersion: () => Promise<string>;
  readonly #launcher: (() => UrlLauncher) | undefined;
  readonly #closeApp: () => Promise<void>;
  readonly #wait: (ms: number) => Promise<void>;
  #opener: Promise<StoreOpener> | null = null;

  constructor(options: VersionCheckerOptions = {}) {
    this.#read = options.read ?? readOpenFirst();
    this.#installedVersion = options.installedVersion ?? (async () => (await packageInfo()).version);
    this.#launcher = options.launcher;
    this.#closeApp = options.closeApp ?? (() => exitApp(0));
    this.#wait = options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** True when the app may go on; every failure lets it go on. */
  async checkVersion(): Promise<boolean> {
    try {
      const current = await this.#installedVersion();
      const path = FirebaseTenant.path(VersionChecker.nodePath);
      const node = await withTimeout(this.#read(path), VERSION_READ_TIMEOUT_MS, 'Version read');
      if (node === null || node === undefined) return true;
      if (typeof node !== 'object' || Array.isArray(node))
        throw new TypeError('version node is not an object');
      const value = node as Record<string, unknown>;
      const minimum = asTrimmedText(value['min_version']);
      this.storeUrl = asTrimmedText(value['store_url']);
      debugLog(`VersionChecker: current=${current} min=${minimum} store=${this.storeUrl}`);
      const allowed = !isVersionLower(current, minimum);
      // The update notice follows: its store opener is fetched now, so that it is at hand.
      if (!allowed) void this.#loadOpener().catch(() => undefined);
      return allowed;
    } catch (error) {
      debugLog(`Erro ao verificar versão: ${String(error)}`);
      return true;
    }
  }

  #loadOpener(): Promise<StoreOpener> {
    return (this.#opener ??= import('./store-opener').catch((error: unknown) => {
      this.#opener = null;
      throw error;
    }));
  }

  /**
   * Opens the remembered store page and closes the app; without a usable page the app keeps
   * running. The opener's code comes when a check finds the app too old, or with this call.
   */
  async openStoreAndClose(): Promise<void> {
    let opener: StoreOpener;
    try {
      opener = await this.#loadOpener();
    } catch (error) {
      debugLog(`Erro ao abrir a loja: ${String(error)}`);
      return;
    }
    await opener.openStoreAndClose(this.storeUrl, {
      launcher: this.#launcher,
      closeApp: this.#closeApp,
      wait: this.#wait,
    });
  }
}
