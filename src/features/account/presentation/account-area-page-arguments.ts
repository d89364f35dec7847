/**
 * The argument records of the account routes that only the account screens push and read.
 * Records are created with all their fields at once and hold no logic.
 */
import { record } from '../../../core/utils/record';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { HistoryData } from '../../passenger/domain/models/history-response-model';

export class SettingsPageArguments extends record<{ userData: UserDetail }>() {}

export class HistoryPageArguments extends record<{
  /** "1": the support-ticket actions are on. */
  enableSupportTicketFeature: string;
}>() {}

export class TripHistoryPageArguments extends record<{
  historyData: HistoryData;
  enableSupportTicketFeature: string;
  /** The trip's position in the opener's list; absent from the outstation list. */
  listIndex?: number;
  /** The last history page the opener loaded. */
  currentPage: number;
}>() {}

export class OutStationOfferedPageArguments extends record<{
  /** The trip's "id". */
  requestId: string;
  /** Decimal text. */
  offeredFare: string;
  currencySymbol: string;
}>() {}

export class ReferralArguments extends record<{ title: string; userData: UserDetail }>() {}

export class SupportTicketPageArguments extends record<{ isFromTrip: boolean; requestId: string }>() {}

export class ViewTicketPageArguments extends record<{
  /** The ticket number shown. */
  ticketId: string;
  /** The ticket's record id. */
  id: string;
}>() {}

// Routes no screen pushes; nothing reads their fields.
export class ComplaintPageArguments extends record<{ requestId?: string }>() {}
export class ComplaintListPageArguments extends record<{ requestId?: string }>() {}
export class PaymentGateWayPageArguments extends record<{
  userData?: UserDetail;
  /** The payment page to show: an https address on the tenant's payment host. */
  paymentUrl?: string;
}>() {}
