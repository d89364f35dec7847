import { isNativePlatform, nativeServicesLoaded } from '../native-platform';

/** Inside the native app: fetches and installs the native services. In a browser it does nothing. */
export async function loadNativeServices(): Promise<void> {
  if (!isNativePlatform() || nativeServicesLoaded()) return;
  (await import('./native-services')).installNativeServices();
}
