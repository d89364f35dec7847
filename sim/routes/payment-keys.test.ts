// @vitest-environment node
/**
 * The payment server's idempotency keys and statuses belong to the passenger who made the charge
 * and to what it charges: nobody else gets the charge, its code or its status, and a key is never
 * reused for another amount.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSim, startSim } from '../server';

let sim: RunningSim;

// Port 0 lets the system pick free ports, so the address has to be read from `sim.httpUrl`. One
// server is kept for all the tests here and reset between them.
beforeAll(async () => {
  sim = await startSim({ httpPort: 0, dbPort: 0, quiet: true });
});
afterAll(async () => {
  await sim.close();
});
// The cases below reuse the key 'k-1' and count charges, so a charge left from the previous case
// would change their results.
beforeEach(async () => {
  await sim.reset();
});

type Answer = readonly [number, Record<string, unknown>];

/**
 * Paths are given without a leading slash because they are joined directly to `httpUrl`. A null
 * token sends no authorization header, and an undefined body sends neither a body nor a content
 * type. `headers` is spread last, so it can replace the others.
 */
async function call(
  method: string,
  path: string,
  token: string | null,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(`${sim.httpUrl}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status is, so refusals can be compared too; an answer without
  // JSON makes the call reject.
  return [response.status, (await response.json()) as Record<string, unknown>];
}

/** A session of a passenger of the sign-in module, by mobile number and the demo code. */
async function signIn(mobile: string): Promise<string> {
  // Sent as a form, not as JSON, which is why it does not go through `call`.
  const response = await fetch(`${sim.httpUrl}api/v1/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile, otp: '123456', login_by: 'android', country: 'BR' }).toString(),
  });
  const body = (await response.json()) as { access_token?: string };
  // Stops the test here; otherwise the later calls would carry "Bearer undefined" and fail for a
  // reason that is hard to trace.
  if (!body.access_token) throw new Error(`sign-in failed: ${response.status}`);
  return body.access_token;
}

const ANA = '11987654321';
const BRUNO = '21998765432';

/**
 * `user_id` is 1 for both passengers, so the bodies do not tell them apart and only the bearer
 * token can. The pre-request id is fixed as well, which lets the last test name the same
 * pre-payment from two sessions.
 */
const pixBody = (amount: number) => ({
  user_id: 1,
  amount,
  payment_for: 'trip',
  payment_type: 'pix',
  payment_method: 'pix',
  client_id: 12,
  trip_pre_request_id: 'trip_1_1766880000000000.7',
});

/**
 * Asks the card processor for a token at each call, so a repeated card charge is built afresh and
 * not replayed from a saved body. The repeat must still be matched by key, passenger and amount.
 */
async function cardBody(amount: number): Promise<Record<string, unknown>> {
  const [, token] = await call(
    'POST',
    'fake/card-processor/v1/card_tokens?public_key=TEST-sim-public-key',
    null,
    {
      card_number: '4111111111111111',
      security_code: '123',
      expiration_month: 12,
      expiration_year: 2030,
      cardholder: { name: 'Ana Souza', identification: { type: 'CPF', number: '39053344705' } },
    },
  );
  // The card fields come after the spread, so they replace the PIX type and method.
  return {
    ...pixBody(amount),
    payment_type: 'card',
    payment_method: 'card',
    card_token: token['id'],
    payment_method_id: 'visa',
    installments: 1,
    payer_identification_type: 'CPF',
    payer_identification_number: '39053344705',
  };
}

const create = async (token: string, body: Record<string, unknown>, key: string) =>
  call('POST', 'api/v1/dizor/create-payment', token, body, { 'x-idempotency-key': key });

/**
 * A refusal has no `data`; the empty object makes a lookup on it give undefined and not throw.
 */
const dataOf = (answer: Answer) => (answer[1]['data'] ?? {}) as Record<string, unknown>;

/**
 * Returns the HTTP status alone. `id` may be a payment id or an idempotency key, as the route
 * takes both.
 */
const statusOf = async (token: string, id: string) =>
  (await call('GET', `api/v1/dizor/payment-status/${id}?user_id=1&client_id=12`, token))[0];

describe('a payment key', () => {
  it.each([['pix'], ['card']] as const)(
    'of a %s charge gives the charge again only to its passenger, for the same amount',
    async (type) => {
      const ana = await signIn(ANA);
      const anaAgain = await signIn(ANA);
      const bruno = await signIn(BRUNO);
      // Gives both kinds one async form, so the steps below are the same for PIX and card.
      const body = async (amount: number) => (type === 'pix' ? pixBody(amount) : await cardBody(amount));
      const first = await create(ana, await body(25.5), 'k-1');
      expect(first[0]).toBe(200);
      const id = dataOf(first)['payment_id'];

      // The same passenger (another session of theirs) asking again: the same charge and code.
      const again = await create(anaAgain, await body(25.5), 'k-1');
      expect([again[0], dataOf(again)['payment_id']]).toEqual([200, id]);
      if (type === 'pix') expect(dataOf(again)['qr_code']).toBe(dataOf(first)['qr_code']);

      // Never another passenger's: the same key is a key of their own, with a charge of their own.
      const theirs = await create(bruno, await body(25.5), 'k-1');
      expect(theirs[0]).toBe(200);
      expect(dataOf(theirs)['payment_id']).not.toBe(id);
      if (type === 'pix') expect(dataOf(theirs)['qr_code']).not.toBe(dataOf(first)['qr_code']);

      // Never another amount: refused with a reason, and no charge is made.
      const other = await create(ana, await body(30), 'k-1');
      // Comparing the whole answer also proves that the refusal carries no `data` of the first
      // charge.
      expect(other).toEqual([
        409,
        { success: false, message: 'Esta chave de pagamento já foi usada para outra cobrança.' },
      ]);
      const { charges } = (await call('GET', '__control/payments', null))[1] as { charges: unknown[] };
      // Ana's first charge and Bruno's make two. The repeat at 25.5 and the refused attempt at 30
      // add none.
      expect(charges).toHaveLength(2);
    },
  );

  it('a status is read only by the passenger of the charge, by its id or by its key', async () => {
    const ana = await signIn(ANA);
    const bruno = await signIn(BRUNO);
    const id = String(dataOf(await create(ana, pixBody(25.5), 'k-2'))['payment_id']);
    expect([await statusOf(ana, id), await statusOf(ana, 'k-2')]).toEqual([200, 200]);
    // The answer is 404 and not 403, the same as for a charge that does not exist.
    expect([await statusOf(bruno, id), await statusOf(bruno, 'k-2')]).toEqual([404, 404]);
  });

  it("another passenger's paid pre-payment does not pay for a request", async () => {
    const ana = await signIn(ANA);
    const bruno = await signIn(BRUNO);
    await create(ana, pixBody(25.5), 'k-3');
    await call('PUT', '__control/payments/charges/latest', null, { status: 'approved' });
    // Carries the pre-request id of the charge above; the amount given to pixBody does not matter
    // here, as only the id is taken from the result.
    const request = (token: string) =>
      call('POST', 'api/v1/request/create', token, {
        pick_lat: '-23.5614',
        pick_lng: '-46.6559',
        drop_lat: '-23.6273',
        drop_lng: '-46.6566',
        vehicle_type: 'zt-mini',
        payment_opt: '4',
        trip_pre_request_id: pixBody(0).trip_pre_request_id,
      });
    const theirs = await request(bruno);
    // The request itself is accepted; what Bruno does not get is the paid mark.
    expect([theirs[0], dataOf(theirs)['is_paid']]).toEqual([200, 0]);
    // The second half repeats the set-up from a clean state, so Bruno's request cannot affect
    // Ana's. She signs in and pays again before asking.
    await sim.reset();
    const ana2 = await signIn(ANA);
    await create(ana2, pixBody(25.5), 'k-3');
    await call('PUT', '__control/payments/charges/latest', null, { status: 'approved' });
    const own = await request(ana2);
    expect([own[0], dataOf(own)['is_paid']]).toEqual([200, 1]);
  });
});
