import { debugLog } from '../../../core/utils/debug-log';
import type { SOSDatum } from '../../home/domain/models/sos-datum';
import type { UserDetail } from '../../home/domain/models/user-detail';
import type { HomeUsecase } from '../../home/application/home-usecase';
import * as E from './acc-event';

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
export async function reloadUserDetails(host: UserDetailsHost, homeUsecase: HomeUsecase): Promise<void> {
  const result = await homeUsecase.userDetails();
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
