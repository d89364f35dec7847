/*
 * Holds the language and the dark-mode flag that the bloc emits together.
 */
import type { AppLocale } from '../l10n/app-localizations';

export abstract class LocalizationState {
  constructor(
    readonly locale: AppLocale,
    readonly isDark: boolean,
  ) {}
}

export class LocalizationInitialState extends LocalizationState {}
