/**
 * What a Portuguese-speaking passenger reads when the server's answer is lost or spoiled: the
 * app's own words in Portuguese, never English, a marker or an HTTP client's text; a lost create
 * is looked up on the server before it is offered again.
 */
import type { Page } from '@playwright/test';
import { onHome, pushRoute } from './account-support';
import { signedInContext } from './home-support';
import { expect, injectFault, simJson, test } from './support';

// The stored language "pt", the Portuguese the language page offers (Brazilian wordings).
test.use({ locale: 'pt-BR' });

/**
 * Matched anywhere in a text and with case respected: `timeout of 5000ms exceeded` is caught by
 * its first words.
 */
const FOREIGN = /Something went wrong|User bad request|Request failed|timeout of|Error|logout|Network/;

/**
 * Counts on the server, not on the page, so a ticket whose answer was lost is counted as well.
 */
const ticketCount = async (): Promise<number> =>
  ((await simJson('GET', '/__control/account')) as { tickets: unknown[] }).tickets.length;

/**
 * Fills in the form but does not send it. The sheet is returned so that a test can set its fault
 * first and press submit itself. The two cards awaited are the tickets already there, which shows
 * that the list has loaded.
 */
async function fillTicket(page: Page, description: string) {
  await pushRoute(page, '/supportTicketPage', 'SupportTicketPageArguments', {
    isFromTrip: false,
    requestId: '',
  });
  await expect(page.getByTestId('ticket-card')).toHaveCount(2);
  await page.getByTestId('add-ticket').click();
  const sheet = page.getByTestId('create-ticket-sheet');
  // Options count from 0, so this takes the second one.
  await sheet.getByLabel('Título').selectOption({ index: 1 });
  await sheet.getByLabel('Selecionar a cidade').selectOption({ index: 1 });
  await sheet.locator('textarea, input').first().fill(description);
  return sheet;
}

// The session and its language must be in the context before the home page loads.
test.beforeEach(async ({ context, page }) => {
  await signedInContext(context, { language: 'pt' });
  await onHome(page);
});

test('a ticket answered with an HTML error page: the reason in Portuguese, and a second send makes one ticket', async ({
  page,
}) => {
  const before = await ticketCount();
  const sheet = await fillTicket(page, 'Esqueci o guarda-chuva.');
  // Without `afterHandler` no ticket is stored, and `times: 1` lets the second send reach the
  // server.
  await injectFault({
    method: 'POST',
    path: '/api/v1/common/make-ticket',
    status: 502,
    nonJson: true,
    times: 1,
  });
  await sheet.getByTestId('create-ticket-submit').click();
  const toast = page.getByTestId('app-toast');
  await expect(toast).toHaveText('Algo deu errado. Tente novamente.');
  await expect(toast).not.toHaveText(FOREIGN);
  // Checked between the two sends; at the end alone, one ticket could not be traced to the right
  // send.
  expect(await ticketCount()).toBe(before);
  await sheet.getByTestId('create-ticket-submit').click();
  await expect(sheet).toBeHidden();
  expect(await ticketCount()).toBe(before + 1);
});

test('a ticket turned away for coming too often reads as too many attempts, in Portuguese', async ({
  page,
}) => {
  const before = await ticketCount();
  const sheet = await fillTicket(page, 'Esqueci a mochila.');
  // This answer is readable JSON, but its message is English. The toast must show the app's own
  // sentence for status 429 instead.
  await injectFault({
    method: 'POST',
    path: '/api/v1/common/make-ticket',
    status: 429,
    body: { message: 'Too Many Attempts.' },
  });
  await sheet.getByTestId('create-ticket-submit').click();
  await expect(page.getByTestId('app-toast')).toHaveText(
    'Muitas tentativas. Aguarde um pouco e tente novamente.',
  );
  expect(await ticketCount()).toBe(before);
});

test('a ticket made but its answer spoiled: found on the server, the sheet closes, no second ticket', async ({
  page,
}) => {
  const before = await ticketCount();
  const sheet = await fillTicket(page, 'Cobrança em dobro.');
  // The ticket is stored first, then the answer is cut off in the middle of its JSON. Status 200
  // alone must not be taken as a readable success.
  await injectFault({
    method: 'POST',
    path: '/api/v1/common/make-ticket',
    status: 200,
    nonJson: '{"success": tr',
    afterHandler: true,
    times: 1,
  });
  await sheet.getByTestId('create-ticket-submit').click();
  await expect(page.getByTestId('app-toast')).toHaveText('Seu ticket foi criado.');
  await expect(sheet).toBeHidden();
  // The two earlier tickets plus the new one, so the list was refreshed too.
  await expect(page.getByTestId('ticket-card')).toHaveCount(3);
  expect(await ticketCount()).toBe(before + 1);
});

test('a trip history that cannot be loaded says so and loads again on request', async ({ page }) => {
  // Set before the page is opened, since the history loads on opening. It strikes once, so the
  // retry gets the real list.
  await injectFault({ path: '/api/v1/request/history', status: 500, nonJson: true, times: 1 });
  await pushRoute(page, '/historyPage', 'HistoryPageArguments', { enableSupportTicketFeature: '1' });
  const failed = page.getByTestId('history-load-failed');
  await expect(failed).toContainText('Não foi possível carregar suas viagens.');
  // A failed load must not pass for an empty history.
  await expect(page.getByTestId('history-empty')).toHaveCount(0);
  await failed.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByTestId('history-card').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});
