import type { RideRepository } from '../../../common/ride-repository';
import { Store } from '../../../platform/bloc';
import type { DriverDetailData } from '../../passenger/domain/models/driver-detail-data';
import type { RequestBillData } from '../../passenger/domain/models/request-bill-data';
import type { CancelReasonsData } from '../domain/models/cancel-reasons-data';
import type { ChatHistoryData } from '../domain/models/chat-history-data';

/** The choice of the reason sheet that stands for a reason of the passenger's own. */
export const OTHERS_REASON = 'Others';

export type SosAlert = 'idle' | 'sending' | 'sent' | 'failed';

/** The running trip as the on-ride sheet and the invoice show it: the driver, the bill, the charges. */
export class TripFields extends Store {
  driverData: DriverDetailData | null = null;
  requestBill: RequestBillData | null = null;
  rideRepository: RideRepository | null = null;
  /** The repository an invoice page watches: the trip listener publishes the payment receipt to it too. */
  invoiceRepository: RideRepository | null = null;
  isPaymentReceived = false;
  waitingTimeSeconds = 0;
  additionalChargesReason = '';
  additionalChargesAmount = '';
}

/** The chat with the driver. */
export class ChatFields extends Store {
  chatHistory: ChatHistoryData[] = [];
  /** Why the last chat message was not sent; empty once one is. */
  chatSendError = '';
}

/** The cancel-reason sheet and the SOS sheet. */
export class TripCancelFields extends Store {
  cancelReasons: CancelReasonsData[] = [];
  selectedCancelReason = '';
  selectedCancelReasonId = '';
  /** The SOS alarm of the open SOS sheet. */
  sosAlert: SosAlert = 'idle';

  /** The passenger picks a listed reason: its text and its id. */
  chooseReason(reason: CancelReasonsData): void {
    this.selectedCancelReason = reason.reason;
    this.selectedCancelReasonId = reason.id;
  }

  /** The passenger picks "Others", to type a reason of their own. */
  chooseOthers(): void {
    this.selectedCancelReason = OTHERS_REASON;
  }

  /** The sheet opens afresh: nothing chosen. */
  clearReason(): void {
    this.selectedCancelReason = '';
  }
}

/** The end of the trip: the rating of the review, and the busy flags of the review and the invoice. */
export class TripEndFields extends Store {
  selectedRating = 0;
  /** A rating is on its way: the review's Submit waits. */
  isRatingSending = false;
  /** A payment-method change is waiting for the server: its controls are busy. */
  isChangingPaymentMethod = false;
}
