/*
 * Drives checkout controllers against scripted server replies to check that a passenger is not
 * charged twice and that a payment completes only its own checkout. A case scripts replies, starts
 * a sheet, presses the pay button, then reads the state, the recorded calls and what onPaid
 * reported. start() has to come first, because the controller drops state changes, card input
 * included, while the sheet is not shown. Cases about reopening or a second tab build their sheets
 * over one set of deps, so a charge kept by one is found by the next.
 */
import { describe, expect, it } from 'vitest';
import { GetDataFailure } from '../../core/network';
import { checkoutFixedTexts as t } from '../../l10n/texts/checkout';
import { CheckoutSheetController, type CheckoutUi } from './checkout-sheet-controller';
import type { HttpAnswer } from './checkout-protocol';
import { deferred } from '../../test/deferred';
import { ScriptedCheckoutCalls, scriptedDeps, tripCheckoutParams } from '../../test/scripted-checkout-calls';

const ui = (): CheckoutUi & { dialogs: number } => ({
  dialogs: 0,
  // A method, not an arrow: `this` is then the object the controller calls it on, so a spread copy
  // of this ui counts its own dialogs.
  async showSuccessDialog() {
    this.dialogs++;
  },
  confirmLeave: async () => true,
  showSnackBar: () => undefined,
  close: () => undefined,
});

function tripSheet(api: ScriptedCheckoutCalls, sheetUi: CheckoutUi = ui(), onPaid?: () => void) {
  return new CheckoutSheetController({ ...tripCheckoutParams, onPaid }, scriptedDeps(api), sheetUi);
}

/**
 * The number goes first: editCardField derives the brand from it and hands that brand to the input
 * rules of the fields that follow.
 */
function fillCard(sheet: CheckoutSheetController): void {
  for (const [field, text] of [
    ['number', '4111111111111111'],
    ['name', 'Maria da Silva'],
    ['expiry', '1230'],
    ['cvv', '123'],
    ['cpf', '39053344705'],
  ] as const)
    sheet.editCardField(field, text);
}

describe('card while a PIX status check is under way', () => {
  it('waits for the check, and a PIX it finds paid ends the checkout without charging the card', async () => {
    const status = deferred<HttpAnswer>();
    const api = new ScriptedCheckoutCalls().reply('paymentStatus', status.promise);
    let paid = 0;
    const sheetUi = ui();
    const sheet = tripSheet(api, sheetUi, () => paid++);
    await sheet.start();
    await sheet.onPayNow();
    const polling = sheet.checkPaymentStatus(false);
    sheet.selectMethod('card');
    fillCard(sheet);
    // Left unawaited on purpose: the card payment waits for the status check, which waits for the
    // reply resolved on the next line, so awaiting here would hang.
    const paying = sheet.onPayNow();
    status.resolve({ statusCode: 200, data: { success: true, data: { status: 'approved' } } });
    await Promise.all([polling, paying]);
    // The one create is the PIX made before the card was chosen.
    expect(api.calls.filter((c) => c.name === 'createPayment')).toHaveLength(1);
    // Asking for a card token comes after the wait in payWithCard, so its absence shows that the
    // payment stopped at the kept PIX.
    expect(api.calls.some((c) => c.name === 'cardToken')).toBe(false);
    expect([paid, sheetUi.dialogs]).toEqual([1, 1]);
    sheet.dispose();
  });
});

describe('the card line after a failed step', () => {
  // What a client or the runtime says about a failure stays in the log: the line shows the
  // sheet's own words; a refusal the tenant server words itself is its answer, shown as given.
  const leaked = 'Network Error at v1/card_tokens 4111111111111111';
  // The rows fail at different steps of payWithCard, which runs config, token, payment method,
  // then charge. Only the failure kind 'noAnswer' gets its own line; another failed call or a
  // foreign exception falls back to checkoutCardFailed.
  it.each([
    [
      'a call without an answer',
      (api: ScriptedCheckoutCalls) =>
        api.fail('cardToken', new GetDataFailure(leaked, undefined, undefined, 'noAnswer')),
      t.checkoutNoAnswer,
    ],
    [
      'a call refused with an error status',
      (api: ScriptedCheckoutCalls) =>
        api.fail('paymentMethods', new GetDataFailure(leaked, 403, undefined, 'refused')),
      t.checkoutCardFailed,
    ],
    [
      'an exception thrown by a step',
      (api: ScriptedCheckoutCalls) => api.fail('checkoutConfig', new TypeError(leaked)),
      t.checkoutCardFailed,
    ],
    [
      'a token reply without a token',
      (api: ScriptedCheckoutCalls) => api.reply('cardToken', { statusCode: 200, data: {} }),
      t.checkoutNoCardToken,
    ],
    [
      'a charge the tenant server refuses in its own words',
      (api: ScriptedCheckoutCalls) =>
        api.reply('createPayment', { statusCode: 400, data: { success: false, message: 'Cartão recusado' } }),
      'Cartão recusado',
    ],
  ])('%s', async (_, script, shown) => {
    const api = new ScriptedCheckoutCalls();
    script(api);
    const sheet = tripSheet(api);
    await sheet.start();
    sheet.selectMethod('card');
    fillCard(sheet);
    // Resolves even when a step fails, since payWithCard catches the error and leaves the outcome
    // in `message`.
    await sheet.onPayNow();
    expect(sheet.state.message).toBe(shown);
    sheet.dispose();
  });
});

const approved: HttpAnswer = { statusCode: 200, data: { success: true, data: { status: 'approved' } } };
const inProcess: HttpAnswer = { statusCode: 200, data: { success: true, data: { status: 'in_process' } } };
/**
 * As the reply to a create this counts as unknown, not refused: the charge may exist, so the
 * controller asks for its status instead of forgetting it.
 */
const noAnswer = () => new GetDataFailure('reset', undefined, undefined, 'noAnswer');

/** Sheets over one storage, as the sheets of one device (or two tabs) are. */
function device(api: ScriptedCheckoutCalls) {
  const deps = scriptedDeps(api);
  const paid: string[] = [];
  const sheet = (params: Partial<typeof tripCheckoutParams> = {}, sheetUi: CheckoutUi = ui()) =>
    new CheckoutSheetController(
      {
        ...tripCheckoutParams,
        ...params,
        // Records the amount as the sheet was given it, so '25.5' and '25.50' tell which of two
        // sheets for the same sum completed.
        onPaid: () => paid.push(params.amount ?? tripCheckoutParams.amount),
      },
      deps,
      sheetUi,
    );
  return { deps, paid, sheet };
}

/**
 * Counts PIX and card charges together, as both go through createPayment.
 */
const creates = (api: ScriptedCheckoutCalls) => api.calls.filter((c) => c.name === 'createPayment');

describe('a kept paid charge settles only the checkout it was made for', () => {
  // The passenger sees the amount of a paid charge that does not pay this checkout.
  it.each([
    ['the same passenger, purpose and amount', { amount: '25.5' }, true, null],
    ['another amount', { amount: '21.97' }, false, 'R$ 25.50'],
    ['another passenger', { userId: '8' }, false, null],
    ['another ride (a request being paid)', { requestId: 'REQ_9' }, false, null],
    ['a top-up of another amount', { paymentFor: 'wallet' as const, amount: '50' }, false, null],
  ])('%s', async (_, other, completes, named) => {
    const api = new ScriptedCheckoutCalls();
    const { paid, sheet } = device(api);
    // A PIX of R$ 25.50 asked for, then paid while the sheet was closed.
    const first = sheet();
    await first.start();
    await first.onPayNow();
    first.dispose();
    api.reply('paymentStatus', approved);
    const next = sheet(other);
    await next.start();
    // '25.5' and the kept '25.50' are the same amount, so the check made by start() completes this
    // sheet. At 21.97 the charge is saved as paid and only named; a different passenger, request
    // or purpose does not find it at all.
    expect(paid).toEqual(completes ? ['25.5'] : []);
    expect(creates(api)).toHaveLength(1);
    if (named !== null) expect(next.state.message).toContain(named);
    next.dispose();
    // Completing removes the paid charge from storage, so there is nothing left for another sheet
    // to use.
    if (completes) return;
    // It stays kept for its own checkout, which it completes without a new charge.
    const own = sheet();
    // After the 21.97 case the charge is already stored as paid and completes without a status
    // call; in the other cases it is still open and is found paid by the check in start().
    await own.start();
    expect(paid).toEqual(['25.50']);
    expect(creates(api)).toHaveLength(1);
    own.dispose();
  });
});

describe('a card charge whose outcome is open', () => {
  it('is kept "in_process": the close asks first, the next sheet asks its key and no second charge is made', async () => {
    const api = new ScriptedCheckoutCalls().reply('createPayment', inProcess);
    const { paid, sheet } = device(api);
    const asked: string[] = [];
    const first = sheet({}, { ...ui(), confirmLeave: async (open) => (asked.push(open), true) });
    await first.start();
    first.selectMethod('card');
    fillCard(first);
    // An undecided status keeps the charge, marks the card as open and starts the poll, so
    // requestClose() below asks about 'card'.
    await first.onPayNow();
    expect(first.state.message).toBe(t.checkoutCardInReview);
    await first.requestClose();
    expect(asked).toEqual(['card']);
    first.dispose();

    api.reply('paymentStatus', inProcess);
    const next = sheet();
    await next.start();
    expect(next.state.message).toBe(t.checkoutCardInReview);
    next.selectMethod('card');
    fillCard(next);
    // Stops before a token is requested: the kept charge is asked for first, is still undecided,
    // and so blocks a new one.
    await next.onPayNow();
    expect(creates(api)).toHaveLength(1);
    expect(paid).toEqual([]);
    // Approved later: the next check completes the checkout once.
    api.reply('paymentStatus', approved);
    await next.checkPaymentStatus(false);
    expect(paid).toEqual(['25.50']);
    // The key sent with the create must also be the id used for the status lookup; otherwise a
    // charge whose answer was lost could not be found again.
    const key = (creates(api)[0]?.args[1] as Record<string, string>)['X-Idempotency-Key'];
    expect(api.calls.filter((c) => c.name === 'paymentStatus').map((c) => c.args[0])).toContain(key);
    next.dispose();
  });

  // Each row scripts the status lookup that follows the lost create. Paid completes the checkout,
  // a 404 means no charge was made and drops the entry, and no answer keeps it.
  it.each([
    [
      'found paid by its key',
      (api: ScriptedCheckoutCalls) => api.reply('paymentStatus', approved),
      ['25.50'],
      null,
    ],
    [
      'not known: kept, and asked again before any new charge',
      (api: ScriptedCheckoutCalls) => api.fail('paymentStatus', noAnswer()),
      [],
      t.checkoutCardUnconfirmed,
    ],
    [
      'not made (no charge of its key)',
      (api: ScriptedCheckoutCalls) =>
        api.reply('paymentStatus', { statusCode: 404, data: { success: false, message: 'x' } }),
      [],
      t.checkoutCardNotMade,
    ],
  ])('whose answer is lost is %s', async (_, status, paidAmounts, message) => {
    const api = new ScriptedCheckoutCalls().fail('createPayment', noAnswer());
    status(api);
    const { paid, sheet } = device(api);
    const s = sheet();
    await s.start();
    s.selectMethod('card');
    fillCard(s);
    await s.onPayNow();
    expect(paid).toEqual(paidAmounts);
    if (message !== null) expect(s.state.message).toBe(message);
    if (message === t.checkoutCardUnconfirmed) {
      // The retry asks the key first; while the status cannot be had, the card is not charged.
      api.fail('paymentStatus', noAnswer());
      // The check first sets checkoutNotConfirmed, then the card guard replaces it with
      // checkoutCardStillOpen, which is the text left to read.
      await s.onPayNow();
      expect(creates(api)).toHaveLength(1);
      expect(s.state.message).toBe(t.checkoutCardStillOpen);
    }
    s.dispose();
  });
});

it('a second PIX create of one top-up (another tab) shows the open charge instead of a second one', async () => {
  const api = new ScriptedCheckoutCalls();
  const { sheet } = device(api);
  const topUp = { paymentFor: 'wallet' as const, amount: '50' };
  const [tabA, tabB] = [sheet(topUp), sheet(topUp)];
  // Both tabs start while storage is empty, so tab B can learn of the charge only when its own
  // button is pressed.
  await Promise.all([tabA.start(), tabB.start()]);
  await tabA.onPayNow();
  // Runs after tab A's create has finished, when the stored charge has its payment id; createPix
  // shows only a kept PIX that has one.
  await tabB.onPayNow();
  expect(creates(api)).toHaveLength(1);
  expect(tabB.state.pixCode).toBe(tabA.state.pixCode);
  // Another amount is another top-up.
  const other = sheet({ ...topUp, amount: '100' });
  await other.start();
  await other.onPayNow();
  // One create for 50 and one for 100: the open charge of 50 does not match the new amount, so it
  // is not shown in its place.
  expect(creates(api)).toHaveLength(2);
  for (const s of [tabA, tabB, other]) s.dispose();
});
