/*
 * Raises, lists and answers support tickets through the app, starting from a trip's summary or
 * from the ticket page. Each test signs in, waits for home and pushes the first page with its
 * argument record. Toasts, cards and reply texts show how the app reacts, while the simulator's
 * ticket list shows what was really stored. The counts expected depend on the two tickets the
 * simulator starts with.
 */
import { onHome, pushRoute } from './account-support';
import { signedInContext } from './home-support';
import { collectConsoleErrors, currentRoute, expect, simJson, test } from './support';

test.use({ locale: 'en-US' });

/**
 * The part of a simulator ticket these tests read. requestId is null for a ticket that belongs to
 * no trip.
 */
type SimTicket = {
  ticketId: string;
  requestId: string | null;
  files: string[];
  replies: Array<{ message: string }>;
};
const tickets = async () =>
  ((await simJson('GET', '/__control/account')) as { tickets: SimTicket[] }).tickets;
/**
 * Builds an upload in memory, so no file is needed on disk. The name and the type are what the app
 * can judge it by before sending.
 */
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
});

test('a ticket raised from a trip with two attachments; the summary then shows the ticket', async ({
  page,
  context,
}) => {
  const errors = collectConsoleErrors(page);
  await signedInContext(context);
  await onHome(page);
  await pushRoute(page, '/historyPage', 'HistoryPageArguments', { enableSupportTicketFeature: '1' });
  await page.getByTestId('history-card').first().click();
  await expect.poll(() => currentRoute(page)).toBe('/historytripsummary');

  await page.getByTestId('report-issue').click();
  const sheet = page.getByTestId('create-ticket-sheet');
  await expect(sheet).toBeVisible();
  // Incomplete: refused, the sheet stays.
  await sheet.getByTestId('create-ticket-submit').click();
  await expect(page.getByTestId('app-toast')).toHaveText('Please Fill the required field');

  // Options count from 0, so this takes the second one in each list, whatever its wording.
  await sheet.getByLabel('Title').selectOption({ index: 1 });
  await sheet.getByLabel('Select Area').selectOption({ index: 1 });
  await sheet.locator('textarea, input').first().fill('O motorista cobrou a mais.');
  // The listener must exist before the click that opens the chooser. Each chooser needs a new one,
  // as the second upload below shows.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('upload-box').click();
  await (
    await chooser
  ).setFiles([png('recibo.png'), { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('x') }]);
  // The text file is left out and recibo.png is kept. With foto.png added next, the count comes to
  // 2, not 3.
  await expect(page.getByTestId('app-toast')).toHaveText('Some files were not supported and skipped.');
  const more = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '+ Add More' }).click();
  await (await more).setFiles([png('foto.png')]);
  await expect(sheet.getByTestId('files-count')).toHaveText('2 File(s) Uploaded');

  await sheet.getByTestId('create-ticket-submit').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('ticket-box')).toContainText('Ticket Created :');
  await expect(page.getByTestId('ticket-status')).toHaveText('Pending');
  const made = (await tickets()).at(-1);
  // The ticket must carry the id of the trip it was raised from, and both images must have reached
  // the server.
  expect([made?.requestId, made?.files.length]).toEqual(['REQ_C001', 2]);
  expect(errors).toEqual([]);
});

test('a refused ticket keeps the sheet with its text and files', async ({ page, context }) => {
  await signedInContext(context);
  await onHome(page);
  await pushRoute(page, '/supportTicketPage', 'SupportTicketPageArguments', {
    isFromTrip: false,
    requestId: '',
  });
  // Fixes the starting count, so the 3 at the end of the test stands for exactly one new ticket.
  await expect(page.getByTestId('ticket-card')).toHaveCount(2);
  await page.getByTestId('add-ticket').click();
  const sheet = page.getByTestId('create-ticket-sheet');
  await sheet.getByLabel('Title').selectOption({ index: 1 });
  await sheet.getByLabel('Select Area').selectOption({ index: 1 });
  await sheet.locator('textarea, input').first().fill('Perdi meu guarda-chuva.');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('upload-box').click();
  await (await chooser).setFiles([png('a.png')]);
  // Set just before the first submit and used up by it, so the second submit gets the simulator's
  // normal answer.
  await simJson('POST', '/__control/faults', [
    { path: '/api/v1/common/make-ticket', status: 500, body: { message: 'Servidor indisponível' } },
  ]);
  await sheet.getByTestId('create-ticket-submit').click();
  await expect(page.getByTestId('app-toast')).toHaveText('Servidor indisponível');
  await expect(sheet.getByTestId('files-count')).toHaveText('1 File(s) Uploaded');
  // The text and the file must survive the refusal, because the second submit sends them without
  // filling anything in again.
  await expect(sheet.locator('textarea, input').first()).toHaveValue('Perdi meu guarda-chuva.');
  // Sent again, it goes through, the sheet closes and the list shows it.
  await sheet.getByTestId('create-ticket-submit').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('ticket-card')).toHaveCount(3);
});

test('the ticket list, a ticket answered, and a closed ticket refusing replies', async ({
  page,
  context,
}) => {
  const errors = collectConsoleErrors(page);
  await signedInContext(context);
  await onHome(page);
  await pushRoute(page, '/supportTicketPage', 'SupportTicketPageArguments', {
    isFromTrip: false,
    requestId: '',
  });
  const cards = page.getByTestId('ticket-card');
  // An array given to toHaveText checks the number of chips and their order too, so the first card
  // is the open ticket and the second the closed one.
  await expect(cards.getByTestId('ticket-status-chip')).toHaveText(['Acknowledged', 'Closed']);

  await cards.first().click();
  await expect.poll(() => currentRoute(page)).toBe('/viewTicketPage');
  await expect(page.getByText('View Ticket : TKT_000101')).toBeVisible();
  await expect(page.getByTestId('attachment-previews').locator('img')).toHaveCount(1);
  // Sent with an empty box, this must be refused with a toast. The reply list checked further down
  // shows that no empty reply was added.
  await page.getByTestId('reply-send').click();
  await expect(page.getByTestId('app-toast')).toHaveText('Please Fill the message field');
  await page.getByTestId('reply-box').locator('textarea, input').first().fill('Obrigada, aguardo.');
  await page.getByTestId('reply-send').click();
  await expect(page.getByTestId('app-toast')).toHaveText('Reply Message Sent Successfully');
  // The first text was there before; the new reply has to come after it, not replace it.
  await expect(page.getByTestId('reply-text')).toHaveText(['Estamos verificando.', 'Obrigada, aguardo.']);
  await expect(page.getByTestId('reply-box').locator('textarea, input').first()).toHaveValue('');

  await page.getByRole('button', { name: 'Back' }).click();
  await cards.nth(1).click();
  await expect(page.getByText('View Ticket : TKT_000090')).toBeVisible();
  // Paragraph tags go; other markup shows as text, never as HTML.
  await expect(page.getByTestId('reply-text')).toHaveText('O objeto foi <b>devolvido</b>.');
  // The box is filled first, so that an empty message cannot be the reason why nothing is sent.
  await page.getByTestId('reply-box').locator('textarea, input').first().fill('Mais uma coisa');
  // "Send " of a closed ticket is greyed and a tap on it sends nothing.
  await expect(page.getByTestId('reply-send')).toHaveAttribute('aria-disabled', 'true');
  // Playwright waits for a button to be enabled and treats aria-disabled as disabled, so an
  // ordinary click would time out. force skips that wait and delivers the tap.
  await page.getByTestId('reply-send').click({ force: true });
  await expect(page.getByTestId('reply-text')).toHaveCount(1);
  // The page alone could miss a reply that was sent but not shown, so the stored ticket is checked
  // too: it still has its one reply.
  expect((await tickets()).find((t) => t.ticketId === 'TKT_000090')?.replies).toHaveLength(1);
  expect(errors).toEqual([]);
});
