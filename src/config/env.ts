/**
 * Build settings, read once from the Vite environment and validated here.
 * Nothing else in the app reads import.meta.env directly.
 */
import { type AppEnv, type RawEnv, readEnv } from './read-env';

export { readEnv, type AppEnv, type FirebaseOptions, type RawEnv } from './read-env';

export const appEnv: AppEnv = readEnv(import.meta.env as unknown as RawEnv);
