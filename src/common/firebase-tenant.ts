import { appEnv } from '../config/env';

/** First-level realtime-database nodes that every app of a tenant shares (case-sensitive). */
const SHARED_NODES: ReadonlySet<string> = new Set([
  'admin-notification',
  'app_version_motorista',
  'app_version_passageiro',
  'bid-meta',
  'call_FB_OTP',
  'conversation',
  'drivers',
  'owners',
  'peak-zones',
  'request-meta',
  'requests',
  'SOS',
]);

/** Places the shared realtime-database nodes under the build's tenant prefix. */
export class FirebaseTenant {
  private constructor() {}

  static get tenantId(): string {
    return appEnv.tenantId;
  }

  static get sharedNodes(): ReadonlySet<string> {
    return SHARED_NODES;
  }

  /**
   * The database path for a plain node path: blanks and leading slashes are dropped; a path whose
   * first segment is a shared node goes under "tenants/<tenant>/"; any other path (including one
   * already under "tenants/") stays as it is.
   */
  static path(path: string, tenantId: string = FirebaseTenant.tenantId): string {
    const clean = path.trim().replace(/^\/+/, '');
    if (clean === '' || clean.startsWith('tenants/')) return clean;
    const slash = clean.indexOf('/');
    const first = slash === -1 ? clean : clean.slice(0, slash);
    return SHARED_NODES.has(first) ? `tenants/${tenantId}/${clean}` : clean;
  }
}
