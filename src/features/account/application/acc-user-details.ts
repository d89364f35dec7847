import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { Token } from '../../../di/service-locator';
import type { SOSDatum } from '../../home/domain/models/sos-datum';
import type { UserDetail } from '../../home/domain/models/user-detail';
import type { UserDetailResponseModel } from '../../home/domain/models/user-detail-response-model';
import * as E from './acc-event';

/** Where the account engine reads the signed-in user again (the home feature's user-details read). */
export type UserDetailsSource = {
  userDetails(): Promise<Either<Failure, UserDetailResponseModel>>;
};

export const userDetailsSourceToken = new Token<UserDetailsSource>('UserDetailsSource');

/** The holder's fields a fresh user record replaces. */
export type UserDetailsHost = {
  userData: UserDetail | null;
  sosContacts: SOSDatum[];
  readonly isClosed: boolean;
  add(event: E.AccEvent): Promise<void>;
};

/**
 * Reads the signed-in user again: the record and its SOS list replace the holder's, and its
 * saved places are sorted again. A failure is only logged.
 */
export async function reloadUserDetails(host: UserDetailsHost, source: UserDetailsSource): Promise<void> {
  const result = await source.userDetails();
  if (!result.ok) {
    debugLog(`User details: ${result.failure.message ?? result.failure.kind}`);
    return;
  }
  if (host.isClosed) return;
  const user = result.value.data;
  host.userData = user;
  host.sosContacts = [...user.sos.data];
  void host.add(new E.GetFavListEvent(user, user.favouriteLocations.data));
}
