/*
 * Checks which setting names `readEnv` reports as missing. Only settings without a default can be
 * listed, and the lists are compared in order, so moving a read in `readEnv` can break a case.
 */
import { describe, expect, it } from 'vitest';
import { readEnv } from './read-env';

/** The settings without a default, as a build pipeline gives them. */
const COMPLETE = {
  VITE_TENANT_BASE_URL: 'https://tenant.example/',
  VITE_TENANT_ID: 'demo',
  VITE_CENTRAL_SERVER_URL: 'https://central.example/',
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_PROJECT_ID: 'project',
  VITE_FIREBASE_DATABASE_URL: 'https://project.example',
};

describe('the settings a build lacks', () => {
  // A value of blanks counts as left out, because it is trimmed before the test. In the last case
  // the tenant id is given, so seven of the eight names remain; the version has a default and
  // would not be listed anyway.
  it.each([
    ['none, when every setting without a default is given', COMPLETE, []],
    [
      'those left out or blank, in the order they are read',
      { ...COMPLETE, VITE_TENANT_BASE_URL: undefined, VITE_FIREBASE_DATABASE_URL: '  ' },
      ['VITE_TENANT_BASE_URL', 'VITE_FIREBASE_DATABASE_URL'],
    ],
    [
      'every one of them, for a production environment with only its mode file',
      { VITE_TENANT_ID: 'demo', VITE_APP_VERSION: '1.0.0', PROD: true },
      [
        'VITE_TENANT_BASE_URL',
        'VITE_CENTRAL_SERVER_URL',
        'VITE_FIREBASE_API_KEY',
        'VITE_FIREBASE_APP_ID',
        'VITE_FIREBASE_MESSAGING_SENDER_ID',
        'VITE_FIREBASE_PROJECT_ID',
        'VITE_FIREBASE_DATABASE_URL',
      ],
    ],
  ])('are %s', (_case, raw, missing) => {
    expect(readEnv(raw).missing).toEqual(missing);
  });
});
