import { isNativePlatform } from './native-platform';

export type SystemBarStyle = {
  /** "#RRGGBB". */
  statusBarColor: string;
  /** Light status-bar icons (for a dark or saturated bar). */
  statusBarLightIcons: boolean;
  navigationBarColor: string;
};

/** Orientation and system bars. On the web there are none of these: every call is a no-op. */
export interface SystemChrome {
  /** Allows portrait up and portrait down only. */
  setPortraitOnly(): Promise<void>;
  setSystemBarStyle(style: SystemBarStyle): Promise<void>;
  /** The app draws behind the system bars; the root view keeps content out of them. */
  setEdgeToEdge(): Promise<void>;
}

class NativeSystemChrome implements SystemChrome {
  async setPortraitOnly(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    // "portrait" admits both portrait-primary and portrait-secondary.
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
  async setSystemBarStyle(style: SystemBarStyle): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Style.Dark is the style of a dark bar: light icons.
    await StatusBar.setStyle({ style: style.statusBarLightIcons ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: style.statusBarColor });
    // The navigation-bar colour has no plugin call; the Android theme sets it
    // (android:navigationBarColor).
  }
  async setEdgeToEdge(): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
  }
}

class WebSystemChrome implements SystemChrome {
  async setPortraitOnly(): Promise<void> {}
  async setSystemBarStyle(): Promise<void> {}
  async setEdgeToEdge(): Promise<void> {}
}

let current: SystemChrome | null = null;

export function systemChrome(): SystemChrome {
  current ??= isNativePlatform() ? new NativeSystemChrome() : new WebSystemChrome();
  return current;
}
