import type { SystemBarStyle, SystemChrome } from './system-chrome';

/** Orientation and system bars of the Android app, through their plugins. */
export class NativeSystemChrome implements SystemChrome {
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
