/*
 * Pins how a plain node path becomes a database path: trimmed, stripped of leading slashes, and
 * prefixed only when its first segment is a shared node. Most cases pass the tenant 't1'
 * explicitly, so they do not depend on the build's settings; the last one leaves it out.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseTenant } from './firebase-tenant';

describe('FirebaseTenant.path', () => {
  // The first segment must match whole and in the same case: 'requests-old/1' and 'sos/12' stay as
  // they are. A path already under 'tenants/' is not prefixed twice, even for another tenant.
  it.each([
    ['requests/77', 'tenants/t1/requests/77'],
    ['/drivers', 'tenants/t1/drivers'],
    ['  ///requests/5 ', 'tenants/t1/requests/5'],
    ['SOS/12', 'tenants/t1/SOS/12'],
    ['sos/12', 'sos/12'],
    ['users/5', 'users/5'],
    ['/users/5', 'users/5'],
    ['requests-old/1', 'requests-old/1'],
    ['tenants/other/requests/1', 'tenants/other/requests/1'],
    ['/tenants/t1/drivers', 'tenants/t1/drivers'],
    ['', ''],
    ['  / ', ''],
    ['app_version_passageiro/android', 'tenants/t1/app_version_passageiro/android'],
  ])('%j -> %j', (input, expected) => {
    expect(FirebaseTenant.path(input, 't1')).toBe(expected);
  });

  it.each([...FirebaseTenant.sharedNodes])('prefixes the shared node %s', (node) => {
    expect(FirebaseTenant.path(`${node}/x`, 't1')).toBe(`tenants/t1/${node}/x`);
    // A bare node has no slash, so the whole text is taken as the first segment.
    expect(FirebaseTenant.path(node, 't1')).toBe(`tenants/t1/${node}`);
  });

  it('uses the build tenant by default', () => {
    expect(FirebaseTenant.path('call_FB_OTP/5511')).toBe(
      `tenants/${FirebaseTenant.tenantId}/call_FB_OTP/5511`,
    );
  });
});
