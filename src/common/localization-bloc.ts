import { AppSharedPreference } from './app-shared-preference';
import type { AppLocale } from '../l10n/app-localizations';
import { Bloc, type Emitter } from '../platform/bloc';
import { LocalizationGetEvent, LocalizationInitialEvent, type LocalizationEvent } from './localization-event';
import { LocalizationInitialState, type LocalizationState } from './localization-state';

/** The locale of a first start: Brazilian Portuguese. */
export const DEFAULT_LOCALE: AppLocale = { languageCode: 'pt', countryCode: 'BR' };

/** Text direction of a language code. */
export function textDirectionOf(languageCode: string): 'rtl' | 'ltr' {
  return languageCode === 'ar' || languageCode === 'ur' ? 'rtl' : 'ltr';
}

/**
 * The app-wide language and dark-mode choice. Its events are handled one after another, in
 * the order they arrive, so that a load never mixes with a choice being stored. A failing
 * settings read or write ends the handler without a new state, so the previous locale and
 * theme stay.
 */
export class LocalizationBloc extends Bloc<LocalizationEvent, LocalizationState> {
  #queue: Promise<void> = Promise.resolve();

  constructor() {
    super(new LocalizationInitialState(DEFAULT_LOCALE, false));
    this.on(LocalizationInitialEvent, (e, emit) => this.#inOrder(() => this.#apply(e, emit)));
    this.on(LocalizationGetEvent, (_e, emit) => this.#inOrder(() => this.#load(emit)));
  }

  #inOrder(handler: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(handler);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  async #load(emit: Emitter<LocalizationState>): Promise<void> {
    const isDark = await AppSharedPreference.getDarkThemeStatus();
    const code = await AppSharedPreference.getSelectedLanguageCode();
    const locale: AppLocale = code !== '' ? { languageCode: code } : DEFAULT_LOCALE;
    emit(new LocalizationInitialState(locale, isDark));
  }

  async #apply(event: LocalizationInitialEvent, emit: Emitter<LocalizationState>): Promise<void> {
    const code = event.locale.languageCode;
    await AppSharedPreference.setLanguageDirection(textDirectionOf(code));
    await AppSharedPreference.setSelectedLanguageCode(code);
    await AppSharedPreference.setDarkThemeStatus(event.isDark);
    emit(new LocalizationInitialState(event.locale, event.isDark));
  }
}
