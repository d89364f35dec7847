import { lastRouteResult, openAccountRoute, serverUserRecord } from './account-support';
import { signedInContext } from './home-support';
import { collectConsoleErrors, expect, test } from './support';

test.use({ locale: 'en-US' });

test('SOS contacts: typed contacts added up to the limit and deleted; the passenger record and the page result carry the new list', async ({
  page,
  context,
}) => {
  const errors = collectConsoleErrors(page);
  await signedInContext(context);
  await page.goto('/');
  await openAccountRoute(page, '/sosPage');

  const rows = page.getByTestId('sos-contact');
  const addButton = page.getByTestId('sos-add-contact');
  // The operator's two entries count but are not drawn.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Marcos Souza');
  await expect(page.getByText('SAMU')).toHaveCount(0);

  const addTyped = async (name: string, number: string) => {
    await addButton.click();
    const picker = page.getByTestId('sos-contact-picker');
    await expect(picker).toBeVisible();
    await picker.getByTestId('sos-typed-name').locator('input').fill(name);
    await picker.getByTestId('sos-typed-number').locator('input').fill(number);
    await picker.getByTestId('sos-picker-confirm').click();
    await expect(picker).toHaveCount(0);
    await expect(rows.filter({ hasText: name })).toHaveCount(1);
  };

  // Cancel adds nothing.
  await addButton.click();
  await page.getByTestId('sos-contact-picker').getByRole('button', { name: 'Cancel' }).click();
  await expect(rows).toHaveCount(1);

  await addTyped('Marta Lima', '11911112222');
  await expect(addButton).toBeVisible();
  await addTyped('João Prado', '11933334444');
  // Two of the operator's and three of the passenger's: the limit of five is reached.
  await expect(rows).toHaveCount(3);
  await expect(addButton).toHaveCount(0);

  // "No" deletes nothing; "Yes" deletes, and the add button comes back.
  const marta = rows.filter({ hasText: 'Marta Lima' });
  await marta.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(rows).toHaveCount(3);
  await marta.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Are you sure to Delete this Contact?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(rows).toHaveCount(2);
  await expect(marta).toHaveCount(0);
  await expect(addButton).toBeVisible();

  // The record the trip's SOS sheet reads has the new list.
  const record = await serverUserRecord();
  const sos = (record['sos'] as { data: Array<Record<string, unknown>> }).data;
  expect(sos.map((s) => s['name'])).toEqual(['Polícia Militar', 'SAMU', 'Marcos Souza', 'João Prado']);

  // The back arrow hands the list on screen to the opener.
  await page.getByRole('button', { name: /back/i }).first().click();
  await expect.poll(() => lastRouteResult(page)).toBeTruthy();
  const result = (await lastRouteResult(page)) as Array<{ name: string }>;
  expect(result.map((s) => s.name)).toEqual(['Polícia Militar', 'SAMU', 'Marcos Souza', 'João Prado']);
  expect(errors).toEqual([]);
});
