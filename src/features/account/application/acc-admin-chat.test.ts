/*
 * Tests the operator chat with a mocked use case and a fake feed, so history, sending and live
 * messages can be set separately. The builders below make server-shaped answers, which go through
 * the real `fromJson` models before they reach the state holder. Most tests open the chat with a
 * chosen history, then send, reload or push a value, and check the message list and the paths
 * listened to. The rule for accepting a live value is also checked directly through `liveMessage`.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseTenant } from '../../../common/firebase-tenant';
import { right } from '../../../core/either';
import { AdminChatPageArguments } from '../domain/models/acc-page-arguments';
import { AdminChatHistoryModel } from '../domain/models/admin-chat-history-model';
import { AdminChatModel } from '../domain/models/admin-chat-model';
import { ChatData } from '../domain/models/chat-data';
import { liveMessage } from './acc-admin-chat';
import { accBloc, failure, settle, user } from './acc-bloc.fixtures';
import * as E from './acc-event';
import { SendAdminMessageFailureState, SendAdminMessageSuccessState } from './acc-state';

const node = (id: string) => FirebaseTenant.path(`conversation/${id}`);
/**
 * The record names a different conversation from the histories, so a feed opened from the record
 * would show up as a wrong path.
 */
const passenger = user({ id: 7, conversation_id: 'c-from-record' });

/**
 * Sender `7` is the passenger and every other sender counts as an admin. The id is built from the
 * time, so entries of one history need different times to have different ids.
 */
const entry = (sender: string, content: string, at: string, conversation = 'c-1') => ({
  id: `m-${at}`,
  conversation_id: conversation,
  sender_id: sender,
  sender_type: sender === '7' ? 'user' : 'admin',
  content,
  created_at: at,
  user_timezone: at,
});

/**
 * `count` is set apart from the number of entries, so a test can tell the server's count from the
 * length of the list.
 */
const history = (conversationId: string, entries: ReturnType<typeof entry>[], count = 2) =>
  right(
    AdminChatHistoryModel.fromJson({
      success: true,
      data: { conversation: entries, new_chat: 0, conversation_id: conversationId, count },
    }),
  );

/**
 * The sender is the number 7 here but text in `entry`, so the tests cover both forms of the id.
 */
const sendAnswer = (conversationId: string, message: string, at: string) =>
  right(
    AdminChatModel.fromJson({
      success: true,
      data: {
        message,
        conversation_id: conversationId,
        sender_id: 7,
        sender_type: 'user',
        count: 0,
        new_chat: 1,
        created_at: at,
        message_success: 'Data inserted successfully',
        user_timezone: '10:00',
      },
    }),
  );

/**
 * `sender` may be a number or text, and leaving out `at` gives a message without a time.
 */
const chat = (sender: unknown, message: string, at?: string) =>
  ChatData.fromJson({ message, conversation_id: 'c-1', sender_id: sender, created_at: at });

/** A holder whose chat page opened with the given history. */
async function openedChat(answer: ReturnType<typeof history>) {
  // The history answer must be set before the opening event, which asks for it; `settle` then lets
  // the work that follows the event finish.
  const rig = accBloc();
  rig.usecase.getAdminChatHistoryDetail.mockResolvedValue(answer);
  await rig.bloc.add(new E.AdminChatInitEvent(new AdminChatPageArguments({ userData: passenger })));
  await settle();
  return rig;
}

const texts = (list: readonly ChatData[]) => list.map((m) => `${m.senderId}:${m.message}`);

describe('operator chat: history and sending', () => {
  it('loads the history with its count on every message and listens to its conversation', async () => {
    // Three entries with a count of 4: the expected `[4, 4, 4]` can come from the answer but not
    // from the list's length.
    const { bloc, feed } = await openedChat(
      history('c-1', [entry('7', 'Oi', '09:00'), entry('3', 'Olá!', '09:01'), entry('7', 'Ok', '09:02')], 4),
    );
    expect(texts(bloc.adminChatMessages)).toEqual(['7:Oi', '3:Olá!', '7:Ok']);
    expect(bloc.adminChatMessages.map((m) => m.count)).toEqual([4, 4, 4]);
    expect(bloc.conversationId).toBe('c-1');
    // The conversation of the history, not the user record's, also with three or more messages.
    expect(feed.active).toEqual([node('c-1')]);
  });

  it.each([
    ['a new conversation', '', 'c-new'],
    ['an existing conversation', 'c-1', 'c-1'],
  ])('sends on %s and follows the answer’s conversation', async (_case, chatId, answered) => {
    const { bloc, usecase, feed, states } = await openedChat(history(chatId, []));
    // An empty history starts no feed, even in the row where it names `c-1`, so the feed expected
    // below must come from the send.
    expect(feed.active).toEqual([]);
    usecase.sendAdminMessages.mockResolvedValue(sendAnswer(answered, 'Preciso de ajuda', '10:00'));
    await bloc.add(new E.SendAdminMessageEvent(chatId === '' ? '0' : '1', 'Preciso de ajuda', chatId));
    expect(usecase.sendAdminMessages).toHaveBeenCalledWith(chatId, 'Preciso de ajuda');
    expect(bloc.conversationId).toBe(answered);
    expect(texts(bloc.adminChatMessages)).toEqual(['7:Preciso de ajuda']);
    expect(feed.active).toEqual([node(answered)]);
    expect(states.at(-1)).toBeInstanceOf(SendAdminMessageSuccessState);
  });

  it('keeps one feed over several sends and history loads of the same conversation', async () => {
    const { bloc, usecase, feed } = await openedChat(history('c-1', [entry('3', 'Olá!', '09:01')]));
    usecase.sendAdminMessages.mockResolvedValue(sendAnswer('c-1', 'Oi', '10:00'));
    await bloc.add(new E.SendAdminMessageEvent('1', 'Oi', 'c-1'));
    // The opening, the send and this reload all lead to `c-1`, yet a single path is expected.
    await bloc.add(new E.GetAdminChatHistoryListEvent());
    expect(feed.paths).toEqual([node('c-1')]);
  });

  it('keeps a message whose send failed in the field, before what was typed since', async () => {
    const { bloc, usecase, states } = await openedChat(history('c-1', [entry('3', 'Olá!', '09:01')]));
    usecase.sendAdminMessages.mockResolvedValue(failure('Serviço indisponível'));
    // Not awaited yet, so that the next line can type into the field while the send is still under
    // way.
    const sending = bloc.add(new E.SendAdminMessageEvent('1', 'Meu motorista sumiu', 'c-1'));
    bloc.adminChatController.text = 'e agora?';
    await sending;
    // The failed text comes first, then a line break, then the newer text, so neither is lost.
    expect(bloc.adminChatController.text).toBe('Meu motorista sumiu\ne agora?');
    expect(texts(bloc.adminChatMessages)).toEqual(['3:Olá!']);
    const last = states.at(-1);
    expect(last).toBeInstanceOf(SendAdminMessageFailureState);
    expect((last as SendAdminMessageFailureState).message).toBe('Serviço indisponível');
  });

  it('leaves the list and the conversation as they were when the history fails', async () => {
    const { bloc, usecase } = await openedChat(history('c-1', [entry('3', 'Olá!', '09:01')]));
    // Replaces the answer that opened the chat, so the reload fails while a message and a
    // conversation are already in place.
    usecase.getAdminChatHistoryDetail.mockResolvedValue(failure('down'));
    await bloc.add(new E.GetAdminChatHistoryListEvent());
    expect([texts(bloc.adminChatMessages), bloc.conversationId]).toEqual([['3:Olá!'], 'c-1']);
  });
});

describe('operator chat: the live feed', () => {
  // The rows are judged against a list that ends with `Olá!` from sender 3 at 09:01. The same text
  // at 09:06 is new, at 09:01 it is a repeat, and without a time it is a repeat because it matches
  // the last message. Values from sender 7 are dropped whether the id is a number or text, and a
  // value that is not a map gives null instead of throwing.
  it.each([
    ['an operator message', { message: 'Já vou ver', sender_id: 3, created_at: '09:05' }, true],
    ['the same text again at another time', { message: 'Olá!', sender_id: 3, created_at: '09:06' }, true],
    ['the passenger’s own message', { message: 'Oi', sender_id: 7, created_at: '09:07' }, false],
    ['the passenger’s id as text', { message: 'Oi', sender_id: '7', created_at: '09:08' }, false],
    ['the listed message again', { message: 'Olá!', sender_id: 3, created_at: '09:01' }, false],
    ['a timeless repeat of the last message', { message: 'Olá!', sender_id: 3 }, false],
    ['a timeless new message', { message: 'Mais algo', sender_id: 3 }, true],
    ['a value that is not a map', 'Olá!', false],
    ['no value', null, false],
  ])('%s: appended %s', (_case, value, appended) => {
    const list = [chat(7, 'Oi', '09:00'), chat(3, 'Olá!', '09:01')];
    expect(liveMessage(value, passenger, list) !== null).toBe(appended);
  });

  // With no user record there is no id to tell the passenger's own messages from the operator's,
  // so even a well-formed value is dropped.
  it('appends nothing while the passenger is unknown', () => {
    expect(liveMessage({ message: 'Olá', sender_id: 3 }, null, [])).toBeNull();
  });

  it('shows an operator message sent twice with the same text twice', async () => {
    const { bloc, feed } = await openedChat(history('c-1', [entry('7', 'Oi', '09:00')]));
    // The two pushed values differ in their time alone, which is what keeps the second from being
    // taken for a repeat.
    feed.push(node('c-1'), { message: 'Um momento', sender_id: 3, created_at: '09:01' });
    feed.push(node('c-1'), { message: 'Um momento', sender_id: 3, created_at: '09:02' });
    await settle();
    expect(texts(bloc.adminChatMessages)).toEqual(['7:Oi', '3:Um momento', '3:Um momento']);
  });
});

describe('operator chat: the subscription path', () => {
  // The last two histories do hold a message, so it is the conversation id that stops the feed:
  // two spaces count as no id, and `c-1/extra` would reach below a conversation's node. The
  // entry's own `c-1` is not used in its place.
  it.each([
    ['an empty history without a conversation', history('', [])],
    ['a history whose conversation id is blank', history('  ', [entry('3', 'Olá', '09:00', '')])],
    ['a conversation id that names a deeper node', history('c-1/extra', [entry('3', 'Olá', '09:00')])],
  ])('does not listen after %s', async (_case, answer) => {
    const { feed } = await openedChat(answer);
    expect(feed.paths).toEqual([]);
  });

  it('does not listen when the send answer carries no conversation', async () => {
    const { bloc, usecase, feed } = await openedChat(history('', []));
    usecase.sendAdminMessages.mockResolvedValue(sendAnswer('', 'Oi', '10:00'));
    await bloc.add(new E.SendAdminMessageEvent('0', 'Oi', ''));
    expect(feed.paths).toEqual([]);
  });

  it('cancels the feed when the holder closes, and starts none for an answer after that', async () => {
    const { bloc, usecase, feed } = await openedChat(history('c-1', [entry('3', 'Olá', '09:00')]));
    // A promise runs its callback at once, so `answer` is assigned as soon as the mock below is
    // set up, well before it is called.
    let answer!: (value: unknown) => void;
    usecase.getAdminChatHistoryDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Awaiting this would hang, because the history stays open until `answer` is called after the
    // close.
    void bloc.add(new E.GetAdminChatHistoryListEvent());
    await bloc.close();
    expect(feed.active).toEqual([]);
    // Names another conversation, so a late subscription would appear as an active `c-2` path.
    answer(history('c-2', [entry('3', 'Olá', '09:00', 'c-2')]));
    await settle();
    expect(feed.active).toEqual([]);
  });
});
