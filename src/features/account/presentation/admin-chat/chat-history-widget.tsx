import type { ReactNode } from 'react';
import { Loader, MyText, useAppTheme, useScreenWidth } from '../../../../core/utils/widgets';
import type { UserDetail } from '../../../passenger/domain/models/user-detail';
import type { ChatData } from '../../domain/models/chat-data';
import { Column, Row } from '../../../../core/utils/widgets/stack';

const DARK = '#0F0A19';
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
  const width = useScreenWidth();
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
        const fill = own && !app.isDark ? DARK : LIGHT;
        const ink = own && !app.isDark ? '#FFFFFF' : DARK;
        return (
          <div
            key={i}
            role="listitem"
            data-testid="chat-message"
            data-own={own ? 'true' : 'false'}
            style={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start' }}
          >
            <div
              style={{
                width: width / 2,
                background: fill,
                color: ink,
                padding: 10,
                borderRadius: own ? '12px 0 12px 12px' : '0 12px 12px 12px',
                boxShadow: '0 3px 5px rgba(0,0,0,0.2)',
                display: 'flex',
                flexDirection: 'column',
                gap: 4,
                overflowWrap: 'anywhere',
                whiteSpace: 'pre-wrap',
              }}
            >
              <MyText text={message.message} textStyle={{ fontSize: 14, color: ink }} />
              <MyText text={message.userTimezone} textStyle={{ fontSize: 10, color: app.divider }} />
            </div>
          </div>
        );
      })}
    </Column>
  );
}
