/*
 * Checks how a connection status becomes a list of connection kinds, first by calling the mapping
 * directly, then through the browser watch. The second group stubs the global navigator,
 * subscribes and fires window events by hand. The stub and the cached network status outlive a
 * single case, so both are reset afterwards.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type ConnectionKind,
  connectionKinds,
  networkStatus,
  setNetworkStatusForTest,
} from './network-status';

describe('connectionKinds', () => {
  it.each<[ConnectionStatus, boolean, string[]]>([
    [{ connected: true, connectionType: 'wifi' }, false, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, false, ['mobile']],
    [{ connected: false, connectionType: 'none' }, false, []],
    [{ connected: false, connectionType: 'wifi' }, false, []],
    // Android: another kind of connection (Ethernet, VPN, ...).
    [{ connected: true, connectionType: 'unknown' }, false, ['other']],
    // The web: the browser does not say which kind the working connection is.
    [{ connected: true, connectionType: 'unknown' }, true, ['wifi']],
  ])('%j (web: %s) is %j', (status, web, kinds) => {
    expect(connectionKinds(status, web)).toEqual(kinds);
  });
});

describe('the browser connection watch', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Drops the cached instance, so the next networkStatus() call builds a new one.
    setNetworkStatusForTest(null);
  });

  it.each<[string, object | undefined, ConnectionKind[]]>([
    ['no connection information', undefined, ['wifi']],
    ['Wi-Fi', { type: 'wifi' }, ['wifi']],
    ['Ethernet', { type: 'ethernet' }, ['wifi']],
    ['a cellular link', { type: 'cellular' }, ['mobile']],
    ['Bluetooth', { type: 'bluetooth' }, ['mobile']],
    ['only a slow effective type', { effectiveType: '3g' }, ['mobile']],
    ['only a fast effective type', { effectiveType: '4g' }, ['wifi']],
    ['a type the browser calls none', { type: 'none' }, []],
    ['a kind it does not name', { type: 'mixed' }, ['wifi']],
  ])('back online over %s', (_name, connection, kinds) => {
    // The stub must come before onChange, which picks up navigator when it subscribes.
    vi.stubGlobal('navigator', { ...navigator, connection });
    const seen: ConnectionKind[][] = [];
    const stop = networkStatus().onChange((k) => seen.push(k));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    stop();
    // Sent after stop(): a listener still attached would add a third entry to seen.
    window.dispatchEvent(new Event('online'));
    // For effective type 3g, seen is [['mobile'], []]: online first, then offline with no kinds.
    expect(seen).toEqual([kinds, []]);
  });
});
