import { Token } from '../../../core/di/service-locator';
import type { OnBoardingApi } from './on-boarding-api';

/** Apart from the class, so that the locator set-up can name it without loading it. */
export const onBoardingApiToken = new Token<OnBoardingApi>('OnBoardingApi');
