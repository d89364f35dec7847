/*
 * Follows an accepted ride through its sheet, chat, SOS and cancellation, with the test playing
 * the driver and the server. Each test signs in, gets a ride accepted and keeps its request id,
 * which is the key to the chat, the alarm and the cancel requests. Driver steps move the trip on,
 * and control calls make the server refuse or accept. What the passenger sees is then compared
 * with the server's log or the database.
 */
import { acceptedRide, driverStep, seenRequests } from './booking-support';
import { signedInContext, simJson } from './home-support';
import { currentRoute, expect, getDb, test } from './support';

test.use({ locale: 'en-US' });

/**
 * Chats and alarms are keyed by request id. The alarms are null as long as none has been stored.
 */
type RideLog = {
  chats: Record<string, Array<{ message: string; from_type: number; seen: number }>>;
  requests: Array<{ path: string; query: Record<string, string> }>;
  sos: Record<string, Record<string, unknown>> | null;
};
/**
 * Fetches a fresh copy at each call, so a poll has to call it again to see a change.
 */
const rideLog = async (): Promise<RideLog> => (await simJson('GET', '/__control/ride')) as RideLog;

async function steps(count: number): Promise<void> {
  // The steps run one after another, since each builds on the last. Counted from an accepted ride,
  // three steps bring the driver to the pickup and a fourth starts the trip.
  for (let i = 0; i < count; i++) await driverStep();
}

test('the on-ride sheet follows the driver to the pickup; the chat goes both ways with an unread mark', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  const id = await acceptedRide(page);
  const sheet = page.getByTestId('booking-on-ride-sheet');
  await expect(sheet.getByTestId('on-ride-status')).toHaveText('Driver is on the way');
  await expect(sheet.getByTestId('booking-driver-name')).toHaveText('Carlos Pereira');
  await expect(sheet.getByTestId('on-ride-vehicle')).toContainText('Prata');
  await expect(sheet.getByTestId('on-ride-plate')).toHaveText('FJH2B34');
  await expect(sheet.getByTestId('on-ride-vehicle')).toContainText('Corolla | Toyota');
  // The amount varies, so just its form is checked: 'R$ 12' and 'R$ 12.5' both pass.
  await expect(sheet.getByTestId('on-ride-fare')).toHaveText(/^R\$ \d+(\.\d+)?$/);
  await expect(sheet.getByTestId('on-ride-payment')).toHaveText('Cash');
  await expect(sheet.getByTestId('on-ride-before-start')).toHaveText(
    /^The driver will arrive within \d+ minutes be ready to meet him\.$/,
  );
  // The code must stay hidden until the driver has arrived; it is expected after the next steps.
  await expect(sheet.getByTestId('on-ride-otp')).toHaveCount(0);

  await steps(3); // drive, drive, arrive
  await expect(sheet.getByTestId('on-ride-status')).toHaveText('Driver Arrived');
  await expect(sheet.getByTestId('on-ride-otp')).toHaveText('OTP 4821');
  await expect(sheet.getByTestId('on-ride-before-start')).toHaveText(
    'After 3 minutes, a R$ 0.5 /min surcharge applies for additional waiting time.',
  );

  // The driver writes: the list reloads and the chat button carries the unread mark.
  await simJson('POST', '/__control/booking/driver/chat', { message: 'Cheguei, estou na frente.' });
  await expect(sheet.getByTestId('on-ride-chat-unread')).toBeVisible();
  // The load was reported seen on the server.
  await expect.poll(async () => (await rideLog()).chats[id]?.[0]?.seen).toBe(1);

  await sheet.getByTestId('on-ride-chat').click();
  await expect.poll(() => currentRoute(page)).toBe('/chatWithDriver');
  const chat = page.getByTestId('driver-chat-page');
  await expect(chat.getByTestId('driver-chat-name')).toHaveText('Carlos Pereira');
  const messages = chat.getByTestId('driver-chat-message');
  await expect(messages).toHaveCount(1);
  await expect(messages.first()).toHaveAttribute('data-own', 'false');
  await expect(messages.first()).toContainText('Cheguei, estou na frente.');

  // Kept from before the send, so that the later poll can tell that the app has written a new
  // value. The value itself is not predictable, and afterwards just its type is checked.
  const before = await getDb(`tenants/demo/requests/${id}/message_by_user`);
  await chat.getByTestId('driver-chat-field').locator('input').fill('Já estou descendo');
  await chat.getByTestId('driver-chat-send').click();
  // An emptied field goes with an accepted send; the refused one further down leaves its text in
  // place.
  await expect(chat.getByTestId('driver-chat-field').locator('input')).toHaveValue('');
  await expect(messages).toHaveCount(2);
  await expect(messages.nth(1)).toHaveAttribute('data-own', 'true');
  await expect(messages.nth(1)).toContainText('Já estou descendo');
  await expect.poll(() => getDb(`tenants/demo/requests/${id}/message_by_user`)).not.toBe(before);
  const first = await getDb(`tenants/demo/requests/${id}/message_by_user`);
  expect(typeof first).toBe('number');

  // The driver answers while the chat is open.
  await simJson('POST', '/__control/booking/driver/chat', { message: 'Ok, te espero.' });
  await expect(messages).toHaveCount(3);
  await expect(messages.nth(2)).toContainText('Ok, te espero.');

  // A refused send keeps the text in the field, with the reason.
  await simJson('PUT', '/__control/ride/chat', { refuseSend: 'Chat indisponível' });
  // The server is already set to refuse, so this message must not join the list, which stays at
  // three.
  await chat.getByTestId('driver-chat-field').locator('input').fill('Mais uma');
  await chat.getByTestId('driver-chat-send').click();
  await expect(chat.getByTestId('driver-chat-error')).toHaveText('Chat indisponível');
  await expect(chat.getByTestId('driver-chat-field').locator('input')).toHaveValue('Mais uma');
  await expect(messages).toHaveCount(3);

  // The mark shows the list as loaded: the driver's last message came in unseen.
  await chat.getByTestId('driver-chat-back').click();
  await expect.poll(() => currentRoute(page)).toBe('/booking');
  await expect(sheet.getByTestId('on-ride-chat-unread')).toBeVisible();
  // Opening the chat loads it again, now seen.
  await sheet.getByTestId('on-ride-chat').click();
  // Waits until the chat shows its messages again before leaving, so that the list has had its
  // chance to load as seen.
  await expect(messages).toHaveCount(3);
  await chat.getByTestId('driver-chat-back').click();
  await expect(sheet.getByTestId('on-ride-chat-unread')).toHaveCount(0);
});

test('SOS: an alarm the database refuses is an error with a retry and the contacts; the retry is confirmed', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  const id = await acceptedRide(page);
  // One step more than the arrival: once the trip has started, the sheet offers neither cancel nor
  // chat.
  await steps(4); // drive, drive, arrive, start
  await expect(page.getByTestId('on-ride-status')).toHaveText('Reaching Destination');
  await expect(page.getByTestId('on-ride-cancel')).toHaveCount(0);
  await expect(page.getByTestId('on-ride-chat')).toHaveCount(0);

  // The refusal has to be in place before the alarm is sent.
  await simJson('PUT', '/__control/ride/sos', { refuse: true });
  await page.getByTestId('booking-sos').click();
  const sos = page.getByTestId('sos-sheet');
  await expect(sos).toContainText(
    'By clicking this button, the admin will be notified that you are in an emergency.',
  );
  await expect(sos.getByTestId('sos-contact')).toHaveCount(3);
  await expect(sos.getByTestId('sos-contact').first()).toContainText('190');
  await sos.getByTestId('sos-notify-admin').click();
  await expect(sos.getByTestId('sos-failed')).toBeVisible();
  // Both sides are checked: no success text on the page, and no record on the server just below.
  await expect(page.getByText('Notified Successfully.')).toHaveCount(0);
  expect((await rideLog()).sos).toBeNull();

  await simJson('PUT', '/__control/ride/sos', { refuse: false });
  // The sheet is still open after the failure, so the retry needs no second tap on the SOS button.
  await sos.getByTestId('sos-retry').click();
  await expect(page.getByText('Notified Successfully.')).toBeVisible();
  await expect(sos.getByTestId('sos-failed')).toHaveCount(0);
  // The record is found under the ride's own id. Its flags are the texts '0' and '1', while the
  // time is a number whose value cannot be foreseen.
  const record = (await rideLog()).sos?.[id];
  expect(record).toMatchObject({ is_driver: '0', is_user: '1', req_id: id, serv_loc_id: 'sl-sao-paulo' });
  expect(typeof record?.['updated_at']).toBe('number');
});

test('cancel with a listed reason before the arrival: a refusal keeps the trip, the confirmed cancel sends the id alone', async ({
  page,
  context,
}) => {
  await signedInContext(context);
  const id = await acceptedRide(page);
  await page.getByTestId('on-ride-cancel').click();
  const sheet = page.getByTestId('cancel-reasons-sheet');
  await expect(sheet).toContainText('Please select the reason for cancellation');
  const options = sheet.getByTestId('cancel-reason-option');
  await expect(options).toHaveText(['O motorista está demorando muito', 'Mudei de planos']);
  // The spelling in this filter has to match the path the app requests. The last match is used, as
  // the list may have been asked for more than once.
  const asked = (await rideLog()).requests.filter((r) => r.path.includes('cancallation/reasons'));
  expect(asked.at(-1)?.query).toMatchObject({ arrived: 'before', request_id: id });

  // Nothing chosen: "Cancel Ride" does nothing.
  await sheet.getByTestId('cancel-reasons-confirm').click();
  await expect(sheet).toBeVisible();

  // From here the server refuses a cancel with this text, which the page must show as it is while
  // the trip goes on.
  await simJson('PUT', '/__control/booking/cancel', { refuse: 'A corrida não pode ser cancelada agora' });
  await options.nth(1).click();
  await sheet.getByTestId('cancel-reasons-confirm').click();
  await expect(page.getByText('A corrida não pode ser cancelada agora')).toBeVisible();
  await expect(page.getByTestId('booking-page')).toHaveAttribute('data-phase', 'onTrip');
  expect(await currentRoute(page)).toBe('/booking');

  await simJson('PUT', '/__control/booking/cancel', { refuse: null });
  // The sheet has to be opened again after the refusal, this time with the server accepting.
  await page.getByTestId('on-ride-cancel').click();
  // The sheet opens afresh: nothing chosen.
  await expect(options.nth(1).locator('input')).not.toBeChecked();
  await options.first().click();
  await sheet.getByTestId('cancel-reasons-confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  const cancels = await seenRequests('request/cancel');
  // The log holds the refused cancel too, hence two entries in order: the second option first,
  // then the first. toEqual also rules out further fields, such as a custom text.
  expect(cancels.map((c) => c.body)).toEqual([
    { request_id: id, reason: 'cr-before-2' },
    { request_id: id, reason: 'cr-before-1' },
  ]);
});

test('cancel with "Others" after the arrival sends the typed text alone', async ({ page, context }) => {
  await signedInContext(context);
  const id = await acceptedRide(page);
  await steps(3); // drive, drive, arrive
  await expect(page.getByTestId('on-ride-status')).toHaveText('Driver Arrived');
  await page.getByTestId('on-ride-cancel').click();
  const sheet = page.getByTestId('cancel-reasons-sheet');
  await expect(sheet.getByTestId('cancel-reason-option')).toHaveText([
    'O motorista pediu para eu cancelar',
    'O veículo não é o que aparece no app',
  ]);
  // A listed reason is chosen first on purpose for the check at the end: switching to 'Others'
  // must drop it from the request.
  await sheet.getByTestId('cancel-reason-option').first().click();
  await sheet.getByTestId('cancel-reason-others').click();
  // Accepts either kind of text element and takes the first, since a strict locator fails on
  // several matches.
  const text = sheet.getByTestId('cancel-reason-text').locator('textarea, input').first();
  // "Others" without a text does nothing.
  await sheet.getByTestId('cancel-reasons-confirm').click();
  await expect(sheet).toBeVisible();
  await text.fill('O carro está com outra placa');
  await sheet.getByTestId('cancel-reasons-confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('/homePage');
  // Takes the first cancel in the log. Had the press without a text sent one, it would stand here
  // and the body would not match.
  const [cancel] = await seenRequests('request/cancel');
  expect(cancel?.body).toEqual({ request_id: id, custom_reason: 'O carro está com outra placa' });
  const asked = (await rideLog()).requests.filter((r) => r.path.includes('cancallation/reasons'));
  // The reasons are asked for by stage: 'after' once the driver has arrived, 'before' in the
  // previous test, and the two lists differ.
  expect(asked.at(-1)?.query).toMatchObject({ arrived: 'after' });
});
