import { Bloc } from '../../../platform/bloc';
import type { AccEvent } from './acc-event';
import { AccInitialState, type AccState } from './acc-state';
import { accBlocToken } from './acc-bloc-token';

/** The account engine's state holder. */
export class AccBloc extends Bloc<AccEvent, AccState> {
  /** The root view provides this holder by its token, without loading this class. */
  static readonly providerKey = accBlocToken;

  constructor() {
    super(new AccInitialState());
  }
}

export { accBlocToken };
