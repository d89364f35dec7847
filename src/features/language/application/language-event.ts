/**
 * Requests that the language bloc maps to handlers by their class. When the screen opens, the
 * initial event has to be handled before the get event, which uses the code it read.
 */
export abstract class LanguageEvent {}

/** Reads the language stored when the screen opened. */
export class LanguageInitialEvent extends LanguageEvent {}

export class LanguageGetEvent extends LanguageEvent {
  /**
   * True leaves the highlighted row as it is; false moves it to the stored language, if the list
   * has it.
   */
  constructor(readonly isInitial: boolean) {
    super();
  }
}

export class LanguageSelectEvent extends LanguageEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class LanguageSelectUpdateEvent extends LanguageEvent {
  /**
   * The code to send and store; the handler doesn't derive it from the highlighted row.
   */
  constructor(readonly languageCode: string) {
    super();
  }
}
