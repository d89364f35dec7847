// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppSharedPreference } from '../../src/common/app-shared-preference';
import { DioProviderImpl } from '../../src/core/network';
import { storedSessionClient } from '../../src/test/network-support';
import { AuthApi } from '../../src/features/auth/data/auth-api';
import { AuthRepositoryImpl } from '../../src/features/auth/data/auth-repository-impl';
import type { RegisterRequest } from '../../src/features/auth/domain/models/auth-requests';
import { initFirebase } from '../../src/platform/firebase';
import { readRealtimeValue } from '../../src/platform/realtime-read';
import { MemoryStore, setStoresForTest } from '../../src/platform/storage';
import { type RunningSim, startSim } from '../server';
import { closeAppFirebase } from '../sim-test-support';
import { authModule } from './auth';

let sim: RunningSim;
/**
 * Built at load, before the simulator has an address; `beforeAll` supplies that through
 * `DioProviderImpl` before any test calls it.
 */
const repo = new AuthRepositoryImpl(
  new AuthApi(storedSessionClient(), {
    // A fixed push token, so signing in does not depend on a real messaging service.
    getFreshToken: async () => 'push-sim',
    syncTokenIfLoggedIn: async () => undefined,
  }),
);

/**
 * Talks to the control routes with plain fetch, past the app's data layer. The content type is
 * sent only with a body, since Fastify refuses an empty body declared as JSON. The status is not
 * checked, so callers judge by the parsed answer.
 */
async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${sim.httpUrl}__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/**
 * Reads the code the simulator holds, as no real message goes out. The address must be the one the
 * code was sent to; an unknown one gives ''.
 */
const codeSentTo = async (address: string): Promise<string> =>
  (await control<{ codes: Record<string, string> }>('GET', 'auth')).codes[address] ?? '';

/**
 * The mobile belongs to neither starting passenger, and `otp` is blank so that each test fills in
 * the code it wants to try.
 */
const newPassenger: RegisterRequest = {
  countryCode: 'BR',
  cpf: '390.533.447-05',
  email: '',
  gender: 'Others',
  mobile: '31955554444',
  password: 'segredo99',
  profileImage: null,
  name: 'Carla Dias',
  otp: '',
};

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so test files running side by side do not collide.
  sim = await startSim({ httpPort: 0, dbPort: 0, quiet: true, modules: [authModule] });
  // The address is set before the client is dropped, so that a client made for an earlier address
  // is not used again.
  DioProviderImpl.baseUrl = sim.httpUrl;
  DioProviderImpl.resetClient();
});
afterAll(async () => {
  // The app's database connection is closed before the server it points to.
  await closeAppFirebase();
  await sim.close();
  DioProviderImpl.resetClient();
});
beforeEach(async () => {
  // Tests change passwords, register passengers and save a token. Resetting the simulator and
  // swapping in an empty store keeps those changes out of the next test.
  await sim.reset();
  setStoresForTest(new MemoryStore());
});

describe('simulated sign-in endpoints, through the app data layer', () => {
  it('start state: Brazil is the default country, demo mode is on, referral earnings are on', async () => {
    const countries = await repo.getCountryList();
    expect(countries.ok && countries.value.defaultCountry?.code).toBe('BR');
    // Only narrows the type: a failed call has already failed the expectation above.
    if (!countries.ok) return;
    // Fetching the flag shows that the address in the country list leads to a served picture, not
    // just that it is well formed.
    const flag = await fetch(countries.value.defaultCountry?.flag ?? '');
    expect(flag.headers.get('content-type')).toBe('image/png');

    const modules = await repo.commonModuleCheck();
    // The server sends the referral flag as the string '1'; the number expected here shows that
    // the data layer converts it.
    expect(
      modules.ok && [modules.value.firebaseOtpEnabled, modules.value.enableUserReferralEarnings],
    ).toEqual([false, 1]);
    expect(sim.ctx.rtdb.get('tenants/demo/call_FB_OTP')).toBe(false);
  });

  it('an existing passenger signs in by e-mail and password; a wrong password carries no message', async () => {
    const check = await repo.verifyUser('ana@example.com', true);
    expect(check.ok && check.value.success).toBe(true);

    const login = await repo.userLogin({
      emailOrMobile: 'ana@example.com',
      isEmail: true,
      isOtpLogin: false,
      otp: '',
      password: 'senha123',
    });
    // 24 random bytes written as hex make 48 characters.
    expect(login.ok && login.value.accessToken).toMatch(/^[0-9a-f]{48}$/);

    const wrong = await repo.userLogin({
      emailOrMobile: 'ana@example.com',
      isEmail: true,
      isOtpLogin: false,
      otp: '',
      password: 'nope',
    });
    // The server puts this error under `password`, not under the e-mail or mobile field, and the
    // failure must then carry no text of its own.
    expect(wrong).toMatchObject({ ok: false, failure: { message: undefined } });
  });

  it('a code login by mobile needs the code sent, or the demo code', async () => {
    // The server checks the code only when no password field arrives, so these logins succeed only
    // if the data layer leaves the empty password out.
    const login = (otp: string) =>
      repo.userLogin({ emailOrMobile: '11987654321', isEmail: false, isOtpLogin: true, otp, password: '' });
    // No code has been sent yet, so just the demo code can match. This relies on `SIM_DEMO_OTP`
    // being unset or left at 123456.
    expect((await login('000000')).ok).toBe(false);
    expect((await login('123456')).ok).toBe(true);

    await repo.sendMobileOtp('+55', '11987654321');
    const sent = await codeSentTo('11987654321');
    expect(sent).toMatch(/^\d{6}$/);
    expect((await login(sent)).ok).toBe(true);
  });

  it('a new mobile: code by SMS, registration with a picture, then a referral', async () => {
    const check = await repo.verifyUser(newPassenger.mobile, false);
    // An unknown account is an ordinary 200 answer with `success` false, not a failure of the
    // call.
    expect(check.ok && check.value.success).toBe(false);

    expect((await repo.sendMobileOtp('+55', newPassenger.mobile)).ok).toBe(true);
    const code = await codeSentTo(newPassenger.mobile);
    expect(await repo.verifyMobileOtp(newPassenger.mobile, '000000')).toMatchObject({
      ok: false,
      failure: { message: 'O código informado é inválido.' },
    });
    // Checking a code does not use it up; the registration below sends the same one again.
    expect((await repo.verifyMobileOtp(newPassenger.mobile, code)).ok).toBe(true);

    // The refusal comes before anything is stored, so the mobile is still free for the second
    // attempt.
    const unproven = await repo.userRegister({ ...newPassenger, otp: '000000' });
    expect(unproven).toMatchObject({
      ok: false,
      failure: { message: 'O código de verificação é inválido.' },
    });

    // The server stores the bytes without looking at them, so a few are enough.
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    const registered = await repo.userRegister({
      ...newPassenger,
      otp: code,
      profileImage: { file: picture, name: 'me.jpg' },
    });
    expect(registered.ok).toBe(true);
    if (!registered.ok) return;

    const { passengers, requests } = await control<{
      passengers: Array<{ mobile: string; gender: string; profilePicture: string }>;
      requests: Array<{ path: string; files: string[]; fields: Record<string, string> }>;
    }>('GET', 'auth');
    const carla = passengers.find((p) => p.mobile === newPassenger.mobile);
    // The server keeps the gender as received, so the lower case comes from the data layer, which
    // was given `Others`.
    expect(carla?.gender).toBe('others');
    expect((await fetch(carla?.profilePicture ?? '')).status).toBe(200);
    // Refused requests are recorded too, so the last entry is the successful one, the one that
    // carried the picture.
    const upload = requests.filter((r) => r.path === '/api/v1/user/register').at(-1);
    expect(upload?.files).toEqual(['profile_picture']);
    // An empty e-mail must be left out of the form, not sent as a blank field.
    expect(upload?.fields).not.toHaveProperty('email');

    // The referral route finds the passenger by session token, so the token from registration has
    // to be stored first.
    await AppSharedPreference.setToken(`Bearer ${registered.value.accessToken}`);
    expect(await repo.referralCode('NOPE')).toMatchObject({
      ok: false,
      failure: { message: 'Provided Referral code is not valid' },
    });
    expect((await repo.referralCode('ANA2024')).ok).toBe(true);
  });

  it('a password reset by e-mail code takes effect', async () => {
    expect((await repo.sendEmailOtp('bruno@example.com')).ok).toBe(true);
    const code = await codeSentTo('bruno@example.com');
    expect((await repo.verifyEmailOtp('bruno@example.com', code)).ok).toBe(true);
    const update = await repo.updatePassword({
      emailOrMobile: 'bruno@example.com',
      isEmail: true,
      password: 'outra-senha',
      otp: code,
    });
    expect(update.ok).toBe(true);
    // Signing in with the new password proves that the stored one changed, which the success
    // answer alone would not.
    const login = await repo.userLogin({
      emailOrMobile: 'bruno@example.com',
      isEmail: true,
      isOtpLogin: false,
      otp: '',
      password: 'outra-senha',
    });
    expect(login.ok).toBe(true);
  });

  it('the switch of phone-number sign-in is read from the tenant node, anew each time', async () => {
    await initFirebase({ databaseURL: sim.dbUrl, projectId: 'demo-passenger', apiKey: 'test' });
    expect(await readRealtimeValue('tenants/demo/call_FB_OTP')).toBe(false);
    // Written straight into the simulator's store, behind the app's back; a value cached from the
    // first read would still be false below.
    await sim.ctx.rtdb.set('tenants/demo/call_FB_OTP', true);
    expect(await readRealtimeValue('tenants/demo/call_FB_OTP')).toBe(true);
  });

  it('injected faults reach the data layer as failures or as the HTTP layer exception', async () => {
    await control('POST', 'faults', {
      path: '/api/v1/user/login',
      status: 500,
      body: { success: false, message: 'Server down' },
    });
    // The credentials are right, so the failure can only come from the injected answer.
    const login = await repo.userLogin({
      emailOrMobile: 'ana@example.com',
      isEmail: true,
      isOtpLogin: false,
      otp: '',
      password: 'senha123',
    });
    expect(login).toMatchObject({ ok: false, failure: { message: 'Server down' } });

    // With no body there is no message to pass on, so the failure is recognised by its kind.
    await control('POST', 'faults', { path: '/api/v1/countries', status: 503, empty: true });
    expect(await repo.getCountryList()).toMatchObject({ ok: false, failure: { kind: 'noAnswer' } });
  });
});
