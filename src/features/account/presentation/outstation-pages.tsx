/*
 * Shows the passenger's outstation trips and, for a trip that takes offers, a page where drivers'
 * bids are accepted or declined. Each page creates its own AccBloc and starts it with a direction
 * event and then its own load. The list page waits for the route it opened to close and may then
 * fetch again, which is how it picks up changes made there. The offers page leaves by state and
 * not by tap: an accepted bid or a cancelled ride pops it, while start and stop states drive a
 * loading overlay.
 */
import { styled } from '@mui/material/styles';
import { type ReactNode, type RefObject, useRef } from 'react';
import type { OutstationHistoryPageArguments } from '../domain/models/account-route-arguments';
import {
  type OutStationOfferedPageArguments,
  OutStationOfferedPageArguments as OfferedArgs,
  TripHistoryPageArguments,
} from './account-area-page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import { decimalText, textFormOf, type JsonObject } from '../../../core/utils/json-reader';
import { assetUrl, CustomAppBar, MyText, screenShare, useLoadingOverlay } from '../../../core/utils/widgets';
import { Column, Gap, Row } from '../../../core/utils/widgets/stack';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener, useCreateBloc, useStore } from '../../../platform/bloc';
import { AccBloc } from '../application/acc-bloc';
import { AccountPageFrame } from './account-page-frame';
import * as E from '../application/acc-event';
import {
  AccDataLoadingStartState,
  AccDataLoadingStopState,
  OutstationAcceptState,
  RequestCancelState,
} from '../application/acc-state';
import type { HistoryData } from '../../passenger/domain/models/history-response-model';
import { useMounted } from './history-page';
import {
  HistoryCardWidget,
  HistoryNodataWidget,
  HistoryShimmer,
  NetworkCircle,
  ScrollBody,
  TripCardButton,
} from './history-widgets';
import { tripTapRoute } from './trip-rules';

/**
 * The first load and each reload pass this same text, so a refresh cannot bring back a different
 * set of trips.
 */
const OUTSTATION_FILTER = 'out_station=1';
/**
 * Answers false for whatever route it is asked about, so the removal finds no route to stop at and
 * the whole stack goes.
 */
const clearStack = () => false;

/** The passenger's outstation trips (first page only); from the booking flow its back leads home. */
export function OutstationHistoryPage({
  arguments: args,
}: {
  /**
   * Renamed to args on the way in, since a module runs in strict mode, where arguments cannot be
   * the name of a variable.
   */
  arguments: OutstationHistoryPageArguments;
}): ReactNode {
  const t = useAppLocalizations();
  // Asked after each awaited route, because this page may itself have been removed while the other
  // one was open.
  const isMounted = useMounted();
  const bloc = useCreateBloc(
    () => new AccBloc(),
    (b) => {
      void b.add(new E.AccGetDirectionEvent());
      void b.add(new E.HistoryGetEvent(OUTSTATION_FILTER));
    },
  );
  useStore(bloc.pageSettings, bloc.shared, bloc.history);

  // The cards are drawn even while isLoading is true, so the old trips are cleared first; left in
  // place, they could stand below the placeholders until the answer comes.
  const reload = () => {
    bloc.history.clearTrips();
    void bloc.add(new E.HistoryGetEvent(OUTSTATION_FILTER));
  };
  // Opens one of two routes and carries on only when that route has closed. The trip is the one
  // captured at the tap, so the checks after the wait use that object and not a freshly loaded
  // one.
  const onCard = async (trip: HistoryData) => {
    if (tripTapRoute(trip) === 'offers') {
      // The fare is turned into text here. The offers page prints it beside the currency symbol
      // and passes it along in its accept and decline events.
      await navigatorKey.pushNamed(
        '/outStationOfferedPage',
        new OfferedArgs({
          requestId: trip.id,
          offeredFare: decimalText(trip.offerredRideFare),
          currencySymbol: trip.requestedCurrencySymbol,
        }),
      );
      // The offers page returns no result, so the list is fetched again after each visit, whether
      // or not a bid was accepted.
      if (isMounted()) reload();
      return;
    }
    // The support ticket switch is passed as '0' whatever the user record holds. The page number
    // falls back to 1 when no pagination has been loaded.
    await navigatorKey.pushNamed(
      '/historytripsummary',
      new TripHistoryPageArguments({
        historyData: trip,
        enableSupportTicketFeature: '0',
        currentPage: bloc.historyPagination?.pagination?.currentPage ?? 1,
      }),
    );
    // Only a scheduled trip that was not already cancelled leads to a reload. With isLater true
    // and isCancelled 0 the list is fetched again; with isCancelled 1, or isLater false, it stays
    // as it is and keeps its scroll position.
    if (!isMounted() || !trip.isLater || trip.isCancelled === 1) return;
    reload();
    void bloc.add(new E.AccUpdateEvent());
  };
  // Coming from booking, the stack is emptied and the home page becomes the only route, so a
  // further back cannot return to the booking steps. Otherwise a single pop goes back to the
  // opener.
  const back = () => {
    if (args.isFromBooking) void navigatorKey.pushNamedAndRemoveUntil('/homePage', clearStack);
    else navigatorKey.pop();
  };

  // The empty picture waits for loading to end, so it does not show before the first answer. A
  // trip without an id takes its position in the list as its key.
  return (
    <AccountPageFrame testId="outstation-history-page" textDirection={bloc.textDirection}>
      <CustomAppBar title={t.outstation} onBack={back} />
      <OutstationList>
        <Gap height={0.05} />
        {bloc.isLoading ? <HistoryShimmer /> : null}
        {!bloc.isLoading && bloc.historyTrips.length === 0 ? (
          <HistoryNodataWidget image="assets/images/no_outstation.png" size={200} />
        ) : null}
        {bloc.historyTrips.map((trip, i) => (
          <TripCardButton key={trip.id || i} type="button" onClick={() => void onCard(trip)}>
            <HistoryCardWidget trip={trip} variant="outstation" />
          </TripCardButton>
        ))}
        <Gap height={0.2} />
      </OutstationList>
    </AccountPageFrame>
  );
}

/** The gradient header frame with its back button and title, over a scrolling content sheet. */
function TopBarDesign({
  title,
  children,
  onBack,
  scrollRef,
}: {
  title: string;
  children: ReactNode;
  /**
   * Called by a timer 100 milliseconds after the press, not within the click itself.
   */
  onBack: () => void;
  scrollRef: RefObject<HTMLDivElement | null>;
}): ReactNode {
  // The three layers are absolutely placed and have no z-index, so their order here is their
  // stacking order: the scrolling sheet lowest, then the gradient, then the bar with the back
  // button. Moving the scroller to the end would let the sheet cover the header. The title appears
  // twice, beside the back button and in the chip below it.
  return (
    <HeaderFrame>
      <HeaderScroller ref={scrollRef}>
        <HeaderShare />
        <ContentSheet>{children}</ContentSheet>
      </HeaderScroller>
      <GradientBand>
        {/* The two soft circles are sized and placed by the screen width. */}
        <Bubble />
        <Bubble faint />
      </GradientBand>
      <HeaderBar>
        <Row align="center" gap="ml">
          <HeaderBackButton type="button" aria-label="back" onClick={() => setTimeout(onBack, 100)}>
            ‹
          </HeaderBackButton>
          <HeaderTitle>{title}</HeaderTitle>
        </Row>
        <HeaderGap />
        <HeaderChip>
          <ChipIcon src={assetUrl('assets/images/map_bg.png')} alt="" />
          <ChipTitle>{title}</ChipTitle>
        </HeaderChip>
      </HeaderBar>
    </HeaderFrame>
  );
}

/**
 * Draws one offer and sends nothing itself; both buttons call back to the page, which owns the
 * bloc and knows the ride.
 */
function BidCard({
  bid,
  distance,
  currency,
  onAccept,
  onDecline,
}: {
  /**
   * The raw offer, read by key. The page uses its driver_id as the card's key, so a driver may
   * stand in the list only once.
   */
  bid: JsonObject;
  /**
   * Comes from the bloc's separate list of distances at the same index as the bid, so both lists
   * must keep the same order. A missing entry arrives as ''. The unit is added in the card.
   */
  distance: string;
  currency: string;
  /**
   * Accepting and declining send the same event, with true or false as its first argument, along
   * with the whole bid, the request id and the offered fare.
   */
  onAccept: () => void;
  onDecline: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  // A missing or null field becomes '', so the card shows a blank where it would otherwise print
  // "undefined" or "null". A rating of null, for example, leaves only the star.
  const text = (key: string) => (bid[key] === undefined || bid[key] === null ? '' : textFormOf(bid[key]));
  return (
    <BidFrame data-testid="bid-card">
      <MyText
        text={`${currency} ${text('price')}`}
        testId="bid-price"
        textStyle={{ fontWeight: 700, fontSize: 16, color: BID_INK }}
      />
      <Gap height={0.02} />
      <Row align="center">
        <NetworkCircle url={text('driver_img')} size={screenShare(0.1)} />
        <Gap width={0.05} />
        <Column fill shrink gap="xxs">
          <Row align="center" gap="xs">
            <MyText
              text={text('driver_name')}
              maxLines={1}
              testId="bid-driver"
              textStyle={{ fontWeight: 700, color: '#1b1b1b' }}
            />
            <Star>★</Star>
            <MyText text={text('rating')} textStyle={{ fontWeight: 700, color: '#1b1b1b' }} />
          </Row>
          <Row justify="space-between" gap="xs">
            <MyText
              text={text('vehicle_make')}
              maxLines={1}
              textStyle={{ fontWeight: 700, color: '#1b1b1b' }}
            />
            <MyText
              text={`${distance} km`}
              maxLines={1}
              testId="bid-distance"
              textStyle={{ fontWeight: 700, color: '#1b1b1b' }}
            />
          </Row>
        </Column>
      </Row>
      <Gap height={0.03} />
      <Row justify="space-between">
        <BidButton type="button" onClick={onDecline}>
          {t.ostDecline}
        </BidButton>
        <BidButton type="button" accept onClick={onAccept}>
          {t.accept}
        </BidButton>
      </Row>
    </BidFrame>
  );
}

/** The offers drivers make, live, on one scheduled outstation ride; accept, decline or cancel the ride. */
export function OutStationOfferedPage({
  arguments: args,
}: {
  arguments: OutStationOfferedPageArguments;
}): ReactNode {
  const t = useAppLocalizations();
  const scrollRef = useRef<HTMLDivElement>(null);
  // This bloc is not the one behind the trip list. The request id ties it to a single ride, and
  // the list page learns of changes only by reloading.
  const bloc = useCreateBloc(
    () => new AccBloc(),
    (b) => {
      void b.add(new E.AccGetDirectionEvent());
      void b.add(new E.OutstationGetEvent(args.requestId));
    },
  );
  useStore(bloc.pageSettings, bloc.outstation);
  // The overlay hangs on a pair of states: each start has to be followed by a stop, or it would
  // stay over the page.
  useLoadingOverlay(bloc, {
    shows: (state) => state instanceof AccDataLoadingStartState,
    hides: (state) => state instanceof AccDataLoadingStopState,
  });
  // The page waits for the bloc's confirmation before it leaves, so an attempt that yields neither
  // state keeps the offers on screen. When the trip list opened this page, the pop also ends its
  // wait and sets off its reload.
  useBlocListener(bloc, (state) => {
    if (state instanceof OutstationAcceptState || state instanceof RequestCancelState) navigatorKey.pop();
  });
  // Leaving the page, whichever way, closes its holder, which stops following the offers.

  const bids = bloc.outstationBids;
  // The number of bids and the subscription decide the middle part. With no bids and a running
  // subscription, the moving bars and the "no bids" picture show together; with no bids and no
  // subscription, only the picture. With two bids, both give way to the heading and two cards. The
  // cancel button stays in each case.
  return (
    <OfferedPage data-testid="outstation-offered-page" dir={bloc.textDirection === 'rtl' ? 'rtl' : 'ltr'}>
      <TopBarDesign title={t.ostOfferedRide} onBack={() => navigatorKey.pop()} scrollRef={scrollRef}>
        <OfferedBody>
          <FareBox>
            <MyText text={t.ostMyOfferedFare} />
            <MyText
              text={`${args.currencySymbol} ${args.offeredFare}`}
              testId="offered-fare"
              variant="headlineMedium"
            />
          </FareBox>
          <Gap height={0.03} />
          {bids.length === 0 && bloc.bidSubscription ? (
            <Row data-testid="bid-searching" justify="center">
              <style>
                {
                  '@keyframes ostSweepL{from{background-position:200px 0}to{background-position:-200px 0}}@keyframes ostSweepR{from{background-position:-200px 0}to{background-position:200px 0}}'
                }
              </style>
              <SweepLeft />
              <SweepRight />
            </Row>
          ) : null}
          {bids.length === 0 && bloc.bidSubscription ? <Gap height={0.03} /> : null}
          {bids.length > 0 ? <MyText text={t.ostChooseDriver} variant="headlineMedium" /> : null}
          <Gap height={0.02} />
          {bids.length === 0 ? (
            <>
              <Gap height={0.1} />
              <Column data-testid="no-bids" align="center" gap="sm">
                <NoBidsPicture src={assetUrl('assets/images/no_outstation.png')} alt="" />
                <MyText text={t.ostNoBids} textAlign="center" textStyle={{ color: 'grey' }} />
              </Column>
            </>
          ) : null}
          <Gap height={0.05} />
          <Column>
            {bids.map((bid, i) => (
              <BidCard
                key={textFormOf(bid['driver_id'])}
                bid={bid}
                distance={bloc.outstationBidDistances[i] ?? ''}
                currency={args.currencySymbol}
                onAccept={() =>
                  void bloc.add(
                    new E.OutstationAcceptOrDeclineEvent(true, bid, args.requestId, args.offeredFare),
                  )
                }
                onDecline={() =>
                  void bloc.add(
                    new E.OutstationAcceptOrDeclineEvent(false, bid, args.requestId, args.offeredFare),
                  )
                }
              />
            ))}
          </Column>
          <Gap height={0.03} />
          <CancelRideButton
            type="button"
            data-testid="cancel-outstation-ride"
            onClick={() => void bloc.add(new E.RideLaterCancelRequestEvent(args.requestId))}
          >
            {t.cancelRide}
          </CancelRideButton>
          <Gap height={0.05} />
        </OfferedBody>
      </TopBarDesign>
    </OfferedPage>
  );
}

/** The dark text of a bid card, which stays white in both themes. */
const BID_INK = '#1b1b1b';
/**
 * Shared by the bid cards and the fare box.
 */
const cardShadow = '0 1px 4px rgba(0,0,0,0.15)';

/**
 * Keeps what ScrollBody brings and adds a side padding of 3% of the screen width.
 */
const OutstationList = styled(ScrollBody)({ padding: `0 ${screenShare(0.03)}` });

/**
 * The anchor for the three absolute layers. They lend it no height, so it must take the full
 * height of its parent, and it clips whatever reaches past its edges.
 */
const HeaderFrame = styled('div')(({ theme }) => ({
  position: 'relative',
  height: '100%',
  overflow: 'hidden',
  background: theme.app.scaffoldBackground,
}));

/**
 * Only this layer scrolls, which is why the gradient and the bar stay put while the offers move
 * beneath them.
 */
const HeaderScroller = styled('div')({ position: 'absolute', inset: 0, overflowY: 'auto' });

/** The share of the page the header keeps above the content sheet. */
const HeaderShare = styled('div')({ height: '24%' });

/**
 * The sheet begins at 24% of the page while the gradient reaches down to 30%, so its top lies
 * hidden at first and the padding pushes the content clear. On a page 1000 pixels high that fills
 * the screen, the sheet starts at 240, the gradient ends at 300 and the content starts at 320. The
 * 76% minimum fills the rest of the page even with few offers.
 */
const ContentSheet = styled('div')(({ theme }) => ({
  position: 'relative',
  borderTopLeftRadius: 36,
  borderTopRightRadius: 36,
  background: theme.app.scaffoldBackground,
  minHeight: '76%',
  paddingTop: '8dvh',
}));

/**
 * It lies over the scroller, so it lets pointer events through; otherwise a drag starting on the
 * gradient would not scroll the page. Its clipping cuts the circles off at the rounded edge.
 */
const GradientBand = styled('div')(({ theme }) => ({
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: '30%',
  background: theme.app.isDark
    ? 'linear-gradient(135deg, #2B136A, #5B2EFF, #B5179E)'
    : 'linear-gradient(135deg, #5B2EFF, #8B5CF6, #EC4899)',
  pointerEvents: 'none',
  borderBottomLeftRadius: 36,
  borderBottomRightRadius: 36,
  overflow: 'hidden',
}));

/**
 * Negative offsets push both circles partly out of the band. On a screen 400 pixels wide the main
 * one is 220 across, 72 above the top and 40 past the right edge; the faint one is 128 across and
 * 48 past the left edge.
 */
const Bubble = styled('div', { shouldForwardProp: (prop) => prop !== 'faint' })<{ faint?: boolean }>(
  ({ faint }) => ({
    position: 'absolute',
    borderRadius: '50%',
    background: faint ? 'rgba(255,255,255,0.06)' : 'rgba(255,255,255,0.08)',
    ...(faint
      ? { width: screenShare(0.32), height: screenShare(0.32), left: screenShare(-0.12), top: '8%' }
      : {
          width: screenShare(0.55),
          height: screenShare(0.55),
          top: screenShare(-0.18),
          right: screenShare(-0.1),
        }),
  }),
);

/**
 * A sibling of the gradient and not its child, so it does not inherit the switched-off pointer
 * events and the back button can be pressed.
 */
const HeaderBar = styled('div')(({ theme }) => ({
  position: 'absolute',
  top: 0,
  left: 18,
  right: 18,
  paddingTop: theme.app.space.xs,
}));

const HeaderBackButton = styled('button')(({ theme }) => ({
  width: 44,
  height: 44,
  borderRadius: '50%',
  border: 'none',
  background: theme.app.colors.white,
  color: theme.app.colors.ink,
  fontSize: 20,
  cursor: 'pointer',
}));

const HeaderTitle = styled('span')(({ theme }) => ({
  fontSize: 22,
  fontWeight: 800,
  color: theme.app.colors.white,
}));

const HeaderGap = styled('div')({ height: 18 });

const HeaderChip = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.sm,
  padding: `${theme.app.space.ml}px 18px`,
  borderRadius: 24,
  background: 'rgba(255,255,255,0.12)',
  border: '1px solid rgba(255,255,255,0.18)',
}));

const ChipIcon = styled('img')({ width: 24, height: 24 });

const ChipTitle = styled('span')(({ theme }) => ({ fontWeight: 600, color: theme.app.colors.white }));

const BidFrame = styled('div')(({ theme }) => ({
  background: theme.app.colors.white,
  color: BID_INK,
  borderRadius: 5,
  boxShadow: cardShadow,
  padding: 5,
}));

const Star = styled('span')({ color: '#FFD700' });

/**
 * Two buttons of 40% of the screen width share a row, so on a 400 pixel screen they take 320 and
 * the rest goes to the gap and margins. The accept prop chooses the colours and is kept off the
 * element, as it is also an HTML attribute name.
 */
const BidButton = styled('button', { shouldForwardProp: (prop) => prop !== 'accept' })<{ accept?: boolean }>(
  ({ theme, accept }) => ({
    padding: theme.app.space.sm,
    borderRadius: 8,
    border: 'none',
    background: accept ? theme.app.colors.pickup : 'rgba(128,128,128,0.2)',
    color: accept ? theme.app.colors.white : BID_INK,
    fontWeight: 600,
    cursor: 'pointer',
    width: screenShare(0.4),
  }),
);

/**
 * Passes the full height on to HeaderFrame, whose own 100% needs a parent with a set height.
 */
const OfferedPage = styled('div')(({ theme }) => ({ height: '100%', color: theme.app.ink }));

const OfferedBody = styled('div')(({ theme }) => ({
  margin: theme.app.space.l,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
}));

const FareBox = styled('div')(({ theme }) => ({
  display: 'flex',
  justifyContent: 'space-between',
  padding: theme.app.space.m,
  borderRadius: 5,
  background: theme.app.scaffoldBackground,
  boxShadow: cardShadow,
}));

/**
 * The keyframes come from the style element that the page renders along with the bars, so the name
 * must match there. The shine repeats every 200 pixels and travels 400 in one run, exactly two
 * repeats, so the loop restarts without a jump.
 */
const SweepLeft = styled('div')(({ theme }) => ({
  borderTopLeftRadius: 20,
  borderBottomLeftRadius: 20,
  backgroundColor: theme.app.primaryColor,
  backgroundImage: 'linear-gradient(90deg, transparent, #e0e0e0, transparent)',
  backgroundSize: '200px 100%',
  animation: 'ostSweepL 1.4s linear infinite',
  width: screenShare(0.45),
  height: screenShare(0.02),
}));

/**
 * The mirror of the left bar: it runs the other way, and only the outer corners of each are
 * rounded, so the two read as one bar split in the middle, 90% of the screen wide.
 */
const SweepRight = styled('div')(({ theme }) => ({
  borderTopRightRadius: 20,
  borderBottomRightRadius: 20,
  backgroundColor: theme.app.disabled,
  backgroundImage: `linear-gradient(90deg, transparent, ${theme.app.primaryColor}, transparent)`,
  backgroundSize: '200px 100%',
  animation: 'ostSweepR 1.4s linear infinite',
  width: screenShare(0.45),
  height: screenShare(0.02),
}));

const NoBidsPicture = styled('img')({ width: 200, height: 200 });

/**
 * Centres itself against the stretch set by OfferedBody, at 80% of the screen width. A press sends
 * the cancel event straight away, without a question first.
 */
const CancelRideButton = styled('button')(({ theme }) => ({
  alignSelf: 'center',
  padding: theme.app.space.ml,
  borderRadius: 30,
  border: 'none',
  background: theme.app.colors.drop,
  color: theme.app.colors.white,
  fontWeight: 700,
  cursor: 'pointer',
  width: screenShare(0.8),
}));
