import type { ReactNode } from 'react';
import type { ViewTicketPageArguments } from './account-area-page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import {
  assetUrl,
  CustomAppBar,
  CustomTextField,
  HorizontalDotDividerWidget,
  MyText,
  useAppTheme,
} from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useCreateBloc, useStore } from '../../../platform/bloc';
import { showToast } from '../../../platform/toast';
import { AccBloc } from '../application/acc-bloc';
import { AccountPageFrame } from './account-page-frame';
import * as E from '../application/acc-event';
import type { ReplyMessage, SupportTicket } from '../domain/models/view-ticket-model';
import { StatusChip } from './support-ticket-page';
import { attachmentPreview, replyText, ticketTime } from './ticket-text';
import { RED } from './trip-rules';
import { Column, Fill, Row } from '../../../core/utils/widgets/stack';

function Avatar({ url }: { url: string }): ReactNode {
  const app = useAppTheme();
  return (
    <span
      style={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        overflow: 'hidden',
        background: app.inputFill,
        flexShrink: 0,
        display: 'inline-block',
      }}
    >
      {url !== '' ? (
        <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : null}
    </span>
  );
}

function TicketInfoItem({ label, value }: { label: string; value: string }): ReactNode {
  const app = useAppTheme();
  return (
    <Column align="flex-start">
      <MyText text={label} variant="labelMedium" tone="disabled" />
      <MyText text={value} textStyle={{ fontSize: 15, fontWeight: 600, color: app.primaryColorDark }} />
    </Column>
  );
}

function AttachmentPreviewList({ addresses }: { addresses: readonly string[] }): ReactNode {
  return (
    <div data-testid="attachment-previews" style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
      {addresses.map((address, i) => {
        const kind = attachmentPreview(address);
        const src =
          kind === 'pdf'
            ? assetUrl('assets/images/pngImage.png')
            : kind === 'doc'
              ? assetUrl('assets/images/docImage.png')
              : address;
        return (
          <img
            key={i}
            src={src}
            alt=""
            data-kind={kind}
            style={{ width: 64, height: 64, borderRadius: 8, objectFit: 'cover', flexShrink: 0 }}
          />
        );
      })}
    </div>
  );
}

function ViewTicketCard({
  ticket,
  attachments,
}: {
  ticket: SupportTicket;
  attachments: readonly string[];
}): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const label = { fontSize: 12, color: app.disabled };
  const value = { fontSize: 13, color: app.primaryColorDark, fontWeight: 600 };
  const created = ticket.createdAt;
  return (
    <div
      data-testid="view-ticket-card"
      style={{
        borderRadius: 12,
        border: `1px solid ${app.border}`,
        overflow: 'hidden',
        background: app.surface,
      }}
    >
      <div style={{ background: app.inputFill, padding: 12, display: 'flex', alignItems: 'center', gap: 10 }}>
        <Avatar url={ticket.user.profilePicture} />
        <Fill>
          <MyText text={ticket.user.name} variant="headlineMedium" />
        </Fill>
        <span
          data-testid="ticket-created"
          style={{ whiteSpace: 'pre-line', textAlign: 'right', fontSize: 12 }}
        >
          {created ? ticketTime(created.date, created.utc) : ''}
        </span>
      </div>
      <Column gap="s" padding="m">
        <Row align="center" justify="space-between">
          <MyText text={`${t.tktTicketId} ${ticket.ticketId}`} textStyle={value} />
          <StatusChip status={ticket.status} />
        </Row>
        <MyText text={`${t.tktTitleColon} ${ticket.ticketTitle.title}`} maxLines={3} textStyle={value} />
        <MyText text={`${t.tktDescription} ${ticket.description}`} maxLines={3} textStyle={value} />
        <Row justify="space-between" gap="s">
          <TicketInfoItem label={t.tktSupportType} value={ticket.supportType} />
          <TicketInfoItem label={t.tktAssignedTo} value={ticket.adminName ?? t.tktNotAssigned} />
        </Row>
        {ticket.requestId !== null ? (
          <TicketInfoItem label={t.tktRequestId} value={ticket.requestId} />
        ) : null}
        {attachments.length > 0 ? (
          <>
            <HorizontalDotDividerWidget />
            <MyText text={t.tktAttachments} textStyle={label} />
            <AttachmentPreviewList addresses={attachments} />
          </>
        ) : null}
      </Column>
    </div>
  );
}

function ReplyRow({ reply, ticket }: { reply: ReplyMessage; ticket: SupportTicket }): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const mine = reply.senderId === ticket.usersId;
  const admin = !mine ? ticket.adminDetails : null;
  const name = admin ? admin.firstName : ticket.user.name;
  const picture = admin ? admin.profilePicture : ticket.user.profilePicture;
  return (
    <div
      data-testid="ticket-reply"
      data-mine={mine}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: mine ? 'flex-end' : 'flex-start',
        padding: '10px 0',
        gap: 6,
      }}
    >
      <Row align="center" gap="s">
        <Avatar url={picture} />
        <div>
          <Row align="center" gap="xs">
            <MyText text={name} variant="headlineMedium" />
            <span style={{ fontSize: 11, borderRadius: 8, padding: '1px 6px', background: app.inputFill }}>
              {mine ? t.user : t.tktAdmin}
            </span>
          </Row>
          <MyText text={`⏱ ${reply.convertedCreatedAt}`} textStyle={{ fontSize: 11, color: app.greyText }} />
        </div>
      </Row>
      {/* Replies are plain text: nothing in them is rendered as markup. */}
      <MyText text={replyText(reply.message)} maxLines={6} testId="reply-text" tone="disabled" />
    </div>
  );
}

function ReplyContainer({
  bloc,
  ticket,
  id,
}: {
  bloc: AccBloc;
  ticket: SupportTicket;
  id: string;
}): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const closed = ticket.status === 3;
  const send = () => {
    if (closed) return;
    const text = bloc.ticketReplyController.text;
    if (text === '') {
      void showToast(t.tktFillMessage);
      return;
    }
    void bloc.add(new E.TicketReplyMessageEvent(text, id));
  };
  return (
    <div
      data-testid="reply-box"
      style={{
        borderRadius: 12,
        border: `1px solid ${app.border}`,
        padding: 12,
        background: app.surface,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <MyText text={`↩ ${t.tktReply}`} variant="headlineMedium" />
      <Row gap="hair">
        <MyText text={t.tktMessage} />
        <span style={{ color: RED }}>*</span>
      </Row>
      <CustomTextField
        controller={bloc.ticketReplyController}
        filled
        hintText={t.tktEnterMessage}
        maxLine={5}
      />
      <Row justify="flex-end">
        <button
          type="button"
          data-testid="reply-send"
          aria-disabled={closed}
          onClick={send}
          style={{
            border: 'none',
            borderRadius: 8,
            padding: '8px 18px',
            color: '#fff',
            fontWeight: 700,
            cursor: closed ? 'default' : 'pointer',
            background: closed ? app.disabled : app.primaryColor,
          }}
        >
          {t.tktSend}
        </button>
      </Row>
    </div>
  );
}

/** One support ticket with its attachments and replies, and the box to answer it. */
export function ViewTicketPage({ arguments: args }: { arguments: ViewTicketPageArguments }): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const bloc = useCreateBloc(
    () => new AccBloc(),
    (b) => void b.add(new E.ViewTicketEvent(args.id)),
  );
  useStore(bloc.pageSettings, bloc.support);
  const ticket = bloc.viewedTicket;
  return (
    <AccountPageFrame testId="view-ticket-page" textDirection={bloc.textDirection}>
      <CustomAppBar title={`${t.tktViewTicket} ${args.ticketId}`} onBack={() => navigatorKey.pop()} />
      {ticket ? (
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          <ViewTicketCard ticket={ticket} attachments={bloc.viewedTicketAttachments.map((a) => a.image)} />
          <div
            data-testid="reply-list"
            style={{
              borderRadius: 12,
              border: bloc.ticketReplies.length > 0 ? `1px solid ${app.border}` : 'none',
              padding: '0 12px',
              background: app.surface,
            }}
          >
            {bloc.ticketReplies.map((reply, i) => (
              <div key={reply.id || i} style={{ borderTop: i > 0 ? `1px solid ${app.divider}` : 'none' }}>
                <ReplyRow reply={reply} ticket={ticket} />
              </div>
            ))}
          </div>
          <ReplyContainer bloc={bloc} ticket={ticket} id={args.id} />
        </div>
      ) : null}
    </AccountPageFrame>
  );
}
