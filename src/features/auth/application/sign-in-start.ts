import { AppSharedPreference } from '../../../common/app-shared-preference';
import { debugLog } from '../../../core/utils/debug-log';
import type { Emitter } from '../../../platform/bloc';
import type { TextEditingController } from '../../../platform/controllers';
import { type PickedImage, releasePickedImage } from '../../../platform/image-picker';
import type { Country } from '../domain/models/country';
import { AuthConcern, type AuthConcernHost } from './auth-concern';
import { type RegisterPageInitEvent, type ImageUpdateEvent } from './auth-event';
import {
  type AuthState,
  AuthDataLoadingState,
  AuthDataSuccessState,
  CountryFailureState,
  CountryLoadingState,
  CountrySuccessState,
  ImageUpdateState,
  VerifyFailureState,
  VerifyLoadingState,
  VerifySuccessState,
} from './auth-state';
import { callFailedText, errorKind } from './auth-messages';

/** The holder's fields the start of the sign-in screens reads and writes. */
export type SignInStartHost = AuthConcernHost & {
  textDirection: string;
  languageCode: string;
  countries: Country[];
  dialCode: string;
  countryCode: string;
  flag: string;
  userExists: boolean;
  firebaseOtpEnabled: boolean;
  enableReferral: number;
  isEmail: boolean;
  readonly emailOrMobileEntry: string;
  readonly emailController: TextEditingController;
  readonly mobileController: TextEditingController;
  profileImage: PickedImage | null;
  profileImagePath: string;
};

/**
 * The start of the sign-in screens: the language direction, the countries, the account check of
 * the entered address, the module flags, the registration screen's first state and its picture.
 */
export class SignInStart extends AuthConcern<SignInStartHost> {
  async getDirection(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthDataLoadingState());
    try {
      this.bloc.textDirection = await AppSharedPreference.getLanguageDirection();
      const language = await AppSharedPreference.getSelectedLanguageCode();
      if (language !== '') this.bloc.languageCode = language;
    } catch (error) {
      debugLog('AuthBloc direction not read:', errorKind(error));
    } finally {
      emit(new AuthDataSuccessState());
    }
  }

  async countryList(emit: Emitter<AuthState>): Promise<void> {
    emit(new CountryLoadingState());
    try {
      this.bloc.textDirection = await AppSharedPreference.getLanguageDirection();
    } catch (error) {
      this.ended('countries', error, null, () => emit(new CountryFailureState()));
      return;
    }
    const result = await this.usecase().getCountryList();
    if (!result.ok) {
      emit(new CountryFailureState());
      return;
    }
    this.bloc.countries = result.value.data;
    // Without a default country the current choice (Brazil at start) stays.
    const preferred = result.value.defaultCountry;
    if (preferred) {
      this.bloc.dialCode = preferred.dialCode;
      this.bloc.countryCode = preferred.code;
      this.bloc.flag = preferred.flag;
    }
    emit(new CountrySuccessState());
  }

  async verifyUserDetails(emit: Emitter<AuthState>): Promise<void> {
    emit(new VerifyLoadingState());
    this.bloc.isLoading = true;
    const result = await this.usecase().verifyUser(this.bloc.emailOrMobileEntry, this.bloc.isEmail);
    this.bloc.isLoading = false;
    if (result.ok) {
      this.bloc.userExists = result.value.success;
      emit(new VerifySuccessState());
    } else {
      // Said, so that "Continue" is not a dead end; the passenger may simply try again.
      this.toast(callFailedText(result.failure, this.texts()));
      emit(new VerifyFailureState());
    }
  }

  async commonModules(): Promise<void> {
    const result = await this.usecase().commonModuleCheck();
    if (result.ok) {
      this.bloc.firebaseOtpEnabled = result.value.firebaseOtpEnabled;
      this.bloc.enableReferral = result.value.enableUserReferralEarnings;
    } else {
      debugLog('AuthBloc module flags not read:', result.failure.kind);
    }
  }

  async registerInit(event: RegisterPageInitEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthDataLoadingState());
    const args = event.arguments;
    if (args.isEmail) this.bloc.emailController.text = args.emailOrMobile;
    else this.bloc.mobileController.text = args.emailOrMobile;
    this.bloc.isEmail = args.isEmail;
    this.bloc.countries = [...args.countries];
    this.bloc.flag = args.flag;
    this.bloc.dialCode = args.dialCode;
    this.bloc.countryCode = args.countryCode;
    emit(new AuthDataSuccessState());
  }

  async getProfileImage(event: ImageUpdateEvent, emit: Emitter<AuthState>): Promise<void> {
    try {
      const picked = await this.deps.imagePicker().pickImage(event.source);
      if (picked && this.bloc.isClosed) {
        // The screen is gone: nobody will show or release this preview.
        releasePickedImage(picked);
        return;
      }
      if (picked) {
        releasePickedImage(this.bloc.profileImage);
        this.bloc.profileImage = picked;
        this.bloc.profileImagePath = picked.previewUrl;
      }
    } catch (error) {
      debugLog('AuthBloc picture not picked:', errorKind(error));
    } finally {
      emit(new ImageUpdateState());
    }
  }
}
