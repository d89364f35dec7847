/*
 * Drives AuthBloc through its public events and checks the emitted states, the toasts, the
 * repository calls and what was stored. The real AuthUsecase runs on top of a fake repository,
 * while storage, phone sign-in, image picker and the realtime switch are replaced by controllable
 * ones. The module-level variables hold these replacements and are rebuilt before each test. A
 * test first adjusts them, then calls makeBloc, adds events and compares the results. Tables cover
 * the combinations of channel, account and outcome.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { left, right, type Either } from '../../../core/either';
import { type Failure, GetDataFailure, ServerException } from '../../../core/network';
import { JsonParseError } from '../../../core/utils/json-reader';
import { serviceLocator } from '../../../core/di/service-locator';
import { type AppLocale, AppLocalizations, AppLocalizationsEn } from '../../../l10n/app-localizations';
import { FakeImagePicker } from '../../../platform/image-picker';
import { MemoryStore, setStoresForTest } from '../../../platform/storage';
import { CommonModuleModel } from '../domain/models/common-module-model';
import { Country } from '../domain/models/country';
import { CountryListModel } from '../domain/models/country-list-model';
import { LoginResponseModel } from '../domain/models/login-response-model';
import { RegisterResponseModel } from '../domain/models/register-response-model';
import { SendEmailOtpResponseModel } from '../domain/models/send-email-otp-response-model';
import { SendMobileOtpResponseModel } from '../domain/models/send-mobile-otp-response-model';
import { VeifyUserResponseModel } from '../domain/models/veify-user-response-model';
import type { AuthRepository } from '../domain/repositories/auth-repository';
import { AuthBloc } from './auth-bloc';
import { FakePhoneAuth } from '../../../test/fake-phone-auth';
import {
  ConfirmOrVerifyOTPEvent,
  CountryGetEvent,
  GetCommonModuleEvent,
  ImageUpdateEvent,
  LoginUserEvent,
  ReferralEvent,
  RegisterUserEvent,
  SignInWithOTPEvent,
  UpdatePasswordEvent,
  EmailorMobileOnChangeEvent,
  VerifyUserEvent,
  type AuthEvent,
} from './auth-event';
import * as S from './auth-state';
import { AuthUsecase } from './auth-usecase';
import { authUsecaseToken } from './auth-usecase-token';

type Op = keyof AuthRepository;
/**
 * An Either is returned as the answer; an Error is thrown, as when the call itself breaks.
 */
type Answer = Either<Failure, unknown> | Error;

const ok = <T>(value: T): Either<Failure, T> => right(value);
/**
 * Called without a message it gives a refusal that carries none, which is how the fallback texts
 * are tested.
 */
const fail = (message?: string): Either<Failure, never> => left(new GetDataFailure(message));
/**
 * The English table, matching the `english` context that the events carry.
 */
const texts = AppLocalizationsEn;
/** The locale of the screens that add the events: English, while the root runs in Brazilian Portuguese. */
const english: AppLocale = { languageCode: 'en' };
/**
 * Serves both as the build's demo code and as the right code of the channels other than phone
 * sign-in, which has its own validCode.
 */
const DEMO = '123456';

/** Answers every operation with a success unless told otherwise; records the calls. */
class FakeAuthRepository {
  /**
   * Operation name and arguments, in the order of the calls.
   */
  readonly calls: Array<[Op, unknown[]]> = [];
  /**
   * Overrides by operation; one without an entry here gets its default.
   */
  readonly answers = new Map<Op, Answer>();
  /** When set, every call waits for it before answering. */
  gate: Promise<void> | null = null;
  /**
   * The keys also decide which operations asRepository builds, and the Record type makes the
   * compiler ask for each of them. Login and registration give different tokens, so a test can
   * tell which one was stored.
   */
  readonly defaults: Record<Op, unknown> = {
    getCountryList: new CountryListModel([]),
    commonModuleCheck: new CommonModuleModel('', false, 0),
    verifyUser: new VeifyUserResponseModel(true, '', 200),
    sendMobileOtp: new SendMobileOtpResponseModel('sent'),
    sendEmailOtp: new SendEmailOtpResponseModel(),
    verifyMobileOtp: { success: true },
    verifyEmailOtp: { success: true },
    userLogin: new LoginResponseModel('Bearer', 'tok-1'),
    userRegister: new RegisterResponseModel('ok', 'tok-2'),
    updatePassword: { success: true },
    referralCode: { success: true },
  };

  /**
   * Builds a repository whose operations all run through one handler: record the call, wait for
   * the gate if there is one, then return or throw the chosen answer. The cast is needed because
   * Object.fromEntries loses the link between name and type.
   */
  asRepository(): AuthRepository {
    const handler =
      (op: Op) =>
      async (...args: unknown[]) => {
        // Recorded before the gate, so a call that is still waiting is already visible.
        this.calls.push([op, args]);
        if (this.gate) await this.gate;
        // Looked up after the gate, so an answer set while the call waits still counts.
        const answer = this.answers.get(op) ?? ok(this.defaults[op]);
        if (answer instanceof Error) throw answer;
        return answer;
      };
    return Object.fromEntries(
      Object.keys(this.defaults).map((op) => [op, handler(op as Op)]),
    ) as unknown as AuthRepository;
  }

  ops(): Op[] {
    return this.calls.map(([op]) => op);
  }
}

let repo: FakeAuthRepository;
let settings: MemoryStore;
let secrets: MemoryStore;
/**
 * What the realtime switch read gives back. An Error instance makes the read throw, and it is
 * looked up at each read, so a test may change it after the bloc exists.
 */
let switchValue: unknown;
let readPaths: string[];
let toasts: string[];
let notices: Array<[string, string]>;
let phone: FakePhoneAuth;
let picker: FakeImagePicker;
/**
 * Copied into the bloc by makeBloc, so a test must set it before that call.
 */
let demoOtp: string;

/**
 * Builds a bloc on the current replacements and records its states. `names` maps the list when
 * called, so it shows the states emitted up to that moment.
 */
function makeBloc(): { bloc: AuthBloc; states: S.AuthState[]; names: () => string[] } {
  const bloc = new AuthBloc({
    readRealtimeValue: async (path) => {
      readPaths.push(path);
      if (switchValue instanceof Error) throw switchValue;
      return switchValue;
    },
    phoneAuth: () => phone,
    imagePicker: () => picker,
    showToast: (text) => toasts.push(text),
    showOtpNotification: async (title, body) => {
      notices.push([title, body]);
    },
    demoOtp,
    phoneVerificationTimeoutMs: 30_000,
  });
  const states: S.AuthState[] = [];
  // Subscribed before any event is added, so no state of the test is missed.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, names: () => states.map((s) => s.constructor.name) };
}

beforeEach(() => {
  repo = new FakeAuthRepository();
  settings = new MemoryStore();
  secrets = new MemoryStore();
  setStoresForTest(settings, secrets);
  // Emptied first, so the use case registered below is the one of this test and wraps this test's
  // repository.
  serviceLocator.reset();
  serviceLocator.registerLazySingleton(authUsecaseToken, () => new AuthUsecase(repo.asRepository()));
  switchValue = false;
  readPaths = [];
  toasts = [];
  notices = [];
  phone = new FakePhoneAuth();
  picker = new FakeImagePicker();
  demoOtp = DEMO;
});
afterEach(() => {
  setStoresForTest(null);
  // Gives real time back after tests that switch to fake timers and do not restore them
  // themselves.
  vi.useRealTimers();
});

/**
 * A request to send a login code to a mobile number; `fields` is spread last, so a test names only
 * what differs.
 */
const send = (fields: Partial<ConstructorParameters<typeof SignInWithOTPEvent>[0]> = {}) =>
  new SignInWithOTPEvent({
    isOtpLogin: true,
    isEmail: false,
    isForgotPassword: false,
    emailOrMobile: '11987654321',
    dialCode: '+55',
    context: english,
    ...fields,
  });

/**
 * The matching code check: an existing account, login by code and the demo code, unless `fields`
 * says otherwise.
 */
const check = (fields: Partial<ConstructorParameters<typeof ConfirmOrVerifyOTPEvent>[0]> = {}) =>
  new ConfirmOrVerifyOTPEvent({
    userExists: true,
    isEmail: false,
    isOtpLogin: true,
    isForgotPassword: false,
    emailOrMobile: '11987654321',
    otp: DEMO,
    password: '',
    verificationId: 'fake-verification-1',
    context: english,
    ...fields,
  });

describe('AuthBloc: choosing the code channel', () => {
  // [address, switch value, module flag, demo code] -> channel
  const table: Array<[string, boolean, unknown, boolean, string, string]> = [
    ['e-mail, switch on', true, true, true, DEMO, 'email'],
    ['e-mail, switch off', true, false, false, DEMO, 'email'],
    ['mobile, switch and flag on', false, true, true, DEMO, 'firebasePhone'],
    ['mobile, switch on, flag off', false, true, false, DEMO, 'serverSms'],
    ['mobile, switch off', false, false, true, DEMO, 'demo'],
    ['mobile, switch holds the text "true"', false, 'true', true, DEMO, 'demo'],
    ['mobile, switch absent', false, null, true, DEMO, 'demo'],
    ['mobile, switch off, no demo code in the build', false, false, false, '', 'serverSms'],
  ];

  it.each(table)('sending: %s', async (_name, isEmail, switchOn, flag, demo, channel) => {
    // Both values are set before makeBloc, because the demo code is copied at that point.
    switchValue = switchOn;
    demoOtp = demo;
    const { bloc, names } = makeBloc();
    // Set directly on the store, which spares the test the module request that would normally
    // bring it.
    bloc.flow.firebaseOtpEnabled = flag;
    const address = isEmail ? 'ana@example.com' : '11987654321';
    await bloc.add(send({ isEmail, emailOrMobile: address }));

    // One read is expected in each row, even for e-mail, whose channel is the same with the switch
    // on or off.
    expect(readPaths).toEqual(['tenants/demo/call_FB_OTP']);
    expect(bloc.otpChannel).toBe(channel);
    expect(bloc.isLoading).toBe(false);
    // What each channel must leave behind, as functions so that only the row's own channel is
    // checked.
    const sent: Record<string, () => void> = {
      email: () => {
        expect(repo.calls).toEqual([['sendEmailOtp', ['ana@example.com']]]);
        expect(toasts).toEqual(['OTP send to ana@example.com']);
        // The e-mail channel is expected to emit both states, in this order; the other channels
        // emit one each.
        expect(names()).toEqual(['SignInWithOTPSuccessState', 'SignInWithDemoState']);
      },
      serverSms: () => {
        // The server gets dial code and number as two arguments, while phone sign-in gets them
        // joined: '+55' and '11987654321' become '+5511987654321'.
        expect(repo.calls).toEqual([['sendMobileOtp', ['+55', '11987654321']]]);
        expect(toasts).toEqual(['OTP send to 11987654321']);
        expect(names()).toEqual(['SignInWithOTPSuccessState']);
      },
      firebasePhone: () => {
        expect(repo.calls).toEqual([]);
        expect(phone.verifications).toEqual(['+5511987654321']);
        expect(bloc.verificationId).toBe('fake-verification-1');
        expect(toasts).toEqual(['OTP send to +5511987654321']);
        expect(names()).toEqual(['SignInWithOTPSuccessState']);
      },
      demo: () => {
        // Demo mode asks no server at all; the code reaches the user through the local notice.
        expect(repo.calls).toEqual([]);
        expect(notices).toEqual([['Otp for Login', `Login to your account with test OTP ${DEMO}`]]);
        expect(names()).toEqual(['SignInWithDemoState']);
      },
    };
    sent[channel]?.();
  });

  it.each(table)('checking: %s', async (_name, isEmail, switchOn, flag, demo, channel) => {
    switchValue = switchOn;
    demoOtp = demo;
    const { bloc } = makeBloc();
    bloc.flow.firebaseOtpEnabled = flag;
    // Only phone sign-in needs a send first, because its code belongs to a verification id. The
    // other rows check straight away, so the bloc has to work out the channel during the check as
    // well.
    if (channel === 'firebasePhone') await bloc.add(send());
    repo.calls.length = 0;
    const address = isEmail ? 'ana@example.com' : '11987654321';
    const code = channel === 'firebasePhone' ? phone.validCode : DEMO;
    // With userExists false a right code ends at registration and no login follows, so the
    // recorded calls are those of the check alone.
    await bloc.add(check({ isEmail, emailOrMobile: address, otp: code, userExists: false }));

    // Phone sign-in and demo mode leave the repository untouched: the first is checked by the
    // phone service, the second without any request.
    const checks: Record<string, unknown> = {
      email: [['verifyEmailOtp', ['ana@example.com', DEMO]]],
      serverSms: [['verifyMobileOtp', ['11987654321', DEMO]]],
      firebasePhone: [],
      demo: [],
    };
    expect(repo.calls).toEqual(checks[channel]);
    if (channel === 'firebasePhone')
      expect(phone.signIns).toEqual([{ verificationId: 'fake-verification-1', code }]);
    expect(bloc.state).toBeInstanceOf(S.NewUserRegisterState);
  });

  it('a code for a password reset also opens the recovery screen once it is out', async () => {
    const { bloc, names } = makeBloc();
    // The switch is off here, so this is demo mode, where the recovery state comes before the demo
    // state.
    await bloc.add(send({ isForgotPassword: true }));
    expect(names()).toEqual(['ForgotPasswordOTPSendState', 'SignInWithDemoState']);

    switchValue = true;
    bloc.flow.firebaseOtpEnabled = true;
    const states = makeBloc();
    states.bloc.flow.firebaseOtpEnabled = true;
    // With phone sign-in the order is the other way round: first the code is reported as sent,
    // then the recovery screen opens.
    await states.bloc.add(send({ isForgotPassword: true }));
    expect(states.names()).toEqual(['SignInWithOTPSuccessState', 'ForgotPasswordOTPSendState']);
  });

  it('a switch read that does not come back in time counts as off, and the code still goes out', async () => {
    vi.useFakeTimers();
    try {
      const reads: string[] = [];
      // Built by hand because the read in makeBloc always answers, while this one must never
      // settle. The limit is given explicitly, so the times below do not depend on the default.
      const hanging = new AuthBloc({
        readRealtimeValue: (path) => {
          reads.push(path);
          return new Promise<never>(() => undefined);
        },
        showToast: (text) => toasts.push(text),
        showOtpNotification: async (title, body) => void notices.push([title, body]),
        demoOtp: DEMO,
        otpSwitchTimeoutMs: 5_000,
      });
      // Turns true when the send has finished, which lets the test look at a moment when it has
      // not.
      let done = false;
      const sending = hanging.add(send()).then(() => void (done = true));
      // One millisecond short of the 5,000 allowed the send must still be waiting; the next one
      // ends the read.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await sending;
      expect(reads).toEqual(['tenants/demo/call_FB_OTP']);
      // A timed-out read is treated as a switch that is off, and with a demo code in the build
      // that means demo mode.
      expect(hanging.otpChannel).toBe('demo');
      expect(hanging.state).toBeInstanceOf(S.SignInWithDemoState);
      expect(hanging.isLoading).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a screen that continues another screen's send checks through the channel it is given", async () => {
    switchValue = false; // would be demo mode
    const { bloc } = makeBloc();
    // The channel in the event wins over the one the switch would choose, both here and in the
    // check.
    await bloc.add(send({ channel: 'firebasePhone', isForgotPassword: true }));
    await bloc.add(
      check({
        channel: 'firebasePhone',
        otp: phone.validCode,
        verificationId: bloc.verificationId,
        isForgotPassword: true,
      }),
    );
    expect(phone.signIns).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(S.ForgotPasswordOTPVerifyState);
    // The id token earned by the check stays on the bloc after the recovery state.
    expect(bloc.firebaseIdToken).toBe('id-token-for-fake-verification-1');
  });
});

describe('AuthBloc: phone-number verification outcome', () => {
  beforeEach(() => {
    // Runs after the outer set-up, which sets the switch to off, and so overrides it for this
    // group.
    switchValue = true;
  });

  it.each([
    ['invalid-phone-number', 'The provided phone number is not valid'],
    ['quota-exceeded', 'The code could not be sent. Please try again.'],
  ])('a refused verification (%s) fails at once and leaves loading', async (code, message) => {
    // The fake reports this error code in place of sending a code.
    phone.nextVerification = { failed: code };
    const { bloc, names } = makeBloc();
    bloc.flow.firebaseOtpEnabled = true;
    await bloc.add(send({ isForgotPassword: true }));
    // The request was for a password reset, yet no recovery state may appear when the code never
    // went out.
    expect(names()).toEqual(['SignInWithOTPFailureState']);
    // An invalid number has its own text; the other refusal in the table falls back to the general
    // one.
    expect(toasts).toEqual([message]);
    expect(bloc.isLoading).toBe(false);
    expect(bloc.verificationId).toBe('');
  });

  it('no answer from the service is a failure after the time-out', async () => {
    vi.useFakeTimers();
    // The fake stays silent: neither a sent code nor an error arrives.
    phone.nextVerification = 'none';
    const { bloc, names } = makeBloc();
    bloc.flow.firebaseOtpEnabled = true;
    const done = bloc.add(send());
    // makeBloc allows 30,000 ms. At 29,999 no state has been emitted and loading is still on; one
    // more millisecond brings the failure.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(names()).toEqual([]);
    expect(bloc.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(names()).toEqual(['SignInWithOTPFailureState']);
    expect(bloc.isLoading).toBe(false);
    expect(toasts).toEqual(['The code could not be sent. Please try again.']);
  });

  it('closing the holder ends a pending verification without a toast', async () => {
    vi.useFakeTimers();
    phone.nextVerification = 'none';
    const { bloc } = makeBloc();
    bloc.flow.firebaseOtpEnabled = true;
    const done = bloc.add(send());
    // Moves no time but lets pending promises run, so the switch has been read and the
    // verification has started before the bloc is closed.
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.verifications).toHaveLength(1);
    await bloc.close();
    // The time-out cannot fire here, as the fake clock stands still, so this returns only because
    // closing ended the verification.
    await done;
    expect(toasts).toEqual([]);
  });
});

// The channels differ in two ways. A right code for a reset without an account is refused in demo
// mode but accepted by the other two. A wrong code ends in ConfirmOrOTPVerifyFailureState on the
// server channel and in SignInWithOTPFailureState elsewhere.
describe('AuthBloc: what a checked code leads to', () => {
  // [channel set-up, code right, account exists, reset] -> final state, login asked
  const outcomes: Array<[string, boolean, boolean, boolean, string, boolean]> = [
    ['demo', true, true, false, 'LoginSuccessState', true],
    ['demo', true, true, true, 'ForgotPasswordOTPVerifyState', false],
    ['demo', true, false, false, 'NewUserRegisterState', false],
    ['demo', true, false, true, 'SignInWithOTPFailureState', false],
    ['demo', false, true, false, 'SignInWithOTPFailureState', false],
    ['demo', false, false, true, 'SignInWithOTPFailureState', false],
    ['serverSms', true, true, false, 'LoginSuccessState', true],
    ['serverSms', true, true, true, 'ForgotPasswordOTPVerifyState', false],
    ['serverSms', true, false, false, 'NewUserRegisterState', false],
    ['serverSms', true, false, true, 'ForgotPasswordOTPVerifyState', false],
    ['serverSms', false, true, false, 'ConfirmOrOTPVerifyFailureState', false],
    ['firebasePhone', true, true, false, 'LoginSuccessState', true],
    ['firebasePhone', true, false, true, 'ForgotPasswordOTPVerifyState', false],
    ['firebasePhone', true, false, false, 'NewUserRegisterState', false],
    ['firebasePhone', false, true, false, 'SignInWithOTPFailureState', false],
  ];

  it.each(outcomes)(
    '%s: code right %s, account %s, reset %s -> %s',
    async (channel, right_, exists, reset, final, login) => {
      // Switch and flag together pick the channel: off gives demo, on without the flag gives
      // serverSms, on with the flag gives firebasePhone.
      switchValue = channel !== 'demo';
      const { bloc, states } = makeBloc();
      bloc.flow.firebaseOtpEnabled = channel === 'firebasePhone';
      if (channel === 'firebasePhone') await bloc.add(send());
      // The fake server accepts any code by default, so a wrong one has to be refused explicitly;
      // the other two channels reject '000000' by themselves.
      if (channel === 'serverSms' && !right_) repo.answers.set('verifyMobileOtp', fail('Invalid code'));
      // Filled beforehand, so that the emptied field can be seen after a refusal.
      bloc.otpController.text = '999';
      // Drops the toast of the send, so that the first entry belongs to the check.
      toasts.length = 0;
      const code = right_ ? (channel === 'firebasePhone' ? phone.validCode : DEMO) : '000000';

      await bloc.add(check({ otp: code, userExists: exists, isForgotPassword: reset }));

      // Only the last state matters here; loading states before it are left out of the comparison.
      expect(states.at(-1)?.constructor.name).toBe(final);
      expect(bloc.isLoading).toBe(false);
      const logins = repo.calls.filter(([op]) => op === 'userLogin');
      // A login is asked for only when the code is right, the account exists and no reset is under
      // way. It carries the code just checked and an empty password, and has an id token only
      // after phone sign-in.
      expect(logins).toEqual(
        login
          ? [
              [
                'userLogin',
                [
                  {
                    emailOrMobile: '11987654321',
                    isEmail: false,
                    isOtpLogin: true,
                    otp: code,
                    password: '',
                    firebaseIdToken:
                      channel === 'firebasePhone' ? 'id-token-for-fake-verification-1' : undefined,
                  },
                ],
              ],
            ]
          : [],
      );
      if (final === 'SignInWithOTPFailureState') {
        expect(toasts).toEqual(['Please enter valid OTP']);
        expect(bloc.otpController.text).toBe('');
      }
      // Only the first toast is compared, because a login that follows adds its own.
      if (channel === 'serverSms') expect(toasts[0]).toBe(right_ ? 'Verified Successfully' : 'Invalid code');
    },
  );

  it('an empty code is refused after the switch was read', async () => {
    const { bloc, names } = makeBloc();
    await bloc.add(check({ otp: '' }));
    // The one recorded read shows that the switch is consulted even though the empty code is then
    // refused.
    expect(readPaths).toHaveLength(1);
    expect(toasts).toEqual(['Enter OTP']);
    expect(names()).toEqual(['VerifyLoadingState', 'SignInWithOTPFailureState']);
    expect(bloc.isLoading).toBe(false);
  });

  it('phone sign-in shows the code of any other refusal', async () => {
    switchValue = true;
    phone.validCode = 'never';
    const { bloc } = makeBloc();
    bloc.flow.firebaseOtpEnabled = true;
    // No send came before, so the fake does not know this verification id. Its error code is shown
    // as it is, unlike a wrong code, which has a text of its own.
    await bloc.add(check({ verificationId: 'not-issued', otp: '111111' }));
    expect(toasts).toEqual(['invalid-verification-id']);
    expect(bloc.state).toBeInstanceOf(S.SignInWithOTPFailureState);
  });
});

describe('AuthBloc: signing in', () => {
  // Events are given as functions, so each is created inside its test.
  it.each([
    [
      'login',
      () =>
        new LoginUserEvent({
          emailOrMobile: 'ana@example.com',
          otp: '',
          password: 'senha123',
          isOtpLogin: false,
          isEmail: true,
          context: english,
        }),
      'Bearer tok-1',
    ],
    [
      'registration',
      () =>
        new RegisterUserEvent({
          name: 'N',
          mobile: '11911112222',
          email: '',
          cpf: '',
          password: 'segredo99',
          countryCode: 'BR',
          gender: 'Male',
          profileImagePath: '',
          otp: DEMO,
          context: english,
        }),
      'Bearer tok-2',
    ],
  ])(
    '%s stores the token (secure store) and the flag before the success state',
    async (_name, event, token) => {
      const { bloc } = makeBloc();
      // A snapshot taken at the moment the success state arrives. Reading the stores after the
      // event had finished would not prove that they were filled before the state.
      let seenAtSuccess: { token?: string; login?: string; loading?: boolean } = {};
      bloc.subscribe((state) => {
        if (state instanceof S.LoginSuccessState) {
          seenAtSuccess = {
            token: secrets.values.get('token'),
            login: settings.values.get('login'),
            loading: bloc.isLoading,
          };
        }
      });
      await bloc.add(event());
      expect(seenAtSuccess).toEqual({ token, login: 'true', loading: false });
      // The token belongs in the secure store only and must not also land in the plain settings.
      expect(settings.values.has('token')).toBe(false);
    },
  );

  // Each row is a way to end without a session. A refusal without a message is worded by the kind
  // of login, code or password; a server message is shown as it is; an accepted answer with an
  // empty token counts as a failure too.
  it.each<[string, boolean, Either<Failure, unknown>, string]>([
    ['code login refused without a message', true, fail(), 'Please enter valid OTP'],
    ['password login refused without a message', false, fail(), 'Please enter valid password'],
    ['login refused with a message', false, fail('Account blocked'), 'Account blocked'],
    [
      'a login answer that cannot be read',
      false,
      left(
        GetDataFailure.unreadable(200, new JsonParseError('LoginResponseModel.access_token: expected text')),
      ),
      texts.serverUnreachableMessage,
    ],
    [
      'an answer without a session token',
      false,
      ok(new LoginResponseModel('Bearer', '')),
      'Something went wrong. Please try again.',
    ],
  ])('%s', async (_name, isOtpLogin, answer, toast) => {
    repo.answers.set('userLogin', answer);
    const { bloc, names } = makeBloc();
    await bloc.add(
      new LoginUserEvent({
        emailOrMobile: 'x',
        otp: '1',
        password: 'p',
        isOtpLogin,
        isEmail: true,
        context: english,
      }),
    );
    expect(names()).toEqual(['LoginLoadingState', 'LoginFailureState']);
    expect(toasts).toEqual([toast]);
    // A failed login must leave neither a token nor the login flag behind, or the next start could
    // take the passenger for signed in.
    expect(secrets.values.has('token')).toBe(false);
    expect(settings.values.has('login')).toBe(false);
  });

  it('a refused registration without a message shows the generic text, never "null"', async () => {
    // A refusal without a message, whose missing text must not reach the toast.
    repo.answers.set('userRegister', fail());
    const { bloc } = makeBloc();
    await bloc.add(
      new RegisterUserEvent({
        name: 'N',
        mobile: '1',
        email: '',
        cpf: '',
        password: 'p',
        countryCode: 'BR',
        gender: '',
        profileImagePath: '',
        context: english,
      }),
    );
    expect(toasts).toEqual(['Something went wrong. Please try again.']);
    expect(bloc.state).toBeInstanceOf(S.LoginFailureState);
  });
});

describe('AuthBloc: the account check of what was typed', () => {
  // What was typed, what is sent and whether it is an e-mail. A number loses its separators and
  // the leading +55, so '+55 (11) 91234-5678' becomes '11912345678'; an e-mail keeps its hyphen.
  it.each([
    ['11 91234-5678', '11912345678', false],
    ['+55 (11) 91234-5678', '11912345678', false],
    ['ana-maria@example.com', 'ana-maria@example.com', true],
  ])('%j is checked as %j (e-mail: %s)', async (typed, sent, isEmail) => {
    const { bloc } = makeBloc();
    bloc.emailOrMobileController.text = typed;
    // Follows the order on a screen: the text is in the controller, the change is reported, and
    // then the account is checked.
    await bloc.add(new EmailorMobileOnChangeEvent(typed));
    await bloc.add(new VerifyUserEvent());
    expect(bloc.isEmail).toBe(isEmail);
    expect(bloc.emailOrMobileEntry).toBe(sent);
    expect(repo.calls).toEqual([['verifyUser', [sent, isEmail]]]);
  });
});

describe('AuthBloc: a failed account check', () => {
  it.each<[string, Either<Failure, unknown>, string]>([
    ['refused with a message', fail('Conta bloqueada'), 'Conta bloqueada'],
    // A 429 is worded by the table in force, whatever the server's words.
    [
      'too many attempts',
      left(new GetDataFailure('Too Many Attempts.', 429)),
      AppLocalizations.of().failTooManyAttempts,
    ],
    // The account check carries no screen texts: the table in force speaks.
    ['refused without one', fail(), AppLocalizations.of().authGenericErrorMessage],
    [
      'unreadable',
      left(GetDataFailure.unreadable(200, new JsonParseError('x'))),
      AppLocalizations.of().serverUnreachableMessage,
    ],
  ])('%s says why, and leaves the screen ready for another try', async (_name, answer, shown) => {
    repo.answers.set('verifyUser', answer);
    const { bloc } = makeBloc();
    // This event carries no context, so the expected texts come from AppLocalizations.of() and not
    // from the English table.
    await bloc.add(new VerifyUserEvent());
    expect(toasts).toEqual([shown]);
    expect(bloc.state).toBeInstanceOf(S.VerifyFailureState);
    expect(bloc.isLoading).toBe(false);
  });
});

describe('AuthBloc: a call that ends without an answer', () => {
  // A failure that stands for no answer at all, shared by the rows below.
  const lost = left(GetDataFailure.noAnswer(new ServerException()));
  const generic = 'Something went wrong. Please try again.';

  // Each row names the operation that fails, the event that reaches it, the last state and the
  // toasts. A lost country list stays silent; the account check and the login say that the server
  // is unreachable, the others show the generic text.
  it.each<[string, Op, () => AuthEvent, string, string[]]>([
    [
      'account check',
      'verifyUser',
      () => new VerifyUserEvent(),
      'VerifyFailureState',
      [AppLocalizations.of().serverUnreachableMessage],
    ],
    ['countries', 'getCountryList', () => new CountryGetEvent(), 'CountryFailureState', []],
    ['server SMS send', 'sendMobileOtp', () => send(), 'SignInWithOTPFailureState', [generic]],
    ['code check', 'verifyMobileOtp', () => check(), 'ConfirmOrOTPVerifyFailureState', [generic]],
    [
      'login',
      'userLogin',
      () =>
        new LoginUserEvent({
          emailOrMobile: 'x',
          otp: '',
          password: 'p',
          isOtpLogin: false,
          isEmail: true,
          context: english,
        }),
      'LoginFailureState',
      [texts.serverUnreachableMessage],
    ],
    [
      'referral',
      'referralCode',
      () => new ReferralEvent('ANA2024', english),
      'ReferralFailureState',
      [generic],
    ],
    [
      'password update',
      'updatePassword',
      () => new UpdatePasswordEvent({ emailOrMobile: 'x', password: 'p', isEmail: true, context: english }),
      'ForgotPasswordUpdateFailureState',
      [generic],
    ],
  ])('%s: loading ends with the failure state', async (_name, op, event, final, shown) => {
    // The module flag is left unset, so an active switch leads mobile codes to the server and the
    // send and check rows reach the repository.
    switchValue = true; // server channels
    repo.answers.set(op, lost);
    const { bloc, states } = makeBloc();
    await bloc.add(event());
    expect(bloc.isLoading).toBe(false);
    expect(states.at(-1)?.constructor.name).toBe(final);
    expect(toasts).toEqual(shown);
  });

  it('a failing read of the switch ends the send and the check the same way', async () => {
    // A read that throws is not treated like a slow one: it ends the action as failed and does not
    // count as a switch that is off.
    switchValue = new Error('database unreachable');
    const { bloc, names } = makeBloc();
    await bloc.add(send());
    await bloc.add(check());
    // The send adds one state; the check adds its loading state before the failure.
    expect(names()).toEqual([
      'SignInWithOTPFailureState',
      'VerifyLoadingState',
      'ConfirmOrOTPVerifyFailureState',
    ]);
    expect(bloc.isLoading).toBe(false);
  });

  it('module flags that cannot be read keep their values', async () => {
    repo.answers.set('commonModuleCheck', lost);
    const { bloc, states } = makeBloc();
    // Given a value beforehand, so that a reset by the failed request would show.
    bloc.flow.enableReferral = 1;
    await bloc.add(new GetCommonModuleEvent());
    expect(bloc.enableReferral).toBe(1);
    // The failure is silent: no state is emitted for it.
    expect(states).toEqual([]);
  });
});

describe('AuthBloc: screen data', () => {
  // The flag text is derived from the code, so 'AR' gives 'flag-AR' and shows which country was
  // chosen.
  const country = (code: string, dial: string, isDefault: boolean) =>
    new Country({ code, dialCode: dial, flag: `flag-${code}`, isDefault });

  // The last column is dial code, country code and the end of the flag. In the first row AR and US
  // are both marked as default and AR wins by coming first.
  it.each<[string, Either<Failure, unknown>, string, [string, string, string]]>([
    [
      'the first default country is chosen',
      ok(
        new CountryListModel([
          country('PT', '+351', false),
          country('AR', '+54', true),
          country('US', '+1', true),
        ]),
      ),
      'CountrySuccessState',
      ['+54', 'AR', 'flag-AR'],
    ],
    [
      'a list without a default keeps Brazil',
      ok(new CountryListModel([country('PT', '+351', false)])),
      'CountrySuccessState',
      ['+55', 'BR', 'BR.png'],
    ],
    ['a failed list keeps Brazil', fail('x'), 'CountryFailureState', ['+55', 'BR', 'BR.png']],
  ])('%s', async (_name, answer, final, [dial, code, flag]) => {
    repo.answers.set('getCountryList', answer);
    const { bloc, names } = makeBloc();
    await bloc.add(new CountryGetEvent());
    expect(names()).toEqual(['CountryLoadingState', final]);
    expect([bloc.dialCode, bloc.countryCode]).toEqual([dial, code]);
    // Only the end is compared, because the built-in flag of Brazil is given here by its file name
    // alone.
    expect(bloc.flag.endsWith(flag)).toBe(true);
    // The language stays 'pt' whichever country was chosen.
    expect(bloc.languageCode).toBe('pt');
  });

  it('module flags set the phone sign-in switch and the referral value', async () => {
    // The second and third arguments are the two values expected back below.
    repo.answers.set('commonModuleCheck', ok(new CommonModuleModel('', true, 1)));
    const { bloc } = makeBloc();
    await bloc.add(new GetCommonModuleEvent());
    expect([bloc.firebaseOtpEnabled, bloc.enableReferral]).toEqual([true, 1]);
  });

  it('a cancelled pick keeps the earlier picture and still reports the update', async () => {
    const file = new Blob(['x'], { type: 'image/png' });
    // Two picks are queued: a picture for the camera, then null for a cancelled gallery.
    picker.enqueue({ file, name: 'a.png', previewUrl: 'preview-a' });
    picker.enqueue(null);
    const { bloc, names } = makeBloc();
    await bloc.add(new ImageUpdateEvent('camera'));
    await bloc.add(new ImageUpdateEvent('gallery'));
    expect(picker.calls).toEqual(['camera', 'gallery']);
    // The cancelled pick must not clear the preview or the file of the first one.
    expect([bloc.profileImagePath, bloc.profileImage?.name]).toEqual(['preview-a', 'a.png']);
    expect(names()).toEqual(['ImageUpdateState', 'ImageUpdateState']);
  });

  it('work that ends after the screen closed its holder shows no toast and keeps no preview', async () => {
    // Replaced by a spy to see which preview is released; the original is put back when the test
    // ends, whether it passes or fails.
    const revoke = vi.fn();
    const original = URL.revokeObjectURL;
    URL.revokeObjectURL = revoke;
    onTestFinished(() => void (URL.revokeObjectURL = original));
    let release = (): void => undefined;
    // The executor runs at once, so `release` is ready before any call reaches the gate.
    repo.gate = new Promise<void>((resolve) => (release = resolve));
    // Does nothing until pickImage is called, which replaces it with the function that delivers
    // the picture.
    let pick = (_image: { file: Blob; name: string; previewUrl: string }): void => undefined;
    const late = new AuthBloc({
      imagePicker: () => ({ pickImage: () => new Promise((resolve) => (pick = resolve)) }),
      showToast: (text) => toasts.push(text),
    });
    const login = late.add(
      new LoginUserEvent({
        emailOrMobile: 'x',
        otp: '',
        password: 'p',
        isOtpLogin: false,
        isEmail: true,
        context: english,
      }),
    );
    const image = late.add(new ImageUpdateEvent('gallery'));
    // Closed while the login waits at the gate and the picker has not answered, so both finish on
    // a closed bloc.
    await late.close();
    release();
    pick({ file: new Blob(['x']), name: 'a.png', previewUrl: 'blob:late-a' });
    // Both handlers must have run to their end, or the checks below would pass before anything
    // could go wrong.
    await Promise.all([login, image]);
    expect(toasts).toEqual([]);
    // The picture came too late to be kept, so its object URL has to be revoked to free the memory
    // behind it.
    expect(revoke).toHaveBeenCalledWith('blob:late-a');
    expect(late.profileImage).toBeNull();
  });

  it('the referral code "Skip" skips without a request; an empty one asks for a code', async () => {
    const { bloc, names } = makeBloc();
    await bloc.add(new ReferralEvent('Skip', english));
    await bloc.add(new ReferralEvent('', english));
    expect(repo.calls).toEqual([]);
    // The only state comes from 'Skip'; the empty code adds just the toast.
    expect(names()).toEqual(['ReferralSuccessState']);
    expect(toasts).toEqual(['Enter refferal code']);
    expect(bloc.isLoading).toBe(false);
  });
});
