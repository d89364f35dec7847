/*
 * Renders the checkout sheet over a scripted API and checks what a passenger can see and operate,
 * from the method chips to the PIX panel, the card form and closing. Each test scripts the replies
 * it needs, mounts the sheet through `renderSheet` and then acts through roles, texts and test
 * ids. The array that `renderSheet` returns is filled by later `close` calls, so it is read after
 * the click. The queries use the Portuguese labels, so a changed translation fails them.
 */
import { fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import type { HttpAnswer } from './checkout-protocol';
import { deferred } from '../../test/deferred';
import { ScriptedCheckoutCalls, scriptedDeps, tripCheckoutParams } from '../../test/scripted-checkout-calls';
import { MvCheckoutSheet } from './mv-checkout-sheet';
import { renderScreen } from '../../test/render-screen';

/**
 * Used by the case that expects the server's image; its counterpart there is '%%%', which holds no
 * character of the base64 alphabet.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function renderSheet(api: ScriptedCheckoutCalls, strict = false) {
  const closes: unknown[] = [];
  const sheet = (
    <MvCheckoutSheet
      params={tripCheckoutParams}
      deps={scriptedDeps(api)}
      close={(value) => closes.push(value)}
    />
  );
  // In development StrictMode runs effects, their cleanup and the effects again, so one controller
  // goes through start, dispose and start before the test acts.
  renderScreen(strict ? <StrictMode>{sheet}</StrictMode> : sheet);
  return closes;
}

/**
 * The payment id is what makes the sheet swap its continue button for the PIX panel. `data` is
 * spread last, so a test could replace the id as well.
 */
const created = (data: Record<string, unknown>): HttpAnswer => ({
  statusCode: 200,
  data: { success: true, data: { payment_id: 'P1', ...data } },
});

describe('checkout sheet view', () => {
  it('shows only the chips, the amount and the two buttons before a charge', async () => {
    renderSheet(new ScriptedCheckoutCalls());
    expect(await screen.findByText('R$ 25.50')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['PIX', 'Cartão']);
    expect(screen.getByText('Continuar')).toBeTruthy();
    expect(screen.queryByTestId('pix-panel')).toBeNull();
    expect(screen.queryByTestId('card-panel')).toBeNull();
  });

  it('is one radio group for the keyboard: one Tab stop, the arrows choose; one "Fechar" for readers', async () => {
    renderSheet(new ScriptedCheckoutCalls());
    const group = await screen.findByRole('radiogroup', { name: 'Forma de pagamento' });
    const radio = (name: string) => screen.getByRole('radio', { name });
    const stops = () => screen.getAllByRole('radio').map((r) => r.tabIndex);
    expect(stops()).toEqual([0, -1]);
    radio('PIX').focus();
    // Each row starts where the one before ended. With two methods, ArrowRight from Cartão wraps
    // round to PIX, and ArrowLeft from PIX wraps back to Cartão.
    for (const [key, chosen] of [
      ['ArrowRight', 'Cartão'],
      ['ArrowRight', 'PIX'],
      ['ArrowLeft', 'Cartão'],
      ['ArrowUp', 'PIX'],
      ['ArrowDown', 'Cartão'],
    ] as const) {
      // The key goes to whatever has focus, so a choice that moved without its focus would fail
      // the comparison below.
      fireEvent.keyDown(document.activeElement ?? group, { key });
      expect([radio(chosen).getAttribute('aria-checked'), document.activeElement]).toEqual([
        'true',
        radio(chosen),
      ]);
    }
    expect(stops()).toEqual([-1, 0]);
    // The header's close icon is hidden from the accessibility tree, so the role query finds just
    // the button at the bottom.
    expect(screen.getAllByRole('button', { name: 'Fechar' })).toHaveLength(1);
  });

  it('works under StrictMode: closing, the card tab, PIX shown', async () => {
    const closes = renderSheet(
      new ScriptedCheckoutCalls().reply('createPayment', created({ qr_code: 'C-1' })),
      true,
    );
    const closeButton = (await screen.findAllByRole('button', { name: 'Fechar' })).at(
      -1,
    ) as HTMLButtonElement;
    expect(closeButton.disabled).toBe(false);
    fireEvent.click(closeButton);
    // The close controls pass no value. This `close` merely records, so the sheet stays mounted
    // and the test can go on using it.
    expect(closes).toEqual([undefined]);
    fireEvent.click(screen.getByRole('radio', { name: 'Cartão' }));
    expect(screen.getByTestId('card-panel')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'PIX' }));
    fireEvent.click(screen.getByText('Continuar'));
    expect((await screen.findByTestId('pix-code')).textContent).toBe('C-1');
  });

  it.each([
    ['an image that decodes is shown', { qr_code: 'CODE-1', qr_code_base64: PNG_1PX }, 'pix-qr-image'],
    [
      'an image that does not decode gives a QR code drawn from the code',
      { qr_code: 'CODE-1', qr_code_base64: '%%%' },
      'pix-qr-drawn',
    ],
    ['neither gives the panel without a QR code', {}, null],
  ])('%s', async (_case, data, shown) => {
    renderSheet(new ScriptedCheckoutCalls().reply('createPayment', created(data)));
    fireEvent.click(await screen.findByText('Continuar'));
    await screen.findByTestId('pix-panel');
    if (shown) expect(await screen.findByTestId(shown)).toBeTruthy();
    else expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByText('Continuar')).toBeNull();
  });

  it('keeps the charge while the card form is shown, and marks a status check under way', async () => {
    // Held open so that the checking state can be seen before the reply arrives.
    const status = deferred<HttpAnswer>();
    renderSheet(
      new ScriptedCheckoutCalls()
        .reply('createPayment', created({ qr_code: 'CODE-1' }))
        .reply('paymentStatus', status.promise),
    );
    fireEvent.click(await screen.findByText('Continuar'));
    await screen.findByTestId('pix-panel');

    fireEvent.click(screen.getByRole('radio', { name: 'Cartão' }));
    expect(screen.getByTestId('card-panel')).toBeTruthy();
    // The continue button is back because the open PIX charge does not count while the card is
    // chosen.
    expect(screen.getByText('Continuar')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'PIX' }));
    expect(screen.getByTestId('pix-code').textContent).toBe('CODE-1');

    fireEvent.click(screen.getByRole('button', { name: 'Verificar pagamento' }));
    const checking = await screen.findByRole('button', { name: 'Verificando...' });
    expect((checking as HTMLButtonElement).disabled).toBe(true);
    status.resolve({ statusCode: 200, data: { data: { status: 'pending' }, message: 'Aguardando' } });
    expect(await screen.findByRole('button', { name: 'Verificar pagamento' })).toBeTruthy();
    expect(screen.getByTestId('checkout-message').textContent).toBe('Aguardando');
  });
});
