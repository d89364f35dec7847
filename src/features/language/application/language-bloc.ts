import { AppConstants } from '../../../common/app-constants';
import { AppSharedPreference } from '../../../common/app-shared-preference';
import { debugLog } from '../../../core/utils/debug-log';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { serviceLocator } from '../../../core/di/service-locator';
import {
  LanguageGetEvent,
  LanguageInitialEvent,
  LanguageSelectEvent,
  LanguageSelectUpdateEvent,
  type LanguageEvent,
} from './language-event';
import {
  LanguageInitialState,
  LanguageLoadingState,
  LanguageSelectState,
  LanguageSuccessState,
  LanguageUpdateState,
  type LanguageState,
} from './language-state';
import { languageUsecaseToken } from './language-usecase-token';

const RTL_CODES: ReadonlySet<string> = new Set(['ar', 'ur', 'iw']);

/** Text direction of a language code. */
export function directionOf(code: string): 'rtl' | 'ltr' {
  return RTL_CODES.has(code) ? 'rtl' : 'ltr';
}

export class LanguageBloc extends Bloc<LanguageEvent, LanguageState> {
  /** The highlighted row: an index into `AppConstants.languageList`. */
  selectedIndex = 0;
  /** The code stored when the screen opened (empty on a first start). */
  storedLanguageCode = '';

  readonly #loadEngine: () => Promise<void>;

  /**
   * `loadEngine` brings the use case's classes: the screen shows without them, and they come at
   * Confirm, the one moment it talks to the server.
   */
  constructor(loadEngine: () => Promise<void> = async () => undefined) {
    super(new LanguageInitialState());
    this.#loadEngine = loadEngine;
    this.on(LanguageInitialEvent, () => this.storedLocaleLanguage());
    this.on(LanguageGetEvent, (e, emit) => this.#getLanguageList(e, emit));
    this.on(LanguageSelectEvent, (e, emit) => this.#selectedLanguageIndex(e, emit));
    this.on(LanguageSelectUpdateEvent, (e, emit) => this.#selectedLanguageUpdate(e, emit));
  }

  async storedLocaleLanguage(): Promise<void> {
    this.storedLanguageCode = await AppSharedPreference.getSelectedLanguageCode();
  }

  #getLanguageList(event: LanguageGetEvent, emit: Emitter<LanguageState>): void {
    emit(new LanguageLoadingState());
    if (!event.isInitial) {
      const index = AppConstants.languageList.findIndex((l) => l.code === this.storedLanguageCode);
      if (index >= 0) this.selectedIndex = index;
    }
    emit(new LanguageSuccessState());
  }

  #selectedLanguageIndex(event: LanguageSelectEvent, emit: Emitter<LanguageState>): void {
    this.selectedIndex = event.index;
    emit(new LanguageSelectState());
  }

  async #selectedLanguageUpdate(
    event: LanguageSelectUpdateEvent,
    emit: Emitter<LanguageState>,
  ): Promise<void> {
    // The server is only told; whatever it answers (or if it cannot be reached) the choice stands.
    // Classes that cannot be fetched are a request without an answer.
    const result = await this.#loadEngine().then(
      () => serviceLocator.get(languageUsecaseToken).updateLanguage(event.languageCode),
      () => null,
    );
    debugLog(result?.ok ? 'Update Success' : 'Update Failure');
    await AppSharedPreference.setLanguageDirection(directionOf(event.languageCode));
    await AppSharedPreference.setSelectedLanguageCode(event.languageCode);
    emit(new LanguageUpdateState());
  }
}
