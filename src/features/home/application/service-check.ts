import type { Failure } from '../../../core/network';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import { answerOf } from './home-calls';
import type { HomeUsecase } from './home-usecase';

/** How a service-area check ended. */
export type ServiceOutcome =
  | { kind: 'served' }
  | { kind: 'unserved'; message: string }
  | { kind: 'refused'; failure: Failure }
  | { kind: 'noAnswer' };

/** A check sends the flow's own transport type when it has one; an outstation trip is checked as such. */
export function checkedRideType(ownTransportType: string, rideType: string): string {
  if (rideType === 'outstation') return rideType;
  const own = ownTransportType.trim();
  return own !== '' ? own : rideType;
}

/** Asks whether the service covers the rows; an answer with "success" false is unserved, with its message. */
export async function verifyService(
  usecase: HomeUsecase,
  rideType: string,
  rows: readonly AddressModel[],
): Promise<ServiceOutcome> {
  const result = await answerOf('Service check', () => usecase.serviceLocationVerify([...rows], rideType));
  if (!result) return { kind: 'noAnswer' };
  if (!result.ok) return { kind: 'refused', failure: result.failure };
  if (result.value['success'] === false) {
    const message = result.value['message'];
    return { kind: 'unserved', message: typeof message === 'string' ? message : '' };
  }
  return { kind: 'served' };
}
