import { type FirebaseApp, type FirebaseOptions, getApps, initializeApp } from 'firebase/app';

let app: FirebaseApp | null = null;

/** The Firebase app of `options`, made once. */
export function firebaseAppOf(options: FirebaseOptions): FirebaseApp {
  app ??= getApps()[0] ?? initializeApp(options);
  return app;
}

/** Tests only. */
export function resetFirebaseAppForTest(): void {
  app = null;
}
