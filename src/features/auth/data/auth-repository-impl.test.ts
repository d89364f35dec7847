/*
 * Drives the repository and the API class through the network client against a mock server, which
 * records each request and replies with the answer the test has set. A test sets `answer`,
 * `pushToken` or the store first, then makes the call, and then reads the newest record or the
 * returned result. These shared variables are reset before each test. The first group checks what
 * is sent, field by field; the second checks how answers become values or failures.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppSharedPreference } from '../../../common/app-shared-preference';
import { DioProviderImpl } from '../../../core/network';
import { storedSessionClient } from '../../../test/network-support';
import { MemoryStore, setStoresForTest } from '../../../platform/storage';
import type { LoginRequest, RegisterRequest } from '../domain/models/auth-requests';
import { AuthApi, type PushTokenService } from './auth-api';
import { AuthRepositoryImpl } from './auth-repository-impl';

/**
 * One recorded request. `authorization` is null when the header was missing, and `path` has no
 * leading slash, so it compares directly with texts such as "api/v1/countries".
 */
type Seen = {
  method: string;
  path: string;
  authorization: string | null;
  contentType: string;
  /** Form fields in order; files as "file:<name>:<size>". */
  fields: Array<[string, string]>;
};

/**
 * The mock handler answers everything under this address, whatever the method or path, so a wrong
 * path shows up in the record and not as a failed request.
 */
const base = DioProviderImpl.baseUrl;
const seen: Seen[] = [];
/**
 * Read by the handler at the time of the request, so it must be set before the call. An undefined
 * `body` stands for an answer without any content.
 */
let answer: { status: number; body: unknown } = { status: 200, body: { success: true, message: 'ok' } };

const server = setupServer(
  http.all(`${base}*`, async ({ request }) => {
    const fields: Array<[string, string]> = [];
    const contentType = request.headers.get('content-type') ?? '';
    // Only multipart bodies are parsed. A GET has no form, and `formData()` would reject on it;
    // its `fields` stay empty, as the GET rows expect.
    if (contentType.startsWith('multipart/form-data')) {
      for (const [name, value] of (await request.formData()).entries()) {
        // Files are turned into text so that a whole form can be compared as pairs of strings.
        fields.push([name, typeof value === 'string' ? value : `file:${value.name}:${value.size}`]);
      }
    }
    // Recorded before the answer goes out, so a test that has awaited its call is sure to find the
    // request, also when the answer is an error status.
    seen.push({
      method: request.method,
      path: new URL(request.url).pathname.slice(1),
      authorization: request.headers.get('authorization'),
      contentType,
      fields,
    });
    // JSON has no form for undefined, so an empty answer needs a response of its own, with the
    // status kept.
    if (answer.body === undefined) return new HttpResponse(null, { status: answer.status });
    return HttpResponse.json(answer.body as Record<string, unknown>, { status: answer.status });
  }),
);

/**
 * The fake service returns the current value on each call, so a test can change it although the
 * repository was built long before.
 */
let pushToken: string | null;
/**
 * The fake push service and its log in one object: `synced` collects the tokens handed over for
 * syncing, in order.
 */
const push: PushTokenService & { synced: string[] } = {
  synced: [],
  getFreshToken: async () => pushToken,
  syncTokenIfLoggedIn: async (token) => {
    push.synced.push(token);
  },
};
/**
 * Built once for all tests. That works because what varies between them lives outside it, in the
 * variables above and in the stores replaced before each test.
 */
const repo = new AuthRepositoryImpl(new AuthApi(storedSessionClient(), push));

// A request that no handler covers is an error and does not go out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place: the handler and the fake service keep using these same arrays.
  seen.length = 0;
  push.synced.length = 0;
  pushToken = 'push-1';
  answer = { status: 200, body: { success: true, message: 'ok' } };
  // A fresh store also drops the session token that the referral test saves; without this, later
  // tests would no longer see `authorization` null.
  setStoresForTest(new MemoryStore());
  // Must follow the store swap, or the language would be written to the store just replaced.
  // Registration sends it as `lang`.
  await AppSharedPreference.setSelectedLanguageCode('pt');
});
afterEach(() => setStoresForTest(null));

/**
 * Gives the newest request only. Throwing when there is none makes a call that never reached the
 * server fail with a clear message.
 */
const last = (): Seen => {
  const request = seen.at(-1);
  if (!request) throw new Error('no request was sent');
  return request;
};

/**
 * A password login by mobile with everything empty; each test spreads its own values over it, so a
 * row names only what matters to it.
 */
const loginBase: LoginRequest = {
  emailOrMobile: '',
  isEmail: false,
  isOtpLogin: false,
  otp: '',
  password: '',
};
/**
 * A complete registration with an e-mail, a code and no picture; tests override single fields.
 */
const registration: RegisterRequest = {
  countryCode: 'BR',
  cpf: '529.982.247-25',
  email: 'nova@example.com',
  gender: 'Female',
  mobile: '11911112222',
  password: 'segredo99',
  profileImage: null,
  name: 'Nova Pessoa',
  otp: '123456',
};

describe('AuthApi requests', () => {
  // Each row holds a name, the call, and the expected method, path and form fields. The calls are
  // functions, so a request starts inside its own test, after the reset, and not while the table
  // is built.
  it.each<[string, () => Promise<unknown>, string, string, Array<[string, string]>]>([
    ['countries', () => repo.getCountryList(), 'GET', 'api/v1/countries', []],
    ['module flags', () => repo.commonModuleCheck(), 'GET', 'api/v1/common/modules', []],
    [
      'account check by e-mail',
      () => repo.verifyUser('ana@example.com', true),
      'POST',
      'api/v1/user/validate-mobile-for-login',
      [['email', 'ana@example.com']],
    ],
    [
      'account check by mobile',
      () => repo.verifyUser('11987654321', false),
      'POST',
      'api/v1/user/validate-mobile-for-login',
      [['mobile', '11987654321']],
    ],
    [
      'SMS code',
      () => repo.sendMobileOtp('+55', '11987654321'),
      'POST',
      'api/v1/mobile-otp',
      [
        ['mobile', '11987654321'],
        ['country_code', '+55'],
      ],
    ],
    [
      'e-mail code',
      () => repo.sendEmailOtp('ana@example.com'),
      'POST',
      'api/v1/send-mail-otp',
      [['email', 'ana@example.com']],
    ],
    [
      'SMS code check',
      () => repo.verifyMobileOtp('11987654321', '111222'),
      'POST',
      'api/v1/validate-otp',
      [
        ['mobile', '11987654321'],
        ['otp', '111222'],
      ],
    ],
    [
      'e-mail code check',
      () => repo.verifyEmailOtp('ana@example.com', '111222'),
      'POST',
      'api/v1/validate-email-otp',
      [
        ['email', 'ana@example.com'],
        ['otp', '111222'],
      ],
    ],
    [
      'password update by e-mail',
      () =>
        repo.updatePassword({
          emailOrMobile: 'ana@example.com',
          isEmail: true,
          password: 'nova1234',
          otp: '111222',
        }),
      'POST',
      'api/v1/user/update-password',
      [
        ['email', 'ana@example.com'],
        ['password', 'nova1234'],
        ['otp', '111222'],
      ],
    ],
    [
      'password update after phone-number sign-in',
      () =>
        repo.updatePassword({
          emailOrMobile: '11987654321',
          isEmail: false,
          password: 'nova1234',
          otp: '111222',
          firebaseIdToken: 'fb-id',
        }),
      'POST',
      'api/v1/user/update-password',
      [
        ['mobile', '11987654321'],
        ['password', 'nova1234'],
        ['otp', '111222'],
        ['firebase_id_token', 'fb-id'],
      ],
    ],
  ])('%s', async (_name, call, method, path, fields) => {
    await call();
    // `toMatchObject` still compares arrays in full, so a missing, additional or reordered field
    // fails the row. The null `authorization` shows that these calls go out without a session.
    expect(last()).toMatchObject({ method, path, fields, authorization: null });
    // The boundary shows that the content type was derived from the form itself; a type set by
    // hand would lack it, and the server could not split the body.
    if (method === 'POST') expect(last().contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('the referral call, made signed in, carries the session, as a multipart form', async () => {
    // Stored before the call, since the header is expected to hold this very text, "Bearer "
    // included.
    await AppSharedPreference.setToken('Bearer session-9');
    await repo.referralCode('ANA2024');
    expect(last()).toMatchObject({
      method: 'POST',
      path: 'api/v1/update/user/referral',
      authorization: 'Bearer session-9',
      fields: [['refferal_code', 'ANA2024']],
    });
    // AuthApi names a JSON content type for this call, yet the request that arrives must be
    // multipart, or its field could not be read.
    expect(last().contentType).toMatch(/^multipart\/form-data/);
  });

  // Some rows fill in the secret that the chosen login must not use, with the value "ignored". As
  // the field lists are compared in full, such a value turning up in the form would fail the row.
  it.each<[string, Partial<LoginRequest>, Array<[string, string]>]>([
    [
      'code login by e-mail',
      {
        emailOrMobile: 'ana@example.com',
        isEmail: true,
        isOtpLogin: true,
        otp: '111222',
        password: 'ignored',
      },
      [
        ['email', 'ana@example.com'],
        ['otp', '111222'],
        ['device_token', 'push-1'],
        ['fcm_token', 'push-1'],
        ['login_by', 'android'],
      ],
    ],
    [
      'code login by mobile carries the code',
      { emailOrMobile: '11987654321', isOtpLogin: true, otp: '111222', password: 'ignored' },
      [
        ['mobile', '11987654321'],
        ['otp', '111222'],
        ['device_token', 'push-1'],
        ['fcm_token', 'push-1'],
        ['login_by', 'android'],
      ],
    ],
    [
      'code login by mobile after phone-number sign-in carries the ID token',
      { emailOrMobile: '11987654321', isOtpLogin: true, otp: '111222', firebaseIdToken: 'fb-id' },
      [
        ['mobile', '11987654321'],
        ['otp', '111222'],
        ['firebase_id_token', 'fb-id'],
        ['device_token', 'push-1'],
        ['fcm_token', 'push-1'],
        ['login_by', 'android'],
      ],
    ],
    [
      'password login by mobile',
      { emailOrMobile: '11987654321', password: 'senha123', otp: 'ignored' },
      [
        ['mobile', '11987654321'],
        ['password', 'senha123'],
        ['device_token', 'push-1'],
        ['fcm_token', 'push-1'],
        ['login_by', 'android'],
      ],
    ],
    [
      'password login by e-mail',
      { emailOrMobile: 'ana@example.com', isEmail: true, password: 'senha123' },
      [
        ['email', 'ana@example.com'],
        ['password', 'senha123'],
        ['device_token', 'push-1'],
        ['fcm_token', 'push-1'],
        ['login_by', 'android'],
      ],
    ],
  ])('login form: %s', async (_name, request, fields) => {
    // The row's values come second in the spread and so win over the empty base.
    await repo.userLogin({ ...loginBase, ...request });
    expect(last()).toMatchObject({ method: 'POST', path: 'api/v1/user/login', fields, authorization: null });
    // Exactly one sync, with the same token that went into the form.
    expect(push.synced).toEqual(['push-1']);
  });

  it('without a push token the login sends empty tokens and no token sync follows', async () => {
    // Overrides the "push-1" set before each test. The API turns null into an empty text, which
    // the form sends and the sync step skips.
    pushToken = null;
    await repo.userLogin({ ...loginBase, emailOrMobile: '11987654321', password: 'senha123' });
    // Each field is an array, so the search has to compare by content and not by identity.
    expect(last().fields).toContainEqual(['device_token', '']);
    expect(last().fields).toContainEqual(['fcm_token', '']);
    expect(push.synced).toEqual([]);
  });

  it('registration: fields in order, with the language stored and the code; the picture last', async () => {
    // Four bytes are enough: what counts is that the form carries a file, not that it is a real
    // picture.
    const picture = new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' });
    await repo.userRegister({ ...registration, profileImage: { file: picture, name: 'me.jpg' } });
    expect(last()).toMatchObject({ method: 'POST', path: 'api/v1/user/register', authorization: null });
    // The whole list is compared, so the order is fixed too. "Female" arrives as "female", and
    // "pt" comes from the store and not from the request. For the picture only the "file:" prefix
    // is checked; its name and size are left open.
    expect(last().fields).toEqual([
      ['name', 'Nova Pessoa'],
      ['mobile', '11911112222'],
      ['email', 'nova@example.com'],
      ['password', 'segredo99'],
      ['device_token', 'push-1'],
      ['fcm_token', 'push-1'],
      ['country', 'BR'],
      ['cpf', '529.982.247-25'],
      ['login_by', 'android'],
      ['lang', 'pt'],
      ['gender', 'female'],
      ['otp', '123456'],
      ['profile_picture', expect.stringMatching(/^file:/)],
    ]);
    expect(push.synced).toEqual(['push-1']);
  });

  it('registration without e-mail or picture sends neither', async () => {
    // The empty e-mail tests the omission, and the ID token is added to see where it lands.
    await repo.userRegister({ ...registration, email: '', firebaseIdToken: 'fb-id' });
    const names = last().fields.map(([name]) => name);
    expect(names).not.toContain('email');
    expect(names).not.toContain('profile_picture');
    // With no picture the form ends here: the code is the last fixed field, and the optional ID
    // token follows it.
    expect(names.slice(-2)).toEqual(['otp', 'firebase_id_token']);
    expect(last().contentType).toMatch(/^multipart\/form-data/);
  });

  // The lower-case "male" is in the table on purpose: the lookup is case-sensitive, so a value
  // already in the server's spelling is sent empty.
  it.each([
    ['Male', 'male'],
    ['Female', 'female'],
    ['Others', 'others'],
    ['male', ''],
    ['', ''],
  ])('gender choice %j is sent as %j', async (choice, sent) => {
    await repo.userRegister({ ...registration, gender: choice });
    expect(last().fields).toContainEqual(['gender', sent]);
  });
});

describe('AuthRepositoryImpl answers', () => {
  // One ready call for each operation, with fixed arguments, because here only the answer varies.
  // The keys serve as the first column of the table below, so a misspelt name is a type error.
  const calls = {
    countries: () => repo.getCountryList(),
    verifyUser: () => repo.verifyUser('ana@example.com', true),
    sendMobileOtp: () => repo.sendMobileOtp('+55', '11987654321'),
    sendEmailOtp: () => repo.sendEmailOtp('ana@example.com'),
    verifyMobileOtp: () => repo.verifyMobileOtp('11987654321', '1'),
    verifyEmailOtp: () => repo.verifyEmailOtp('ana@example.com', '1'),
    login: () =>
      repo.userLogin({ ...loginBase, emailOrMobile: 'ana@example.com', isEmail: true, password: 'x' }),
    register: () => repo.userRegister(registration),
    updatePassword: () =>
      repo.updatePassword({ emailOrMobile: 'a@b.co', isEmail: true, password: 'x', otp: '1' }),
    referral: () => repo.referralCode('X'),
  };

  // Each row holds a call, the status, the body and the expected failure message; undefined means
  // that the failure carries no message. The rows also fix which entry wins: for the login, the
  // error under `mobile` comes before `message`, and of several texts in a list the first is
  // taken, as "Wrong code" before "second".
  it.each<[keyof typeof calls, number, unknown, string | undefined]>([
    // where each call finds the message of an error body
    ['countries', 422, { errors: 'Countries unavailable' }, 'Countries unavailable'],
    ['sendMobileOtp', 422, { errors: 'Invalid number' }, 'Invalid number'],
    ['sendEmailOtp', 422, { errors: { message: 'Bad address' } }, 'Bad address'],
    ['verifyMobileOtp', 422, { errors: { otp: ['Wrong code', 'second'] } }, 'Wrong code'],
    [
      'verifyEmailOtp',
      422,
      { errors: { email: ['E-mail code wrong'], mobile: ['not this'] } },
      'E-mail code wrong',
    ],
    ['login', 422, { errors: { mobile: ['Unknown mobile'], message: 'not this' } }, 'Unknown mobile'],
    ['register', 422, { errors: { message: 'Code invalid' } }, 'Code invalid'],
    ['updatePassword', 422, { errors: { password: ['too short'] } }, undefined],
    ['referral', 422, { errors: { refferal_code: ['Not a code'] } }, 'Not a code'],
    // an error body wins over every status, also a 2xx
    ['login', 200, { errors: { email: ['Blocked'] } }, 'Blocked'],
    // statuses whose failure is the body's message
    ['verifyUser', 400, { success: false, message: 'Bad request' }, 'Bad request'],
    ['register', 500, { success: false, message: 'Upload failed' }, 'Upload failed'],
    ['referral', 500, { success: false, message: 'Try later' }, 'Try later'],
    // 401 and 429 have no session meaning before sign-in
    ['login', 401, { message: 'Unauthenticated.' }, 'Unauthenticated.'],
    ['sendMobileOtp', 429, { message: 'Slow down' }, 'Slow down'],
    // an empty body
    ['verifyUser', 200, undefined, 'User bad request'],
  ])('%s answered %i %j fails with %j', async (call, status, body, message) => {
    // Set before the call is made, as the handler reads it when the request arrives.
    answer = { status, body };
    const result = await calls[call]();
    expect(result.ok).toBe(false);
    // The condition is there for the type checker, which allows `failure` only on a failed result.
    // It cannot hide a success, because the line above has already failed the test then.
    if (!result.ok) expect(result.failure.message).toBe(message);
  });

  it('a 2xx answer is parsed into its model', async () => {
    // The body has neither a token nor a token type, so the expected "Bearer" and the empty access
    // token are the model's own defaults.
    answer = { status: 200, body: { expires_in: 3600 } };
    const login = await calls.login();
    expect(login).toEqual({
      ok: true,
      value: expect.objectContaining({ tokenType: 'Bearer', accessToken: '' }),
    });

    // The answer for an unknown account: status 200 with `success` false. SignInStart copies that
    // value into `userExists`.
    answer = { status: 200, body: { success: false, message: 'user_does_not_exist', status_code: 200 } };
    const check = await calls.verifyUser();
    expect(check.ok && check.value.success).toBe(false);

    answer = { status: 200, body: { success: true, message: 'validated' } };
    // Compared in full, so the parsed value must hold these two fields and nothing more.
    expect(await calls.verifyMobileOtp()).toEqual({
      ok: true,
      value: { success: true, message: 'validated' },
    });
  });

  it('an answer that does not fit its model is a failure value', async () => {
    answer = { status: 200, body: { success: true } }; // "message" is required
    // The call must resolve even though the body cannot be parsed; a rejection would fail the test
    // at this await.
    const result = await calls.sendMobileOtp();
    expect(result.ok).toBe(false);
  });

  it('a request without any answer is a no-answer failure, and a 401 here is no session matter', async () => {
    // `HttpResponse.error()` imitates a broken connection, so there is no status at all. A handler
    // added by `server.use` is tried before the earlier ones.
    server.use(http.all(`${base}*`, () => HttpResponse.error()));
    expect(await calls.login()).toMatchObject({ ok: false, failure: { kind: 'noAnswer' } });
    expect(await calls.countries()).toMatchObject({ ok: false, failure: { kind: 'noAnswer' } });
    // Added later, this handler takes precedence over the one just above. The 401 has no body, so
    // the failure is still of the kind `noAnswer`, but it keeps the status; a 401 with a message
    // gives that message, as the table shows.
    server.use(http.all(`${base}*`, () => new HttpResponse(null, { status: 401 })));
    expect(await calls.login()).toMatchObject({ ok: false, failure: { kind: 'noAnswer', statusCode: 401 } });
  });
});
