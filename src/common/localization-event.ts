import type { AppLocale } from '../l10n/app-localizations';

export abstract class LocalizationEvent {}

/** Loads the stored language and dark-mode choice. */
export class LocalizationGetEvent extends LocalizationEvent {}

/** Stores and applies a new language and dark-mode choice. */
export class LocalizationInitialEvent extends LocalizationEvent {
  constructor(
    readonly locale: AppLocale,
    readonly isDark: boolean,
  ) {
    super();
  }
}
