import { Token } from '../../../core/di/service-locator';
import type { PassengerApi } from './passenger-api';

/** Apart from the class, so that the locator set-up can name it without loading it. */
export const passengerApiToken = new Token<PassengerApi>('PassengerApi');
