import { Token } from '../../../core/di/service-locator';
import type { LoaderApi } from './loader-api';

/** Apart from the class, so that the locator set-up can name it without loading it. */
export const loaderApiToken = new Token<LoaderApi>('LoaderApi');
