import { FirebaseTenant } from '../../../common/firebase-tenant';
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import { calculateDistance } from '../../../core/utils/calculate-distance';
import { debugLog } from '../../../core/utils/debug-log';
import { isJsonNumber, jsonNumberValue, textFormOf, type JsonObject } from '../../../core/utils/json-reader';
import { type Emitter, Store } from '../../../platform/bloc';
import type { RealtimeNode } from '../../../platform/realtime-node';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { HistoryData } from '../../passenger/domain/models/history-response-model';
import * as E from './acc-event';
import { accFailureMessage } from './acc-failure-text';
import * as S from './acc-state';

/** The booking engine's calls that the account screens use (its use case serves them): cancelling a request, accepting a bid. */
export type TripRequestCalls = {
  cancelRequest(requestId: string, reason: string | null): Promise<Either<Failure, unknown>>;
  biddingAccept(
    acceptedFare: string,
    driverId: string,
    offeredFare: string,
    requestId: string,
  ): Promise<Either<Failure, unknown>>;
};

/** The realtime-database operations the offers of an outstation ride need. */
export type BidNode = Pick<RealtimeNode, 'listenValue' | 'update' | 'remove'>;

/** The open offers of an outstation ride and the feed that brings them. */
export class OutstationStore extends Store {
  outstationBids: JsonObject[] = [];
  outstationBidDistances: string[] = [];
  bidSubscription: (() => void) | null = null;
}

/** The stores the scheduled-ride and offer handlers use. */
export type TripRequestFields = {
  readonly history: { historyTrips: HistoryData[] };
  readonly outstation: OutstationStore;
  readonly shared: { isLoading: boolean; readonly userData: UserDetail | null };
};

export type TripRequestEnv = {
  calls(): TripRequestCalls;
  bidNode(): BidNode;
  add(event: E.AccEvent): Promise<void>;
  isClosed(): boolean;
  toast(text: string): void;
};

type Emit = Emitter<S.AccState>;

export const bidNodePath = (requestId: string): string => FirebaseTenant.path(`bid-meta/${requestId}`);

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value);

const numberOf = (value: unknown): number => {
  if (isJsonNumber(value)) return jsonNumberValue(value);
  return typeof value === 'string' ? Number(value) : Number.NaN;
};

/**
 * The open offers of a bid node, in the node's order, each with its driver's distance from the
 * pickup (two decimals, in the passenger's unit, kilometres when none); null for a node to ignore.
 */
export function openBidsOf(node: unknown, unit: string): { bids: JsonObject[]; distances: string[] } | null {
  if (!isObject(node) || node['request_id'] === undefined || node['request_id'] === null) return null;
  const drivers = node['drivers'];
  if (!isObject(drivers)) return null;
  const bids: JsonObject[] = [];
  const distances: string[] = [];
  for (const entry of Object.values(drivers)) {
    if (!isObject(entry)) continue;
    const rejected = entry['is_rejected'];
    if (rejected === 'by_driver' || rejected === 'by_user') continue;
    bids.push(entry);
    const km = calculateDistance(
      numberOf(node['pick_lat']),
      numberOf(entry['lat']),
      numberOf(node['pick_lng']),
      numberOf(entry['lng']),
      unit === '' ? 'km' : unit,
    );
    distances.push(km.toFixed(2));
  }
  return { bids, distances };
}

/** The offers without the declined driver's, its distance removed with it. */
export function withoutBid(
  bids: readonly JsonObject[],
  distances: readonly string[],
  driverId: string,
): { bids: JsonObject[]; distances: string[] } {
  const keep = bids.map((bid) => textFormOf(bid['driver_id']) !== driverId);
  return {
    bids: bids.filter((_, i) => keep[i]),
    distances: distances.filter((_, i) => keep[i]),
  };
}

/** Cancels a scheduled ride; on success the trip leaves the kept list. */
export async function cancelScheduledRide(
  f: TripRequestFields,
  env: TripRequestEnv,
  e: E.RideLaterCancelRequestEvent,
  emit: Emit,
): Promise<void> {
  emit(new S.AccDataLoadingStartState());
  const result = await env.calls().cancelRequest(e.requestId, null);
  emit(new S.AccDataLoadingStopState());
  if (!result.ok) {
    debugLog(`Cancel request: ${result.failure.kind}`);
    env.toast(accFailureMessage(result.failure));
    emit(new S.UpdateState());
    return;
  }
  f.history.historyTrips = f.history.historyTrips.filter((trip) => trip.id !== e.requestId);
  emit(new S.RequestCancelState());
}

/** Follows the offers on a request until the next request, a stream error or the holder's close. */
export async function listenToBids(
  f: TripRequestFields,
  env: TripRequestEnv,
  e: E.OutstationGetEvent,
): Promise<void> {
  f.outstation.bidSubscription?.();
  f.outstation.bidSubscription = null;
  let stop: (() => void) | null = null;
  let cancelled = false;
  const cancel = () => {
    cancelled = true;
    stop?.();
    if (f.outstation.bidSubscription === cancel) f.outstation.bidSubscription = null;
  };
  f.outstation.bidSubscription = cancel;
  const off = await env
    .bidNode()
    .listenValue(
      bidNodePath(e.requestId),
      (value) => {
        debugLog('Outstation Bidding Stream');
        const open = openBidsOf(value, f.shared.userData?.distanceUnit ?? '');
        if (open === null) return;
        f.outstation.outstationBids = open.bids;
        f.outstation.outstationBidDistances = open.distances;
        void env.add(new E.AccUpdateEvent());
      },
      (error) => {
        debugLog(`Outstation bids: ${String(error)}`);
        cancel();
        void env.add(new E.AccUpdateEvent());
      },
    )
    .catch((error: unknown) => {
      debugLog(`Outstation bids: ${String(error)}`);
      return null;
    });
  if (off === null) {
    cancel();
    void env.add(new E.AccUpdateEvent());
    return;
  }
  stop = off;
  if (cancelled || env.isClosed()) off();
}

export async function acceptOrDeclineBid(
  f: TripRequestFields,
  env: TripRequestEnv,
  e: E.OutstationAcceptOrDeclineEvent,
  emit: Emit,
): Promise<void> {
  const driverId = textFormOf(e.bidData['driver_id']);
  const path = bidNodePath(e.requestId);
  if (e.isAccept) {
    const result = await env
      .calls()
      .biddingAccept(textFormOf(e.bidData['price']), driverId, e.offeredRideFare, e.requestId);
    if (!result.ok) {
      f.shared.isLoading = false;
      // An expired sign-in is handled by the app's one sign-out reaction.
      const text = accFailureMessage(result.failure);
      if (text !== '') env.toast(text);
      emit(new S.UpdateState());
      return;
    }
    emit(new S.OutstationAcceptState());
    await env
      .bidNode()
      .remove(path)
      .catch((error: unknown) => debugLog(`Bid node: ${String(error)}`));
    return;
  }
  try {
    await env.bidNode().update(`${path}/drivers/driver_${driverId}`, { is_rejected: 'by_user' });
  } catch (error) {
    debugLog(`Decline bid: ${String(error)}`);
    return;
  }
  const left = withoutBid(f.outstation.outstationBids, f.outstation.outstationBidDistances, driverId);
  f.outstation.outstationBids = left.bids;
  f.outstation.outstationBidDistances = left.distances;
  emit(new S.UpdateState());
}
