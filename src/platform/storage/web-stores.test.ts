/*
 * Holds the browser stores to the storage format of the Capacitor plugins, so values written by
 * either side stay readable by the other. Settings are compared as raw text and secrets as JSON,
 * both by looking into `localStorage` directly and by running the plugin-backed stores next to the
 * web ones. Both sides share one `localStorage` that is not cleared between cases, so each case
 * writes or removes the keys it depends on.
 */
import { describe, expect, it } from 'vitest';
import { WebSettingsStore } from './key-value-store';
import { PreferencesStore } from './preferences-store';
import { SecureStore } from './secure-store';
import { StorageError, WebSecretStore } from './web-secret-store';

/** The plugin-backed stores (the native ones) run on the plugins' web code here: the old web format. */
const ISO = '2024-05-01T12:30:05.250Z';

describe('WebSettingsStore', () => {
  const store = new WebSettingsStore();

  // The empty value matters: it must come back as an empty string, not as the null of a missing
  // key.
  it.each([
    ['language', 'pt'],
    ['empty', ''],
    ['json', '{"a":[1,2]}'],
  ])('keeps %s under the old key, as it is', async (key, value) => {
    await store.set(key, value);
    expect(localStorage.getItem(`CapacitorStorage.${key}`)).toBe(value);
    expect(await store.get(key)).toBe(value);
    await store.remove(key);
    expect(await store.get(key)).toBeNull();
    expect(localStorage.getItem(`CapacitorStorage.${key}`)).toBeNull();
  });

  it('reads what the preferences plugin wrote, and the plugin reads what it writes', async () => {
    const plugin = new PreferencesStore();
    await plugin.set('old', 'en');
    expect(await store.get('old')).toBe('en');
    await store.set('new', 'es');
    expect(await plugin.get('new')).toBe('es');
    expect(await store.get('missing')).toBeNull();
  });
});

describe('WebSecretStore', () => {
  const store = new WebSecretStore();

  // The third column is the exact raw text expected: a quote gains a backslash and a line break
  // becomes `\n` inside the JSON string.
  it.each([
    ['a token', 'eyJhbGciOi.abc', '"eyJhbGciOi.abc"'],
    ['quotes and a line break', 'a"b\nc', '"a\\"b\\nc"'],
    ['an empty value', '', '""'],
  ])('stores %s JSON-encoded under the old key and reads it back', async (_name, value, stored) => {
    await store.set('token', value);
    expect(localStorage.getItem('capacitor-storage_token')).toBe(stored);
    expect(await store.get('token')).toBe(value);
    await store.remove('token');
    expect(localStorage.getItem('capacitor-storage_token')).toBeNull();
    expect(await store.get('token')).toBeNull();
  });

  // No expected values are listed; the plugin-backed store's answer is the measure. The comma row
  // still counts as a date, because the pattern accepts any character before the milliseconds.
  it.each([
    ['a string', '"abc"'],
    ['a number', '42'],
    ['null', 'null'],
    ['an object', '{"a":1}'],
    ['a list', '[1,2]'],
    ['a date string', `"${ISO}"`],
    ['a date-like string with another separator', `"${ISO.replace('.', ',')}"`],
  ])('reads %s stored by the plugin as the plugin-backed store did', async (_name, stored) => {
    localStorage.setItem('capacitor-storage_k', stored);
    expect(await store.get('k')).toBe(await new SecureStore().get('k'));
  });

  it('reads a stored date as the moment it names', async () => {
    localStorage.setItem('capacitor-storage_k', `"${ISO}"`);
    // The expected text is computed, not written out, because a printed `Date` depends on the
    // machine's time zone.
    expect(await store.get('k')).toBe(String(new Date(ISO)));
  });

  it('writes what the plugin writes', async () => {
    // Two keys, so that the raw texts can be compared side by side without one write replacing the
    // other.
    await new SecureStore().set('a', 'x"y');
    await store.set('b', 'x"y');
    expect(localStorage.getItem('capacitor-storage_b')).toBe(localStorage.getItem('capacitor-storage_a'));
  });

  it.each([
    [
      'stored text that is not JSON',
      () => (localStorage.setItem('capacitor-storage_k', 'abc'), store.get('k')),
      'invalidData',
    ],
    ['an empty key', () => store.get(''), 'missingKey'],
  ])('rejects %s', async (_name, run, code) => {
    // Turns the rejection into a value to inspect. A read that resolved would give a string or
    // null here and fail the `StorageError` check.
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageError);
    expect(error).toMatchObject({ name: 'StorageError', code });
  });
});
