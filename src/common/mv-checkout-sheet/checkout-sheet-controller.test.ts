import { describe, expect, it } from 'vitest';
import { CheckoutSheetController, type CheckoutUi } from './checkout-sheet-controller';
import type { HttpAnswer } from './checkout-protocol';
import { deferred } from '../../test/deferred';
import { ScriptedCheckoutCalls, scriptedDeps } from '../../test/scripted-checkout-calls';

const ui = (): CheckoutUi & { dialogs: number } => ({
  dialogs: 0,
  async showSuccessDialog() {
    this.dialogs++;
  },
  confirmLeave: async () => true,
  showSnackBar: () => undefined,
  close: () => undefined,
});

describe('card while a PIX status check is under way', () => {
  it('waits for the check, and a PIX it finds paid ends the checkout without charging the card', async () => {
    const status = deferred<HttpAnswer>();
    const api = new ScriptedCheckoutCalls().reply('paymentStatus', status.promise);
    let paid = 0;
    const sheetUi = ui();
    const sheet = new CheckoutSheetController(
      {
        title: 'Pagamento da corrida',
        amount: '25.50',
        currencySymbol: 'R$',
        userId: '7',
        paymentFor: 'trip',
        requestId: '',
        onPaid: () => paid++,
      },
      scriptedDeps(api),
      sheetUi,
    );
    await sheet.start();
    await sheet.onPayNow();
    const polling = sheet.checkPaymentStatus(false);
    sheet.selectMethod('card');
    for (const [field, text] of [
      ['number', '4111111111111111'],
      ['name', 'Maria da Silva'],
      ['expiry', '1230'],
      ['cvv', '123'],
      ['cpf', '39053344705'],
    ] as const)
      sheet.editCardField(field, text);
    const paying = sheet.onPayNow();
    status.resolve({ statusCode: 200, data: { success: true, data: { status: 'approved' } } });
    await Promise.all([polling, paying]);
    expect(api.calls.filter((c) => c.name === 'createPayment')).toHaveLength(1);
    expect(api.calls.some((c) => c.name === 'cardToken')).toBe(false);
    expect([paid, sheetUi.dialogs]).toEqual([1, 1]);
    sheet.dispose();
  });
});
