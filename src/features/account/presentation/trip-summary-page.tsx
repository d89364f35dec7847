/*
 * Shows one trip from its loaded record: a collapsing map bar on top, scrolling cards beneath and
 * an action docked at the bottom edge. The page creates its own bloc, queues the loading events
 * once, and draws its content only while the bloc holds a selected trip. Scrolling the cards sets
 * the bar's height, so map and details move together. Buttons do no work themselves: they add
 * events to the bloc, and a listener turns the resulting states into a ticket sheet or into
 * closing the page with a cancellation result. Delivery photos open as a separate carousel page,
 * which keeps its own position.
 */
import { styled } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import type { TripHistoryPageArguments } from './account-area-page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import {
  BackArrowIcon,
  CustomButton,
  Loader,
  MyText,
  NavigationIconWidget,
  screenShare,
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
import { summaryBottomBar, ticketStatusChip } from './trip-rules';
import { TripDriverDetailsWidget, TripFarebreakupWidget, TripVehicleInfoWidget } from './trip-summary-panels';
import { TripCancelled } from './trip-summary-result';
import { TripMapWidget } from './trip-map-widget';
import { Column, Gap, Row, Scaffold } from '../../../core/utils/widgets/stack';

/**
 * Floor of the bar's height in pixels, so the back button keeps a strip to sit on however far the
 * cards are scrolled.
 */
const COLLAPSED = 56;

/** Whether the collapsing bar shows its title at this height. */
export const showsCollapsedTitle = (barHeight: number): boolean => barHeight > 71 && barHeight < 91;

/**
 * Without a testId the attribute is undefined and React leaves it out of the markup.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return <CardFrame data-testid={testId}>{children}</CardFrame>;
}

/**
 * A star is filled only when the rating reaches its whole number: 3.6 fills three stars, 0 fills
 * none, and anything above 5 still draws five.
 */
function Stars({ rating }: { rating: number }): ReactNode {
  return (
    <Row data-testid="rating-stars" gap="xxs">
      {[1, 2, 3, 4, 5].map((n) => (
        <StarMark key={n} data-filled={n <= rating} filled={n <= rating}>
          {n <= rating ? '★' : '☆'}
        </StarMark>
      ))}
    </Row>
  );
}

/** The confirmation of a scheduled ride's cancellation; closing it keeps the ride. */
function CancelRideWidget({ bloc, tripId }: { bloc: AccBloc; tripId: string }): ReactNode {
  const t = useAppLocalizations();
  const width = useScreenWidth();
  // Confirming only sends the event and leaves this sheet open. The page's listener closes it when
  // RequestCancelState arrives, and that listener counts on the sheet still being on the
  // navigator, so popping here as well would upset its two pops.
  return (
    <CancelSheet data-testid="cancel-ride-sheet">
      <MyText text={t.histCancelQuestion} maxLines={2} textAlign="center" variant="titleMedium" />
      <CustomButton
        text={t.cancel}
        width={width * 0.8}
        onTap={() => void bloc.add(new E.RideLaterCancelRequestEvent(tripId))}
        testId="cancel-ride-confirm"
      />
    </CancelSheet>
  );
}

/**
 * One page of the proof carousel: the photo covering it, a spinner while it loads, nothing when it
 * fails; the centred page is drawn at full size, the others smaller (enlarge factor 0.3).
 */
function ProofPhoto({ url, centred }: { url: string; centred: boolean }): ReactNode {
  const app = useAppTheme();
  // The load result is stored together with the url it belongs to, so a result for one photo can't
  // be taken for another's.
  const [status, setStatus] = useState<{ url: string; value: 'loading' | 'shown' | 'failed' }>({
    url,
    value: 'loading',
  });
  // When the url prop changes, the stored status no longer matches and the photo counts as loading
  // again at once, without an effect to reset it.
  const value = status.url === url ? status.value : 'loading';
  // The image is mounted while loading because its own load and error events end that state; the
  // spinner merely lies over it. A failure removes both, but the page keeps its place in the
  // strip, so the other pages don't shift.
  return (
    <ProofPage data-testid="proof-page" data-centred={centred} centred={centred}>
      {value !== 'failed' ? (
        <CoverPicture
          src={url}
          alt=""
          data-testid="proof-photo"
          onLoad={() => setStatus({ url, value: 'shown' })}
          onError={() => setStatus({ url, value: 'failed' })}
        />
      ) : null}
      {value === 'loading' ? (
        <CentredOverlay data-testid="proof-photo-loader">
          <Loader color={app.primaryColor} size={28} />
        </CentredOverlay>
      ) : null}
    </ProofPage>
  );
}

/** The delivery's proof photos in a carousel, with a dot per photo. */
function DeliveryProofViewPage({ proofs }: { proofs: readonly RequestProofsData[] }): ReactNode {
  const app = useAppTheme();
  // Position of the centred photo, counted from 0. The photo sizes and the dots both follow it,
  // and only scrolling changes it.
  const [index, setIndex] = useState(0);
  return (
    <Scaffold data-testid="proof-viewer">
      <ProofTopBar>
        <NavigationIconWidget
          icon={<BackArrowIcon size={20} color={app.primaryColorDark} />}
          onTap={() => navigatorKey.pop()}
        />
      </ProofTopBar>
      <Share height="5%" />
      <ProofStrip
        onScroll={(event) => {
          const el = event.currentTarget;
          // Turns the scroll offset into a page number, taking 90% of the strip's width as one
          // step: at a width of 400 the step is 360, so an offset of 500 gives 1.39 and rounds to
          // page 1. The lower limit of 1 avoids a division by zero while the strip has no width.
          const page = Math.round(el.scrollLeft / Math.max(1, el.clientWidth * 0.9));
          // Scroll events come in quick succession, so state is set only when the page differs.
          // The clamp keeps the index inside the list when the offset runs past either end.
          if (page !== index) setIndex(Math.min(proofs.length - 1, Math.max(0, page)));
        }}
      >
        {proofs.map((proof, i) => (
          <ProofPhoto key={i} url={proof.proofImage} centred={i === index} />
        ))}
      </ProofStrip>
      <Share height="2%" />
      <Row justify="center">
        {proofs.map((_, i) => (
          <ProofDot key={i} data-testid="proof-dot" data-current={i === index} current={i === index} />
        ))}
      </Row>
    </Scaffold>
  );
}

/**
 * Draws the action that summaryBottomBar picks. A completed trip gets the ticket box or the report
 * button, and only while the support flag is the text '1'; a scheduled trip that is neither
 * cancelled nor completed gets the cancel button.
 */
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
  const bar = summaryBottomBar(trip, args.enableSupportTicketFeature);
  if (bar === 'ticket') {
    // Any status other than 1 or 2, 0 included, reads as closed.
    const chip = ticketStatusChip(trip.ticketStatus, t);
    return (
      <TicketBox data-testid="ticket-box">
        <Row gap="xs">
          <MyText text={`${t.histTicketCreated} :`} />
          <MyText text={trip.ticketId} variant="headlineMedium" />
        </Row>
        <MyText text={chip.text} testId="ticket-status" textStyle={{ fontWeight: 700, color: chip.color }} />
      </TicketBox>
    );
  }
  if (bar === 'report') {
    // The tap sends the trip's number with its list position and page; a missing position goes as
    // null. The sheet isn't opened here but by the page's listener, on CreateSupportTicketState.
    return (
      <ReportButton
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
      >
        <FlagMark aria-hidden="true">⚑</FlagMark>
        {t.histReportIssue}
      </ReportButton>
    );
  }
  if (bar === 'cancel') {
    // This button only opens the confirmation. Dismissing the sheet through its barrier sends no
    // event, so the ride stays booked.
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
  // Reached for 'none': the dock then has no content and covers nothing of the cards.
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
  // The trip as the caller handed it over. It feeds the events, the map and the proof photos,
  // while most cards read the bloc's selected trip instead, so the two must describe the same
  // trip.
  const source = args.historyData;
  // The second callback queues the page's starting events on the new bloc. None is awaited here,
  // so the first render can't count on their results.
  const bloc = useCreateBloc(
    () => new AccBloc(),
    (b) => {
      void b.add(new E.AccGetDirectionEvent());
      void b.add(new E.TripSummaryHistoryDataEvent(source));
      void b.add(new E.GetServiceLocationEvent());
      // Markers are built from the caller's record, so this needn't wait for the selected trip. A
      // trip without stops passes an empty list.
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
  // The render reads selectedHistory and textDirection directly from the bloc; subscribing to
  // these stores is what redraws the page when they change.
  useStore(bloc.pageSettings, bloc.history, bloc.tripMap);
  const [scrollTop, setScrollTop] = useState(0);

  useBlocListener(bloc, (state) => {
    // The mounted check is handed along because the sheet's work runs on unawaited and may outlast
    // this page.
    if (state instanceof CreateSupportTicketState) void openCreateTicketSheet(bloc, state, isMounted);
    else if (state instanceof RequestCancelState) {
      // Two routes are open at this point. The first pop closes the confirmation sheet, the second
      // closes this page and hands the cancelled trip's id to whoever opened it. Swapping them
      // would give the result to the sheet.
      navigatorKey.pop();
      navigatorKey.pop(new TripCancelled(bloc.selectedHistory?.id ?? source.id));
    }
  });

  // While this is null the frame stays empty, without bar, cards or dock.
  const trip = bloc.selectedHistory;
  const expanded = width * 0.7;
  // The bar loses one pixel per pixel scrolled. On a 400 wide screen it starts at 280; scrolled by
  // 200 it is 80, within the range that shows the title; from 224 on it stays at 56.
  const barHeight = Math.max(COLLAPSED, expanded - scrollTop);
  const bill = trip?.requestBill?.data ?? null;
  const proofs = source.requestProofs.data;
  // The bar and dock are positioned over the scroller instead of taking up room in it. A spacer of
  // the expanded height therefore starts the first card below the open bar, and the large gap at
  // the end lets the last cards scroll clear of the dock.
  return (
    <AccountPageFrame testId="trip-summary-page" textDirection={bloc.textDirection}>
      {trip ? (
        <>
          {/* The bar shrinks with the scroll, over a map of the expanded height. */}
          <CollapsingBar style={{ height: barHeight }}>
            <MapLayer>
              <TripMapWidget bloc={bloc} trip={source} width={width} height={expanded} />
            </MapLayer>
            <BarControls>
              <BarBackButton type="button" aria-label={t.viewKitBack} onClick={() => navigatorKey.pop()}>
                <BackArrowIcon size={18} color={app.colors.white} />
              </BarBackButton>
              <CollapsedTitle shown={showsCollapsedTitle(barHeight)}>{t.rideDetails}</CollapsedTitle>
            </BarControls>
          </CollapsingBar>
          {/* The keyboard scrolls the details too: the area takes the focus. */}
          <SummaryScroller
            tabIndex={0}
            role="region"
            aria-label={t.rideDetails}
            onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
          >
            <Share height={expanded} />
            <Column sx={{ padding: screenShare(0.03) }}>
              <TripFarebreakupWidget args={args} />
              {trip.isBidRide === 1 && bill && bill.driverTips !== '0' ? (
                <Card testId="tips-card">
                  <Row justify="space-between">
                    <MyText text={t.tips} />
                    <MyText
                      text={`${bill.requestedCurrencySymbol} ${bill.driverTips}`}
                      textStyle={{ fontWeight: 700, fontSize: screenShare(0.045) }}
                    />
                  </Row>
                </Card>
              ) : null}
              <Gap height={0.03} />
              <TripDriverDetailsWidget args={args} />
              <Gap height={0.03} />
              <TripVehicleInfoWidget args={args} />
              {trip.transportType === 'delivery' && trip.requestProofs.data.length > 0 ? (
                <>
                  <Gap height={0.02} />
                  <Card>
                    <ProofLink
                      type="button"
                      data-testid="proof-link"
                      onClick={() => {
                        // The link appears by the selected trip's proofs, but the viewer receives
                        // the caller's. If that list is empty the tap does nothing, rather than
                        // opening a carousel without photos.
                        if (proofs.length === 0) return;
                        void navigatorKey.pushPage(
                          { name: '' },
                          { build: () => <DeliveryProofViewPage proofs={proofs} /> },
                        );
                      }}
                    >
                      <span aria-hidden="true">🖼</span>
                      {t.histLoadShipmentProof}
                    </ProofLink>
                  </Card>
                </>
              ) : null}
              <Gap height={0.03} />
              <Card testId="request-number">
                <MyText text={trip.requestNumber} variant="labelLarge" />
              </Card>
              <Gap height={0.02} />
              <Card>
                <MyText text={t.histRatings} textStyle={{ color: 'grey' }} />
                <Stars rating={trip.rideDriverRating} />
              </Card>
              <Gap height={0.6} />
            </Column>
          </SummaryScroller>
          <BottomDock>
            <BottomBar bloc={bloc} trip={trip} args={args} width={width} />
          </BottomDock>
        </>
      ) : null}
    </AccountPageFrame>
  );
}

const CardFrame = styled('div')(({ theme }) => ({
  borderRadius: 5,
  background: theme.app.surface,
  padding: screenShare(0.05),
}));

/**
 * The filled prop serves the style alone and is kept off the DOM element; the tests' hook is the
 * separate data-filled attribute.
 */
const StarMark = styled('span', { shouldForwardProp: (prop) => prop !== 'filled' })<{ filled: boolean }>(
  ({ filled }) => ({ fontSize: 22, color: filled ? '#FFD700' : 'grey' }),
);

const CancelSheet = styled('div')(({ theme }) => ({
  background: theme.app.surface,
  color: theme.app.ink,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: theme.app.space.l,
  borderTopLeftRadius: screenShare(0.05),
  borderTopRightRadius: screenShare(0.05),
  padding: screenShare(0.05),
}));

/**
 * The scale of 0.7 is full size less the 0.3 factor. A transform leaves the layout size alone, so
 * resizing a page doesn't move its neighbours or disturb the scroll offset that picks the centred
 * one.
 */
const ProofPage = styled('div', { shouldForwardProp: (prop) => prop !== 'centred' })<{ centred: boolean }>(
  ({ centred }) => ({
    flex: '0 0 90%',
    height: '100%',
    position: 'relative',
    scrollSnapAlign: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    transform: centred ? 'scale(1)' : 'scale(0.7)',
    transition: 'transform 200ms ease',
  }),
);

const CoverPicture = styled('img')({ width: '100%', height: '100%', objectFit: 'cover', display: 'block' });

/**
 * Fills the proof page, which is its positioned ancestor.
 */
const CentredOverlay = styled('div')({
  position: 'absolute',
  inset: 0,
  display: 'grid',
  placeItems: 'center',
});

const ProofTopBar = styled('div')(({ theme }) => ({
  padding: `${theme.app.space.l}px ${theme.app.space.l}px 0`,
}));

/** Empty space of a share of the page's height (or of a measured height). */
const Share = styled('div', { shouldForwardProp: (prop) => prop !== 'height' })<{ height: string | number }>(
  ({ height }) => ({ height }),
);

/**
 * Mandatory snapping makes a swipe come to rest on a photo instead of between two.
 */
const ProofStrip = styled('div')(({ theme }) => ({
  height: '70%',
  display: 'flex',
  overflowX: 'auto',
  scrollSnapType: 'x mandatory',
  gap: theme.app.space.s,
  padding: '0 5%',
}));

const ProofDot = styled('span', { shouldForwardProp: (prop) => prop !== 'current' })<{ current: boolean }>(
  ({ theme, current }) => ({
    width: screenShare(0.02),
    height: screenShare(0.02),
    borderRadius: '50%',
    marginRight: theme.app.space.s,
    background: current ? theme.app.primaryColor : theme.app.primaryColorLight,
  }),
);

const TicketBox = styled('div')(({ theme }) => ({
  margin: theme.app.space.sm,
  padding: theme.app.space.m,
  borderRadius: 8,
  background: theme.app.disabled,
  border: `1px solid ${theme.app.disabled}`,
}));

const ReportButton = styled('button')(({ theme }) => ({
  width: '100%',
  border: 'none',
  padding: theme.app.space.l,
  background: theme.app.surface,
  boxShadow: `0 -2px 8px ${theme.app.shadow}`,
  color: theme.app.colors.drop,
  fontWeight: 700,
  fontSize: 13,
  cursor: 'pointer',
  display: 'flex',
  justifyContent: 'center',
  gap: theme.app.space.xs,
}));

const FlagMark = styled('span')({ fontSize: 20, lineHeight: '16px' });

/**
 * Clipping matters here: the map layer keeps its full height while the bar shrinks, so the map is
 * cut off from below rather than resized on each scroll step.
 */
const CollapsingBar = styled('div')(({ theme }) => ({
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  zIndex: 2,
  overflow: 'hidden',
  background: theme.app.surface,
}));

/** The map at the bar's expanded height. */
const MapLayer = styled('div')({ position: 'absolute', inset: 0, height: screenShare(0.7) });

/**
 * The high z-index keeps the controls above the map's own layers. The inline start offset moves
 * them to the right edge in right-to-left text.
 */
const BarControls = styled('div')(({ theme }) => ({
  position: 'absolute',
  top: theme.app.space.m,
  insetInlineStart: theme.app.space.m,
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.m,
  zIndex: 1000,
}));

const BarBackButton = styled('button')(({ theme }) => ({
  width: 32,
  height: 32,
  borderRadius: '50%',
  border: 'none',
  background: theme.app.primaryColor,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
}));

/**
 * The title is faded, not removed, so it keeps its place in the row and the transition can run
 * both ways.
 */
const CollapsedTitle = styled('span', { shouldForwardProp: (prop) => prop !== 'shown' })<{ shown: boolean }>(
  ({ shown }) => ({ opacity: shown ? 1 : 0, transition: 'opacity 300ms', fontWeight: 700 }),
);

const SummaryScroller = styled('div')({ flex: 1, overflowY: 'scroll' });

const ProofLink = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'none',
  // A link blue that reads at 4.5:1 on the page.
  color: '#1565C0',
  textDecoration: 'underline',
  cursor: 'pointer',
  display: 'flex',
  gap: theme.app.space.xs,
  padding: 0,
}));

/**
 * Sits one level above the collapsing bar and stays put while the cards scroll beneath it.
 */
const BottomDock = styled('div')({ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 3 });
