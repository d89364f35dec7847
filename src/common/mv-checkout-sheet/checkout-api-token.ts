import { Token } from '../../core/di/service-locator';
import type { CheckoutApi } from './checkout-api';

/** Apart from the class, so that the locator set-up can name it without loading it. */
export const checkoutApiToken = new Token<CheckoutApi>('CheckoutApi');
