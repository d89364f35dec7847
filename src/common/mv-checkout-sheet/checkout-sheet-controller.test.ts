import { describe, expect, it } from 'vitest';
import { GetDataFailure } from '../../core/network';
import { checkoutFixedTexts as t } from '../../l10n/texts/checkout';
import { CheckoutSheetController, type CheckoutUi } from './checkout-sheet-controller';
import type { HttpAnswer } from './checkout-protocol';
import { deferred } from '../../test/deferred';
import { ScriptedCheckoutCalls, scriptedDeps, tripCheckoutParams } from '../../test/scripted-checkout-calls';

const ui = (): CheckoutUi & { dialogs: number } => ({
  dialogs: 0,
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
    const paying = sheet.onPayNow();
    status.resolve({ statusCode: 200, data: { success: true, data: { status: 'approved' } } });
    await Promise.all([polling, paying]);
    expect(api.calls.filter((c) => c.name === 'createPayment')).toHaveLength(1);
    expect(api.calls.some((c) => c.name === 'cardToken')).toBe(false);
    expect([paid, sheetUi.dialogs]).toEqual([1, 1]);
    sheet.dispose();
  });
});

describe('the card line after a failed step', () => {
  // What a client or the runtime says about a failure stays in the log: the line shows the
  // sheet's own words; a refusal the tenant server words itself is its answer, shown as given.
  const leaked = 'Network Error at v1/card_tokens 4111111111111111';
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
    await sheet.onPayNow();
    expect(sheet.state.message).toBe(shown);
    sheet.dispose();
  });
});
