/**
 * The checkout sheet on the development server, as `npm start` serves it: React's development
 * build, whose StrictMode mounts every screen twice.
 */
import { openTestPage } from './checkout-support';
import { signedInContext } from './home-support';
import { expect, test } from './support';

const DEV_SERVER = 'http://127.0.0.1:5173';

test('the checkout works under StrictMode: PIX shown, the card tab, closing', async ({ page, context }) => {
  test.setTimeout(180_000);
  await signedInContext(context);
  await openTestPage(page, {}, DEV_SERVER);
  const sheet = page.getByTestId('checkout-sheet');
  // A double tap opens one sheet.
  await page.getByTestId('open-checkout').dblclick();
  await expect(sheet).toHaveCount(1);
  await expect(sheet.getByRole('button', { name: 'Fechar', exact: true }).last()).toBeEnabled();
  await sheet.getByRole('radio', { name: 'Cartão' }).click();
  await expect(sheet.getByTestId('card-panel')).toBeVisible();
  await sheet.getByRole('radio', { name: 'PIX' }).click();
  await sheet.getByTestId('checkout-continue').click();
  await expect(sheet.getByTestId('pix-code')).toContainText('br.gov.bcb.pix');
  await sheet.getByRole('button', { name: 'Fechar', exact: true }).last().click();
  await page.getByRole('button', { name: 'Fechar assim mesmo' }).click();
  await expect(sheet).toHaveCount(0);
});
