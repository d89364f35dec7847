import { debugLog } from '../../../core/utils/debug-log';
import { withTimeout } from '../../../core/utils/with-timeout';
import { FirebaseTenant } from '../../../common/firebase-tenant';
import { type Emitter } from '../../../platform/bloc';
import { SERVER_TIMESTAMP } from '../../../platform/realtime-node';
import * as E from './booking-event';
import * as S from './booking-state';
import { type BookingState } from './booking-state';
import { type EngineContext, errorText } from './engine-context';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { TextEditingController } from '../../../platform/controllers';
import { OTHERS_REASON, type TripCancelFields } from './trip-stores';

export { OTHERS_REASON, type SosAlert } from './trip-stores';

/** How long the SOS write may take before the passenger is told it failed. */
export const SOS_WRITE_LIMIT_MS = 10_000;

type CancelChoice = {
  selectedCancelReason: string;
  selectedCancelReasonId: string;
  cancelReasonText: string;
};

/**
 * What a cancel with the sheet's choice sends: a listed reason its id alone, "Others" the typed
 * text alone; null while the choice is incomplete (nothing chosen, or "Others" without text).
 */
export function cancelReasonPayload(
  c: CancelChoice,
): { reasonId: string | null; customReason: string | null } | null {
  if (c.selectedCancelReason === '') return null;
  if (c.selectedCancelReason === OTHERS_REASON)
    return c.cancelReasonText === '' ? null : { reasonId: null, customReason: c.cancelReasonText };
  return c.selectedCancelReasonId === '' ? null : { reasonId: c.selectedCancelReasonId, customReason: null };
}

/** "after" once the driver is at the pickup, else "before". */
export const arrivalText = (isDriverArrived: number): 'after' | 'before' =>
  isDriverArrived !== 0 ? 'after' : 'before';

/** The booking's fields `TripCancel` reads. */
export type TripCancelShared = { readonly requestData: OnTripRequestData | null };

/**
 * Cancelling a trip with a driver (the reasons, the cancel with the chosen reason) and the SOS
 * alarm to the operator.
 */
export class TripCancel {
  constructor(
    private readonly fields: TripCancelFields,
    private readonly shared: TripCancelShared,
    /** The field of a reason of the passenger's own. */
    private readonly reasonField: TextEditingController,
    private readonly ctx: EngineContext,
    /** The cancel call of the request flow; true once the server has confirmed it. */
    private readonly cancel: (
      e: E.BookingCancelRequestEvent,
      emit: Emitter<BookingState>,
    ) => Promise<boolean>,
  ) {}

  /** Loads the reasons; the sheet then opens with nothing chosen and no text. */
  async getCancelReasons(e: E.CancelReasonsEvent, emit: Emitter<BookingState>): Promise<void> {
    const id = this.shared.requestData?.id;
    if (id === undefined) return;
    const result = await this.ctx.deps.usecase().cancelReasons(e.beforeOrAfter, id);
    if (!result.ok) {
      if (result.failure.kind === 'sessionExpired') return emit(new S.LogoutState());
      const { kind, message } = result.failure;
      this.ctx.deps.toast(kind === 'refused' && message ? message : this.ctx.texts.tripReasonsNotLoaded);
      return emit(new S.BookingUpdateState());
    }
    this.fields.cancelReasons = [...result.value.data];
    this.fields.selectedCancelReason = '';
    this.fields.selectedCancelReasonId = '';
    this.reasonField.clear();
    emit(new S.CancelReasonState());
  }

  /** Cancels and goes home only once the server has confirmed; a refusal is shown and the trip goes on. */
  async cancelWithReason(e: E.CancelWithReasonEvent, emit: Emitter<BookingState>): Promise<void> {
    const cancelled = await this.cancel(
      new E.BookingCancelRequestEvent({
        requestId: e.requestId,
        reasonId: e.reasonId,
        customReason: e.customReason,
      }),
      emit,
    );
    if (cancelled) this.ctx.post(new E.TripRideCancelEvent({ isCancelledByDriver: false }));
  }

  sosEvent(emit: Emitter<BookingState>): void {
    this.fields.sosAlert = 'idle';
    emit(new S.SosState());
  }

  /** Raises the alarm on the request's SOS node; it counts as sent once the database has taken it. */
  async notifyAdmin(e: E.NotifyAdminEvent, emit: Emitter<BookingState>): Promise<void> {
    this.fields.sosAlert = 'sending';
    emit(new S.BookingUpdateState());
    const write = this.ctx.deps.realtime.update(FirebaseTenant.path(`SOS/${e.requestId}`), {
      is_driver: '0',
      is_user: '1',
      req_id: e.requestId,
      serv_loc_id: e.serviceLocationId,
      updated_at: SERVER_TIMESTAMP,
    });
    try {
      await withTimeout(write, SOS_WRITE_LIMIT_MS, 'SOS write');
      this.fields.sosAlert = 'sent';
      this.ctx.deps.toast(this.ctx.texts.tripNotifiedSuccessfully);
    } catch (error) {
      debugLog(`SOS write: ${errorText(error)}`);
      this.fields.sosAlert = 'failed';
    }
    emit(new S.BookingUpdateState());
  }
}
