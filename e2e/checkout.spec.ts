/*
 * Drives the checkout sheet in a browser and checks each payment twice: in the page and in the
 * simulator's ledger. The context is signed in before the page loads, then the test page is opened
 * and its button brings up the sheet. The `checkout-host` element lies outside the sheet, so its
 * attributes can still be read once the sheet has closed. The expected charge lists are exact, so
 * a test needs a ledger without charges from an earlier one. `simCharges` reads that ledger, while
 * the first test reads the raw request log to see which calls the app made.
 */
import { fillCard, openTestPage } from './checkout-support';
import { signedInContext } from './home-support';
import { collectConsoleErrors, expect, getDb, injectFault, setDb, simJson, test } from './support';

test('a trip is paid by PIX, then by card, through the checkout sheet', async ({
  page,
  context,
}, testInfo) => {
  // Attached before the first navigation, so errors during start-up count in the final check too.
  const errors = collectConsoleErrors(page);
  await signedInContext(context);
  // `clipboard-read` is needed by the test itself, which reads the copied code back.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  // Stored as unpaid, so the `true` polled for after the PIX payment must have been written during
  // this test.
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
  // With the charge on show there is no continue button left that could start a second one.
  await expect(sheet.getByTestId('checkout-continue')).toHaveCount(0);
  const code = (await pix.getByTestId('pix-code').textContent()) ?? '';
  expect(code).toContain('br.gov.bcb.pix');
  await pix.getByRole('button', { name: 'Copiar código PIX' }).click();
  await expect(page.getByText('Código PIX copiado.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  // Late fonts would change the screenshot. The promise yields a FontFaceSet, which is mapped to
  // undefined so that nothing has to be serialised back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await sheet.screenshot({ path: testInfo.outputPath('checkout-pix.png'), animations: 'disabled' });

  // `latest` needs no id but depends on order: the PIX charge must exist already, and no other may
  // have followed it.
  await simJson('PUT', '/__control/payments/charges/latest', { status: 'approved' });
  await pix.getByRole('button', { name: 'Verificar pagamento' }).click();
  await expect(page.getByText('Pagamento confirmado')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(host).toHaveAttribute('data-paid', '1');
  await expect(host).toHaveAttribute('data-result', 'true');
  // The pattern is anchored at both ends, so exactly one id passes: `trip_1_12.5` would match, a
  // list of two would not. The `1` equals the `userId` passed above.
  await expect(host).toHaveAttribute('data-pre-request-ids', /^trip_1_\d+\.\d+$/);
  // Polled because the stored record may change later than the page does.
  await expect
    .poll(
      async () => ((await getDb('tenants/demo/requests/REQ_E2E')) as { is_user_paid?: boolean }).is_user_paid,
    )
    .toBe(true);

  // Card: typed with its masks; the preview turns while the security code has the focus.
  await page.getByTestId('open-checkout').click();
  await sheet.getByRole('radio', { name: 'Cartão' }).click();
  const card = sheet.getByTestId('card-panel');
  // Typed key by key, so the mask and the jump to the next field run as they do for a passenger.
  // The sixteenth digit moves the focus to the name.
  await card.getByTestId('card-number').pressSequentially('4111111111111111');
  await expect(card.getByTestId('card-number')).toHaveValue('4111 1111 1111 1111');
  await expect(card.getByTestId('card-name')).toBeFocused();
  // Two spaces are typed on purpose: the field must reduce them to one and capitalise each word.
  await card.getByTestId('card-name').pressSequentially('maria  da silva');
  await expect(card.getByTestId('card-name')).toHaveValue('Maria Da Silva');
  // A name has no fixed length that could end it, so Enter moves on here, unlike in the number,
  // expiry and security code fields.
  await card.getByTestId('card-name').press('Enter');
  await expect(card.getByTestId('card-expiry')).toBeFocused();
  // Four digits complete the field: `1230` becomes `12/30`, and the focus passes to the security
  // code, which turns the preview to its back.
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
  // The toast from the PIX part must be gone before the picture is taken.
  await expect(page.getByText('Código PIX copiado.')).toBeHidden();
  await sheet.screenshot({ path: testInfo.outputPath('checkout-card.png'), animations: 'disabled' });

  await sheet.getByTestId('checkout-continue').click();
  await expect(page.getByText('Pagamento confirmado')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toHaveCount(0);
  // The host was not reloaded between the two payments, so its count goes from 1 to 2.
  await expect(host).toHaveAttribute('data-paid', '2');

  const { requests } = (await simJson('GET', '/__control/payments')) as {
    requests: Array<{ path: string; body: unknown }>;
  };
  // Token and status calls are filtered out. What remains has one entry per charge requested, so a
  // double submission would lengthen the list.
  const charges = requests
    .filter((r) => r.path === '/api/v1/dizor/create-payment')
    .map((r) => (r.body as { payment_type: string }).payment_type);
  expect(charges).toEqual(['pix', 'card']);
  expect(JSON.stringify(requests)).toContain('/fake/card-processor/v1/card_tokens');
  expect(errors).toEqual([]);
});

type SimCharge = { payment_id: string; payment_type: string; status: string; trip_pre_request_id: string };

/**
 * Reads the ledger afresh at each call. The tests rely on its order, oldest charge first.
 */
async function simCharges(): Promise<SimCharge[]> {
  return ((await simJson('GET', '/__control/payments')) as { charges: SimCharge[] }).charges;
}

/**
 * In each pair only the amount differs between `paid` and `other`; `paymentFor` is the same on
 * both sides. A kept charge therefore has to be told apart by its amount.
 */
const keptCheckouts: Array<{ name: string; paid: Record<string, string>; other: Record<string, string> }> = [
  { name: 'a ride of another vehicle type', paid: { amount: '15.92' }, other: { amount: '21.97' } },
  {
    name: 'a top-up of another amount',
    paid: { paymentFor: 'wallet', amount: '15.92' },
    other: { paymentFor: 'wallet', amount: '50' },
  },
];
// Registers one test per pair; the name goes into the title, which must be unique within the file.
for (const checkout of keptCheckouts) {
  test(`a PIX paid after a reload does not pay ${checkout.name}: its amount is shown, and it pays its own checkout`, async ({
    page,
    context,
  }) => {
    await signedInContext(context);
    await openTestPage(page, checkout.paid);
    const sheet = page.getByTestId('checkout-sheet');
    await page.getByTestId('open-checkout').click();
    await sheet.getByTestId('checkout-continue').click();
    await expect(sheet.getByTestId('pix-panel')).toBeVisible();
    // The reload drops whatever the page held in memory. Approval comes only afterwards, so the
    // page that made the charge cannot have seen it.
    await page.reload();
    await simJson('PUT', '/__control/payments/charges/latest', { status: 'approved' });

    await openTestPage(page, checkout.other);
    await page.getByTestId('open-checkout').click();
    // The amount named is that of the kept charge, not the 21.97 or 50 of the checkout now open.
    await expect(sheet.getByTestId('checkout-message')).toContainText('R$ 15.92');
    await expect(sheet.getByTestId('checkout-continue')).toBeVisible();
    // Meaningful only once the message is up: before that, nothing would be confirmed simply
    // because nothing had loaded.
    await expect(page.getByText('Pagamento confirmado')).toHaveCount(0);
    await expect(page.getByTestId('checkout-host')).toHaveAttribute('data-paid', '0');
    await sheet.getByRole('button', { name: 'Fechar', exact: true }).last().click();
    await expect(sheet).toHaveCount(0);

    // Opening the matching checkout confirms at once, without a tap on continue. The page is
    // loaded anew, so the host counts from 0 again.
    await openTestPage(page, checkout.paid);
    await page.getByTestId('open-checkout').click();
    await expect(page.getByText('Pagamento confirmado')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('checkout-host')).toHaveAttribute('data-paid', '1');
    // One charge in all: neither the other checkout nor the second opening made another.
    const [pix, ...more] = await simCharges();
    expect(more).toEqual([]);
    // The trip's id must be the one the charge was made with before the reload. Top-ups skip this
    // check.
    if (checkout.paid['paymentFor'] !== 'wallet')
      await expect(page.getByTestId('checkout-host')).toHaveAttribute(
        'data-pre-request-ids',
        pix?.trip_pre_request_id ?? '-',
      );
  });
}

test('paying by card while a PIX charge is open pays once, and the PIX can no longer be paid', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  await openTestPage(page, {});
  const sheet = page.getByTestId('checkout-sheet');
  await page.getByTestId('open-checkout').click();
  await sheet.getByTestId('checkout-continue').click();
  await expect(sheet.getByTestId('pix-panel')).toBeVisible();
  await sheet.getByRole('radio', { name: 'Cartão' }).click();
  await fillCard(sheet);
  await sheet.getByTestId('checkout-continue').click();
  await expect(page.getByText('Pagamento confirmado')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('checkout-host')).toHaveAttribute('data-paid', '1');

  const charges = await simCharges();
  expect(charges.map((c) => [c.payment_type, c.status])).toEqual([
    ['pix', 'cancelled'],
    ['card', 'approved'],
  ]);
  // The list compared above proves that both charges exist, so two undefined ids cannot pass as
  // equal here.
  expect(charges[0]?.trip_pre_request_id).toBe(charges[1]?.trip_pre_request_id);
  // A late approval must be refused with a conflict, or the passenger could pay twice.
  await expect(
    simJson('PUT', `/__control/payments/charges/${charges[0]?.payment_id}`, { status: 'approved' }),
  ).rejects.toThrow(/409/);
});

test('a card charge made but answered with a broken body is shown as paid', async ({ page, context }) => {
  await signedInContext(context);
  await openTestPage(page, {});
  // With `afterHandler` the charge is recorded first and only its answer is spoiled. The app
  // cannot learn the result from that answer.
  await injectFault({
    method: 'POST',
    path: '/api/v1/dizor/create-payment',
    afterHandler: true,
    nonJson: true,
  });
  const sheet = page.getByTestId('checkout-sheet');
  await page.getByTestId('open-checkout').click();
  await sheet.getByRole('radio', { name: 'Cartão' }).click();
  await fillCard(sheet);
  await sheet.getByTestId('checkout-continue').click();
  await expect(page.getByText('Pagamento confirmado')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('checkout-host')).toHaveAttribute('data-paid', '1');
  // A blind retry after the unreadable answer would show up here as a second charge.
  expect((await simCharges()).map((c) => c.status)).toEqual(['approved']);
});
