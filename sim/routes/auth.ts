/**
 * Sign-in endpoints: countries, module flags, account check, one-time codes by SMS and e-mail,
 * password and code logins, registration (multipart, with a profile picture), password update
 * and referral; plus the realtime switch "call_FB_OTP" (off at start: demo mode).
 *
 * Codes: the simulator keeps the last code it sent to each address and accepts it, or the
 * configured demo code (SIM_DEMO_OTP, default "123456"; empty turns it off). A request that
 * carries a "firebase_id_token" is taken as checked by phone-number sign-in (the simulator has
 * no Firebase Authentication to ask).
 *
 * Control: GET /__control/auth (passengers, the codes sent, the requests seen, without
 * passwords), POST /__control/auth/modules (change the module flags).
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type SimContext, type SimModule, stateKey, stateOf } from '../context';
import { solidPng } from '../png';

/**
 * Held in memory and changed in place by the login, password and referral routes. An empty string
 * stands for a value that was not given.
 */
type Passenger = {
  id: number;
  name: string;
  email: string;
  /** Without dial code. */
  mobile: string;
  countryCode: string;
  password: string;
  cpf: string;
  gender: string;
  lang: string;
  profilePicture: string;
  referralCode: string;
  /**
   * Holds the referrer's referral code, not an id; empty until a referral is accepted.
   */
  referredBy: string;
  fcmToken: string;
};

/**
 * Sent to the app exactly as held, hence the snake-case names and the mix of '0'/'1' strings with
 * a real boolean. Changing a type here changes the answer the app has to parse.
 */
type Modules = {
  success: boolean;
  message: string;
  enable_owner_login: string;
  enable_email_otp: string;
  firebase_otp_enabled: boolean;
  enable_user_referral_earnings: string;
};

/** What the simulator saw of a request (passwords and codes left out). */
type SeenRequest = { path: string; fields: Record<string, string>; files: string[]; authorization: string };

export type AuthState = {
  passengers: Passenger[];
  /** address (e-mail or mobile without dial code) -> last code sent */
  codes: Map<string, string>;
  /** access token -> passenger id */
  sessions: Map<string, number>;
  /**
   * Uploaded profile pictures by passenger id; a passenger without an entry gets a 404 from the
   * picture route.
   */
  pictures: Map<number, Buffer>;
  modules: Modules;
  requests: SeenRequest[];
  /**
   * Must stay above every id in use. The start state holds ids 1 and 2, so it begins at 3.
   */
  nextId: number;
};

/**
 * Masked before a request is recorded. A new field that carries a secret has to be added here, or
 * the control route will show it.
 */
const HIDDEN_FIELDS = new Set(['password', 'otp', 'firebase_id_token']);

/**
 * Read from the environment on each call, so a change takes effect without a restart. `??`
 * replaces only an unset variable; an empty one stays empty and switches the demo code off.
 */
export const simDemoOtp = (): string => process.env['SIM_DEMO_OTP'] ?? '123456';

/**
 * Builds new objects and maps on every call. The routes change them in place, so a shared constant
 * would carry one test's changes into the next.
 */
function startState(): AuthState {
  return {
    passengers: [
      {
        id: 1,
        name: 'Ana Souza',
        email: 'ana@example.com',
        mobile: '11987654321',
        countryCode: 'BR',
        password: 'senha123',
        cpf: '529.982.247-25',
        gender: 'female',
        lang: 'pt',
        profilePicture: '',
        referralCode: 'ANA2024',
        referredBy: '',
        fcmToken: '',
      },
      {
        id: 2,
        name: 'Bruno Lima',
        email: 'bruno@example.com',
        mobile: '21998765432',
        countryCode: 'BR',
        password: 'senha456',
        cpf: '111.444.777-35',
        gender: 'male',
        lang: 'pt',
        profilePicture: '',
        referralCode: 'BRUNO77',
        referredBy: '',
        fcmToken: '',
      },
    ],
    codes: new Map(),
    sessions: new Map(),
    pictures: new Map(),
    modules: {
      success: true,
      message: 'success',
      enable_owner_login: '0',
      enable_email_otp: '1',
      firebase_otp_enabled: false,
      enable_user_referral_earnings: '1',
    },
    requests: [],
    nextId: 3,
  };
}

/**
 * The fixed part of each country; the route adds the flag address and `active`. Every `code` needs
 * an entry in `FLAG_COLOURS`, or its flag address answers 404.
 */
const COUNTRIES = [
  {
    id: 31,
    dial_code: '+55',
    name: 'Brazil',
    code: 'BR',
    dial_min_length: 10,
    dial_max_length: 11,
    default: true,
  },
  {
    id: 177,
    dial_code: '+351',
    name: 'Portugal',
    code: 'PT',
    dial_min_length: 9,
    dial_max_length: 9,
    default: false,
  },
  {
    id: 10,
    dial_code: '+54',
    name: 'Argentina',
    code: 'AR',
    dial_min_length: 10,
    dial_max_length: 11,
    default: false,
  },
  {
    id: 236,
    dial_code: '+1',
    name: 'United States',
    code: 'US',
    dial_min_length: 10,
    dial_max_length: 10,
    default: false,
  },
] as const;

const FLAG_COLOURS: Readonly<Record<string, readonly [number, number, number]>> = {
  BR: [0, 151, 57],
  PT: [255, 0, 0],
  AR: [116, 172, 223],
  US: [60, 59, 110],
};

// ---- request helpers ----

function fieldsOf(request: FastifyRequest): {
  fields: Record<string, string>;
  files: Record<string, Buffer>;
} {
  // Splits a parsed body into text fields and uploads. Of a list the first string is taken;
  // numbers, booleans and objects are dropped, so a JSON body with `mobile: 119` reads as if no
  // mobile had been sent.
  const fields: Record<string, string> = {};
  const files: Record<string, Buffer> = {};
  const body = request.body;
  // The null check is needed because `typeof null` is also 'object'.
  if (typeof body === 'object' && body !== null) {
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
      if (Buffer.isBuffer(value)) files[name] = value;
      else if (typeof value === 'string') fields[name] = value;
      else if (Array.isArray(value) && typeof value[0] === 'string') fields[name] = value[0];
    }
  }
  return { fields, files };
}

/**
 * Gives the same text twice, at the top and under the field's name, so a caller can read either.
 * It returns the reply, which lets a handler end with `return invalid(...)`.
 */
const invalid = (reply: FastifyReply, field: string, message: string) =>
  reply.code(422).send({ success: false, message, errors: { [field]: [message] } });

/**
 * 8 to 15 digits and nothing else: `11987654321` passes, while a number with a plus sign, spaces
 * or dashes does not.
 */
const digitsOnly = (text: string): boolean => /^\d{8,15}$/.test(text);

/** The sign-in module's state; the home module reads its sessions and passengers. */
export const authState = stateKey<AuthState>('auth.state', () => startState());

export const authModule: SimModule = async (app, ctx: SimContext) => {
  const slot = stateOf(ctx, authState);
  // Fetches the current state at each use, since a reset may replace the object that an earlier
  // call returned.
  const state = (): AuthState => slot.get();
  // No separator is added, so the tenant prefix has to end with a slash, as in
  // `tenants/demo/call_FB_OTP`.
  const switchPath = `${ctx.tenantPrefix}call_FB_OTP`;
  await ctx.rtdb.set(switchPath, false);

  // Has to match the flag route below. The base address must end with a slash, because none is
  // added here.
  const flagUrl = (code: string) => `${ctx.baseUrl}image/country/flags/${code}.png`;
  // Ignores letter case. Passengers may have no e-mail, so blank ones are skipped; otherwise a
  // search for '' would find one of them.
  const byEmail = (email: string) =>
    state().passengers.find((p) => p.email !== '' && p.email.toLowerCase() === email.toLowerCase());
  // An exact comparison: a number that includes the dial code finds nobody.
  const byMobile = (mobile: string) => state().passengers.find((p) => p.mobile === mobile);

  /** The code is the one last sent to `address`, or the demo code. */
  const codeMatches = (address: string, otp: string): boolean => {
    if (otp === '') return false;
    const demo = simDemoOtp();
    // A match leaves the code in place, so one code can be validated first and then used to
    // register or to change the password. The test on `demo` keeps an empty setting from acting as
    // a code.
    return state().codes.get(address) === otp || (demo !== '' && otp === demo);
  };
  // Codes are stored under the address exactly as it was sent, so it must be spelled the same way
  // here, letter case included, although `byEmail` is more lenient.
  const proven = (address: string, fields: Record<string, string>): boolean =>
    (fields['firebase_id_token'] ?? '') !== '' || codeMatches(address, fields['otp'] ?? '');

  const sendCode = (address: string): void => {
    // The upper bound is exclusive, which gives 0 to 999999, padded to six digits: 42 becomes
    // `000042`. Setting it replaces the earlier code for that address, so only the newest one
    // works.
    state().codes.set(address, String(randomInt(0, 1_000_000)).padStart(6, '0'));
  };

  const openSession = (passenger: Passenger, fields: Record<string, string>): string => {
    const token = randomBytes(24).toString('hex');
    // Adds a session without ending earlier ones, so one passenger can be signed in with several
    // tokens.
    state().sessions.set(token, passenger.id);
    // A request without `fcm_token` keeps the stored token; an empty one overwrites it, because
    // `??` replaces only a missing value.
    passenger.fcmToken = fields['fcm_token'] ?? passenger.fcmToken;
    return token;
  };

  /** Every sign-in POST is recorded (without secrets) before it is answered. */
  app.addHook('preHandler', async (request) => {
    // A preHandler hook runs after the body is parsed, which `fieldsOf` depends on. Control calls
    // and GET requests are skipped.
    if (request.method !== 'POST' || !request.url.startsWith('/api/v1/')) return;
    // The query is cut off because the set holds bare paths; the record below keeps the full
    // address.
    if (!AUTH_PATHS.has(request.url.split('?')[0] ?? '')) return;
    const { fields, files } = fieldsOf(request);
    // Hidden values become `***`, but an empty one stays empty, so a test can still tell whether
    // something was sent.
    const shown: Record<string, string> = {};
    for (const [k, v] of Object.entries(fields))
      shown[k] = HIDDEN_FIELDS.has(k) ? (v === '' ? '' : '***') : v;
    // Of uploads only the field names are kept, and of the authorization header only whether it
    // was there.
    state().requests.push({
      path: request.url,
      fields: shown,
      files: Object.keys(files),
      authorization: request.headers.authorization ? 'present' : '',
    });
  });

  app.get('/image/country/flags/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    // `BR.png` gives `BR`. The lookup is case-sensitive, so `br.png` is a 404.
    const code = file.replace(/\.png$/, '');
    const colour = FLAG_COLOURS[code];
    if (!colour) return reply.code(404).send({ success: false, message: 'Não encontrado' });
    return reply.type('image/png').send(solidPng(24, 16, colour));
  });

  app.get('/image/profile/:id', async (request, reply) => {
    // `3.jpg` gives 3. A name that is not a number gives NaN, which matches no picture and ends in
    // the 404 below.
    const id = Number((request.params as { id: string }).id.replace(/\.\w+$/, ''));
    const picture = state().pictures.get(id);
    if (!picture) return reply.code(404).send({ success: false, message: 'Não encontrado' });
    // Served as JPEG whatever was uploaded, since the type of the file is not stored.
    return reply.type('image/jpeg').send(picture);
  });

  // Built per request from copies, so the constant stays unchanged while each entry gains a flag
  // address based on the running server.
  app.get('/api/v1/countries', async () => ({
    success: true,
    data: COUNTRIES.map((c) => ({ ...c, flag: flagUrl(c.code), active: true })),
  }));

  app.get('/api/v1/common/modules', async () => state().modules);

  app.post('/api/v1/user/validate-mobile-for-login', async (request, reply) => {
    const { fields } = fieldsOf(request);
    const email = fields['email'];
    const mobile = fields['mobile'];
    // Tests for presence, not content: an empty field counts as sent and simply finds no
    // passenger.
    if (email === undefined && mobile === undefined)
      return invalid(reply, 'mobile', 'O campo celular é obrigatório.');
    // The e-mail decides when both fields are present; the mobile is then ignored.
    const exists = email !== undefined ? byEmail(email) !== undefined : byMobile(mobile ?? '') !== undefined;
    return exists
      ? { success: true, message: 'user_exists', status_code: 200 }
      : { success: false, message: 'user_does_not_exist', status_code: 200 };
  });

  app.post('/api/v1/mobile-otp', async (request, reply) => {
    const { fields } = fieldsOf(request);
    const mobile = fields['mobile'] ?? '';
    if (!digitsOnly(mobile)) return invalid(reply, 'mobile', 'O campo celular deve ser um número válido.');
    // The dial code is required but not stored: the code is filed under the mobile alone, which is
    // also how it is looked up later.
    if ((fields['country_code'] ?? '') === '')
      return invalid(reply, 'country_code', 'O campo código do país é obrigatório.');
    // Sent whether or not the mobile has an account, because registration needs a code before the
    // passenger exists.
    sendCode(mobile);
    return { success: true, message: 'OTP sent successfully' };
  });

  app.post('/api/v1/send-mail-otp', async (request, reply) => {
    const { fields } = fieldsOf(request);
    const email = fields['email'] ?? '';
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      // The text sits under `errors.message` with none at the top level, unlike the answers built
      // by `invalid`.
      return reply.code(422).send({
        success: false,
        errors: { message: 'O campo e-mail deve ser um endereço de e-mail válido.' },
      });
    }
    sendCode(email);
    return { success: true, message: 'OTP sent to your email' };
  });

  app.post('/api/v1/validate-otp', async (request, reply) => {
    const { fields } = fieldsOf(request);
    const mobile = fields['mobile'] ?? '';
    // Nothing is recorded about a successful check; registration and password update test the code
    // again themselves.
    if (!codeMatches(mobile, fields['otp'] ?? ''))
      return invalid(reply, 'otp', 'O código informado é inválido.');
    return { success: true, message: 'OTP validated successfully' };
  });

  app.post('/api/v1/validate-email-otp', async (request, reply) => {
    const { fields } = fieldsOf(request);
    const email = fields['email'] ?? '';
    if (!codeMatches(email, fields['otp'] ?? ''))
      return invalid(reply, 'email', 'O código informado é inválido.');
    return { success: true, message: 'OTP validated successfully' };
  });

  app.post('/api/v1/user/login', async (request, reply) => {
    const { fields } = fieldsOf(request);
    if (fields['login_by'] !== 'android')
      return invalid(reply, 'login_by', 'A forma de login selecionada é inválida.');
    // The mere presence of the e-mail field chooses the lookup, and the same choice names the
    // field in the error.
    const isEmail = fields['email'] !== undefined;
    const address = (isEmail ? fields['email'] : fields['mobile']) ?? '';
    const passenger = isEmail ? byEmail(address) : byMobile(address);
    const field = isEmail ? 'email' : 'mobile';
    if (!passenger) return invalid(reply, field, `The selected ${field} is invalid.`);
    // Presence again picks the branch: a password field that is sent but empty is compared as a
    // password and does not fall through to the code check.
    if (fields['password'] !== undefined) {
      // No e-mail/mobile error: the app shows its own "enter a valid password" text.
      if (fields['password'] !== passenger.password)
        return invalid(reply, 'password', 'A senha está incorreta.');
    } else if (!proven(address, fields)) {
      return invalid(reply, 'otp', 'O código informado é inválido.');
    }
    // `expires_in` is only reported. Sessions hold no time, so a token keeps working until the
    // state is replaced.
    return { token_type: 'Bearer', expires_in: 31536000, access_token: openSession(passenger, fields) };
  });

  app.post('/api/v1/user/register', async (request, reply) => {
    const { fields, files } = fieldsOf(request);
    const name = (fields['name'] ?? '').trim();
    const mobile = fields['mobile'] ?? '';
    const email = fields['email'] ?? '';
    const password = fields['password'] ?? '';
    // The checks run in order and the first to fail answers. Nothing is stored before all have
    // passed, so a refused registration can be sent again with the same mobile.
    if (name === '') return invalid(reply, 'name', 'O campo nome é obrigatório.');
    if (!digitsOnly(mobile)) return invalid(reply, 'mobile', 'O campo celular deve ser um número válido.');
    if (byMobile(mobile)) return invalid(reply, 'mobile', 'Este celular já está em uso.');
    if (email !== '' && byEmail(email)) return invalid(reply, 'email', 'Este e-mail já está em uso.');
    if (password.length < 8) return invalid(reply, 'password', 'A senha deve ter pelo menos 8 caracteres.');
    // A code sent to either address is enough. The e-mail counts only when one was given, so a
    // registration without it must prove the mobile.
    if (!proven(mobile, fields) && !(email !== '' && proven(email, fields))) {
      return reply.code(422).send({
        success: false,
        message: 'O código de verificação é inválido.',
        errors: { message: 'O código de verificação é inválido.' },
      });
    }
    // From here to the return there is no await, so the id, the picture and the passenger are
    // stored together, with no other request in between.
    const s = state();
    // Takes the current value, then moves on: the first registration after the start state gets 3
    // and leaves 4.
    const id = s.nextId++;
    const picture = files['profile_picture'];
    if (picture) s.pictures.set(id, picture);
    // The picture address uses the id under which the bytes were just stored. The referral code is
    // `REF`, the id and four hex digits, such as `REF3A1B2`; the id in it keeps two passengers
    // from sharing one.
    const passenger: Passenger = {
      id,
      name,
      email,
      mobile,
      countryCode: fields['country'] ?? '',
      password,
      cpf: fields['cpf'] ?? '',
      gender: fields['gender'] ?? '',
      lang: fields['lang'] ?? '',
      profilePicture: picture ? `${ctx.baseUrl}image/profile/${id}.jpg` : '',
      referralCode: `REF${id}${randomBytes(2).toString('hex').toUpperCase()}`,
      referredBy: '',
      fcmToken: '',
    };
    // Stored before the session is opened; `openSession` then fills in `fcmToken` on this same
    // object.
    s.passengers.push(passenger);
    return {
      success: true,
      message: 'Cadastro realizado com sucesso',
      access_token: openSession(passenger, fields),
    };
  });

  app.post('/api/v1/user/update-password', async (request, reply) => {
    const { fields } = fieldsOf(request);
    const isEmail = fields['email'] !== undefined;
    const address = (isEmail ? fields['email'] : fields['mobile']) ?? '';
    const field = isEmail ? 'email' : 'mobile';
    const passenger = isEmail ? byEmail(address) : byMobile(address);
    if (!passenger) return invalid(reply, field, `The selected ${field} is invalid.`);
    const password = fields['password'] ?? '';
    // Comes before the proof, so a short password is reported even when the code is wrong too.
    if (password.length < 8) {
      return reply
        .code(422)
        .send({ success: false, errors: { message: 'A senha deve ter pelo menos 8 caracteres.' } });
    }
    if (!proven(address, fields)) {
      return reply
        .code(422)
        .send({ success: false, errors: { message: 'O código de verificação é inválido.' } });
    }
    // Changes the stored passenger itself, so the next login is compared with the new password.
    passenger.password = password;
    return { success: true, message: 'Senha atualizada com sucesso' };
  });

  app.post('/api/v1/update/user/referral', async (request, reply) => {
    // A missing header becomes '', which has no session. The id is then undefined, no passenger
    // matches, and the answer is 401. Tokens from before a reset end the same way.
    const token = (request.headers.authorization ?? '').replace(/^Bearer\s+/i, '');
    const id = state().sessions.get(token);
    const passenger = state().passengers.find((p) => p.id === id);
    if (!passenger) return reply.code(401).send({ message: 'Unauthenticated.' });
    const { fields } = fieldsOf(request);
    // The field name is spelled this way in the request, so it has to stay as it is on both sides.
    const code = fields['refferal_code'] ?? '';
    // Passengers cannot refer themselves: their own code is treated like an unknown one. Codes are
    // compared exactly, letter case included.
    const referrer = state().passengers.find((p) => p.referralCode === code && p.id !== passenger.id);
    if (!referrer) return invalid(reply, 'refferal_code', 'Provided Referral code is not valid');
    // A later valid code replaces an earlier one.
    passenger.referredBy = referrer.referralCode;
    return { success: true, message: 'Indicação aplicada' };
  });

  app.get('/__control/auth', async () => {
    const s = state();
    // Passengers are copied without their password. The codes become a plain object because a Map
    // would be written to JSON as `{}`.
    return {
      passengers: s.passengers.map(({ password: _password, ...rest }) => rest),
      codes: Object.fromEntries(s.codes),
      requests: s.requests,
      demoOtp: simDemoOtp(),
      switchPath,
    };
  });

  app.post('/__control/auth/modules', async (request) => {
    const patch = request.body;
    // A shallow merge into the live flags without checking names or types: what is sent shows up
    // in the next modules answer, and flags not mentioned keep their value.
    if (typeof patch === 'object' && patch !== null) Object.assign(state().modules, patch);
    return { ok: true, modules: state().modules };
  });
};

/**
 * Read by the recording hook only once requests arrive, so it may be declared below the module. A
 * new sign-in POST route must be added here, or its requests will not be recorded.
 */
const AUTH_PATHS = new Set([
  '/api/v1/user/validate-mobile-for-login',
  '/api/v1/mobile-otp',
  '/api/v1/send-mail-otp',
  '/api/v1/validate-otp',
  '/api/v1/validate-email-otp',
  '/api/v1/user/login',
  '/api/v1/user/register',
  '/api/v1/user/update-password',
  '/api/v1/update/user/referral',
]);
