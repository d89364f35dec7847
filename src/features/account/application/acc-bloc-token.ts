import { Token } from '../../../core/di/service-locator';
import type { AccBloc } from './acc-bloc';

/** Apart from the class, so that the locator set-up and the root view can name it without loading it. */
export const accBlocToken = new Token<AccBloc>('AccBloc');
