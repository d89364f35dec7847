import { isNativePlatform } from './native-platform';

/** Hands a URL to the platform's default handler (browser, dialler, store, ...). */
export interface UrlLauncher {
  /** False when the URL cannot be opened. */
  launch(url: string): Promise<boolean>;
}

// Schemes that would run content inside the app's own page instead of opening something.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:']);

/** The parsed URL, or null when it is malformed or of a scheme that is never opened. */
export function launchableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return REFUSED_SCHEMES.has(parsed.protocol) ? null : parsed;
}

const isWeb = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

class NativeUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    if (isWeb(parsed)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: parsed.href });
      return true;
    }
    // The WebView hands every URL outside the app to the system (tel:, market:, mailto:, ...).
    window.location.assign(parsed.href);
    return true;
  }
}

class WebUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    if (isWeb(parsed)) {
      const opened = window.open(parsed.href, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    }
    window.location.assign(parsed.href);
    return true;
  }
}

/** Records launches; `result` decides what launch answers. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(public result = true) {}
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.result && launchableUrl(url) !== null;
  }
}

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  current ??= isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher();
  return current;
}

/** Tests only (null restores the real one). */
export function setUrlLauncherForTest(launcher: UrlLauncher | null): void {
  current = launcher;
}
