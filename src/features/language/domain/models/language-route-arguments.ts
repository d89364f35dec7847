/** The argument record of the language choice, which the loader, sign-in and account screens push. */
import { record } from '../../../../core/utils/record';

export class ChooseLanguageArguments extends record<{ isInitial: boolean }>() {}
