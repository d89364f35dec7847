import { isNativePlatform, nativeService } from './native-platform';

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

class WebSystemChrome implements SystemChrome {
  async setPortraitOnly(): Promise<void> {}
  async setSystemBarStyle(): Promise<void> {}
  async setEdgeToEdge(): Promise<void> {}
}

let current: SystemChrome | null = null;

export function systemChrome(): SystemChrome {
  current ??= isNativePlatform() ? nativeService<SystemChrome>('systemChrome') : new WebSystemChrome();
  return current;
}
