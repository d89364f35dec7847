import type { ConnectionStatus } from '@capacitor/network';
import { connectionKinds } from './network-status';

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
