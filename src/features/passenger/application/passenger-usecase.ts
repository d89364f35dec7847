import { debugLog } from '../../../core/utils/debug-log';
import type { PassengerRepository, PassengerResult } from '../domain/passenger-repository';
import type { UserDetail } from '../domain/models/user-detail';
import type { UserDetailResponseModel } from '../domain/models/user-detail-response-model';

/**
 * The signed-in passenger for every feature: the record (with the ride it names), the repair of
 * and the repair of a record without a push token.
 */
export class PassengerUsecase {
  constructor(private readonly passengerRepository: PassengerRepository) {}

  /** With a request id, the server places that request in the record. */
  userDetails(options: { requestId?: string } = {}): PassengerResult<UserDetailResponseModel> {
    return this.passengerRepository.getUserDetails(options);
  }

  /** A record without a push token gets a fresh one through the profile form (its answer is not read). */
  async repairPushToken(user: UserDetail): Promise<void> {
    const result = await this.passengerRepository.updatePushToken(user);
    if (!result.ok) debugLog(`Push token repair: ${result.failure.kind}`);
  }
}

/**
 * Whether the passenger chose a map kind in the account area during this run: while it is set, a
 * newly loaded record does not overwrite the stored "mapType". It lasts for the run only and is
 * never stored.
 */
let chosen = false;

export const mapTypeChoice = {
  isChosen: (): boolean => chosen,
  choose: (): void => {
    chosen = true;
  },
};

/** Tests only: no choice made yet. */
export function resetMapTypeChoiceForTest(): void {
  chosen = false;
}
