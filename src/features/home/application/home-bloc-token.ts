import { Token } from '../../../core/di/service-locator';
import type { HomeBloc } from './home-bloc';

/** Apart from the class, so that the locator set-up and the root view can name it without loading it. */
export const homeBlocToken = new Token<HomeBloc>('HomeBloc');
