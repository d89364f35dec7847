/**
 * Field-free state classes for the language screen, told apart with instanceof rather than by data
 * they carry.
 */
export abstract class LanguageState {}

export class LanguageInitialState extends LanguageState {}
export class LanguageLoadingState extends LanguageState {}
export class LanguageSuccessState extends LanguageState {}
export class LanguageSelectState extends LanguageState {}
export class LanguageUpdateState extends LanguageState {}
