/*
 * Checks the start-up version gate: how two version texts compare, when `checkVersion` lets the
 * app go on, and what `openStoreAndClose` does with the store page that check remembered. The
 * database read, the installed version, the launcher, the closing and the waiting are passed in as
 * options, so no platform is needed. The cases hold the gate to one rule throughout: only a
 * minimum that was really read and is higher than the installed version stops the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '../platform/url-launcher';
import { FirebaseTenant } from './firebase-tenant';
import {
  isVersionLower,
  VERSION_READ_TIMEOUT_MS,
  VersionChecker,
  type VersionCheckerOptions,
} from './version-checker';

describe('isVersionLower', () => {
  // Positions are compared as numbers, so 1.10.0 is above 1.9.9. Only leading digits count:
  // "1.3-beta" reads as 1, 3 and "1.x.5" as 1, 0, 5, which is above 1.0.4. An empty text reads as
  // a single 0.
  it.each([
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['2.0', '2.0.1', true],
    ['1.4.2', '1.5', true],
    ['1.5.0', '1.5', false],
    ['1.0.0', '', false],
    ['1.3-beta.0', '1.3', false],
    ['1.3-beta', '1.4', true],
    ['1.x.5', '1.0.4', false],
    [' 1 . 2 ', '1.2', false],
    ['', '0.0.1', true],
    ['3', '2.99.99', false],
  ])('installed %j against minimum %j -> lower %s', (installed, minimum, lower) => {
    expect(isVersionLower(installed, minimum)).toBe(lower);
  });
});

function checker(node: unknown, installed = '1.4.2', extra: VersionCheckerOptions = {}) {
  const read = vi.fn(async () => node);
  return { read, checker: new VersionChecker({ read, installedVersion: async () => installed, ...extra }) };
}

describe('VersionChecker.checkVersion', () => {
  it('reads the tenant node and blocks a version below the minimum, remembering the store page', async () => {
    // The blanks around both values must be trimmed off. 1.4.2 is then lower than 1.5 at the
    // second position, 4 against 5.
    const { read, checker: c } = checker({ min_version: ' 1.5 ', store_url: ' https://store.example/app ' });
    expect(await c.checkVersion()).toBe(false);
    expect(read).toHaveBeenCalledWith(FirebaseTenant.path('app_version_passageiro/android'));
    expect(c.storeUrl).toBe('https://store.example/app');
  });

  // A numeric 1.5 is compared as the text "1.5". An absent minimum counts as 0, so even 0.0.1
  // passes; a text or a list in place of the node raises an error inside the check, which also
  // lets the app go on.
  it.each<[string, unknown, string, boolean]>([
    ['a number minimum compared as its text', { min_version: 1.5 }, '1.4.9', false],
    ['a number minimum that is met', { min_version: 1.5 }, '1.5', true],
    ['an absent node', null, '0.0.1', true],
    ['an absent minimum', { store_url: 'https://x' }, '0.0.1', true],
    ['a node that is not an object', 'oops', '0.0.1', true],
    ['a node that is a list', [1, 2], '0.0.1', true],
  ])('%s', async (_name, node, installed, allowed) => {
    expect(await checker(node, installed).checker.checkVersion()).toBe(allowed);
  });

  it('lets the app go on when the database does not answer within 10 s', async () => {
    // The fake clock must be in place before `checkVersion` starts its timer. The asynchronous
    // advance also lets the awaited installed version settle first, since the timed read only
    // begins after it.
    vi.useFakeTimers();
    try {
      const c = new VersionChecker({
        // This read never settles, so only the timeout can end the check.
        read: () => new Promise(() => undefined),
        installedVersion: async () => '1.0',
      });
      const answer = c.checkVersion();
      await vi.advanceTimersByTimeAsync(VERSION_READ_TIMEOUT_MS);
      expect(await answer).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets the app go on when the database or the package information fails', async () => {
    const failingRead = new VersionChecker({
      read: async () => Promise.reject(new Error('offline')),
      installedVersion: async () => '1.0',
    });
    expect(await failingRead.checkVersion()).toBe(true);
    const failingInfo = new VersionChecker({
      // A minimum of 9 would block a low version, but without an installed version there is
      // nothing to compare and the app goes on.
      read: async () => ({ min_version: '9' }),
      installedVersion: () => Promise.reject(new Error('no info')),
    });
    expect(await failingInfo.checkVersion()).toBe(true);
  });
});

describe('VersionChecker.openStoreAndClose', () => {
  async function run(storeUrl: string | undefined, launcher = new FakeUrlLauncher()) {
    const closeApp = vi.fn(async () => undefined);
    const wait = vi.fn(async () => undefined);
    const c = new VersionChecker({
      read: async () => ({ min_version: '9', store_url: storeUrl }),
      installedVersion: async () => '1',
      launcher: () => launcher,
      closeApp,
      wait,
    });
    // The check has to run first: it stores the `storeUrl` that the opening then uses. Version 1
    // against minimum 9 is the blocked case in which the update notice appears.
    await c.checkVersion();
    await c.openStoreAndClose();
    return { launcher, closeApp, wait };
  }

  it.each(['https://play.example/store/apps/details?id=x', 'market://details?id=br.com.app'])(
    'opens %s, waits 500 ms, then closes the app',
    async (url) => {
      const { launcher, closeApp, wait } = await run(url);
      expect(launcher.launched).toEqual([url]);
      expect(wait).toHaveBeenCalledWith(500);
      expect(closeApp).toHaveBeenCalledTimes(1);
    },
  );

  // The first two stop for want of a page, and "not a url" cannot be parsed. The others parse, but
  // their scheme is neither https: nor market:, so plain http: is refused too.
  it.each([undefined, '', 'javascript:alert(1)', 'http://store.example/app', 'intent://x', 'not a url'])(
    'leaves the app running without opening %j',
    async (url) => {
      const { launcher, closeApp } = await run(url);
      expect(launcher.launched).toEqual([]);
      expect(closeApp).not.toHaveBeenCalled();
    },
  );

  it('does not close the app when the platform cannot open the page, and survives a failing close', async () => {
    // This launcher reports that nothing was opened; closing the app then would leave the
    // passenger with neither app nor store.
    const refused = await run('https://store.example', new FakeUrlLauncher(false));
    expect(refused.closeApp).not.toHaveBeenCalled();

    const c = new VersionChecker({
      read: async () => ({ min_version: '9', store_url: 'https://store.example' }),
      installedVersion: async () => '1',
      launcher: () => new FakeUrlLauncher(),
      closeApp: () => Promise.reject(new Error('cannot close')),
      wait: async () => undefined,
    });
    await c.checkVersion();
    // The store is already open at this point, so a rejected close is only logged and must not
    // reach the caller.
    await expect(c.openStoreAndClose()).resolves.toBeUndefined();
  });
});
