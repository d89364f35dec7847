import { Token } from '../../../core/di/service-locator';
import type { AccApi } from './acc-api';

/** Apart from the class, so that the locator set-up can name it without loading it. */
export const accApiToken = new Token<AccApi>('AccApi');
