/**
 * How build settings are read and checked, apart from the app's copy of them (`env.ts`): the
 * build's own check (`vite.config.ts`) reads them too, where no `import.meta.env` exists.
 */

export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
};

export type AppEnv = {
  /** Tenant REST root, always ending in "/". */
  tenantBaseUrl: string;
  /** The tenant's web host (its default profile pictures live there), ending in "/". */
  tenantWebHost: string;
  tenantId: string;
  /** The central server that resolves the tenant's client id from its web host, ending in "/". */
  centralServerUrl: string;
  /** Root of the card processor's public API (card tokens, payment methods), ending in "/". */
  cardProcessorHost: string;
  firebase: FirebaseOptions;
  /** Public VAPID key of web push; empty: the web build gets no push token. */
  firebaseVapidKey: string;
  /** Six-digit demo one-time code; empty when demo mode is off. */
  demoOtp: string;
  /** Map-service hosts, each ending in "/". */
  googleMapsHost: string;
  /** Host of Google Places (new): autocomplete and place details. */
  googlePlacesHost: string;
  nominatimHost: string;
  /** Host of the OSRM route service (its routes are "routed-car/route/v1/driving/..."). */
  osrmHost: string;
  /** Host of Google Routes (computeRoutes is "directions/v2:computeRoutes"). */
  googleRoutesHost: string;
  /** SHA-1 digest of the Android signing certificate, sent with Google requests from Android. */
  androidCertDigest: string;
  /** Raster tile root without a trailing slash; tiles are "{root}/{z}/{x}/{y}.png". */
  tileHost: string;
  /**
   * Root of the dark basemap tiles, without a trailing slash; tiles are "{root}/{z}/{x}/{y}@4x.png",
   * a "{s}" in it stands for one of the subdomains "a" to "e". Empty: the dark theme uses the light tiles.
   */
  darkTileHost: string;
  appVersion: string;
  /** The build number of that version. */
  appBuild: string;
  appPackage: string;
  stripeMerchantId: string;
  stripeUrlScheme: string;
  /** The card-setup provider's browser script (its card form), loaded when a card form is first drawn. */
  cardSetupScriptUrl: string;
  /**
   * Where the remote keys come from: "firebase" (the project's remote configuration) or
   * "defaults" (no fetch; every key empty), for builds whose Firebase is the local simulator.
   */
  remoteConfig: 'firebase' | 'defaults';
  production: boolean;
  /** Names of the settings the build lacks (empty when complete). */
  missing: string[];
};

export type RawEnv = Record<string, string | boolean | undefined>;

function withSlash(value: string): string {
  return value === '' || value.endsWith('/') ? value : `${value}/`;
}

export function readEnv(raw: RawEnv): AppEnv {
  const missing: string[] = [];
  const text = (name: string, fallback?: string): string => {
    const value = raw[name];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
    if (fallback === undefined) missing.push(name);
    return fallback ?? '';
  };
  const demoOtp = text('VITE_DEMO_OTP', '');
  const tenantBaseUrl = withSlash(text('VITE_TENANT_BASE_URL'));
  const env: AppEnv = {
    tenantBaseUrl,
    tenantWebHost: withSlash(text('VITE_TENANT_WEB_HOST', tenantBaseUrl)),
    tenantId: text('VITE_TENANT_ID'),
    centralServerUrl: withSlash(text('VITE_CENTRAL_SERVER_URL')),
    cardProcessorHost: withSlash(text('VITE_CARD_PROCESSOR_HOST', 'https://api.mercadopago.com/')),
    firebase: {
      apiKey: text('VITE_FIREBASE_API_KEY'),
      appId: text('VITE_FIREBASE_APP_ID'),
      messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: text('VITE_FIREBASE_PROJECT_ID'),
      databaseURL: text('VITE_FIREBASE_DATABASE_URL'),
      storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET', ''),
    },
    firebaseVapidKey: text('VITE_FIREBASE_VAPID_KEY', ''),
    demoOtp: /^\d{6}$/.test(demoOtp) ? demoOtp : '',
    googleMapsHost: withSlash(text('VITE_GOOGLE_MAPS_HOST', 'https://maps.googleapis.com/')),
    googlePlacesHost: withSlash(text('VITE_GOOGLE_PLACES_HOST', 'https://places.googleapis.com/')),
    nominatimHost: withSlash(text('VITE_NOMINATIM_HOST', 'https://nominatim.openstreetmap.org/')),
    osrmHost: withSlash(text('VITE_OSRM_HOST', 'https://routing.openstreetmap.de/')),
    googleRoutesHost: withSlash(text('VITE_GOOGLE_ROUTES_HOST', 'https://routes.googleapis.com/')),
    androidCertDigest: text('VITE_ANDROID_CERT_DIGEST', ''),
    tileHost: text('VITE_TILE_HOST', 'https://tile.openstreetmap.org').replace(/\/+$/, ''),
    darkTileHost: text('VITE_DARK_TILE_HOST', '').replace(/\/+$/, ''),
    appVersion: text('VITE_APP_VERSION', '1.0.0'),
    appBuild: text('VITE_APP_BUILD', '1'),
    appPackage: text('VITE_APP_PACKAGE', 'br.com.mvdavuzedudo.passageiro'),
    stripeMerchantId: text('VITE_STRIPE_MERCHANT_ID', 'br.com.mvdavuzedudo.passageiro'),
    stripeUrlScheme: text('VITE_STRIPE_URL_SCHEME', 'mvdavuzedudo'),
    cardSetupScriptUrl: text('VITE_CARD_SETUP_SCRIPT_URL', 'https://js.stripe.com/v3/'),
    remoteConfig: text('VITE_REMOTE_CONFIG', 'firebase') === 'defaults' ? 'defaults' : 'firebase',
    production: raw['PROD'] === true,
    missing,
  };
  return env;
}
