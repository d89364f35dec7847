/**
 * Build settings, validated once. Nothing else in the app reads import.meta.env directly.
 * They are read and checked by `readEnv` when the bundle is made (`app-env-module.ts`), so the app carries their checked values rather than the reading code.
 */
import checked from 'virtual:app-env';
import type { AppEnv } from './read-env';

export type { AppEnv, FirebaseOptions, RawEnv } from './read-env';

export const appEnv: AppEnv = checked;
