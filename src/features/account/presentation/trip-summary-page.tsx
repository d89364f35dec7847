import { type ReactNode, useState } from 'react';
import type { TripHistoryPageArguments } from './account-area-page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import {
  BackArrowIcon,
  CustomButton,
  Loader,
  MyText,
  NavigationIconWidget,
  useAppTheme,
  useScreenWidth,
} from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener, useCreateBloc, useStore } from '../../../platform/bloc';
import { AccBloc } from '../application/acc-bloc';
import { AccountPageFrame } from './account-page-frame';
import * as E from '../application/acc-event';
import { CreateSupportTicketState, RequestCancelState } from '../application/acc-state';
import type { HistoryData, RequestProofsData } from '../../passenger/domain/models/history-response-model';
import { openCreateTicketSheet } from './create-ticket-sheet';
import { useMounted } from './history-page';
import { RED, summaryBottomBar, ticketStatusChip } from './trip-rules';
import { TripDriverDetailsWidget, TripFarebreakupWidget, TripVehicleInfoWidget } from './trip-summary-panels';
import { TripCancelled } from './trip-summary-result';
import { TripMapWidget } from './trip-map-widget';
import { Row, Scaffold } from '../../../core/utils/widgets/stack';

const COLLAPSED = 56;

/** Whether the collapsing bar shows its title at this height. */
export const showsCollapsedTitle = (barHeight: number): boolean => barHeight > 71 && barHeight < 91;

function Card({
  children,
  width,
  testId,
}: {
  children: ReactNode;
  width: number;
  testId?: string;
}): ReactNode {
  const app = useAppTheme();
  return (
    <div data-testid={testId} style={{ borderRadius: 5, background: app.surface, padding: width * 0.05 }}>
      {children}
    </div>
  );
}

function Stars({ rating }: { rating: number }): ReactNode {
  return (
    <Row data-testid="rating-stars" gap="xxs">
      {[1, 2, 3, 4, 5].map((n) => (
        <span
          key={n}
          data-filled={n <= rating}
          style={{ fontSize: 22, color: n <= rating ? '#FFD700' : 'grey' }}
        >
          {n <= rating ? '★' : '☆'}
        </span>
      ))}
    </Row>
  );
}

/** The confirmation of a scheduled ride's cancellation; closing it keeps the ride. */
function CancelRideWidget({ bloc, tripId }: { bloc: AccBloc; tripId: string }): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  return (
    <div
      data-testid="cancel-ride-sheet"
      style={{
        background: app.surface,
        color: app.ink,
        borderTopLeftRadius: width * 0.05,
        borderTopRightRadius: width * 0.05,
        padding: width * 0.05,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <MyText text={t.histCancelQuestion} maxLines={2} textAlign="center" variant="titleMedium" />
      <CustomButton
        text={t.cancel}
        width={width * 0.8}
        onTap={() => void bloc.add(new E.RideLaterCancelRequestEvent(tripId))}
        testId="cancel-ride-confirm"
      />
    </div>
  );
}

/**
 * One page of the proof carousel: the photo covering it, a spinner while it loads, nothing when it
 * fails; the centred page is drawn at full size, the others smaller (enlarge factor 0.3).
 */
function ProofPhoto({ url, centred }: { url: string; centred: boolean }): ReactNode {
  const app = useAppTheme();
  const [status, setStatus] = useState<{ url: string; value: 'loading' | 'shown' | 'failed' }>({
    url,
    value: 'loading',
  });
  const value = status.url === url ? status.value : 'loading';
  return (
    <div
      data-testid="proof-page"
      data-centred={centred}
      style={{
        flex: '0 0 90%',
        height: '100%',
        position: 'relative',
        scrollSnapAlign: 'center',
        borderRadius: 8,
        overflow: 'hidden',
        transform: centred ? 'scale(1)' : 'scale(0.7)',
        transition: 'transform 200ms ease',
      }}
    >
      {value !== 'failed' ? (
        <img
          src={url}
          alt=""
          data-testid="proof-photo"
          onLoad={() => setStatus({ url, value: 'shown' })}
          onError={() => setStatus({ url, value: 'failed' })}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
      {value === 'loading' ? (
        <div
          data-testid="proof-photo-loader"
          style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
        >
          <Loader color={app.primaryColor} size={28} />
        </div>
      ) : null}
    </div>
  );
}

/** The delivery's proof photos in a carousel, with a dot per photo. */
function DeliveryProofViewPage({ proofs }: { proofs: readonly RequestProofsData[] }): ReactNode {
  const app = useAppTheme();
  const width = useScreenWidth();
  const [index, setIndex] = useState(0);
  return (
    <Scaffold data-testid="proof-viewer">
      <div style={{ padding: '16px 16px 0' }}>
        <NavigationIconWidget
          icon={<BackArrowIcon size={20} color={app.primaryColorDark} />}
          onTap={() => navigatorKey.pop()}
        />
      </div>
      <div style={{ height: '5%' }} />
      <div
        onScroll={(event) => {
          const el = event.currentTarget;
          const page = Math.round(el.scrollLeft / Math.max(1, el.clientWidth * 0.9));
          if (page !== index) setIndex(Math.min(proofs.length - 1, Math.max(0, page)));
        }}
        style={{
          height: '70%',
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          gap: 8,
          padding: '0 5%',
        }}
      >
        {proofs.map((proof, i) => (
          <ProofPhoto key={i} url={proof.proofImage} centred={i === index} />
        ))}
      </div>
      <div style={{ height: '2%' }} />
      <Row justify="center">
        {proofs.map((_, i) => (
          <span
            key={i}
            data-testid="proof-dot"
            data-current={i === index}
            style={{
              width: width * 0.02,
              height: width * 0.02,
              borderRadius: '50%',
              marginRight: 8,
              background: i === index ? app.primaryColor : app.primaryColorLight,
            }}
          />
        ))}
      </Row>
    </Scaffold>
  );
}

function BottomBar({
  bloc,
  trip,
  args,
  width,
}: {
  bloc: AccBloc;
  trip: HistoryData;
  args: TripHistoryPageArguments;
  width: number;
}): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const bar = summaryBottomBar(trip, args.enableSupportTicketFeature);
  if (bar === 'ticket') {
    const chip = ticketStatusChip(trip.ticketStatus, t);
    return (
      <div
        data-testid="ticket-box"
        style={{
          margin: 10,
          padding: 12,
          borderRadius: 8,
          background: app.disabled,
          border: `1px solid ${app.disabled}`,
        }}
      >
        <Row gap="xs">
          <MyText text={`${t.histTicketCreated} :`} />
          <MyText text={trip.ticketId} variant="headlineMedium" />
        </Row>
        <MyText text={chip.text} testId="ticket-status" textStyle={{ fontWeight: 700, color: chip.color }} />
      </div>
    );
  }
  if (bar === 'report') {
    return (
      <button
        type="button"
        data-testid="report-issue"
        onClick={() =>
          void bloc.add(
            new E.CreateSupportTicketEvent(
              true,
              trip.requestNumber,
              args.listIndex ?? null,
              args.currentPage,
            ),
          )
        }
        style={{
          width: '100%',
          border: 'none',
          padding: 16,
          background: app.surface,
          boxShadow: `0 -2px 8px ${app.shadow}`,
          color: RED,
          fontWeight: 700,
          fontSize: 13,
          cursor: 'pointer',
          display: 'flex',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        <span aria-hidden="true" style={{ fontSize: 20, lineHeight: '16px' }}>
          ⚑
        </span>
        {t.histReportIssue}
      </button>
    );
  }
  if (bar === 'cancel') {
    return (
      <Row justify="center" padding="m">
        <CustomButton
          text={t.cancel}
          width={width * 0.8}
          testId="summary-cancel"
          onTap={() =>
            void navigatorKey.showBottomSheet(() => <CancelRideWidget bloc={bloc} tripId={trip.id} />, {
              barrierDismissible: true,
            })
          }
        />
      </Row>
    );
  }
  return null;
}

/** One past or scheduled trip: its route map, bill, driver, vehicle, proofs, number and rating. */
export function HistoryTripSummaryPage({
  arguments: args,
}: {
  arguments: TripHistoryPageArguments;
}): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const isMounted = useMounted();
  const source = args.historyData;
  const bloc = useCreateBloc(
    () => new AccBloc(),
    (b) => {
      void b.add(new E.AccGetDirectionEvent());
      void b.add(new E.TripSummaryHistoryDataEvent(source));
      void b.add(new E.GetServiceLocationEvent());
      void b.add(
        new E.AddHistoryMarkerEvent({
          stops: source.requestStops?.data ?? [],
          pickLat: source.pickLat,
          pickLng: source.pickLng,
          dropLat: source.dropLat,
          dropLng: source.dropLng,
          polyLine: source.polyLine,
        }),
      );
      void b.add(new E.ComplaintEvent('request'));
    },
  );
  useStore(bloc.pageSettings, bloc.history, bloc.tripMap);
  const [scrollTop, setScrollTop] = useState(0);

  useBlocListener(bloc, (state) => {
    if (state instanceof CreateSupportTicketState) void openCreateTicketSheet(bloc, state, isMounted);
    else if (state instanceof RequestCancelState) {
      navigatorKey.pop();
      navigatorKey.pop(new TripCancelled(bloc.selectedHistory?.id ?? source.id));
    }
  });

  const trip = bloc.selectedHistory;
  const expanded = width * 0.7;
  const barHeight = Math.max(COLLAPSED, expanded - scrollTop);
  const bill = trip?.requestBill?.data ?? null;
  const proofs = source.requestProofs.data;
  return (
    <AccountPageFrame testId="trip-summary-page" textDirection={bloc.textDirection}>
      {trip ? (
        <>
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: barHeight,
              zIndex: 2,
              overflow: 'hidden',
              background: app.surface,
            }}
          >
            <div style={{ position: 'absolute', inset: 0, height: expanded }}>
              <TripMapWidget bloc={bloc} trip={source} width={width} height={expanded} />
            </div>
            <div
              style={{
                position: 'absolute',
                top: 12,
                insetInlineStart: 12,
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                zIndex: 1000,
              }}
            >
              <button
                type="button"
                aria-label={t.viewKitBack}
                onClick={() => navigatorKey.pop()}
                style={{
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  border: 'none',
                  background: app.primaryColor,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                <BackArrowIcon size={18} color="#fff" />
              </button>
              <span
                style={{
                  opacity: showsCollapsedTitle(barHeight) ? 1 : 0,
                  transition: 'opacity 300ms',
                  fontWeight: 700,
                }}
              >
                {t.rideDetails}
              </span>
            </div>
          </div>
          <div
            onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
            style={{ flex: 1, overflowY: 'scroll' }}
          >
            <div style={{ height: expanded }} />
            <div style={{ padding: width * 0.03, display: 'flex', flexDirection: 'column' }}>
              <TripFarebreakupWidget args={args} width={width} />
              {trip.isBidRide === 1 && bill && bill.driverTips !== '0' ? (
                <Card width={width} testId="tips-card">
                  <Row justify="space-between">
                    <MyText text={t.tips} />
                    <MyText
                      text={`${bill.requestedCurrencySymbol} ${bill.driverTips}`}
                      textStyle={{ fontWeight: 700, fontSize: width * 0.045 }}
                    />
                  </Row>
                </Card>
              ) : null}
              <div style={{ height: width * 0.03 }} />
              <TripDriverDetailsWidget args={args} width={width} />
              <div style={{ height: width * 0.03 }} />
              <TripVehicleInfoWidget args={args} width={width} />
              {trip.transportType === 'delivery' && trip.requestProofs.data.length > 0 ? (
                <>
                  <div style={{ height: width * 0.02 }} />
                  <Card width={width}>
                    <button
                      type="button"
                      data-testid="proof-link"
                      onClick={() => {
                        if (proofs.length === 0) return;
                        void navigatorKey.pushPage(
                          { name: '' },
                          { build: () => <DeliveryProofViewPage proofs={proofs} /> },
                        );
                      }}
                      style={{
                        border: 'none',
                        background: 'none',
                        color: '#2196F3',
                        textDecoration: 'underline',
                        cursor: 'pointer',
                        display: 'flex',
                        gap: 6,
                        padding: 0,
                      }}
                    >
                      <span aria-hidden="true">🖼</span>
                      {t.histLoadShipmentProof}
                    </button>
                  </Card>
                </>
              ) : null}
              <div style={{ height: width * 0.03 }} />
              <Card width={width} testId="request-number">
                <MyText text={trip.requestNumber} variant="labelLarge" />
              </Card>
              <div style={{ height: width * 0.02 }} />
              <Card width={width}>
                <MyText text={t.histRatings} textStyle={{ fontSize: 14, color: 'grey' }} />
                <Stars rating={trip.rideDriverRating} />
              </Card>
              <div style={{ height: width * 0.6 }} />
            </div>
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 3 }}>
            <BottomBar bloc={bloc} trip={trip} args={args} width={width} />
          </div>
        </>
      ) : null}
    </AccountPageFrame>
  );
}
