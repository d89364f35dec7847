/*
 * Drives the operator chat against a simulated server: the passenger sends a text, an automatic
 * answer set up by a control call comes back, and `data-own` on a bubble tells the two sides
 * apart. An accepted send adds two bubbles, so the checks by count and index depend on the earlier
 * steps having run in order. A refused send must add none and leave its text ready to go again.
 */
import { openAccountRoute } from './account-support';
import { signedInContext } from './home-support';
import { collectConsoleErrors, expect, injectFault, simJson, test } from './support';

test.use({ locale: 'en-US' });

test('chat with the operator: live answers, the same text twice shown twice, a failed send keeps its text', async ({
  page,
  context,
}) => {
  const errors = collectConsoleErrors(page);
  await simJson('PUT', '/__control/operator-chat/auto', { answer: 'Um momento, por favor', delayMs: 400 });
  await signedInContext(context);
  await page.goto('/');
  await openAccountRoute(page, '/adminchat');
  await expect(page.getByText('Admin Chat')).toBeVisible();

  const field = page.getByTestId('admin-chat-field').locator('input, textarea').first();
  const send = page.getByRole('button', { name: 'Send' });
  const bubbles = page.getByTestId('chat-message');
  // One string per bubble, such as `true:Meu motorista não chegou`, so a single read gives order,
  // side and text.
  const shown = async () =>
    bubbles.evaluateAll((rows) => rows.map((r) => `${r.getAttribute('data-own')}:${r.textContent ?? ''}`));

  // An empty field sends nothing.
  await send.click();
  await expect(bubbles).toHaveCount(0);

  await field.fill('Meu motorista não chegou');
  await send.click();
  await expect(field).toHaveValue('');
  await expect(bubbles.first()).toHaveAttribute('data-own', 'true');
  await expect(bubbles.first()).toContainText('Meu motorista não chegou');
  // The operator's answer arrives through the realtime database.
  await expect(bubbles).toHaveCount(2);
  await expect(bubbles.nth(1)).toHaveAttribute('data-own', 'false');
  await expect(bubbles.nth(1)).toContainText('Um momento, por favor');

  // The same text again, and the operator's same answer again: each is shown.
  await field.fill('Meu motorista não chegou');
  await send.click();
  await expect(bubbles).toHaveCount(4);
  // This read does not retry, so the count of 4 has to be awaited before it.
  const lines = await shown();
  expect(lines.map((l) => l.split(':')[0])).toEqual(['true', 'false', 'true', 'false']);
  expect(lines.filter((l) => l.includes('Um momento, por favor'))).toHaveLength(2);
  expect(lines.filter((l) => l.includes('Meu motorista não chegou'))).toHaveLength(2);

  // A send the server refuses keeps the text in the field and says so.
  await injectFault({
    method: 'POST',
    path: '/api/v1/request/user-send-message',
    status: 500,
    body: { message: 'Serviço indisponível' },
  });
  await field.fill('Ainda estou esperando');
  // Nothing clears the fault before the next send: this call has to use it up.
  await send.click();
  await expect(page.getByTestId('app-toast')).toHaveText('Serviço indisponível');
  await expect(field).toHaveValue('Ainda estou esperando');
  await expect(bubbles).toHaveCount(4);

  // Sent again, it goes through.
  await send.click();
  await expect(bubbles).toHaveCount(6);
  await expect(bubbles.nth(4)).toContainText('Ainda estou esperando');
  // The browser logs the injected 500 as a console error; no other error is let through.
  expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
});
