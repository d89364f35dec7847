import { type ReactNode, type RefObject, useRef } from 'react';
import type { OutstationHistoryPageArguments } from '../domain/models/account-route-arguments';
import {
  type OutStationOfferedPageArguments,
  OutStationOfferedPageArguments as OfferedArgs,
  TripHistoryPageArguments,
} from './account-area-page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import { decimalText, textFormOf, type JsonObject } from '../../../core/utils/json-reader';
import {
  assetUrl,
  CustomAppBar,
  MyText,
  useAppTheme,
  useLoadingOverlay,
  useScreenWidth,
} from '../../../core/utils/widgets';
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
import { HistoryCardWidget, HistoryNodataWidget, HistoryShimmer, NetworkCircle } from './history-widgets';
import { GREEN, RED, tripTapRoute } from './trip-rules';

const OUTSTATION_FILTER = 'out_station=1';
const clearStack = () => false;

/** The passenger's outstation trips (first page only); from the booking flow its back leads home. */
export function OutstationHistoryPage({
  arguments: args,
}: {
  arguments: OutstationHistoryPageArguments;
}): ReactNode {
  const t = useAppLocalizations();
  const width = useScreenWidth();
  const isMounted = useMounted();
  const bloc = useCreateBloc(
    () => new AccBloc(),
    (b) => {
      void b.add(new E.AccGetDirectionEvent());
      void b.add(new E.HistoryGetEvent(OUTSTATION_FILTER));
    },
  );
  useStore(bloc.pageSettings, bloc.shared, bloc.history);

  const reload = () => {
    bloc.history.clearTrips();
    void bloc.add(new E.HistoryGetEvent(OUTSTATION_FILTER));
  };
  const onCard = async (trip: HistoryData) => {
    if (tripTapRoute(trip) === 'offers') {
      await navigatorKey.pushNamed(
        '/outStationOfferedPage',
        new OfferedArgs({
          requestId: trip.id,
          offeredFare: decimalText(trip.offerredRideFare),
          currencySymbol: trip.requestedCurrencySymbol,
        }),
      );
      if (isMounted()) reload();
      return;
    }
    await navigatorKey.pushNamed(
      '/historytripsummary',
      new TripHistoryPageArguments({
        historyData: trip,
        enableSupportTicketFeature: '0',
        currentPage: bloc.historyPagination?.pagination?.currentPage ?? 1,
      }),
    );
    if (!isMounted() || !trip.isLater || trip.isCancelled === 1) return;
    reload();
    void bloc.add(new E.AccUpdateEvent());
  };
  const back = () => {
    if (args.isFromBooking) void navigatorKey.pushNamedAndRemoveUntil('/homePage', clearStack);
    else navigatorKey.pop();
  };

  return (
    <AccountPageFrame testId="outstation-history-page" textDirection={bloc.textDirection}>
      <CustomAppBar title={t.outstation} onBack={back} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${width * 0.03}px` }}>
        <div style={{ height: width * 0.05 }} />
        {bloc.isLoading ? <HistoryShimmer /> : null}
        {!bloc.isLoading && bloc.historyTrips.length === 0 ? (
          <HistoryNodataWidget image="assets/images/no_outstation.png" size={200} />
        ) : null}
        {bloc.historyTrips.map((trip, i) => (
          <button
            key={trip.id || i}
            type="button"
            onClick={() => void onCard(trip)}
            style={{ all: 'unset', cursor: 'pointer', display: 'block', marginBottom: 5 }}
          >
            <HistoryCardWidget trip={trip} variant="outstation" screenWidth={width} />
          </button>
        ))}
        <div style={{ height: width * 0.2 }} />
      </div>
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
  onBack: () => void;
  scrollRef: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const app = useAppTheme();
  const width = useScreenWidth();
  const gradient = app.isDark
    ? 'linear-gradient(135deg, #2B136A, #5B2EFF, #B5179E)'
    : 'linear-gradient(135deg, #5B2EFF, #8B5CF6, #EC4899)';
  return (
    <div
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: app.scaffoldBackground }}
    >
      <div ref={scrollRef} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div style={{ height: '24%' }} />
        <div
          style={{
            position: 'relative',
            borderTopLeftRadius: 36,
            borderTopRightRadius: 36,
            background: app.scaffoldBackground,
            minHeight: '76%',
            paddingTop: '8dvh',
          }}
        >
          {children}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: '30%',
          background: gradient,
          pointerEvents: 'none',
          borderBottomLeftRadius: 36,
          borderBottomRightRadius: 36,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'absolute',
            width: width * 0.55,
            height: width * 0.55,
            borderRadius: '50%',
            background: 'rgba(255,255,255,0.08)',
            top: -width * 0.18,
            right: -width * 0.1,
          }}
        />
        <div
          style={{
            position: 'absolute',
            width: width * 0.32,
            height: width * 0.32,
            borderRadius: '50%',
            background: 'rgba(255,255,255,0.06)',
            left: -width * 0.12,
            top: '8%',
          }}
        />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 18, right: 18, paddingTop: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
          <button
            type="button"
            aria-label="back"
            onClick={() => setTimeout(onBack, 100)}
            style={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              border: 'none',
              background: '#fff',
              color: '#0F0A19',
              fontSize: 20,
              cursor: 'pointer',
            }}
          >
            ‹
          </button>
          <span style={{ fontSize: 22, fontWeight: 800, color: '#fff' }}>{title}</span>
        </div>
        <div style={{ height: 18 }} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '14px 18px',
            borderRadius: 24,
            background: 'rgba(255,255,255,0.12)',
            border: '1px solid rgba(255,255,255,0.18)',
          }}
        >
          <img src={assetUrl('assets/images/map_bg.png')} alt="" style={{ width: 24, height: 24 }} />
          <span style={{ fontWeight: 600, color: '#fff' }}>{title}</span>
        </div>
      </div>
    </div>
  );
}

function BidCard({
  bid,
  distance,
  currency,
  onAccept,
  onDecline,
}: {
  bid: JsonObject;
  distance: string;
  currency: string;
  onAccept: () => void;
  onDecline: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  const width = useScreenWidth();
  const text = (key: string) => (bid[key] === undefined || bid[key] === null ? '' : textFormOf(bid[key]));
  return (
    <div
      data-testid="bid-card"
      style={{
        background: '#fff',
        color: '#1b1b1b',
        borderRadius: 5,
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
        padding: 5,
      }}
    >
      <MyText
        text={`${currency} ${text('price')}`}
        testId="bid-price"
        textStyle={{ fontWeight: 700, fontSize: 16, color: '#1b1b1b' }}
      />
      <div style={{ height: width * 0.02 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: width * 0.05 }}>
        <NetworkCircle url={text('driver_img')} size={width * 0.1} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <MyText
              text={text('driver_name')}
              maxLines={1}
              testId="bid-driver"
              textStyle={{ fontWeight: 700, color: '#1b1b1b' }}
            />
            <span style={{ color: '#FFD700' }}>★</span>
            <MyText text={text('rating')} textStyle={{ fontWeight: 700, color: '#1b1b1b' }} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 6 }}>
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
          </div>
        </div>
      </div>
      <div style={{ height: width * 0.03 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <button
          type="button"
          onClick={onDecline}
          style={{
            width: width * 0.4,
            padding: 10,
            borderRadius: 8,
            border: 'none',
            background: 'rgba(128,128,128,0.2)',
            color: '#1b1b1b',
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {t.ostDecline}
        </button>
        <button
          type="button"
          onClick={onAccept}
          style={{
            width: width * 0.4,
            padding: 10,
            borderRadius: 8,
            border: 'none',
            background: GREEN,
            color: '#fff',
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {t.accept}
        </button>
      </div>
    </div>
  );
}

/** The offers drivers make, live, on one scheduled outstation ride; accept, decline or cancel the ride. */
export function OutStationOfferedPage({
  arguments: args,
}: {
  arguments: OutStationOfferedPageArguments;
}): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const scrollRef = useRef<HTMLDivElement>(null);
  const bloc = useCreateBloc(
    () => new AccBloc(),
    (b) => {
      void b.add(new E.AccGetDirectionEvent());
      void b.add(new E.OutstationGetEvent(args.requestId));
    },
  );
  useStore(bloc.pageSettings, bloc.outstation);
  useLoadingOverlay(bloc, {
    shows: (state) => state instanceof AccDataLoadingStartState,
    hides: (state) => state instanceof AccDataLoadingStopState,
  });
  useBlocListener(bloc, (state) => {
    if (state instanceof OutstationAcceptState || state instanceof RequestCancelState) navigatorKey.pop();
  });
  // Leaving the page, whichever way, closes its holder, which stops following the offers.

  const bids = bloc.outstationBids;
  return (
    <div
      data-testid="outstation-offered-page"
      dir={bloc.textDirection === 'rtl' ? 'rtl' : 'ltr'}
      style={{ height: '100%', color: app.ink }}
    >
      <TopBarDesign title={t.ostOfferedRide} onBack={() => navigatorKey.pop()} scrollRef={scrollRef}>
        <div style={{ margin: 16, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: 12,
              borderRadius: 5,
              background: app.scaffoldBackground,
              boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
            }}
          >
            <MyText text={t.ostMyOfferedFare} />
            <MyText
              text={`${args.currencySymbol} ${args.offeredFare}`}
              testId="offered-fare"
              textStyle={{ fontWeight: 700 }}
            />
          </div>
          <div style={{ height: width * 0.03 }} />
          {bids.length === 0 && bloc.bidSubscription ? (
            <div
              data-testid="bid-searching"
              style={{ display: 'flex', justifyContent: 'center', marginBottom: width * 0.03 }}
            >
              <style>
                {
                  '@keyframes ostSweepL{from{background-position:200px 0}to{background-position:-200px 0}}@keyframes ostSweepR{from{background-position:-200px 0}to{background-position:200px 0}}'
                }
              </style>
              <div
                style={{
                  width: width * 0.45,
                  height: width * 0.02,
                  borderTopLeftRadius: 20,
                  borderBottomLeftRadius: 20,
                  backgroundColor: app.primaryColor,
                  backgroundImage: `linear-gradient(90deg, transparent, #e0e0e0, transparent)`,
                  backgroundSize: '200px 100%',
                  animation: 'ostSweepL 1.4s linear infinite',
                }}
              />
              <div
                style={{
                  width: width * 0.45,
                  height: width * 0.02,
                  borderTopRightRadius: 20,
                  borderBottomRightRadius: 20,
                  backgroundColor: app.disabled,
                  backgroundImage: `linear-gradient(90deg, transparent, ${app.primaryColor}, transparent)`,
                  backgroundSize: '200px 100%',
                  animation: 'ostSweepR 1.4s linear infinite',
                }}
              />
            </div>
          ) : null}
          {bids.length > 0 ? <MyText text={t.ostChooseDriver} textStyle={{ fontWeight: 700 }} /> : null}
          <div style={{ height: width * 0.02 }} />
          {bids.length === 0 ? (
            <div
              data-testid="no-bids"
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 10,
                marginTop: width * 0.1,
              }}
            >
              <img
                src={assetUrl('assets/images/no_outstation.png')}
                alt=""
                style={{ width: 200, height: 200 }}
              />
              <MyText text={t.ostNoBids} textAlign="center" textStyle={{ color: 'grey' }} />
            </div>
          ) : null}
          <div style={{ height: width * 0.05 }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: width * 0.02 }}>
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
          </div>
          <div style={{ height: width * 0.03 }} />
          <button
            type="button"
            data-testid="cancel-outstation-ride"
            onClick={() => void bloc.add(new E.RideLaterCancelRequestEvent(args.requestId))}
            style={{
              alignSelf: 'center',
              width: width * 0.8,
              padding: 14,
              borderRadius: 30,
              border: 'none',
              background: RED,
              color: '#fff',
              fontWeight: 700,
              cursor: 'pointer',
            }}
          >
            {t.cancelRide}
          </button>
          <div style={{ height: width * 0.05 }} />
        </div>
      </TopBarDesign>
    </div>
  );
}
