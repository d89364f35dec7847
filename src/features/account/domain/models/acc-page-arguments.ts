/**
 * The argument records of the account routes whose inputs the account state holder reads
 * (its events carry them); the account screens push them. Records are created with all their
 * fields at once and hold no logic.
 */
import { record } from '../../../../core/utils/record';
import type { AddressModel } from '../../../passenger/domain/models/address-model';
import type { SOSDatum } from '../../../passenger/domain/models/sos-datum';
import type { UserDetail } from '../../../passenger/domain/models/user-detail';

type WithUser = { userData: UserDetail };

// Records whose only field is the signed-in passenger's details.
export class WalletPageArguments extends record<WithUser>() {}
export class PaymentMethodArguments extends record<WithUser>() {}
export class AdminChatPageArguments extends record<WithUser>() {}

export class UpdateDetailsArguments extends record<{
  fieldLabel: string;
  value: string;
  userData: UserDetail;
}>() {}

export class SOSPageArguments extends record<{ sosList: readonly SOSDatum[] }>() {}

export class ConfirmFavouriteLocationPageArguments extends record<{
  address: AddressModel;
  userData: UserDetail;
}>() {}
