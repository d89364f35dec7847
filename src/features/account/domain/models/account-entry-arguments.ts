/**
 * The argument records of the account pages that the home screens open, beside the passenger's
 * details they carry. Records are created with all their fields at once and hold no logic.
 */
import { record } from '../../../../core/utils/record';
import type { UserDetail } from '../../../passenger/domain/models/user-detail';

type WithUser = { userData: UserDetail };

// Records whose only field is the signed-in passenger's details.
export class AccountPageArguments extends record<WithUser>() {}
export class ProfileInfoPageArguments extends record<WithUser>() {}
export class FavouriteLocationPageArguments extends record<WithUser>() {}
