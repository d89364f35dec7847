export abstract class LoaderState {}

export class LoaderInitialState extends LoaderState {}

export class LoaderSuccessState extends LoaderState {
  constructor(
    /** The stored "login" flag. */
    readonly login: boolean,
    /** The stored "landing" flag (onboarding seen). */
    readonly landing: boolean,
    /** The stored "choosenLanguage"; empty when no language was ever chosen. */
    readonly languageCode: string,
  ) {
    super();
  }
}
