import { Token } from '../../../di/service-locator';
import { Bloc } from '../../../platform/bloc';
import type { AccEvent } from './acc-event';
import { AccInitialState, type AccState } from './acc-state';

/** The account engine's state holder. */
export class AccBloc extends Bloc<AccEvent, AccState> {
  constructor() {
    super(new AccInitialState());
  }
}

export const accBlocToken = new Token<AccBloc>('AccBloc');
