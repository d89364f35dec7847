import { appEnv } from '../config/env';
import { init as registerServices } from '../di/injection-container';
import { setAnalyticsCollectionEnabled } from '../platform/analytics';
import { DefaultsOnlyRemoteConfig, initFirebase, remoteConfig } from '../platform/firebase';
import { localNotifier } from '../platform/notifications';
import { paymentSdk } from '../platform/payment-sdk';
import { systemChrome } from '../platform/system-chrome';
import { RemoteKeysService } from '../common/remote-keys-service';
import { ensurePushChannels } from '../core/pushnotification/push-channels';
import { firstScreenSettled } from './first-screen';
import { ConnectivityService } from '../core/services/connectivity-service';

/** The platform steps of start-up, injectable so that their order can be checked. */
export type StartupSteps = {
  setPortraitOrientations(): Promise<void>;
  setSystemBarStyle(): Promise<void>;
  setEdgeToEdge(): Promise<void>;
  startConnectivityWatcher(): Promise<void> | void;
  initFirebase(): Promise<void>;
  /** Reads the remote keys (`RemoteKeysService.instance.init`). */
  initRemoteKeys(): Promise<void>;
  /** Gives the card-payment SDK its publishable key and applies the SDK settings. */
  applyPaymentSdkSettings(publishableKey: string): Promise<void>;
  enableAnalytics(): Promise<void>;
  registerServices(): Promise<void>;
  initLocalNotifications(): Promise<void>;
  registerBackgroundPushHandler(): Promise<void> | void;
};

/** Status bar in the brand pink with light icons, black navigation bar. */
export const SYSTEM_BAR_STYLE = {
  statusBarColor: '#EC4899',
  statusBarLightIcons: true,
  navigationBarColor: '#000000',
} as const;

/** The real steps. Firebase and the other heavy modules are loaded here, on demand. */
export function defaultStartupSteps(): StartupSteps {
  return {
    setPortraitOrientations: () => systemChrome().setPortraitOnly(),
    setSystemBarStyle: () => systemChrome().setSystemBarStyle(SYSTEM_BAR_STYLE),
    setEdgeToEdge: () => systemChrome().setEdgeToEdge(),
    // Every start runs it before the first screen: in a file of its own it would only cost more.
    startConnectivityWatcher: () => ConnectivityService.initialize(),
    initFirebase: async () => {
      await initFirebase(appEnv.firebase);
    },
    initRemoteKeys: () =>
      RemoteKeysService.instance.init(
        appEnv.remoteConfig === 'firebase' ? remoteConfig : new DefaultsOnlyRemoteConfig(),
      ),
    applyPaymentSdkSettings: async (publishableKey) => {
      paymentSdk.setSettings({
        publishableKey,
        merchantIdentifier: appEnv.stripeMerchantId,
        urlScheme: appEnv.stripeUrlScheme,
      });
      await paymentSdk.applySettings();
    },
    enableAnalytics: () => setAnalyticsCollectionEnabled(true),
    registerServices,
    // Only the notifier and the channels: the push display, the token sync and its HTTP client
    // are not part of the first download; they come later, with the code that uses them.
    initLocalNotifications: () => ensurePushChannels(localNotifier),
    // Nothing before the first screen needs it: on the web its worker is fetched and registered
    // once that screen has settled (on Android the handler is the system's and this does nothing).
    registerBackgroundPushHandler: async () => {
      await firstScreenSettled();
      const { registerBackgroundMessageHandler } =
        await import('../core/pushnotification/background-handler');
      registerBackgroundMessageHandler();
    },
  };
}
