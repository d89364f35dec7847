import { debugLog } from '../../../core/utils/debug-log';
import type { PassengerRepository, PassengerResult } from '../domain/passenger-repository';
import type { UserDetail } from '../domain/models/user-detail';
import type { UserDetailResponseModel } from '../domain/models/user-detail-response-model';

/**
 * The signed-in passenger for every feature: the record (with the ride it names), the repair of
 * a record without a push token, and the map kind chosen during this run.
 */
export class PassengerUsecase {
  #mapTypeChosen = false;

  constructor(readonly passengerRepository: PassengerRepository) {}

  /** With a request id, the server places that request in the record. */
  userDetails(options: { requestId?: string } = {}): PassengerResult<UserDetailResponseModel> {
    return this.passengerRepository.getUserDetails(options);
  }

  /** A record without a push token gets a fresh one through the profile form (its answer is not read). */
  async repairPushToken(user: UserDetail): Promise<void> {
    const result = await this.passengerRepository.updatePushToken(user);
    if (!result.ok) debugLog(`Push token repair: ${result.failure.kind}`);
  }

  /**
   * Set once the passenger has chosen a map kind in the account area during this run; while it
   * is set, a newly loaded record does not overwrite the stored "mapType".
   */
  isMapTypeChosen(): boolean {
    return this.#mapTypeChosen;
  }

  chooseMapType(): void {
    this.#mapTypeChosen = true;
  }
}
