import { Token } from '../../../core/di/service-locator';
import type { PassengerUsecase } from './passenger-usecase';

/** The locator's row of the use case; apart from the class, so that the set-up names it without loading it. */
export const passengerUsecaseToken = new Token<PassengerUsecase>('PassengerUsecase');
