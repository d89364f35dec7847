import { type ReactNode, useLayoutEffect, useRef } from 'react';
import {
  BackArrowIcon,
  CustomTextField,
  Loader,
  MyText,
  useAppTheme,
  useCloseCurrentRoute,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import type { BookingBloc } from '../../application/booking-bloc';
import { SendChatMessageEvent } from '../../application/booking-event';
import type { ChatHistoryData } from '../../domain/models/chat-history-data';
import { NetworkPicture } from './on-ride-bottom-sheet';
import { SendIcon } from './trip-icons';

/** Sends the typed text (as typed; only an empty field sends nothing) and empties the field. */
export function sendTypedMessage(bloc: BookingBloc): boolean {
  const text = bloc.chatMessageController.text;
  const trip = bloc.requestData;
  if (text.length === 0 || !trip) return false;
  void bloc.add(new SendChatMessageEvent({ message: text, requestId: trip.id }));
  bloc.chatMessageController.clear();
  return true;
}

function Bubble({
  message,
  own,
  width,
}: {
  message: ChatHistoryData;
  own: boolean;
  width: number;
}): ReactNode {
  const app = useAppTheme();
  const r = width * 0.02;
  const dark = own && !app.isDark;
  return (
    <div
      data-testid="driver-chat-message"
      data-own={own ? 'true' : 'false'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: own ? 'flex-end' : 'flex-start',
        margin: '6px 12px',
      }}
    >
      <div
        style={{
          width: width * 0.5,
          boxSizing: 'border-box',
          padding: width * 0.03,
          borderRadius: own ? `${r}px 0 ${r}px ${r}px` : `0 ${r}px ${r}px ${r}px`,
          background: dark ? '#0F0A19' : '#E7EDEF',
          color: dark ? '#FFFFFF' : '#0F0A19',
          boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        {message.message}
      </div>
      <MyText text={message.convertedCreatedAt} textStyle={{ fontSize: 12, color: app.disabled }} />
    </div>
  );
}

/** The full-screen chat with the trip's driver, over the booking page's holder. */
export function ChatWithDriverWidget({ bloc }: { bloc: BookingBloc }): ReactNode {
  // The driver and the passenger record come with the trip's re-read, which sets the trip's store.
  useStore(bloc.chat, bloc.trip);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const close = useCloseCurrentRoute();
  const scroller = useRef<HTMLDivElement>(null);
  const history = bloc.chatHistory;
  useLayoutEffect(() => {
    const view = scroller.current;
    if (view && history.length > 0) view.scrollTo?.({ top: view.scrollHeight, behavior: 'smooth' });
  }, [history]);
  const driver = bloc.driverData;
  const userId = bloc.userData?.id;

  return (
    <div
      data-testid="driver-chat-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: app.scaffoldBackground,
        color: app.ink,
      }}
    >
      <div style={{ background: app.primaryColor, color: '#fff', padding: '8px 12px' }}>
        <button
          type="button"
          aria-label={texts.viewKitBack}
          data-testid="driver-chat-back"
          onClick={() => close()}
          style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
        >
          <BackArrowIcon color="#fff" />
        </button>
        <div
          style={{
            height: width * 0.15,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: width * 0.03,
          }}
        >
          {/* A long name takes two lines at most, cut with an ellipsis, and never leaves its row. */}
          <div style={{ minWidth: 0, flex: '0 1 auto' }}>
            <MyText
              text={driver?.name ?? ''}
              testId="driver-chat-name"
              maxLines={2}
              textAlign="end"
              textStyle={{ fontSize: 18, fontWeight: 600, color: '#fff' }}
            />
          </div>
          <NetworkPicture url={driver?.profilePicture ?? ''} size={width * 0.13} radius={25} />
        </div>
      </div>
      <div
        ref={scroller}
        data-testid="driver-chat-messages"
        style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
      >
        {history.map((m, i) =>
          userId === undefined ? (
            <div key={`${m.id}-${i}`} style={{ padding: 8 }}>
              <Loader size={20} />
            </div>
          ) : (
            <Bubble key={`${m.id}-${i}`} message={m} own={m.userId === userId} width={width} />
          ),
        )}
      </div>
      {bloc.chatSendError !== '' ? (
        <div role="alert" data-testid="driver-chat-error" style={{ color: app.error, padding: '0 16px' }}>
          {bloc.chatSendError}
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomTextField
            controller={bloc.chatMessageController}
            filled
            hintText={texts.typeMessage}
            keyboardType="text"
            maxLine={1}
            borderRadius={18}
            onSubmitted={() => void sendTypedMessage(bloc)}
            testId="driver-chat-field"
          />
        </div>
        <button
          type="button"
          aria-label={texts.send}
          data-testid="driver-chat-send"
          onClick={() => void sendTypedMessage(bloc)}
          style={{
            border: 'none',
            background: 'none',
            padding: 8,
            cursor: 'pointer',
            color: app.primaryColorDark,
            display: 'flex',
          }}
        >
          <SendIcon size={24} />
        </button>
      </div>
    </div>
  );
}
