/// <reference types="google.maps" />

let loading: Promise<void> | null = null;

type GoogleWindow = Window & {
  google?: { maps?: { importLibrary?: unknown } };
  __appGoogleMapsReady?: () => void;
};

/**
 * Loads the Maps JavaScript API once from `<scriptHost>maps/api/js`. Settles when the API is
 * ready; fails (and may be tried again) when the script cannot be loaded.
 */
export function loadGoogleMapsScript(scriptHost: string, apiKey: string): Promise<void> {
  const w = window as GoogleWindow;
  if (typeof w.google?.maps?.importLibrary === 'function') return Promise.resolve();
  if (loading) return loading;
  loading = new Promise<void>((resolve, reject) => {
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
      loading = null;
      reject(new Error('The map service could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}
