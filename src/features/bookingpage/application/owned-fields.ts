// Apart from the holder, so that the modules it composes can name them without importing it.

/** The timers and listeners the holder owns, by field. */
export type OwnedField =
  | 'normalSearchTimer'
  | 'bidSearchTimer'
  | 'bidRefreshTimer'
  | 'requestSubscription'
  | 'requestMetaSubscription'
  | 'rideAddedSubscription'
  | 'rideChangedSubscription'
  | 'bidSubscription'
  | 'driverSubscription'
  | 'etaDriversSubscription'
  | 'nearbyDriversSubscription';

/** The listeners of a request: the search pair, the trip pair and the driver. */
export const RIDE_LISTENERS: readonly OwnedField[] = [
  'requestSubscription',
  'requestMetaSubscription',
  'rideChangedSubscription',
  'rideAddedSubscription',
  'driverSubscription',
];
