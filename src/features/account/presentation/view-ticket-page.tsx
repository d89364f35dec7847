/*
 * Shows one support ticket: a card with its facts and attachments, the replies, and a box to
 * answer. The page makes its own AccBloc, asks it for the ticket by id, and draws the app bar
 * alone until viewedTicket is there. The parts below the page get the ticket as a prop and keep no
 * state; the reply being typed lives in the bloc's controller. Sending goes back through the same
 * bloc as an event. Two comparisons steer the display: the sender against the ticket's user, and
 * the status against 3, which closes the reply box.
 */
import { styled, type Theme } from '@mui/material/styles';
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
import { RequiredMark } from './create-ticket-sheet';
import { StatusChip } from './support-ticket-page';
import { attachmentPreview, replyText, ticketTime } from './ticket-text';
import { Column, Fill, Row } from '../../../core/utils/widgets/stack';

/**
 * With an empty address no image is made and the coloured circle stays as a blank avatar. The alt
 * text is empty because the name stands next to the picture.
 */
function Avatar({ url }: { url: string }): ReactNode {
  return <AvatarFrame>{url !== '' ? <AvatarPicture src={url} alt="" /> : null}</AvatarFrame>;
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

/**
 * Keyed by index, so the same address may appear twice in the strip.
 */
function AttachmentPreviewList({ addresses }: { addresses: readonly string[] }): ReactNode {
  return (
    <PreviewStrip data-testid="attachment-previews">
      {addresses.map((address, i) => {
        // A 'pdf' or 'doc' attachment cannot be drawn as a picture, so it gets a bundled image;
        // for another kind the address itself is the image source. The kind is also put on the
        // element as data-kind.
        const kind = attachmentPreview(address);
        const src =
          kind === 'pdf'
            ? assetUrl('assets/images/pngImage.png')
            : kind === 'doc'
              ? assetUrl('assets/images/docImage.png')
              : address;
        return <PreviewPicture key={i} src={src} alt="" data-kind={kind} />;
      })}
    </PreviewStrip>
  );
}

/**
 * The attachments arrive as plain addresses beside the ticket, because the bloc holds them apart
 * from it. When there are none, the dotted divider and the heading go too. A null adminName reads
 * as "not assigned", and a null requestId removes its item.
 */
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
  // May be missing; the date cell is then drawn empty, so the head keeps its three parts.
  const created = ticket.createdAt;
  return (
    <TicketCard data-testid="view-ticket-card">
      <CardHead>
        <Avatar url={ticket.user.profilePicture} />
        <Fill>
          <MyText text={ticket.user.name} variant="headlineMedium" />
        </Fill>
        <CreatedAt data-testid="ticket-created">
          {created ? ticketTime(created.date, t.tktMonths) : ''}
        </CreatedAt>
      </CardHead>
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
    </TicketCard>
  );
}

function ReplyRow({ reply, ticket }: { reply: ReplyMessage; ticket: SupportTicket }): ReactNode {
  const t = useAppLocalizations();
  // Decides the side, the role chip and the identity of the row. With usersId 7, a reply from
  // sender 7 is the user's own and sits at the end of the row; a reply from sender 9 counts as the
  // admin's and sits at the start. The comparison is strict, so both ids must have the same type.
  const mine = reply.senderId === ticket.usersId;
  // The name and the picture below both hang on this one value, so they cannot come from two
  // different people.
  const admin = !mine ? ticket.adminDetails : null;
  const name = admin ? admin.firstName : ticket.user.name;
  const picture = admin ? admin.profilePicture : ticket.user.profilePicture;
  return (
    <ReplyItem data-testid="ticket-reply" data-mine={mine} mine={mine}>
      <Row align="center" gap="s">
        <Avatar url={picture} />
        <div>
          <Row align="center" gap="xs">
            <MyText text={name} variant="headlineMedium" />
            <RoleChip>{mine ? t.user : t.tktAdmin}</RoleChip>
          </Row>
          <MyText text={`⏱ ${reply.convertedCreatedAt}`} tone="greyText" textStyle={{ fontSize: 11 }} />
        </div>
      </Row>
      {/* Replies are plain text: nothing in them is rendered as markup. */}
      <MyText text={replyText(reply.message)} maxLines={6} testId="reply-text" tone="disabled" />
    </ReplyItem>
  );
}

/**
 * The id is the one the page loaded the ticket with, not the ticketId printed on the card; the
 * reply event needs the former.
 */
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
  // One flag drives three things: the early return in send, aria-disabled, and the grey look of
  // the button.
  const closed = ticket.status === 3;
  const send = () => {
    // The button is marked with aria-disabled and not with disabled, so clicks still arrive. This
    // line is what stops a reply to a closed ticket.
    if (closed) return;
    // Read at the moment of the click, so the text sent is what the field holds then. An empty
    // field gives a toast and no event.
    const text = bloc.ticketReplyController.text;
    if (text === '') {
      void showToast(t.tktFillMessage);
      return;
    }
    void bloc.add(new E.TicketReplyMessageEvent(text, id));
  };
  return (
    <ReplyBox data-testid="reply-box">
      <MyText text={`↩ ${t.tktReply}`} variant="headlineMedium" />
      <Row gap="hair">
        <MyText text={t.tktMessage} />
        <RequiredMark>*</RequiredMark>
      </Row>
      <CustomTextField
        controller={bloc.ticketReplyController}
        filled
        hintText={t.tktEnterMessage}
        maxLine={5}
      />
      <Row justify="flex-end">
        <SendButton
          type="button"
          data-testid="reply-send"
          aria-disabled={closed}
          onClick={send}
          closed={closed}
        >
          {t.tktSend}
        </SendButton>
      </Row>
    </ReplyBox>
  );
}

/** One support ticket with its attachments and replies, and the box to answer it. */
export function ViewTicketPage({ arguments: args }: { arguments: ViewTicketPageArguments }): ReactNode {
  const t = useAppLocalizations();
  // The first function builds the bloc and the second sends it the request for the ticket, by
  // args.id.
  const bloc = useCreateBloc(
    () => new AccBloc(),
    (b) => void b.add(new E.ViewTicketEvent(args.id)),
  );
  // Ties the page to the two stores behind the getters read below, such as textDirection,
  // viewedTicket and ticketReplies. Without it the ticket could arrive and the page would not
  // redraw.
  useStore(bloc.pageSettings, bloc.support);
  const ticket = bloc.viewedTicket;
  // The title uses args.ticketId, so it is complete before the ticket has loaded. A reply without
  // an id is keyed by its index, which keeps several such replies from sharing one key. An empty
  // reply list is drawn without its frame.
  return (
    <AccountPageFrame testId="view-ticket-page" textDirection={bloc.textDirection}>
      <CustomAppBar title={`${t.tktViewTicket} ${args.ticketId}`} onBack={() => navigatorKey.pop()} />
      {ticket ? (
        <TicketBody>
          <ViewTicketCard ticket={ticket} attachments={bloc.viewedTicketAttachments.map((a) => a.image)} />
          <ReplyList data-testid="reply-list" framed={bloc.ticketReplies.length > 0}>
            {bloc.ticketReplies.map((reply, i) => (
              <ReplySeparator key={reply.id || i}>
                <ReplyRow reply={reply} ticket={ticket} />
              </ReplySeparator>
            ))}
          </ReplyList>
          <ReplyContainer bloc={bloc} ticket={ticket} id={args.id} />
        </TicketBody>
      ) : null}
    </AccountPageFrame>
  );
}

/**
 * The hidden overflow cuts the picture to the circle, and flexShrink 0 keeps the circle 36px wide
 * beside a long name.
 */
const AvatarFrame = styled('span')(({ theme }) => ({
  width: 36,
  height: 36,
  borderRadius: '50%',
  overflow: 'hidden',
  background: theme.app.inputFill,
  flexShrink: 0,
  display: 'inline-block',
}));

/**
 * With cover, a picture that is not square is cropped and not stretched.
 */
const AvatarPicture = styled('img')({ width: '100%', height: '100%', objectFit: 'cover' });

const PreviewStrip = styled('div')(({ theme }) => ({
  display: 'flex',
  gap: theme.app.space.s,
  overflowX: 'auto',
}));

/**
 * Not shrinking is what makes the strip scroll: ten pictures need 640px plus the gaps, and on a
 * narrower card they overflow sideways and are not squeezed.
 */
const PreviewPicture = styled('img')({
  width: 64,
  height: 64,
  borderRadius: 8,
  objectFit: 'cover',
  flexShrink: 0,
});

/** A framed block of the page: the ticket, its replies and the reply box. */
const framedBlock = (theme: Theme) => ({
  borderRadius: 12,
  border: `1px solid ${theme.app.border}`,
  background: theme.app.surface,
});

/**
 * The hidden overflow clips the coloured head to the rounded corners of the frame.
 */
const TicketCard = styled('div')(({ theme }) => ({ ...framedBlock(theme), overflow: 'hidden' }));

const CardHead = styled('div')(({ theme }) => ({
  background: theme.app.inputFill,
  padding: theme.app.space.m,
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.sm,
}));

/**
 * The pre-line setting keeps line breaks contained in the formatted time, which normal white space
 * would fold into one line.
 */
const CreatedAt = styled('span')({ whiteSpace: 'pre-line', textAlign: 'right', fontSize: 12 });

/**
 * In a column, alignItems moves the content sideways: the user's own replies to the end, the
 * others to the start. The mine flag is for styling and is held back from the div, where React
 * would warn about a boolean attribute.
 */
const ReplyItem = styled('div', { shouldForwardProp: (prop) => prop !== 'mine' })<{ mine: boolean }>(
  ({ theme, mine }) => ({
    display: 'flex',
    flexDirection: 'column',
    alignItems: mine ? 'flex-end' : 'flex-start',
    padding: `${theme.app.space.sm}px 0`,
    gap: theme.app.space.xs,
  }),
);

const RoleChip = styled('span')(({ theme }) => ({
  fontSize: 11,
  borderRadius: 8,
  padding: `1px ${theme.app.space.xs}px`,
  background: theme.app.inputFill,
}));

const ReplyBox = styled('div')(({ theme }) => ({
  ...framedBlock(theme),
  padding: theme.app.space.m,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.s,
}));

/**
 * The closed flag changes colour and cursor here and is not passed to the button element. It does
 * not block clicks; send does that.
 */
const SendButton = styled('button', { shouldForwardProp: (prop) => prop !== 'closed' })<{ closed: boolean }>(
  ({ theme, closed }) => ({
    border: 'none',
    borderRadius: 8,
    padding: `${theme.app.space.s}px 18px`,
    color: theme.app.colors.white,
    fontWeight: 700,
    cursor: closed ? 'default' : 'pointer',
    background: closed ? theme.app.disabled : theme.app.primaryColor,
  }),
);

/**
 * Scrolls its own content, so the card, the replies and the reply box move together.
 */
const TicketBody = styled('div')(({ theme }) => ({
  flex: 1,
  overflowY: 'auto',
  padding: theme.app.space.l,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.m,
}));

/**
 * The override must follow the framedBlock spread, since the later key wins. It takes away the
 * border alone; the background and the rounded corners stay.
 */
const ReplyList = styled('div', { shouldForwardProp: (prop) => prop !== 'framed' })<{ framed: boolean }>(
  ({ theme, framed }) => ({
    ...framedBlock(theme),
    ...(framed ? {} : { border: 'none' }),
    padding: `0 ${theme.app.space.m}px`,
  }),
);

/** A line between two replies. */
const ReplySeparator = styled('div')(({ theme }) => ({
  '& + &': { borderTop: `1px solid ${theme.app.divider}` },
}));
