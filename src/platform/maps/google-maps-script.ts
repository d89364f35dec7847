/// <reference types="google.maps" />

/** How long a map waits for the Maps JavaScript API before it counts as not loaded. */
export const GOOGLE_MAPS_LOAD_LIMIT_MS = 15_000;

/** The script in flight: settles when the API calls back, fails when the script cannot load. */
let pending: Promise<void> | null = null;

type GoogleWindow = Window & {
  google?: { maps?: { importLibrary?: unknown } };
  __appGoogleMapsReady?: () => void;
};

function addScript(scriptHost: string, apiKey: string): Promise<void> {
  const w = window as GoogleWindow;
  return new Promise<void>((resolve, reject) => {
    const params = new URLSearchParams({
      key: apiKey,
      v: 'weekly',
      loading: 'async',
      callback: '__appGoogleMapsReady',
    });
    const script = document.createElement('script');
    w.__appGoogleMapsReady = () => {
      delete w.__appGoogleMapsReady;
      resolve();
    };
    script.async = true;
    script.src = `${scriptHost.endsWith('/') ? scriptHost : `${scriptHost}/`}maps/api/js?${params.toString()}`;
    script.onerror = () => {
      script.remove();
      pending = null;
      reject(new Error('The map service could not be loaded'));
    };
    document.head.appendChild(script);
  });
}

/**
 * Loads the Maps JavaScript API once from `<scriptHost>maps/api/js`. Settles when the API is
 * ready; fails when the script cannot be loaded or has not called back within `limitMs`. A
 * later try loads a failed script anew, or waits once more for one still in flight.
 */
export function loadGoogleMapsScript(
  scriptHost: string,
  apiKey: string,
  limitMs = GOOGLE_MAPS_LOAD_LIMIT_MS,
): Promise<void> {
  const w = window as GoogleWindow;
  if (typeof w.google?.maps?.importLibrary === 'function') return Promise.resolve();
  pending ??= addScript(scriptHost, apiKey);
  const script = pending;
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The map service did not answer in time')), limitMs);
    script.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
