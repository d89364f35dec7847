/*
 * Shows the passenger's support tickets as cards and leads to a single ticket or to the sheet that
 * creates one. The page makes its own AccBloc, watches three of its stores and asks for its data
 * once mounted, after the overlay and the listener are in place. A tap on a card pushes the
 * ticket's route directly. The add button goes through the bloc instead: it adds an event, and the
 * sheet opens when CreateSupportTicketState comes back.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { type SupportTicketPageArguments, ViewTicketPageArguments } from './account-area-page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import { assetUrl, CustomAppBar, MyText, useAppTheme, useLoadingOverlay } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener, useCreateBloc, useOnMount, useStore } from '../../../platform/bloc';
import { AccBloc } from '../application/acc-bloc';
import { AccountPageFrame } from './account-page-frame';
import * as E from '../application/acc-event';
import {
  CreateSupportTicketState,
  GetTicketListFailedState,
  GetTicketListLoadedState,
  GetTicketListLoadingState,
} from '../application/acc-state';
import type { TicketData } from '../domain/models/ticket-list-model';
import { openCreateTicketSheet } from './create-ticket-sheet';
import { useMounted } from './history-page';
import { ticketStatusChip } from './trip-rules';
import { Column, Row } from '../../../core/utils/widgets/stack';

/**
 * Takes both the word and the colour from ticketStatusChip, so the two cannot drift apart. In
 * English, status 1 reads Pending and 2 Acknowledged, while 0, 3 and 4 read Closed.
 */
export function StatusChip({ status }: { status: number }): ReactNode {
  const t = useAppLocalizations();
  const chip = ticketStatusChip(status, t);
  return (
    <Chip data-testid="ticket-status-chip" tint={chip.color}>
      {chip.text}
    </Chip>
  );
}

/**
 * The route gets two identifiers: ticketId, which is also the one printed on the card, and id,
 * which the list uses as its key. The title comes from ticketTitle when there is one and otherwise
 * from the ticket itself; only null or undefined triggers that fallback, so an empty title is
 * shown empty.
 */
function TicketCard({ ticket }: { ticket: TicketData }): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const label = { fontSize: 12, color: app.disabled };
  const value = { fontSize: 13, color: app.primaryColorDark, fontWeight: 600 };
  return (
    <CardButton
      type="button"
      data-testid="ticket-card"
      onClick={() =>
        void navigatorKey.pushNamed(
          '/viewTicketPage',
          new ViewTicketPageArguments({ ticketId: ticket.ticketId, id: ticket.id }),
        )
      }
    >
      <CardHead gap="xxs" padding="m">
        <Row gap="xxs">
          <MyText text={t.tktTicketId} textStyle={label} />
          <MyText text={ticket.ticketId} textStyle={value} />
        </Row>
        <Row gap="xxs">
          <MyText text={t.tktTitle} textStyle={label} />
          <MyText text={ticket.ticketTitle?.title ?? ticket.title} maxLines={3} textStyle={value} />
        </Row>
      </CardHead>
      <Row padding="m" justify="space-between" align="center" gap="s">
        <div>
          <MyText text={t.tktSupportType} textStyle={label} />
          <MyText text={ticket.supportType} textStyle={value} />
        </div>
        <StatusChip status={ticket.status} />
      </Row>
    </CardButton>
  );
}

/** The passenger's support tickets, and the button that raises a new one. */
export function SupportTicketPage(_props: { arguments: SupportTicketPageArguments }): ReactNode {
  const t = useAppLocalizations();
  const isMounted = useMounted();
  // Created without any first event; those wait for useOnMount below.
  const bloc = useCreateBloc(() => new AccBloc());
  // The rendering reads the text direction, the tickets and the loading flag straight from the
  // bloc, so it needs these subscriptions to follow their changes.
  useStore(bloc.pageSettings, bloc.shared, bloc.support);
  // Loaded and failed both end the overlay; with only the first, a failed request would leave it
  // standing.
  useLoadingOverlay(bloc, {
    shows: (state) => state instanceof GetTicketListLoadingState,
    hides: (state) => state instanceof GetTicketListLoadedState || state instanceof GetTicketListFailedState,
  });
  // The state is handed on to the sheet together with the bloc and isMounted, so whatever the bloc
  // put into it reaches the sheet without a detour through the page.
  useBlocListener(bloc, (state) => {
    if (state instanceof CreateSupportTicketState) void openCreateTicketSheet(bloc, state, isMounted);
  });
  // Added once the listener above is in place, so that the first load's loader shows.
  useOnMount(() => {
    void bloc.add(new E.GetServiceLocationEvent());
    void bloc.add(new E.AccGetDirectionEvent());
    void bloc.add(new E.GetTicketListEvent(true));
  });

  // The empty notice needs both conditions. The list is also empty before the first answer
  // arrives, and without the check on isLoading the page would claim that there are no tickets
  // while they are still being fetched.
  return (
    <AccountPageFrame testId="support-ticket-page" textDirection={bloc.textDirection}>
      <CustomAppBar title={t.supportTicket} onBack={() => navigatorKey.pop()} />
      <ListBody>
        {bloc.tickets.map((ticket) => (
          <TicketCard key={ticket.id} ticket={ticket} />
        ))}
        {bloc.tickets.length === 0 && !bloc.isLoading ? (
          <EmptyColumn data-testid="support-empty" align="center" gap="s">
            <EmptyPicture src={assetUrl('assets/images/support_empty.png')} alt="" />
            <MyText text={t.tktNoTickets} variant="labelLarge" tone="disabled" />
            <MyText text={t.tktNeedHelp} maxLines={2} textAlign="center" tone="disabled" />
          </EmptyColumn>
        ) : null}
      </ListBody>
      <AddButton
        type="button"
        aria-label={t.tktCreateTicket}
        data-testid="add-ticket"
        onClick={() => void bloc.add(new E.CreateSupportTicketEvent(false, '', null, null))}
      >
        +
      </AddButton>
    </AccountPageFrame>
  );
}

/** The chip's own colour comes with the status. */
const Chip = styled('span', { shouldForwardProp: (prop) => prop !== 'tint' })<{ tint: string }>(
  ({ theme, tint }) => ({
    background: tint,
    color: theme.app.colors.white,
    fontWeight: 700,
    fontSize: 12,
    borderRadius: 12,
    padding: `${theme.app.space.xxs}px ${theme.app.space.sm}px`,
    whiteSpace: 'nowrap',
  }),
);

/**
 * The reset with all: 'unset' has to stay first, because it would wipe out any declaration placed
 * before it. The hidden overflow cuts the tinted background of CardHead to the card's rounded
 * corners.
 */
const CardButton = styled('button')(({ theme }) => ({
  all: 'unset',
  cursor: 'pointer',
  display: 'block',
  borderRadius: 12,
  border: `1px solid ${theme.app.border}`,
  overflow: 'hidden',
  background: theme.app.surface,
}));

const CardHead = styled(Column)(({ theme }) => ({ background: theme.app.inputFill }));

const ListBody = styled('div')(({ theme }) => ({
  flex: 1,
  overflowY: 'auto',
  padding: theme.app.space.l,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.sm,
}));

/**
 * Automatic margins inside the flex column of ListBody centre the notice in both directions.
 */
const EmptyColumn = styled(Column)({ margin: 'auto' });

/**
 * A percentage keeps the picture inside narrow screens; a small picture is not enlarged.
 */
const EmptyPicture = styled('img')({ maxWidth: '50%' });

/**
 * Floats over the list and does not scroll with it. insetInlineEnd follows the text direction: the
 * button sits at the right in a left-to-right language and at the left in a right-to-left one.
 */
const AddButton = styled('button')(({ theme }) => ({
  position: 'absolute',
  bottom: theme.app.space.xxl,
  insetInlineEnd: theme.app.space.xxl,
  width: 56,
  height: 56,
  borderRadius: '50%',
  border: 'none',
  background: theme.app.primaryColor,
  color: theme.app.colors.white,
  fontSize: 28,
  cursor: 'pointer',
  boxShadow: `0 4px 12px ${theme.app.shadow}`,
}));
