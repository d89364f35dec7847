import type { Page } from '@playwright/test';
import { signedInContext } from './home-support';
import { collectConsoleErrors, currentRoute, expect, getDb, setDb, simJson, test } from './support';

/** Opens the checkout's test page over the home screen of a signed-in passenger. */
async function openTestPage(page: Page, args: Record<string, string>): Promise<void> {
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 30_000 }).toBe('/homePage');
  await page.evaluate((pushed) => {
    const navigator = (
      globalThis as { __appNavigator?: { pushNamed(name: string, args: unknown): Promise<unknown> } }
    ).__appNavigator;
    if (!navigator) throw new Error('no navigator handle in this build');
    void navigator.pushNamed('/__checkout', pushed);
  }, args);
  await expect(page.getByTestId('checkout-test-page')).toBeVisible();
}

test('a trip is paid by PIX, then by card, through the checkout sheet', async ({
  page,
  context,
}, testInfo) => {
  const errors = collectConsoleErrors(page);
  await signedInContext(context);
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  await setDb('tenants/demo/requests/REQ_E2E', { request_number: 'REQ_000777', is_user_paid: false });
  await openTestPage(page, { requestId: 'REQ_E2E', userId: '1' });
  const sheet = page.getByTestId('checkout-sheet');
  const host = page.getByTestId('checkout-host');

  // PIX: the charge's QR image, its code, copied; the simulator approves it.
  await page.getByTestId('open-checkout').click();
  await expect(sheet.getByTestId('checkout-amount')).toHaveText('R$ 25.50');
  await sheet.getByTestId('checkout-continue').click();
  const pix = sheet.getByTestId('pix-panel');
  await expect(pix.getByTestId('pix-qr-image')).toBeVisible();
  await expect(sheet.getByTestId('checkout-continue')).toHaveCount(0);
  const code = (await pix.getByTestId('pix-code').textContent()) ?? '';
  expect(code).toContain('br.gov.bcb.pix');
  await pix.getByRole('button', { name: 'Copiar código PIX' }).click();
  await expect(page.getByText('Código PIX copiado.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await sheet.screenshot({ path: testInfo.outputPath('checkout-pix.png'), animations: 'disabled' });

  await simJson('PUT', '/__control/payments/charges/latest', { status: 'approved' });
  await pix.getByRole('button', { name: 'Verificar pagamento' }).click();
  await expect(page.getByText('Pagamento confirmado')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(host).toHaveAttribute('data-paid', '1');
  await expect(host).toHaveAttribute('data-result', 'true');
  await expect(host).toHaveAttribute('data-pre-request-ids', /^trip_1_\d+\.\d+$/);
  await expect
    .poll(
      async () => ((await getDb('tenants/demo/requests/REQ_E2E')) as { is_user_paid?: boolean }).is_user_paid,
    )
    .toBe(true);

  // Card: typed with its masks; the preview turns while the security code has the focus.
  await page.getByTestId('open-checkout').click();
  await sheet.getByRole('radio', { name: 'Cartão' }).click();
  const card = sheet.getByTestId('card-panel');
  await card.getByTestId('card-number').pressSequentially('4111111111111111');
  await expect(card.getByTestId('card-number')).toHaveValue('4111 1111 1111 1111');
  await expect(card.getByTestId('card-name')).toBeFocused();
  await card.getByTestId('card-name').pressSequentially('maria  da silva');
  await expect(card.getByTestId('card-name')).toHaveValue('Maria Da Silva');
  await card.getByTestId('card-name').press('Enter');
  await expect(card.getByTestId('card-expiry')).toBeFocused();
  await card.getByTestId('card-expiry').pressSequentially('1230');
  await expect(card.getByTestId('card-expiry')).toHaveValue('12/30');
  await expect(card.getByTestId('card-cvv')).toBeFocused();
  await expect(card.getByTestId('card-preview')).toHaveAttribute('data-side', 'back');
  await card.getByTestId('card-cvv').pressSequentially('123');
  await expect(card.getByTestId('card-cpf')).toBeFocused();
  await expect(card.getByTestId('card-preview')).toHaveAttribute('data-side', 'front');
  await card.getByTestId('card-cpf').pressSequentially('39053344705');
  await expect(card.getByTestId('card-cpf')).toHaveValue('390.533.447-05');
  await expect(card.getByTestId('card-preview-number')).toHaveText('4111 1111 1111 1111');
  await expect(card.getByText('Visa')).toBeVisible();
  await expect(page.getByText('Código PIX copiado.')).toBeHidden();
  await sheet.screenshot({ path: testInfo.outputPath('checkout-card.png'), animations: 'disabled' });

  await sheet.getByTestId('checkout-continue').click();
  await expect(page.getByText('Pagamento confirmado')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(host).toHaveAttribute('data-paid', '2');

  const { requests } = (await simJson('GET', '/__control/payments')) as {
    requests: Array<{ path: string; body: unknown }>;
  };
  const charges = requests
    .filter((r) => r.path === '/api/v1/dizor/create-payment')
    .map((r) => (r.body as { payment_type: string }).payment_type);
  expect(charges).toEqual(['pix', 'card']);
  expect(JSON.stringify(requests)).toContain('/fake/card-processor/v1/card_tokens');
  expect(errors).toEqual([]);
});
