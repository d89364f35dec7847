import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Loader, MyText, screenShare, useAppTheme } from '../../../../core/utils/widgets';
import type { UserDetail } from '../../../passenger/domain/models/user-detail';
import type { ChatData } from '../../domain/models/chat-data';
import { Column, Row } from '../../../../core/utils/widgets/stack';

/** The operator's bubble (and the passenger's in the dark theme). */
const LIGHT = '#E7EDEF';

/** Whether a message is the passenger's own: its sender is the passenger's id as text. */
export const isOwnMessage = (message: ChatData, user: UserDetail | null): boolean =>
  user !== null && message.senderId === String(user.id);

/** The conversation's bubbles: the passenger's own on the right, the operator's on the left. */
export function ChatHistoryWidget({
  messages,
  user,
}: {
  messages: readonly ChatData[];
  user: UserDetail | null;
}): ReactNode {
  const app = useAppTheme();
  if (messages.length === 0) return null;
  return (
    <Column role="list" gap="sm" padding="l">
      {messages.map((message, i) => {
        if (user === null)
          return (
            <Row key={i} role="listitem" justify="center">
              <Loader size={16} />
            </Row>
          );
        const own = isOwnMessage(message, user);
        // The passenger's own bubble is dark in the light theme.
        const dark = own && !app.isDark;
        const ink = dark ? app.colors.white : app.colors.ink;
        return (
          <Row
            key={i}
            role="listitem"
            data-testid="chat-message"
            data-own={own ? 'true' : 'false'}
            justify={own ? 'flex-end' : 'flex-start'}
          >
            <Bubble own={own} dark={dark}>
              <MyText text={message.message} textStyle={{ fontSize: 14, color: ink }} />
              <MyText text={message.userTimezone} textStyle={{ fontSize: 10, color: app.divider }} />
            </Bubble>
          </Row>
        );
      })}
    </Column>
  );
}

/** A message bubble; its width is half the screen's, its colours follow the sender and the theme. */
const Bubble = styled('div', {
  shouldForwardProp: (prop) => prop !== 'own' && prop !== 'dark',
})<{ own: boolean; dark: boolean }>(({ theme, own, dark }) => ({
  width: screenShare(0.5),
  background: dark ? theme.app.colors.ink : LIGHT,
  color: dark ? theme.app.colors.white : theme.app.colors.ink,
  padding: theme.app.space.sm,
  borderRadius: own ? '12px 0 12px 12px' : '0 12px 12px 12px',
  boxShadow: '0 3px 5px rgba(0,0,0,0.2)',
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.xxs,
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
}));
