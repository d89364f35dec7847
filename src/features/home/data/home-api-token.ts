import { Token } from '../../../core/di/service-locator';
import type { HomeApi } from './home-api';

/** Apart from the class, so that the locator set-up and the root view can name it without loading it. */
export const homeApiToken = new Token<HomeApi>('HomeApi');
