/*
 * Fills the stores that the sign-in and registration screens read, and reports progress through
 * emitted states. Most handlers emit a loading state, wait for storage or the server, write the
 * outcome into the flow, country or profile store and emit the closing state last, so a listener
 * of that state finds the stores already updated. The module check is the exception: it emits
 * nothing and only sets flags. Server calls come back as values with an `ok` flag, while storage
 * and the image picker are awaited inside `try`.
 */
import { AppSharedPreference } from '../../../common/app-shared-preference';
import { debugLog } from '../../../core/utils/debug-log';
import type { Emitter } from '../../../platform/bloc';
import type { TextEditingController } from '../../../platform/controllers';
import { releasePickedImage } from '../../../platform/image-picker';
import type { AuthCommon } from './auth-common';
import type { AuthBlocDeps } from './auth-bloc-deps';
import type { AuthEnv, CountryStore, RegistrationStore, SignInStore } from './auth-stores';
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

/**
 * The start of the sign-in screens: the language direction, the countries, the account check of
 * the entered address, the module flags, the registration screen's first state and its picture.
 */
export class SignInStart {
  constructor(
    private readonly flow: SignInStore,
    private readonly country: CountryStore,
    private readonly profile: RegistrationStore,
    /** The registration screen's e-mail and mobile fields. */
    private readonly emailController: TextEditingController,
    private readonly mobileController: TextEditingController,
    /** The entry as the server is given it. */
    private readonly entry: () => string,
    private readonly common: AuthCommon,
    private readonly env: Pick<AuthEnv, 'isClosed'>,
    private readonly deps: AuthBlocDeps,
  ) {}

  /**
   * Direction and language are read one after the other, so a failure in the second read leaves
   * the new direction in place with the old language code.
   */
  async getDirection(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthDataLoadingState());
    try {
      this.flow.textDirection = await AppSharedPreference.getLanguageDirection();
      const language = await AppSharedPreference.getSelectedLanguageCode();
      // An empty code means no language was chosen yet; the flow then keeps the code it has.
      if (language !== '') this.flow.languageCode = language;
    } catch (error) {
      debugLog('AuthBloc direction not read:', errorKind(error));
    } finally {
      // Emitted after a failed read too, so the loading state is followed by a success state
      // either way.
      emit(new AuthDataSuccessState());
    }
  }

  async countryList(emit: Emitter<AuthState>): Promise<void> {
    emit(new CountryLoadingState());
    try {
      // The direction is read before the request, and a failure here ends the load: no countries
      // are asked for, and the failure state is left to the callback given to `ended`.
      this.flow.textDirection = await AppSharedPreference.getLanguageDirection();
    } catch (error) {
      this.common.ended('countries', error, null, () => emit(new CountryFailureState()));
      return;
    }
    const result = await this.common.usecase().getCountryList();
    if (!result.ok) {
      emit(new CountryFailureState());
      return;
    }
    this.country.countries = result.value.data;
    // Without a default country the current choice (Brazil at start) stays.
    const preferred = result.value.defaultCountry;
    // The three values describe one country and change together, or not at all.
    if (preferred) {
      this.country.dialCode = preferred.dialCode;
      this.country.countryCode = preferred.code;
      this.country.flag = preferred.flag;
    }
    emit(new CountrySuccessState());
  }

  async verifyUserDetails(emit: Emitter<AuthState>): Promise<void> {
    emit(new VerifyLoadingState());
    // Lowered again before either closing state is emitted, so a listener of success or failure
    // already sees it as false.
    this.flow.isLoading = true;
    const result = await this.common.usecase().verifyUser(this.entry(), this.flow.isEmail);
    this.flow.isLoading = false;
    if (result.ok) {
      // An answer saying that the account is unknown is still a successful check: `userExists`
      // becomes false and VerifySuccessState follows. Only a failed call leads to the toast.
      this.flow.userExists = result.value.success;
      emit(new VerifySuccessState());
    } else {
      // Said, so that "Continue" is not a dead end; the passenger may simply try again.
      this.common.toast(callFailedText(result.failure, this.common.texts()));
      emit(new VerifyFailureState());
    }
  }

  /**
   * After a failed call both flags keep their earlier values, and the user is told nothing.
   */
  async commonModules(): Promise<void> {
    const result = await this.common.usecase().commonModuleCheck();
    if (result.ok) {
      this.flow.firebaseOtpEnabled = result.value.firebaseOtpEnabled;
      this.flow.enableReferral = result.value.enableUserReferralEarnings;
    } else {
      debugLog('AuthBloc module flags not read:', result.failure.kind);
    }
  }

  async registerInit(event: RegisterPageInitEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthDataLoadingState());
    const args = event.arguments;
    // Only the field matching the entered address is filled; the other keeps its text.
    if (args.isEmail) this.emailController.text = args.emailOrMobile;
    else this.mobileController.text = args.emailOrMobile;
    this.flow.isEmail = args.isEmail;
    // Copied, so that the store and the event's arguments do not share one array.
    this.country.countries = [...args.countries];
    this.country.flag = args.flag;
    this.country.dialCode = args.dialCode;
    this.country.countryCode = args.countryCode;
    emit(new AuthDataSuccessState());
  }

  async getProfileImage(event: ImageUpdateEvent, emit: Emitter<AuthState>): Promise<void> {
    try {
      const picked = await this.deps.imagePicker().pickImage(event.source);
      // The screen can close while the picker is open, hence the check after the await and not
      // before it.
      if (picked && this.env.isClosed()) {
        // The screen is gone: nobody will show or release this preview.
        releasePickedImage(picked);
        return;
      }
      if (picked) {
        // The old preview must be released before its reference is overwritten. When nothing was
        // picked, the former picture and its path stay.
        releasePickedImage(this.profile.profileImage);
        this.profile.profileImage = picked;
        this.profile.profileImagePath = picked.previewUrl;
      }
    } catch (error) {
      debugLog('AuthBloc picture not picked:', errorKind(error));
    } finally {
      // Reached after a pick, an empty pick, an error and the early return alike.
      emit(new ImageUpdateState());
    }
  }
}
