/*
 * Tests the driver chat through the bloc and the page's send function, without rendering the page.
 * The rig replaces the three chat calls with fakes that log their names in order, and an in-memory
 * realtime node records the writes. Each test can so compare what was asked of the server with
 * what was signalled to the driver.
 */
import { right } from '../../../../core/either';
import { GetDataFailure } from '../../../../core/network';
import { OnTripRequestData } from '../../../passenger/domain/models/on-trip-request-data';
import { ChatHistoryModel } from '../../domain/models/chat-history-data';
import { sendTypedMessage } from './chat-with-driver-widget';
import { memoryRealtime, refused, rig } from '../../application/booking-bloc.fixtures';
import { GetChatHistoryEvent, SendChatMessageEvent } from '../../application/booking-event';
import { LogoutState } from '../../application/booking-state';

/**
 * One message in the server's field names. The overrides are spread last, so they win over the
 * defaults.
 */
const message = (over: Record<string, unknown> = {}) => ({
  id: 'm1',
  message: 'Estou chegando',
  from_type: 2,
  request_id: 'req-1',
  user_id: 41,
  delivered: 1,
  seen: 0,
  created_at: '2026-12-21 09:25:00',
  updated_at: '2026-12-21 09:25:00',
  message_status: 'sent',
  converted_created_at: '09:25 AM',
  ...over,
});
/**
 * Goes through fromJson, so the bloc receives parsed models, as a successful result.
 */
const history = (data: unknown[]) =>
  right(ChatHistoryModel.fromJson({ success: true, message: 'success', data }));

/**
 * `send` is a function, so its result is made at the moment of the call; `loaded` is the
 * conversation the history call answers with.
 */
function chatRig(send: () => Promise<unknown>, loaded: unknown[] = []) {
  const realtime = memoryRealtime();
  const calls: string[] = [];
  const r = rig(
    {
      // The name is logged before the result is produced, so a refused call is counted too.
      sendChatMessage: async () => (calls.push('send'), send()),
      getChatHistory: async () => (calls.push('history'), history(loaded)),
      seenChatMessage: async () => (calls.push('seen'), right({ success: true })),
    },
    { realtime: realtime.node },
  );
  // sendTypedMessage returns false without a trip, so the rig needs one; its id matches the events
  // below.
  r.bloc.shared.requestData = OnTripRequestData.fromJson({ id: 'req-1' });
  return { ...r, realtime, calls };
}

describe('the chat with the driver', () => {
  it('every message sent signals the driver with the server time, also two before a reload', async () => {
    const r = chatRig(async () => right({ success: true }));
    await r.bloc.add(new SendChatMessageEvent({ message: 'Oi', requestId: 'req-1' }));
    await r.bloc.add(new SendChatMessageEvent({ message: 'Estou na portaria', requestId: 'req-1' }));
    // The placeholder is replaced by the database server with its own clock, so both writes look
    // identical here and still have to appear twice.
    expect(r.realtime.writes).toEqual([
      ['tenants/demo/requests/req-1', { message_by_user: { '.sv': 'timestamp' } }],
      ['tenants/demo/requests/req-1', { message_by_user: { '.sv': 'timestamp' } }],
    ]);
  });

  it('a failed send puts the text back in the field with the reason, and writes nothing', async () => {
    const r = chatRig(async () => refused('Chat closed'));
    r.bloc.chatMessageController.text = '  até já ';
    expect(sendTypedMessage(r.bloc)).toBe(true);
    // Checked before anything is awaited: the field empties first, and the refusal restores the
    // text afterwards, spaces included.
    expect(r.bloc.chatMessageController.text).toBe('');
    // sendTypedMessage returns no promise, so the test has to wait for the error to appear.
    await vi.waitFor(() => expect(r.bloc.chatSendError).toBe('Chat closed'));
    expect([r.bloc.chatMessageController.text, r.realtime.writes, r.calls]).toEqual([
      '  até já ',
      [],
      ['send'],
    ]);
  });

  it('an empty field sends nothing; an expired session signs out', async () => {
    const r = chatRig(async () => ({ ok: false, failure: GetDataFailure.sessionExpired(401) }));
    // The field of a fresh rig is empty, so the expired session is reached by adding the event
    // directly.
    expect(sendTypedMessage(r.bloc)).toBe(false);
    await r.bloc.add(new SendChatMessageEvent({ message: 'x', requestId: 'req-1' }));
    // One logout state and no error text: an expired session is not reported as a refused message.
    expect([r.emitted(LogoutState), r.bloc.chatSendError]).toEqual([1, '']);
  });

  it('a loaded conversation is reported seen; an empty one is not', async () => {
    const withMessages = chatRig(async () => right({}), [message()]);
    await withMessages.bloc.add(new GetChatHistoryEvent({ requestId: 'req-1' }));
    // The order matters: the conversation is loaded first and reported seen afterwards.
    await vi.waitFor(() => expect(withMessages.calls).toEqual(['history', 'seen']));
    const empty = chatRig(async () => right({}), []);
    await empty.bloc.add(new GetChatHistoryEvent({ requestId: 'req-1' }));
    expect([withMessages.bloc.chatHistory.map((m) => m.message), empty.calls]).toEqual([
      ['Estou chegando'],
      ['history'],
    ]);
  });
});
