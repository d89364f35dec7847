/*
 * Shows the chat with the operator and sends new messages. The page creates its own AccBloc and
 * starts it with the route's arguments; the bloc then holds the messages, the user and the text
 * field's controller. Sending adds an event built from the field, and a success state makes the
 * page ask for the history again, which leads to a new list and a scroll to the end. A failure
 * state only shows a toast.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { AdminChatPageArguments } from '../../domain/models/acc-page-arguments';
import { CustomAppBar, CustomTextField, useAppTheme } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocListener, useCreateBloc, useStore } from '../../../../platform/bloc';
import { showToast } from '../../../../platform/toast';
import { AccBloc } from '../../application/acc-bloc';
import {
  AdminChatInitEvent,
  GetAdminChatHistoryListEvent,
  SendAdminMessageEvent,
} from '../../application/acc-event';
import { SendAdminMessageFailureState, SendAdminMessageSuccessState } from '../../application/acc-state';
import { ChatHistoryWidget } from './chat-history-widget';
import { Fill } from '../../../../core/utils/widgets/stack';

function SendIcon({ color }: { color: string }): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path fill={color} d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />
    </svg>
  );
}

/** The send box's event: the typed text and the conversation of the first listed message. */
export function sendEventOf(bloc: AccBloc): SendAdminMessageEvent | null {
  const text = bloc.adminChatController.text;
  // Only a truly empty field is held back; the text is not trimmed, so two blanks are sent as they
  // are.
  if (text === '') return null;
  const first = bloc.adminChatMessages[0];
  // Without messages, 'Oi' gives ('0', 'Oi', ''). With a first message of conversation c-1 it
  // gives ('1', 'Oi', 'c-1'), and later messages are not looked at.
  return new SendAdminMessageEvent(first ? '1' : '0', text, first?.conversationId ?? '');
}

/** The passenger's chat with the operator: the conversation, live answers and the send box. */
export function AdminChat({ arguments: args }: { arguments: AdminChatPageArguments }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const bloc = useCreateBloc(
    () => new AccBloc(),
    (b) => void b.add(new AdminChatInitEvent(args)),
  );
  // Ties the page's redraws to these two parts of the bloc, which the values read below depend on.
  useStore(bloc.shared, bloc.chat);
  // The failure's own message is preferred; the translated text stands in when that message is
  // empty.
  useBlocListener(bloc, (state) => {
    if (state instanceof SendAdminMessageSuccessState) void bloc.add(new GetAdminChatHistoryListEvent());
    else if (state instanceof SendAdminMessageFailureState)
      void showToast(state.message !== '' ? state.message : texts.adminChatNotSent);
  });

  const scroller = useRef<HTMLDivElement>(null);
  // Every new list (a message sent or received, the history read again) brings the newest into
  // view, also when the count stays the same.
  const messages = bloc.adminChatMessages;
  // The effect depends on the array itself, so a change must arrive as a new array; pushing into
  // the old one would not scroll. Running after layout, it measures scrollHeight with the new
  // bubbles included.
  useLayoutEffect(() => {
    const view = scroller.current;
    // The optional call skips scrolling where elements have no scrollTo, as in some test DOMs.
    if (view && messages.length > 0) view.scrollTo?.({ top: view.scrollHeight, behavior: 'smooth' });
  }, [messages]);

  // The event takes its copy of the text before the field is cleared, so that order must stay. The
  // field empties at once, without waiting for the answer.
  const send = () => {
    const event = sendEventOf(bloc);
    if (event === null) return;
    void bloc.add(event);
    bloc.adminChatController.clear();
  };

  return (
    <div
      data-testid="admin-chat-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: app.scaffoldBackground,
        color: app.ink,
      }}
    >
      <CustomAppBar title={texts.adminChatTitle} />
      <div ref={scroller} style={{ flex: 1, overflowY: 'auto' }}>
        <ChatHistoryWidget messages={bloc.adminChatMessages} user={bloc.userData} />
      </div>
      <div
        style={{
          margin: 12,
          display: 'flex',
          alignItems: 'flex-end',
          gap: 4,
          border: `1px solid ${app.greyText}`,
          borderRadius: 24,
          padding: '2px 6px 2px 12px',
          background: app.surface,
        }}
      >
        <Fill shrink>
          <CustomTextField
            controller={bloc.adminChatController}
            filled={false}
            hintText={texts.typeMessage}
            keyboardType="multiline"
            maxLine={4}
            enabledBorder="none"
            focusedBorder="none"
            contentPadding="10px 4px"
            testId="admin-chat-field"
          />
        </Fill>
        <button
          type="button"
          aria-label={texts.send}
          onClick={send}
          style={{ border: 'none', background: 'none', padding: 10, cursor: 'pointer', display: 'flex' }}
        >
          <SendIcon color={app.primaryColor} />
        </button>
      </div>
    </div>
  );
}
