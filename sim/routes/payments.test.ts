// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenChargeStore } from '../../src/common/mv-checkout-sheet/open-charge-store';
import { recheckKeptCharges } from '../../src/common/mv-checkout-sheet/kept-charges';
import { PaidMarker } from '../../src/common/mv-checkout-sheet/paid-marker';
import { STATUS_POLL_MS } from '../../src/common/mv-checkout-sheet/status-poll';
import { DioProviderImpl } from '../../src/core/network';
import { countExpirySignals } from '../../src/test/network-support';
import { initFirebase } from '../../src/platform/firebase';
import { type RunningSim, startSim } from '../server';
import { closeAppFirebase } from '../sim-test-support';
import { CheckoutHarness, fillCard, until } from './payments-test-support';

let sim: RunningSim;
let h: CheckoutHarness;

beforeAll(async () => {
  // The simulator has to run first, because the database address given to Firebase comes from it.
  sim = await startSim({ httpPort: 0, dbPort: 0, quiet: true });
  await initFirebase({ databaseURL: sim.dbUrl, projectId: 'demo-passenger', apiKey: 'test' });
});
afterAll(async () => {
  // The app's Firebase connection is closed while the simulator's database is still there, and the
  // simulator is stopped after it.
  await closeAppFirebase();
  await sim.close();
  DioProviderImpl.resetClient();
});
// Resetting the simulator clears the server side; the new harness brings an empty storage, so no
// charge kept by the previous test is found on opening.
beforeEach(async () => {
  await sim.reset();
  h = new CheckoutHarness(sim);
});
// Runs after a failed test as well, so faked intervals do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fakes the interval functions alone. Network calls and `until` need a real `setTimeout`. Call it
 * before the poll starts, since an interval already running on the real clock would not follow
 * `tick`.
 */
const useFakePoll = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
/**
 * Moves the clock by one poll interval. The check this starts is asynchronous and goes on after
 * `tick` returns, so wait with `until` before looking at its result.
 */
const tick = () => vi.advanceTimersByTime(STATUS_POLL_MS);

describe('PIX charge', () => {
  it('sends the charge in its key order, resolving the client once, and shows the reply', async () => {
    // A user id that is no number shows two treatments at once: `user_id` is sent as 0, while the
    // pre-request id keeps the text "abc".
    const { sheet } = await h.open({ userId: 'abc' });
    await sheet.onPayNow();
    // Asks by hand, so the test does not wait for the poll interval.
    await sheet.checkPaymentStatus(true);

    // The client lookup comes first, and as `others` holds exactly two requests, it was made once
    // for both.
    const [resolve, ...others] = await h.requests();
    // The identifier is the host of the harness's web address, without scheme and slash and in
    // small letters.
    expect(resolve).toMatchObject({
      path: '/fake/central/api/v1/resolve-client',
      body: { identifier: 'tenant.example.com.br' },
    });
    expect(others.map((r) => r.path)).toEqual([
      '/api/v1/dizor/create-payment',
      `/api/v1/dizor/payment-status/${sheet.state.paymentId}`,
    ]);
    const [create, status] = others;
    // An array comparison depends on order, which the object comparison of the body below does
    // not.
    expect(create?.keys).toEqual([
      'user_id',
      'amount',
      'payment_for',
      'payment_type',
      'payment_method',
      'client_id',
      'trip_pre_request_id',
    ]);
    // The amount "25.50" goes out as the number 25.5.
    expect(create?.body).toMatchObject({ user_id: 0, amount: 25.5, client_id: 12 });
    expect(String(create?.body?.['trip_pre_request_id'])).toMatch(/^trip_abc_\d{16,}\.\d{1,9}$/);
    expect(create?.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer sim-token' });
    expect(status?.query).toEqual({ user_id: '0', client_id: '12' });

    expect(sheet.state).toMatchObject({
      paymentId: 'PIX000001',
      message: 'Aguardando o pagamento.',
      isLoading: false,
      isCheckingStatus: false,
    });
    expect(sheet.state.pixCode).toContain('br.gov.bcb.pix');
    expect(sheet.state.qrCodeBase64).toMatch(/^iVBORw0KGgo/);
    // Disposing ends the poll, so no check of this sheet runs during later tests.
    sheet.dispose();
  });

  it('a wallet top-up sends its request id only when given, and no pre-request id', async () => {
    const { sheet } = await h.open({ paymentFor: 'wallet', requestId: 'R9' });
    await sheet.onPayNow();
    const [create] = await h.requests('create-payment');
    expect(create?.keys).toEqual([
      'user_id',
      'amount',
      'payment_for',
      'payment_type',
      'payment_method',
      'client_id',
      'request_id',
    ]);
    sheet.dispose();
  });

  it('a refusal leaves no charge; a second attempt reuses the pre-request id', async () => {
    // With `afterHandler` the simulator processes the request first and then replaces its answer.
    // The charge PIX000001 is therefore made, although the app sees a refusal.
    await h.fault({
      method: 'POST',
      path: '/api/v1/dizor/create-payment',
      afterHandler: true,
      status: 422,
      body: { success: false, message: 'Limite diário atingido' },
    });
    const { sheet } = await h.open();
    await sheet.onPayNow();
    expect(sheet.state).toMatchObject({
      paymentId: null,
      message: 'Limite diário atingido',
      isLoading: false,
    });
    expect(sheet.polling).toBe(false);
    await sheet.onPayNow();
    // The fault applies once, so this attempt gets through. A 422 is a definite answer, so the app
    // asks for a new charge and does not repeat the old one; hence number 2.
    expect(sheet.state.paymentId).toBe('PIX000002');
    const ids = (await h.requests('create-payment')).map((r) => r.body?.['trip_pre_request_id']);
    expect(ids).toHaveLength(2);
    // The trip's pre-request id outlives the refused attempt, so both attempts belong to the same
    // trip.
    expect(ids[0]).toBe(ids[1]);
    sheet.dispose();
  });

  // In these cases the answer does not say whether a charge exists: a 500, an unusable body or
  // nothing at all. That separates them from the refusal above, whose 422 settles the matter.
  it.each([
    [
      'a server error with only an error text',
      { status: 500, body: { error: { message: 'Falha interna' } } },
    ],
    ['a body that is no object', { status: 200, body: ['x'] }],
    [
      'a code of another kind',
      { status: 200, body: { success: true, data: { payment_id: 'PIX000001', qr_code: 5 } } },
    ],
    ['no answer', { status: 503, empty: true }],
  ])(
    '%s after the server made the charge: asked by its key, and the retry shows that same charge',
    async (_case, fault) => {
      await h.fault({ method: 'POST', path: '/api/v1/dizor/create-payment', afterHandler: true, ...fault });
      const { sheet } = await h.open();
      await sheet.onPayNow();
      expect(sheet.state).toMatchObject({ paymentId: null, isLoading: false });
      expect(sheet.state.message).toMatch(/^Não recebemos a resposta ao gerar o PIX/);
      const [lost] = await h.requests('create-payment');
      // The key comes from the simulator's record of the request, as the app never received a
      // payment id to ask with.
      const key = String(lost?.headers['x-idempotency-key']);
      expect((await h.requests('payment-status')).map((r) => r.path)).toEqual([
        `/api/v1/dizor/payment-status/${key}`,
      ]);
      // The retry repeats the key, so the server hands back the charge it holds. That is why the
      // number is still PIX000001 and the list of charges has one entry.
      await sheet.onPayNow();
      expect(sheet.state.paymentId).toBe('PIX000001');
      expect(sheet.state.pixCode).toContain('br.gov.bcb.pix');
      const creates = await h.requests('create-payment');
      expect(creates.map((r) => r.headers['x-idempotency-key'])).toEqual([key, key]);
      expect(creates[0]?.body?.['trip_pre_request_id']).toBe(creates[1]?.body?.['trip_pre_request_id']);
      expect((await h.charges()).map((c) => c.payment_id)).toEqual(['PIX000001']);
      sheet.dispose();
    },
  );

  it('a create that was never made is forgotten, and the next one is a new charge', async () => {
    // Without `afterHandler` the fault answers in place of the handler, so no charge comes into
    // being; the number PIX000001 further down confirms it.
    await h.fault({ method: 'POST', path: '/api/v1/dizor/create-payment', status: 503, empty: true });
    const { sheet } = await h.open();
    await sheet.onPayNow();
    expect(sheet.state.message).toBe('Não foi possível gerar o PIX agora.');
    await sheet.onPayNow();
    const keys = (await h.requests('create-payment')).map((r) => r.headers['x-idempotency-key']);
    expect(keys[0]).not.toBe(keys[1]);
    expect(sheet.state.paymentId).toBe('PIX000001');
    sheet.dispose();
  });

  it.each([
    ['"ok" false', { resolveOk: false }],
    ['a client id of 0', { clientId: 0 }],
    ['a client id that is no number', { clientId: 'abc' }],
  ])(
    'a central server reply with %s makes no charge and is asked again next time',
    async (_case, settings) => {
      await h.configure(settings);
      const { sheet } = await h.open();
      await sheet.onPayNow();
      expect(sheet.state.message).toBe('Não foi possível gerar o PIX agora.');
      // The client id is given as text here and is accepted, unlike "abc" and 0 above.
      await h.configure({ resolveOk: true, clientId: '12' });
      await sheet.onPayNow();
      expect(sheet.state.paymentId).toBe('PIX000001');
      // Two lookups show that a failed one is not remembered; a successful one is, as the first
      // test shows.
      expect(await h.requests('resolve-client')).toHaveLength(2);
      sheet.dispose();
    },
  );

  it('a 401 of the payment server starts the one sign-out and makes no charge', async () => {
    const signals = countExpirySignals();
    try {
      // An empty token makes the client leave out the authorization header, which the simulator
      // answers with 401.
      h.token = '';
      const { sheet } = await h.open();
      await sheet.onPayNow();
      expect(signals.count).toBe(1);
      expect(sheet.state).toMatchObject({ paymentId: null, message: 'Não foi possível gerar o PIX agora.' });
      const [create] = await h.requests('create-payment');
      expect(create?.headers).not.toHaveProperty('authorization');
    } finally {
      // In `finally`, so that a failed expectation does not leave the counter installed for later
      // tests.
      signals.uninstall();
    }
  });

  it('refuses an amount that is not a positive number', async () => {
    const { sheet } = await h.open({ amount: '0' });
    await sheet.onPayNow();
    expect(sheet.state.message).toBe('Valor inválido para pagamento.');
    // The amount is checked before anything is sent, the client lookup included.
    expect(await h.requests()).toEqual([]);
  });
});

describe('status poll', () => {
  it('checks every 5 s with one check in flight, and stops once paid', async () => {
    useFakePoll();
    const opened = await h.open();
    const { sheet } = opened;
    await sheet.onPayNow();
    const statusChecks = async () => (await h.requests('payment-status')).length;

    // The delay is in real milliseconds and keeps the first check in flight while the second tick
    // arrives.
    await h.fault({ path: '/api/v1/dizor/payment-status/*', delayMs: 300 });
    tick();
    expect(sheet.checking).toBe(true);
    // This tick falls in the running check and is skipped, so the count below is 1 and not 2.
    tick();
    await until(() => !sheet.checking, 'first check');
    expect(sheet.state.message).toBe('Aguardando o pagamento.');
    expect(await statusChecks()).toBe(1);

    // Only the two paid statuses, written exactly so, are paid.
    await h.setChargeStatus('APPROVED');
    tick();
    await until(() => !sheet.checking, 'second check');
    expect(await statusChecks()).toBe(2);
    expect(sheet.polling).toBe(true);

    await h.setChargeStatus('approved');
    tick();
    // The close is the end of the success handling, so waiting for it covers the steps before it.
    await until(() => opened.ui.closes.length === 1, 'success');
    expect(opened.ui.closes).toEqual([true]);
    expect(sheet.polling).toBe(false);
    tick();
    tick();
    // One check while pending, one for "APPROVED" and one for "approved" make three; the two ticks
    // after the payment add none.
    expect(await statusChecks()).toBe(3);
    sheet.dispose();
  });

  it('a terminal status stops the poll and lets a new charge be made with the same pre-request id', async () => {
    useFakePoll();
    const { sheet } = await h.open();
    await sheet.onPayNow();
    await h.setChargeStatus('expired');
    tick();
    // An ended charge is dropped from the state, which is what lets the next press of the button
    // make a new one.
    await until(() => sheet.state.paymentId === null, 'terminal status');
    expect(sheet.state.message).toBe('O PIX expirou. Toque em Continuar para gerar um novo código.');
    expect(sheet.polling).toBe(false);
    tick();
    expect(await h.requests('payment-status')).toHaveLength(1);

    await sheet.onPayNow();
    expect(sheet.state.paymentId).toBe('PIX000002');
    const ids = (await h.requests('create-payment')).map((r) => r.body?.['trip_pre_request_id']);
    // Two requests with a set of size 1: both carried the same pre-request id.
    expect(new Set(ids).size).toBe(1);
    sheet.dispose();
  });

  it('runs on after failed checks, and not at all once the sheet is closed', async () => {
    useFakePoll();
    const { sheet } = await h.open();
    await sheet.onPayNow();
    // A failed check says nothing about the charge, so unlike a terminal status it must not stop
    // the poll.
    await h.fault({ path: '/api/v1/dizor/payment-status/*', afterHandler: true, status: 502, empty: true });
    tick();
    await until(
      () => sheet.state.message === 'Ainda não recebemos a confirmação do pagamento.',
      'failed check',
    );
    expect(sheet.polling).toBe(true);
    sheet.dispose();
    tick();
    tick();
    // The one check from before `dispose`; the two later ticks find no interval to fire.
    expect(await h.requests('payment-status')).toHaveLength(1);
  });
});

describe('success handling', () => {
  it('runs once for a trip: the marker merged at the tenant path, each callback, one dialog', async () => {
    // The node starts with a field of its own, so a write that replaced it rather than merging
    // would be noticed.
    await sim.ctx.rtdb.set('tenants/demo/requests/REQ1', {
      request_number: 'REQ_000001',
      is_user_paid: false,
    });
    const opened = await h.open({ requestId: 'REQ1' });
    const { sheet } = opened;
    await sheet.onPayNow();
    await h.setChargeStatus('paid');
    const before = Date.now();
    // Three overlapping calls, with both values of the argument, share a single status request and
    // a single run of the success steps. Otherwise the passenger could see two dialogs and the
    // callbacks would fire twice.
    await Promise.all([
      sheet.checkPaymentStatus(true),
      sheet.checkPaymentStatus(false),
      sheet.checkPaymentStatus(true),
    ]);

    const node = sim.ctx.rtdb.get('tenants/demo/requests/REQ1') as Record<string, unknown>;
    expect(node).toMatchObject({ request_number: 'REQ_000001', is_user_paid: true });
    // The time is set by the database server; one second is allowed for a difference between
    // clocks.
    expect(node['modified_by_driver']).toBeGreaterThanOrEqual(before - 1000);
    expect(opened.paid).toBe(1);
    const [create] = await h.requests('create-payment');
    expect(opened.preRequestIds).toEqual([create?.body?.['trip_pre_request_id']]);
    expect(opened.ui.dialogs).toBe(1);
    expect(opened.ui.closes).toEqual([true]);
    expect(await h.requests('payment-status')).toHaveLength(1);
  });

  it('a failing marker write still confirms the payment and is tried again in the background', async () => {
    // The first write is rejected and later ones succeed, so a second call proves the retry.
    const merge = vi.fn().mockRejectedValueOnce(new Error('PERMISSION_DENIED')).mockResolvedValue(undefined);
    h.marker = new PaidMarker(merge, [0]);
    const opened = await h.open({ requestId: 'REQ2' });
    await opened.sheet.onPayNow();
    await h.setChargeStatus('approved');
    await opened.sheet.checkPaymentStatus(true);
    // The payment is already settled on the server, so a failed marker holds back neither the
    // callbacks nor the dialog.
    expect([opened.paid, opened.preRequestIds.length, opened.ui.dialogs]).toEqual([1, 1, 1]);
    expect(opened.ui.closes).toEqual([true]);
    await until(() => merge.mock.calls.length === 2, 'background retry');
    // `{ '.sv': 'timestamp' }` is the Realtime Database placeholder that the server replaces with
    // its own time.
    expect(merge).toHaveBeenLastCalledWith('tenants/demo/requests/REQ2', {
      is_user_paid: true,
      modified_by_driver: { '.sv': 'timestamp' },
    });
  });

  it('a wallet top-up writes no marker and gives no pre-request id', async () => {
    const opened = await h.open({ paymentFor: 'wallet', requestId: 'REQ3' });
    await opened.sheet.onPayNow();
    await h.setChargeStatus('approved');
    await opened.sheet.checkPaymentStatus(true);
    expect([opened.paid, opened.preRequestIds.length]).toEqual([1, 0]);
    // A request id was given, yet nothing is written at its path, because the purpose is "wallet".
    expect(sim.ctx.rtdb.get('tenants/demo/requests/REQ3')).toBeNull();
  });
});

describe('open charge across closing and reopening', () => {
  it('warns before closing, and a reopened sheet finds the charge paid and reuses the pre-request id', async () => {
    const first = await h.open();
    await first.sheet.onPayNow();
    // The first attempt to close is turned down and must leave the sheet open; the second is
    // confirmed. That gives two questions and one close.
    first.ui.leave = false;
    await first.sheet.requestClose();
    expect(first.ui.closes).toEqual([]);
    first.ui.leave = true;
    await first.sheet.requestClose();
    expect([first.ui.leaveAsked, first.ui.closes.length]).toEqual([2, 1]);
    first.sheet.dispose();

    // The payment arrives while no sheet is open, so the next sheet has to learn of it from the
    // charge kept in storage.
    await h.setChargeStatus('approved');
    const again = await h.open();
    // The success steps may still be running when `open` returns, so the test waits for the close.
    await until(() => again.ui.closes.length === 1, 'paid on reopen');
    const [create, ...more] = await h.requests('create-payment');
    // An empty rest means that the reopened sheet settled the first charge and made no second one.
    expect(more).toEqual([]);
    expect(again.preRequestIds).toEqual([create?.body?.['trip_pre_request_id']]);
    expect(again.ui.dialogs).toBe(1);

    // Used: a third sheet starts afresh.
    const third = await h.open();
    // Once used, the kept charge is not offered again; otherwise one payment could serve for two
    // trips.
    expect(third.sheet.state.paymentId).toBeNull();
    third.sheet.dispose();
  });

  it('a reopened sheet shows a still open charge and keeps polling it', async () => {
    const first = await h.open();
    await first.sheet.onPayNow();
    const { paymentId, pixCode } = first.sheet.state;
    first.sheet.dispose();
    const again = await h.open();
    // Number and code match those of the first sheet without another create, so the passenger can
    // still pay the code already copied.
    expect(again.sheet.state).toMatchObject({
      paymentId,
      pixCode,
      isLoading: false,
      message: 'Aguardando o pagamento.',
    });
    expect(again.sheet.polling).toBe(true);
    again.sheet.dispose();
  });

  it('a sheet restarted after a rehearsed unmount works as if opened once', async () => {
    const opened = await h.open();
    // `start` after `dispose` must bring the controller back into full use, as happens when React
    // Strict Mode mounts a component, unmounts it and mounts it again.
    opened.sheet.dispose();
    await opened.sheet.start();
    expect(opened.sheet.state.isLoading).toBe(false);
    await opened.sheet.onPayNow();
    expect(opened.sheet.state.paymentId).toBe('PIX000001');
    opened.sheet.dispose();
  });

  it('a PIX paid for another amount is found and named, and pays only its own amount with its pre-request id', async () => {
    const first = await h.open({ amount: '25.50' });
    await first.sheet.onPayNow();
    first.sheet.dispose();
    await h.setChargeStatus('approved');

    // Another vehicle type: another amount, the same passenger and purpose.
    const again = await h.open({ amount: '31.00' });
    // The payment of 25.50 is reported in the message, but this checkout is for 31.00, so it
    // neither closes nor hands over the pre-request id.
    await until(() => (again.sheet.state.message ?? '').includes('R$ 25.50'), 'named on reopen');
    expect([again.ui.closes.length, again.preRequestIds]).toEqual([0, []]);
    again.sheet.dispose();
    // With the matching amount the same kept charge completes the checkout. The visit at 31.00 in
    // between did not use it up.
    const own = await h.open({ amount: '25.50' });
    await until(() => own.ui.closes.length === 1, 'paid on reopen');
    const [create, ...more] = await h.requests('create-payment');
    expect(more).toEqual([]);
    expect(own.preRequestIds).toEqual([create?.body?.['trip_pre_request_id']]);
    // Another passenger finds nothing of it.
    const other = await h.open({ userId: '8' });
    // Same storage but another user id: kept charges are looked up per user.
    expect([other.sheet.state.paymentId, other.ui.closes.length]).toEqual([null, 0]);
    other.sheet.dispose();
  });

  it('an open PIX of another amount is checked by the new sheet but not shown', async () => {
    const first = await h.open({ amount: '25.50' });
    await first.sheet.onPayNow();
    first.sheet.dispose();
    const again = await h.open({ amount: '31.00' });
    expect(again.sheet.state.paymentId).toBeNull();
    // Opening the sheet already asks for the status of the other charge, once.
    expect((await h.requests('payment-status')).map((r) => r.path.split('/').at(-1))).toEqual(['PIX000001']);
    // The poll runs although `paymentId` is null, because the earlier PIX can still be paid and
    // has to be watched.
    expect(again.sheet.polling).toBe(true);
    // A charge of another amount has a pre-request id of its own: neither pays for the other.
    await again.sheet.onPayNow();
    const ids = (await h.requests('create-payment')).map((r) => r.body?.['trip_pre_request_id']);
    expect(ids[0]).not.toBe(ids[1]);
    again.sheet.dispose();
  });
});

describe('card while a PIX charge is open', () => {
  it('a PIX paid meanwhile ends the checkout before the card is charged', async () => {
    const opened = await h.open();
    await opened.sheet.onPayNow();
    // The sheet has not heard of this payment yet. It finds out when the card payment begins, by
    // checking the open PIX first; charging the card at once would take the money twice.
    await h.setChargeStatus('approved');
    opened.sheet.selectMethod('card');
    fillCard(opened.sheet);
    await opened.sheet.onPayNow();
    expect([opened.paid, opened.ui.dialogs]).toEqual([1, 1]);
    expect((await h.requests('create-payment')).map((r) => r.body?.['payment_type'])).toEqual(['pix']);
  });

  it('a card charge with the same pre-request id cancels the PIX, which is watched until it ends', async () => {
    const opened = await h.open();
    await opened.sheet.onPayNow();
    opened.sheet.selectMethod('card');
    fillCard(opened.sheet);
    await opened.sheet.onPayNow();
    expect(opened.paid).toBe(1);
    const creates = await h.requests('create-payment');
    // Both expected entries are the id of the first request, so the card charge took over the
    // pre-request id of the PIX.
    expect(creates.map((r) => r.body?.['trip_pre_request_id'])).toEqual([
      creates[0]?.body?.['trip_pre_request_id'],
      creates[0]?.body?.['trip_pre_request_id'],
    ]);
    // The server cancels the open PIX when the card charge with the same pre-request id is
    // approved, so one trip ends with one paid charge.
    const charges = await h.charges();
    expect(charges.map((c) => [c.payment_type, c.status])).toEqual([
      ['pix', 'cancelled'],
      ['card', 'approved'],
    ]);
    // The cancelled code cannot be paid any more.
    expect(await h.setChargeStatus('approved', 'PIX000001')).toMatchObject({ ok: false });
    // A second store over the same storage sees what the sheet has kept. User "7" is the harness
    // default.
    const store = new OpenChargeStore(() => h.storage);
    expect((await store.ofUser('7')).map((c) => c.status)).toEqual(['settled']);
    // The PIX stays kept as "settled" until a recheck learns from the server that it has ended,
    // and then it is removed.
    await recheckKeptCharges(h.api(), store, '7', 'https://tenant.example.com.br/');
    expect(await store.ofUser('7')).toEqual([]);
  });
});

describe('card payment', () => {
  it('tokenises with the card processor, finds the method and charges with the idempotency key', async () => {
    const opened = await h.open({ requestId: 'REQ4' });
    const { sheet } = opened;
    sheet.selectMethod('card');
    fillCard(sheet);
    await sheet.onPayNow();

    const seen = await h.requests();
    // The order matters: the client id is needed for the config, the config gives the public key,
    // and token and payment method must be known before the charge.
    expect(seen.map((r) => r.path)).toEqual([
      '/fake/central/api/v1/resolve-client',
      '/api/v1/dizor/config',
      '/fake/card-processor/v1/card_tokens',
      '/fake/card-processor/v1/payment_methods/search',
      '/api/v1/dizor/create-payment',
    ]);
    const [, config, token, search, charge] = seen;
    expect(config?.query).toEqual({ user_id: '7', client_id: '12' });
    expect(token?.query).toEqual({ public_key: 'TEST-sim-public-key' });
    // The card processor is another service, so the passenger's session token must not be sent to
    // it.
    expect(token?.headers).not.toHaveProperty('authorization');
    // The form's "  maria  da silva " arrives trimmed, with single spaces and capitals, and "1230"
    // is split into month 12 and year 2030.
    expect(token?.body).toEqual({
      card_number: '4111111111111111',
      security_code: '123',
      expiration_month: 12,
      expiration_year: 2030,
      cardholder: { name: 'Maria Da Silva', identification: { type: 'CPF', number: '39053344705' } },
    });
    // The card's brand is searched by the first six digits of its number.
    expect(search?.query).toEqual({ public_key: 'TEST-sim-public-key', site_id: 'MLB', bins: '411111' });
    expect(charge?.keys).toEqual([
      'user_id',
      'amount',
      'payment_for',
      'payment_type',
      'payment_method',
      'client_id',
      'card_token',
      'payment_method_id',
      'installments',
      'payer_identification_type',
      'payer_identification_number',
      'request_id',
      'trip_pre_request_id',
    ]);
    expect(charge?.body).toMatchObject({
      payment_method_id: 'visa',
      installments: 1,
      payer_identification_number: '39053344705',
    });
    // For a trip the pre-request id doubles as the idempotency key.
    expect(charge?.headers['x-idempotency-key']).toBe(charge?.body?.['trip_pre_request_id']);
    expect([opened.paid, opened.ui.dialogs]).toEqual([1, 1]);
    expect(opened.ui.closes).toEqual([true]);
  });

  it('a charge not approved shows its detail; the next attempt makes only a new token', async () => {
    await h.configure({ cardStatus: 'rejected', cardStatusDetail: 'cc_rejected_insufficient_amount' });
    const { sheet } = await h.open();
    sheet.selectMethod('card');
    fillCard(sheet);
    await sheet.onPayNow();
    expect(sheet.state.message).toBe('Pagamento não aprovado: cc_rejected_insufficient_amount');
    await sheet.onPayNow();
    const paths = (await h.requests()).map((r) => r.path.split('/').at(-1));
    // The client and the config are remembered from the first attempt. Token, method search and
    // charge are done again, so the list grows by three and not by five.
    expect(paths).toEqual([
      'resolve-client',
      'config',
      'card_tokens',
      'search',
      'create-payment',
      'card_tokens',
      'search',
      'create-payment',
    ]);
    // The form keeps its number after a refusal, grouped in fours, so the passenger need not type
    // it again.
    expect(sheet.state.card.number).toBe('4111 1111 1111 1111');
    sheet.dispose();
  });

  // Each case gives a name, card fields to replace, simulator settings (null for none) and the one
  // message expected. The CPF in the first has nine digits instead of eleven.
  it.each([
    [
      'a refused card check stops before any request',
      { cpf: '390533447' },
      null,
      'Digite o CPF corretamente.',
    ],
    ['no public key', {}, { publicKey: null }, 'Public Key do Mercado Pago não encontrada.'],
    [
      'an unknown client',
      {},
      { resolveOk: false },
      'Não foi possível identificar o cliente pelo domínio do app.',
    ],
    [
      'no payment method for the number',
      { number: '9999999999999999' },
      null,
      'Não foi possível identificar a bandeira do cartão.',
    ],
  ])('%s', async (_case, card, settings, message) => {
    if (settings) await h.configure(settings);
    const { sheet, ui } = await h.open();
    sheet.selectMethod('card');
    fillCard(sheet, card);
    await sheet.onPayNow();
    // Some messages come as a snack bar and others in the state. Joining the two and dropping
    // empty values proves that the text is shown in one place and nothing else beside it.
    const shown = [...ui.snacks, sheet.state.message].filter(Boolean);
    expect(shown).toEqual([message]);
    expect(await h.requests('create-payment')).toEqual([]);
    sheet.dispose();
  });

  it('a processor failure shows a text of ours, never the client description of it', async () => {
    await h.fault({
      method: 'POST',
      path: '/fake/card-processor/v1/card_tokens',
      status: 500,
      body: { message: 'down' },
    });
    const { sheet } = await h.open();
    sheet.selectMethod('card');
    fillCard(sheet);
    await sheet.onPayNow();
    // The processor's own text "down" must not reach the passenger.
    expect(sheet.state.message).toBe('Não foi possível processar o cartão agora.');
  });

  // The charge has gone through, but the 2xx answer cannot be read. Treating that as a failure
  // would invite a second payment, so the status is looked up by key and found approved.
  it.each([
    ['not JSON', { status: 200, nonJson: true }],
    ['a status of another kind', { status: 200, body: { success: true, data: { status: 1 } } }],
  ])('a charge answered 2xx but %s is asked by its key and shown as paid', async (_case, fault) => {
    await h.fault({ method: 'POST', path: '/api/v1/dizor/create-payment', afterHandler: true, ...fault });
    const opened = await h.open();
    opened.sheet.selectMethod('card');
    fillCard(opened.sheet);
    await opened.sheet.onPayNow();
    expect([opened.paid, opened.ui.dialogs]).toEqual([1, 1]);
    expect(await h.requests('payment-status')).toHaveLength(1);
  });

  it('a charge answered "in_process" is polled by its key until the server decides', async () => {
    // Faked before the sheet opens, so that the poll started by the card charge follows `tick`.
    useFakePoll();
    await h.configure({ cardStatus: 'in_process', cardStatusDetail: 'pending_review_manual' });
    const opened = await h.open();
    opened.sheet.selectMethod('card');
    fillCard(opened.sheet);
    await opened.sheet.onPayNow();
    expect(opened.sheet.state.message).toBe('Pagamento no cartão em análise. Aguarde a confirmação.');
    expect(opened.sheet.polling).toBe(true);
    await h.setChargeStatus('approved');
    tick();
    await until(() => opened.paid === 1, 'paid after review');
    const [charge] = await h.requests('create-payment');
    // The poll asks by the idempotency key, not by a payment id as it does for PIX.
    expect((await h.requests('payment-status')).at(-1)?.path).toBe(
      `/api/v1/dizor/payment-status/${String(charge?.headers['x-idempotency-key'])}`,
    );
  });

  it('a charge that fails on the server or goes unanswered is looked up by its key before a retry is offered', async () => {
    // First half: the server takes the charge but the answer is lost in a 504, and the lookup
    // finds it paid.
    await h.fault({
      method: 'POST',
      path: '/api/v1/dizor/create-payment',
      afterHandler: true,
      status: 504,
      nonJson: true,
    });
    const taken = await h.open();
    taken.sheet.selectMethod('card');
    fillCard(taken.sheet);
    await taken.sheet.onPayNow();
    const [charge] = await h.requests('create-payment');
    const [lookup] = await h.requests('payment-status');
    expect(lookup?.path).toBe(`/api/v1/dizor/payment-status/${String(charge?.headers['x-idempotency-key'])}`);
    expect([taken.paid, taken.ui.dialogs]).toEqual([1, 1]);

    // Not taken (the server has no charge of its key): the passenger is told, and the retry
    // carries the same key.
    await sim.reset();
    await h.fault({ method: 'POST', path: '/api/v1/dizor/create-payment', status: 504, empty: true });
    const lost = await h.open({ paymentFor: 'wallet' });
    lost.sheet.selectMethod('card');
    fillCard(lost.sheet);
    await lost.sheet.onPayNow();
    expect(lost.sheet.state.message).toBe(
      'O pagamento no cartão não foi feito. Toque em Continuar para tentar de novo.',
    );
    expect(lost.paid).toBe(0);
    await lost.sheet.onPayNow();
    // The fault answered before the handler, and that first create does not appear in the list;
    // the single entry is the retry.
    const [retry, ...more] = await h.requests('create-payment');
    const key = String(retry?.headers['x-idempotency-key']);
    expect(more).toEqual([]);
    // A wallet top-up has no pre-request id, so its key is built from the purpose and the user id.
    expect(key).toMatch(/^wallet_7_/);
    // This lookup was made after the first attempt. Its path holding the retry's key proves that
    // both attempts used the same one, so a charge that did exist would not be made twice.
    expect((await h.requests('payment-status')).map((r) => r.path)).toEqual([
      `/api/v1/dizor/payment-status/${key}`,
    ]);
    expect(lost.paid).toBe(1);
  });
});
