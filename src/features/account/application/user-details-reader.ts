import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import { Token } from '../../../core/di/service-locator';
import type { UserDetail } from '../../passenger/domain/models/user-detail';

/**
 * Where the account pages read the signed-in passenger again: the home feature's user-details
 * call, which the locator set-up hands over under `userDetailsReaderToken`.
 */
export interface UserDetailsReader {
  userDetails(): Promise<Either<Failure, { readonly data: UserDetail }>>;
}

export const userDetailsReaderToken = new Token<UserDetailsReader>('UserDetailsReader');
