/*
 * Turns the sign-in calls into HTTP requests and hands back the client's ApiResult unparsed. The
 * two reads are plain GETs; the other calls post a multipart form, built from an ordered list of
 * name and value pairs. Login and registration do more: they first ask the push service for a
 * token, send it within the form, and pass it on for syncing once the answer is in.
 */
import { AppSharedPreference } from '../../../common/app-shared-preference';
import type { ApiManager, ApiResult } from '../../../core/network';
import { FcmTokenSyncService } from '../../../core/pushnotification/fcm-token-sync-service';
import type { LoginRequest, RegisterRequest, UpdatePasswordRequest } from '../domain/models/auth-requests';

/** The push-token calls the login and registration requests make. */
export type PushTokenService = {
  getFreshToken(): Promise<string | null | undefined>;
  syncTokenIfLoggedIn(pushToken: string): Promise<void>;
};

const LOGIN_BY = 'android';

/**
 * The lookup is exact, capitals included: "Male" gives "male", while "male" is not a key and gives
 * an empty text.
 */
const GENDERS: Readonly<Record<string, string>> = { Male: 'male', Female: 'female', Others: 'others' };

/** The gender as the server names it; anything outside the three choices is sent empty. */
export function genderField(choice: string): string {
  return GENDERS[choice] ?? '';
}

/**
 * The value may be absent, so callers can list a field without checking it first; a field that
 * must be left out altogether is not put in the list.
 */
type Field = readonly [string, string | null | undefined];

/**
 * Fields go into the body in list order, and `append` would keep both entries if a name came
 * twice.
 */
function form(fields: readonly Field[]): FormData {
  const body = new FormData();
  // An absent value goes as an empty text.
  for (const [name, value] of fields) body.append(name, value ?? '');
  return body;
}

/** The tenant's sign-in endpoints. Only the referral call needs the session (the client adds it). */
export class AuthApi {
  readonly #pushTokens: () => PushTokenService;

  constructor(
    private readonly client: ApiManager,
    pushTokens?: PushTokenService,
  ) {
    // Held as a function, so the shared service is looked up at each use and not while this object
    // is built. A service passed in takes precedence.
    this.#pushTokens = () => pushTokens ?? FcmTokenSyncService.instance;
  }

  getLanguagesApi(): Promise<ApiResult> {
    return this.client.get('api/v1/countries');
  }

  commonModuleCheckApi(): Promise<ApiResult> {
    return this.client.get('api/v1/common/modules');
  }

  /**
   * Both kinds of address go to the same endpoint; the field name alone tells the server which one
   * it got.
   */
  verifyUserApi(emailOrMobile: string, isEmail: boolean): Promise<ApiResult> {
    return this.client.post(
      'api/v1/user/validate-mobile-for-login',
      form([[isEmail ? 'email' : 'mobile', emailOrMobile]]),
    );
  }

  /**
   * `country_code` carries the dial code here, such as "+55", whereas the registration's `country`
   * carries a code such as "BR".
   */
  sendMobileOtpApi(dialCode: string, mobile: string): Promise<ApiResult> {
    return this.client.post(
      'api/v1/mobile-otp',
      form([
        ['mobile', mobile],
        ['country_code', dialCode],
      ]),
    );
  }

  sendEmailOtpApi(email: string): Promise<ApiResult> {
    return this.client.post('api/v1/send-mail-otp', form([['email', email]]));
  }

  verifyMobileOtpApi(mobile: string, otp: string): Promise<ApiResult> {
    return this.client.post(
      'api/v1/validate-otp',
      form([
        ['mobile', mobile],
        ['otp', otp],
      ]),
    );
  }

  verifyEmailOtpApi(email: string, otp: string): Promise<ApiResult> {
    return this.client.post(
      'api/v1/validate-email-otp',
      form([
        ['email', email],
        ['otp', otp],
      ]),
    );
  }

  /**
   * Three forms: a code login by e-mail, a code login by mobile, a password login. A code login
   * carries the code (and the Firebase ID token after a phone-number sign-in) so that the server
   * can check what the device checked.
   */
  async userLoginApi(request: LoginRequest): Promise<ApiResult> {
    // Awaited before the form is built, so a rejection here means that no login is sent. A missing
    // token becomes an empty text, and both token fields are still sent.
    const pushToken = (await this.#pushTokens().getFreshToken()) ?? '';
    const { emailOrMobile, isEmail, isOtpLogin, otp, password, firebaseIdToken } = request;
    const fields: Field[] = [];
    // The flag alone decides which secret is sent: a password in a code login is ignored, and so
    // is a code in a password login.
    if (isOtpLogin) {
      fields.push([isEmail ? 'email' : 'mobile', emailOrMobile], ['otp', otp]);
      // Left out when absent or empty, unlike other absent values, which `form` sends as empty
      // text.
      if (firebaseIdToken) fields.push(['firebase_id_token', firebaseIdToken]);
    } else {
      fields.push([isEmail ? 'email' : 'mobile', emailOrMobile], ['password', password]);
    }
    fields.push(['device_token', pushToken], ['fcm_token', pushToken], ['login_by', LOGIN_BY]);
    const response = await this.client.post('api/v1/user/login', form(fields));
    // Runs whatever the answer was, since the response is not inspected here; the caller gets it
    // only after the sync has finished.
    await this.#syncPushToken(pushToken);
    return response;
  }

  async userRegisterApi(request: RegisterRequest): Promise<ApiResult> {
    const pushToken = (await this.#pushTokens().getFreshToken()) ?? '';
    const language = await AppSharedPreference.getSelectedLanguageCode();
    const fields: Field[] = [
      ['name', request.name],
      ['mobile', request.mobile],
    ];
    // The e-mail is optional: an empty one is omitted, not sent as an empty field.
    if (request.email !== '') fields.push(['email', request.email]);
    fields.push(
      ['password', request.password],
      ['device_token', pushToken],
      ['fcm_token', pushToken],
      ['country', request.countryCode],
      ['cpf', request.cpf],
      ['login_by', LOGIN_BY],
      ['lang', language],
      ['gender', genderField(request.gender)],
      ['otp', request.otp],
    );
    if (request.firebaseIdToken) fields.push(['firebase_id_token', request.firebaseIdToken]);
    const body = form(fields);
    // Appended to the finished body because a Field holds only text. The picture therefore comes
    // last, with its own file name.
    if (request.profileImage)
      body.append('profile_picture', request.profileImage.file, request.profileImage.name);
    const response = await this.client.post('api/v1/user/register', body);
    await this.#syncPushToken(pushToken);
    return response;
  }

  updatePasswordApi(request: UpdatePasswordRequest): Promise<ApiResult> {
    // No push token and no `login_by` here: a password update neither fetches nor syncs a token.
    const fields: Field[] = [
      [request.isEmail ? 'email' : 'mobile', request.emailOrMobile],
      ['password', request.password],
      ['otp', request.otp],
    ];
    if (request.firebaseIdToken) fields.push(['firebase_id_token', request.firebaseIdToken]);
    return this.client.post('api/v1/user/update-password', form(fields));
  }

  referralApi(code: string): Promise<ApiResult> {
    // The multipart body brings its own content type in place of the JSON one.
    return this.client.post('api/v1/update/user/referral', form([['refferal_code', code]]), {
      'Content-Type': 'application/json',
    });
  }

  async #syncPushToken(pushToken: string): Promise<void> {
    // An empty text stands for "no token", and there is nothing to sync then.
    if (pushToken !== '') await this.#pushTokens().syncTokenIfLoggedIn(pushToken);
  }
}
