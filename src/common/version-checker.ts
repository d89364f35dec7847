import { debugLog } from '../core/utils/debug-log';
import { withTimeout } from '../core/utils/with-timeout';
import { exitApp } from '../platform/lifecycle';
import { packageInfo } from '../platform/package-info';
import { readRealtimeValueOverHttp, type RealtimeReader } from '../platform/realtime-read';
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

/** Store pages are opened only as web pages or store links. */
export function isOpenableStoreUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'market:';
  } catch {
    return false;
  }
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

const STORE_TO_CLOSE_MS = 500;

/** The platform's launcher; its code comes only when a store page is opened. */
const storeLauncher = (): UrlLauncher => ({
  launch: async (url) => (await import('../platform/url-launcher')).urlLauncher().launch(url),
});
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
  readonly #launcher: () => UrlLauncher;
  readonly #closeApp: () => Promise<void>;
  readonly #wait: (ms: number) => Promise<void>;

  constructor(options: VersionCheckerOptions = {}) {
    this.#read = options.read ?? readRealtimeValueOverHttp;
    this.#installedVersion = options.installedVersion ?? (async () => (await packageInfo()).version);
    this.#launcher = options.launcher ?? storeLauncher;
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
      return !isVersionLower(current, minimum);
    } catch (error) {
      debugLog(`Erro ao verificar versão: ${String(error)}`);
      return true;
    }
  }

  /** Opens the remembered store page and closes the app; without a usable page the app keeps running. */
  async openStoreAndClose(): Promise<void> {
    const url = this.storeUrl;
    if (!url) {
      debugLog('Nenhuma URL da loja configurada no Firebase.');
      return;
    }
    if (!isOpenableStoreUrl(url)) {
      debugLog('URL da loja recusada: só https: ou market:.');
      return;
    }
    let opened: boolean;
    try {
      opened = await this.#launcher().launch(url);
    } catch (error) {
      debugLog(`Erro ao abrir a loja: ${String(error)}`);
      return;
    }
    if (!opened) return;
    await this.#wait(STORE_TO_CLOSE_MS);
    try {
      await this.#closeApp();
    } catch (error) {
      debugLog(`Erro ao tentar fechar o app: ${String(error)}`);
    }
  }
}
