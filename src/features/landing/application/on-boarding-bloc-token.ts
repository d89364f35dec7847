import { Token } from '../../../core/di/service-locator';
import type { OnBoardingBloc } from './on-boarding-bloc';

/** Apart from the class, so that the locator set-up and the root view can name it without loading it. */
export const onBoardingBlocToken = new Token<OnBoardingBloc>('OnBoardingBloc');
