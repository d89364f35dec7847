/*
 * Checks how the send box turns typed text and the listed messages into an event, on a fixture
 * bloc without drawing the page.
 */
import { describe, expect, it } from 'vitest';
import { ChatData } from '../../domain/models/chat-data';
import { accBloc } from '../../application/acc-bloc.fixtures';
import { sendEventOf } from './admin-chat';

const message = (conversationId: string) =>
  ChatData.fromJson({ message: 'Oi', conversation_id: conversationId });

describe('the send box', () => {
  // Each row gives the typed text, the listed messages and the expected newChat, message and
  // chatId.
  it.each([
    ['an empty field', '', [], null],
    ['a first message', 'Oi', [], ['0', 'Oi', '']],
    ['blanks only, sent as typed', '  ', [], ['0', '  ', '']],
    ['a message of a conversation', 'De novo', [message('c-1'), message('c-2')], ['1', 'De novo', 'c-1']],
  ])('%s', (_case, text, listed, sent) => {
    const { bloc } = accBloc();
    bloc.chat.adminChatMessages = listed;
    bloc.adminChatController.text = text;
    const event = sendEventOf(bloc);
    // For an empty field the event is null, and the && passes that null straight to the
    // comparison.
    expect(event && [event.newChat, event.message, event.chatId]).toEqual(sent);
  });
});
