/**
 * The argument records of the account routes that other features push (the terms from sign-in,
 * the outstation list from the booking). Records are created with all their fields at once and
 * hold no logic.
 */
import { record } from '../../../../core/utils/record';

export class TermsAndPrivacyPolicyArguments extends record<{ isPrivacyPolicy: boolean }>() {}

export class OutstationHistoryPageArguments extends record<{ isFromBooking: boolean }>() {}
