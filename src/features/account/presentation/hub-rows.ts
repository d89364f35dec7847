import type { UserDetail } from '../../passenger/domain/models/user-detail';

/** The rows of the hub's menu, by what they open. */
export type HubRow =
  | 'notifications'
  | 'history'
  | 'outstation'
  | 'payment'
  | 'referral'
  | 'language'
  | 'favourites'
  | 'sos'
  | 'chat'
  | 'supportTicket'
  | 'settings';

/** A switch of the user record is on only when its text is exactly "1". */
const on = (value: string): boolean => value === '1';

/** The hub's two sections for this record: rows whose switch is off are left out. */
export function hubRows(user: UserDetail): { general: HubRow[]; support: HubRow[] } {
  const general: Array<HubRow | false> = [
    'notifications',
    'history',
    on(user.showOutstationRideFeature) && 'outstation',
    on(user.showWalletFeatureOnMobileApp) && 'payment',
    'referral',
    'language',
    'favourites',
    'sos',
  ];
  const support: Array<HubRow | false> = [
    'chat',
    on(user.enableSupportTicketFeature) && 'supportTicket',
    'settings',
  ];
  const kept = (rows: Array<HubRow | false>): HubRow[] => rows.filter((row): row is HubRow => row !== false);
  return { general: kept(general), support: kept(support) };
}

/** The settings page shows its map-appearance row only when the record's switch reads "1". */
export const showsMapAppearance = (user: UserDetail): boolean =>
  on(user.enableMapAppearanceChangeOnMobileApp);
