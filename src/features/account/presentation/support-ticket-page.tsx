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

export function StatusChip({ status }: { status: number }): ReactNode {
  const t = useAppLocalizations();
  const chip = ticketStatusChip(status, t);
  return (
    <span
      data-testid="ticket-status-chip"
      style={{
        background: chip.color,
        color: '#fff',
        fontWeight: 700,
        fontSize: 12,
        borderRadius: 12,
        padding: '4px 10px',
        whiteSpace: 'nowrap',
      }}
    >
      {chip.text}
    </span>
  );
}

function TicketCard({ ticket }: { ticket: TicketData }): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const label = { fontSize: 12, color: app.disabled };
  const value = { fontSize: 13, color: app.primaryColorDark, fontWeight: 600 };
  return (
    <button
      type="button"
      data-testid="ticket-card"
      onClick={() =>
        void navigatorKey.pushNamed(
          '/viewTicketPage',
          new ViewTicketPageArguments({ ticketId: ticket.ticketId, id: ticket.id }),
        )
      }
      style={{
        all: 'unset',
        cursor: 'pointer',
        display: 'block',
        borderRadius: 12,
        border: `1px solid ${app.border}`,
        overflow: 'hidden',
        background: app.surface,
      }}
    >
      <div
        style={{ background: app.inputFill, padding: 12, display: 'flex', flexDirection: 'column', gap: 4 }}
      >
        <div style={{ display: 'flex', gap: 4 }}>
          <MyText text={t.tktTicketId} textStyle={label} />
          <MyText text={ticket.ticketId} textStyle={value} />
        </div>
        <div style={{ display: 'flex', gap: 4 }}>
          <MyText text={t.tktTitle} textStyle={label} />
          <MyText text={ticket.ticketTitle?.title ?? ticket.title} maxLines={3} textStyle={value} />
        </div>
      </div>
      <div
        style={{
          padding: 12,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <div>
          <MyText text={t.tktSupportType} textStyle={label} />
          <MyText text={ticket.supportType} textStyle={value} />
        </div>
        <StatusChip status={ticket.status} />
      </div>
    </button>
  );
}

/** The passenger's support tickets, and the button that raises a new one. */
export function SupportTicketPage(_props: { arguments: SupportTicketPageArguments }): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const isMounted = useMounted();
  const bloc = useCreateBloc(() => new AccBloc());
  useStore(bloc.pageSettings, bloc.shared, bloc.support);
  useLoadingOverlay(bloc, {
    shows: (state) => state instanceof GetTicketListLoadingState,
    hides: (state) => state instanceof GetTicketListLoadedState || state instanceof GetTicketListFailedState,
  });
  useBlocListener(bloc, (state) => {
    if (state instanceof CreateSupportTicketState) void openCreateTicketSheet(bloc, state, isMounted);
  });
  // Added once the listener above is in place, so that the first load's loader shows.
  useOnMount(() => {
    void bloc.add(new E.GetServiceLocationEvent());
    void bloc.add(new E.AccGetDirectionEvent());
    void bloc.add(new E.GetTicketListEvent(true));
  });

  return (
    <AccountPageFrame testId="support-ticket-page" textDirection={bloc.textDirection}>
      <CustomAppBar title={t.supportTicket} onBack={() => navigatorKey.pop()} />
      <div
        style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}
      >
        {bloc.tickets.map((ticket) => (
          <TicketCard key={ticket.id} ticket={ticket} />
        ))}
        {bloc.tickets.length === 0 && !bloc.isLoading ? (
          <div
            data-testid="support-empty"
            style={{ margin: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
          >
            <img src={assetUrl('assets/images/support_empty.png')} alt="" style={{ maxWidth: '50%' }} />
            <MyText text={t.tktNoTickets} textStyle={{ color: app.disabled, fontWeight: 600 }} />
            <MyText
              text={t.tktNeedHelp}
              maxLines={2}
              textAlign="center"
              textStyle={{ color: app.disabled }}
            />
          </div>
        ) : null}
      </div>
      <button
        type="button"
        aria-label={t.tktCreateTicket}
        data-testid="add-ticket"
        onClick={() => void bloc.add(new E.CreateSupportTicketEvent(false, '', null, null))}
        style={{
          position: 'absolute',
          bottom: 24,
          insetInlineEnd: 24,
          width: 56,
          height: 56,
          borderRadius: '50%',
          border: 'none',
          background: app.primaryColor,
          color: '#fff',
          fontSize: 28,
          cursor: 'pointer',
          boxShadow: `0 4px 12px ${app.shadow}`,
        }}
      >
        +
      </button>
    </AccountPageFrame>
  );
}
