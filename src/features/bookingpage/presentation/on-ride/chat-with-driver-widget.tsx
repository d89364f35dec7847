/*
 * Shows the chat page with the driver and sends what the passenger types. The page keeps no copy
 * of the conversation: history, typed text, send error, driver and user are read from the booking
 * bloc, and two store subscriptions redraw the page. The send button and the keyboard's submit go
 * through the same function, which hands a send event to the bloc and empties the field at once. A
 * refused send therefore shows up later, as an error line above the field.
 */
import { styled } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import {
  BackArrowIcon,
  CustomTextField,
  Loader,
  MyText,
  screenShare,
  useAppTheme,
  useCloseCurrentRoute,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import type { BookingBloc } from '../../application/booking-bloc';
import { SendChatMessageEvent } from '../../application/booking-event';
import type { ChatHistoryData } from '../../domain/models/chat-history-data';
import { NetworkPicture } from './on-ride-bottom-sheet';
import { SendIcon } from './trip-icons';
import { Fill, Row } from '../../../../core/utils/widgets/stack';
import { ownProps, PageScaffold, spaceOf } from '../booking-styles';

/**
 * In a column the cross axis is horizontal, so alignItems puts the passenger's bubbles and their
 * times on the right and the driver's on the left.
 */
const BubbleRow = styled(
  'div',
  ownProps,
)<{ $own: boolean }>(({ theme, $own }) => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: $own ? 'flex-end' : 'flex-start',
  margin: spaceOf(theme, 'xs', 'm'),
}));

/** A bubble's rounded corners; the one next to its sender stays square. */
const bubbleRadius = screenShare(0.02);

/**
 * `$own`: the passenger's own bubble, square at its top right; `$dark`: that bubble in the light
 * theme, ink with white text.
 */
const BubbleText = styled(
  'div',
  ownProps,
)<{ $own: boolean; $dark: boolean }>(({ theme, $own, $dark }) => ({
  boxSizing: 'border-box',
  width: screenShare(0.5),
  padding: screenShare(0.03),
  borderRadius: $own
    ? `${bubbleRadius} 0 ${bubbleRadius} ${bubbleRadius}`
    : `0 ${bubbleRadius} ${bubbleRadius} ${bubbleRadius}`,
  background: $dark ? theme.app.colors.ink : '#E7EDEF',
  color: $dark ? theme.app.colors.white : theme.app.colors.ink,
  boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
}));

const Header = styled('div')(({ theme }) => ({
  background: theme.app.primaryColor,
  color: theme.app.colors.white,
  padding: spaceOf(theme, 's', 'm'),
}));

const BackButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'none',
  padding: theme.app.space.xxs,
  cursor: 'pointer',
  display: 'flex',
}));

/**
 * With minWidth 0 the box may become narrower than its text, which lets a long name be cut instead
 * of pushing the picture out of the header.
 */
const NameBox = styled('div')({ minWidth: 0, flex: '0 1 auto' });

/**
 * The scroll effect moves this very element, so the overflow has to stay here and not on a parent.
 */
const Messages = styled('div')({ flex: 1, overflowY: 'auto', minHeight: 0 });

const LoaderBox = styled('div')(({ theme }) => ({ padding: theme.app.space.s }));

const SendError = styled('div')(({ theme }) => ({ color: theme.app.error, padding: spaceOf(theme, 0, 'l') }));

const SendButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'none',
  padding: theme.app.space.s,
  cursor: 'pointer',
  color: theme.app.primaryColorDark,
  display: 'flex',
}));

/** Sends the typed text (as typed; only an empty field sends nothing) and empties the field. */
export function sendTypedMessage(bloc: BookingBloc): boolean {
  // Read before the field is cleared, so the event carries its own copy. Nothing is trimmed: a
  // text of two spaces has length 2 and is sent.
  const text = bloc.chatMessageController.text;
  const trip = bloc.requestData;
  // Without a trip there is no request id to send to; the typed text then stays in the field.
  if (text.length === 0 || !trip) return false;
  // Not awaited: the outcome reaches the page through the bloc's chatSendError. The field is
  // cleared in the same turn, before an asynchronous refusal can put the text back.
  void bloc.add(new SendChatMessageEvent({ message: text, requestId: trip.id }));
  bloc.chatMessageController.clear();
  // True means the message was handed to the bloc, not that it was delivered.
  return true;
}

function Bubble({ message, own }: { message: ChatHistoryData; own: boolean }): ReactNode {
  const app = useAppTheme();
  // Only an own bubble in the light theme turns dark. In the dark theme both sides share the pale
  // background, and the side and the square corner tell them apart.
  const dark = own && !app.isDark;
  return (
    <BubbleRow data-testid="driver-chat-message" data-own={own ? 'true' : 'false'} $own={own}>
      <BubbleText $own={own} $dark={dark}>
        {message.message}
      </BubbleText>
      <MyText text={message.convertedCreatedAt} variant="labelMedium" tone="disabled" />
    </BubbleRow>
  );
}

/** The full-screen chat with the trip's driver, over the booking page's holder. */
export function ChatWithDriverWidget({ bloc }: { bloc: BookingBloc }): ReactNode {
  // The driver and the passenger record come with the trip's re-read, which sets the trip's store.
  useStore(bloc.chat, bloc.trip);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const close = useCloseCurrentRoute();
  const scroller = useRef<HTMLDivElement>(null);
  const history = bloc.chatHistory;
  // Runs once the new bubbles are in the DOM, so scrollHeight already counts them. The dependency
  // is the array itself: a redraw with the same array, for example for a send error, leaves the
  // reader's scroll position alone, and messages added inside the old array would not scroll the
  // list.
  useLayoutEffect(() => {
    const view = scroller.current;
    if (view && history.length > 0) view.scrollTo?.({ top: view.scrollHeight, behavior: 'smooth' });
  }, [history]);
  const driver = bloc.driverData;
  // Undefined until the user record is there. Until then each message is drawn as a loader,
  // because its side can't be decided. The later comparison is strict, so both ids need the same
  // type: 41 and '41' would not match.
  const userId = bloc.userData?.id;

  // The message keys join id and index, so two entries with the same id still get different keys.
  return (
    <PageScaffold data-testid="driver-chat-page">
      <Header>
        <BackButton
          type="button"
          aria-label={texts.viewKitBack}
          data-testid="driver-chat-back"
          onClick={() => close()}
        >
          <BackArrowIcon color={app.colors.white} />
        </BackButton>
        <Row align="center" justify="flex-end" sx={{ height: screenShare(0.15), gap: screenShare(0.03) }}>
          {/* A long name takes two lines at most, cut with an ellipsis, and never leaves its row. */}
          <NameBox>
            <MyText
              text={driver?.name ?? ''}
              testId="driver-chat-name"
              maxLines={2}
              textAlign="end"
              tone="white"
              textStyle={{ fontSize: 18, fontWeight: 600 }}
            />
          </NameBox>
          <NetworkPicture url={driver?.profilePicture ?? ''} share={0.13} radius={25} />
        </Row>
      </Header>
      <Messages ref={scroller} data-testid="driver-chat-messages">
        {history.map((m, i) =>
          userId === undefined ? (
            <LoaderBox key={`${m.id}-${i}`}>
              <Loader size={20} />
            </LoaderBox>
          ) : (
            <Bubble key={`${m.id}-${i}`} message={m} own={m.userId === userId} />
          ),
        )}
      </Messages>
      {bloc.chatSendError !== '' ? (
        <SendError role="alert" data-testid="driver-chat-error">
          {bloc.chatSendError}
        </SendError>
      ) : null}
      <Row align="center" gap="xs" padding="m">
        <Fill shrink>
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
        </Fill>
        <SendButton
          type="button"
          aria-label={texts.send}
          data-testid="driver-chat-send"
          onClick={() => void sendTypedMessage(bloc)}
        >
          <SendIcon size={24} />
        </SendButton>
      </Row>
    </PageScaffold>
  );
}
